import type { PageRuntime } from './runtime'

/**
 * Ties the runtime to the browser tab:
 * - the browser's back button goes back one page (a spare history entry is
 *   kept on top, so each back press arrives as a popstate we can answer);
 * - the address bar shows the top page's path only, never its query, which
 *   can carry tokens, codes and personal data;
 * - the app is in front while the document is visible.
 */
export function attachBrowser(runtime: PageRuntime, win: Window = window): () => void {
  const doc = win.document
  const topPath = () => runtime.top()?.path ?? '/'
  const GUARD = { qzGuard: true }

  win.history.replaceState({ qzBase: true }, '', topPath())
  win.history.pushState(GUARD, '', topPath())

  const stopStack = runtime.onStackChange(() => {
    if (win.location.pathname !== topPath()) win.history.replaceState(win.history.state, '', topPath())
  })

  const onPopState = (event: PopStateEvent) => {
    if ((event.state as typeof GUARD | null)?.qzGuard) return
    if (runtime.stack.length > 1) {
      win.history.pushState(GUARD, '', topPath())
      void runtime.navigateBack({ delta: 1 }).catch(() => undefined)
    } else {
      // the first page: going back leaves the app, as it would on a phone
      win.history.back()
    }
  }
  const onVisibility = () => runtime.setAppVisible(doc.visibilityState !== 'hidden')

  win.addEventListener('popstate', onPopState)
  doc.addEventListener('visibilitychange', onVisibility)
  return () => {
    stopStack()
    win.removeEventListener('popstate', onPopState)
    doc.removeEventListener('visibilitychange', onVisibility)
  }
}
