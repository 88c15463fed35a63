/**
 * Helpers for the HTTP calls that tolerate loosely typed options and flatten headers and errors
 * into plain values.
 */
export const DEFAULT_TIMEOUT = 60000

/**
 * Header names are compared without regard to case; the first matching entry is returned.
 */
export function headerValue(header: Record<string, string> | undefined, name: string): string | undefined {
  if (!header) return undefined
  const wanted = name.toLowerCase()
  for (const [key, value] of Object.entries(header)) {
    if (key.toLowerCase() === wanted) return String(value)
  }
  return undefined
}

/** Header entries safe to hand to fetch or XHR: string values only. */
export function headerEntries(header: Record<string, string> | undefined): [string, string][] {
  if (!header || typeof header !== 'object') return []
  return Object.entries(header)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => [key, String(value)])
}

/**
 * Zero, negative, infinite and non-number values, even the string "5000", give the default of
 * 60000 ms.
 */
export function timeoutOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : DEFAULT_TIMEOUT
}

/**
 * `Headers` yields lower-cased names, so "X-Trace" has to be looked up as "x-trace".
 */
export function responseHeaders(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  headers.forEach((value, key) => {
    out[key] = value
  })
  return out
}

export function messageOf(err: unknown): string {
  if (err instanceof Error) return err.message || err.name
  return String(err)
}
