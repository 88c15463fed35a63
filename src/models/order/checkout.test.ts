/*
 * Checks the checkout module's pricing, its reading of the query and of the goods-list reply, and
 * the texts it shows. The pricing cases build plain order objects, push them through a list of
 * steps, and compare the subtotals, the total and the refusals at the end. The functions under
 * test change the order in place, so the sequence of steps is part of each case and every case
 * needs its own objects. The reading cases feed in broken input and tell apart what is dropped
 * from what turns the whole result into null.
 */
import { describe, expect, it } from 'vitest'
import type { Coupon } from '@/models/coupon/coupon'
import {
  applyOrderDiscount, couponQuery, couponSummary, discountLabel, discountRate, subtotalText, parseLineItems, readGoodsList, sumSubtotals, toggleCoupon, togglePoints,
  type CheckoutShop, type CouponChoices, type OrderData, type PlacedOrder
} from './checkout'

/**
 * Builds a shop whose amounts agree unless a case overrides them. Giving only `sub_price` leaves
 * `order_price` at 100, which matters because the discount and the points work from `sub_price`
 * while a coupon recomputes from `order_price` and the freight.
 */
function shop(over: Partial<CheckoutShop> = {}): CheckoutShop {
  const order_price = over.order_price ?? 100
  const freight = Number(over.freight_price_bak ?? 0)
  return {
    shop_id: 1, shop_name: '店铺', products: [], number: 1, freight: { name: '快递', price: freight }, freight_price_bak: freight,
    order_price, sub_price: Number(order_price) + freight, coupon: [], points_offer: 0, discount_money: 0, ...over
  }
}

/**
 * The default is a reduction of 0 with no minimum, so a case states only the fields its pricing
 * depends on.
 */
function coupon(over: Partial<Coupon>): Coupon {
  return {
    id: 9, type: 'reduction', type_text: '满减券', name: '券', price: '0', limit: '0', discount: '0', grant: '-1', surplus: 0,
    drawlimit: 0, pretype: 'appoint', validity: 0, state: true, ...over
  }
}

/**
 * The starting total is summed from the shops because `togglePoints` only adds to or subtracts
 * from the total it finds; a wrong start would carry through to the end.
 */
const orderOf = (...lists: CheckoutShop[]): OrderData => ({ lists, statis: { allnum: 1, allsub: sumSubtotals(lists) } })

/**
 * The key names the action. `clear` holds a coupon's index and `points` a shop's index, while
 * `shop` falls back to shop 0.
 */
type Step = { discount: PlacedOrder | undefined } | { coupon: Partial<Coupon>; shop?: number } | { clear: number; shop?: number } | { points: number; score?: number }

/** Runs the steps on the order and answers each shop's subtotal, the total and the refusals. */
function run(order: OrderData, steps: Step[]) {
  const choices: CouponChoices = {}
  const refusals: string[] = []
  for (const step of steps) {
    // The check looks at the step's own keys, so a coupon carrying a `discount` field still goes
    // to the coupon branch.
    if ('discount' in step) applyOrderDiscount(order, step.discount)
    else if ('coupon' in step) {
      const s = order.lists[step.shop ?? 0]
      s.coupon.push(coupon(step.coupon))
      // The coupon just pushed is the last one, so this chooses it. A later `clear` counts in push
      // order: the first coupon pushed to a shop is 0.
      toggleCoupon(order, choices, step.shop ?? 0, s.coupon.length - 1)
    } else if ('clear' in step) toggleCoupon(order, choices, step.shop ?? 0, step.clear)
    else {
      // The default score of 10000 covers every `discount_money` in the table, so a refusal for
      // too few points needs an explicit lower score such as 499 against 500.
      const refusal = togglePoints(order, step.points, step.score ?? 10000)
      if (refusal) refusals.push(refusal)
    }
  }
  return { subs: order.lists.map((s) => s.sub_price), allsub: order.statis.allsub, refusals, choices, order }
}

