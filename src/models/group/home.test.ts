/*
 * Checks the path from configured categories to tabs, and from a tab to its scroll offset and list
 * query, along with the header colours.
 */
import { describe, expect, it } from 'vitest'
import { categoryIds, headStyle, homeTabs, shownTab, tabScroll } from './home'

/**
 * The three categories cover a filled, an empty and an absent `childlist`.
 */
const categories = [
  { id: 101, name: '数码家电', childlist: [{ id: 1, name: '数码' }, { id: 2, name: '家电' }] },
  { id: 102, name: '服饰鞋包', childlist: [] },
  { id: 103, name: '食品生鲜' }
]

describe('group-buy home', () => {
  it('puts 全部 first and numbers the categories after it', () => {
    expect(homeTabs(categories).map((t) => [t.id, t.name, t.position])).toEqual([
      ['cid0', '全部', 0],
      ['cid101', '数码家电', 1],
      ['cid102', '服饰鞋包', 2],
      ['cid103', '食品生鲜', 3]
    ])
    expect(homeTabs([]).map((t) => t.id)).toEqual(['cid0'])
  })

  it('scrolls the row 50 px per position', () => {
    // The offset is 50 × (position − 1), so position 3 gives 100 and position 0 gives −50.
    expect([0, 1, 3].map(tabScroll)).toEqual([-50, 0, 100])
  })

  it('shows 全部 for an id naming no tab', () => {
    const tabs = homeTabs(categories)
    expect(shownTab(tabs, 'cid102').name).toBe('服饰鞋包')
    expect(shownTab(tabs, 'cid999').name).toBe('全部')
  })

  it.each([
    ['light', '#ff6a88', { color: 'W', background: '#ff6a88', front: '#ffffff' }],
    ['dark', '', { color: 'D', background: 'G', front: '#000000' }]
  ])('colours the header for %s', (font, nav, expected) => {
    // The letters mark which default was picked: an empty server colour falls back to the ground
    // colour "G".
    expect(headStyle(font, nav, { dark: 'D', light: 'W', ground: 'G' })).toEqual(expected)
  })

  it('asks a tab for its sub-categories', () => {
    const [all, digital, clothes] = homeTabs(categories)
    // Category 102 has no sub-categories, so its own id is asked for, while the first tab sends an
    // empty text.
    expect([all, digital, clothes].map(categoryIds)).toEqual(['', '1,2', '102'])
  })
})
