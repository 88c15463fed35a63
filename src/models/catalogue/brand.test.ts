/*
 * Checks how brand replies are filtered and how the first-order check's code is read, on
 * hand-written replies.
 */
import { describe, expect, it } from 'vitest'
import { brandListRoute, brandsOf, isReturning } from './brand'

describe('brand rules', () => {
  it('keeps brands with an id and a name, in order', () => {
    // `{ id: 1 }` falls out for want of a name; a text id stays text, and a missing image becomes
    // empty.
    expect(brandsOf([{ id: 2, name: '极屿', image: '/oss/b.png' }, { id: 1 }, null, { id: '3', name: '跃点' }])).toEqual([
      { id: 2, name: '极屿', image: '/oss/b.png' },
      { id: '3', name: '跃点', image: '' }
    ])
    expect(brandsOf({ data: [] })).toEqual([])
    expect(brandListRoute(7)).toBe('/pages/newPages/brandList/index?id=7')
  })

  it.each([
    [{ code: 1 }, true], [{ code: '1' }, true], [{ code: 0 }, false], [{}, false], [null, false], ['1', false]
  ])('first-order check %j: returning %s', (reply, returning) => {
    expect(isReturning(reply)).toBe(returning)
  })
})
