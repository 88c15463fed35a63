/*
 * Checks group pricing from the rounding of a single ladder price up to the text shown on the
 * goods page. Amounts go in as text or numbers and come out as text with two decimals, or null
 * where no price can be worked out.
 */
import { describe, expect, it } from 'vitest'
import { groupPrice, ladderPrice, tierInForce, unitPrice } from './price'

const ladder = [
  { id: 1, people_num: 2, discount: 95 },
  { id: 2, people_num: 3, discount: 90 }
]
const sku = { price: '100.00', market_price: '150.00' }

describe('ladderPrice', () => {
  // 2.01 at 50 % is exactly 1.005 and must round up to 1.01; binary floating point holds 1.005
  // slightly low and would give 1.00.
  it.each([
    ['100', 90, '90.00'],
    ['19.90', 85, '16.92'],
    ['2.01', 50, '1.01'],
    ['1.15', 90, '1.04'],
    [0, 90, '0.00']
  ])('%s at %s %% is %s, rounded half up in decimal', (price, discount, expected) => {
    expect(ladderPrice(price, discount)).toBe(expected)
  })

  it.each([['abc', 90], ['10', undefined], ['10', ''], [Number.NaN, 90], ['10', -5]])('refuses %s × %s', (price, discount) => {
    expect(ladderPrice(price, discount)).toBeNull()
  })
})

describe('tierInForce', () => {
  it('takes the tier at the index for a new team and the joined team tier otherwise', () => {
    expect(tierInForce(ladder, 1, null)?.id).toBe(2)
    expect(tierInForce(ladder, 1, { ladder_id: 1 })?.id).toBe(1)
    // A joined team whose tier is not listed yields null rather than falling back to the tier at
    // the index.
    expect(tierInForce(ladder, 0, { ladder_id: 9 })).toBeNull()
    expect(tierInForce([], 0, null)).toBeNull()
  })
})

describe('unitPrice of the purchase kinds', () => {
  // Buying alone costs the SKU's `market_price`, a group its `price`, and a ladder 90 % of
  // `price`.
  it.each([
    ['alone', ladder[0], '150.00'],
    ['group', ladder[0], '100.00'],
    ['ladder', ladder[1], '90.00'],
    ['ladder', null, null]
  ] as const)('%s', (kind, tier, expected) => {
    expect(unitPrice(kind, sku, tier)).toBe(expected)
  })
})

describe('groupPrice', () => {
  const goods = (is_ladder: number, interval_price = '39.90-42.29') => ({ is_ladder, interval_price })
  // A range is discounted at both ends: 39.90 gives 35.91 and 42.29 gives 38.061, shown as 38.06.
  // Without a usable tier the display falls back to the undiscounted SKU price, whereas
  // `unitPrice` returns null.
  it.each([
    ['ordinary, nothing chosen', goods(0), null, ladder[1], '39.90-42.29'],
    ['ordinary, SKU chosen', goods(0), sku, ladder[1], '100.00'],
    ['ladder, nothing chosen, a range', goods(1), null, ladder[1], '35.91-38.06'],
    ['ladder, nothing chosen, one price', goods(1, '19.90'), null, { discount: 85 }, '16.92'],
    ['ladder, SKU chosen', goods(1), sku, ladder[1], '90.00'],
    ['ladder without a tier', goods(1), sku, null, '100.00'],
    ['ladder with a broken discount', goods(1), sku, { discount: 'x' }, '100.00'],
    ['not loaded', null, null, null, '']
  ])('%s', (_name, g, s, tier, expected) => {
    expect(groupPrice(g, s, tier)).toBe(expected)
  })
})
