/*
 * Checks the cart's arithmetic and its all-chosen flags on small carts built by two helpers.
 * `line` makes a product and `shop` wraps products into a group, so a case states just ids,
 * prices, counts and choices. The totals are compared as whole objects.
 */
import { describe, expect, it } from 'vitest'
import { cartTotals, groupCheck, type CartGroup, type CartProduct } from './cart'

function line(goods_id: number, price: string | number, number: number, checked: boolean): CartProduct {
  return { goods_id, sku_id: goods_id * 10, title: `g${goods_id}`, image: '', sku: { price, difference: [] }, number, checked }
}

/**
 * `check` stays false even when every line is chosen: both functions under test read the products'
 * own `checked`, not this stored flag.
 */
function shop(shop_id: number, products: CartProduct[]): CartGroup {
  return { shop_id, shop_name: `s${shop_id}`, check: false, products }
}

describe('cartTotals', () => {
  // The last case sums 19.99 × 3 = 59.97 and 1.1 × 3 = 3.30 to 63.27.
  it.each<[string, CartGroup[], { cartnum: number; allnum: number; allsum: number; status: boolean }]>([
    ['an empty cart', [], { cartnum: 0, allnum: 0, allsum: 0, status: false }],
    ['a shop without lines', [shop(1, [])], { cartnum: 0, allnum: 0, allsum: 0, status: false }],
    ['nothing chosen', [shop(1, [line(1, '9.90', 2, false)])], { cartnum: 2, allnum: 0, allsum: 0, status: false }],
    ['part chosen across shops', [shop(1, [line(1, '0.10', 3, true), line(2, 5, 1, false)]), shop(2, [line(3, '0.20', 1, true)])],
      { cartnum: 5, allnum: 4, allsum: 0.5, status: false }],
    ['all chosen, exact where float is not', [shop(1, [line(1, '19.99', 3, true)]), shop(2, [line(2, 1.1, 3, true)])],
      { cartnum: 6, allnum: 6, allsum: 63.27, status: true }]
  ])('counts %s', (_name, list, expected) => {
    expect(cartTotals(list)).toEqual(expected)
  })

  it('refuses a line whose price is not an amount rather than summing garbage', () => {
    // The line has to be chosen, since an unchosen one is skipped before its price is multiplied.
    expect(() => cartTotals([shop(1, [line(1, 'free', 1, true)])])).toThrow(TypeError)
  })
})

describe('groupCheck', () => {
  it.each<[string, boolean[], boolean]>([
    ['no lines', [], false],
    ['one of two chosen', [true, false], false],
    ['all chosen', [true, true], true]
  ])('is right for %s', (_name, flags, expected) => {
    expect(groupCheck(shop(1, flags.map((checked, i) => line(i + 1, 1, 1, checked))))).toBe(expected)
  })
})
