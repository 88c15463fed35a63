/*
 * Pins the home page's rules as tables of plain inputs and expected outputs, following the page
 * from reply to screen: module list, selected tab, page loads, sizes, link targets, short texts.
 * Malformed replies stand beside good ones, because the readers take unknown data and must give an
 * empty or default value instead of throwing. Nothing is mocked and no state is shared, so the
 * cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest'
import {
  bannersOf,
  goodsLoad,
  goodsTarget,
  liveRoute,
  moduleStatus,
  networkWarning,
  parseOrderList,
  prepareGoods,
  readModules,
  searchHint,
  selectionAfter,
  showsMarketPrice,
  stripOffset,
  swiperHeight,
  goodsOnOneScreen,
  type HomeModule
} from './home'

/**
 * The goods list stays empty because the selection rule reads ids alone.
 */
const module = (id: string): HomeModule => ({ id, titile: `m${id}`, orderList: [] })

describe('module list', () => {
  // The list arrives as JSON text inside the reply, so it is parsed a second time. The numeric id
  // 7 becomes '7' because the selection is compared with === against text. The card reader drops
  // the null SKU and fills in an empty shop.
  it('turns ids into text and parses each module goods list, its goods read as cards', () => {
    expect(readModules([{ id: 7, titile: '推荐', orderList: '[{"id":3,"title":"a","sku":[null]}]' }])).toEqual([
      { id: '7', titile: '推荐', orderList: [{ id: 3, title: 'a', sku: [], shop: {} }] }
    ])
  })

  // Broken and empty text make JSON.parse throw, which is caught. An object parses but is no list,
  // and undefined skips parsing and goes straight to the card reader.
  it.each([
    ['broken JSON', '[{"id":3,'],
    ['a JSON object', '{"id":3}'],
    ['empty text', ''],
    ['no field', undefined],
    ['a list of non-goods', '[1, "x", null]']
  ])('a goods list given as %s holds no goods', (_name, orderList) => {
    expect(parseOrderList(orderList)).toEqual([])
  })

  // Undefined and an empty list must stay distinct: undefined tells the page to keep the modules
  // it has, while [] is a real answer that replaces them.
  it.each([
    ['no reply', undefined, undefined],
    ['a reply that is no list', { data: [] }, undefined],
    ['an empty list', [], []]
  ])('%s', (_name, reply, expected) => {
    expect(readModules(reply)).toEqual(expected)
  })

  // A kept selection returns its index as given, without looking up the position again. A lost one
  // resets both fields together, so index 1 falls back to 0. The empty list must return early,
  // since there is no first module to read an id from.
  it.each([
    ['keeps a selection a module has', ['1', '2'], '1', 1, { selectedId: '1', currentIndex: 1 }],
    ['takes the first module when none has the selected id', ['5', '6'], '1', 0, { selectedId: '5', currentIndex: 0 }],
    ['starts over when the selected module is gone', ['5', '6'], '9', 1, { selectedId: '5', currentIndex: 0 }],
    ['leaves an empty list alone', [], '1', 0, { selectedId: '1', currentIndex: 0 }]
  ])('selection: %s', (_name, ids, selectedId, index, expected) => {
    expect(selectionAfter(ids.map(module), selectedId, index)).toEqual(expected)
  })
})

describe('module paging', () => {
  // The end of the list is checked first, then the tab change, then whether a first page has
  // arrived. The status blocks a repeat only for that first page.
  it.each([
    ['no module', undefined, false, 'none'],
    ['a fresh module', { status: 'more', loaded: false }, false, 'first'],
    ['a fresh module on a tab change', { status: 'more', loaded: false }, true, 'first'],
    ['a first page on its way', { status: 'loading', loaded: false }, false, 'none'],
    ['a loaded module on a tab change', { status: 'more', loaded: true }, true, 'none'],
    ['a loaded module at the bottom', { status: 'more', loaded: true }, false, 'next'],
    ['a loaded module with a page on its way (the list itself sends nothing twice)', { status: 'loading', loaded: true }, false, 'next'],
    ['a module at its end', { status: 'noMore', loaded: true }, false, 'none']
  ] as const)('%s: %s', (_name, paging, tabChange, expected) => {
    expect(goodsLoad(paging, tabChange)).toBe(expected)
  })

  // A total of 0 ends paging even on page 1 of 5; otherwise the footer would keep offering more
  // for an empty module.
  it.each([
    [{ total: 24, current_page: 1, last_page: 3 }, 'more'],
    [{ total: 24, current_page: 3, last_page: 3 }, 'noMore'],
    [{ total: 0, current_page: 1, last_page: 5 }, 'noMore'],
    [{ total: 5, current_page: 1, last_page: 1 }, 'noMore']
  ])('after %o the footer is %s', (reply, status) => {
    expect(moduleStatus(reply)).toBe(status)
  })

  // The highest SKU market price wins by number, across text and numeric values: 129.5 beats 120
  // and '99', and is written '129.50'. The entry's own '1' is ignored. Without SKUs the price
  // itself is used, so 68.70 gives way to 45.80 and nothing is struck through.
  it('applies the list market price to each entry of a page', () => {
    const [withSkus, without] = prepareGoods([
      { id: 1, price: '90', market_price: '1', sku: [{ market_price: '99' }, { market_price: '129.5' }, { market_price: 120 }] },
      { id: 2, price: '45.80', market_price: '68.70', sku: [] },
      'not a goods'
    ])
    expect(withSkus.market_price).toBe('129.50')
    expect(without.market_price).toBe('45.80')
  })
})

