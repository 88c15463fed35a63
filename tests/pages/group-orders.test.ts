// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { hang, startApp, type StartedApp } from '../harness'

const LIST = 'GET /vrelmart/groups/order/getOrderList'
const INFO = 'GET /vrelmart/groups/order/getOrderInfo'
const CANCEL = 'POST /vrelmart/groups/order/cancelOrder'
const CONFIRM = 'POST /vrelmart/groups/order/confirmOrder'
const DELETE = 'POST /vrelmart/groups/order/delOrder'
const EDIT_ADDRESS = 'POST /vrelmart/groups/order/editOrderAddress'

let t: StartedApp
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
})

/**
 * Opens the order list, logged in. Comparing with `undefined` keeps state 0 in the address, where
 * a plain truth test would drop it.
 */
async function openList(state?: number) {
  t = await startApp({ login: true })
  await t.open(`/pages/apps/groups/order/order${state === undefined ? '' : `?state=${state}`}`)
  return t
}

const list = (state: number) => t.byTestId(`group-orders-${state}`)!
const cardsOf = (state: number) => [...list(state).querySelectorAll<HTMLElement>('[data-testid="group-order-card"]')]
const idsOf = (state: number) => cardsOf(state).map((c) => Number(c.dataset.order))
/**
 * Looks inside one tab's list, because the same order can be drawn in several: 8001 appears under
 * state 0 and under state 1.
 */
const card = (state: number, id: number) => list(state).querySelector<HTMLElement>(`[data-order="${id}"]`)!
const tipOf = (el: HTMLElement) => el.querySelector('[data-testid="order-tip"]')!.textContent!.trim()
const buttonsOf = (el: HTMLElement) => [...el.querySelectorAll('[data-testid="order-action"]')].map((b) => b.textContent!.trim())
/**
 * Finds the button by its exact label, so a test does not depend on its position. A missing label
 * makes the tap fail.
 */
const tapAction = (el: HTMLElement, text: string) => t.tap([...el.querySelectorAll<HTMLElement>('[data-testid="order-action"]')].find((b) => b.textContent!.trim() === text)!)
const tapTab = (i: number) => t.tap(t.allByTestId('order-tab')[i])
/**
 * Returns the store's own object, which changes along with the store. Tests that compare before
 * and after copy it with a spread first.
 */
const counters = () => t.mall.store.state.statistics.order
async function goBack() {
  await platform.navigateBack({ delta: 1 })
  await t.flush()
}
const listStates = () => t.server.sent(LIST).map((r) => r.query.state)

describe('group order list: tabs', () => {
  it('opens "待发货" with state 3, loads it only, and a tab title loads its first page when first shown', async () => {
    await openList(3)
    expect(t.allByTestId('order-tab').map((b) => b.textContent!.trim())).toEqual(['全部', '待支付', '待成团', '待发货', '待收货', '待评价'])
    expect(t.byTestId('order-tab')!.parentElement!.querySelector('.tab-pages__tab--on')!.textContent!.trim()).toBe('待发货')
    expect(listStates()).toEqual([3])
    expect(idsOf(3)).toEqual([8003])
    await tapTab(0)
    expect(listStates()).toEqual([3, 0])
    expect(idsOf(0)).toEqual([8001, 8002, 8003, 8004, 8007, 8005, 8006])
    await tapTab(3)
    // Returning to a tab that has been loaded sends nothing, so the list of requested states does
    // not grow.
    expect(listStates()).toEqual([3, 0])
  })

  it('each state has its tip, kind text and buttons; the unpaid tip stands out', async () => {
    await openList(0)
    // One tuple per row in display order, so a single comparison covers tip, kind and buttons, as
    // well as the place of 8007 between 8004 and 8005.
    const rows = idsOf(0).map((id) => [id, tipOf(card(0, id)), card(0, id).querySelector('[data-testid="order-kind"]')!.textContent, buttonsOf(card(0, id))])
    expect(rows).toEqual([
      [8001, '等待支付', '直购', ['修改地址', '取消拼团', '立即支付']],
      [8002, '等待分享成团', '3人团', ['联系商家', '邀请参团']],
      [8003, '等待卖家发货', '直购', ['联系商家', '修改地址']],
      [8004, '卖家已发货', '2人团', ['查看物流', '查看拼团', '确认收货']],
      [8007, '订单已关闭', '3人团', []],
      [8005, '交易成功', '2人阶梯', ['查看物流', '查看拼团', '评价订单']],
      [8006, '已完成', '直购', []]
    ])
    expect(card(0, 8001).querySelector('[data-testid="order-tip"]')!.classList).toContain('order-card__tip--unpaid')
    // The closed order has no action buttons in the table above; the bin is what it offers
    // instead.
    expect(card(0, 8007).querySelector('[data-testid="order-delete"]')).not.toBeNull()
  })

  it('a line opens the details; "邀请参团" the buying team; "立即支付" the cashier for a group order', async () => {
    await openList(0)
    await t.tap(card(0, 8002).querySelector<HTMLElement>('[data-testid="order-line"]')!)
    expect(t.stack().at(-1)).toBe('pages/apps/groups/order/details')
    expect(t.mall.runtime.stack.at(-1)!.options).toEqual({ id: '8002' })
    await goBack()
    await tapAction(card(0, 8002), '邀请参团')
    // The page opened gets the team's number 7004, not the order's id 8002.
    expect(t.mall.runtime.stack.at(-1)!.options).toEqual({ id: '7004' })
    await goBack()
    await tapAction(card(0, 8001), '立即支付')
    expect(t.mall.runtime.stack.at(-1)!.options).toEqual({ order_id: '8001', order_type: 'groups' })
  })
})

