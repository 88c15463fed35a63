/*
 * Checks the rules of the goods list pages: sort tabs, reading the page's query, the category
 * condition, keyword handling and small screen texts and marks. The functions under test keep no
 * state of their own: a tap returns a new sort state that has to be passed into the next tap,
 * which the helper below does for a whole sequence. Most cases are tables whose first column names
 * the case.
 */
import { describe, expect, it } from 'vitest'
import {
  LIST_PAGE, MALL_TAB, asksNothing, newListParams, newSortState, noMatchText, readListQuery, scrollMark, tabFlag, tapSortTab,
  toggleLayout, withCategory, type SortState
} from './goods-list'

/** Taps tabs in turn; each step gives sort and order as "sort order" and the lit mark of the tab. */
function taps(indexes: number[]) {
  let state: SortState = newSortState()
  return indexes.map((index) => {
    const tap = tapSortTab(state, index)
    // Carrying the state forward is what lets a second tap on one tab flip its flag from 1 to 2.
    state = tap.state
    // The mark is read from the state after the tap. Tab 0 has no flag, so its mark is empty and
    // trim drops the trailing space, giving "weigh asc".
    return `${tap.sort} ${tap.order} ${['', 'up', 'down'][tabFlag(state, index)]}`.trim()
  })
}

describe('sort tabs', () => {
  it.each([
    ['"销量" three times', [1, 1, 1], ['sales desc up', 'sales asc down', 'sales desc up']],
    ['"新上架" first', [2, 2], ['createtime asc up', 'createtime desc down']],
    ['"价格", "销量", "价格"', [3, 1, 3], ['price asc up', 'sales desc up', 'price desc down']],
    ['"综合" keeps the other flags', [3, 0, 3], ['price asc up', 'weigh asc', 'price desc down']]
  ])('%s', (_name, indexes, expected) => {
    expect(taps(indexes)).toEqual(expected)
  })

  it('lights marks on the current tab only', () => {
    const { state } = tapSortTab(tapSortTab(newSortState(), 1).state, 2)
    // Tab 1 still holds flag 1 here, but tabFlag answers 0 for it because filterIndex has moved to
    // 2.
    expect([0, 1, 2, 3].map((i) => tabFlag(state, i))).toEqual([0, 0, 1, 0])
  })
})

describe('query', () => {
  it.each([
    ['nothing', {}, { goodsType: 'goods', search: '', category: '', categoryId: null }],
    ['keywords of group buys', { type: 'groups', search: '耳机' }, { goodsType: 'groups', search: '耳机', category: '', categoryId: null }],
    ['a category', { data: '{"category_id":4,"category_name":"食品生鲜"}' }, { goodsType: 'goods', search: '', category: '食品生鲜', categoryId: 4 }],
    ['a category beside keywords', { search: '枣', data: '{"category_id":4,"category_name":"食品生鲜"}' }, { search: '枣', category: '', categoryId: null }],
    ['a broken category', { data: '{"category_id":4,' }, { category: '', categoryId: null }],
    ['a category without an id', { data: '{"category_name":"食品生鲜"}' }, { category: '', categoryId: null }],
    ['JSON that is no object', { data: '4' }, { category: '', categoryId: null }],
    ['an unknown type', { type: 'coupon' }, { goodsType: 'goods' }]
  ])('%s', (_name, query, expected) => {
    // A partial match, so a row lists just the fields it is about; the rows with keywords or a
    // broken category leave out goodsType.
    expect(readListQuery(query)).toMatchObject(expected)
  })

  it('a category becomes the condition category_id "in"', () => {
    expect(withCategory(newListParams(), 4)).toMatchObject({ filter: { category_id: 4 }, op: { category_id: 'in' } })
    expect(withCategory(newListParams(), null)).toMatchObject({ filter: {}, op: {} })
  })
})

describe('the two pages', () => {
  it.each([
    [LIST_PAGE, '0', true],
    [LIST_PAGE, '00', false],
    [MALL_TAB, '0', false]
  ])('keywords "%s" asked or not', (variant, search, nothing) => {
    // The comparison is on the exact text: "00" is an ordinary search even on the list page.
    expect(asksNothing(variant, search)).toBe(nothing)
  })

  it('no-match text ends with a plain double quote', () => {
    expect(noMatchText('食品生鲜', '')).toBe('没找到与“食品生鲜"相关的宝贝')
    expect(noMatchText('', '0')).toBe('没找到与“0"相关的宝贝')
  })

  it.each([['col-1-10', 'col-2-20'], ['col-2-20', 'col-1-10'], ['', 'col-1-10']])('layout %s toggles to %s', (from, to) => {
    // Whatever is not the rows style toggles to rows, hence the empty style does too.
    expect(toggleLayout(from)).toBe(to)
  })

  it.each([
    [100, 40, true],
    [100, 100, true],
    [100, 160, false],
    [0, -20, false]
  ])('scroll from %i to %i marks the sort bar: %s', (previous, offset, mark) => {
    // An unchanged offset (100 to 100) still sets the mark, while -20 is refused although it is
    // below the previous 0.
    expect(scrollMark(previous, offset)).toBe(mark)
  })
})
