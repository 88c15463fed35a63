// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ComponentInternalInstance, VNode } from 'vue'
import { pageLoaderFor } from '@/bootstrap'
import { platform } from '@/platform'
import { unifyDomGetters } from '@/components/kit/rich-text/test/dom-getters'
import { createFakeServer, envelope, flush, hang, networkError, raw, startApp, type FakeServer, type StartedApp } from '../harness'

/**
 * Request keys in the form "METHOD path". One string both registers a reply with server.on and
 * picks recorded requests with server.sent. The loading test rebuilds the same form from r.method
 * and r.path, so a key spelled differently would drop its request from that filter.
 */
const GOODS = 'GET /vrelmart/product/goods'
const LIKES = 'GET /vrelmart/product/likes'
const EXCELLENT = 'GET /vrelmart/product/comment_excellent'
const FOLLOW = 'POST /vrelmart/product/follow'
const RECEIVE = 'POST /vrelmart/coupon/receive'
const VISIT = 'POST /vrelmart.shop/set_visitor'

// the sanitizer needs the DOM getters a browser has
unifyDomGetters()

/**
 * The app of the running test, shared by the helpers below. openGoods or the test itself assigns
 * it, and the query helpers, pick and the button finders work only after that.
 */
let t: StartedApp
// The optional call covers a test that fails before an app was ever assigned. The app is unmounted
// before the real clock returns, so its teardown runs under the same timers it was started with.
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** The page's first frame is painted: the blocks below the first screen are built after it. */
async function painted() {
  // Two nested frames are awaited because a callback runs before its own frame is painted; only
  // the second is sure to come after the first paint. Under fake timers a frame does not come by
  // itself, so the clock is moved by two frames instead of waiting.
  if (!vi.isFakeTimers()) return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
  vi.advanceTimersToNextFrame()
  vi.advanceTimersToNextFrame()
}

/**
 * Settles the page in two rounds. The first flush lets the replies arrive and the first screen be
 * drawn, painted() then gives the blocks below it their turn, and the last flush settles what
 * those blocks started. Without the second round, checks on the lower sections could run too
 * early.
 */
async function openGoods(url: string, options: { login?: boolean; server?: FakeServer } = {}) {
  t = await startApp(options)
  await t.open(url)
  await t.flush()
  await painted()
  await t.flush()
  return t
}

/**
 * The frame is looked up at each call, so after a navigation the selectors below search the page
 * then on top, not one kept from before.
 */
const frame = () => t.topFrame()
const q = (selector: string) => frame().querySelector<HTMLElement>(selector)
const all = (selector: string) => [...frame().querySelectorAll<HTMLElement>(selector)]
/**
 * Runs of white space become one space, so line breaks and indentation in a template do not affect
 * the compared texts.
 */
const texts = (selector: string) => all(selector).map((el) => (el.textContent ?? '').replace(/\s+/g, ' ').trim())
const toasts = () => t.ui.toasts.map((toast) => toast.title)

/** Chooses values in the option dialog by their text. */
async function pick(...labels: string[]) {
  // The dialog is queried again for each label because a tap can redraw its values. The whole
  // trimmed text must match, so "M" does not hit a longer value that contains it, and an unknown
  // label throws here with its name.
  for (const label of labels) {
    const value = all('[data-modal="option"] [data-testid="option-value"]').find((el) => el.textContent?.trim() === label)
    if (!value) throw new Error(`no value ${label}`)
    await t.tap(value)
  }
}
/** The names of the components drawn in the app, each once. */
function componentsDrawn(): Set<string> {
  // Walks the rendered tree from the root instance: a component leads to its subTree, an array of
  // children is visited one by one, and a suspense is followed into its active branch. Reading the
  // tree instead of the DOM also finds components that are built but draw nothing.
  const names = new Set<string>()
  const visit = (vnode: VNode | null | undefined) => {
    if (!vnode) return
    const instance: ComponentInternalInstance | null = vnode.component
    if (instance) {
      // Components written with script setup carry __name; name is the fallback. A component with
      // neither is not recorded, but its subtree is still walked.
      const name = (instance.type as { __name?: string; name?: string }).__name ?? (instance.type as { name?: string }).name
      if (name) names.add(name)
      visit(instance.subTree)
    }
    if (Array.isArray(vnode.children)) for (const child of vnode.children) visit(child as VNode)
    if (vnode.suspense) visit(vnode.suspense.activeBranch)
  }
  visit(t.mall.app._instance?.subTree)
  return names
}

