/*
 * Checks how a coupon record turns into card texts and how receiving changes it. Cases override a
 * shared base record, run it through `couponFace` or `offerLines`, and compare the finished
 * Chinese strings, so a wording change breaks them. The receiving test works on one record in
 * place.
 */
import { describe, expect, it } from 'vitest'
import { couponFace, isReceived, markReceived, offerLines, type Coupon } from './coupon'

/**
 * The base adds no stock or per-person line: `grant` "-1" and `drawlimit` 0 suppress both. A case
 * therefore names just the fields it is about.
 */
const coupon = (over: Partial<Coupon>): Coupon => ({
  id: 1, type: 'reduction', type_text: '满减券', name: '全店券', price: '5.00', limit: '50.00', discount: '0',
  grant: '-1', surplus: 0, drawlimit: 0, pretype: 'appoint', validity: 0, ...over
})

describe('coupon face', () => {
  it.each<[string, Partial<Coupon>, { head: string; amount: string; tag: string } | undefined]>([
    ['reduction, amounts as numbers', { type: 'reduction', price: '10.00', limit: '100.00' }, { head: '￥10', amount: '10', tag: '满100减10' }],
    ['discount', { type: 'discount', discount: '8.50', limit: '10.00' }, { head: '8.5折', amount: '8.5', tag: '满10打8.5折' }],
    ['free shipping', { type: 'shipping', limit: '99.00' }, { head: '包邮', amount: '', tag: '满99元包邮' }],
    ['vip acting as a reduction', { type: 'vip', usertype: 'reduction', price: '3', limit: '20' }, { head: '￥3', amount: '3', tag: '满20减3' }],
    ['vip acting as a discount', { type: 'vip', usertype: 'discount', discount: 8, limit: 0 }, { head: '8折', amount: '8', tag: '满0打8折' }],
    ['vip without a usertype', { type: 'vip' }, undefined]
  ])('%s', (_name, over, face) => {
    // `result &&` lets an unknown kind through as undefined; the face's `kind` is left out of the
    // comparison.
    const result = couponFace(coupon(over))
    expect(result && { head: result.head, amount: result.amount, tag: result.tag }).toEqual(face)
  })
})

describe('offer lines', () => {
  // Array order counts: stock, per-person limit, then validity. With `validity` 7 the "appoint"
  // branch gives one line, while "fixed" gives a start and an end line.
  it.each<[string, Partial<Coupon>, string[]]>([
    ['unlimited issue, no per-person limit, no end', { grant: '-1', drawlimit: 0, pretype: 'appoint', validity: 0 }, ['未使用前 永久 有效']],
    ['unlimited issue sent as a number', { grant: -1, drawlimit: 0, validity: 7 }, ['领取后 7 天有效']],
    ['limited issue and per person, fixed dates', { grant: 100, surplus: 37, drawlimit: 1, pretype: 'fixed', startdate: '2026-01-01', enddate: '2026-12-31' },
      ['目前仅剩余 37 张', '每人仅限领取 1 张', '生效 2026-01-01', '结束 2026-12-31']]
  ])('%s', (_name, over, lines) => {
    expect(offerLines(coupon(over))).toEqual(lines)
  })
})

describe('receiving', () => {
  it('makes the record stand for the held copy', () => {
    const offered = coupon({ id: 502, state: false })
    expect(isReceived(offered)).toBe(false)
    // `markReceived` mutates its argument, so `offered` itself goes from id 502 to 10007 and its
    // `state` becomes true.
    markReceived(offered, { id: 10007 })
    expect([offered.id, isReceived(offered)]).toEqual([10007, true])
  })
})
