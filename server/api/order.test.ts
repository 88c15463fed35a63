/*
 * Exercises checkout against an in-process state: quoting the chosen goods, placing the order, and
 * the coupons and addresses around it. A quote groups goods by shop and hands out a token; the
 * order is then posted with that token, and the tests check both the reply and what changed in the
 * state. The state and the session are rebuilt before each test, so cases may edit stock, points
 * or coupons freely. The order tests depend on the seeded goods and on the demo user having no
 * earlier orders.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { openSession } from '../session'
import { createState, type DemoState } from '../state'
import { handleApi } from './handle'

const ORIGIN = 'http://demo.test:9000'
let state: DemoState
let token: string

beforeEach(() => {
  state = createState()
  // checkout's prices here are a first order's: the demo user's seeded orders are set aside
  state.orders.orders = []
  // The session is looked up in the state it was opened in, so this must follow `createState`; a
  // token from an earlier state would count as logged out.
  token = openSession(state, 1)
})

/**
 * The default headers are evaluated at each call, so they pick up the token of the current test.
 * Pass `{}` to send a request without a login.
 */
const post = (path: string, body: unknown, headers: Record<string, string> = { token }) => handleApi({ method: 'POST', path, body, headers }, state, ORIGIN)
const get = (path: string, query: Record<string, unknown>) => handleApi({ method: 'GET', path, query, headers: { token } }, state, ORIGIN)

/**
 * `order_price` is the goods alone and `sub_price` adds the freight. `points_offer` is the money
 * the points would take off, while `discount_money` is the number of points that costs: 8.80 for
 * 880 points.
 */
interface Shop {
  shop_id: number
  order_price: string
  sub_price: string
  freight: { price: string }
  points_offer: string
  discount_money: number
  coupon: { id: number; state: boolean }[]
  products: { id: number; number: number; sku: { id: number }; freight_id: number }[]
}
/**
 * `token` here belongs to the quote and goes back with the order; it is not the session token sent
 * in the headers.
 */
interface GoodsList {
  token: string
  orderData: { lists: Shop[]; statis: { allnum: number; allsub: number } }
  addressData: { id: number }
}

/**
 * The reply's code is not checked here, so refusal cases can use this helper too; `data` holds a
 * quote just when the code is 1.
 */
async function goodsList(items: unknown[], extra: Record<string, unknown> = {}) {
  const reply = await post('/vrelmart/order/getOrderGoodsList', { data: items, ...extra })
  return reply.body as { code: number; msg: string; data: GoodsList }
}

/** The order checkout would post for this goods list. */
function orderOf(list: GoodsList, shops: { coupon_id?: number; is_deduct?: '0' | '1' }[] = []) {
  // Choices in `shops` match the quoted shops by position, and a shop without one uses no coupon
  // and no points. `coupon_id` is the id of the user's received copy, not that of the coupon it
  // came from.
  return {
    address_id: list.addressData.id,
    lists: list.orderData.lists.map((shop, i) => ({
      shop_id: shop.shop_id, remarks: '', is_deduct: shops[i]?.is_deduct ?? '0', points_offer: shop.points_offer, deduct_price: 0,
      coupon_id: shops[i]?.coupon_id ?? 0,
      products: shop.products.map((p) => ({ goods_id: p.id, number: p.number, sku_id: p.sku.id, freight_id: p.freight_id }))
    }))
  }
}
const addOrder = (body: unknown) => post('/vrelmart/order/addOrder', body)
/**
 * Goods 30 is sold by shop 2 and goods 23 by shop 3, so one checkout splits into two orders: 2 ×
 * 88.00 = 176.00 and 1 × 69.00.
 */
const TWO_SHOPS = [{ goods_id: 30, sku_id: 301, number: 2 }, { goods_id: 23, sku_id: 231, number: 1 }]

