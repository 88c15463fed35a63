/*
 * Plays a shopper's taps on the values of a goods and checks what stays selectable, which SKU is
 * chosen and whether the choice is complete. Seeds in plain text become a goods, `prepareGoods`
 * turns it into a path table and a starting state, and each tap passes through `skuClick`, which
 * changes that state in place. The later groups check the quantity box, the stock reply and the
 * price comparison on their own, without a goods.
 */
import { describe, expect, it } from 'vitest'
import { base64 } from '@/common/vrelmart/base64'
import { prepareGoods, specLabels, type SpecGoods } from './goods'
import { canCount, checkItem, limitQuantity, priceChanged, skuClick, stockOf, type SpecRules, type SpecState, type Sku } from './sku'

type Row = [name: string, values: string[]]
/**
 * `values` holds one text per row, in the order of the rows, since the keys of the path table are
 * joined in that order.
 */
type SkuSeed = [id: number, values: string[], price: string, stock: number]

function goodsOf(rows: Row[], skus: SkuSeed[]): SpecGoods {
  return {
    id: 1, shop_id: 1, image: '/a.png', images: [], price: '1.00', market_price: '1.00', coupon: [],
    spu: rows.map(([name, values], id) => ({ id, name, item: values.map((value) => ({ name: value })) })),
    sku: skus.map(([id, difference, price, stock]) => ({ id, difference, price, market_price: price, stock }))
  }
}

/** A prepared goods and a tap by the plain value text, as a shopper sees it. */
function matcher(rows: Row[], skus: SkuSeed[]) {
  // `prepareGoods` works on this very object: it encodes the values of the SKUs and marks the
  // selectable values with `ishow`. That is why later reads go through `goods`, and why each case
  // builds a goods of its own.
  const goods = goodsOf(rows, skus)
  const { table, ...state } = prepareGoods(goods, base64)
  const spec: SpecState = state
  const rules: SpecRules = { spu: goods.spu, table, codec: base64, plain: new Set() }
  // The names in the rows are no longer the seed's texts at this point, so taps and expectations
  // go through these plain labels, which have the same row and value positions.
  const labels = specLabels(goods.spu, base64)
  const tap = (text: string, row?: number) => {
    // Without a row the first one holding the text is taken, so a text found in two rows needs
    // `row` to reach the second. A text found in none gives -1, and the next line throws.
    const r = row ?? labels.findIndex((values) => values.includes(text))
    const index = labels[r].indexOf(text)
    return skuClick(spec, rules, goods.spu[r].item[index], r, index)
  }
  // the selectable values of each row, plain
  const selectable = () => goods.spu.map((row, r) => row.item.flatMap((value, i) => (value.ishow ? [labels[r][i]] : [])))
  return { goods, spec, tap, selectable }
}

const COLOUR_SIZE: Row[] = [['Colour', ['Red', 'Blue']], ['Size', ['S', 'M', 'L', 'XL']]]
const FOUR_SKUS: SkuSeed[] = [
  [11, ['Red', 'S'], '10.00', 3],
  [12, ['Red', 'M'], '12.00', 5],
  [13, ['Blue', 'M'], '12.50', 0],
  [14, ['Blue', 'L'], '15.00', 9]
]

describe('path table', () => {
  it('makes every partial choice of each SKU a key, the first SKU in list order standing for it', () => {
    const { goods } = matcher(COLOUR_SIZE, FOUR_SKUS)
    // The goods is already prepared, hence the encoded keys. SKUs 11 and 12 share their first
    // value, and its key stays with 11 because a later SKU doesn't replace an earlier one.
    const table = checkItem(goods.sku)
    expect([...table].map(([key, sku]) => [key, sku.id])).toEqual([
      ['UmVk', 11], ['Uw==', 11], ['UmVk,Uw==', 11],
      ['TQ==', 12], ['UmVk,TQ==', 12],
      ['Qmx1ZQ==', 13], ['Qmx1ZQ==,TQ==', 13],
      ['TA==', 14], ['Qmx1ZQ==,TA==', 14]
    ])
  })

  it('gives a SKU of n values 2^n - 1 keys, in the order of making', () => {
    const sku: Sku = { id: 1, price: '1', market_price: '1', difference: ['a', 'b', 'c'] }
    // The order is that of counting from 1 to 7 in binary with `a` as the lowest bit: 3 is `a,b`,
    // 4 is `c`, 5 is `a,c`.
    expect([...checkItem([sku]).keys()]).toEqual(['a', 'b', 'a,b', 'c', 'a,c', 'b,c', 'a,b,c'])
  })
})

/**
 * What must hold after one tap. `sku` is the SKU last chosen, which may remain from an earlier
 * choice while `complete` is false; `price` and `stock` are compared only where given.
 */
interface Step {
  tap: string
  row?: number
  selectable: string[][]
  sku: number | null
  price?: string
  stock?: number
  complete: boolean
}

