/*
 * Checks what a coupon card shows on each page. The mode decides how `state` is read: my coupons
 * take it as a number from 1 to 3, the other pages only ask whether the coupon is received. From
 * that follow button, stamp, shop line and greyness, while the text lines also depend on the
 * validity fields.
 */
import { describe, expect, it } from 'vitest'
import type { Coupon } from '@/models/coupon/coupon'
import { couponCard, type CouponCardMode } from './card'

/**
 * A complete coupon with no `state`; each test overrides only the fields it is about.
 */
const coupon = (over: Partial<Coupon> = {}): Coupon => ({
  id: 1, type: 'reduction', type_text: '满减券', name: '全店券', price: '20.00', limit: '199.00', discount: '0',
  grant: '-1', surplus: 0, drawlimit: 0, pretype: 'appoint', validity: 0, ...over
})

describe('coupon card by page', () => {
  // The same held coupon gets a different button by page: checkout chooses it, the centre uses it,
  // and a product page offers none. The text '2' still gives the used stamp, because the state
  // goes through `Number`.
  it.each<[CouponCardMode, Partial<Coupon>, { button?: string; action?: string; stamp?: string; shopLine: boolean }]>([
    ['checkout', { state: false }, { button: '立即领取', action: 'receive', shopLine: false }],
    ['checkout', { state: true }, { button: '立即使用', action: 'choose', stamp: 'received', shopLine: false }],
    ['checkout', { state: true, choice: true }, { button: '已选择', action: 'choose', stamp: 'received', shopLine: false }],
    ['centre', { state: true }, { button: '立即使用', action: 'use', stamp: 'received', shopLine: true }],
    ['centre', { state: false }, { button: '立即领取', action: 'receive', shopLine: true }],
    ['product', { state: true }, { stamp: 'received', shopLine: false }],
    ['apply', { state: false }, { button: '立即领取', action: 'receive', shopLine: false }],
    ['mine', { state: 1 }, { button: '立即使用', action: 'use', shopLine: true }],
    ['mine', { state: '2' as unknown as number }, { stamp: 'used', shopLine: true }],
    ['mine', { state: 3 }, { stamp: 'expired', shopLine: true }]
  ])('%s with %j', (mode, over, expected) => {
    const view = couponCard(coupon(over), mode)
    // `toEqual` treats an undefined property like a missing one, so a row without `button` or
    // `stamp` demands that the card has none.
    expect({ button: view.button?.text, action: view.button?.action, stamp: view.stamp, shopLine: view.shopLine }).toEqual(expected)
  })

  it('only an unused coupon of my coupons keeps its colours', () => {
    expect([1, 2, 3].map((state) => couponCard(coupon({ state }), 'mine').grey)).toEqual([false, true, true])
    expect(couponCard(coupon({ state: true }), 'centre').grey).toBe(false)
  })

  // The apply page puts its fixed line before the validity lines and leaves out the offer lines. A
  // validity of 0 days is worded differently at checkout (永久) and in my coupons (长期).
  it.each<[CouponCardMode, Partial<Coupon>, string[]]>([
    ['checkout', { grant: '-1', drawlimit: 0, pretype: 'appoint', validity: 0 }, ['未使用前 永久 有效']],
    ['apply', { grant: 10, surplus: 3, drawlimit: 1, pretype: 'appoint', validity: 7 }, ['当前页面所有商品可用', '领取后 7 天有效']],
    ['mine', { pretype: 'fixed', enddate: '2026-12-31' }, ['2026-12-31 前有效']],
    ['mine', { pretype: 'appoint', validity: 0 }, ['未使用前 长期 有效']]
  ])('%s lines of %j', (mode, over, lines) => {
    expect(couponCard(coupon(over), mode).lines).toEqual(lines)
  })

  it('an appointed coupon of mine is good until its receiving day plus its days', () => {
    // Months count from 0, so this is 1 March in local time, turned into seconds; 7 days later is
    // 8 March.
    const createtime = new Date(2026, 2, 1, 10, 0).getTime() / 1000
    expect(couponCard(coupon({ pretype: 'appoint', validity: 7, createtime, state: 1 }), 'mine').lines).toEqual(['2026-03-08 前有效'])
  })

  it('a vip discount of 8 shows 8 折 and its tag', () => {
    expect(couponCard(coupon({ type: 'vip', usertype: 'discount', discount: 8, limit: '100.00' }), 'mine').face).toMatchObject({ amount: '8', tag: '满100打8折' })
  })
})
