/*
 * Exercises the filter drawer from the server's lists through chip taps to the conditions sent
 * with a goods search. Taps and resets change the drawer object in place, so each case builds a
 * fresh one and reads the chosen names back from it. Confirming is checked on both of its results,
 * the filter values and their operators, because a condition has to appear in or vanish from the
 * two together.
 */
import { describe, expect, it } from 'vitest'
import { LOCATING, confirmFilter, listsFromReply, newDrawerData, priceInput, regeoProvince, resetPlaces, tapChip, type ChipTap, type DrawerData } from './goods-filter'

function drawer(): DrawerData {
  const data = newDrawerData()
  // Replaces the brands and attribute groups only; price, same-city and provinces keep their
  // initial state, with the province still unknown.
  Object.assign(data, listsFromReply({
    brand: [{ id: 6, name: '步野' }, { id: 7, name: '棉里' }],
    attribute: [{ name: '颜色', value: [{ name: '深灰' }, { name: '白蓝' }] }, { name: '尺码', value: [{ name: '40码' }] }]
  }))
  return data
}
/**
 * A drawer whose province is known, which same-city needs before it can be chosen.
 */
const located = () => Object.assign(drawer(), { sameCity: { name: '广东省', choice: false } })
/**
 * Names come out in a fixed order of brand, province, same-city, then attribute values, whatever
 * the order of the taps.
 */
const chosen = (data: DrawerData) => [
  ...data.brand.filter((b) => b.choice).map((b) => b.name),
  ...data.city.filter((c) => c.choice).map((c) => c.name),
  ...(data.sameCity.choice ? ['same-city'] : []),
  ...data.attribute.flatMap((g) => g.value.filter((v) => v.choice).map((v) => v.name))
]
/**
 * Applies the taps in order, then reads the choices; `data` itself stays changed for later steps.
 */
const tap = (data: DrawerData, ...steps: ChipTap[]) => (steps.forEach((s) => tapChip(data, s)), chosen(data))
const brand = (index: number): ChipTap => ({ section: 'brand', index })
const city = (index: number): ChipTap => ({ section: 'city', index })
const value = (group: number, index: number): ChipTap => ({ section: 'attribute', group, index })
const SAME: ChipTap = { section: 'sameCity' }

describe('choosing chips', () => {
  // Index 15 in the province list is 广东. Groups are independent: the second tap in group 0
  // replaces 深灰 with 白蓝, while 40码 in group 1 stays.
  it.each([
    ['a second tap unchooses', [brand(0), brand(0)], []],
    ['one brand at a time', [brand(0), brand(1)], ['棉里']],
    ['a brand clears same-city', [SAME, brand(0)], ['步野']],
    ['same-city unchooses the province', [city(15), SAME], ['same-city']],
    ['a province clears same-city', [SAME, city(15)], ['广东']],
    ['one value per group, groups apart', [value(0, 0), value(0, 1), value(1, 0)], ['白蓝', '40码']]
  ])('%s', (_name, steps, expected) => {
    expect(tap(located(), ...steps)).toEqual(expected)
  })

  it('same-city cannot be chosen before the province is known', () => {
    const data = drawer()
    expect(data.sameCity.name).toBe(LOCATING)
    // The refused same-city tap must also leave 北京 chosen, so the check has to come before the
    // provinces are cleared.
    expect(tap(data, city(0), SAME)).toEqual(['北京'])
  })
})