/**
 * The dialog and the bottom bar can show the same label, such as 立即购买, so each has its own finder.
 * The closing assertion only satisfies the types: a missing button still gives undefined.
 */
const optionButton = (text: string) => all('[data-modal="option"] [data-testid="option-button"]').find((el) => el.textContent?.trim() === text)!
const barButton = (text: string) => t.allByTestId('bar-button').find((el) => el.textContent?.trim() === text)!

describe('loading', () => {
  it('asks for the goods with the whole query and the likes side by side, then the excellent reviews', async () => {
    const server = createFakeServer()
    await openGoods('/pages/product/goods?id=900&zc_uid=7&QRtype=goods', { server })
    // The requests are kept in recorded order and narrowed to the three keys, so other traffic of
    // the app cannot disturb the comparison.
    const order = server.requests.map((r) => `${r.method} ${r.path}`).filter((key) => [GOODS, LIKES, EXCELLENT].includes(key))
    expect(order).toEqual([GOODS, LIKES, EXCELLENT])
    // The id is the text '900' here because it is passed on from the URL, while the reviews are
    // asked for with the number 900. The matcher does not convert between the two, so both types
    // are pinned.
    expect(server.sent(GOODS)[0].query).toMatchObject({ id: '900', zc_uid: '7', QRtype: 'goods' })
    expect(server.sent(LIKES)[0].query).toMatchObject({ pages: 'goods', page: 1 })
    expect(server.sent(EXCELLENT)[0].query).toMatchObject({ goods_id: 900 })
    expect(t.byTestId('goods-title')?.textContent).toContain('纯棉圆领T恤')
  })

  it('shows the defaults while the goods is on its way', async () => {
    // With the goods reply held back, the values below are the page's own defaults and not those
    // of a record. The follow button already reads 取消, the label of a goods that is followed.
    await openGoods('/pages/product/goods?id=900', { server: createFakeServer().on(GOODS, hang()) })
    expect(t.byTestId('goods-title')?.textContent?.trim()).toBe('加载中...')
    expect(t.byTestId('goods-price')?.textContent).toBe('￥0.00')
    expect(t.byTestId('goods-facts')?.textContent).toContain('中国')
    expect(t.byTestId('praise-rate')?.textContent).toBe('0%好评率')
    expect(t.byTestId('follow')?.textContent).toContain('取消')
  })

  it('neutralises the script and the handler of the detail HTML, and rewrites its pictures to width-only addresses', async () => {
    const hacked = vi.fn()
    ;(window as unknown as Record<string, unknown>).__detailHacked = undefined
    // A setter that calls the mock turns a write to this name into a recorded call, so detail HTML
    // that runs and assigns it is noticed even if it leaves no trace in the markup.
    Object.defineProperty(window, '__detailHacked', { configurable: true, set: hacked, get: () => undefined })
    await openGoods('/pages/product/goods?id=1')
    const content = t.byTestId('goods-content')!
    expect(content.querySelector('script')).toBeNull()
    const pictures = [...content.querySelectorAll('img')]
    expect(pictures).toHaveLength(2)
    for (const img of pictures) {
      expect(img.getAttribute('onerror')).toBeNull()
      expect(img.getAttribute('class')).toBeNull()
      // The pattern ends right after w_1500, so an address with a height or another option behind
      // the width would fail.
      expect(img.getAttribute('src')).toMatch(/\/goods\/goods-1-[23]\.png\?x-oss-process=image.*resize,m_fill,w_1500$/)
    }
    expect(content.innerHTML).not.toMatch(/onerror|<script/i)
    expect(hacked).not.toHaveBeenCalled()
  })

  it('leads the swiper with a bound video slide and counts it in the indicator', async () => {
    await openGoods('/pages/product/goods?id=1')
    const player = t.byTestId('goods-video') as HTMLVideoElement
    expect(player.getAttribute('src')).toMatch(/\/video\/demo\.webm$/)
    expect(t.byTestId('swiper-indicator')?.textContent).toBe('1/4')
    // No flush stands between the event and the check, so the page has to take over the value
    // synchronously.
    platform.$emit('playVideo', false)
    expect((t.runtime.top()!.exposed as { isAutoplay: boolean }).isAutoplay).toBe(false)
    await t.open('/pages/product/goods?id=900')
    expect(t.byTestId('goods-video')).toBeNull()
    // Without a video the total is still one above the length of images, so one slide comes from
    // outside that list. The next test therefore clears image as well as images to reach an empty
    // gallery.
    expect(t.byTestId('swiper-indicator')?.textContent).toBe(`1/${t.server.state.goodsDetails.goods['900'].images.length + 1}`)
  })

  it('keeps the gallery\'s place without a count when the goods has no pictures', async () => {
    const server = createFakeServer()
    // The list record and the detail record are separate, and both are emptied before the page
    // opens, since it asks for its goods right away.
    Object.assign(server.state.goods.find((g) => g.id === 900)!, { image: '', images: [] })
    server.state.goodsDetails.goods['900'].images = []
    await openGoods('/pages/product/goods?id=900', { server })
    expect(t.byTestId('goods-title')?.textContent).toContain('纯棉圆领T恤')
    expect(t.byTestId('swiper-indicator')).toBeNull()
    expect(t.byTestId('gallery-empty')).not.toBeNull()
  })
})

