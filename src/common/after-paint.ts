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
