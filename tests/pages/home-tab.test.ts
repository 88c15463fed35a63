// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import Home from '@/pages/home.vue'
import Index from '@/pages/index.vue'
import { platform, services } from '@/platform'
import type { NetworkType } from '@/platform/device/types'
import { settings } from '@/settings'
import { cssLength } from '@/models/shared/length'
import { createFakeServer, mountApp, networkError, type FakeServer, type MountedApp } from '../harness'

/**
 * Method, a space and the path: the form in which `on` takes a reply and `sent` looks up recorded
 * requests. The loading test rebuilds the same form from `r.method` and `r.path`, so a key written
 * differently would drop out of its comparison.
 */
const MODULES = 'POST /vrelmart/Product/get_classm'
const GOODS = 'POST /vrelmart/product/home_list'
const BANNERS = 'POST /vrelmart/Article/getmyadve'
const HINT = 'POST /vrelmart/common/getnames'
const NAVIGATION = 'POST /vrelmart/Product/get_fenlei'
const LIVE = 'GET /vrelmart/live/live_user'
/**
 * Filters the recorded requests in the loading test, so that anything else the app sends at launch
 * does not upset the order compared.
 */
const HOME_PATHS = new Set([MODULES, GOODS, BANNERS, HINT, NAVIGATION, LIVE])

/**
 * The helpers below read this when they are called, not when they are defined, so a test must
 * first assign it through openHome or its own mountApp.
 */
let t: MountedApp
afterEach(() => {
  t?.unmount()
  vi.restoreAllMocks()
})

/** Launches into the home tab; every other page opens as a placeholder. */
async function openHome(server: FakeServer = createFakeServer()): Promise<MountedApp> {
  t = await mountApp({ server, storage: { 'vrelmart:launch': false }, pages: { '/pages/home': Home, '/pages/index': Index }, onlyGivenPages: true })
  await t.flush()
  // Checked before the wait, so a launch that ends on another page fails here and not later on a
  // missing element.
  expect(t.stack()).toEqual(['pages/index'])
  // the cards below the first screen come once the tab's first frame is painted
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
  // The inner callback runs one frame after the outer one, so the first frame is over by now. This
  // flush lets the remaining cards reach the DOM before a test counts them.
  await t.flush()
  return t
}

/**
 * Bodies in the order they were sent, so `goodsAsked()[2]` is the third goods request of the test,
 * whichever module it was for.
 */
const goodsAsked = () => t.server.sent(GOODS).map((r) => r.body as Record<string, unknown>)
/**
 * Tabs and module pages both carry `data-module`, so the class in the selector is what tells them
 * apart.
 */
const modulePage = (id: string) => t.topFrame().querySelector<HTMLElement>(`.home__module[data-module="${id}"]`)!
const moduleText = (id: string) => (modulePage(id).textContent ?? '').replace(/\s+/g, ' ').trim()
/**
 * Undefined when no footer is drawn, which the tests use to tell a missing footer from one with
 * other words.
 */
const footer = () => t.topFrame().querySelector('[data-testid="home-footer"]')?.textContent?.trim()
/**
 * Counts head goods and paged goods together: 2 head goods and a first page of 10 give 12.
 */
const goodsIn = (id: string) => modulePage(id).querySelectorAll('[data-testid="home-goods"]').length
const tab = (id: string) => t.topFrame().querySelector<HTMLElement>(`.home__tab[data-module="${id}"]`)!
/**
 * Stands in for a finger swipe by calling what the page exposes. The index is the zero-based
 * position in the module list, not the module id: 4 selects the module with id 5.
 */
const exposed = () => t.runtime.top()!.exposed as { swiperChange(index: number): void }
const opened = () => t.runtime.top()!.fullPath

/** Module replies with chosen ids and goods lists. */
function modules(list: { id: number; titile: string; orderList: string }[]) {
  // `orderList` is JSON text inside the reply, not an array, so a test can hand over text that
  // does not parse. Only the module reply is replaced here.
  return createFakeServer().on(MODULES, list)
}

