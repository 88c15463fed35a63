/*
 * Checks that a checkout item joins the given ids and quantity with the referral values found in
 * the page's query, renamed and turned into texts.
 */
import { describe, expect, it } from 'vitest'
import { lineItem } from './line-item'

describe('checkout item of the product page', () => {
  // The query's own `id` is not a referral key, so it never reaches the item; `goods_id` comes
  // from the argument.
  it.each<[string, Record<string, string | number | undefined>, object]>([
    ['a page opened without referral keys', { id: '900' }, { goods_id: 900, number: 2, sku_id: 90003 }],
    ['a referred page, texts kept as texts', { id: '900', zc_uid: '15', zc_id: '321', fxtype: '1' },
      { goods_id: 900, number: 2, sku_id: 90003, zcUid: '15', zcId: '321', fxtype: '1' }],
    ['numbers become texts', { zc_uid: 15, fxtype: 2 }, { goods_id: 900, number: 2, sku_id: 90003, zcUid: '15', fxtype: '2' }],
    ['an empty key counts as absent', { zc_uid: '', zc_id: '8' }, { goods_id: 900, number: 2, sku_id: 90003, zcId: '8' }]
  ])('%s', (_name, query, item) => {
    // strict: a left-out key must be missing, not undefined, so the JSON text lacks it
    expect(lineItem(900, 2, 90003, query)).toStrictEqual(item)
  })
})
