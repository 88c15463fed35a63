// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { hang, networkError, startApp, type StartedApp } from '../harness'

const LIST = 'GET /vrelmart/order/getOrderList'
const CANCEL = 'POST /vrelmart/order/cancelOrder'
const CONFIRM = 'POST /vrelmart/order/confirmOrder'
const EDIT_ADDRESS = 'POST /vrelmart/order/editOrderAddress'

let t: StartedApp
// Fake timers from the cancel test must not reach the next one, whose loading would then stand
// still.
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
})

/**
 * Without a state the query is left out altogether; state 0 is still written, which is why the
 * check is for undefined and not for a falsy value.
 */
async function openList(state?: number) {
  t = await startApp({ login: true })
  await t.open(`/pages/user/order/order${state === undefined ? '' : `?state=${state}`}`)
  return t
}

/**
 * A tab that has been shown keeps its list in the document, so tests can read a list that is not
 * on screen.
 */
const list = (state: number) => t.byTestId(`order-list-${state}`)!
const cardsOf = (state: number) => [...list(state).querySelectorAll<HTMLElement>('[data-testid="order-card"]')]
const idsOf = (state: number) => cardsOf(state).map((c) => Number(c.dataset.order))
/**
 * Searches inside one list, because the same order can be drawn both under "全部" and under the tab
 * of its state.
 */
const card = (state: number, id: number) => list(state).querySelector<HTMLElement>(`[data-order="${id}"]`)!
const buttonsOf = (el: HTMLElement) => [...el.querySelectorAll('[data-testid="order-action"]')].map((b) => b.textContent!.trim())
/**
 * Finds the button by its exact trimmed text. The closing assertion only quiets the type check: a
 * missing button hands undefined to t.tap.
 */
const tapAction = (el: HTMLElement, text: string) => t.tap([...el.querySelectorAll<HTMLElement>('[data-testid="order-action"]')].find((b) => b.textContent!.trim() === text)!)
const tapTab = (i: number) => t.tap(t.allByTestId('order-tab')[i])
/**
 * Returns the store's own object, not a copy. Tests that compare before and after spread it first,
 * or both sides would show the new numbers.
 */
const counters = () => t.mall.store.state.statistics.order
const listStates = () => t.server.sent(LIST).map((r) => r.query.state)

describe('order list: tabs', () => {
  it('opens on the state of the query, loads that tab only, and the others when first shown', async () => {
    await openList(3)
    expect(listStates()).toEqual([3])
    expect(idsOf(3)).toEqual([904])
    expect(card(3, 904).querySelector('[data-testid="order-tip"]')!.textContent).toBe('卖家已发货')
    // Tab index and state number are the same here, with 0 for "全部".
    await tapTab(0)
    expect(listStates()).toEqual([3, 0])
    expect(idsOf(0)).toEqual([901, 902, 903, 904, 908, 905, 906, 907])
    // back to a loaded tab through the pager asks nothing
    await tapTab(3)
    expect(listStates()).toEqual([3, 0])
  })

  it('a tab keeps only the rows of its state; "全部" keeps them all', async () => {
    t = await startApp({ login: true })
    const row = (id: number, state: number) => ({ id, state, order_no: `N${id}`, shop_id: 2, goods: [] })
    // Both tabs get this same reply. State 3 must keep only row 2, "全部" keeps rows 1 and 2, and
    // the null row has to be skipped without breaking either list.
    t.server.on(LIST, { data: [row(1, 2), row(2, 3), null], current_page: 1, last_page: 1, total: 2 })
    await t.open('/pages/user/order/order?state=3')
    expect(idsOf(3)).toEqual([2])
    await tapTab(0)
    expect(idsOf(0)).toEqual([1, 2])
  })

  it('"待发货" reloads every tab from page 1', async () => {
    await openList(0)
    await tapTab(2)
    expect(listStates()).toEqual([0, 2])
    await tapTab(0)
    // The second 0 is the reload. After a visit to the other tabs, going back to "全部" asks
    // nothing, but showing "待发货" makes the loaded lists count as stale.
    expect(listStates()).toEqual([0, 2, 0])
  })

  it('shows no empty view before the first reply, and a failing load returns the footer to "more"', async () => {
    t = await startApp({ login: true })
    // A reply that never comes holds the page in its first load, the one moment when an empty list
    // must not yet be called empty.
    t.server.on(LIST, hang(), { once: true })
    await t.open('/pages/user/order/order?state=1')
    expect(list(1).textContent).not.toContain('没有找到任何订单')
    expect(list(1).querySelector('.load-more--loading')).not.toBeNull()
    // The hanging app is removed before t is overwritten, as afterEach would no longer reach it.
    t.unmount()
    t = await startApp({ login: true })
    // Only this request fails, so the tap on the retry button below can bring in order 901.
    t.server.on(LIST, networkError('request:fail timeout'), { once: true })
    await t.open('/pages/user/order/order?state=1')
    expect(list(1).querySelector('.load-more--loading')).toBeNull()
    expect(list(1).querySelector('[data-testid="load-failed"]')).not.toBeNull()
    await t.tap(list(1).querySelector<HTMLElement>('[data-testid="load-failed"] button')!)
    expect(idsOf(1)).toEqual([901])
  })
})