describe('screen', () => {
  // One card needs 430 rpx but is raised to the 600 minimum; from two cards on the height is 430
  // times the count, so 12 give 5160.
  it.each([
    [0, 600],
    [1, 600],
    [2, 860],
    [12, 5160]
  ])('%i goods make a swiper %i rpx tall', (count, rpx) => {
    expect(swiperHeight(count)).toBe(rpx)
  })

  // Partly visible cards count, so the result rounds up: 645 px on 390 is about 1240 rpx, or 2.9
  // cards, giving 3. On 750 by 1290 exactly three fit and no fourth is added.
  it.each([
    // 844 px on 390 is 1623 rpx: three cards of 430 rpx and part of a fourth
    [390, 844, 4],
    [390, 645, 3],
    [750, 1290, 3],
    [768, 1024, 3],
    // a window not measured yet limits nothing
    [0, 844, Infinity],
    [390, 0, Infinity],
    [Number.NaN, 844, Infinity]
  ])('a %i by %i px window shows at most %d goods cards', (width, height, cards) => {
    expect(goodsOnOneScreen(width, height)).toBe(cards)
  })

  // The offset is 50 × (index − 1) and is not clamped, hence −50 for the first tab.
  it.each([
    [0, -50],
    [1, 0],
    [4, 150]
  ])('tab %i scrolls the strip to %i px', (index, px) => {
    expect(stripOffset(index)).toBe(px)
  })

  // Both sides are compared as numbers. Equal prices are not struck, and 'abc' becomes NaN, which
  // is never greater.
  it.each([
    ['89.00', '99.00', true],
    ['89.00', '89.00', false],
    ['89.00', '8.90', false],
    ['89.00', 'abc', false],
    [100, '100.01', true]
  ])('price %s, market price %s: struck %s', (price, market, struck) => {
    expect(showsMarketPrice(price, market)).toBe(struck)
  })
})

describe('targets and texts', () => {
  it.each([
    [{ id: 5, activity_type: 'goods' }, { kind: 'goods', id: 5 }],
    [{ id: 61, activity_type: 'groups' }, { kind: 'url', url: '/pages/apps/groups/goods?id=61' }],
    [{ id: 9, activity_type: 'seckill' }, null],
    [{ id: 9 }, null]
  ])('goods entry %o', (goods, target) => {
    expect(goodsTarget(goods)).toEqual(target)
  })

  // Only the first room is used. A room without an id gives null, not a link ending in an empty
  // id.
  it.each([
    [{ data: [{ id: 8802 }, { id: 8814 }] }, '/pages/apps/find/details/live?id=8802'],
    [{ data: [] }, null],
    [{}, null],
    [null, null],
    [{ data: [{ name: 'no id' }] }, null]
  ])('live rooms %o', (reply, route) => {
    expect(liveRoute('/pages/apps/find/details/live', reply)).toBe(route)
  })

  // A missing reply leaves the hint blank, while a reply without keywords gets the default text.
  it.each([
    [undefined, ''],
    [null, ''],
    [{}, '搜索商品、类目'],
    [{ keywords: '' }, '搜索商品、类目'],
    [{ keywords: '耳机' }, '耳机']
  ])('hint from %o: "%s"', (reply, hint) => {
    expect(searchHint(reply)).toBe(hint)
  })

  it.each([
    ['2g', '当前使用非WIFI环境，请注意流量使用'],
    ['4g', '当前使用非WIFI环境，请注意流量使用'],
    ['none', '没有网络'],
    ['wifi', ''],
    ['5g', ''],
    ['unknown', ''],
    [undefined, '']
  ])('network %s warns "%s"', (type, text) => {
    expect(networkWarning(type)).toBe(text)
  })

  // Entries that are not records are dropped before mapping; the host goes before the picture
  // only, and the link stays as it came.
  it('puts the media host in front of each banner picture', () => {
    expect(bannersOf([{ media: '/oss/home/banner-1.png', url: '/pages/category' }, 'junk'], 'https://m.test')).toEqual([
      { media: 'https://m.test/oss/home/banner-1.png', url: '/pages/category' }
    ])
    expect(bannersOf(null, 'https://m.test')).toEqual([])
  })
})