describe('group order list: actions', () => {
  it('cancel on "待支付": out of that tab, closed in "全部", groups − 1, pay and whole as they were', async () => {
    await openList(0)
    await tapTab(1)
    expect(idsOf(1)).toEqual([8001])
    // Copied before the cancel; a reference to the live counters would change with them and make
    // the comparison meaningless.
    const before = { ...counters() }
    await tapAction(card(1, 8001), '取消拼团')
    expect(idsOf(1)).toEqual([])
    // The "全部" tab was loaded before the cancel, so its row has to be updated in place while the
    // row under "待支付" is removed.
    expect(tipOf(card(0, 8001))).toBe('订单已关闭')
    expect(counters()).toMatchObject({ groups: before.groups - 1, pay: before.pay, whole: before.whole })
  })

  it('cancel on "全部": the row closes in place and leaves "待支付"', async () => {
    // Opening on "待支付" loads that list first, so the cancel made under "全部" has a row to remove
    // there.
    await openList(1)
    await tapTab(0)
    await tapAction(card(0, 8001), '取消拼团')
    expect(tipOf(card(0, 8001))).toBe('订单已关闭')
    expect(buttonsOf(card(0, 8001))).toEqual([])
    expect(idsOf(1)).toEqual([])
  })

  it('a double tap on cancel posts once and moves groups once', async () => {
    await openList(1)
    // The request is left pending, so the second tap meets a cancel that is still under way.
    t.server.on(CANCEL, hang())
    const before = counters().groups
    // Order 8001 has the buttons for changing the address, cancelling and paying, in that order,
    // so index 1 is the cancel.
    const button = [...card(1, 8001).querySelectorAll<HTMLElement>('[data-testid="order-action"]')][1]
    await t.tap(button)
    await t.tap(button)
    expect(t.server.sent(CANCEL)).toHaveLength(1)
    // The count stays as it was while the answer is outstanding; it must not drop on the tap
    // alone.
    expect(counters().groups).toBe(before)
  })

  it('confirm on "待收货" leaves the card there as "交易成功" with the review buttons; no counter moves', async () => {
    await openList(4)
    const before = { ...counters() }
    await tapAction(card(4, 8004), '确认收货')
    expect(t.server.sent(CONFIRM)[0].body).toEqual({ id: 8004 })
    // The order stays in the "待收货" tab with its new tip, unlike a cancelled one, which leaves
    // "待支付".
    expect(tipOf(card(4, 8004))).toBe('交易成功')
    expect(buttonsOf(card(4, 8004))).toEqual(['查看物流', '查看拼团', '评价订单'])
    expect(counters()).toEqual(before)
  })

  it('the bin deletes a closed order from the tab shown', async () => {
    await openList(0)
    await t.tap(card(0, 8007).querySelector<HTMLElement>('[data-testid="order-delete"]')!)
    expect(t.server.sent(DELETE)[0].body).toEqual({ id: 8007 })
    expect(idsOf(0)).not.toContain(8007)
  })

  it('the address list hands back a new address: posted, then "地址修改成功"', async () => {
    await openList(0)
    // Calls the method the page exposes for the address list, skipping that list itself. The
    // address comes first and the order second, so `(1, 8003)` is posted as `id` 8003 with
    // `address_id` 1.
    const page = t.mall.runtime.stack.at(-1)!.exposed as unknown as { refreshList: (a: number, o: number) => void }
    page.refreshList(1, 8003)
    await t.flush()
    expect(t.server.sent(EDIT_ADDRESS)[0].body).toEqual({ id: 8003, address_id: 1 })
    expect(t.ui.toasts.map((toast) => toast.title)).toContain('地址修改成功')
  })
})

