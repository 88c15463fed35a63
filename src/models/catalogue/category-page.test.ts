/*
 * Checks the category page's hint order, the search route a hint leads to, and which values count
 * as a modal.
 */
import { describe, expect, it } from 'vitest'
import { categoryHints, hintSearchRoute, isCategoryModal } from './category-page'

describe('category page rules', () => {
  it('rolls the fixed hint first, then the keywords in order', () => {
    expect(categoryHints([{ keywords: '蓝牙耳机' }, { keywords: '坚果' }])).toEqual(['搜索商品、类目', '蓝牙耳机', '坚果'])
    expect(categoryHints([])).toEqual(['搜索商品、类目'])
  })

  it('searches for a keyword, not for the fixed hint', () => {
    // The index decides, not the text: at index 0 the keywords stay empty, at any other the hint
    // is appended unencoded.
    expect(hintSearchRoute('搜索商品、类目', 0)).toBe('/pages/page/search?type=goods&keywords=')
    expect(hintSearchRoute('坚果', 2)).toBe('/pages/page/search?type=goods&keywords=坚果')
  })

  it('knows its two modals', () => {
    expect(['menu', 'share', 'coupon', undefined, ''].map(isCategoryModal)).toEqual([true, true, false, false, false])
  })
})
