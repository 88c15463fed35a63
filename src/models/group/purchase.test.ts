/*
 * Pins both outcomes of checkPurchase: the line item for an accepted purchase and the message for
 * a refused one. The builders supply a complete, valid choice on a two-tier ladder goods, and each
 * table row overrides only what its case turns on. The fixed nowSeconds keeps team expiry
 * independent of the real clock.
 */
import { describe, expect, it } from 'vitest'
import type { Sku } from '@/models/catalogue/sku'
import type { GroupGoods, OpenTeam } from './group'
import { checkPurchase, type PurchaseChoice } from './purchase'

/**
 * The price must be decimal text, because a ladder purchase is refused when ladderPrice gives
 * null. Here tier 1 gives 159.00 × 95 / 100 = 151.05.
 */
const sku = { id: 631, price: '159.00', market_price: '251.22', stock: 5, difference: [] } as unknown as Sku
const goods = (over: Partial<GroupGoods> = {}) =>
  ({
    id: 63,
    sku: [sku],
    is_ladder: 1,
    is_alone: 1,
    groups: { list: [], number: 0, choiceList: null, ladder: [{ id: 1, people_num: 2, discount: 95 }, { id: 2, people_num: 3, discount: 90 }] },
    ...over
  }) as GroupGoods
/**
 * ladder_id 2 differs on purpose from the tier at the default ladderIndex 0, which has id 1. A
 * joined team that yields ladder_id 2 therefore proves its own tier wins over the index.
 */
const team = (over: Partial<OpenTeam> = {}): OpenTeam => ({ id: 7005, user: { avatar: '', nickname: '小满' }, groups_num: 1, is_ladder: 1, validitytime: 2000, ladder_id: 2, ...over })
const choice = (over: Partial<PurchaseChoice> = {}): PurchaseChoice => ({ kind: 'group', sku, subIndex: [0], number: 2, chosen: null, ladderIndex: 0, nowSeconds: 1000, ...over })

describe('checkPurchase', () => {
  it.each([
    ['alone', goods(), choice({ kind: 'alone' }), { group_type: 'alone', ladder_id: 0, groups_id: 0 }],
    ['a new ladder team', goods(), choice({ ladderIndex: 1 }), { group_type: 'ladder', ladder_id: 2, groups_id: 0 }],
    ['joining a ladder team', goods(), choice({ chosen: team() }), { group_type: 'ladder', ladder_id: 2, groups_id: 7005 }],
    ['joining an ordinary team', goods({ is_ladder: 0 }), choice({ chosen: team({ id: 7001 }) }), { group_type: 'group', ladder_id: 0, groups_id: 7001 }]
  ])('%s', (_name, g, c, expected) => {
    expect(checkPurchase(g, c).item).toEqual({ goods_id: 63, sku_id: 631, number: 2, ...expected })
  })

  // The expired team ends at 999 against nowSeconds 1000, one second too late.
  it.each([
    ['an incomplete choice', goods(), choice({ sku: null, subIndex: [-1] }), '请选择完成规格'],
    ['a goods without SKUs', goods({ sku: [] }), choice({ sku: null }), '该商品暂无可售规格'],
    ['alone where it is not offered', goods({ is_alone: 0 }), choice({ kind: 'alone' }), '该商品不支持单独购买'],
    ['a team past its time', goods(), choice({ chosen: team({ validitytime: 999 }) }), '该拼团已结束，请选择其他拼团'],
    ['a ladder goods without tiers', goods({ groups: null }), choice(), '该商品暂无可参与的阶梯团'],
    ['a team naming no tier', goods(), choice({ chosen: team({ ladder_id: 9 }) }), '该商品暂无可参与的阶梯团']
  ])('stops %s', (_name, g, c, toast) => {
    // toEqual also fails if a defined item comes back beside the toast.
    expect(checkPurchase(g, c)).toEqual({ toast })
  })
})
