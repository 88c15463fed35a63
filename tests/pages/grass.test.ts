// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import GrassFocus from '@/components/find/GrassFocus.vue'
import GrassFound from '@/components/find/GrassFound.vue'
import { createFakeServer, envelope, mountApp, startApp, type MountedApp, type StartedApp } from '../harness'

const INIT = 'GET /vrelmart/find/find/getInit'

let t: StartedApp
// The optional call keeps cleanup quiet when the app failed to start.
afterEach(() => t?.unmount())

/**
 * Sends just the start and the end of a horizontal swipe. The end position goes into
 * `changedTouches`, because in a browser the lifted finger is no longer listed in `touches`. Both
 * are defined by hand, as a plain `Event` has neither.
 */
function swipe(el: Element, from: number, to: number) {
  for (const [type, x] of [['touchstart', from], ['touchend', to]] as const) {
    const e = new Event(type, { bubbles: true })
    Object.defineProperty(e, type === 'touchstart' ? 'touches' : 'changedTouches', { value: [{ clientX: x }] })
    el.dispatchEvent(e)
  }
}

describe('grass page', () => {
  it('sends the find tab’s initial request, a head tab tap moves the swiper and a swipe sets the head', async () => {
    t = await startApp({ login: true })
    await t.open('/pages/grass/index')
    await t.flush()
    expect(t.server.sent(INIT)).toHaveLength(1)
    // Compares the complete set of header names, sorted so that their order does not matter; an
    // added or lost header fails the test.
    expect(Object.keys(t.server.sent(INIT)[0].header).sort()).toEqual(['Accept-Language', 'App-Client', 'token'])
    const swiper = t.byTestId('grass-swiper')!
    expect(swiper.dataset.current).toBe('found')
    await t.tap('[data-tab="focus"]')
    expect(swiper.dataset.current).toBe('focus')
    // 200 px to the right goes back to the previous item, and the head has to follow the swiper.
    swipe(swiper, 100, 300)
    await t.flush()
    expect(swiper.dataset.current).toBe('found')
    expect(t.topFrame().querySelector('.qz-head__tab--on')?.getAttribute('data-tab')).toBe('found')
    // 20 px to the left is too short to count as a swipe, so the current item stays.
    swipe(swiper, 300, 280)
    await t.flush()
    expect(swiper.dataset.current).toBe('found')
    expect(t.byTestId('qz-tabbar')).not.toBeNull()
  })

  it('code 0 shows "服务器繁忙"', async () => {
    t = await startApp({ server: createFakeServer().on(INIT, envelope(0, 'busy')) })
    await t.open('/pages/grass/index')
    await t.flush()
    // The page shows its own fixed text and not the server's message, which is 'busy' here.
    expect(t.ui.toasts.map((x) => x.title)).toContain('服务器繁忙')
  })
})

describe('grass mock-ups', () => {
  let m: MountedApp
  afterEach(() => m?.unmount())

  it.each([
    ['GrassFocus', GrassFocus, 4],
    ['GrassFound', GrassFound, 8]
  ])('%s: placeholder posts sharing one "更多" switch; its offset follows the current item', async (_name, mockup, posts) => {
    const current = ref('found')
    const holder = ref<{ scrollLeft: number } | null>(null)
    // The render function reads `current.value`, so changing the ref redraws the mock-up with a
    // new `currentItemId`. The `holder` ref gives access to the `scrollLeft` it exposes.
    const Host = defineComponent({ render: () => h(mockup, { currentItemId: current.value, ref: holder }) })
    m = await mountApp({ pages: { '/pages/home': Host } })
    await m.open('/pages/home')
    const frame = m.topFrame()
    expect(frame.querySelectorAll('.mock-post')).toHaveLength(posts)
    if (mockup === GrassFocus) expect(frame.querySelectorAll('.grass-focus__live')).toHaveLength(19)
    // One tap on a single post must flip the label on all of them, since they share one switch.
    await m.tap(frame.querySelector('.mock-post__more')!)
    expect([...frame.querySelectorAll('.mock-post__more')].every((e) => e.textContent === '收起')).toBe(true)
    current.value = 'focus'
    await m.flush()
    // The offset follows the item passed in: 'focus' gives 50 and '发现' gives -50.
    expect(holder.value?.scrollLeft).toBe(50)
    current.value = '发现'
    await m.flush()
    expect(holder.value?.scrollLeft).toBe(-50)
  })
})
