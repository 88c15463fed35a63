// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mountApp, recordingPage, flush, type MountedApp } from '../../../tests/harness'
import { attachBrowser } from './browser'
import { platform } from '..'

let t: MountedApp
let detach: () => void
let log: string[]

beforeEach(async () => {
  log = []
  t = await mountApp({
    pages: { '/pages/home': recordingPage('home', log), '/pages/category': recordingPage('category', log) },
    onlyGivenPages: true
  })
  // Comes after mounting, because `attachBrowser` reads the top page's path at once to write its
  // first history entries.
  detach = attachBrowser(t.runtime)
})
// The listeners sit on the shared window and document, so without detaching they would answer the
// next test's events with an old runtime.
afterEach(() => {
  detach()
  t.unmount()
})

/**
 * Dispatches the event directly, without moving the history, and waits for the navigation it
 * starts.
 */
const popState = async (state: unknown) => {
  window.dispatchEvent(new PopStateEvent('popstate', { state }))
  await flush()
}

describe('browser integration', () => {
  it('shows the top route in the address bar, never its query', async () => {
    expect(location.pathname).toBe('/pages/home')
    await platform.navigateTo({ url: '/pages/user/order/details?id=7&token=abc' })
    await flush()
    expect(location.pathname).toBe('/pages/user/order/details')
    expect(location.search).toBe('')
  })

  it('the back button goes back one page', async () => {
    await platform.navigateTo({ url: '/pages/category' })
    await flush()
    log.length = 0
    // This state lacks `qzGuard`, so the handler acts on it; with two pages open it closes one.
    await popState({ qzBase: true })
    expect(t.stack()).toEqual(['pages/home'])
    expect(log).toEqual(['category:onUnload', 'home:onShow'])
    expect(location.pathname).toBe('/pages/home')
  })

  it('follows the document visibility', async () => {
    log.length = 0
    // Shadows the document's read-only property with a getter; `configurable` lets the second call
    // define it again.
    const setState = (v: string) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => v })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    setState('hidden')
    setState('visible')
    expect(log).toEqual(['home:onHide', 'home:onShow'])
  })
})
