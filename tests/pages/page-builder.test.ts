// @vitest-environment happy-dom
// @vitest-environment-options { "settings": { "handleDisabledFileLoadingAsSuccess": true } }
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { BLOCK_TYPES } from '@/models/shell/page-builder'
import { platform, replaceServices, services } from '@/platform'
import { unifyDomGetters } from '@/components/kit/rich-text/test/dom-getters'
import { envelope, mountApp, networkError, type MountedApp } from '../harness'

// the sanitizer needs the DOM getters a browser has
unifyDomGetters()

/**
 * An empty home page that asks the server for nothing; it lies under the tested page so that going
 * back has somewhere to land.
 */
const Blank = defineComponent({ render: () => h('div') })
const PAGE = '/pages/page/index'

let t: MountedApp
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
})

/**
 * The reply has to be registered before the page opens, because the page asks for its record at
 * once. Without `reply` the demo server's own page is used. A test that wants to spy on the
 * opening mounts the app itself, sets its spies and passes the app in.
 */
async function openPage(id = '1', reply?: unknown, mounted?: MountedApp): Promise<MountedApp> {
  t = mounted ?? (await mountApp({ pages: { '/pages/home': Blank } }))
  if (reply !== undefined) t.server.on('GET /vrelmart/page/index', reply)
  await t.open(`${PAGE}?id=${id}`)
  await t.flush()
  return t
}

/**
 * Read in document order, so the result also shows the order in which the blocks were drawn.
 */
const blockTypes = () => [...t.topFrame().querySelectorAll<HTMLElement>('[data-block-type]')].map((el) => el.dataset.blockType)
const block = (type: string) => t.topFrame().querySelector<HTMLElement>(`[data-block-type="${type}"]`)!
/**
 * The title drawn in the page's own bar. The title handed to the platform is a separate thing, and
 * the tests check it with spies.
 */
const title = () => t.topFrame().querySelector('[data-testid="page-title"]')!.textContent

function page(item: unknown[], params: Record<string, unknown> = { navigationBarTitleText: '测试页', share_title: '来看看' }) {
  return { item, page: { params, style: { navigationBarTextStyle: '#ffffff', navigationBarBackgroundColor: '#ff0000' } } }
}
/**
 * Without `image` the entry has no picture, the case that must give a player without a cover.
 */
const video = (src: string, image?: string) => ({ type: 'video', name: '视频', params: [], style: [], data: [{ video: src, image }] })

