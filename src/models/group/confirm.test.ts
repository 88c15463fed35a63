/*
 * Checks a group order from the query text to the posted body: parsing the purchase lines,
 * labelling a line with its unit price, and building the order. Parsing and labelling answer null
 * for input they cannot use, so the cases compare with null rather than expect a throw.
 */
import { describe, expect, it } from 'vitest'
import { buildGroupOrder, groupKindLabel, parseGroupItems, type GroupConfirmShop } from './confirm'

const sku = { id: 1, price: '100', market_price: '120.50', difference: [] }

describe('groupKindLabel', () => {
  // The ladder price is computed from `price` and the discount, 100 at 90 giving "90.00", while
  // group and alone lines show their stored amount unchanged.
  it.each([
    ['a ladder tier of 5 at 90 on 100', { groupType: 'ladder', sku, ladder: { people_num: 5, discount: 90 } }, { label: '5人 阶梯价', price: '90.00' }],
    ['a ladder tier rounding half up', { groupType: 'ladder', sku: { ...sku, price: '33.33' }, ladder: { people_num: 3, discount: 85 } }, { label: '3人 阶梯价', price: '28.33' }],
    ['a group line', { groupType: 'group', sku, ladder: null }, { label: '拼团价', price: '100' }],
    ['an alone line', { groupType: 'alone', sku, ladder: null }, { label: '单购价', price: '120.50' }],
    ['an unknown kind', { groupType: 'other', sku, ladder: null }, null],
    ['a ladder line without its tier', { groupType: 'ladder', sku, ladder: null }, null]
  ])('%s', (_name, line, label) => {
    expect(groupKindLabel(line)).toEqual(label)
  })
})

describe('parseGroupItems', () => {
  it('takes the sheet lines and refuses anything else', () => {
    const item = { goods_id: 61, sku_id: 611, number: 1, group_type: 'group', ladder_id: 0, groups_id: 7001 }
    expect(parseGroupItems(JSON.stringify([item]))).toEqual([item])
    // "{" makes `JSON.parse` throw, which is caught; -1 fails because only digits are accepted,
    // and a number of 0 is below the minimum of 1.
    for (const bad of [undefined, '', '{', '[]', JSON.stringify([{ ...item, group_type: 'x' }]), JSON.stringify([{ ...item, number: 0 }]), JSON.stringify([{ ...item, groups_id: -1 }])]) {
      expect(parseGroupItems(bad)).toBeNull()
    }
  })
})

describe('buildGroupOrder', () => {
  it('sends choices only: the lines, remarks and each shop\'s coupon, no amounts', () => {
    const shop = { shop_id: 2, remarks: '门口', products: [{ id: 62, number: 2, sku: { ...sku, id: 621 } }] } as unknown as GroupConfirmShop
    // Coupon choices are keyed by the shop's position in the list, here 0, not by its `shop_id` of
    // 2.
    expect(buildGroupOrder([shop], { 0: { id: 9 } as never }, { id: 1 })).toEqual({
      lists: [{ shop_id: 2, remarks: '门口', coupon_id: 9, products: [{ goods_id: 62, sku_id: 621, number: 2 }] }],
      address_id: 1
    })
  })
})
