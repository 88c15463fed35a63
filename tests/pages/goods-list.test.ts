// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { hang, mountApp, type MountedApp } from '../harness'

const Blank = defineComponent({ render: () => h('div') })
const LISTS = 'GET /vrelmart/product/lists'
const LIKES = 'GET /vrelmart/product/likes'

let t: MountedApp
afterEach(() => t?.unmount())

/**
 * Mounts and opens in one step. Tests that need their own reply for the first list request mount
 * by hand, because the reply has to be set between the two.
 */
async function open(url: string): Promise<MountedApp> {
  t = await mountApp({ pages: { '/pages/home': Blank } })
  await t.open(url)
  return t
}

/**
 * The queries of the list requests in the order sent, so a test can check paging and sorting as a
 * sequence; lastSent() is undefined while there are none.
 */
const sent = () => t.server.sent(LISTS).map((r) => r.query)
const lastSent = () => sent()[sent().length - 1]
const cards = (testid = 'goods-grid') => [...t.topFrame().querySelectorAll(`[data-testid="${testid}"] article`)]
const titles = () => cards().map((c) => c.querySelector('[class*="title"]')?.textContent?.trim())

describe('goods list page: loading', () => {
  it('opens with every goods of type "goods", asks for the likes once, and takes the market price from the SKUs', async () => {
    await open('/pages/product/list')
    // Comparing the whole array fails on a second request as well as on an extra field in the
    // first.
    expect(sent()).toEqual([{ search: '', sort: 'weigh', order: 'asc', page: 1, filter: {}, op: {}, type: 'goods' }])
    expect(t.server.sent(LIKES).map((r) => r.query)).toEqual([{ pages: 'goods' }])
    expect(cards()).toHaveLength(10)
    expect(t.text()).toContain('搜索')
  })

  it('shows the highest SKU market price struck through, and none for goods without SKUs', async () => {
    t = await mountApp({ pages: { '/pages/home': Blank } })
    // The goods carry a market price of 999.00 themselves, which must not appear: the card takes
    // its figure from the SKUs.
    const goods = (id: number, sku: { market_price: string }[]) => ({
      id, title: `goods ${id}`, image: '/goods/goods-1.png', price: '100.00', market_price: '999.00', comment: 1, sku, shop: { isself: 0, state: 1 }
    })
    t.server.on(LISTS, { data: [goods(1, [{ market_price: '99' }, { market_price: '129.5' }, { market_price: '120' }]), goods(2, [])], total: 2, current_page: 1, last_page: 1 })
    await t.open('/pages/product/list')
    // The highest of 99, 129.5 and 120 is shown with two decimals as 129.50. The second goods have
    // no SKUs and add no element, so the list holds one entry.
    expect([...t.topFrame().querySelectorAll('.vrel-waterfall-card__market')].map((m) => m.textContent)).toEqual(['￥129.50'])
  })

  // The third row cuts the JSON off in the middle: the page must then open unfiltered, with the
  // plain "搜索" in its box.
  it.each([
    ['keywords', '?search=耳机&type=goods', { search: '耳机', filter: {}, op: {} }, '耳机'],
    ['a category', '?data={"category_id":4,"category_name":"食品生鲜"}', { search: '', filter: { category_id: 4 }, op: { category_id: 'in' } }, '类目:食品生鲜'],
    ['a broken category', '?data={"category_id":4,"category_na', { search: '', filter: {}, op: {} }, '搜索'],
    ['group buys', '?type=groups', { type: 'groups' }, '搜索']
  ])('opened with %s', async (_name, query, request, box) => {
    await open(`/pages/product/list${query}`)
    expect(lastSent()).toMatchObject(request)
    expect(t.topFrame().querySelector('[data-testid="list-search"]')!.textContent!.trim()).toBe(box)
    expect(cards().length).toBeGreaterThan(0)
  })

  it('the keywords "0" ask nothing and show the no-match text with the likes', async () => {
    await open('/pages/product/list?search=0')
    expect(sent()).toEqual([])
    expect(t.text()).toContain('没找到与“0"相关的宝贝')
    expect(t.text()).toContain('猜你喜欢')
    expect(cards('goods-likes').length).toBeGreaterThan(0)
    // Even a reload must not turn the keywords "0" into a request.
    await t.pullDown()
    expect(sent()).toEqual([])
  })

  it('an empty first page shows the no-match text of the category and keywords, and the likes', async () => {
    await open('/pages/product/list?search=没有这种东西')
    expect(t.text()).toContain('没找到与“没有这种东西"相关的宝贝')
    expect(cards('goods-likes').length).toBeGreaterThan(0)
  })

  it('pages: appends on reaching the bottom, says noMore after the last page, reloads page 1 on pull-down', async () => {
    await open('/pages/product/list')
    const footer = () => t.topFrame().querySelector('.load-more')!.textContent!.trim()
    // The footer stays blank after the first page and gets its text only once a second page has
    // been loaded.
    expect(footer()).toBe('')
    await t.scrollToBottom()
    expect(sent().map((q) => q.page)).toEqual([1, 2])
    expect(cards()).toHaveLength(20)
    expect(footer()).toBe('上拉显示更多')
    // Scrolls more often than there are pages, so the test need not know their number; what counts
    // is the state in which it ends.
    for (let i = 0; i < 10; i++) await t.scrollToBottom()
    const pages = sent().map((q) => q.page)
    expect(pages[pages.length - 1]).toBeGreaterThan(2)
    expect(t.topFrame().querySelector('.load-more--noMore')).not.toBeNull()
    expect(footer()).toBe('没有更多数据了')

    await t.pullDown()
    expect(lastSent().page).toBe(1)
    // Back to 10 cards: the reload replaces what had been gathered and does not append to it.
    expect(cards()).toHaveLength(10)
  })

  it('reaching the bottom before the first reply says noMore; the reply sets more again', async () => {
    t = await mountApp({ pages: { '/pages/home': Blank } })
    // Gets its value when the request reaches the handler, so it may be called only after the page
    // has been opened.
    let release!: () => void
    t.server.on(LISTS, () => new Promise((resolve) => (release = () => resolve({ data: [], total: 0, current_page: 1, last_page: 0 }))), { once: true })
    await t.open('/pages/product/list')
    await t.scrollToBottom()
    // Until a reply has told the number of pages, reaching the bottom must not ask for page 2.
    expect(sent().map((q) => q.page)).toEqual([1])
    release()
    await t.flush()
    // The reply is empty and names 0 as the last page, yet it puts the state back from noMore to
    // more.
    expect(t.topFrame().querySelector('.load-more--more')).not.toBeNull()
  })

  it('a later empty page changes the no-match text and keeps the goods on screen', async () => {
    t = await mountApp({ pages: { '/pages/home': Blank } })
    await t.open('/pages/product/list?search=耳机')
    const shown = cards().length
    // Set after page 1 has arrived, so the empty reply meets page 2 only.
    t.server.on(LISTS, { data: [], total: 3, current_page: 2, last_page: 3 })
    await t.scrollToBottom()
    expect(cards()).toHaveLength(shown)
    // The no-match text is tied to an empty screen: with goods still shown, an empty later page
    // must not bring it up.
    expect(t.text()).not.toContain('没找到')
  })
})