describe('page builder', () => {
  it('draws the seeded page: a block of every type in the order sent, with the bar the record asks for', async () => {
    await openPage()
    expect(t.server.sent('GET /vrelmart/page/index').map((r) => r.query)).toEqual([{ id: '1' }])
    // Compared as sets, so a type may occur twice, but one that is missing or not listed in
    // `BLOCK_TYPES` fails.
    expect(new Set(blockTypes())).toEqual(new Set(BLOCK_TYPES))
    expect(blockTypes()[0]).toBe('search')
    expect(title()).toBe('夏日好物节')
    expect(t.text()).toContain('限时秒杀vrelpage-seckill')
    expect(block('likes').textContent).toContain('降噪蓝牙耳机 Pro')
    expect(block('article').textContent).toContain('7月1日至7月15日')
    const bar = t.topFrame().querySelector<HTMLElement>('[data-testid="page-bar"]')!
    expect([bar.style.color, bar.style.backgroundColor]).toEqual(['#ffffff', '#ff6a88'])
    const player = block('video').querySelector('video')!
    // Host left open, end fixed: the video address must have nothing after the file name, while
    // the poster's carries an image processing query.
    expect(player.getAttribute('src')).toMatch(/\/oss\/video\/demo\.webm$/)
    expect(player.getAttribute('poster')).toMatch(/\/oss\/page\/poster\.png\?x-oss-process=image\//)
  })

  it('sets the platform title and bar colours on the reply and again 200 ms after each show', async () => {
    // Faked before mounting, so that the 200 ms wait set while the page opens runs on the clock
    // advanced below.
    vi.useFakeTimers()
    t = await mountApp({ pages: { '/pages/home': Blank } })
    const title = vi.spyOn(platform.window, 'setNavigationBarTitle')
    const colour = vi.spyOn(platform.window, 'setNavigationBarColor')
    await t.open(`${PAGE}?id=1`)
    await t.flush()
    expect(title).toHaveBeenLastCalledWith({ title: '夏日好物节' })
    expect(colour).toHaveBeenLastCalledWith({ frontColor: '#ffffff', backgroundColor: '#ff6a88' })
    // Forgets the calls made for the reply, so the single call counted next is the delayed one.
    colour.mockClear()
    await vi.advanceTimersByTimeAsync(200)
    expect(colour).toHaveBeenCalledOnce()
    // The delayed setting works from the record already loaded and asks for nothing again.
    expect(t.server.sent('GET /vrelmart/page/index')).toHaveLength(1)
  })

  it('draws nothing for a type it does not know and keeps the others in order', async () => {
    await openPage('5', page([
      { type: 'seckill', name: '一', params: [], style: [], data: [] },
      { type: 'hologram', name: '全息', params: [], style: [], data: [{ text: '不该出现' }] },
      { type: 'categoryTitle', name: '二', params: [], style: [], data: [] }
    ]))
    expect(blockTypes()).toEqual(['seckill', 'categoryTitle'])
    expect(t.text()).not.toContain('不该出现')
  })

  it.each([
    ['a failure envelope', envelope(0, '页面不存在或已下架'), '页面加载失败', '页面不存在或已下架'],
    ['no network', networkError('request:fail timeout'), '页面加载失败', null],
    ['a reply without blocks', { page: {} }, '页面数据有误，暂时无法显示', null],
    ['a reply that is text', 'oops', '页面数据有误，暂时无法显示', null]
  ])('%s: a message in place of the page under the loading title, the server\'s word once, a working back arrow', async (_name, reply, message, said) => {
    vi.useFakeTimers()
    t = await mountApp({ pages: { '/pages/home': Blank } })
    // Placed between mounting and opening, so that no title set by the page is missed.
    const setTitle = vi.spyOn(platform.window, 'setNavigationBarTitle')
    await openPage('9', reply, t)
    await vi.advanceTimersByTimeAsync(200)
    expect(t.topFrame().querySelector('[data-testid="page-failure"]')!.textContent).toContain(message)
    expect(t.text()).toContain('重新加载')
    expect(title()).toBe('加载中..')
    // Exactly one call, even after the 200 ms have passed, and it has the loading title: a failed
    // load leaves no title of its own.
    expect(setTitle.mock.calls.map(([options]) => options.title)).toEqual(['加载中..'])
    if (said) {
      // Counts the server's word over toasts and page text together; splitting gives one piece
      // more than there are occurrences. One toast and no mention on the page is 1 + 1 − 1 = 1,
      // while a toast and a mention would be 1 + 2 − 1 = 2 and fail.
      const shown = t.ui.toasts.filter((toast) => toast.title === said).length + t.text().split(said).length - 1
      expect(shown).toBe(1)
    }
    expect(blockTypes()).toEqual([])
    await t.tap('[data-testid="page-back"]')
    expect(t.stack()).toEqual(['pages/home'])
  })

  it('reloads on "重新加载"', async () => {
    await openPage('1', envelope(0, '忙'))
    // Registering the same key again replaces the failure, so the second request succeeds.
    t.server.on('GET /vrelmart/page/index', page([{ type: 'seckill', name: '秒杀', params: [], style: [], data: [] }]))
    await t.tap('text=重新加载')
    expect(t.text()).toContain('秒杀vrelpage-seckill')
  })

  it('opens block links through the route table and refuses the others', async () => {
    // Keeps the expected warning out of the test output and lets the test check that the refused
    // address is named in it.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await openPage()
    await t.tap('text=外部活动')
    // Unchanged: a link outside the route table opens nothing.
    expect(t.stack()).toEqual(['pages/home', 'pages/page/index'])
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('/pages/outside/promo'))
    await t.tap('text=头条')
    await t.flush()
    expect(t.stack()).toEqual(['pages/home', 'pages/page/index', 'pages/article/list'])
  })

  it('opens a goods of a goods block on the product page', async () => {
    await openPage()
    await t.tap(block('goods').querySelector('button')!)
    await t.flush()
    expect(t.stack().at(-1)).toBe('pages/product/goods')
    expect(t.runtime.top()!.options).toEqual({ id: '1' })
  })

  it('shows block HTML sanitized and binds only safe style values', async () => {
    // The style mixes a colour that smuggles in a second declaration, a plain number and a
    // background loaded from another host. Only the number may reach the element. All the script
    // in the content calls `steal`, so one search finds any remainder, be it a handler or
    // left-over text.
    await openPage('7', page([
      {
        type: 'article', name: '图文', style: { color: 'red; position: fixed', marginTop: 10, background: 'url(https://track.test/p.png)' },
        params: { content: '<p onclick="steal()">正文</p><img src="/x.png" onerror="steal()"><script>steal()</script>' }, data: []
      }
    ]))
    const article = block('article')
    expect(article.textContent).toContain('正文')
    expect(article.querySelector('script')).toBeNull()
    expect(article.innerHTML).not.toMatch(/onerror|onclick|steal/)
    expect(article.style.position).toBe('')
    expect(article.style.background).toBe('')
    // The number is a length on a 750 wide design, scaled to the window but to no more than 500px:
    // 10 becomes 375 × 10 / 750 = 5px in a window of 375px, and about 6.7px from 500px upwards.
    expect(article.style.marginTop).toBe('calc(min(100vw, 500px) * 10 / 750)')
  })
})