describe('opening', () => {
  it.each([
    ['product', '/pages/product/goods?id=900&zc_uid=7', GOODS, { id: '900', zc_uid: '7' }],
    ['group product', '/pages/apps/groups/goods?id=61', 'GET /vrelmart/groups/product/goods', { id: 61 }]
  ])('the %s page asks for its goods as it is opened, before its file is in and it mounts, and once', async (_name, url, request, query) => {
    const path = url.split('?')[0]
    // The promise executor runs at once, so release is already the real resolver when it is called
    // further down; the empty function only gives it a value until then.
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    t = await startApp({
      loaders: {
        // Withholds the page's file until release() and then hands over to the real loader, which
        // separates the start of the navigation from the mount.
        [path]: async () => {
          await held
          return pageLoaderFor(path)()
        }
      }
    })
    // Not awaited here: the navigation cannot end while the loader is held, so waiting for it
    // before release() would block the test. The flush that follows is told to leave navigations
    // out for the same reason.
    const opened = platform.navigateTo({ url })
    await flush({ navigations: false })
    expect(t.server.sent(request).map((r) => r.query)).toEqual([expect.objectContaining(query)])
    expect(t.frame(path)).toBeNull()
    release()
    await opened
    await t.flush()
    // Still one request after the mount, so the page uses the early request instead of sending its
    // own.
    expect(t.server.sent(request)).toHaveLength(1)
    expect(t.byTestId('goods-title')?.textContent).not.toContain('加载中')
  })

  it('a goods list fetches the product page\'s file once it has drawn its cards and the browser is idle', async () => {
    // The fake clock is installed before the app starts, so that the idle wait of the list is
    // scheduled on it and not on the real one.
    vi.useFakeTimers()
    const load = vi.fn(() => pageLoaderFor('/pages/product/goods')())
    t = await startApp({ loaders: { '/pages/product/goods': load } })
    await t.open('/pages/product/list')
    expect(all('[data-testid="goods-grid"] article').length).toBeGreaterThan(0)
    expect(load).not.toHaveBeenCalled()
    // The async form also lets promises settle between timers, which a loader started from a timer
    // needs.
    await vi.advanceTimersByTimeAsync(2500)
    expect(load).toHaveBeenCalledTimes(1)
  })

  const DIALOGS = ['ProductDialogs', 'GroupDialogs', 'GoodsInfoDialogs', 'ProductDialog', 'VrelShare', 'VrelDirect', 'ProductCoupons', 'ProductOption', 'GroupOption']
  it.each([
    ['product', '/pages/product/goods?id=900', 'ProductOption'],
    ['group product', '/pages/apps/groups/goods?id=61', 'GroupOption']
  ])('the %s page builds no dialog until one opens, and only that one', async (_name, url, option) => {
    await openGoods(url)
    // openGoods has already waited for the late blocks, so this also rules out dialogs built after
    // the first paint.
    expect(DIALOGS.filter((name) => componentsDrawn().has(name))).toEqual([])
    await t.tap('[data-testid="bar-share"]')
    expect(componentsDrawn().has('VrelShare')).toBe(true)
    expect(['VrelDirect', 'ProductCoupons', option].filter((name) => componentsDrawn().has(name))).toEqual([])
    // The tap lands on the modal element itself, which closes it. The check after it expects the
    // components to be gone from the tree, not merely hidden.
    await t.tap('[data-modal="share"]')
    expect(DIALOGS.filter((name) => componentsDrawn().has(name))).toEqual([])
  })
})

