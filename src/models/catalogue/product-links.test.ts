/*
 * Compares whole share links, so parameter order counts too: referral keys stand between QRtype
 * and fxtype, and an absent key leaves no parameter.
 */
import { describe, expect, it } from 'vitest'
import { productShareLink } from './product-links'

describe('product links', () => {
  // In the last row `&`, `=` and `#` arrive percent-encoded, so the value cannot add a second
  // fxtype.
  it.each<[string, object, string]>([
    ['without referral', {}, 'https://m.test/pages/product/goods?id=9&QRtype=goods&fxtype=2'],
    ['with both keys', { zcUid: '7', zcId: '3' }, 'https://m.test/pages/product/goods?id=9&QRtype=goods&zc_uid=7&zc_id=3&fxtype=2'],
    ['with one key', { zcId: '3' }, 'https://m.test/pages/product/goods?id=9&QRtype=goods&zc_id=3&fxtype=2'],
    ['with keys that would add their own', { zcUid: '7&fxtype=1', zcId: '#x' }, 'https://m.test/pages/product/goods?id=9&QRtype=goods&zc_uid=7%26fxtype%3D1&zc_id=%23x&fxtype=2']
  ])('the share link %s', (_name, referral, link) => {
    expect(productShareLink('https://m.test', 9, referral)).toBe(link)
  })
})