describe('loading the home tab', () => {
  it('asks for modules, banners, hint and navigation in order, hides the tab bar between, then the current module', async () => {
    // The promise executor runs at once, so `release` is assigned before the call further down,
    // which the compiler cannot see by itself.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    const server = createFakeServer()
    // Mounted here and not through openHome because the page's loader has to wait on `held`: the
    // spy must be in place before the page runs.
    t = await mountApp({
      server,
      storage: { 'vrelmart:launch': false },
      pages: { '/pages/home': Home },
      loaders: { '/pages/index': () => held.then(() => Index) },
      onlyGivenPages: true
    })
    const asked = () => server.requests.map((r) => `${r.method} ${r.path}`).filter((key) => HOME_PATHS.has(key))
    // Taken before the spy is installed. Calling `platform.window.hideTabBar` inside the mock
    // would call the mock again without end.
    const real = platform.window.hideTabBar
    // If the tab bar is never hidden this stays -1, and the splice puts the marker before the last
    // request, between NAVIGATION and GOODS, so the comparison still fails.
    let hiddenAfter = -1
    vi.spyOn(platform.window, 'hideTabBar').mockImplementation((o) => {
      // The number of requests already sent is also the marker's index: after modules, banners and
      // hint it is 3, which places the marker right before NAVIGATION.
      hiddenAfter = asked().length
      return real(o)
    })
    release()
    await t.flush()
    await t.flush()
    const steps = asked()
    steps.splice(hiddenAfter, 0, 'hideTabBar')
    expect(steps).toEqual([MODULES, BANNERS, HINT, 'hideTabBar', NAVIGATION, GOODS])

    const [first] = server.sent(GOODS)
    // The module id goes out as text under `stat`, and pages count from 1.
    expect(first.body).toEqual({ stat: '1', page: 1 })
    expect(first.header['Content-Type']).toBe('application/x-www-form-urlencoded')
    expect(server.sent(BANNERS)[0].body).toEqual({ type: 'home' })
    expect(services.device.recorded.fullscreen).toBe(false)
  })

  it('draws the bar, hint, shortcuts, banners, promises, grid, modules and the tab bar at item 0', async () => {
    await openHome()
    const frame = t.topFrame()
    expect(frame.querySelector('.home__name')?.textContent).toBe('Qelvomall')
    expect(frame.querySelector<HTMLInputElement>('[data-testid="home-search"] input')?.placeholder).toBe(t.server.state.home.keywords)
    expect(t.text()).toContain('签到')
    expect(t.text()).toContain('消息')
    expect(frame.querySelector('[data-testid="home-promises"]')?.textContent?.replace(/\s+/g, '')).toBe('日本直邮|正品保证|极速物流|满额包邮包税')
    const pictures = [...frame.querySelectorAll<HTMLImageElement>('[data-testid="home-banner"] img')].map((img) => img.getAttribute('src'))
    // Compares number and order as well as addresses. The adverts hold only the part after the CDN
    // base, which the page has to put in front.
    expect(pictures).toEqual(t.server.state.home.adverts.home.map((b) => `${settings.newCdnUrl}${b.media}`))
    expect(frame.querySelectorAll('.home__nav-entry')).toHaveLength(t.server.state.home.navigation.length)
    expect([...frame.querySelectorAll('.home__tab')].map((el) => el.textContent?.trim())).toEqual(t.server.state.home.modules.map((m) => m.titile))
    expect(tab('1').classList).toContain('home__tab--on')
    // two head goods and the first page of ten
    expect(goodsIn('1')).toBe(12)
    expect(footer()).toBe('下拉加载更多')
    expect(moduleText('1')).toContain('立即购买')
    expect(frame.querySelector('.qz-tabbar__item--on')?.getAttribute('data-path')).toBe('/pages/index')
  })

  it('draws the cards of one screen in its first frame and the rest, with the footer, once it is painted', async () => {
    // openHome would wait past the first frame and miss the four cards, so this test mounts by
    // itself. The window size is fixed because the number of cards drawn first depends on the
    // screen.
    t = await mountApp({
      storage: { 'vrelmart:launch': false },
      pages: { '/pages/home': Home, '/pages/index': Index },
      onlyGivenPages: true,
      systemInfo: { windowWidth: 390, windowHeight: 844 }
    })
    await t.flush()
    expect(goodsIn('1')).toBe(4)
    expect(footer()).toBeUndefined()
    // the swiper is already as tall as every card, so the page does not move when they come
    const swiper = t.topFrame().querySelector<HTMLElement>('.home__modules')!
    // Twelve cards of 430rpx each: 12 × 430 = 5160, although only four are in the DOM at this
    // point.
    expect(swiper.style.height).toBe(cssLength('5160rpx'))
    // Polls, because the remaining cards arrive on an animation frame that no flush above has
    // waited for.
    await vi.waitFor(() => expect(goodsIn('1')).toBe(12))
    expect(footer()).toBe('下拉加载更多')
  })

  it('every banner and grid entry of the demo mall names a page of the app, save the one meant to be refused', async () => {
    await openHome()
    const { adverts, navigation } = t.server.state.home
    // The query is cut off first, since the route table is asked for a bare path.
    const outside = [...adverts.home.map((b) => b.url), ...navigation.map((n) => n.path)].filter((url) => !t.runtime.findRoute(url.split('?')[0]))
    expect(outside).toEqual(['/pages/activity/spring-sale'])
  })
})