describe('video block', () => {
  const players = () => [...t.topFrame().querySelectorAll('video')]

  // The listeners are added once the page is drawn, and they hear whatever is sent on the
  // platform's bus, including what a test sends itself.
  async function twoVideos() {
    await openPage('3', page([video('/video/a.webm', '/a.png'), video('/video/b.webm')]))
    const events: [string, unknown][] = []
    for (const name of ['playVideo', 'pauseVideo']) platform.$on(name, (value) => events.push([name, value]))
    return events
  }

  it('has no cover when the entry has no picture', async () => {
    await twoVideos()
    // Looks for the attribute itself, because an empty `poster` would pass a check of its value.
    expect(players().map((v) => v.hasAttribute('poster'))).toEqual([true, false])
  })

  it('sends "playVideo" false when its video starts and "pauseVideo" true when it pauses', async () => {
    const events = await twoVideos()
    const [a] = players()
    await a.play()
    a.pause()
    expect(events).toEqual([['playVideo', false], ['pauseVideo', true]])
  })

  it('pauses on a "pauseVideo" from elsewhere without answering it', async () => {
    const events = await twoVideos()
    const [a, b] = players()
    await a.play()
    await b.play()
    const pauseA = vi.spyOn(a, 'pause')
    // Drops the events of the two starts, so that only what follows the message below is compared.
    events.length = 0
    platform.$emit('pauseVideo', true)
    expect(pauseA).toHaveBeenCalledOnce()
    expect([a.paused, b.paused]).toEqual([true, true])
    // the pauses it caused send nothing back
    expect(events).toEqual([['pauseVideo', true]])
  })

  it('pausing one stops the other, once', async () => {
    const events = await twoVideos()
    const [a, b] = players()
    await a.play()
    await b.play()
    events.length = 0
    a.pause()
    expect(b.paused).toBe(true)
    // The pause of `a` sends the message, `b` hears it and stops, and the pause event of `b` must
    // stay silent: one entry, not two.
    expect(events).toEqual([['pauseVideo', true]])
  })

  it('reacts only to its element\'s own events: a play event that repeats sends once', async () => {
    const events = await twoVideos()
    const [a] = players()
    // Dispatched by hand, so the element never really plays. The block has to remember what it
    // last sent, or the repeats would double each message.
    a.dispatchEvent(new Event('play'))
    a.dispatchEvent(new Event('play'))
    a.dispatchEvent(new Event('pause'))
    a.dispatchEvent(new Event('pause'))
    expect(events).toEqual([['playVideo', false], ['pauseVideo', true]])
  })

  it('listens from its first drawing until its page is closed', async () => {
    t = await mountApp({ pages: { '/pages/home': Blank } })
    t.server.on('GET /vrelmart/page/index', page([video('/video/a.webm'), video('/video/b.webm')]))
    // The spies go on the bus after mounting and before the page opens, so they see both blocks
    // register.
    const on = vi.spyOn(t.runtime.events, '$on')
    const off = vi.spyOn(t.runtime.events, '$off')
    await t.open(`${PAGE}?id=3`)
    await t.flush()
    const listeners = on.mock.calls.filter(([name]) => name === 'pauseVideo').map(([, handler]) => handler)
    expect(listeners).toHaveLength(2)
    expect(off).not.toHaveBeenCalled()
    await platform.navigateBack()
    await t.flush()
    // The very same handlers in the same order: each block takes off its own listener, so closing
    // the page leaves nothing behind and removes no one else's.
    expect(off.mock.calls.filter(([name]) => name === 'pauseVideo').map(([, handler]) => handler)).toEqual(listeners)
  })
})

