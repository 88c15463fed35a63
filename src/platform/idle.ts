const IDLE_TIMEOUT_MS = 2000

/** Runs `run` when the browser is next idle, or after 2 s at the latest; nothing outside a browser. */
export function whenBrowserIdle(run: () => void): void {
  if (typeof window === 'undefined') return
  if (window.requestIdleCallback) window.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS })
  else window.setTimeout(run, IDLE_TIMEOUT_MS)
}