describe('module paging', () => {
  it('pages the current module at the bottom until the last page, then shows the last word and asks no more', async () => {
    await openHome()
    await t.scrollToBottom()
    await t.scrollToBottom()
    expect(goodsAsked()).toEqual([{ stat: '1', page: 1 }, { stat: '1', page: 2 }, { stat: '1', page: 3 }])
    // 2 head goods, two full pages of 10 and 4 on the last page.
    expect(goodsIn('1')).toBe(26)
    expect(footer()).toBe('我是有底线的')
    await t.scrollToBottom()
    expect(goodsAsked()).toHaveLength(3)
  })

  it('a module whose first reply is empty shows the empty state and is done at once', async () => {
    const server = createFakeServer().on(GOODS, { data: [], total: 0, current_page: 1, last_page: 0 })
    // Head goods come with the module reply and not with the goods reply, so both have to be empty
    // before the empty state can show.
    server.state.home.modules[0].orderList = []
    await openHome(server)
    expect(moduleText('1')).toContain('没有找到任何宝贝')
    expect(footer()).toBeUndefined()
    await t.scrollToBottom()
    expect(goodsAsked()).toHaveLength(1)
  })

  it('a failed page is asked for again at the next bottom', async () => {
    await openHome()
    // Registered after openHome, so the single failure falls on page 2 and not on the first load.
    // The request after it gets the usual reply.
    t.server.on(GOODS, networkError('request:fail timeout'), { once: true })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await t.scrollToBottom()
    await t.scrollToBottom()
    // The page number moves on only after a success, so page 2 is asked for twice. Its 10 goods
    // are then added once: 2 + 10 + 10 = 22.
    expect(goodsAsked().map((b) => b.page)).toEqual([1, 2, 2])
    expect(goodsIn('1')).toBe(22)
  })

  it('a tab loads its module on its first selection only and keeps its list', async () => {
    await openHome()
    await t.tap(tab('2'))
    expect(tab('2').classList).toContain('home__tab--on')
    expect(goodsAsked()).toEqual([{ stat: '1', page: 1 }, { stat: '2', page: 1 }])
    // the swiper takes the height of the module now current: its head goods and first page
    expect(t.topFrame().querySelector<HTMLElement>('.home__modules')?.style.height).toBe(cssLength(`${430 * 11}rpx`))
    const shown = goodsIn('2')
    await t.tap(tab('1'))
    await t.tap(tab('2'))
    // Going to module 1 and back sends nothing, so the count stays at one request per module.
    expect(goodsAsked()).toHaveLength(2)
    expect(goodsIn('2')).toBe(shown)
    // the bottom now pages the selected module
    await t.scrollToBottom()
    expect(goodsAsked()[2]).toEqual({ stat: '2', page: 2 })
  })

  it('a swipe to a module never shown loads it once settled, and the bottom then pages it', async () => {
    await openHome()
    exposed().swiperChange(4)
    await t.flush()
    expect(tab('5').classList).toContain('home__tab--on')
    // The same index reported again must not start a second load of module 5.
    exposed().swiperChange(4)
    await t.flush()
    expect(goodsAsked()).toEqual([{ stat: '1', page: 1 }, { stat: '5', page: 1 }])
    await t.scrollToBottom()
    expect(goodsAsked()[2]).toEqual({ stat: '5', page: 2 })
    expect(footer()).toBe('我是有底线的')
  })

  it('a pull-down reloads only the modules and starts every module afresh', async () => {
    await openHome()
    await t.scrollToBottom()
    expect(goodsIn('1')).toBe(22)
    await t.pullDown()
    await t.flush()
    expect(t.server.sent(MODULES)).toHaveLength(2)
    for (const key of [BANNERS, HINT, NAVIGATION]) expect(t.server.sent(key)).toHaveLength(1)
    // Page 2 had been loaded before the pull, so asking for page 1 shows that the paging was reset
    // too.
    expect(goodsAsked().at(-1)).toEqual({ stat: '1', page: 1 })
    // Back from 22 to 12: the new first page replaces the old list and is not appended to it.
    expect(goodsIn('1')).toBe(12)
    expect(t.topFrame().querySelector('[data-testid="pull-indicator"]')?.getAttribute('data-phase')).toBe('idle')
  })
})