describe('confirming', () => {
  const withChoices = (steps: ChipTap[], price = { low: '', high: '' }) => {
    const data = located()
    tap(data, ...steps)
    data.price = price
    return data
  }

  // The category passes through untouched in each row. The range "300,50" is neither sorted nor
  // rejected, and a single price field yields no condition. In the last row 40码 is tapped first,
  // yet 深灰 leads, because values are collected group by group.
  it.each([
    ['nothing chosen keeps only the category', [], undefined, { category_id: 4 }, { category_id: 'in' }],
    ['a price range as typed, upside down too', [], { low: '300', high: '50' }, { category_id: 4, price: '300,50' }, { category_id: 'in', price: 'BETWEEN' }],
    ['one price field is no condition', [], { low: '50', high: '' }, { category_id: 4 }, { category_id: 'in' }],
    ['a province in percent signs', [city(15)], undefined, { category_id: 4, 'shop.city': '%广东%' }, { category_id: 'in', 'shop.city': 'LIKE' }],
    ['same-city bare', [SAME], undefined, { category_id: 4, 'shop.city': '广东省' }, { category_id: 'in', 'shop.city': 'LIKE' }],
    ['a brand by id', [brand(1)], undefined, { category_id: 4, brand_id: 7 }, { category_id: 'in', brand_id: '=' }],
    [
      'values in drawer order',
      [value(1, 0), value(0, 0)],
      undefined,
      { category_id: 4, category_attribute: '%深灰%,%40码%' },
      { category_id: 'in', category_attribute: 'LIKE' }
    ]
  ])('%s', (_name, steps, price, filter, op) => {
    expect(confirmFilter({ category_id: 4 }, { category_id: 'in' }, withChoices(steps, price))).toEqual({ filter, op })
  })

  // Starts from all four conditions with an empty drawer; the lone high price "9" is no range, so
  // price goes too, and each operator goes with its value.
  it('removes conditions no longer chosen', () => {
    const before = { price: '1,2', 'shop.city': '%北京%', brand_id: 6, category_attribute: '%深灰%' }
    const ops = { price: 'BETWEEN', 'shop.city': 'LIKE', brand_id: '=', category_attribute: 'LIKE' }
    expect(confirmFilter(before, ops, withChoices([], { low: '', high: '9' }))).toEqual({ filter: {}, op: {} })
  })

  it('never sends the locating text as a place', () => {
    const data = drawer()
    // Set directly because tapChip would refuse it; this reaches the second check, in
    // confirmFilter itself.
    data.sameCity.choice = true
    expect(confirmFilter({}, {}, data)).toEqual({ filter: {}, op: {} })
  })
})

describe('resetting', () => {
  const withPrice = () => Object.assign(located(), { price: { low: '10', high: '99' } })

  it.each([
    [true, { low: '', high: '' }],
    [false, { low: '10', high: '99' }]
  ])('clears the places; the price too: %s', (clearPrice, price) => {
    const data = withPrice()
    tap(data, city(3))
    resetPlaces(data, clearPrice)
    expect([chosen(data), data.price]).toEqual([[], price])
  })
})

describe('input and replies', () => {
  // Characters are tested one at a time against what is already kept. For "1.2.3" the second point
  // is refused, but the 3 still fits as a second decimal, giving "1.23". Full-width digits are
  // dropped, while the Chinese full stop counts as a point.
  it.each([
    ['12.5', '12.5'],
    ['1a2-3', '123'],
    ['0.999', '0.99'],
    ['1.2.3', '1.23'],
    ['１０', ''],
    ['3。5', '3.5']
  ])('price typed %s keeps %s', (typed, kept) => {
    expect(priceInput(typed)).toBe(kept)
  })

  // The first two rows share a body, so the status alone decides between them; the empty list is
  // refused because a province must be text.
  it.each([
    [200, { regeocode: { addressComponent: { province: '广东省' } } }, '广东省'],
    [500, { regeocode: { addressComponent: { province: '广东省' } } }, null],
    [200, { regeocode: { addressComponent: { province: [] } } }, null],
    [200, 'oops', null]
  ])('reverse geocoding with status %i', (status, body, province) => {
    expect(regeoProvince(status, body)).toBe(province)
  })

  it('takes a reply with lists missing or malformed as empty', () => {
    expect(listsFromReply({ brand: 'x' })).toEqual({ brand: [], attribute: [] })
    expect(listsFromReply(null)).toEqual({ brand: [], attribute: [] })
  })
})
