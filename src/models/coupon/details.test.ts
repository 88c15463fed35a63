/*
 * Runs route text through `parseCouponData` and hands the result to `isDrawable`. Parsing never
 * yields null or throws for these inputs, so the second step can read fields without a guard.
 */
import { describe, expect, it } from 'vitest'
import { isDrawable, parseCouponData } from './details'

describe('the coupon of the details route', () => {
  it.each<[string, string | undefined, object, boolean]>([
    ['a coupon', JSON.stringify({ id: 1, type: 'reduction', name: '满50减5' }), { id: 1, name: '满50减5' }, true],
    ['a member coupon acting as a discount', JSON.stringify({ type: 'vip', usertype: 'discount', name: '会员券' }), { type: 'vip' }, true],
    ['an unknown kind', JSON.stringify({ type: 'gift', name: 'x' }), { type: 'gift' }, false],
    ['no name', JSON.stringify({ type: 'shipping' }), { type: 'shipping' }, false],
    ['broken JSON', '{"id":', {}, false],
    ['a list', '[1]', {}, false],
    ['null', 'null', {}, false],
    ['nothing', undefined, {}, false]
  ])('%s', (_name, text, record, drawable) => {
    // An unknown kind such as "gift" survives parsing and is refused only by `isDrawable`; broken
    // JSON, a list or null already becomes the empty record here.
    const parsed = parseCouponData(text)
    expect(parsed).toMatchObject(record)
    expect(isDrawable(parsed)).toBe(drawable)
  })
})