describe('module lists the server gets wrong', () => {
  it('a goods list that is not JSON gives the module no head goods and breaks nothing', async () => {
    await openHome(
      modules([
        { id: 1, titile: '坏的', orderList: '[{"id":1,"title":' },
        { id: 2, titile: '好的', orderList: '[{"id":4,"title":"每日坚果","image":"/goods/goods-5.png","price":"59","market_price":"79","activity_type":"goods"}]' }
      ])
    )
    // The page of 10 from the goods request still arrives; only the 2 head goods are lost with the
    // broken text.
    expect(goodsIn('1')).toBe(10)
    await t.tap(tab('2'))
    expect(goodsIn('2')).toBeGreaterThan(1)
    expect(moduleText('2')).toContain('每日坚果')
  })

  it('with no module of id "1" the first module is selected and loaded', async () => {
    await openHome(
      modules([
        { id: 7, titile: '七', orderList: '[]' },
        { id: 8, titile: '八', orderList: '[]' }
      ])
    )
    // The selection has to fall back to a module that exists, and the goods request must carry
    // that module's id.
    expect(tab('7').classList).toContain('home__tab--on')
    expect(goodsAsked()).toEqual([{ stat: '7', page: 1 }])
  })

  it('no module at all: no tabs, no swiper, and the bottom asks nothing', async () => {
    await openHome(modules([]))
    expect(t.topFrame().querySelectorAll('.home__tab')).toHaveLength(0)
    expect(t.topFrame().querySelector('.home__modules')).toBeNull()
    await t.scrollToBottom()
    expect(goodsAsked()).toHaveLength(0)
  })
})