describe('checkout pricing', () => {
  // Columns are the name, the shops, the steps, the expected subtotals, the expected total and any
  // refusals. In the shipping case the discount takes 10% of 110, freight included, which is 11;
  // the coupon then restarts from the goods amount, and 100 − 11 gives 89. With points, 100 − 60
  // gives 40, and turning them off is allowed although 60 is more than 40, because the price check
  // applies only when turning on.
  it.each<[string, CheckoutShop[], Step[], (number | string)[], number | string, string[]?]>([
    ['first order 10% off a 100.00 subtotal', [shop({ sub_price: '100.00' })], [{ discount: { code: 0, discount: 10 } }], [90], 90],
    ['returning customer, the same numbers', [shop({ sub_price: '100.00' })], [{ discount: { code: 1, discount: 10 } }], [90], 90],
    ['a discount of 0 leaves the server total', [shop({ sub_price: '100.00' })], [{ discount: { code: 0, discount: 0 } }], ['100.00'], 100],
    ['the discount rounds each shop half up', [shop({ sub_price: '19.95' })], [{ discount: { code: 0, discount: 5 } }], [18.95], 18.95],
    ['two shops: the total sums the reduced subtotals', [shop({ sub_price: 100 }), shop({ sub_price: '59.70' })], [{ discount: { code: 0, discount: 10 } }],
      [90, 53.73], 143.73],
    ['reduction 150 on 120 + freight 10: the 0.01 floor', [shop({ order_price: 120, freight_price_bak: 10 })], [{ coupon: { price: '150' } }], [0.01], 0.01],
    ['the floor comes before the discount and the points',
      [shop({ order_price: 120, freight_price_bak: 10, points_offer: 5 })],
      [{ discount: { code: 0, discount: 10 } }, { points: 0 }, { coupon: { price: '150' } }], [-17.99], -17.99],
    ['reduction kind "vip"', [shop({ order_price: 120, freight_price_bak: 10 })], [{ coupon: { type: 'vip', usertype: 'reduction', price: '20.00' } }], [110], 110],
    ['discount 85 on 200 + freight 10', [shop({ order_price: 200, freight_price_bak: 10 })], [{ coupon: { type: 'discount', discount: '85' } }], [180], 180],
    ['discount 8.5 gives the same', [shop({ order_price: 200, freight_price_bak: 10 })], [{ coupon: { type: 'discount', discount: '8.50' } }], [180], 180],
    ['discount 10 leaves it whole', [shop({ order_price: 200, freight_price_bak: 10 })], [{ coupon: { type: 'discount', discount: 10 } }], [210], 210],
    ['vip as a discount of 8', [shop({ order_price: 200, freight_price_bak: 10 })], [{ coupon: { type: 'vip', usertype: 'discount', discount: 8 } }], [170], 170],
    ['shipping: freight off, goods amount less the discount', [shop({ order_price: 100, freight_price_bak: 10 })],
      [{ discount: { code: 0, discount: 10 } }, { coupon: { type: 'shipping' } }], [89], 89],
    ['shipping cleared: freight restored', [shop({ order_price: 100, freight_price_bak: 10 })], [{ coupon: { type: 'shipping' } }, { clear: 0 }], [110], 110],
    ['points on: 60 off 100', [shop({ sub_price: 100, points_offer: 60, discount_money: 6000 })], [{ points: 0 }], [40], 40],
    ['points off again from 40', [shop({ sub_price: 100, points_offer: 60, discount_money: 6000 })], [{ points: 0 }, { points: 0 }], [100], 100],
    ['points above the subtotal are refused turning on', [shop({ sub_price: 20, points_offer: 30 })], [{ points: 0 }], [20], 20, ['商品价格低于积分无法完成抵扣']],
    ['too few points, on', [shop({ sub_price: 100, points_offer: 5, discount_money: 500 })], [{ points: 0, score: 499 }], [100], 100, ['拥有的积分不足以抵扣']],
    ['too few points, off', [shop({ sub_price: 100, points_offer: 5, discount_money: 500 })], [{ points: 0 }, { points: 0, score: 10 }], [95], 95, ['拥有的积分不足以抵扣']],
    ['points stay on through a coupon recompute', [shop({ order_price: 100, freight_price_bak: 10, points_offer: 5 })], [{ points: 0 }, { coupon: { price: '10' } }], [95], 95],
    ['19.9 × 3 in float is 59.699…', [shop({ order_price: 59.7, freight_price_bak: 0 })], [{ coupon: { type: 'discount', discount: 10 } }], [59.7], 59.7],
    ['0.1 + 0.2 sums to 0.3', [shop({ sub_price: 0.1 }), shop({ sub_price: 0.2 })], [{ points: 0 }], [0.1, 0.2], 0.3],
    ['a choice in shop 0 and a choice then clear in shop 1', [shop({ order_price: 100 }), shop({ order_price: 50, freight_price_bak: 6 })],
      [{ coupon: { id: 1, price: 10 } }, { coupon: { id: 2, price: 5 }, shop: 1 }, { clear: 0, shop: 1 }], [90, 56], 146]
  ])('%s', (_name, lists, steps, subs, allsub, refusals = []) => {
    // An untouched subtotal keeps the server's text, such as "100.00", while a recomputed one is a
    // number, so both sides are compared as numbers.
    const result = run(orderOf(...lists), steps)
    expect(result.subs.map(Number)).toEqual(subs.map(Number))
    expect(Number(result.allsub)).toBe(Number(allsub))
    expect(result.refusals).toEqual(refusals)
  })

  it('keeps one chosen coupon per shop, and the other shops keep theirs', () => {
    const order = orderOf(shop(), shop())
    order.lists[0].coupon = [coupon({ id: 1, price: 5 }), coupon({ id: 2, price: 8 })]
    order.lists[1].coupon = [coupon({ id: 3, price: 1 })]
    const choices: CouponChoices = {}
    toggleCoupon(order, choices, 0, 0)
    toggleCoupon(order, choices, 1, 0)
    // Choosing the second coupon of shop 0 must unchoose its first and replace the stored choice,
    // without touching shop 1.
    toggleCoupon(order, choices, 0, 1)
    expect(order.lists[0].coupon.map((c) => Boolean(c.choice))).toEqual([false, true])
    expect(Object.fromEntries(Object.entries(choices).map(([i, c]) => [i, c.id]))).toEqual({ 0: 2, 1: 3 })
    // Subtotals restart from the goods amount, so the earlier reduction of 5 leaves no trace: 100
    // − 8 is 92 and 100 − 1 is 99.
    expect(order.lists.map((s) => s.sub_price)).toEqual([92, 99])
    // A second toggle of the chosen coupon clears it, and its key is deleted rather than left
    // holding undefined.
    toggleCoupon(order, choices, 0, 1)
    expect(Object.keys(choices)).toEqual(['1'])
  })

  it('the discount pass sets every preAmount and turns the points off', () => {
    // The flag is set directly, without `togglePoints`, so the subtotal is still the full 100 and
    // 10% of it is 10.
    const order = orderOf(shop({ sub_price: 100, showIntegral: true }))
    applyOrderDiscount(order, { code: 0, discount: 10 })
    expect(order.lists[0]).toMatchObject({ preAmount: 10, showIntegral: false })
    expect(applyOrderDiscount(orderOf(shop()), undefined)).toBeUndefined()
  })

  // Figures above 10 are divided by 100, the rest by 10. The boundary value 10 belongs to the
  // second group and means the full price, not a tenth of it.
  it.each([[85, 0.85], ['8.5', 0.85], [10, 1], [8, 0.8], [90, 0.9]])('discount %j pays %j', (figure, rate) => {
    expect(discountRate(figure)).toBe(rate)
  })
})

