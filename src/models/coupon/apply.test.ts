/*
 * Checks the way from a route to a coupon: the query becomes an id with a held flag, that becomes
 * the request data, and the reply is read with the same ask, since its held flag can decide the
 * coupon's state.
 */
import { describe, expect, it } from 'vitest'
import type { Coupon } from './coupon'
import { askData, readCoupon, readCouponAsk } from './apply'

describe('the coupon a route names', () => {
  // An id must be digits only, at least 1 and a safe integer; the twenty-digit row passes the
  // digit test and fails the last one. Only the exact text "true" counts as held.
  it.each<[Record<string, string | undefined>, ReturnType<typeof readCouponAsk>]>([
    [{ id: '10002', state: 'true' }, { id: 10002, held: true }],
    [{ id: '503' }, { id: 503, held: false }],
    [{ id: '503', state: '1' }, { id: 503, held: false }],
    [{ id: '503', state: 'TRUE' }, { id: 503, held: false }],
    [{ id: '' }, undefined],
    [{}, undefined],
    [{ id: 'abc' }, undefined],
    [{ id: '0' }, undefined],
    [{ id: '1.5' }, undefined],
    [{ id: '99999999999999999999' }, undefined]
  ])('%j', (query, expected) => {
    expect(readCouponAsk(query)).toEqual(expected)
  })

  it('asks the server with the state spelt out', () => {
    expect(askData({ id: 7, held: true })).toEqual({ id: 7, state: 'true' })
    expect(askData({ id: 7, held: false })).toEqual({ id: 7, state: 'false' })
  })
})

describe('the coupon of a reply', () => {
  const sent = { id: 503, name: '日用好物9折', type: 'discount', state: false } as Coupon
  // The id comes from the reply, not from the ask, so 10001 stands although 503 was asked for. A
  // `state` of 1 is not `true`; that row is held only through the ask.
  it.each<[string, unknown, boolean, Partial<Coupon> | undefined]>([
    ['an offer', sent, false, { id: 503, state: false }],
    ['an offer the server says is held', { ...sent, id: 10001, state: true }, false, { id: 10001, state: true }],
    ['the shopper\'s copy', { ...sent, id: '10001', state: 1 }, true, { id: 10001, state: true }],
    ['a text', 'x', false, undefined],
    ['a list', [sent], false, undefined],
    ['null', null, false, undefined],
    ['no id', { name: 'x' }, false, undefined]
  ])('%s', (_name, reply, held, expected) => {
    const coupon = readCoupon(reply, { id: 503, held })
    if (expected === undefined) expect(coupon).toBeUndefined()
    else expect(coupon).toMatchObject(expected)
  })
})
