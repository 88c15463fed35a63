/*
 * Checks how loosely typed category settings become a layout number, a tree, adverts and a route.
 * Unusable entries are expected to vanish without an error, and an unusable layout number to fall
 * back to 1.
 */
import { describe, expect, it } from 'vitest'
import { categoryAdverts, categoryGoodsRoute, categoryGroups, categoryStyleOf } from './category'

describe('category layout number', () => {
  // Texts go through `parseInt`, so '' and 'x' become NaN; 0 and 7 are numbers, but not among the
  // known layouts.
  it.each([
    ['2', 2], [2, 2], ['1', 1], [1, 1],
    ['', 1], [0, 1], ['0', 1], [Number.NaN, 1], ['x', 1], [7, 1], [null, 1], [undefined, 1]
  ])('%j draws as %d', (value, style) => {
    expect(categoryStyleOf(value)).toBe(style)
  })
})

describe('category tree', () => {
  it('keeps groups and children with an id and a name', () => {
    // Group 2 has no `childlist` and still gets an empty `children`, so callers can loop over it
    // without a check.
    const tree = [
      { id: 1, name: '数码家电', childlist: [{ id: 1, name: '数码电器', image: '/c.png' }, { name: 'no id' }, null] },
      { id: 2, name: '服饰' },
      { name: 'no id' },
      'junk'
    ]
    expect(categoryGroups(tree)).toEqual([
      { id: 1, name: '数码家电', image: '', children: [{ id: 1, name: '数码电器', image: '/c.png' }] },
      { id: 2, name: '服饰', image: '', children: [] }
    ])
    expect(categoryGroups({})).toEqual([])
  })

  it('keeps adverts with a picture', () => {
    expect(categoryAdverts([{ image: '/a.png', url: '/pages/index' }, { image: '' }, { url: '/x' }, { image: '/b.png' }])).toEqual([
      { image: '/a.png', url: '/pages/index' },
      { image: '/b.png', url: '' }
    ])
  })
})

describe('category goods route', () => {
  it('carries the category as JSON text, quotes in the name included', () => {
    const route = categoryGoodsRoute({ id: 4, name: '食品"生鲜"&零食' })
    // The prefix is cut off by length because the name holds a raw `&`, which would split the
    // value if the route were read as a query.
    expect(route.startsWith('/pages/product/list?data=')).toBe(true)
    expect(JSON.parse(route.slice('/pages/product/list?data='.length))).toEqual({ category_id: 4, category_name: '食品"生鲜"&零食' })
  })

  it('opens the shop goods list with a shop id', () => {
    expect(categoryGoodsRoute({ id: 4, name: '食品' }, 7)).toBe('/pages/shop/product/list?shop_id=7&category_id=4&category_name=食品')
    // An empty shop id counts as none and leads to the mall's list.
    expect(categoryGoodsRoute({ id: 4, name: '食品' }, '')).toBe('/pages/product/list?data={"category_id":4,"category_name":"食品"}')
  })
})