describe('order list: actions', () => {
  it('cancel on "待支付": the card leaves, "全部" shows it closed with the bin, the counters move once', async () => {
    // "全部" is loaded first and "待支付" second, so both lists hold order 901 when it is cancelled.
    await openList(0)
    await tapTab(1)
    const before = { ...counters() }
    // The delay keeps the request open long enough for the second tap to fall while it is still
    // running.
    t.server.on(CANCEL, null, { delay: 10 })
    // Switched on after both lists have loaded. From here the 10 ms reply arrives only when the
    // test advances the clock, by 600 ms below.
    vi.useFakeTimers()
    const target = card(1, 901)
    await tapAction(target, '取消订单')
    expect(t.ui.loading).toBe('请稍后')
    // Same card, request still open: this tap must be ignored, as the single body checked below
    // shows.
    await tapAction(target, '取消订单')
    await vi.advanceTimersByTimeAsync(600)
    await t.flush()
    expect(t.server.sent(CANCEL).map((r) => r.body)).toEqual([{ id: 901 }])
    expect(t.ui.loading).toBeNull()
    expect(idsOf(1)).toEqual([])
    // Two lists changed, yet each counter drops by one. Counting once per list would take off two.
    expect(counters()).toMatchObject({ pay: before.pay - 1, whole: before.whole - 1 })
    const closed = card(0, 901)
    expect(closed.querySelector('[data-testid="order-tip"]')!.textContent).toBe('订单已关闭')
    // A closed order has no ordinary actions left; the bin is a separate element and is checked on
    // its own.
    expect(buttonsOf(closed)).toEqual([])
    expect(closed.querySelector('[data-testid="order-delete"]')).not.toBeNull()
  })

  it('cancel on "全部" closes the card there and takes it out of a loaded "待支付"', async () => {
    await openList(1)
    await tapTab(0)
    await tapAction(card(0, 901), '取消订单')
    expect(card(0, 901).querySelector('[data-testid="order-tip"]')!.textContent).toBe('订单已关闭')
    // The "待支付" list is off screen at this point and must still lose the card.
    expect(idsOf(1)).toEqual([])
  })

  it('confirm on "待收货" keeps the card there as received; delete takes a closed one away', async () => {
    await openList(3)
    const before = { ...counters() }
    await tapAction(card(3, 904), '确认收货')
    expect(t.server.sent(CONFIRM)).toHaveLength(1)
    // The card stays in the list of state 3 although the order has moved on, so the user sees the
    // result in place. Its text and buttons change instead.
    expect(card(3, 904).querySelector('[data-testid="order-tip"]')!.textContent).toBe('交易成功')
    expect(buttonsOf(card(3, 904))).toEqual(['查看物流', '评价订单'])
    // Confirming moves the order from one counter to the other: one less to receive, one more to
    // review.
    expect(counters()).toMatchObject({ receiving: before.receiving - 1, evaluate: before.evaluate + 1 })
    await tapTab(0)
    await t.tap(card(0, 908).querySelector<HTMLElement>('[data-testid="order-delete"]')!)
    expect(idsOf(0)).not.toContain(908)
    // before dates from ahead of the confirmation, so this shows that neither confirming nor
    // deleting a closed order touches the whole counter.
    expect(counters()).toMatchObject({ receiving: before.receiving - 1, whole: before.whole })
  })

  it('a failed cancel changes no row and no counter', async () => {
    await openList(1)
    // Changes the order on the server behind the page's back. The card still offers cancelling,
    // but the server no longer accepts it, which produces the failure.
    t.server.state.orders.orders.find((o) => o.id === 901)!.state = 2
    const before = { ...counters() }
    await tapAction(card(1, 901), '取消订单')
    expect(idsOf(1)).toEqual([901])
    expect(counters()).toEqual(before)
  })

  it('opens the cashier, the review, the address list, and takes the address back through refreshList', async () => {
    await openList(0)
    await tapAction(card(0, 901), '立即支付')
    // Options come from the address of the page, so numbers arrive as strings.
    expect(t.mall.runtime.top()!.options).toEqual({ order_id: '901', order_type: 'goods' })
    await t.open('/pages/user/order/order?state=4')
    await tapAction(card(4, 905), '评价订单')
    expect(t.stack().at(-1)).toBe('pages/user/order/comment')
    expect(t.mall.runtime.top()!.options).toEqual({ order_id: '905' })
    await t.open('/pages/user/order/order?state=2')
    await tapAction(card(2, 902), '修改地址')
    expect(t.mall.runtime.top()!.options).toEqual({ source: '2', order_id: '902' })
    // With the address list on top, the entry at -2 is the order page. The test calls its
    // refreshList directly, in place of choosing an address; the cast supplies a signature the
    // page type does not have.
    const below = t.mall.runtime.getCurrentPages().at(-2) as unknown as { refreshList(a: number, o: number): void }
    below.refreshList(1, 902)
    await t.flush()
    // Mind the order: refreshList takes the address first and the order second, while the request
    // names the order id and the address address_id.
    expect(t.server.sent(EDIT_ADDRESS)[0].body).toEqual({ id: 902, address_id: 1 })
    // The loading text may be gone by now, so the log of shown texts is checked and not the
    // current one.
    expect(t.ui.loadingLog).toContain('show 正在提交新地址')
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '地址修改成功' })
  })

  it('draws the address-change tag and the refund text of a line', async () => {
    await openList(0)
    expect(card(0, 903).querySelector('[data-testid="order-address-tag"]')!.textContent!.trim()).toBe('修改地址已提交')
    expect(card(0, 902).querySelector('[data-testid="order-address-tag"]')).toBeNull()
    expect(card(0, 906).querySelector('[data-testid="order-refund"]')!.textContent).toBe('退款完成')
    expect(buttonsOf(card(0, 906))).toEqual([])
    // Whitespace is removed so that the layout of the markup does not matter, only the text and
    // the amounts.
    expect(card(0, 902).querySelector('[data-testid="order-sum"]')!.textContent!.replace(/\s+/g, '')).toBe('优惠：￥6.80快递：￥8.00实付款：￥129.20')
  })
})

