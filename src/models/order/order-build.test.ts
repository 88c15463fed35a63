/*
 * Follows an order from checkout to cashier: the refusal check, the body that `buildOrder`
 * assembles, the reply and the cashier address. `line`, `shop` and `coupon` supply minimal
 * records, and cases override the fields they depend on. The built order is handed on to
 * `couponsSpent`, so the count comes from the coupon ids in the body and not from the choices. The
 * cases share no mutable state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import type { Coupon } from '@/models/coupon/coupon'
import type { CheckoutShop } from './checkout'
import { buildOrder, cashierUrl, couponsSpent, readOrderReply, submitRefusal } from './order-build'

/**
 * Goods and sku ids are separate arguments, so mixing up `goods_id` and `sku_id` in the body would
 * fail the comparison.
 */
const line = (id: number, sku: number, number = 1) => ({ id, title: '', image: '', number, sku: { id: sku, price: '1.00', difference: [] }, freight_id: 3, shop_category_id: 0 })
function shop(shop_id: number, over: Partial<CheckoutShop> = {}): CheckoutShop {
  return {
    shop_id, shop_name: '', products: [line(shop_id * 10, shop_id * 100)], number: 1, freight: { name: '', price: 0 }, freight_price_bak: 0,
    order_price: 10, sub_price: 10, coupon: [], points_offer: '1.50', discount_money: 150, ...over
  }
}
/**
 * `buildOrder` reads just the `id` of a chosen coupon, so this cast record is enough.
 */
const coupon = (id: number) => ({ id }) as Coupon

describe('order build', () => {
  it('one entry per shop; the order-level is_deduct is the last shop\'s', () => {
    const lists = [shop(1, { showIntegral: true, remarks: '放门口' }), shop(2, { products: [line(21, 201, 2), line(22, 202)] })]
    // Choices are keyed by a shop's position in `lists`, not by `shop_id`: key 0 gives shop 1 the
    // coupon, and shop 2, at position 1, falls back to 0.
    const order = buildOrder(lists, { 0: coupon(10001) }, { id: 7 }, [{ goods_id: 10, number: 1, sku_id: 100 }])
    expect(order).toEqual({
      address_id: 7,
      is_deduct: '0',
      lists: [
        { shop_id: 1, remarks: '放门口', is_deduct: '1', points_offer: '1.50', deduct_price: 150, coupon_id: 10001,
          products: [{ goods_id: 10, number: 1, sku_id: 100, freight_id: 3 }] },
        { shop_id: 2, remarks: '', is_deduct: '0', points_offer: '1.50', deduct_price: 0, coupon_id: 0,
          products: [{ goods_id: 21, number: 2, sku_id: 201, freight_id: 3 }, { goods_id: 22, number: 1, sku_id: 202, freight_id: 3 }] }
      ]
    })
    expect(couponsSpent(order)).toBe(1)
  })

  it('the last shop deducting sets the order flag; points × 100 in decimal', () => {
    // In floating point 0.29 * 100 is 28.999999999999996, so the expected 29 holds only while
    // `bcmul` works in decimal.
    const order = buildOrder([shop(1), shop(2, { showIntegral: true, points_offer: 0.29 })], {}, { id: 1 }, [])
    expect([order.is_deduct, order.lists[1].deduct_price]).toEqual(['1', 29])
  })

  it.each([
    ['the first item\'s referral', [{ goods_id: 1, number: 1, sku_id: 1, zcUid: '8', zcId: '5', fxtype: '2' }, { goods_id: 2, number: 1, sku_id: 2, zcUid: '9', zcId: '6' }], { zc_uid: '8', zc_id: '5' }],
    ['none on the first item, even when a later one has it', [{ goods_id: 1, number: 1, sku_id: 1 }, { goods_id: 2, number: 1, sku_id: 2, zcUid: '9', zcId: '6' }], {}]
  ])('referral keys: %s', (_name, items, keys) => {
    const order = buildOrder([shop(1)], {}, { id: 1 }, items)
    expect({ zc_uid: order.zc_uid, zc_id: order.zc_id }).toEqual({ zc_uid: undefined, zc_id: undefined, ...keys })
    expect('fxtype' in order).toBe(false)
  })

  // The accepted row has `allsub` 0 as well: only `allnum` and the address id decide. A missing id
  // becomes NaN and is refused just like 0.
  it.each([
    [{ allnum: 0, allsub: 0 }, { id: 3 }, '订单异常'],
    [{ allnum: 2, allsub: 0 }, {}, '请填写地址'],
    [{ allnum: 2, allsub: 0 }, { id: 0 }, '请填写地址'],
    [{ allnum: 2, allsub: 0 }, { id: 3 }, undefined]
  ])('submitting with %j and address %j: %s', (statis, address, refusal) => {
    expect(submitRefusal(statis, address)).toBe(refusal)
  })

  it('the cashier gets the pay token and the created orders as JSON text', () => {
    const list = [{ order_id: 1, price: '9.90', type: 'goods' as const, order_no: 'A&1', pay_no: 'P1' }]
    expect(cashierUrl({ token: 'tk', list })).toBe(`/pages/user/money/pay?token=tk&data=${JSON.stringify(list)}`)
    expect(readOrderReply({ list: [], token: 'x' })).toBeNull()
    expect(readOrderReply({ list, token: 'tk' })).toEqual({ list, token: 'tk' })
  })
})