function play(rows: Row[], skus: SkuSeed[], steps: Step[], initial: string[][]) {
  const { spec, tap, selectable } = matcher(rows, skus)
  expect(selectable()).toEqual(initial)
  steps.forEach((step, n) => {
    const at = `step ${n + 1}: ${step.tap}`
    tap(step.tap, step.row)
    expect(selectable(), at).toEqual(step.selectable)
    expect(spec.selectshop?.id ?? null, at).toBe(step.sku)
    // `canCount` is true while a row still lacks a choice, so it is the opposite of `complete`.
    expect(canCount(spec.subIndex), at).toBe(!step.complete)
    if (step.price !== undefined) expect(spec.selectshop?.price, at).toBe(step.price)
    if (step.stock !== undefined) {
      expect(spec.selectshop?.stock, at).toBe(step.stock)
      // the quantity stops at the stock; a SKU out of stock leaves it alone
      const over = limitQuantity(step.stock, step.stock + 1)
      expect(over, at).toEqual(step.stock > 0 ? { selectNum: step.stock, toast: `数量不能超过库存 ${step.stock} 件` } : null)
    }
  })
  return spec
}

describe('choosing values', () => {
  it('follows a 2-row goods with a value no SKU carries (Colour × Size)', () => {
    // A row is narrowed by the choices in the other rows, not by its own. After Red the sizes
    // shrink to S and M, yet Blue stays open so that the shopper can switch. The tap on S comes
    // while Blue is chosen, no SKU joins the two, and nothing changes; L then completes SKU 14 and
    // leaves Blue as the only colour.
    play(COLOUR_SIZE, FOUR_SKUS, [
      { tap: 'Red', selectable: [['Red', 'Blue'], ['S', 'M']], sku: null, complete: false },
      { tap: 'M', selectable: [['Red', 'Blue'], ['S', 'M']], sku: 12, price: '12.00', stock: 5, complete: true },
      { tap: 'Blue', selectable: [['Red', 'Blue'], ['M', 'L']], sku: 13, price: '12.50', stock: 0, complete: true },
      // a second tap clears the row; the last SKU stays selected
      { tap: 'M', selectable: [['Red', 'Blue'], ['M', 'L']], sku: 13, price: '12.50', complete: false },
      { tap: 'S', selectable: [['Red', 'Blue'], ['M', 'L']], sku: 13, complete: false },
      { tap: 'L', selectable: [['Blue'], ['M', 'L']], sku: 14, price: '15.00', stock: 9, complete: true }
    ], [['Red', 'Blue'], ['S', 'M', 'L']])
  })

  it('follows a 3-row goods with missing combinations and Chinese values', () => {
    const rows: Row[] = [['颜色', ['月光白', '曜石黑', '樱花粉']], ['容量', ['350ml', '500ml']], ['款式', ['标准款', '礼盒款']]]
    const skus: SkuSeed[] = [
      [1, ['月光白', '350ml', '标准款'], '89.00', 10],
      [2, ['月光白', '500ml', '标准款'], '99.00', 6],
      [3, ['月光白', '500ml', '礼盒款'], '129.00', 2],
      [4, ['曜石黑', '350ml', '标准款'], '89.00', 0],
      [5, ['曜石黑', '500ml', '礼盒款'], '129.00', 4],
      [6, ['樱花粉', '350ml', '标准款'], '95.00', 7]
    ]
    const all = rows.map(([, values]) => values)
    // At the fifth tap 500ml and 标准款 occur together only in SKU 2, so the first row shrinks to
    // 月光白. Near the end, clearing 礼盒款 lets the colour change to 曜石黑, and choosing 礼盒款 again
    // reaches SKU 5.
    const spec = play(rows, skus, [
      { tap: '樱花粉', selectable: [all[0], ['350ml'], ['标准款']], sku: null, complete: false },
      { tap: '350ml', selectable: [all[0], ['350ml'], ['标准款']], sku: null, complete: false },
      { tap: '标准款', selectable: [all[0], ['350ml'], ['标准款']], sku: 6, price: '95.00', stock: 7, complete: true },
      { tap: '月光白', selectable: [all[0], all[1], ['标准款']], sku: 1, price: '89.00', stock: 10, complete: true },
      { tap: '500ml', selectable: [['月光白'], all[1], all[2]], sku: 2, price: '99.00', stock: 6, complete: true },
      { tap: '礼盒款', selectable: [['月光白', '曜石黑'], ['500ml'], all[2]], sku: 3, price: '129.00', stock: 2, complete: true },
      // not selectable with 月光白 and 礼盒款: ignored
      { tap: '350ml', selectable: [['月光白', '曜石黑'], ['500ml'], all[2]], sku: 3, complete: true },
      { tap: '礼盒款', selectable: [['月光白', '曜石黑'], all[1], all[2]], sku: 3, complete: false },
      { tap: '曜石黑', selectable: [['月光白', '曜石黑'], all[1], ['礼盒款']], sku: 3, complete: false },
      { tap: '礼盒款', selectable: [['月光白', '曜石黑'], ['500ml'], ['礼盒款']], sku: 5, price: '129.00', stock: 4, complete: true }
    ], all)
    // The chosen values stay encoded and stand in row order, although 500ml was tapped before 曜石黑.
    expect(spec.selectArr.map((value) => base64.decode(value))).toEqual(['曜石黑', '500ml', '礼盒款'])
  })

  it('decodes a SKU once: chosen, cleared and chosen again it reads plain both times', () => {
    const { spec, tap } = matcher(COLOUR_SIZE, FOUR_SKUS)
    tap('Red')
    const first = tap('M')
    expect(first?.difference).toEqual(['Red', 'M'])
    tap('M')
    // `toBe` asks for the same object, so the second choice meets values that are already plain;
    // decoding them once more would spoil them.
    expect(tap('M')).toBe(first)
    expect(spec.selectshop?.difference).toEqual(['Red', 'M'])
  })

  it('resets the quantity to 1 on each complete choice, and not on an incomplete one', () => {
    const { spec, tap } = matcher(COLOUR_SIZE, FOUR_SKUS)
    tap('Red')
    tap('M')
    spec.selectNum = 4
    // This tap clears the size, so the 4 set by hand survives; S then completes SKU 11 with Red
    // and brings the quantity back to 1.
    tap('M')
    expect(spec.selectNum).toBe(4)
    tap('S')
    expect(spec.selectNum).toBe(1)
  })

  it('matches equal value texts across rows, since keys carry no row numbers', () => {
    // no SKU has X in the first row, yet the key "X" (from the second row) makes it selectable
    const { selectable } = matcher([['A', ['X', 'Y']], ['B', ['X', 'Z']]], [[1, ['Y', 'X'], '1.00', 1]])
    expect(selectable()).toEqual([['X', 'Y'], ['X']])
  })

  it('never completes a choice while a row has no values', () => {
    const { spec, tap } = matcher([['A', ['X']], ['B', []]], [[1, ['X'], '1.00', 1]])
    // X is the whole of the SKU's values and so a full key, but completeness needs a choice in
    // each row, and the empty row can't give one.
    expect(tap('X')).toBeNull()
    expect(canCount(spec.subIndex)).toBe(true)
    expect(spec.selectshop).toBeNull()
  })
})