describe('share modal', () => {
  it('opens the share sheet with the page\'s share link; "链接" copies it and closes the sheet', async () => {
    vi.useFakeTimers()
    await openPage()
    const copy = vi.spyOn(services.device, 'setClipboardData')
    await t.tap('[data-testid="page-share"]')
    const sheet = t.topFrame().querySelector<HTMLElement>('[data-testid="share-sheet"]')!
    expect(sheet.textContent).toContain('微信好友')
    // The sheet starts 300px below its place and slides up on a timer, so its position is read
    // before and after the clock moves.
    expect(sheet.style.transform).toBe('translateY(300px)')
    await vi.advanceTimersByTimeAsync(300)
    expect(sheet.style.transform).toBe('translateY(0px)')
    await t.tap('text=链接')
    const domain = t.mall.store.state.common.appConfig.domain
    // With an empty domain the link expected below would shrink to a bare path and the comparison
    // would say little.
    expect(domain).not.toBe('')
    expect(copy).toHaveBeenCalledWith({ data: `${domain}/pages/page/index?id=1&QRtype=page` })
    // Lets the toast appear and the sheet finish closing. The popup stays in the document
    // afterwards, hidden by `display`.
    await vi.advanceTimersByTimeAsync(500)
    expect(t.ui.toasts.map((toast) => toast.title)).toContain('内容已复制')
    expect(sheet.closest<HTMLElement>('.van-popup')!.style.display).toBe('none')
  })

  it('shares to a channel with the page\'s share title, its bar title and the app logo', async () => {
    await openPage()
    const share = vi.spyOn(services.providers, 'share')
    replaceServices({ device: { setClipboardData: async () => ({ errMsg: 'setClipboardData:ok' }) } })
    // Given before the taps, so the answer is ready when the share asks for one; with "成功" the
    // share succeeds and ends in the "已分享" modal.
    t.ui.answerActionSheet('成功')
    await t.tap('[data-testid="page-share"]')
    await t.tap('text=微信朋友圈')
    await t.flush()
    // Title and summary come from different fields of the record, the share title and the bar
    // title. The address ends like the copied link, so both ways of sharing lead to the same page.
    expect(share).toHaveBeenCalledWith(expect.objectContaining({
      provider: 'weixin',
      scene: 'WXSenceTimeline',
      type: 0,
      title: '夏日好物节，好物低至五折',
      summary: '夏日好物节',
      imageUrl: expect.stringMatching(/\/common\/logo\.png$/),
      href: expect.stringMatching(/\/pages\/page\/index\?id=1&QRtype=page$/)
    }))
    expect(t.ui.modals.map((m) => m.content)).toEqual(['已分享'])
  })
})
