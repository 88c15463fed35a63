/**
 * Warnings of the store's actions. Only a short reason is logged, never a
 * request or a reply, so no token or profile reaches the console.
 */
export function reason(error: unknown): string {
  if (error instanceof Error) return error.message
  if (typeof error === 'object' && error !== null) {
    const { data, errMsg, statusCode } = error as { data?: unknown; errMsg?: unknown; statusCode?: unknown }
    const msg = typeof data === 'object' && data !== null ? (data as { msg?: unknown }).msg : undefined
    if (typeof msg === 'string' && msg) return msg
    if (typeof errMsg === 'string' && errMsg) return errMsg
    if (typeof statusCode === 'number') return `HTTP ${statusCode}`
  }
  return typeof error === 'string' ? error : 'unknown failure'
}

export function warn(source: string, message: string, error?: unknown): void {
  console.warn(`${message}${error === undefined ? '' : `: ${reason(error)}`} at ${source}`)
}

/** A loaded payload, or `missed` when the request failed (already logged; the state stays as it was). */
export const missed = Symbol('request failed')

export async function loadOrWarn(source: string, what: string, request: () => Promise<unknown>): Promise<unknown> {
  try {
    return await request()
  } catch (error) {
    warn(source, `${what} not loaded`, error)
    return missed
  }
}