describe('checkout query and replies', () => {
  // A quantity of 0 passes the digits check and fails only the separate minimum of 1. One bad item
  // rejects the whole list.
  it.each<[string, string | undefined, unknown]>([
    ['one item', '[{"goods_id":1,"number":2,"sku_id":11}]', [{ goods_id: 1, number: 2, sku_id: 11 }]],
    ['referral kept', '[{"goods_id":1,"number":1,"sku_id":11,"zcUid":"7","zcId":"3","fxtype":"2"}]',
      [{ goods_id: 1, number: 1, sku_id: 11, zcUid: '7', zcId: '3', fxtype: '2' }]],
    ['absent', undefined, null],
    ['not JSON', '[{goods_id:1', null],
    ['an empty list', '[]', null],
    ['not a list', '{"goods_id":1}', null],
    ['a zero quantity', '[{"goods_id":1,"number":0,"sku_id":11}]', null],
    ['no SKU', '[{"goods_id":1,"number":1}]', null]
  ])('data: %s', (_name, text, items) => {
    expect(parseLineItems(text)).toEqual(items)
  })

  describe('reading the goods list', () => {
    const sku = { id: 51, price: '60.00', difference: ['红', null, 'XL'] }
    const line = { id: 5, title: 'T 恤', image: '', number: 1, sku, freight_id: 1, shop_category_id: 2 }
    const offered = coupon({ id: 501, price: '5.00', limit: '50.00' })
    // The overrides are spread over the finished shop, so they can hold values the `shop` helper's
    // parameter type would refuse, such as a null freight.
    const entry = (over: Record<string, unknown> = {}) => ({ ...shop({ order_price: '60.00', products: [line as never] }), ...over })
    // Only undefined triggers a default, so a case passing null for the totals really sends null.
    const reply = (lists: unknown, statis: unknown = { allnum: 1, allsub: '60.00' }) => ({ token: 't', orderData: { lists, statis }, addressData: [] })

    it.each([
      ['no list and totals', { token: 't' }],
      ['null', null],
      ['shops as a text', reply('oops')],
      ['no totals', reply([entry()], null)]
    ])('%s is no goods list', (_name, raw) => {
      expect(readGoodsList(raw)).toBeNull()
    })

    it('keeps the shops it can draw: no nulls, no shop without freight, goods lines with their SKU, coupons that can be priced', () => {
      // Five entries go in and two come out: the null, the text and the shop without freight are
      // dropped. The last entry survives with its unusable lines and coupons removed.
      const read = readGoodsList(
        reply([null, entry({ coupon: undefined }), 'shop', entry({ freight: null }), entry({ products: [null, line, { ...line, sku: null }], coupon: [null, offered, { ...offered, price: '五元' }] })])
      )!
      expect(read.orderData.lists).toHaveLength(2)
      const [plain, mixed] = read.orderData.lists
      expect(plain.coupon).toEqual([])
      expect(mixed.products).toHaveLength(1)
      expect(mixed.products[0].sku.difference).toEqual(['红', 'XL'])
      // Both coupon records share id 501, so a single id in the result shows that the one with an
      // unreadable price was dropped.
      expect(mixed.coupon.map((c) => c.id)).toEqual([501])
      // The reply's empty array for the address is read as null.
      expect(read.addressData).toBeNull()
    })

    // Unlike a malformed shop, a bad amount is not dropped: it fails the whole reply. The empty
    // points offer belongs here because only a null or absent offer is replaced by 0, so the empty
    // text reaches the decimal check.
    it.each<[string, unknown]>([
      ['a subtotal', reply([entry({ sub_price: '12.00元' })])],
      ['a goods amount', reply([entry({ order_price: null })])],
      ['a freight', reply([entry({ freight: { name: '快递', price: '包邮' } })])],
      ['a points offer', reply([entry({ points_offer: '' })])],
      ['the points a deduction needs', reply([entry({ discount_money: '三千' })])],
      ['a SKU price', reply([entry({ products: [{ ...line, sku: { ...sku, price: '￥60' } }] })])],
      ['the grand total', reply([entry()], { allnum: 1, allsub: 'NaN' })]
    ])('an amount that is no decimal fails the reply, the page cannot price it: %s', (_name, raw) => {
      expect(readGoodsList(raw)).toBeNull()
    })
  })

  it('the coupon query sends distinct goods and categories in order of first appearance', () => {
    const line = (id: number, shop_category_id: number) => ({ id, shop_category_id, title: '', image: '', number: 1, sku: { id: 1, price: 1, difference: [] }, freight_id: 1 })
    // Goods 5 appears twice and goods 4 shares category 22, so the two lists are thinned out
    // separately and can differ in length. The price is passed on as the text it came in.
    const s = shop({ shop_id: 2, order_price: '88.00', products: [line(5, 22), line(3, 21), line(5, 22), line(4, 22)] })
    expect(couponQuery(s)).toEqual({ shop_id: 2, goods_id: '5,3,4', shop_category_id: '22,21', price: '88.00' })
  })
})