describe('POST /vrelmart/order/getOrderGoodsList', () => {
  it('groups the goods by shop with freight, subtotals, points offer and coupons, and the default address', async () => {
    const { code, data } = await goodsList(TWO_SHOPS)
    expect(code).toBe(1)
    expect(data.addressData).toMatchObject({ id: 1, name: '林小悦' })
    // `allnum` counts pieces, 2 + 1, not lines; `allsub` adds the subtotals with freight, 182 + 77
    // = 259.
    expect(data.orderData.statis).toEqual({ allnum: 3, allsub: 259 })
    // The points offer is 5% of the goods price without freight: 176.00 gives 8.80 and 69.00 gives
    // 3.45.
    expect(data.orderData.lists.map((s) => [s.shop_id, s.order_price, s.freight.price, s.sub_price, s.points_offer, s.discount_money])).toEqual([
      [2, '176.00', '6.00', '182.00', '8.80', 880],
      [3, '69.00', '8.00', '77.00', '3.45', 345]
    ])
    expect(data.orderData.lists[0].coupon.map((c) => c.id)).toEqual([501])
    // shop 3's shipping coupon has ended: a mall offers it no more
    expect(data.orderData.lists[1].coupon.map((c) => c.id)).toEqual([])
  })

  it.each<[string, unknown[], Record<string, unknown>, string]>([
    ['no items', [], {}, '请选择商品'],
    ['an unknown SKU', [{ goods_id: 30, sku_id: 999, number: 1 }], {}, '商品规格不存在'],
    ['a quantity of 0', [{ goods_id: 30, sku_id: 301, number: 0 }], {}, '商品数量错误'],
    ['someone else\'s address', [{ goods_id: 30, sku_id: 301, number: 1 }], { address_id: 99 }, '地址不存在']
  ])('refuses %s', async (_name, items, extra, msg) => {
    expect(await goodsList(items, extra)).toMatchObject({ code: 0, msg })
  })
})

describe('POST /vrelmart/order/addOrder', () => {
  it('prices each shop itself: first-order discount, the held coupon and the points', async () => {
    // Receiving coupon 501 creates the user's own copy, and the order must name that copy's id.
    const receipt = await post('/vrelmart/coupon/receive', { id: 501 })
    const copyId = (receipt.body.data as { id: number }).id
    const { data } = await goodsList(TWO_SHOPS)
    // amounts the client might send are not read
    const order = { ...orderOf(data, [{ coupon_id: copyId, is_deduct: '1' }]), price: '0.01' }
    const reply = await addOrder({ order, token: data.token })
    expect(reply.body.code).toBe(1)
    const { list, token: payToken } = reply.body.data as { list: { order_id: number; price: string; type: string }[]; token: string }
    // shop 2: 176 + 6 = 182, − 18.20 first order, − 5 coupon, − 8.80 points; shop 3: 77 − 7.70
    expect(list.map((o) => [o.price, o.type])).toEqual([['150.00', 'goods'], ['69.30', 'goods']])
    // One payment token stands for both orders, so a single payment can cover the shops together.
    expect(state.orders.payTokens.get(payToken)).toEqual(list.map((o) => o.order_id))
    // Points are taken when the order is placed: 8.80 off costs 880 of the 3000 held. Shop 3 did
    // not ask for the deduction, so its 345 stay.
    expect(state.points.score.get(1)).toBe(3000 - 880)
    // An `order_id` on the copy marks it as used, here by the order of the shop it was applied to.
    expect(state.couponCopies.find((c) => c.id === copyId)?.order_id).toBe(list[0].order_id)
    expect(state.goods.find((g) => g.id === 23)?.sku[0].stock).toBe(4)
    // the token served once; the next checkout is a returning customer's
    expect((await addOrder({ order, token: data.token })).body).toMatchObject({ code: 0, msg: '订单已失效，请重新下单' })
    expect((await post('/vrelmart/user/get_onebuy', {})).body.data).toEqual({ code: 1, discount: 5 })
  })

  it.each<[string, (list: GoodsList) => Promise<unknown> | unknown, string, number?]>([
    ['a coupon the user does not hold', (list) => ({ order: orderOf(list, [{ coupon_id: 501 }]), token: list.token }), '优惠券不可用'],
    ['a goods that is not in the token', (list) => {
      const order = orderOf(list)
      // The quote was for 2 pieces. Changing the number afterwards must fail, as the token covers
      // the goods exactly as quoted.
      order.lists[0].products[0].number = 5
      return { order, token: list.token }
    }, '订单数据错误'],
    ['another token', (list) => ({ order: orderOf(list), token: 'nope' }), '订单已失效，请重新下单'],
    ['no address', (list) => ({ order: { ...orderOf(list), address_id: 0 }, token: list.token }), '请填写地址']
  ])('refuses %s', async (_name, build, msg) => {
    const { data } = await goodsList(TWO_SHOPS)
    expect((await addOrder(await build(data))).body).toMatchObject({ code: 0, msg })
    // The list was emptied before the test, so an empty list shows that the refusal left no order
    // behind.
    expect(state.orders.orders).toEqual([])
  })

  it('refuses a stock it lacks, and more points than held', async () => {
    // Goods 23 has 5 pieces in stock. Quoting 6 still succeeds; the stock is checked when the
    // order is placed.
    const few = await goodsList([{ goods_id: 23, sku_id: 231, number: 6 }])
    expect((await addOrder({ order: orderOf(few.data), token: few.data.token })).body).toMatchObject({ msg: '库存不足' })
    // One piece of goods 30 costs 88.00, so its offer of 4.40 needs 440 points, more than the 100
    // set here.
    state.points.score.set(1, 100)
    const some = await goodsList([{ goods_id: 30, sku_id: 301, number: 1 }])
    expect((await addOrder({ order: orderOf(some.data, [{ is_deduct: '1' }]), token: some.data.token })).body).toMatchObject({ msg: '拥有的积分不足以抵扣' })
  })

  it('answers 303 for a cross-border goods until identity information is on file', async () => {
    const items = [{ goods_id: 39, sku_id: 391, number: 1 }]
    const first = await goodsList(items)
    expect((await addOrder({ order: orderOf(first.data), token: first.data.token })).body).toEqual({ code: 303, msg: '需完善跨境信息', data: null })
    state.identity.records.set(1, { name: '林小悦', idcard: '440300199001010000' })
    // The token of the refused attempt is sent again and accepted: a 303 must not use it up, or
    // the user would have to start checkout over after filling in the identity.
    expect((await addOrder({ order: orderOf(first.data), token: first.data.token })).body.code).toBe(1)
  })

  it('asks for a login', async () => {
    expect((await post('/vrelmart/order/addOrder', {}, {})).body).toMatchObject({ code: 401 })
  })
})

