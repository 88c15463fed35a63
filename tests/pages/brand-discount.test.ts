// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, networkError, type MountedApp } from '../harness'

/**
 * Renders a bare div and sends nothing, so the home page it stands for in start() adds no requests
 * to the ones counted below.
 */
const Blank = defineComponent({ render: () => h('div') })
const BRANDS = 'GET /vrelmart/product/get_drawer'
const BRAND_GOODS = 'GET /vrelmart/product/brand_goods'
const ONE_BUY = 'POST /vrelmart/user/get_onebuy'
const LISTS = 'GET /vrelmart/product/lists'
const MODULE = 'POST /vrelmart/product/home_lists'

let t: MountedApp
// The optional call covers a mount that failed before `t` was set. Real timers come back after
// each test, since a fake clock left installed would stall the next one.
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
})

async function start(): Promise<MountedApp> {
  t = await mountApp({ pages: { '/pages/home': Blank } })
  return t
}

const cards = () => t.topFrame().querySelectorAll('[data-testid="goods-grid"] article')
/**
 * Gives undefined when the page has no footer element and '' when the element is there without
 * words. The tests rely on that difference.
 */
const footer = () => t.topFrame().querySelector('.load-more')?.textContent?.trim()
/**
 * The goods carry a market price of 999.00 and their SKU one of 20, so the price on screen tells
 * which of the two was used.
 */
const card = (id: number, market = '999.00') => ({ id, title: `g${id}`, image: '/goods/goods-1.png', price: '10.00', market_price: market, comment: 0, sku: [{ market_price: '20' }], shop: { isself: 0, state: 0 } })
/**
 * `total` counts only the ids of this one answer: page([1, 2], 1, 3) says total 2 although three
 * pages exist. Whether more can be loaded has to be read from current_page and last_page.
 */
const page = (ids: number[], current_page: number, last_page: number) => ({ data: ids.map((id) => card(id)), total: ids.length, current_page, last_page })

describe('brand hall', () => {
  it('shows every brand with its picture behind the web host; a brand opens its goods', async () => {
    await start()
    await t.open('/pages/newPages/brand-museum')
    const brands = t.topFrame().querySelectorAll('.brand-hall__brand')
    expect(brands.length).toBe(t.server.state.brands.length)
    expect(brands[0].querySelector('img')!.getAttribute('src')).toMatch(/\/oss\/brand\/brand-1\.svg$/)
    await t.tap(brands[0])
    expect(t.stack().at(-1)).toBe('pages/newPages/brandList/index')
    expect(t.runtime.top()!.options).toEqual({ id: '1' })
  })

  it('a failed request leaves an empty hall, quietly', async () => {
    await start()
    t.server.on(BRANDS, networkError('request:fail timeout'))
    await t.open('/pages/newPages/brand-museum')
    expect(t.topFrame().querySelector('.brand-hall__brand')).toBeNull()
    expect(t.text()).toContain('暂无数据')
  })
})

describe('brand goods list', () => {
  it('one page says "没有更多数据了" at once, and takes the market price from the SKUs', async () => {
    await start()
    await t.open('/pages/newPages/brandList/index?id=1')
    // Comparing the whole array also proves that one request went out. The page is a number, while
    // the id stays the string it was in the URL.
    expect(t.server.sent(BRAND_GOODS).map((r) => r.query)).toEqual([{ page: 1, id: '1' }])
    expect(cards().length).toBe(t.server.state.goods.filter((g) => g.brand_id === 1 && g.type === 'goods').length)
    expect(footer()).toBe('没有更多数据了')
  })

  it('no goods shows "暂无数据" and no footer', async () => {
    await start()
    // An empty result has last_page 0, below current_page 1, so a plain equality test of the two
    // would not see the end here.
    t.server.on(BRAND_GOODS, page([], 1, 0))
    await t.open('/pages/newPages/brandList/index?id=2')
    expect(t.text()).toContain('暂无数据')
    expect(footer()).toBeUndefined()
  })

  it('pages on, and a failed page puts the footer back to "more"', async () => {
    await start()
    // With `once` the answer serves a single request, so the next scripted answer is the one that
    // meets the scroll.
    t.server.on(BRAND_GOODS, page([1, 2], 1, 3), { once: true })
    await t.open('/pages/newPages/brandList/index?id=2')
    expect(footer()).toBe('')
    t.server.on(BRAND_GOODS, networkError('request:fail timeout'), { once: true })
    await t.scrollToBottom()
    expect(footer()).toBe('上拉显示更多')
    t.server.on(BRAND_GOODS, page([3], 2, 3), { once: true })
    await t.scrollToBottom()
    // The failed page 2 is asked for again rather than skipped. The cards then add up to 2 from
    // page 1 and 1 from page 2.
    expect(t.server.sent(BRAND_GOODS).map((r) => r.query.page)).toEqual([1, 2, 2])
    expect(cards()).toHaveLength(3)
  })
})

