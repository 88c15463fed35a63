// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { openSession } from '../../server/session'
import { createFakeServer, envelope, hang, type FakeServer, type MountedApp, mountApp } from '../harness'

/**
 * Keys of method, space and path, used both to look up sent requests and to override single
 * replies of the fake server.
 */
const GOODS_LIST = 'POST /vrelmart/order/getOrderGoodsList'
const ONEBUY = 'POST /vrelmart/user/get_onebuy'
const QUERY = 'POST /vrelmart/coupon/query'
const RECEIVE = 'POST /vrelmart/coupon/receive'
const ADD_ORDER = 'POST /vrelmart/order/addOrder'
const ADDRESS = 'POST /vrelmart/address/address'

/**
 * Assigned by start and read by every helper below, so nothing can be queried before a test has
 * started the app.
 */
let t: MountedApp
afterEach(() => {
  t?.unmount()
  // Several tests fake the timers. Restoring them here keeps the next test from waiting on a
  // frozen clock.
  vi.useRealTimers()
})

/**
 * Two units from one shop. Their server subtotal is 182, the base of most sums in these tests.
 */
const ONE = [{ goods_id: 30, sku_id: 301, number: 2 }]
const TWO_SHOPS = [{ goods_id: 30, sku_id: 301, number: 2 }, { goods_id: 23, sku_id: 231, number: 1 }]
/**
 * The items travel as JSON in the data parameter. The type comes first when given; the submit test
 * for the cart passes "cart", while leaving it out means buying at once.
 */
const checkoutUrl = (items: unknown[], type?: string) => `/pages/user/order/addorder?${type ? `type=${type}&` : ''}data=${JSON.stringify(items)}`

/** Logged in as the demo user with `score` points, the home tab below. */
async function start(options: { server?: FakeServer; score?: number } = {}) {
  // A test that changes replies or seeded data passes in its own server; otherwise each start gets
  // a fresh one.
  const server = options.server ?? createFakeServer()
  // the prices here are a first order's: the demo user's seeded orders are set aside
  server.state.orders.orders = []
  // The session is opened in the state of the very server the app talks to, so the stored token
  // belongs to a login that this server knows.
  const token = openSession(server.state, 1)
  // A copy, so the score is changed in the stored session and not in the server's user record.
  const user = { ...server.state.users.find((u) => u.id === 1)!, score: options.score ?? 3000 }
  t = await mountApp({ server, storage: { 'vrelmart:launch': false, 'vrelmart:session': { token, userinfo: user } } })
  await t.flush()
  return t
}

/**
 * Suits tests that need nothing between starting and opening. Those that clear the request log or
 * move a fake clock call start and open themselves.
 */
async function openCheckout(url: string, options: { server?: FakeServer; score?: number } = {}) {
  await start(options)
  await t.open(url)
  await t.flush()
  return t
}

/**
 * Queries are limited to the top page, so the home tab below it cannot add matches.
 */
const frame = () => t.topFrame()
const all = (selector: string) => [...frame().querySelectorAll<HTMLElement>(selector)]
/**
 * Collapses runs of white space, so template line breaks do not matter. A missing element gives an
 * empty string instead of an error.
 */