describe('where the home tab leads', () => {
  it('a banner opens its link; one outside the route table opens nothing and breaks nothing', async () => {
    await openHome()
    // Keeps the output quiet and also serves as evidence: the refused link must be named in a
    // warning.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Queried anew for each tap, so that no element from an earlier render is used.
    const banners = () => [...t.topFrame().querySelectorAll<HTMLElement>('[data-testid="home-banner"]')]
    const outside = t.server.state.home.adverts.home.findIndex((b) => b.url === '/pages/activity/spring-sale')
    await t.tap(banners()[outside])
    expect(t.stack()).toEqual(['pages/index'])
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('/pages/activity/spring-sale'))
    // Tapped after the refused one to show that the page still navigates.
    await t.tap(banners()[0])
    expect(opened()).toBe(t.server.state.home.adverts.home[0].url)
  })

  it.each([
    ['the search box with typed words', '蓝牙 耳机', '/pages/product/list?search=蓝牙 耳机'],
    ['the search box left empty', '', '/pages/product/list?search=']
  ])('%s', async (_name, words, url) => {
    await openHome()
    await t.type('[data-testid="home-search"] input', words)
    const input = t.topFrame().querySelector('[data-testid="home-search"] input')!
    // Enter is sent by hand because typing only fills the field. It bubbles so that a listener
    // above the input hears it too.
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true } as KeyboardEventInit))
    await t.flush()
    expect(opened()).toBe(url)
  })

  it.each([
    ['[data-testid="home-signin"]', '/pages/user/signin/signin'],
    ['[data-testid="home-notice"]', '/pages/notice/notice'],
    ['[data-testid="home-promises"]', '/pages/user/help'],
    ['text=品牌馆', '/pages/newPages/brand-museum']
  ])('%s opens %s', async (target, url) => {
    await openHome()
    await t.tap(target)
    expect(opened()).toBe(url)
  })

  it('a goods entry opens the product page, a group-buy entry the group product page', async () => {
    await openHome()
    const entries = () => [...modulePage('1').querySelectorAll<HTMLElement>('[data-testid="home-goods"]')]
    // the module's head goods: a live goods, then a group buy
    await t.tap(entries()[0])
    expect(opened()).toBe('/pages/product/goods?id=1')
    // The product page now covers the home tab, and `topFrame` has to be the home tab again before
    // its second entry can be found.
    await platform.navigateBack()
    await t.flush()
    await t.tap(entries()[1])
    expect(opened()).toBe('/pages/apps/groups/goods?id=61')
  })

  it('"live直播" opens the first live room, or says none is live', async () => {
    await openHome()
    await t.tap('text=live直播')
    await t.flush()
    expect(opened()).toBe('/pages/apps/find/details/live?id=8802')
    expect(t.server.sent(LIVE)[0].query).toEqual({ page: 1 })
    await platform.navigateBack()
    await t.flush()
    // Replaces the reply between the two taps. The second tap must ask again, since a remembered
    // room would open the live page instead of the toast.
    t.server.on(LIVE, { data: [], total: 0, current_page: 1, last_page: 1 })
    await t.tap('text=live直播')
    await t.flush()
    expect(t.stack()).toEqual(['pages/index'])
    expect(t.ui.toasts.map((x) => x.title)).toEqual(['暂无直播'])
  })
})

describe('network warning', () => {
  it.each([
    ['4g', ['当前使用非WIFI环境，请注意流量使用']],
    ['3g', ['当前使用非WIFI环境，请注意流量使用']],
    ['none', ['没有网络']],
    ['wifi', []],
    ['unknown', []]
  ] as [NetworkType, string[]][])('on %s: %j', async (type, toasts) => {
    await openHome()
    t.ui.setNetwork(type)
    // Emptied in place, so the harness goes on recording into the same array and only toasts of
    // the relaunch are compared.
    t.ui.toasts.length = 0
    // The first launch ran before the network type was set, so the tab is launched again to make
    // its check see the new type.
    await platform.reLaunch({ url: '/pages/index' })
    await t.flush()
    expect(t.ui.toasts.map((x) => x.title)).toEqual(toasts)
  })
})