describe('the screen words', () => {
  it('reads the praise rate, place, scores and services of the record', async () => {
    // Two of three is 66.67 percent. The expected 66 shows that the fraction is cut off; rounding
    // would give 67.
    await openGoods('/pages/product/goods?id=900')
    // 2 good of its 3 stored reviews
    expect(t.byTestId('praise-rate')?.textContent).toBe('66%好评率')
    expect(t.byTestId('goods-facts')?.textContent).toContain('杭州市')
    expect(t.textsOf('shop-score')).toEqual(['宝贝描述 4.8高', '卖家服务 4.6低', '物流服务 4.9高'])
    expect(t.textsOf('review-tag')).toEqual(['好评(2)', '中评(1)', '差评(0)', '有图(1)', '视频(0)', '很舒服 (2)'])
  })

  it('the option dialog asks for the rows, then shows stock and choice', async () => {
    await openGoods('/pages/product/goods?id=900')
    await t.tap('[data-testid="choice-row"]')
    expect(t.textsOf('option-line')).toEqual(['请选择：颜色-尺码'])
    await pick('珍珠白')
    // With only the colour chosen the stock reads 0; the figure 8 appears once the size completes
    // the pair.
    expect(t.textsOf('option-line')).toEqual(['库存0件', '已选择珍珠白'])
    await pick('M')
    expect(t.textsOf('option-line')).toEqual(['库存8件', '已选择珍珠白 M'])
    expect(t.byTestId('choice-row')?.textContent?.replace(/\s+/g, '')).toBe('已选珍珠白M')
  })

  it.each<[string, string, string[], string[]]>([
    ['from the choice row', '[data-testid="choice-row"]', ['加入购物车', '立即购买'], ['加入购物车', '立即购买']],
    ['from a bottom-bar button', 'bar:加入购物车', ['完成'], ['加入购物车', '立即购买']]
  ])('the option dialog opened %s offers %j', async (_name, opener, buttons, bar) => {
    await openGoods('/pages/product/goods?id=900')
    // The "bar:" prefix marks a bottom-bar label rather than a selector. slice(4) removes those
    // four characters, so "bar:加入购物车" looks for the button 加入购物车.
    await t.tap(opener.startsWith('bar:') ? barButton(opener.slice(4)) : opener)
    expect(texts('[data-modal="option"] [data-testid="option-button"]')).toEqual(buttons)
    expect(t.textsOf('bar-button')).toEqual(bar)
  })

  it('a referred page offers buying at once only, and no cart entry', async () => {
    // The same goods opened without zc_uid and zc_id offers both buttons, so the shorter bar comes
    // from the query and not from the record.
    await openGoods('/pages/product/goods?id=900&zc_uid=7&zc_id=3')
    expect(t.textsOf('bar-button')).toEqual(['立即购买'])
    expect(t.byTestId('foot-cart')).toBeNull()
    await t.tap('[data-testid="choice-row"]')
    expect(texts('[data-modal="option"] [data-testid="option-button"]')).toEqual(['立即购买'])
  })
})

