/** The cells of a month calendar, weeks starting on Sunday. */
export interface MonthCell {
  /** day of the month; null for the blanks before the first day */
  day: number | null
  /** "yyyy-mm-dd" of the day, '' for a blank */
  fulldate: string
}

const pad2 = (n: number) => String(n).padStart(2, '0')

export function monthGrid(year: number, month: number): MonthCell[] {
  const first = new Date(year, month - 1, 1).getDay()
  const days = new Date(year, month, 0).getDate()
  const cells: MonthCell[] = Array.from({ length: first }, () => ({ day: null, fulldate: '' }))
  for (let day = 1; day <= days; day++) cells.push({ day, fulldate: `${year}-${pad2(month)}-${pad2(day)}` })
  return cells
}

export const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'] as const
