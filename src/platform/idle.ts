const IDLE_TIMEOUT_MS = 2000

/** Runs `run` when the browser is next idle, or after 2 s at the latest; nothing outside a browser. */
export function whenBrowserIdle(run: () => void): void {
  if (typeof window === 'undefined') return
  if (window.requestIdleCallback) window.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS })
  else window.setTimeout(run, IDLE_TIMEOUT_MS)
}

/**
 * Runs `run` once the frame being prepared now has been painted: in the frame
 * callbacks of the frame after it, so the work lands in that next frame and
 * queues no task between the two. Returns a cancel function.
 */
export function afterNextPaint(run: () => void): () => void {
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(run)
  })
  return () => cancelAnimationFrame(frame)
}