describe('cart and checkout', () => {
  it('adds the chosen SKU to the cart without a login, with the sum in decimal', async () => {
    await openGoods('/pages/product/goods?id=900')
    // The spy passes calls through to the real store, so the cart contents can be checked below as
    // well as the dispatched payload.
    const add = vi.spyOn(t.mall.store, 'dispatch')
    await t.tap(barButton('加入购物车'))
    // Confirming with nothing chosen is refused with a toast, and the dialog stays open for the
    // pick that follows.
    await t.tap(optionButton('完成'))
    expect(toasts()).toContain('请选择完成规格')
    await pick('雾霾蓝', 'L')
    await t.tap(optionButton('完成'))
    expect(add).toHaveBeenCalledWith('cart/add', expect.objectContaining({ goods_id: 900, sku_id: 90005, number: 1, sum: 79.9, shop_name: '绿野生活馆' }))
    expect(toasts()).toContain('已加购物车')
    expect(t.mall.store.state.cart.list[0].products[0]).toMatchObject({ goods_id: 900, sku_id: 90005, sku: { difference: ['雾霾蓝', 'L'] } })
    expect(q('[data-modal="option"]')).toBeNull()
    expect(t.byTestId('cart-badge')?.textContent).toBe('1')
  })

  it('buying at once logged out opens the login page, not checkout', async () => {
    await openGoods('/pages/product/goods?id=900')
    await t.tap('[data-testid="choice-row"]')
    await pick('曜石黑', 'S')
    await t.tap(optionButton('立即购买'))
    // The login page lies on top of the goods page, which stays in the stack; a logged-in purchase
    // replaces it instead.
    expect(t.stack().at(-1)).toBe('pages/user/auth/auth')
    expect(t.stack()).toContain('pages/product/goods')
  })

  it.each<[string, string, Record<string, unknown>]>([
    ['without referral keys', 'id=900', { goods_id: 900, number: 1, sku_id: 90001 }],
    ['with the referral keys', 'id=900&zc_uid=7&zc_id=3&fxtype=1', { goods_id: 900, number: 1, sku_id: 90001, zcUid: '7', zcId: '3', fxtype: '1' }]
  ])('buying at once logged in replaces the page by checkout with one item %s', async (_name, search, item) => {
    await openGoods(`/pages/product/goods?${search}`, { login: true })
    await t.tap(barButton('立即购买'))
    await pick('曜石黑', 'S')
    await t.tap(optionButton('完成'))
    const top = t.runtime.top()!
    expect(top.route).toBe('pages/user/order/addorder')
    expect(t.stack()).not.toContain('pages/product/goods')
    // The referral keys change their names on the way, zc_uid to zcUid and zc_id to zcId, and stay
    // texts, while the goods and SKU ids are numbers. The exact comparison also makes sure that a
    // page without these keys passes none on.
    expect(JSON.parse(String(top.options.data))).toEqual([item])
  })
})