describe('goods list page: sorting and layout', () => {
  // The numbers are the tab positions: 0 "综合", 1 "销量", 2 "新上架", 3 "价格". Sales start descending,
  // price and date ascending, and a repeated tap turns the order round. The third row shows that a
  // tab remembers its direction: price goes ascending, sales come between, and price then goes
  // descending.
  it.each([
    ['"销量" three times', [1, 1, 1], [['sales', 'desc'], ['sales', 'asc'], ['sales', 'desc']]],
    ['"新上架" twice', [2, 2], [['createtime', 'asc'], ['createtime', 'desc']]],
    ['"价格", "销量", "价格"', [3, 1, 3], [['price', 'asc'], ['sales', 'desc'], ['price', 'desc']]],
    ['"价格", then "综合"', [3, 0], [['price', 'asc'], ['weigh', 'asc']]]
  ])('%s', async (_name, tabs, orders) => {
    await open('/pages/product/list?data={"category_id":1,"category_name":"数码电器"}')
    await t.scrollToBottom() // page 2, so each sort visibly starts again from page 1
    for (const tab of tabs) await t.tap(`[data-testid="sort-${tab}"]`)
    // Drops the requests for pages 1 and 2 made before the first tap, leaving one entry per sort.
    const sorts = sent().slice(2)
    expect(sorts.map((q) => [q.sort, q.order])).toEqual(orders)
    // A sort starts again from page 1 but must keep the category the page was opened with.
    expect(sorts.every((q) => q.page === 1 && (q.filter as Record<string, unknown>).category_id === 1)).toBe(true)
    const lit = t.topFrame().querySelector(`[data-testid="sort-${tabs[tabs.length - 1]}"]`)!
    expect(lit.classList.contains('goods-sort__tab--on')).toBe(true)
  })

  it('a sort shows the goods in the new order, replacing the list', async () => {
    await open('/pages/product/list')
    await t.tap('[data-testid="list-layout"]') // one column: cards in list order
    await t.tap('[data-testid="sort-3"]')
    // The currency sign has to go first, since Number() would give NaN with it.
    const prices = cards().map((c) => Number(c.querySelector('.vrel-product__price')!.textContent!.replace('￥', '')))
    expect(prices).toHaveLength(10)
    // sort() works in place, so it gets a copy; sorting prices itself would compare the array with
    // itself.
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
  })

  it('the layout toggle switches between the waterfall and the list', async () => {
    await open('/pages/product/list')
    const grid = () => t.topFrame().querySelector('[data-testid="goods-grid"]')!
    expect(grid().classList.contains('col-2-20')).toBe(true)
    // The icon changes together with the grid class: listing-jf beside two columns, liebiao beside
    // one.
    expect(t.topFrame().querySelector('[data-testid="list-layout"] .vrIcon-listing-jf')).not.toBeNull()
    await t.tap('[data-testid="list-layout"]')
    expect(grid().classList.contains('col-1-10')).toBe(true)
    expect(t.topFrame().querySelector('[data-testid="list-layout"] .vrIcon-liebiao')).not.toBeNull()
    expect(titles()).toHaveLength(10)
  })

  it('a failed sort keeps the goods shown', async () => {
    await open('/pages/product/list')
    t.server.on(LISTS, hang())
    await t.tap('[data-testid="sort-1"]')
    // The old cards must not be cleared when the sort is tapped, only when new goods are there to
    // replace them.
    expect(cards()).toHaveLength(10)
    expect(t.text()).not.toContain('没找到')
  })
})