describe('first-order discount list', () => {
  it('a customer without orders sees the goods, titled by `type`', async () => {
    await start()
    await t.open('/pages/newPages/discount/index?type=新客专享')
    expect(t.server.sent(ONE_BUY)).toHaveLength(1)
    // The `type` of the URL only names the page. The request carries the fixed value 'goods'.
    expect(t.server.sent(LISTS).map((r) => r.query)).toEqual([{ page: 1, type: 'goods' }])
    expect(cards()).toHaveLength(10)
    expect(t.runtime.top()!.state.window.title).toBe('新客专享')
  })

  it('without `type` keeps "首单折扣" as its title', async () => {
    await start()
    await t.open('/pages/newPages/discount/index')
    expect(t.runtime.top()!.state.window.title).toBe('首单折扣')
  })

  it('a returning customer: a toast, back after 1.5 s, no list request', async () => {
    // The fake clock has to be in place before the page opens, or its 1.5 s timer would run on
    // real time.
    vi.useFakeTimers()
    await start()
    await t.open('/pages/newPages/discount/index?type=首单折扣')
    // it opened before the check was scripted; open again with it
    t.server.on(ONE_BUY, { code: 1 })
    await t.open('/pages/newPages/discount/index?type=首单折扣')
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '您已经购买过不是首单啦' })
    // This one request belongs to the first opening. The second page stopped at the check, and the
    // stack holds home plus two discount pages.
    expect(t.server.sent(LISTS)).toHaveLength(1)
    expect(t.stack()).toHaveLength(3)
    // 1499 ms must change nothing and one more must close the page, which pins the delay to
    // exactly 1500 ms.
    await vi.advanceTimersByTimeAsync(1499)
    expect(t.stack()).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(1)
    await t.flush()
    expect(t.stack()).toEqual(['pages/home', 'pages/newPages/discount/index'])
  })

  it('no `back` once the page has closed itself', async () => {
    vi.useFakeTimers()
    await start()
    // A page between home and the discount list gives a stray `back` something to close. If the
    // timer outlived its page, this one would vanish from the stack.
    await t.open('/pages/product/list')
    t.server.on(ONE_BUY, { code: 1 })
    await t.open('/pages/newPages/discount/index')
    await t.runtime.navigateBack({ delta: 1 })
    await t.flush()
    expect(t.stack()).toEqual(['pages/home', 'pages/product/list'])
    await vi.advanceTimersByTimeAsync(2000)
    await t.flush()
    expect(t.stack()).toEqual(['pages/home', 'pages/product/list'])
  })

  it('a failed check leaves the list empty', async () => {
    await start()
    t.server.on(ONE_BUY, networkError('request:fail timeout'))
    await t.open('/pages/newPages/discount/index')
    expect(t.server.sent(LISTS)).toHaveLength(0)
    expect(t.text()).toContain('没有找到任何宝贝')
  })

  it('module mode: page 2 comes from home_lists, form-encoded, with the same stat; market price as sent', async () => {
    await start()
    t.server.on(MODULE, page([1, 2], 1, 2), { once: true })
    await t.open('/pages/newPages/discount/index?stat=2&type=数码家电')
    // With `stat` in the URL the first-order check is skipped altogether.
    expect(t.server.sent(ONE_BUY)).toHaveLength(0)
    // 999.00 is the goods' own market price; the SKU's 20 would show here if the SKU were used.
    expect(t.topFrame().querySelector('.vrel-waterfall-card__market')?.textContent).toBe('￥999.00')
    t.server.on(MODULE, page([3], 2, 2), { once: true })
    await t.scrollToBottom()
    const sent = t.server.sent(MODULE)
    // `stat` must travel with every page, or page 2 would not belong to the same module.
    expect(sent.map((r) => r.body)).toEqual([{ page: 1, stat: '2' }, { page: 2, stat: '2' }])
    expect(sent[1].header['Content-Type']).toBe('application/x-www-form-urlencoded')
    expect(cards()).toHaveLength(3)
    expect(footer()).toBe('没有更多数据了')
  })

  it('module mode draws each picture through the storage address rule, a full address kept at its place', async () => {
    await start()
    const full = { ...card(2), image: 'https://img.mall.test/goods/g2.png' }
    t.server.on(MODULE, { data: [card(1), full], total: 2, current_page: 1, last_page: 1 })
    await t.open('/pages/newPages/discount/index?stat=2')
    const [relative, absolute] = [...t.topFrame().querySelectorAll<HTMLImageElement>('.vrel-waterfall-card__picture')].map((img) => img.getAttribute('src')!)
    expect(relative).toMatch(/^https?:\/\/.+\/goods\/goods-1\.png\?x-oss-process=image\/.*resize,m_fill,w_540$/)
    expect(absolute.startsWith('https://img.mall.test/goods/g2.png?x-oss-process=image/')).toBe(true)
  })
})