const text = (selector: string) => (frame().querySelector(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim()
const texts = (selector: string) => all(selector).map((el) => (el.textContent ?? '').replace(/\s+/g, ' ').trim())
const toasts = () => t.ui.toasts.map((toast) => toast.title)
/**
 * The coupon sheet is looked up in the whole document and not in the page frame.
 */
const sheet = () => document.querySelector<HTMLElement>('[data-modal="coupon"]')
/**
 * Gives an empty list while the sheet is closed, so a count of 0 does not by itself prove that it
 * is open.
 */
const inSheet = (selector: string) => [...(sheet()?.querySelectorAll<HTMLElement>(selector) ?? [])]

describe('checkout: loading', () => {
  it('shows the address, one block per shop and the totals, with the first-order discount', async () => {
    await openCheckout(checkoutUrl(TWO_SHOPS))
    expect(text('[data-testid="checkout-address"]')).toContain('林小悦13800000000')
    expect(text('[data-testid="checkout-address"]')).toContain('广东省 深圳市 南山区 科技园南区 8 栋 1203')
    expect(all('[data-testid="checkout-shop"]')).toHaveLength(2)
    // The discount is a tenth of each shop's own subtotal: 18.2 of 182 and 7.7 of 77.
    expect(texts('[data-testid="checkout-discount"]')).toEqual(['首单优惠￥18.2', '首单优惠￥7.7'])
    // 182 − 18.20 and 77 − 7.70
    expect(texts('[data-testid="checkout-shop-foot"]')).toEqual(['共2件，小计：￥163.8', '共1件，小计：￥69.3'])
    // Sum of the two shop subtotals after discount, 163.8 + 69.3.
    expect(text('[data-testid="checkout-total"]')).toBe('￥233.1')
    // The first load sends the items alone; without an address id the server picks the address.
    expect(t.server.sent(GOODS_LIST)[0].body).toEqual({ data: TWO_SHOPS })
  })

  /** A goods list of one shop whose server subtotal is 100. */
  const hundred = (allnum = 1) => ({
    token: 't1',
    addressData: { id: 1, name: '林小悦', mobile: '13800000000', province: '广东省', city: '深圳市', district: '南山区', address: '科技园' },
    orderData: {
      statis: { allnum, allsub: 100 },
      lists: [{
        shop_id: 2, shop_name: '绿野生活馆', number: 1, freight: { name: '快递', price: '0.00' }, freight_price_bak: '0.00', order_price: '100.00',
        sub_price: '100.00', coupon: [], points_offer: '5.00', discount_money: 500,
        products: [{ id: 30, title: '咖啡豆', image: '', number: 1, sku: { id: 301, price: '100.00', difference: [] }, freight_id: 2, shop_category_id: 0 }]
      }]
    }
  })

  // The two replies may arrive in either order. A delay of 50 ms on one of them makes it the later
  // one, and the result has to be the same.
  it.each([
    ['the discount after the goods list', { [ONEBUY]: 50 }, 'code 0', '首单优惠'],
    ['the goods list after the discount', { [GOODS_LIST]: 50 }, 'code 0', '首单优惠'],
    ['a returning customer', {}, 'code 1', '回头客优惠']
  ])('the discount pass runs once on each goods list: %s', async (_name, delays: Record<string, number>, code, label) => {
    vi.useFakeTimers()
    // The goods list is built anew for each reply, so amounts the page changes in its copy cannot
    // leak into the second load.
    const server = createFakeServer()
      .on(GOODS_LIST, () => hundred(), { delay: delays[GOODS_LIST] })
      .on(ONEBUY, { code: code === 'code 0' ? 0 : 1, discount: 10 }, { delay: delays[ONEBUY] })
    await start({ server })
    await t.open(checkoutUrl(ONE))
    // Long enough for the reply delayed by 50 ms, so both have arrived before the sums are read.
    await vi.advanceTimersByTimeAsync(60)
    await t.flush()
    expect(texts('[data-testid="checkout-discount"]')).toEqual([`${label}￥10`])
    // One pass takes 10 off 100. A second pass over the same list would push the subtotal below
    // 90.
    expect(texts('[data-testid="checkout-shop-foot"]')).toEqual(['共1件，小计：￥90'])
    expect(text('[data-testid="checkout-total"]')).toBe('￥90')
    // after an address change the new list gets it once more, not twice
    ;(t.mall.runtime.stack[1].exposed as unknown as { loadData: (id: number) => void }).loadData(1)
    // The goods list may be delayed again on this second load, so the clock has to move on once
    // more.
    await vi.advanceTimersByTimeAsync(60)
    await t.flush()
    expect(texts('[data-testid="checkout-shop-foot"]')).toEqual(['共1件，小计：￥90'])
  })

  it('with no discount reply there is no discount line and the server total stands', async () => {
    // The discount request stays unanswered for the whole test, yet the page must not wait for it
    // before showing the order.
    const server = createFakeServer().on(ONEBUY, hang())
    await openCheckout(checkoutUrl(ONE), { server })
    expect(all('[data-testid="checkout-discount"]')).toHaveLength(0)
    expect(text('[data-testid="checkout-total"]')).toBe('￥182')
  })

  it('a discount of 0 shows ￥0 and keeps the subtotals', async () => {
    // A reply of 0 differs from no reply: the line is shown with ￥0, whereas the test above
    // expects no line at all.
    const server = createFakeServer().on(ONEBUY, { code: 0, discount: 0 })
    await openCheckout(checkoutUrl(ONE), { server })
    expect(texts('[data-testid="checkout-discount"]')).toEqual(['首单优惠￥0'])
    expect(text('[data-testid="checkout-total"]')).toBe('￥182')
  })

  it.each([
    ['not JSON', '/pages/user/order/addorder?data=[{goods_id'],
    ['no data', '/pages/user/order/addorder'],
    ['an empty list', '/pages/user/order/addorder?data=[]']
  ])('a broken query (%s): a toast, back, and no request', async (_name, url) => {
    vi.useFakeTimers()
    await start()
    // Empties the log in place, so requests made while the app started do not count.
    t.server.requests.length = 0
    await t.open(url)
    // The toast is there at once; the way back follows after 1.5 s.
    expect(toasts()).toContain('订单数据有误')
    await vi.advanceTimersByTimeAsync(1500)
    await t.flush()
    expect(t.stack()).toEqual(['pages/index'])
    // Only order and discount calls are forbidden. Requests the home page may make on return are
    // left out of the check.
    expect(t.server.requests.filter((r) => r.path.startsWith('/vrelmart/order') || r.path === '/vrelmart/user/get_onebuy')).toEqual([])
  })

  it('a goods list that fails goes back after 1.5 s; the toast is the request client\'s', async () => {
    vi.useFakeTimers()
    const server = createFakeServer().on(GOODS_LIST, envelope(0, '商品已下架'))
    await start({ server })
    await t.open(checkoutUrl(ONE))
    // An exact match: the page must not add a toast of its own to the client's.
    expect(toasts()).toEqual(['商品已下架'])
    // The two steps enclose the delay: still on checkout at 1400 ms, gone by 1600 ms.
    await vi.advanceTimersByTimeAsync(1400)
    expect(t.stack()).toEqual(['pages/index', 'pages/user/order/addorder'])
    await vi.advanceTimersByTimeAsync(200)
    await t.flush()
    expect(t.stack()).toEqual(['pages/index'])
  })

  it('a user without an address gets the editor over checkout, and its hand-back saves the address and reloads for it', async () => {
    const server = createFakeServer()
    // With no address in the list, the page opens the address editor by itself.
    server.state.addresses.list = []
    await openCheckout(checkoutUrl(ONE), { server })
    expect(t.stack()).toEqual(['pages/index', 'pages/user/order/addorder', 'pages/user/address/addressManage'])
    // Leaves the editor without saving, so checkout first has to show its prompt for an address.
    await platform.navigateBack({ delta: 1 })
    await t.flush()
    expect(text('[data-testid="checkout-address"]')).toBe('点击此处填写收货地址')
    // Index 0 is the home tab and index 1 is checkout. The test calls the exposed method itself,
    // in place of the editor's hand-back.
    const page = t.mall.runtime.stack[1].exposed as unknown as { refreshList: (a: unknown, type: string) => Promise<void> }
    await page.refreshList({ name: '周一', mobile: '13912345678', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路 1 号' }, 'newadd')
    await t.flush()
    expect(t.server.sent(ADDRESS)[0].body).toMatchObject({ type: 'add', data: { name: '周一' } })
    // Two loads in all: the first without an address id, the second, after the save, asking for
    // address 1.
    expect(t.server.sent(GOODS_LIST).map((r) => (r.body as { address_id?: number }).address_id)).toEqual([undefined, 1])
    expect(text('[data-testid="checkout-address"]')).toContain('周一13912345678')
  })
})

describe('checkout: coupons and points', () => {
  it('receives a coupon, chooses it, and clears it again', async () => {
    await openCheckout(checkoutUrl(ONE))
    // Read before receiving, so the step of one below is measured from the real start value.
    const counter = t.mall.store.state.statistics.dynamic.coupon
    await t.tap('[data-testid="checkout-coupon-row"]')
    expect(sheet()).not.toBeNull()
    expect(inSheet('[data-testid="coupon-card"]')).toHaveLength(1)
    await t.tap(inSheet('[data-testid="coupon-receive"]')[0])
    expect(toasts()).toContain('领取成功')
    expect(t.mall.store.state.statistics.dynamic.coupon).toBe(counter + 1)
    expect(inSheet('[data-testid="coupon-stamp-received"]')).toHaveLength(1)
    // A received coupon does not apply by itself. It first offers a button to use it, and the
    // subtotal changes only after that is tapped.
    expect(inSheet('[data-testid="coupon-choose"]').map((b) => b.textContent?.trim())).toEqual(['立即使用'])

    await t.tap(inSheet('[data-testid="coupon-choose"]')[0])
    expect(t.mall.runtime.stack[1].exposed).toBeTruthy()
    // The first-order discount stays at 18.20, a tenth of the full 182. Taken after the coupon it
    // would be a tenth of 177, or 17.70.
    expect(text('[data-testid="checkout-coupon"]')).toBe('满50减￥5')
    // 182 − 5 − 18.20
    expect(texts('[data-testid="checkout-shop-foot"]')).toEqual(['共2件，小计：￥158.8'])

    await t.tap('[data-testid="checkout-coupon-row"]')
    expect(inSheet('[data-testid="coupon-choose"]').map((b) => b.textContent?.trim())).toEqual(['已选择'])
    // Tapping the chosen coupon again takes the choice back, and the subtotal returns to 163.8.
    await t.tap(inSheet('[data-testid="coupon-choose"]')[0])
    expect(text('[data-testid="checkout-coupon-row"]')).toContain('请选择')
    expect(texts('[data-testid="checkout-shop-foot"]')).toEqual(['共2件，小计：￥163.8'])
  })

  it('queries the coupons of a shop whose list came empty, once it has some', async () => {
    const server = createFakeServer()
    // Removes the shop's coupons before the goods list is loaded, so the list comes with none and
    // the sheet has to ask for them.
    server.state.coupons = server.state.coupons.filter((c) => c.shop_id !== 2)
    // Both goods belong to shop 2, so they form one block and the query joins their ids and
    // category ids with commas, in the same order.
    await openCheckout(checkoutUrl([{ goods_id: 30, sku_id: 301, number: 1 }, { goods_id: 902, sku_id: 90201, number: 3 }]), { server })
    await t.tap('[data-testid="checkout-coupon-row"]')
    await t.tap('[data-testid="coupon-sheet-close"]')
    await t.tap('[data-testid="checkout-coupon-row"]')
    // Two openings, two equal queries: an empty answer is not remembered, so coupons added later
    // can still be found.
    expect(t.server.sent(QUERY).map((r) => r.body)).toEqual([
      { shop_id: 2, goods_id: '30,902', shop_category_id: '0,22', price: '147.70' },
      { shop_id: 2, goods_id: '30,902', shop_category_id: '0,22', price: '147.70' }
    ])
  })

  it('a failed receive changes nothing', async () => {
    const server = createFakeServer().on(RECEIVE, envelope(0, '优惠券已领完'))
    await openCheckout(checkoutUrl(ONE), { server })
    await t.tap('[data-testid="checkout-coupon-row"]')
    await t.tap(inSheet('[data-testid="coupon-receive"]')[0])
    expect(toasts()).toContain('优惠券已领完')
    // The receive button is still there, so the user can try again.
    expect(inSheet('[data-testid="coupon-receive"]')).toHaveLength(1)
  })

  // Using points takes 8.8 off, from 163.8 to 155, and a second tap gives it back. With 100 points
  // the tap is refused and the subtotal stays.
  it.each([
    ['enough points: on, then off again', 3000, 2, [], ['共2件，小计：￥155', '共2件，小计：￥163.8']],
    ['too few points', 100, 1, ['拥有的积分不足以抵扣'], ['共2件，小计：￥163.8']]
  ])('points: %s', async (_name, score, taps, refusals, feet) => {
    await openCheckout(checkoutUrl(ONE), { score })
    const seen: string[] = []
    for (let i = 0; i < taps; i++) {
      await t.tap('[data-testid="checkout-points"]')
      // Read after every tap, so the expected list has one entry per tap.
      seen.push(texts('[data-testid="checkout-shop-foot"]')[0])
    }
    expect(seen).toEqual(feet)
    // Filtered to messages about points, so other toasts cannot disturb the comparison.
    expect(toasts().filter((m) => m.includes('积分'))).toEqual(refusals)
  })
})

describe('checkout: submitting', () => {
  it('two shops: two orders, the counters, the cart emptied of them, and the cashier with the orders', async () => {
    // The cart type is what lets a successful order remove its goods from the cart.
    await openCheckout(checkoutUrl(TWO_SHOPS, 'cart'))
    const store = t.mall.store
    // Goods 30 and 23 are the ones being ordered. Goods 25 shares a shop with 23 but is unchecked,
    // and must survive.
    store.commit('cart/setList', [
      { shop_id: 2, shop_name: '绿野生活馆', check: true, products: [{ goods_id: 30, sku_id: 301, title: 'a', image: '', sku: { price: '88.00', difference: [] }, number: 2, checked: true }] },
      { shop_id: 3, shop_name: '小林手作铺', check: true, products: [{ goods_id: 23, sku_id: 231, title: 'b', image: '', sku: { price: '69.00', difference: [] }, number: 1, checked: true }, { goods_id: 25, sku_id: 251, title: 'c', image: '', sku: { price: '159.00', difference: [] }, number: 1, checked: false }] }
    ])
    // A copy is needed: the store's own object would change with the submit, and the comparison
    // below would then look at the new numbers twice.
    const before = { ...store.state.statistics.order }
    // Fills the first shop's field, so the remark must arrive with shop 2 only.
    await t.type('[data-testid="checkout-remarks"]', '放门口')
    await t.tap('[data-testid="checkout-submit"]')
    await t.flush()
    const [sent] = t.server.sent(ADD_ORDER)
    expect(sent.body).toMatchObject({ order: { address_id: 1, is_deduct: '0', lists: [{ shop_id: 2, remarks: '放门口', coupon_id: 0 }, { shop_id: 3, coupon_id: 0 }] } })
    // Two shops make two orders, so both counters rise by 2 from a single submit.
    expect(store.state.statistics.order).toMatchObject({ pay: before.pay + 2, whole: before.whole + 2 })
    expect(store.state.cart.list.flatMap((g) => g.products.map((p) => p.goods_id))).toEqual([25])
    // The cashier takes the place of checkout, so going back from it leads to the home tab and not
    // to an order already placed.
    expect(t.stack()).toEqual(['pages/index', 'pages/user/money/pay'])
    const query = t.mall.runtime.stack[1].options as Record<string, string>
    // One price per order, equal to the shop subtotals shown at checkout, here as text with two
    // decimals.
    expect(JSON.parse(query.data).map((o: { price: string }) => o.price)).toEqual(['163.80', '69.30'])
    expect(t.server.state.orders.payTokens.has(query.token)).toBe(true)
  })

  it('buying at once leaves the cart; a spent coupon lowers the coupon counter by the coupons sent', async () => {
    await openCheckout(checkoutUrl(TWO_SHOPS))
    await t.tap(all('[data-testid="checkout-coupon-row"]')[0])
    await t.tap(inSheet('[data-testid="coupon-receive"]')[0])
    await t.tap(inSheet('[data-testid="coupon-choose"]')[0])
    // Read after receiving, which has already raised the counter by one. The submit must lower it
    // from there.
    const coupons = t.mall.store.state.statistics.dynamic.coupon
    const dispatch = vi.spyOn(t.mall.store, 'dispatch')
    await t.tap('[data-testid="checkout-submit"]')
    // Coupon ids are sent per shop, and 0 stands for a shop without one.
    expect((t.server.sent(ADD_ORDER)[0].body as { order: { lists: { coupon_id: number }[] } }).order.lists.map((s) => s.coupon_id)).toEqual([10001, 0])
    expect(t.mall.store.state.statistics.dynamic.coupon).toBe(coupons - 1)
    expect(dispatch).not.toHaveBeenCalledWith('cart/del')
  })

  it('a reload drops the chosen coupons: the order then sends none', async () => {
    await openCheckout(checkoutUrl(ONE))
    await t.tap('[data-testid="checkout-coupon-row"]')
    await t.tap(inSheet('[data-testid="coupon-receive"]')[0])
    await t.tap(inSheet('[data-testid="coupon-choose"]')[0])
    // Calls the page's own reload directly, the way a changed address would trigger it.
    const page = t.mall.runtime.stack[1].exposed as unknown as { loadData: (id: number) => void }
    page.loadData(1)
    await t.flush()
    expect(text('[data-testid="checkout-coupon-row"]')).toContain('请选择')
    const coupons = t.mall.store.state.statistics.dynamic.coupon
    await t.tap('[data-testid="checkout-submit"]')
    expect((t.server.sent(ADD_ORDER)[0].body as { order: { lists: { coupon_id: number }[] } }).order.lists[0].coupon_id).toBe(0)
    // No coupon was sent, so the counter must not move even though the user still holds the
    // received one.
    expect(t.mall.store.state.statistics.dynamic.coupon).toBe(coupons)
  })

  it('without an address: "请填写地址", nothing sent', async () => {
    const server = createFakeServer()
    server.state.addresses.list = []
    await openCheckout(checkoutUrl(ONE), { server })
    // The editor opened by itself on top of checkout; it has to be left before the submit button
    // can be tapped.
    await platform.navigateBack({ delta: 1 })
    await t.flush()
    await t.tap('[data-testid="checkout-submit"]')
    expect(toasts()).toContain('请填写地址')
    expect(t.server.sent(ADD_ORDER)).toEqual([])
  })

  it('a second tap while the order is on its way sends nothing; the button reads "提交中..."', async () => {
    // Keeps the order request open, so the page stays in its sending state for the second tap.
    const server = createFakeServer().on(ADD_ORDER, hang())
    await openCheckout(checkoutUrl(ONE), { server })
    await t.tap('[data-testid="checkout-submit"]')
    expect(text('[data-testid="checkout-submit"]')).toBe('提交中...')
    await t.tap('[data-testid="checkout-submit"]')
    expect(t.server.sent(ADD_ORDER)).toHaveLength(1)
  })

  // Every failed reply must free the button. The last column says whether the identity page has to
  // open as well.
  it.each([
    ['a refusal: its message, the button back', envelope(0, '库存不足'), '库存不足', false],
    ['the re-bind reply: the client\'s toast, the button back', envelope(0, '', 2), '修改地址，需重新绑定信息', true],
    ['code 303: "需完善跨境信息", then the identity page', envelope(303, 'identity'), '需完善跨境信息', true]
  ])('%s', async (_name, reply, toast, identity) => {
    vi.useFakeTimers()
    const server = createFakeServer().on(ADD_ORDER, reply)
    await openCheckout(checkoutUrl(ONE), { server })
    await t.tap('[data-testid="checkout-submit"]')
    expect(toasts()).toContain(toast)
    // Checked before the clock moves, while checkout is still the top page; the text helper would
    // otherwise look at the identity page.
    expect(text('[data-testid="checkout-submit"]')).toBe('提交订单')
    // The refusal waits the same second, which shows that it stays on checkout and does not merely
    // open the page later.
    await vi.advanceTimersByTimeAsync(1000)
    await t.flush()
    expect(t.stack()).toEqual(['pages/index', 'pages/user/order/addorder', ...(identity ? ['pages/newPages/perfect-info/index'] : [])])
  })
})
