// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, ref } from 'vue'
import { mountApp, recordingPage, flush, type MountedApp } from '../../../tests/harness'
import { appSettings, routes } from '@/pages'
import { onNavigationBarButtonTap, onPageScroll, onPullDownRefresh, onReachBottom } from './hooks'
import { platform } from '..'
import { createPageRuntime } from './runtime'
import { RUNTIME_KEY } from './context'
import AppRoot from './AppRoot.vue'
import PlaceholderPage from './PlaceholderPage.vue'

/**
 * Recording pages are built with a reference to this array, so tests empty it with `log.length =
 * 0`. Assigning a new array in the middle of a test would leave the mounted pages writing to the
 * old one.
 */
let log: string[]
let t: MountedApp

/**
 * A function, not a constant: each call passes on the array that beforeEach has just assigned.
 * Built once at load time, the pages would be given `log` while it was still undefined.
 */
const pages = () => ({
  '/pages/home': recordingPage('home', log),
  '/pages/index': recordingPage('index', log),
  '/pages/cart': recordingPage('cart', log),
  '/pages/user': recordingPage('user', log),
  '/pages/category': recordingPage('category', log, () => ({ loadData: (id: string) => log.push(`category:loadData ${id}`) })),
  '/pages/product/goods': recordingPage('goods', log),
  '/pages/page/search': recordingPage('search', log)
})

beforeEach(async () => {
  // Must come before the mount, because pages() reads `log` and the launch writes its first lines
  // to it.
  log = []
  t = await mountApp({ pages: pages(), onlyGivenPages: true })
})
// Tests that need other pages unmount the first app themselves and assign the new one to `t`, so
// this hook closes whichever app was mounted last.
afterEach(() => t.unmount())

/**
 * Turns a rejection into a plain return value, so refused and accepted navigations can both be
 * compared with toEqual. The flush then lets pending updates finish before a test looks at the log
 * or the DOM.
 */
const go = async (p: Promise<unknown>) => {
  const result = await p.catch((e: unknown) => e)
  await flush()
  return result as { errMsg: string }
}

describe('launch', () => {
  it('opens the entry page with onLoad, onShow, onReady in order', () => {
    expect(t.stack()).toEqual(['pages/home'])
    expect(log).toEqual(['home:onLoad {}', 'home:onShow', 'home:onReady'])
  })
})

describe('refused navigations change nothing', () => {
  // Each row is a name, a call and the expected errMsg. The calls are wrapped in arrow functions
  // so that they run inside the test, after beforeEach has mounted the app, and not while the
  // table is being built.
  it.each([
    ['navigateTo an unknown path', () => platform.navigateTo({ url: '/pages/nowhere?id=1' }), 'navigateTo:fail page "pages/nowhere" is not found'],
    ['navigateTo a tab page', () => platform.navigateTo({ url: '/pages/index' }), 'navigateTo:fail can not navigateTo a tabbar page'],
    ['redirectTo a tab page', () => platform.redirectTo({ url: '/pages/cart' }), 'redirectTo:fail can not redirectTo a tabbar page'],
    ['switchTab to a plain page', () => platform.switchTab({ url: '/pages/category' }), 'switchTab:fail can not switch to no-tabBar page'],
    ['navigateBack on the first page', () => platform.navigateBack(), 'navigateBack:fail cannot navigate back at first page.'],
    ['navigateTo without a url', () => platform.navigateTo({ url: '' }), 'navigateTo:fail url is required'],
    ['reLaunch an unknown path', () => platform.reLaunch({ url: 'pages/x/y' }), 'reLaunch:fail page "pages/x/y" is not found']
  ])('%s', async (_name, call, errMsg) => {
    // Drops the three launch lines, so the empty log expected below means that the refused call
    // ran no page hook, not even onHide on home.
    log.length = 0
    const fail = vi.fn()
    const result = await go(call())
    expect(result).toEqual({ errMsg })
    expect(t.stack()).toEqual(['pages/home'])
    expect(log).toEqual([])
    // the callback form gets the same error, and no unhandled rejection
    await go(platform.navigateTo({ url: '/pages/nowhere', fail }))
    expect(fail).toHaveBeenCalledWith({ errMsg: 'navigateTo:fail page "pages/nowhere" is not found' })
  })

  // A rejecting loader is a failed navigation: its error message ends up after the last colon of
  // errMsg and home stays alone on the stack. A loader that resolves to null is a different case,
  // which draws the placeholder.
  it('a page file that fails to load fails the navigation', async () => {
    t.unmount()
    t = await mountApp({
      pages: { '/pages/home': recordingPage('home', log) },
      loaders: { '/pages/category': () => Promise.reject(new Error('chunk missing')) },
      onlyGivenPages: true
    })
    const result = await go(platform.navigateTo({ url: '/pages/category' }))
    expect(result).toEqual({ errMsg: 'navigateTo:fail page "pages/category" failed to load: chunk missing' })
    expect(t.stack()).toEqual(['pages/home'])
  })
})