describe('a goods that does not come', () => {
  // The first five replies arrive with code 1 but hold data the page cannot use, down to a proper
  // list with a null in it. The last two fail before any data. All seven must end in the same
  // failed state.
  it.each<[string, unknown]>([
    ['no data', envelope(1, '', null)],
    ['data a text', envelope(1, '', 'oops')],
    ['data a number', envelope(1, '', 7)],
    ['rows that are no list', envelope(1, '', { id: 1, title: 'x', spu: 'oops', sku: [] })],
    ['a null SKU', envelope(1, '', { id: 1, title: 'x', spu: [], sku: [null] })],
    ['a server failure', raw(500, 'Internal Server Error')],
    ['no network', networkError('request:fail')]
  ])('%s: the failure with a retry in place of the sections, nothing shown as a favourite', async (_name, reply) => {
    // The bad reply is used once, so the retry further down gets the fake server's ordinary
    // answer.
    const server = createFakeServer().on(GOODS, reply, { once: true })
    const errors = vi.spyOn(console, 'error')
    await openGoods('/pages/product/goods?id=1', { server })
    expect(t.byTestId('goods-failed')?.textContent).toContain('加载失败')
    expect(t.byTestId('goods-title')).toBeNull()
    expect(t.byTestId('follow')).toBeNull()
    expect(frame().textContent).not.toContain('加载中')
    expect(server.sent(EXCELLENT)).toHaveLength(0)
    expect(errors).not.toHaveBeenCalled()
    expect(t.runtime.top()!.state.window.title).toBe('')

    await t.tap(t.byText('重新加载')!)
    await t.flush()
    expect(server.sent(GOODS)).toHaveLength(2)
    expect(t.byTestId('goods-failed')).toBeNull()
    // The pattern matches an empty title as well as the loading text, so the retried page must
    // show a real one.
    expect(t.byTestId('goods-title')?.textContent?.trim()).not.toMatch(/^(加载中\.\.\.)?$/)
    expect(server.sent(EXCELLENT)).toHaveLength(1)
  })

  it('a retry also asks again for the likes when they failed', async () => {
    const server = createFakeServer().on(GOODS, networkError('request:fail'), { once: true }).on(LIKES, networkError('request:fail'), { once: true })
    await openGoods('/pages/product/goods?id=1', { server })
    await t.tap(t.byText('重新加载')!)
    await t.flush()
    expect(server.sent(LIKES)).toHaveLength(2)
    expect(t.byTestId('goods-likes')?.textContent?.trim()).not.toBe('')
  })

  it('a goods reply after the page closed is dropped: no reviews asked for, nothing thrown', async () => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    // The held reply is a well-formed record, which would normally be followed by the request for
    // reviews. Only the closing of the page before release() can keep that request away.
    const server = createFakeServer().on(GOODS, async () => {
      await held
      return envelope(1, '', { id: 1, title: '迟到的商品', image: '', images: [], price: '1.00', market_price: '1.00', spu: [], sku: [] })
    })
    const errors = vi.spyOn(console, 'error')
    await openGoods('/pages/product/goods?id=1', { server })
    await platform.reLaunch({ url: '/pages/home' })
    await t.flush()
    release()
    await t.flush()
    expect(server.sent(EXCELLENT)).toHaveLength(0)
    expect(errors).not.toHaveBeenCalled()
  })
})

describe('coupons', () => {
  it('receives a coupon: loading tip, the held copy\'s id, received state, toast and counter', async () => {
    const server = createFakeServer()
    await openGoods('/pages/product/goods?id=1', { login: true, server })
    // Taken before the tap, so the check compares the change of the counter and does not depend on
    // its starting value.
    const before = t.mall.store.state.statistics.dynamic.coupon
    await t.tap('[data-testid="coupon-strip"]')
    expect(all('[data-testid="coupon-receive"]')).toHaveLength(2)
    await t.tap(all('[data-testid="coupon-receive"]')[0])
    expect(server.sent(RECEIVE)[0].body).toEqual({ id: 504 })
    expect(t.ui.loadingLog.join(' ')).toContain('领取中')
    expect(toasts()).toContain('领取成功')
    // Queried again after the tap: of the two receivable coupons, one must have moved to the
    // received state and the other stayed.
    expect(all('[data-testid="coupon-receive"]')).toHaveLength(1)
    expect(all('[data-testid="coupon-received"]')).toHaveLength(1)
    expect(t.mall.store.state.statistics.dynamic.coupon).toBe(before + 1)
    expect(server.state.couponCopies.map((c) => c.coupon_id)).toEqual([504])
  })

  it('a refused receive changes nothing', async () => {
    // The failure is registered without once, so a repeated attempt would fail too.
    await openGoods('/pages/product/goods?id=1', { login: true, server: createFakeServer().on(RECEIVE, networkError('request:fail')) })
    const before = t.mall.store.state.statistics.dynamic.coupon
    await t.tap('[data-testid="coupon-strip"]')
    await t.tap(all('[data-testid="coupon-receive"]')[0])
    expect(all('[data-testid="coupon-receive"]')).toHaveLength(2)
    expect(t.mall.store.state.statistics.dynamic.coupon).toBe(before)
  })
})

