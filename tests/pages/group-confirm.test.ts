// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { openSession } from '../../server/session'
import { createFakeServer, envelope, hang, type FakeServer, type MountedApp, mountApp } from '../harness'

/**
 * Checks the group order confirmation page from the query that names the goods to the order
 * request and the cashier. A test passes its items to openConfirm, which starts a logged-in app
 * through start and then opens the page; the short readers below look at whatever page is on top
 * at that moment. Server replies and state have to be prepared before the app starts, since the
 * page loads its lines as it opens. The app is shared through t, which is replaced by each test
 * and unmounted afterwards.
 */
const GOODS_LIST = 'POST /vrelmart/groups/order/getOrderGoodsList'
const ADD_ORDER = 'POST /vrelmart/groups/order/addOrder'

let t: MountedApp
// The optional call covers a test that failed before t was set. Real timers come back here even if
// an expectation threw while fake ones were on.
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
})

/**
 * extra is spread last so that it overrides the defaults: GROUP ends with number 2 instead of 1,
 * and LADDER with ladder_id 633 instead of 0.
 */
const line = (goods_id: number, sku_id: number, group_type: string, extra: Record<string, number> = {}) => ({ goods_id, sku_id, number: 1, group_type, ladder_id: 0, groups_id: 0, ...extra })
const ALONE = line(61, 611, 'alone')
const GROUP = line(62, 621, 'group', { number: 2 })
const LADDER = line(63, 631, 'ladder', { ladder_id: 633 })
/**
 * A string goes into the query untouched, which lets a test send text that is not valid JSON;
 * other values are serialised.
 */
const confirmUrl = (items: unknown) => `/pages/apps/groups/order/confirm?data=${typeof items === 'string' ? items : JSON.stringify(items)}`

/**
 * Logs user 1 in without the login page: the session is opened in the state of the same server the
 * app will talk to, and its token is put in storage before mounting. A token opened on another
 * server's state would not belong to this one.
 */
async function start(server: FakeServer = createFakeServer()) {
  const token = openSession(server.state, 1)
  const user = server.state.users.find((u) => u.id === 1)!
  t = await mountApp({ server, storage: { 'vrelmart:launch': false, 'vrelmart:session': { token, userinfo: user } } })
  await t.flush()
  return t
}

async function openConfirm(items: unknown, server?: FakeServer) {
  await start(server)
  await t.open(confirmUrl(items))
  await t.flush()
}

/**
 * These readers are functions because t and its top page change during a test; an element kept
 * from earlier could belong to a page already left.
 */