describe('group order details', () => {
  async function openDetails(id: number) {
    t = await startApp({ login: true })
    await t.open(`/pages/apps/groups/order/details?id=${id}`)
    return t
  }
  // Runs of whitespace are collapsed, so line breaks in the template do not affect the comparison.
  const texts = (id: string) => t.allByTestId(id).map((el) => el.textContent!.replace(/\s+/g, ' ').trim())

  it.each([
    // id, header, time, logistics line, refund buttons, team buttons
    [8001, '等待您付款', /自动关闭订单$/, false, 0, 0],
    [8002, '拼团中', /^等待分享成团$/, false, 1, 1],
    [8003, '待发货', /^等待卖家发货$/, false, 1, 0],
    [8004, '待收货', /自动确认收货$/, true, 1, 1],
    [8005, '待评价', /自动评价$/, true, 1, 1],
    [8007, '交易关闭', /^订单已取消$/, false, 0, 0]
  ])('order %i: "%s", its time line, logistics, refund and team buttons by state and kind', async (id, header, time, logistics, refunds, teams) => {
    await openDetails(id)
    expect(t.server.sent(INFO)[0].query).toEqual({ id: String(id) })
    expect(t.byTestId('details-state')!.textContent).toBe(header)
    // The patterns fixed at both ends are constant sentences. Those fixed just at the end leave
    // room for the time in front, which differs from run to run.
    expect(t.byTestId('details-time')!.textContent).toMatch(time)
    expect(t.byTestId('details-logistics') !== null).toBe(logistics)
    expect(t.allByTestId('details-refund')).toHaveLength(refunds)
    expect(t.allByTestId('details-team')).toHaveLength(teams)
  })

  // The picture and the title of the same line lead to different pages, so each is tapped
  // separately with a return in between.
  it('"拼团详情" opens the team; the picture the product page, the title the group product page', async () => {
    await openDetails(8002)
    await t.tap(t.byTestId('details-team')!)
    expect(t.stack().at(-1)).toBe('pages/apps/groups/team')
    expect(t.mall.runtime.stack.at(-1)!.options).toEqual({ id: '7004' })
    await goBack()
    await t.tap(t.byTestId('details-picture')!)
    expect(t.stack().at(-1)).toBe('pages/product/goods')
    await goBack()
    await t.tap(t.byTestId('details-title')!)
    expect(t.stack().at(-1)).toBe('pages/apps/groups/goods')
    expect(t.mall.runtime.stack.at(-1)!.options).toEqual({ id: '61' })
  })

  it('the refund opens the application with order_type "groups", capped by what was paid', async () => {
    await openDetails(8004)
    expect(texts('details-line')[0]).toContain('实付 ￥91.60')
    await t.tap(t.byTestId('details-refund')!)
    // The application receives its order as JSON in the `data` option, so it has to be parsed
    // before its fields can be compared.
    const request = JSON.parse((t.mall.runtime.stack.at(-1)!.options as Record<string, string>).data)
    expect(request).toMatchObject({ order_id: 8004, order_type: 'groups', discount_price: '91.60', goods_number: 1, goods: { group_type: 'group', group_no: 7011 } })
    await t.flush()
    const money = t.byTestId('refund-money') as HTMLInputElement
    // The request carries the amount as the string '91.60', while the limit is shown as 91.6: the
    // trailing zero is gone from the placeholder.
    expect(money.placeholder).toBe('退款金额不能超过 ￥91.6 元')
    expect(money.disabled).toBe(false)
  })

  it('the logistics line opens the group logistics page', async () => {
    await openDetails(8004)
    await t.tap(t.byTestId('details-logistics')!)
    expect(t.stack().at(-1)).toBe('pages/apps/groups/order/logistics')
    // Route options arrive as strings, hence '8004' and not the number.
    expect(t.mall.runtime.stack.at(-1)!.options).toEqual({ id: '8004' })
  })
})