describe('navigation', () => {
  it.each([
    ['the goods list page', '/pages/product/list', ['pages/page/search'], 'pages/index'],
    ['the mall tab', '/pages/listGoods/index', ['pages/listGoods/index', 'pages/page/search'], 'pages/index']
  ])('%s: the search box opens the search page, the back mark the home tab', async (_name, url, afterSearch, home) => {
    t = await mountApp({ pages: { '/pages/home': Blank, '/pages/page/search': Blank, '/pages/index': Blank } })
    await t.open(url)
    await t.tap('[data-testid="list-search"]')
    // Only the end of the stack is compared, as many entries as the row names; the mall tab's row
    // also requires that the tab stays beneath the search page.
    expect(t.stack().slice(-afterSearch.length)).toEqual(afterSearch)
    expect(t.runtime.top()!.options).toEqual({ type: 'goods' })
    // The search page is on top now, so the list is opened again to reach its back mark.
    await t.open(url)
    await t.tap('[data-testid="list-back"]')
    // The whole stack is compared here: going home leaves no page beneath or above the home tab.
    expect(t.stack()).toEqual([home])
  })
})

describe('mall tab', () => {
  it('lists every goods with the tab bar at 1, pages on reaching the bottom and reloads on pull-down', async () => {
    await open('/pages/listGoods/index')
    expect(sent()).toEqual([{ search: '', sort: 'weigh', order: 'asc', page: 1, filter: {}, op: {}, type: 'goods' }])
    expect(t.topFrame().querySelector('.qz-tabbar__item--on')?.getAttribute('data-path')).toBe('/pages/listGoods/index')
    // The mall tab pages like the list page but has no footer text for the loading state.
    expect(t.topFrame().querySelector('.load-more')).toBeNull()
    await t.scrollToBottom()
    expect(cards()).toHaveLength(20)
    await t.pullDown()
    expect(sent().map((q) => q.page)).toEqual([1, 2, 1])
    expect(cards()).toHaveLength(10)
  })

  it('keeps its list and sort while the user moves between tabs', async () => {
    t = await mountApp({ pages: { '/pages/home': Blank, '/pages/index': Blank } })
    await t.open('/pages/listGoods/index')
    await t.tap('[data-testid="sort-3"]')
    await t.open('/pages/index')
    await t.open('/pages/listGoods/index')
    // The two requests are the opening and the sort; coming back to the tab sends no third one, so
    // the list on screen is the kept one.
    expect(sent()).toHaveLength(2)
    expect(t.topFrame().querySelector('[data-testid="sort-3"]')!.classList.contains('goods-sort__tab--on')).toBe(true)
  })
})