describe('page stack', () => {
  it('push, back, redirect fire the hooks in a phone runtime order', async () => {
    log.length = 0
    await go(platform.navigateTo({ url: '/pages/category?id=3' }))
    // The page being covered hides before the new one loads.
    expect(log).toEqual(['home:onHide', 'category:onLoad {"id":"3"}', 'category:onShow', 'category:onReady'])

    log.length = 0
    await go(platform.redirectTo({ url: '/pages/product/goods?id=9' }))
    // redirectTo swaps the top entry. Home is covered both before and after, so it gets no hook,
    // and the replaced page unloads without an onHide.
    expect(log).toEqual(['category:onUnload', 'goods:onLoad {"id":"9"}', 'goods:onShow', 'goods:onReady'])
    expect(t.stack()).toEqual(['pages/home', 'pages/product/goods'])

    log.length = 0
    await go(platform.navigateBack())
    // Home was kept alive under the closed page, so it gets onShow but no second onLoad or
    // onReady.
    expect(log).toEqual(['goods:onUnload', 'home:onShow'])
    expect(t.stack()).toEqual(['pages/home'])
  })

  it('navigateBack with a delta closes that many pages, never the first', async () => {
    await go(platform.navigateTo({ url: '/pages/category' }))
    await go(platform.navigateTo({ url: '/pages/product/goods' }))
    await go(platform.navigateTo({ url: '/pages/page/search' }))
    log.length = 0
    // The stack is home, category, goods, search. A delta of 2 closes search and then goods, from
    // the top down, and only the page that ends up uncovered gets onShow.
    await go(platform.navigateBack({ delta: 2 }))
    expect(log).toEqual(['search:onUnload', 'goods:onUnload', 'category:onShow'])
    // Two pages are left, so just one can close; the excess in the delta is ignored and is not an
    // error.
    await go(platform.navigateBack({ delta: 10 }))
    expect(t.stack()).toEqual(['pages/home'])
  })

  it('switchTab closes the plain pages and keeps tab pages alive', async () => {
    await go(platform.navigateTo({ url: '/pages/category' }))
    log.length = 0
    await go(platform.switchTab({ url: '/pages/index' }))
    // Home is no tab page, so it is closed along with category even though it was the first page.
    // Index has not been opened before and therefore runs its full opening sequence.
    expect(log).toEqual(['category:onUnload', 'home:onUnload', 'index:onLoad {}', 'index:onShow', 'index:onReady'])
    expect(t.stack()).toEqual(['pages/index'])

    await go(platform.switchTab({ url: '/pages/user' }))
    log.length = 0
    await go(platform.switchTab({ url: '/pages/index' }))
    // Index was kept alive while user was shown, so returning to it gives onShow without another
    // onLoad.
    expect(log).toEqual(['user:onHide', 'index:onShow'])
    // both tabs are still drawn; only one shows
    expect(t.frame('pages/user')?.classList.contains('qz-frame--hidden')).toBe(true)
    expect(t.frame('pages/index')?.classList.contains('qz-frame--hidden')).toBe(false)
  })

  it('switching to the tab already shown does nothing', async () => {
    await go(platform.switchTab({ url: '/pages/index' }))
    log.length = 0
    // The call still resolves with ok, so a caller need not check which tab is showing.
    expect(await go(platform.switchTab({ url: '/pages/index' }))).toEqual({ errMsg: 'switchTab:ok' })
    expect(log).toEqual([])
  })

  // At the reLaunch, category lies on top of index, and user is alive but hidden as an earlier
  // tab. All three have to unload.
  it('reLaunch unloads everything, alive tab pages too, and may open a tab page', async () => {
    await go(platform.switchTab({ url: '/pages/user' }))
    await go(platform.switchTab({ url: '/pages/index' }))
    await go(platform.navigateTo({ url: '/pages/category' }))
    log.length = 0
    await go(platform.reLaunch({ url: '/pages/cart' }))
    // Sorted because the order among the unloads is left open; what matters is that they all come
    // before the first cart line.
    expect(log.slice(0, 3).sort()).toEqual(['category:onUnload', 'index:onUnload', 'user:onUnload'])
    expect(log.slice(3)).toEqual(['cart:onLoad {}', 'cart:onShow', 'cart:onReady'])
    // One frame left shows that the kept tab pages were removed from the DOM too, not just hidden.
    expect(t.root.querySelectorAll('.qz-frame')).toHaveLength(1)
  })

  it('resolves a relative route against the current page folder', async () => {
    await go(platform.navigateTo({ url: '/pages/product/goods' }))
    // The base is the folder of the current page, "/pages/product/". Joined, that gives
    // "/pages/product/../page/search", where ".." drops "product" and leaves "/pages/page/search".
    await go(platform.navigateTo({ url: '../page/search?keywords=a' }))
    expect(t.stack()).toEqual(['pages/home', 'pages/product/goods', 'pages/page/search'])
  })

  it('hands the query over as written, never decoded', async () => {
    // The title holds `&B=`, which looks like the start of a new pair, and an escaped quote.
    // Because the value opens with `[`, the parser follows it to its balanced close and skips
    // brackets and quotes inside strings, so it stays whole.
    const data = JSON.stringify([{ goods_id: 1, title: 'A&B=C?#%"' }])
    await go(platform.navigateTo({ url: `/pages/category?url=%2Fpages%2Fuser&data=${data}` }))
    // The percent escapes in `url` must arrive untouched, since pages pass such values on and
    // decode them later themselves.
    expect(platform.getCurrentPages()[1].options).toEqual({ url: '%2Fpages%2Fuser', data })
  })

  it('getCurrentPages gives route, options and exposed methods, bottom first', async () => {
    await go(platform.navigateTo({ url: '/pages/category?id=4' }))
    await go(platform.navigateTo({ url: '/pages/product/goods' }))
    const pagesNow = platform.getCurrentPages()
    expect(pagesNow.map((p) => p.route)).toEqual(['pages/home', 'pages/category', 'pages/product/goods'])
    // The entry under the top one, reached the way a page calls back into the page that opened it.
    // `loadData` is not part of the route data; the proxy finds it among the members the page
    // exposed.
    const below = pagesNow[pagesNow.length - 2]
    expect(below.options).toEqual({ id: '4' })
    ;(below.loadData as (id: string) => void)('7')
    expect(log).toContain('category:loadData 7')
  })

  it('keeps the pages below mounted, hidden, with their scroll position', async () => {
    await go(platform.navigateTo({ url: '/pages/category' }))
    const body = t.frame('pages/category')!.querySelector<HTMLElement>('[data-testid="page-body"]')!
    body.scrollTop = 120
    // The event is sent by hand so that the scroll handler sees the offset of 120 that has just
    // been set.
    body.dispatchEvent(new Event('scroll'))
    await go(platform.navigateTo({ url: '/pages/product/goods' }))
    const below = t.frame('pages/category')!
    expect(below.classList.contains('qz-frame--hidden')).toBe(true)
    expect(below.querySelector('.recording-page')).not.toBeNull()
    body.scrollTop = 0 // as if the browser had dropped it
    await go(platform.navigateBack())
    // The element was set to 0 while hidden, so 120 can only come from the position remembered for
    // the page.
    expect(body.scrollTop).toBe(120)
  })

  it('a page with a first request opens once it has replied, or after the wait without it', async () => {
    const WAIT_MS = 100
    const asked: string[] = []
    let reply: (value: unknown) => void = () => {}
    // A runtime of its own, apart from `t`, because the test needs its own first-request function
    // and a wait short enough to step through.
    const runtime = createPageRuntime({
      routes,
      settings: appSettings,
      resolvePage: (path) => async () => recordingPage(path, log),
      placeholder: PlaceholderPage,
      // Returning undefined means the route has no first request, so its navigation has nothing to
      // wait for. Only the goods route returns a promise, and each new request replaces `reply`.
      ahead: (path, query) => {
        if (path !== '/pages/product/goods') return undefined
        asked.push(JSON.stringify(query))
        return new Promise((resolve) => (reply = resolve))
      },
      aheadWaitMs: WAIT_MS
    })
    const app = createApp(AppRoot)
    // Has to precede mount: components inject the runtime during setup, and useRuntime() throws
    // when there is none.
    app.provide(RUNTIME_KEY, runtime)
    app.mount(document.createElement('div'))
    vi.useFakeTimers()
    try {
      await runtime.launch()
      const opened = (url: string) => runtime.navigateTo({ url }).then(() => runtime.top()!.path)
      // the reply comes first: the page opens with it
      const first = opened('/pages/product/goods?id=1')
      // 10 ms is well inside the 100 ms wait. The request has gone out by then, yet home is still
      // on top, so the navigation is being held for the reply.
      await vi.advanceTimersByTimeAsync(10)
      expect(asked).toEqual(['{"id":"1"}'])
      expect(runtime.top()!.path).toBe('/pages/home')
      reply({})
      expect(await first).toBe('/pages/product/goods')
      // no reply: the page opens when the wait is over
      const second = opened('/pages/product/goods?id=2')
      // The second request is left unanswered. After 99 ms the stack still has two pages, home and
      // the first goods page; one more millisecond ends the wait and the third opens.
      await vi.advanceTimersByTimeAsync(WAIT_MS - 1)
      expect(runtime.stack).toHaveLength(2)
      await vi.advanceTimersByTimeAsync(1)
      expect(await second).toBe('/pages/product/goods')
      expect(runtime.stack).toHaveLength(3)
      // a page without one opens at once
      expect(await opened('/pages/category')).toBe('/pages/category')
    } finally {
      // In finally, so that a failed assertion does not leave the fake clock running for later
      // tests.
      vi.useRealTimers()
      runtime.destroy()
      app.unmount()
    }
  })

  it('preloading a route loads its page file before it is opened; a route not in the table loads nothing', async () => {
    t.unmount()
    const load = vi.fn(async () => recordingPage('category', log))
    t = await mountApp({ pages: pages(), loaders: { '/pages/category': load }, onlyGivenPages: true })
    t.runtime.preload('/pages/nowhere')
    t.runtime.preload('pages/category')
    // Checked without an await in between, so preload has to start the loader within the call
    // itself. It also accepts a route written without its leading slash.
    expect(load).toHaveBeenCalledTimes(1)
    expect(t.stack()).toEqual(['pages/home'])
  })

  it('runs two quick navigations one after the other', async () => {
    // Neither call is awaited before the other is made, so the second arrives while the first is
    // still pending. The stack shows both pages in call order, with neither one lost.
    const a = platform.navigateTo({ url: '/pages/category' })
    const b = platform.navigateTo({ url: '/pages/product/goods' })
    await go(Promise.all([a, b]))
    expect(t.stack()).toEqual(['pages/home', 'pages/category', 'pages/product/goods'])
  })
})