describe('favourites', () => {
  const collection = () => t.mall.store.state.statistics.dynamic.collection

  it('two taps before any reply move the counter up, then down, and the newest reply sets the flag', async () => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    const server = createFakeServer()
    let calls = 0
    server.on(FOLLOW, async () => {
      calls += 1
      // Fixed before the wait, because both calls resume only after release(), when calls is
      // already 2. Call 1 thus answers true and call 2 false, and the button must end on 收藏 from
      // the second answer.
      const answer = calls === 1
      await held
      return answer ? true : false
    })
    await openGoods('/pages/product/goods?id=900', { login: true, server })
    const start = collection()
    await t.tap('[data-testid="follow"]')
    // No reply has arrived yet, so the counter and the label move on the tap alone.
    expect(collection()).toBe(start + 1)
    expect(t.byTestId('follow')?.textContent).toContain('取消')
    await t.tap('[data-testid="follow"]')
    expect(collection()).toBe(start)
    release()
    await t.flush()
    expect(t.byTestId('follow')?.textContent).toContain('收藏')
    expect(server.sent(FOLLOW).map((r) => r.body)).toEqual([{ id: 900 }, { id: 900 }])
  })

  it('a failing favourite moves flag and counter back', async () => {
    await openGoods('/pages/product/goods?id=900', { login: true, server: createFakeServer().on(FOLLOW, networkError('request:fail')) })
    const start = collection()
    await t.tap('[data-testid="follow"]')
    // The failed reply has been handled by the time the tap settles, so the check sees the net
    // result: one up and one back.
    expect(collection()).toBe(start)
    expect(t.byTestId('follow')?.textContent).toContain('收藏')
  })
})

describe('the visit post', () => {
  it.each<[string, boolean, (() => Promise<void>) | null, number]>([
    ['after 15 s of showing', true, null, 1],
    ['not for a logged-out shopper', false, null, 0],
    ['not when another page covers it sooner', true, async () => void (await t.open('/pages/product/goods?id=901')), 1],
    ['not when it is closed sooner', true, async () => void (await platform.navigateBack()), 0]
  ])('is sent %s', async (_name, login, leave, visits) => {
    // Installed before the page opens, so the visit timer starts on the fake clock.
    vi.useFakeTimers()
    const server = createFakeServer()
    await openGoods('/pages/product/goods?id=900', { login, server })
    // Ten seconds is short of the 15 the page must be shown. Left uncovered, it reaches 25 seconds
    // with the next step and posts once; left here, it has had its ten seconds and must not post.
    vi.advanceTimersByTime(10000)
    if (leave) {
      await leave()
      await t.flush()
    }
    vi.advanceTimersByTime(15000)
    await t.flush()
    const sent = server.sent(VISIT).map((r) => r.body)
    // a covering product page posts its own visit
    expect(sent).toHaveLength(visits)
    // When a second product page covers the first, the only visit must name 901, which shows that
    // goods 900 did not post.
    if (visits) expect(sent[0]).toEqual({ type: 1, to_id: leave ? 901 : 900 })
  })
})

describe('sharing', () => {
  // The link puts id and QRtype=goods first, then the referral keys that are present, and fxtype=2
  // last. An incoming fxtype=1 gives way to 2, an incoming QRtype is not repeated, and a zc_uid of
  // "7 8" becomes 7%208.
  it.each<[string, string, string]>([
    ['plain', 'id=900', '/pages/product/goods?id=900&QRtype=goods&fxtype=2'],
    ['referred', 'id=900&zc_uid=7&zc_id=3&fxtype=1', '/pages/product/goods?id=900&QRtype=goods&zc_uid=7&zc_id=3&fxtype=2'],
    ['with a key that needs encoding', 'id=900&zc_uid=7 8&QRtype=goods', '/pages/product/goods?id=900&QRtype=goods&zc_uid=7%208&fxtype=2']
  ])('the %s page shares its link', async (_name, search, path) => {
    await openGoods(`/pages/product/goods?${search}`)
    const exposed = t.runtime.top()!.exposed as { shareHref: string }
    expect(exposed.shareHref).toBe(`${t.mall.store.state.common.appConfig.domain}${path}`)
  })
})
