export const PER_PAGE = 10

/** The payload of every paged list. */
export interface PageResult<T> {
  data: T[]
  total: number
  current_page: number
  last_page: number
}

/** Reads a page number as sent (text or number); anything but a whole number from 1 up means page 1. */
export function pageNumber(value: unknown): number {
  const page = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value
  return typeof page === 'number' && Number.isSafeInteger(page) && page >= 1 ? page : 1
}

export function paginate<T>(items: readonly T[], page: unknown, perPage = PER_PAGE): PageResult<T> {
  const current = pageNumber(page)
  const start = (current - 1) * perPage
  return {
    data: items.slice(start, start + perPage),
    total: items.length,
    current_page: current,
    last_page: Math.max(1, Math.ceil(items.length / perPage))
  }
}
