/*
 * Checks the goods card rules: which market price shows and when it is struck, the tags and count
 * line, the two-column dealing and the height estimate. The price and text cases build on `card`,
 * a complete goods that each case overrides. The dealing cases use bare objects with an id and a
 * height, because the dealer needs just an id and a height function. There, each placement
 * returned by one deal is handed to the next, as happens when pages are appended.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  EMPTY_WATERFALL,
  countText,
  dealWaterfall,
  reheightWaterfall,
  estimateCardHeight,
  groupTag,
  isLive,
  isWaterfall,
  listMarketPrice,
  shopTag,
  strikesMarketPrice,
  withListMarketPrice,
  type CardSku,
  type GoodsCard,
  type Waterfall
} from './goods-card'
import { toFormat } from '@/models/shared/format'

/**
 * The override is shallow: a case that changes the shop must give both of its fields.
 */
function card(over: Partial<GoodsCard> = {}): GoodsCard {
  return { id: 1, title: '保温杯', image: '/p.jpg', price: '99.00', market_price: '0', comment: 0, sku: [], shop: { isself: 0, state: 0 }, ...over }
}
const skus = (...prices: CardSku['market_price'][]): CardSku[] => prices.map((market_price) => ({ market_price }))

describe('list market price', () => {
  // In the decimal case 1.005 beats 0.1 and rounds to 1.01, where binary floats would tend to give
  // 1.00. A price taken from the goods itself is returned untouched, so 12 stays a number and
  // '88.8' keeps one decimal.
  it.each([
    ['no SKUs: the price, as sent', card({ price: '88.8', sku: [] }), '88.8'],
    ['no SKU list at all', card({ price: 12, sku: undefined }), 12],
    ['the highest of texts and numbers, two decimals', card({ sku: skus(99, '129.5', '120') }), '129.50'],
    ['a later SKU higher than the others', card({ sku: skus('10.00', '9.99', '199.9') }), '199.90'],
    ['one SKU', card({ sku: skus('99.9') }), '99.90'],
    ['compared as numbers, not texts', card({ sku: skus('9.5', '10') }), '10.00'],
    ['exact in decimal: no float noise', card({ sku: skus('0.1', '1.005') }), '1.01'],
    ['a SKU without a readable price is passed over', card({ sku: skus('', null, '59') }), '59.00'],
    ['no readable SKU price: the goods price', card({ price: '5.00', sku: skus('', undefined) }), '5.00']
  ])('%s', (_, goods, expected) => {
    expect(listMarketPrice(goods)).toBe(expected)
  })

  // Each card is copied before its market price is replaced, so the originals must still read '0'.
  it('rewrites every card of a reply and leaves the reply as it was', () => {
    const reply = [card({ id: 1, sku: skus('20') }), card({ id: 2, price: '3', sku: [] })]
    const shown = withListMarketPrice(reply)
    expect(shown.map((c) => [c.id, c.market_price])).toEqual([[1, '20.00'], [2, '3']])
    expect(reply.map((c) => c.market_price)).toEqual(['0', '0'])
  })

})

describe('struck market price', () => {
  it.each([
    ['higher', '129.50', '99.00', true],
    ['equal', '99.00', '99', false],
    ['lower', '50', '99.00', false],
    ['read from its leading digits', '129.5元', 99, true],
    ['not a number', '暂无', '99.00', false],
    ['empty', '', '99.00', false],
    ['a price that reads as no number', '10', '', false]
  ])('%s', (_, market_price, price, strikes) => {
    expect(strikesMarketPrice({ market_price, price })).toBe(strikes)
  })

  // Without SKUs the sent 199.00 is overwritten by the goods' own 99.00, and equal prices are not
  // struck.
  it('never shows after the rule for goods without SKUs', () => {
    const [shown] = withListMarketPrice([card({ price: '99.00', market_price: '199.00', sku: [] })])
    expect(strikesMarketPrice(shown)).toBe(false)
  })
})

