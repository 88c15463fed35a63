/**
 * Seed records are dated from the moment the server starts, never on the calendar: a seed file
 * holds how many days before the start a thing happened (`createdDaysAgo: 3.5`), or how many days
 * after it a date falls (`endsInDays: 30`), and its loader turns that into the record's field.
 * So every start, on any day, shows running coupons, fresh posts and live countdowns.
 */

export const DAY = 86400

/** How a stamped field is written: Unix seconds, a day ("2026-03-07") or a time ("2026-03-07 08:05:09"). */
export type StampForm = 'seconds' | 'date' | 'datetime'

/** The record's field, the seed's key of days before the start, and the field's form (seconds unless said). */
export type Stamp = readonly [field: string, daysAgoKey: string, form?: StampForm]

const pad = (n: number) => String(n).padStart(2, '0')

/** The server's local day of Unix seconds, "2026-03-07". */
export function dayText(seconds: number): string {
  const d = new Date(seconds * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** The server's local time of Unix seconds, "2026-03-07 08:05:09". */
export function dateTimeText(seconds: number): string {
  const d = new Date(seconds * 1000)
  return `${dayText(seconds)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** Unix seconds `days` before `now` (negative days lie after it). */
export function daysBefore(now: number, days: number): number {
  return Math.floor(now - days * DAY)
}

function written(seconds: number, form: StampForm): number | string {
  if (form === 'date') return dayText(seconds)
  if (form === 'datetime') return dateTimeText(seconds)
  return seconds
}

/** The fields a seed row's days-ago keys stand for, dated from `now`; a key the row lacks gives no field. */
export function stampsOf(row: object, now: number, stamps: readonly Stamp[]): Record<string, number | string> {
  const fields: Record<string, number | string> = {}
  for (const [field, key, form = 'seconds'] of stamps) {
    const days = (row as Record<string, unknown>)[key]
    if (typeof days === 'number') fields[field] = written(daysBefore(now, days), form)
  }
  return fields
}

/** A copy of a seed row with each stamp's days-ago key replaced by its field, dated from `now`. */
export function stamped<T>(row: object, now: number, stamps: readonly Stamp[]): T {
  const copy = structuredClone(row) as Record<string, unknown>
  for (const [, key] of stamps) delete copy[key]
  return Object.assign(copy, stampsOf(row, now, stamps)) as T
}

/** The seed's plain creation stamp, shared by most records. */
export const CREATED: Stamp = ['createtime', 'createdDaysAgo']