describe('quantity box', () => {
  it.each<[string, number | undefined, number | string, ReturnType<typeof limitQuantity>]>([
    ['within the stock', 5, 3, { selectNum: 3, toast: '' }],
    ['at the stock', 5, 5, { selectNum: 5, toast: '' }],
    ['above it: cut with a toast', 5, 8, { selectNum: 5, toast: '数量不能超过库存 5 件' }],
    ['the integer part of a fraction', 5, '2.7', { selectNum: 2, toast: '' }],
    ['a non-number counts as the minimum', 5, 'abc', { selectNum: 1, toast: '' }],
    ['stock 0: nothing changes', 0, 3, null],
    ['no stock known: nothing changes', undefined, 3, null]
  ])('%s', (_name, stock, value, expected) => {
    // Null tells the caller to leave the quantity alone, while an empty toast means the value was
    // accepted without a cut.
    expect(limitQuantity(stock, value)).toEqual(expected)
  })
})

describe('stock reply', () => {
  // An empty text and null would both become 0 through `Number`, so they must be caught first: 0
  // means sold out, undefined means the stock is not known.
  it.each<[unknown, number | undefined]>([[7, 7], ['12', 12], [0, 0], ['', undefined], [null, undefined], [-1, undefined], [{ stock: 3 }, undefined]])(
    '%j gives %j',
    (reply, stock) => {
      expect(stockOf(reply)).toBe(stock)
    }
  )
})

describe('price change', () => {
  const sku = (price: string | number) => ({ price })
  it.each<[string, { price: string | number } | null, { price: string | number } | null, boolean]>([
    ['the first choice', null, sku('12.00'), true],
    ['equal texts', sku('12.00'), sku('12.00'), false],
    ['different texts', sku('12.00'), sku('12.50'), true],
    ['a text and an equal number', sku('12.00'), sku(12), false],
    ['a text and another number', sku('12.00'), sku(12.5), true],
    ['texts equal in value but written apart compare as texts', sku('12.0'), sku('12.00'), true]
  ])('%s', (_name, previous, next, changed) => {
    // Two texts are compared letter by letter, a text and a number by value, as JavaScript's loose
    // comparison does: '12.00' equals 12, but '12.0' differs from '12.00'.
    expect(priceChanged(previous, next)).toBe(changed)
  })
})