const frame = () => t.topFrame()
const all = (selector: string) => [...frame().querySelectorAll<HTMLElement>(selector)]
const text = (selector: string) => (frame().querySelector(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim()
const texts = (selector: string) => all(selector).map((el) => (el.textContent ?? '').replace(/\s+/g, ' ').trim())
const toasts = () => t.ui.toasts.map((toast) => toast.title)
/**
 * The coupon sheet is looked up in the document rather than in the page frame, and a closed sheet
 * gives an empty array.
 */
const inSheet = (selector: string) => [...(document.querySelector<HTMLElement>('[data-modal="coupon"]')?.querySelectorAll<HTMLElement>(selector) ?? [])]

describe('group order confirmation: the lines', () => {
  it('labels each line by its kind with the server-priced unit price, and shows the subtotals as sent', async () => {
    await openConfirm([ALONE, GROUP, LADDER])
    expect(texts('[data-testid="group-confirm-kind"]')).toEqual(['单购价', '拼团价', '5人 阶梯价'])
    // 159.00 × 85 / 100 for the ladder
    expect(texts('[data-testid="group-confirm-unit"]')).toEqual(['￥159.39', '￥45.80', '￥135.15'])
    // A subtotal may hold more than unit price times quantity: 2 × 45.80 is 91.60, but the second
    // shop shows 97.60. The total below adds the subtotals: 159.39 + 97.60 + 145.15 = 402.14.
    expect(texts('[data-testid="group-confirm-shop-foot"]')).toEqual(['共1件，小计：￥159.39', '共2件，小计：￥97.60', '共1件，小计：￥145.15'])
    expect(text('[data-testid="checkout-total"]')).toBe('￥402.14')
    expect(t.server.sent(GOODS_LIST)[0].body).toEqual({ data: [ALONE, GROUP, LADDER] })
    // no discount row, no points row
    expect(frame().textContent).not.toContain('积分抵扣')
  })

  it('a line of an unknown kind shows only its quantity', async () => {
    // The reply is written out by hand to carry the groupType "other", which is none of alone,
    // group and ladder. The page must leave out the kind label and still draw the line.
    const server = createFakeServer().on(GOODS_LIST, envelope(1, '', {
      token: 't', addressData: { id: 1, name: '林小悦', mobile: '13800000000', province: '广东省', city: '深圳市', district: '南山区', address: '科技园' },
      orderData: { statis: { allnum: 1, allsub: 10 }, lists: [{ shop_id: 1, shop_name: '店', number: 1, freight: { name: '快递', price: '0.00' }, freight_price_bak: '0.00', order_price: '10.00', sub_price: '10.00', coupon: [],
        products: [{ id: 61, title: '耳机', image: '', number: 1, sku: { id: 611, price: '10.00', market_price: '20.00', difference: [] }, groupType: 'other', ladder: null }] }] }
    }))
    await openConfirm([ALONE], server)
    expect(all('[data-testid="group-confirm-kind"]')).toEqual([])
    expect(text('[data-testid="group-confirm-goods"]')).toContain('x1')
  })

  it.each([['not JSON', '[{'], ['no kind', JSON.stringify([{ goods_id: 61, sku_id: 611, number: 1 }])], ['no lines', '[]']])(
    'a broken query (%s): a toast, back after 1.5 s, no request', async (_name, data) => {
      // Fake timers go in before the app starts, so the page's delayed return is scheduled on the
      // clock the test moves.
      vi.useFakeTimers()
      await start()
      // Emptying the log drops what the start-up sent, leaving only requests made from here on.
      t.server.requests.length = 0
      await t.open(confirmUrl(data))
      expect(toasts()).toContain('订单数据有误')
      // The async form also lets promises settle between timers, which the navigation back needs.
      await vi.advanceTimersByTimeAsync(1500)
      await t.flush()
      expect(t.stack()).toEqual(['pages/index'])
      expect(t.server.requests.filter((r) => r.path.startsWith('/vrelmart/groups'))).toEqual([])
    }
  )

  it('no address: the editor opens over it, and the card offers "点击此处填写收货地址"', async () => {
    const server = createFakeServer()
    // The list is emptied before the app starts, so the page finds no address when it loads.
    server.state.addresses.list = []
    await openConfirm([GROUP], server)
    expect(t.stack()).toEqual(['pages/index', 'pages/apps/groups/order/confirm', 'pages/user/address/addressManage'])
    // The editor lies on top of the confirmation, so the test goes back one page before it can
    // read the address card and tap submit.
    await platform.navigateBack({ delta: 1 })
    await t.flush()
    expect(text('[data-testid="checkout-address"]')).toBe('点击此处填写收货地址')
    await t.tap('[data-testid="checkout-submit"]')
    expect(toasts()).toContain('请填写地址')
    expect(t.server.sent(ADD_ORDER)).toEqual([])
  })
})

describe('group order confirmation: coupon and order', () => {
  it('a coupon is received, chosen and cleared under "优惠券"', async () => {
    await openConfirm([GROUP])
    expect(text('[data-testid="group-confirm-coupon-row"]')).toBe('优惠券请选择')
    await t.tap('[data-testid="group-confirm-coupon-row"]')
    await t.tap(inSheet('[data-testid="coupon-receive"]')[0])
    await t.tap(inSheet('[data-testid="coupon-choose"]')[0])
    expect(text('[data-testid="group-confirm-coupon"]')).toBe('满50减￥5')
    // 97.60 − 5 = 92.60 is shown as 92.6. Choosing the same coupon again clears it, and the foot
    // then reads 97.6, without the trailing zero of the text first sent by the server.
    expect(text('[data-testid="group-confirm-shop-foot"]')).toBe('共2件，小计：￥92.6')
    await t.tap('[data-testid="group-confirm-coupon-row"]')
    await t.tap(inSheet('[data-testid="coupon-choose"]')[0])
    expect(text('[data-testid="group-confirm-coupon-row"]')).toContain('请选择')
    expect(text('[data-testid="group-confirm-shop-foot"]')).toBe('共2件，小计：￥97.6')
  })

  it('the order goes to the cashier as a group order; groups + 1 and the spent coupon off', async () => {
    await openConfirm([GROUP])
    await t.tap('[data-testid="group-confirm-coupon-row"]')
    await t.tap(inSheet('[data-testid="coupon-receive"]')[0])
    await t.tap(inSheet('[data-testid="coupon-choose"]')[0])
    const store = t.mall.store
    // The numbers are copied out first, because the store holds the new values once the order is
    // placed.
    const before = { groups: store.state.statistics.order.groups, pay: store.state.statistics.order.pay, coupon: store.state.statistics.dynamic.coupon }
    await t.type('[data-testid="group-confirm-remarks"]', '周末送')
    await t.tap('[data-testid="checkout-submit"]')
    await t.flush()
    expect(t.server.sent(ADD_ORDER)[0].body).toMatchObject({ order: { address_id: 1, lists: [{ shop_id: 2, remarks: '周末送', coupon_id: 10001, products: [{ goods_id: 62, sku_id: 621, number: 2 }] }] } })
    // A group order counts under groups alone; pay must stay as it was.
    expect(store.state.statistics.order).toMatchObject({ groups: before.groups + 1, pay: before.pay })
    expect(store.state.statistics.dynamic.coupon).toBe(before.coupon - 1)
    // The confirmation page is no longer in the stack, so going back from the cashier cannot
    // return to an order already placed.
    expect(t.stack()).toEqual(['pages/index', 'pages/user/money/pay'])
    const query = t.mall.runtime.stack[1].options as Record<string, string>
    // The cashier gets its data as JSON text in the query. Its price has two decimals, 92.60,
    // unlike the 92.6 shown on the page.
    expect(JSON.parse(query.data)).toMatchObject([{ type: 'groups', price: '92.60' }])
  })

  it('a hung order tapped twice sends one request and reads "提交中..."', async () => {
    // The order request gets no answer here, which holds the page in its sending state long enough
    // for a second tap.
    await openConfirm([GROUP], createFakeServer().on(ADD_ORDER, hang()))
    await t.tap('[data-testid="checkout-submit"]')
    expect(text('[data-testid="checkout-submit"]')).toBe('提交中...')
    await t.tap('[data-testid="checkout-submit"]')
    expect(t.server.sent(ADD_ORDER)).toHaveLength(1)
  })

  // In the first case the toast repeats the message given to envelope. The second passes 2 as a
  // third argument and expects a text of its own.
  it.each([
    ['a refusal', envelope(0, '该团已满员'), '该团已满员'],
    ['the re-bind reply', envelope(0, '', 2), '修改地址，需重新绑定信息']
  ])('%s: its message, and "提交订单" on offer again', async (_name, reply, toast) => {
    await openConfirm([GROUP], createFakeServer().on(ADD_ORDER, reply))
    const groups = t.mall.store.state.statistics.order.groups
    await t.tap('[data-testid="checkout-submit"]')
    await t.flush()
    expect(toasts()).toContain(toast)
    expect(text('[data-testid="checkout-submit"]')).toBe('提交订单')
    // A refused order must not count, so groups is compared with the number read before the tap.
    expect(t.mall.store.state.statistics.order.groups).toBe(groups)
    expect(t.stack()).toEqual(['pages/index', 'pages/apps/groups/order/confirm'])
  })
})