describe('card texts', () => {
  it.each([
    ['own shop, whatever its kind', { isself: 1, state: 2 }, '自营'],
    ['personal', { isself: 0, state: 0 }, '个人'],
    ['enterprise', { isself: 0, state: 1 }, '企业'],
    ['flagship', { isself: 0, state: 2 }, '旗舰'],
    ['an unknown kind', { isself: 0, state: 3 }, undefined]
  ])('shop tag: %s', (_, shop, text) => {
    expect(shopTag(card({ shop }))?.text).toBe(text)
  })

  it.each([
    [{ is_ladder: 1, people_num: 5 }, '阶梯拼团'],
    [{ is_ladder: 0, people_num: 3 }, '3人拼团']
  ])('group tag of %o', (fields, text) => {
    expect(groupTag(fields)).toBe(text)
  })

  it.each([
    [123, true],
    ['88', true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false]
  ])('isLive %o: %s', (room, live) => {
    expect(isLive({ isLive: room })).toBe(live)
  })

  it.each([
    [false, '12 评价', '99+ 评价'],
    [true, '已拼团 7 件', '已拼团 99+ 件']
  ])('count line, group %s', (group, small, large) => {
    // The real counter is used here, so the case also fixes where it switches: 12 is written out,
    // 100 becomes 99+.
    const format = (n: number | string | null | undefined) => toFormat(n, 'hundred')
    expect(countText({ comment: 12, groups_num: 7 }, group, format)).toBe(small)
    expect(countText({ comment: 100, groups_num: 100 }, group, format)).toBe(large)
  })

  it.each([
    ['col-2-10', true],
    ['col-2-15', true],
    ['col-2-20', true],
    ['col-2-25', true],
    ['col-2-30', true],
    ['col-1-10', false],
    ['col-2-40', false],
    ['', false],
    [undefined, false]
  ])('style %o is a waterfall: %s', (style, waterfall) => {
    expect(isWaterfall(style)).toBe(waterfall)
  })
})