describe('app lifecycle and events', () => {
  it('going to the back hides the top page, coming back shows it', async () => {
    log.length = 0
    t.runtime.setAppVisible(false)
    // A repeated state is ignored: three calls give two log lines, so home is not hidden twice.
    t.runtime.setAppVisible(false)
    t.runtime.setAppVisible(true)
    expect(log).toEqual(['home:onHide', 'home:onShow'])
  })

  // The first emit reaches both listeners in the order they subscribed. The second finds the
  // `$once` listener gone, and after `$off` with just a name the third reaches nobody.
  it('app-wide events reach every listener; $once only once', () => {
    const seen: unknown[] = []
    platform.$on('onChat', (r) => seen.push(['on', r]))
    platform.$once('onChat', (r) => seen.push(['once', r]))
    platform.$emit('onChat', 1)
    platform.$emit('onChat', 2)
    platform.$off('onChat')
    platform.$emit('onChat', 3)
    expect(seen).toEqual([['on', 1], ['once', 1], ['on', 2]])
  })
})

describe('window', () => {
  // `extra` runs inside setup because the page hooks look up their page by injection, which works
  // only there. The comma expression then returns the render function; the content is tall so that
  // there is something to scroll.
  const windowPage = (extra: () => void) => defineComponent({ setup: () => (extra(), () => h('div', { style: 'height: 3000px' }, 'tall')) })

  it('draws the bar kind of the route: plain with title, custom with none', async () => {
    t.unmount()
    t = await mountApp({ pages: { '/pages/home': recordingPage('home', log) }, onlyGivenPages: true })
    expect(t.topFrame().querySelector('[data-testid="navbar"]')).toBeNull() // home draws its own head
    // This route is in the route table but has no page among those given, so the placeholder is
    // drawn while the bar still takes its title from the route.
    await go(platform.navigateTo({ url: '/pages/user/order/order' }))
    const frame = t.topFrame()
    expect(frame.querySelector('[data-testid="navbar-title"]')?.textContent).toBe('我的订单')
    expect(frame.querySelector('[data-testid="navbar-back"]')).not.toBeNull()
    // the placeholder's code is fetched when first drawn
    await vi.waitFor(() => expect(frame.querySelector('[data-testid="placeholder-page"]')).not.toBeNull())
    await go(platform.window.setNavigationBarTitle({ title: '新标题' }))
    expect(frame.querySelector('[data-testid="navbar-title"]')?.textContent).toBe('新标题')
    ;(frame.querySelector('[data-testid="navbar-back"]') as HTMLElement).click()
    await flush()
    expect(t.stack()).toEqual(['pages/home'])
  })

  it('draws the placeholder, with the plain bar, for a page whose loader finds no file', async () => {
    t.unmount()
    // A loader resolving to null says there is no page file. Unlike a rejection, it lets the
    // navigation succeed.
    t = await mountApp({ pages: { '/pages/home': recordingPage('home', log) }, loaders: { '/pages/user/order/order': async () => null }, onlyGivenPages: true })
    await go(platform.navigateTo({ url: '/pages/user/order/order' }))
    const frame = t.topFrame()
    expect(frame.querySelector('[data-testid="navbar-title"]')?.textContent).toBe('我的订单')
    await vi.waitFor(() => expect(frame.querySelector('[data-testid="placeholder-page"]')).not.toBeNull())
  })

  it('a bar button calls the page handler', async () => {
    const taps: unknown[] = []
    t.unmount()
    t = await mountApp({
      pages: { '/pages/home': recordingPage('home', log), '/pages/user/address/addressManage': windowPage(() => onNavigationBarButtonTap((e) => taps.push(e))) },
      onlyGivenPages: true
    })
    await go(platform.navigateTo({ url: '/pages/user/address/addressManage' }))
    const button = t.topFrame().querySelector<HTMLElement>('[data-testid="navbar-button-0"]')!
    expect(button.textContent).toBe('保存')
    button.click()
    // The event carries the button's position and label, so a page with several buttons can tell
    // them apart.
    expect(taps).toEqual([{ index: 0, text: '保存' }])
  })

  it('a floating bar is see-through over the page\'s top and takes its background once the page runs under it', async () => {
    t.unmount()
    t = await mountApp({ pages: { '/pages/home': recordingPage('home', log), '/pages/user/order/details': windowPage(() => {}) }, onlyGivenPages: true })
    await go(platform.navigateTo({ url: '/pages/user/order/details' }))
    const bar = t.topFrame().querySelector<HTMLElement>('[data-testid="navbar"]')!
    const body = t.topFrame().querySelector<HTMLElement>('[data-testid="page-body"]')!
    // Scrolls, lets the bar redraw, then returns whether it is see-through together with its
    // inline background.
    const scrollTo = async (top: number) => {
      body.scrollTop = top
      body.dispatchEvent(new Event('scroll'))
      await flush()
      return [bar.classList.contains('qz-navbar--see-through'), bar.style.background]
    }
    expect(await scrollTo(0)).toEqual([true, 'transparent'])
    // Set while the page is at its top, where the bar is transparent; the new colour has to be
    // kept and appear only after scrolling.
    await go(platform.window.setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: '#ff4757' }))
    expect(await scrollTo(200)).toEqual([false, '#ff4757'])
    expect(await scrollTo(0)).toEqual([true, 'transparent'])
  })

  it('pull-down at the top fires the hook and stays until stopped', async () => {
    let pulls = 0
    t.unmount()
    t = await mountApp({
      pages: { '/pages/home': recordingPage('home', log), '/pages/article/list': windowPage(() => onPullDownRefresh(() => pulls++)) },
      onlyGivenPages: true
    })
    await go(platform.navigateTo({ url: '/pages/article/list' }))
    const body = t.topFrame().querySelector<HTMLElement>('[data-testid="page-body"]')!
    const touch = (type: string, y: number) => {
      // A plain Event has no touch list, so one is defined on it. It is cancelable so that a
      // handler can stop the page from scrolling during the pull.
      const e = new Event(type, { cancelable: true }) as Event & { touches: { clientY: number }[] }
      Object.defineProperty(e, 'touches', { value: [{ clientY: y }] })
      body.dispatchEvent(e)
    }
    touch('touchstart', 100)
    // The finger moves 30 px and the indicator half of that, 15 px, which is below the 40 px
    // trigger; letting go returns to idle.
    touch('touchmove', 130) // not far enough
    touch('touchend', 130)
    expect(pulls).toBe(0)
    touch('touchstart', 100)
    // 150 px of travel gives an offset of 75, past the trigger and under the cap of 80. The hook
    // runs on touchend, not during the move.
    touch('touchmove', 250)
    touch('touchend', 250)
    await flush()
    expect(pulls).toBe(1)
    const indicator = t.topFrame().querySelector('[data-testid="pull-indicator"]')!
    expect(indicator.getAttribute('data-phase')).toBe('refreshing')
    // The page has to end the refresh itself. Until it does, the phase stays "refreshing" and a
    // further start would be refused.
    await go(platform.window.stopPullDownRefresh())
    expect(indicator.getAttribute('data-phase')).toBe('idle')
    await go(platform.window.startPullDownRefresh())
    expect(pulls).toBe(2)
  })

  it('a page without pull-down refuses startPullDownRefresh', async () => {
    // The top page here is home, whose route does not switch pull-down on, so the call is refused
    // with a reason and not silently ignored.
    expect(await go(platform.window.startPullDownRefresh())).toEqual({ errMsg: 'startPullDownRefresh:fail pull-down refresh is off on this page' })
  })

  it('scrolling reports the offset and reaching the bottom fires once per arrival', async () => {
    const scrolls: number[] = []
    let bottoms = 0
    t.unmount()
    t = await mountApp({
      pages: {
        '/pages/home': recordingPage('home', log),
        '/pages/user/footprint': windowPage(() => {
          onPageScroll((e) => scrolls.push(e.scrollTop))
          onReachBottom(() => bottoms++)
        })
      },
      onlyGivenPages: true
    })
    await go(platform.navigateTo({ url: '/pages/user/footprint' }))
    const body = t.topFrame().querySelector<HTMLElement>('[data-testid="page-body"]')!
    const height = ref(2000)
    // The real sizes are replaced by getters, as the test DOM does no layout. Reading the height
    // from a variable lets the test make the page grow later.
    Object.defineProperty(body, 'scrollHeight', { get: () => height.value })
    Object.defineProperty(body, 'clientHeight', { get: () => 800 })
    const scrollTo = (top: number) => {
      body.scrollTop = top
      body.dispatchEvent(new Event('scroll'))
    }
    scrollTo(1000) // 200 px from the bottom: outside the 150 px of this route
    // 2000 - 1060 - 800 leaves 140 px, inside the 150 px zone, so the hook fires and is disarmed.
    // At 1100 the remainder is 100 px, still in the zone, and nothing fires.
    scrollTo(1060) // inside
    scrollTo(1100) // still inside: no second call
    expect(bottoms).toBe(1)
    height.value = 3000 // the next page arrived
    // 3000 - 2100 - 800 leaves 100 px. No scroll event was seen outside the zone in between; the
    // growth from 2000 to 3000 is what arms the hook again.
    scrollTo(2100)
    expect(bottoms).toBe(2)
    expect(scrolls).toEqual([1000, 1060, 1100, 2100])
  })
})