describe('checkout texts', () => {
  // Trailing zeros go because the figures pass through Number: "199.00" reads 199 and "8.50" reads
  // 8.5. A "vip" coupon takes the wording of its `usertype`.
  it.each<[Partial<Coupon>, string]>([
    [{ type: 'reduction', limit: '199.00', price: '20.00' }, '满199减￥20'],
    [{ type: 'discount', limit: '10.00', discount: '8.50' }, '满10打8.5 折'],
    [{ type: 'vip', usertype: 'discount', limit: '0', discount: 8 }, '满0打8 折'],
    [{ type: 'shipping', limit: '99.00' }, '满99包邮']
  ])('coupon row of %j', (over, text) => {
    expect(couponSummary(coupon(over))).toBe(text)
  })

  // The 0.005 row pins the rounding of a half cent upwards, and 100 shows that no decimals are
  // padded on.
  it.each([['89.90', '89.9'], [89.899, '89.9'], [0.005, '0.01'], [100, '100']])('subtotal %j reads %s', (value, text) => {
    expect(subtotalText(value)).toBe(text)
  })

  it('labels the discount by the reply code', () => {
    // Both replies carry the same percentage, so only the code can decide the label.
    expect([discountLabel({ code: 0, discount: 10 }), discountLabel({ code: 1, discount: 10 })]).toEqual(['首单优惠', '回头客优惠'])
  })
})