describe('order details', () => {
  // Accepts a string as well, for the test that passes a comma list of ids.
  async function openDetails(id: number | string) {
    t = await startApp({ login: true })
    await t.open(`/pages/user/order/details?id=${id}`)
    return t
  }

  it('a paid order: its header, no logistics line, a refund button per line, the prices', async () => {
    await openDetails(902)
    expect(t.textsOf('details-state')).toEqual(['付款成功'])
    expect(t.textsOf('details-time')).toEqual(['等待卖家发货'])
    expect(t.byTestId('details-logistics')).toBeNull()
    // the second line has a seeded refund the platform is looking into
    expect(t.textsOf('details-refund')).toEqual(['退款', '退款中'])
    expect(t.textsOf('details-address')[0]).toBe('林小悦 13800000000广东省 深圳市 南山区 科技园南区 8 栋 1203（科技园）附近')
    // The rows add up: 128.00 + 8.00 - 6.80 = 129.20.
    expect(t.byTestId('details-prices')!.textContent!.replace(/\s+/g, '')).toBe('商品总价￥128.00运费￥8.00优惠￥6.80总价￥129.20实付款￥129.20')
  })

  it('an unpaid order counts down and has no 实付款 row; a refund order shows the logistics line and no refund buttons', async () => {
    await openDetails(901)
    // The pattern accepts any minute from 30 to 39, so the time the test itself takes does not
    // break it.
    expect(t.textsOf('details-time')[0]).toMatch(/^还剩21小时3\d分自动关闭订单$/)
    expect(t.byTestId('details-prices')!.textContent).not.toContain('实付款')
    t.unmount()
    await openDetails(906)
    expect(t.textsOf('details-state')).toEqual(['退款订单'])
    expect(t.textsOf('details-time')).toEqual([''])
    expect(t.byTestId('details-logistics')).not.toBeNull()
    expect(t.byTestId('details-refund')).toBeNull()
  })

  it('a line with a refund opens that refund; one without opens the application with the whole request', async () => {
    await openDetails(907)
    const [coffee, lotion] = t.allByTestId('details-refund')
    expect([coffee.textContent, lotion.textContent]).toEqual(['退款', '退款中'])
    await t.tap(lotion)
    expect(t.mall.runtime.top()!.options).toEqual({ id: '7002' })
    await t.flush()
    // Goes back to the details page, where the buttons are looked up afresh instead of using the
    // elements found before leaving.
    await t.mall.runtime.navigateBack()
    await t.flush()
    await t.tap(t.allByTestId('details-refund')[0])
    expect(t.stack().at(-1)).toBe('pages/user/refund/apply')
    // The application page receives its whole request as JSON in a single option, so it is parsed
    // before comparing.
    const request = JSON.parse(t.mall.runtime.top()!.options.data)
    expect(request).toMatchObject({ order_id: 907, order_type: 'goods', goods: { id: 9071, title: '山果记 云南小粒咖啡豆 500g' }, freight_type: 1, discount_price: '163.00', goods_number: 2 })
  })

  it('the info box folds its later times; a comma list of ids shows the first order', async () => {
    await openDetails('902,901')
    // A function, so each check reads the box as it is at that moment, before and after unfolding.
    const info = () => t.byTestId('details-info')!.textContent!
    expect(info()).toContain('订单编号：QZ2024000902')
    expect(info()).not.toContain('付款时间：')
    await t.tap('[data-testid="details-info-toggle"]')
    expect(info()).toContain('付款时间：')
    // Order 902 is paid but still waits to be shipped, so even the unfolded box has no shipping
    // time.
    expect(info()).not.toContain('发货时间：')
  })

  it('an order that is not the user\'s: no goods, no word of loading left, a message and a retry', async () => {
    await openDetails(5)
    // The address line must not stay on its loading text once the request has failed.
    expect(t.textsOf('details-address')[0]).not.toContain('加载中...')
    expect(t.byTestId('details-goods')).toBeNull()
    expect(t.byTestId('load-failed')).not.toBeNull()
  })
})