describe('transitions', () => {
  // Runs after the outer beforeEach, so the app is mounted on real timers and just the transitions
  // run on the fake clock.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('animates a pushed page in for its duration and keeps the page below shown meanwhile', async () => {
    const done = platform.navigateTo({ url: '/pages/category', animationType: 'slide-in-bottom', animationDuration: 300 })
    // Advancing by 0 ms lets work that is already due run without using up any of the 300 ms
    // animation. Awaiting the navigation first could hang, because fake timers do not move by
    // themselves.
    await vi.advanceTimersByTimeAsync(0)
    await done
    await flush()
    const frame = t.frame('pages/category')!
    expect(frame.className).toContain('qz-anim-slide-in-bottom-enter')
    // The page below must stay visible while the new one slides over it, or the uncovered area
    // would be blank. It is hidden once the 300 ms are over.
    expect(t.frame('pages/home')!.classList.contains('qz-frame--hidden')).toBe(false)
    await vi.advanceTimersByTimeAsync(300)
    await flush()
    expect(frame.className).not.toContain('qz-anim')
    expect(t.frame('pages/home')!.classList.contains('qz-frame--hidden')).toBe(true)
  })

  it('animates the closed page out, then removes it', async () => {
    await platform.navigateTo({ url: '/pages/category', animationType: 'fade-in', animationDuration: 100 })
    // Finishes the enter animation, so that the class checked next belongs to leaving.
    await vi.advanceTimersByTimeAsync(100)
    await platform.navigateBack()
    await flush()
    // navigateBack names no animation; the page leaves with the type and duration it was opened
    // with. Its frame outlives the navigation and goes after another 100 ms.
    expect(t.frame('pages/category')?.className).toContain('qz-anim-fade-in-leave')
    await vi.advanceTimersByTimeAsync(100)
    await flush()
    expect(t.frame('pages/category')).toBeNull()
  })

  it('"none" opens at once', async () => {
    await platform.navigateTo({ url: '/pages/category', animationType: 'none' })
    await flush()
    // No timer was advanced, so a missing class means that no animation was started, not that one
    // had ended.
    expect(t.frame('pages/category')!.className).not.toContain('qz-anim')
  })
})