describe('waterfall dealing', () => {
  const list = (heights: number[], from = 1) => heights.map((h, i) => ({ id: from + i, h }))
  const byHeight = (c: { h: number }) => c.h
  // Placements hold list indices; they are turned into ids here so that the expected columns read
  // as card numbers.
  const ids = (cards: { id: number }[], w: Waterfall) => [w.left.map((i) => cards[i].id), w.right.map((i) => cards[i].id)]

  // Heights 3, 2, 2, 1, 4: card 1 goes left (3), cards 2 and 3 right (2, then 4), card 4 left (4),
  // and the tie at 4 sends card 5 left.
  it.each([
    ['equal heights alternate, left first', [1, 1, 1, 1], [[1, 3], [2, 4]]],
    ['a tall card keeps its column busy', [5, 1, 1, 1, 1], [[1], [2, 3, 4, 5]]],
    ['each card to the shorter column', [3, 2, 2, 1, 4], [[1, 4, 5], [2, 3]]]
  ])('%s', (_, heights, expected) => {
    const cards = list(heights)
    expect(ids(cards, dealWaterfall(EMPTY_WATERFALL, cards, byHeight))).toEqual(expected)
  })

  // Cards 4 to 6 bring the right column from 2 to 5; that ties with the left, so card 7 goes left.
  it('deals an appended page behind the earlier cards without moving them', () => {
    const page1 = list([5, 1, 1])
    const first = dealWaterfall(EMPTY_WATERFALL, page1, byHeight)
    const both = [...page1, ...list([1, 1, 1, 1], 4)]
    const second = dealWaterfall(first, both, byHeight)
    expect(second.left.slice(0, first.left.length)).toEqual(first.left)
    expect(second.right.slice(0, first.right.length)).toEqual(first.right)
    // left 5 against right 2: the right column takes cards until it passes the left
    expect(ids(both, second)).toEqual([[1, 7], [2, 3, 4, 5, 6]])
  })

  // Changing the card's own `h` is not enough, as dealt cards are not measured again. Untold, the
  // columns would stand at 1 and 1 and card 3 would go left; told, they stand at 10 and 1 and it
  // goes right.
  it('counts a dealt card at its new height, once told, when dealing the next page', () => {
    const page1 = list([1, 1])
    const first = dealWaterfall(EMPTY_WATERFALL, page1, byHeight)
    page1[0].h = 10 // its picture turned out tall
    const told = reheightWaterfall(first, 0, 10)
    expect([told.left, told.right]).toEqual([first.left, first.right])
    const both = [...page1, ...list([1], 3)]
    expect(ids(both, dealWaterfall(told, both, byHeight))).toEqual([[1], [2, 3]])
  })

  it.each([1, 2, 3, 7, 20, 100])('dealt in pages of %i, the columns are those of the whole list dealt at once', (size) => {
    const heights = Array.from({ length: 230 }, (_, i) => 1 + ((i * 37) % 11))
    const all = list(heights)
    let placed = EMPTY_WATERFALL
    // The bound runs one page past the end so that a last, partly filled page is dealt too: with
    // size 7 the final `end` is 231, and `slice` stops at 230.
    for (let end = size; end < all.length + size; end += size) placed = dealWaterfall(placed, all.slice(0, end), byHeight)
    expect(placed).toEqual(dealWaterfall(EMPTY_WATERFALL, all, byHeight))
  })

  // Each deal starts behind the ids already placed, so 50 growing lists cost 50 height calls in
  // total.
  it('asks each card its height once however many pages follow', () => {
    const all = list(Array.from({ length: 50 }, () => 1))
    const heightOf = vi.fn(byHeight)
    let placed = EMPTY_WATERFALL
    for (let end = 1; end <= all.length; end++) placed = dealWaterfall(placed, all.slice(0, end), heightOf)
    expect(heightOf).toHaveBeenCalledTimes(all.length)
  })

  // Each list breaks the match with the dealt ids 1 to 4: by its first id, by being shorter, or by
  // id 99 in second place. The result must equal a deal from the empty placement, with no old
  // heights left over.
  it.each([
    ['a reload with another first page', list([1, 1, 1], 10)],
    ['a shorter list starting alike', list([1])],
    ['a card replaced in the middle', [...list([1]), { id: 99, h: 1 }, ...list([1, 1, 1], 3)]]
  ])('deals afresh: %s', (_, next) => {
    const before = dealWaterfall(EMPTY_WATERFALL, list([1, 9, 1, 1]), byHeight)
    expect(dealWaterfall(before, next, byHeight)).toEqual(dealWaterfall(EMPTY_WATERFALL, next, byHeight))
  })

  it('keeps the same placement for the same list', () => {
    const cards = list([1, 2, 3])
    const placed = dealWaterfall(EMPTY_WATERFALL, cards, byHeight)
    // `toBe` asks for the very same object, although the array is a new one: ids and length
    // decide, not the array's identity.
    expect(dealWaterfall(placed, [...cards], byHeight)).toBe(placed)
  })
})

describe('card height estimate', () => {
  // The base is 513: a square picture of 345, one title line of 40, then 52, 40 and 36, with no
  // tag row for a personal shop.
  const base = estimateCardHeight(card())

  it('grows with a tall picture, a second title line and a tag row', () => {
    expect(estimateCardHeight(card(), { aspect: 0.5 })).toBeGreaterThan(base)
    // Twenty wide characters plus 3 for the shop tag exceed the roughly 11.6 that fit on a line,
    // which adds a second line of 40.
    expect(estimateCardHeight(card({ title: '北欧风格简约陶瓷马克杯大容量办公室咖啡杯' }))).toBeGreaterThan(base)
    expect(estimateCardHeight(card({ isLive: 8 }))).toBeGreaterThan(base)
    expect(estimateCardHeight(card({ shop: { isself: 1, state: 0 } }))).toBeGreaterThan(base)
  })

  // An aspect of 0 would otherwise divide the column width to infinity, and NaN would spoil the
  // column sums.
  it('takes an unknown or broken aspect as square', () => {
    expect(estimateCardHeight(card(), { aspect: 1 })).toBe(base)
    expect(estimateCardHeight(card(), { aspect: 0 })).toBe(base)
    expect(estimateCardHeight(card(), { aspect: Number.NaN })).toBe(base)
  })
})
