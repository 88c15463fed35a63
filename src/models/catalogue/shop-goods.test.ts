/*
 * Checks two separate sorters side by side, then the texts and the layout switch. The tab
 * component goes through the goods list's `tapSortTab`, the page through `tapPageSort`, and they
 * differ: a first tap on tab 1 sorts descending in one and ascending in the other. Both return a
 * new state instead of changing the given one, so each run has to hand the state of one tap to the
 * next.
 */
import { describe, expect, it } from 'vitest'
import { newSortState, tapSortTab, type SortState } from './goods-list'
import { categoryEmptyText, categoryPlaceholder, newPageSortState, pageSortFlag, tapPageSort, toggleShopLayout, type PageSortState } from './shop-goods'

describe('the tab component sorts with the goods list table', () => {
  it.each([
    [[3, 1, 3], [['price', 'asc'], ['sales', 'desc'], ['price', 'desc']]],
    [[1, 1, 1], [['sales', 'desc'], ['sales', 'asc'], ['sales', 'desc']]],
    [[2, 0, 2], [['createtime', 'asc'], ['weigh', 'asc'], ['createtime', 'desc']]]
  ])('taps %j sort %j', (taps, expected) => {
    let state: SortState = newSortState()
    const got = taps.map((index) => {
      const tap = tapSortTab(state, index)
      state = tap.state
      return [tap.sort, tap.order]
    })
    expect(got).toEqual(expected)
  })
})

describe('the page sorts', () => {
  const run = (taps: number[]) => {
    let state: PageSortState = newPageSortState()
    return taps.map((index) => {
      const tap = tapPageSort(state, index)
      // An ignored tap gives null and must leave the state as it was, so that the next tap is
      // compared with the tab still selected.
      if (tap) state = tap.state
      return tap && [tap.sort, tap.order]
    })
  }

  it.each([
    ['a second "销量" sends nothing', [1, 1], [['sales', 'asc'], null]],
    ['"综合" at the start sends nothing', [0], [null]],
    ['every "价格" flips', [3, 3, 3], [['price', 'asc'], ['price', 'desc'], ['price', 'asc']]],
    ['"价格" after "综合" starts ascending again', [3, 0, 3], [['price', 'asc'], ['weigh', 'asc'], ['price', 'asc']]],
    ['"新上架" is ascending only', [2, 1, 2], [['createtime', 'asc'], ['sales', 'asc'], ['createtime', 'asc']]]
  ])('%s', (_name, taps, expected) => {
    // In the taps 3, 0, 3 the middle one sets `priceOrder` back to 0, so the last gives 1,
    // ascending; without that reset it would go from 1 to 2, descending.
    expect(run(taps)).toEqual(expected)
  })

  it('lights an arrow only on "价格" while selected', () => {
    const state = tapPageSort(newPageSortState(), 3)!.state
    expect([0, 1, 2, 3].map((i) => pageSortFlag(state, i))).toEqual([0, 0, 0, 1])
    expect(pageSortFlag(tapPageSort(state, 1)!.state, 3)).toBe(0)
  })
})

describe('texts and layout', () => {
  it('names the category in the placeholder and the empty text', () => {
    expect(categoryPlaceholder('耳机')).toBe('当前店铺类目:耳机')
    expect(categoryPlaceholder(undefined)).toBe('搜索店铺商品')
    expect(categoryEmptyText('搜索店铺商品')).toBe('没有查询到“搜索店铺商品”的相关宝贝，以下为您推荐猜你喜欢的商品~')
  })

  it('swaps the two layouts', () => {
    expect(toggleShopLayout('col-2-10')).toBe('col-1-10')
    expect(toggleShopLayout('col-1-10')).toBe('col-2-10')
  })
})