describe('a page that fails to draw', () => {
  /** throws while drawing until `broken.value` is false; records its hooks */
  function failingPage(name: string, broken: { value: boolean }) {
    return defineComponent({
      setup() {
        // The recording page's setup is called by hand inside this component's setup, so its hooks
        // are registered for the failing page. Its render function is thrown away and `expose` is
        // a stub.
        const base = recordingPage(name, log) as { setup: (p: object, c: object) => unknown }
        base.setup({}, { expose: () => undefined })
        return () => {
          // `broken` is a plain object, so changing it causes no redraw by itself; the page
          // recovers only when something draws it again.
          if (broken.value) throw new Error(`${name} broke`)
          return h('div', { class: 'drawn' }, `${name} drawn`)
        }
      }
    })
  }

  // The drawing errors are expected and would clutter the output. `void` matters: Vitest calls a
  // function returned from beforeEach as a cleanup, and the mock is a function.
  beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => undefined))

  it('keeps its own bar lost: the frame draws a back mark and "重新加载" draws the page afresh with its hooks', async () => {
    const broken = { value: true }
    t.unmount()
    t = await mountApp({ pages: { '/pages/home': recordingPage('home', log), '/pages/category': failingPage('category', broken) }, onlyGivenPages: true })
    await go(platform.navigateTo({ url: '/pages/category' }))
    const frame = t.topFrame()
    expect(frame.querySelector('[role="alert"]')?.textContent).toBe('页面出错了')
    // This route normally draws its own head, which is lost with the page. The frame supplies a
    // way back but no title.
    expect(frame.querySelector('[data-testid="navbar-title"]')).toBeNull()
    expect(frame.querySelector('[data-testid="navbar-back"]')).not.toBeNull()
    log.length = 0
    await t.tap('[data-testid="page-reload"]') // still broken: the failure again
    expect(frame.querySelector('[role="alert"]')?.textContent).toBe('页面出错了')
    broken.value = false
    await t.tap('[data-testid="page-reload"]')
    expect(frame.querySelector('.drawn')?.textContent).toBe('category drawn')
    expect(frame.querySelector('[data-testid="page-failure-screen"]')).toBeNull()
    expect(frame.querySelector('[data-testid="navbar"]')).toBeNull()
    // The log was emptied before both reloads, so these three lines also show that the reload that
    // failed again logged no hooks.
    expect(log).toEqual(['category:onLoad {}', 'category:onShow', 'category:onReady'])
  })

  // Leaving must not depend on the page having drawn: here it stays broken throughout, and the
  // frame's mark alone brings home back.
  it('the back mark of a failed page goes back', async () => {
    t.unmount()
    t = await mountApp({ pages: { '/pages/home': recordingPage('home', log), '/pages/category': failingPage('category', { value: true }) }, onlyGivenPages: true })
    await go(platform.navigateTo({ url: '/pages/category' }))
    await t.tap('[data-testid="navbar-back"]')
    expect(t.stack()).toEqual(['pages/home'])
  })

  it('on a tab route the app draws its tab bar under the failure', async () => {
    t.unmount()
    t = await mountApp({ pages: { '/pages/home': recordingPage('home', log), '/pages/cart': failingPage('cart', { value: true }) }, onlyGivenPages: true })
    await go(platform.switchTab({ url: '/pages/cart' }))
    const frame = t.topFrame()
    expect(frame.querySelector('[data-testid="page-reload"]')?.textContent).toBe('重新加载')
    // Without the tab bar a failed tab page would leave no way to the other tabs, as it has been
    // opened by switchTab with no page beneath it.
    expect(frame.querySelector('[data-testid="qz-tabbar"]')).not.toBeNull()
  })
})
