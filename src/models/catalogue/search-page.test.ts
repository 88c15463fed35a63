/*
 * Pins the search page's pure rules with literal inputs and results: type, hint, target routes and
 * the filtering of replies.
 */
import { describe, expect, it } from 'vitest'
import { hotKeywords, readSearchType, searchHint, searchResultRoute, suggestedCategoryRoute, suggestionsOf } from './search-page'

describe('search page rules', () => {
  it.each([
    [undefined, 'goods'], ['goods', 'goods'], ['groups', 'groups'], ['find', 'find'], ['other', 'goods']
  ] as const)('type %s reads as %s', (value, type) => {
    expect(readSearchType(value)).toBe(type)
  })

  it('hints with the opener\'s keywords, else with the type\'s words', () => {
    expect(searchHint('goods', '')).toBe('搜索 商品、类目')
    expect(searchHint('groups', '')).toBe('搜索 团购商品、团购类目')
    expect(searchHint('find', '')).toBe('搜索 种草、买家秀')
    expect(searchHint('goods', '蓝牙耳机')).toBe('蓝牙耳机')
  })

  it.each([
    ['goods', '耳机', { url: '/pages/product/list?type=goods&search=耳机', replace: false }],
    ['groups', '', { url: '/pages/product/list?type=groups&search=', replace: false }],
    ['find', '穿搭', { url: '/pages/apps/find/list?search=穿搭', replace: true }]
  ] as const)('a %s search for %j', (type, keywords, route) => {
    // The text stays unencoded, and an empty search still carries its `search=` key.
    expect(searchResultRoute(type, keywords)).toEqual(route)
  })

  it('a suggested category travels as JSON text', () => {
    // Compared as one string, so the key order counts and the numeric id 4 must stay unquoted.
    expect(suggestedCategoryRoute('goods', 4, '食品生鲜')).toBe('/pages/product/list?type=goods&data={"category_id":4,"category_name":"食品生鲜"}')
  })

  it('reads replies defensively', () => {
    // Generated ids count kept entries, not reply positions: `{ id: 2 }` and 'x' drop out first,
    // so the fourth entry has index 1 and becomes `hot-1`.
    expect(hotKeywords([{ id: 1, keywords: '耳机', flag: 'hot' }, { id: 2 }, 'x', { keywords: '坚果' }])).toEqual([
      { id: 1, keywords: '耳机', flag: 'hot' },
      { id: 'hot-1', keywords: '坚果', flag: '' }
    ])
    expect(hotKeywords(null)).toEqual([])
    // Null is for a reply that is no record; a record with malformed entries just loses those.
    expect(suggestionsOf('nope')).toBeNull()
    expect(suggestionsOf({ searchList: [{ keywords: '耳机' }, {}], categoryList: [{ id: 1, name: '数码' }, { id: 2 }] })).toEqual({
      searchList: [{ keywords: '耳机' }],
      categoryList: [{ id: 1, name: '数码' }]
    })
  })
})