describe('coupons: query by several goods, and my coupons', () => {
  it('the checkout query takes goods and categories joined by ","', async () => {
    const reply = await post('/vrelmart/coupon/query', { shop_id: 2, goods_id: '904,900', shop_category_id: '22,21', price: '81.50' })
    expect((reply.body.data as { id: number }[]).map((c) => c.id)).toEqual([501, 502, 503])
    // Goods 900 passed for shop 2 in the query above, so 901 is the one from another shop; a
    // single such id refuses the whole query.
    expect((await post('/vrelmart/coupon/query', { shop_id: 2, goods_id: '900,901', price: '81.50' })).body.msg).toBe('商品不属于该店铺')
  })

  it('lists own copies by state: unused, used, expired', async () => {
    // The calls are awaited one by one so that the copies are stored in this order; the indexes
    // below rely on it: 0 is 504, 1 is 503 and 2 is 501.
    for (const id of [504, 503, 501]) await post('/vrelmart/coupon/receive', { id })
    state.couponCopies[0].createtime -= 31 * 86400 // 504 lasts 30 days
    // Setting an order id is what moves the copy of 501 to the used tab.
    state.couponCopies[2].order_id = 1001
    const tab = async (s: number) => (await get('/vrelmart/coupon/getMyList', { state: s, page: 1 })).body.data as { data: { name: string; state: number; shop: { shopname: string } }[] }
    expect((await tab(1)).data.map((c) => [c.name, c.state, c.shop.shopname])).toEqual([['日用好物9折', 1, '绿野生活馆']])
    expect((await tab(2)).data.map((c) => c.name)).toEqual(['全店满50减5'])
    expect((await tab(3)).data.map((c) => c.name)).toEqual(['满99包邮'])
    expect((await get('/vrelmart/coupon/getMyList', { state: 4 })).body.msg).toBe('卡券状态错误')
  })
})

describe('POST /vrelmart/address/address', () => {
  const record = { name: '周一', mobile: '13912345678', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路 1 号' }
  it('saves a new address for the user and answers it', async () => {
    // The posted `id` and `user_id` must not be believed: the address gets the next free id, 2,
    // and belongs to the session's user, so a client cannot overwrite address 1 or write into user
    // 9's list.
    const reply = await post('/vrelmart/address/address', { data: { ...record, id: 1, user_id: 9 }, type: 'add' })
    expect(reply.body.data).toMatchObject({ ...record, id: 2, default: 0 })
    expect(state.addresses.list.find((a) => a.id === 2)?.user_id).toBe(1)
  })

  // The name of a single space shows that blank text counts as missing.
  it.each([
    ['a bad mobile', { ...record, mobile: '1391234' }, '请填写正确的手机号码'],
    ['no name', { ...record, name: ' ' }, '请填写收货人'],
    ['no detailed address', { ...record, address: '' }, '请填写详细地址']
  ])('refuses %s', async (_name, data, msg) => {
    expect((await post('/vrelmart/address/address', { data, type: 'add' })).body).toMatchObject({ code: 0, msg })
  })
})
