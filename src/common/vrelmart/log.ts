/** Logs why a platform call failed; the caller carries on as if nothing was asked. */
export function warnFailure(what: string): (error: unknown) => void {
  return (error) => {
    const reason = typeof error === 'object' && error !== null && 'errMsg' in error ? String(error.errMsg) : String(error)
    console.warn(`${what}: ${reason}`)
  }
}
