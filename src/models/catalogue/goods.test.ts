/*
 * Checks the path a goods takes from server reply to the page's choosing state: readGoods accepts
 * or refuses the raw reply, prepareGoods changes the accepted record in place, and the label and
 * purchase helpers read the result. Since preparation rewrites price texts, pictures and value
 * names on the record itself, the builders return fresh objects and each case prepares its own
 * record once. The real Base64 codec is passed in, so encoded names are compared with its own
 * output and decoded back to plain text.
 */
import { describe, expect, it } from 'vitest'
import { base64 } from '@/common/vrelmart/base64'
import {
  chosenLabels,
  intervalPrice,
  INCOMPLETE_TEXT,
  marketPrice,
  NO_SKU_TEXT,
  prepareGoods,
  purchaseProblem,
  readGoods,
  specLabels,
  type SpecGoods
} from './goods'
import type { Amount } from '@/models/shared/money'
import { canCount } from './sku'

/**
 * The market price differs from the default price, and the main picture is absent from the list,
 * so an assertion can tell which source a result came from.
 */
function goods(spu: SpecGoods['spu'], sku: SpecGoods['sku'], price: Amount = '39.00'): SpecGoods {
  return { id: 9, shop_id: 2, image: '/main.png', images: ['/b.png', '/c.png'], price, market_price: '88.00', coupon: [], spu, sku }
}

/**
 * A function rather than a shared constant: prepareGoods overwrites the value names with their
 * encoded form, so rows used twice would be encoded twice.
 */
const oneRow = () => [{ id: 1, name: '款式', item: [{ name: 'X' }] }]
const skuAt = (id: number, price: Amount, market_price: Amount = price, difference: string[] = []) => ({ id, price, market_price, difference, stock: 3 })

describe('price texts', () => {
  it.each<[string, Amount[], string]>([
    ['different prices: lowest plain, highest with two decimals', ['10.00', '12.00', '12.50', '15.00'], '10-15.00'],
    ['a lowest price with one decimal', ['9.90', '12.00'], '9.9-12.00'],
    ['one price for all', ['12.50', '12.50'], '12.50'],
    ['numbers as sent', [12, 9.5], '9.5-12.00'],
    ['one SKU', ['0.10'], '0.10']
  ])('%s', (_name, prices, text) => {
    // The fallback of 1.00 would appear if no SKU price could be read, so each expected text
    // proves that the SKUs decided it.
    expect(intervalPrice(prices.map((price, i) => skuAt(i, price)), '1.00')).toBe(text)
  })

  // The highest price sits in the middle of the list, so taking the first or last SKU would fail;
  // 25.5 also shows the padding to two decimals.
  it('takes the highest market price of the SKUs, with two decimals', () => {
    const skus = [skuAt(1, '10.00', '20.00'), skuAt(2, '12.00', '25.5'), skuAt(3, '12.50', '22.00')]
    expect(marketPrice(skus, '1.00')).toBe('25.50')
  })

  // With no SKUs there are no price bounds, so the goods' own 39.00 replaces even the 88.00 that
  // the record carried as its market price.
  it('shows a goods without SKUs at its own price in both places', () => {
    const record = goods([], [], '39.00')
    prepareGoods(record, base64)
    expect([record.interval_price, record.market_price]).toEqual(['39.00', '39.00'])
  })

  it('keeps the record\'s own market price when asked to', () => {
    const record = { ...goods([], [skuAt(1, '10.00', '150.00'), skuAt(2, '12.00', '160.00')]), market_price: '150.00' }
    // Without the option the market price would become 160.00, the highest among the SKUs.
    prepareGoods(record, base64, { keepMarketPrice: true })
    expect([record.interval_price, record.market_price]).toEqual(['10-12.00', '150.00'])
  })
})

describe('preparing a loaded record', () => {
  // The emoji lies outside the 16-bit range and takes two code units, so it tests that the codec
  // carries such text through unharmed.
  const rows = () => [
    { id: 1, name: '颜色', item: [{ name: '月光白' }, { name: '曜石黑' }, { name: '🍑粉' }] },
    { id: 2, name: '容量', item: [{ name: '350ml' }, { name: '500ml' }] }
  ]

  it('codes the values, keeps the row names plain and decodes back to the same texts', () => {
    const record = goods(rows(), [skuAt(1, '89.00', '129.00', ['曜石黑', '500ml']), skuAt(2, '95.00', '135.00', ['🍑粉', '350ml'])])
    const prepared = prepareGoods(record, base64)
    expect(record.spu.map((row) => row.name)).toEqual(['颜色', '容量'])
    expect(record.spu[0].item[1].name).toBe(base64.encode('曜石黑'))
    expect(specLabels(record.spu, base64)).toEqual([['月光白', '曜石黑', '🍑粉'], ['350ml', '500ml']])
    // SKU values must go through the same codec as the row values, because the two are matched by
    // their encoded text.
    expect(record.sku.map((sku) => sku.difference.map((value) => base64.decode(value)))).toEqual([['曜石黑', '500ml'], ['🍑粉', '350ml']])
    // Each row starts with an empty text and index -1; no SKU is preselected because there are
    // rows to choose from.
    expect([prepared.selectArr, prepared.subIndex, prepared.selectshop, prepared.selectNum]).toEqual([['', ''], [-1, -1], null, 1])
    // 月光白 is carried by no SKU
    expect(record.spu.map((row) => row.item.map((value) => value.ishow))).toEqual([[false, true, true], [true, true]])
    expect(record.images).toEqual(['/main.png', '/b.png', '/c.png'])
    expect([record.interval_price, record.market_price]).toEqual(['89-95.00', '135.00'])
  })

  it('lists the chosen values in plain text, row by row', () => {
    const labels = [['月光白', '曜石黑'], ['350ml', '500ml'], ['标准款']]
    // The unchosen middle row is skipped, not left as a gap, so a position in the result does not
    // identify a row.
    expect(chosenLabels(labels, [1, -1, 0])).toEqual(['曜石黑', '标准款'])
    expect(chosenLabels(labels, [-1, -1, -1])).toEqual([])
  })
})

