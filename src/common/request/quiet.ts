/** Runs a page's callback or a platform call so that nothing it throws or rejects reaches the page. */
export function quietly(fn: () => unknown): void {
  try {
    const out = fn()
    if (out instanceof Promise) out.catch((err: unknown) => console.error(err))
  } catch (err) {
    console.error(err)
  }
}