describe('goods without choices', () => {
  // In the third case the row is still at -1, yet the missing SKUs win because purchaseProblem
  // tests for them first; otherwise the shopper would be asked for a choice that cannot help.
  it.each<[string, SpecGoods, { chosen: number | null; canCount: boolean; problem: string }]>([
    ['no rows and one SKU: chosen at once', goods([], [skuAt(7, '19.90')]), { chosen: 7, canCount: false, problem: '' }],
    ['no rows and no SKU: cannot be added or bought', goods([], []), { chosen: null, canCount: false, problem: NO_SKU_TEXT }],
    ['rows but no SKU: says so rather than asking for a choice', goods(oneRow(), []), { chosen: null, canCount: true, problem: NO_SKU_TEXT }],
    ['rows and SKUs, nothing chosen yet', goods(oneRow(), [skuAt(8, '5.00', '5.00', ['X'])]), { chosen: null, canCount: true, problem: INCOMPLETE_TEXT }]
  ])('%s', (_name, record, expected) => {
    const prepared = prepareGoods(record, base64)
    expect(prepared.selectshop?.id ?? null).toBe(expected.chosen)
    expect(canCount(prepared.subIndex)).toBe(expected.canCount)
    expect(purchaseProblem(record, prepared)).toBe(expected.problem)
  })
})

describe('reading the goods reply', () => {
  // Overrides are spread last, so passing undefined or null replaces a valid default instead of
  // leaving it in place.
  const reply = (fields: Record<string, unknown> = {}) => ({
    id: 9,
    shop_id: 2,
    title: 'T恤',
    image: '/main.png',
    images: ['/b.png'],
    price: '39.00',
    market_price: '88.00',
    spu: [{ id: 1, name: '颜色', item: [{ name: '白' }] }],
    sku: [{ id: 5, price: '39.00', market_price: '88.00', difference: ['白'] }],
    ...fields
  })

  // One bad entry refuses the whole reply, even beside a valid one as in the null row case; rows
  // and SKUs are not filtered like the display lists.
  it.each<[string, unknown]>([
    ['null', null],
    ['nothing', undefined],
    ['a text', 'oops'],
    ['a number', 7],
    ['a list', [reply()]],
    ['a record without an id', reply({ id: undefined })],
    ['rows as a text', reply({ spu: 'oops' })],
    ['SKUs as a text', reply({ sku: 'oops' })],
    ['a null row', reply({ spu: [null, { id: 1, name: '颜色', item: [] }] })],
    ['a null SKU', reply({ sku: [null] })],
    ['a null value in a row', reply({ spu: [{ id: 1, name: '颜色', item: [null] }] })],
    ['values of a row as a text', reply({ spu: [{ id: 1, name: '颜色', item: 'oops' }] })],
    ['a SKU whose values are a text', reply({ sku: [{ id: 5, price: '1', market_price: '1', difference: 'oops' }] })],
    ['a SKU with a null value', reply({ sku: [{ id: 5, price: '1', market_price: '1', difference: [null] }] })]
  ])('is no goods: %s', (_name, raw) => {
    expect(readGoods(raw)).toBeNull()
  })

  // readGoods lets the absent lists through as they came; it is prepareGoods that turns them into
  // empty arrays, hence the check after preparation.
  it('takes missing rows and SKUs as none, and a record the matcher can prepare', () => {
    const record = readGoods(reply({ spu: undefined, sku: null }))!
    expect(record).not.toBeNull()
    prepareGoods(record, base64)
    expect([record.spu, record.sku, record.interval_price]).toEqual([[], [], '39.00'])
  })

  it('keeps the lists the screen walks to entries of their kind, and nested records to records', () => {
    const record = readGoods(
      reply({
        images: ['/b.png', null, 3],
        coupon: [null, { id: 1, price: '5.00', limit: '50.00', discount: '0' }, { id: 2, price: '五元', limit: '50.00', discount: '0' }],
        service_ids: 'oops',
        shop_recommend: [null],
        category_attribute: 'oops',
        shop: { shopname: '店', service_ids: [null, { id: 2, name: '包邮' }] },
        comment_list: { data: [null, 'x'], figure: 1, tag: 'oops' },
        content: 7
      })
    )!
    expect(record.images).toEqual(['/b.png'])
    expect(record.coupon).toEqual([{ id: 1, price: '5.00', limit: '50.00', discount: '0' }])
    expect([record.service_ids, record.shop_recommend, record.category_attribute]).toEqual([[], [], {}])
    expect(record.shop).toEqual({ shopname: '店', service_ids: [{ id: 2, name: '包邮' }] })
    // The figure survives because the sent fields are spread first and just the list and the tags
    // are replaced.
    expect(record.comment_list).toEqual({ data: [], figure: 1, tag: {} })
    expect(record.content).toBe('')
  })

  // The comparison is strict, with true or 1, so the text 'true' does not count although it is
  // truthy.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [false, false],
    [undefined, false],
    ['true', false]
  ])('counts the goods as a favourite only when the server says so (%s)', (follow, expected) => {
    expect(readGoods(reply({ follow }))!.follow).toBe(expected)
  })
})
