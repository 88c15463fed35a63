/*
 * Pins the small display rules of the find user centre and the lenient readers that feed it. The
 * rules take loosely typed server values, so the tables mix numbers, numeric text and absent
 * values.
 */
import { describe, expect, it } from 'vitest'
import { counterValue, headerOpacity, isMyfind, offersAnchor, postState, praisedLine, readUserData, readUserEntry, stateToast } from './find-user'

describe('find user centre rules', () => {
  it.each([
    [-3, 0], [0, 0], [12, 12], ['7', 7], ['x', 0], [null, 0]
  ])('counter %s shows as %s', (value, shown) => {
    expect(counterValue(value)).toBe(shown)
  })

  // A missing or empty id means the viewer's own centre. Otherwise both sides are compared as
  // text, so 10001 equals "10001", and a viewer without a number owns no given id.
  it.each([
    [undefined, 'F1', true], ['', 'F1', true], ['F1', 'F1', true], ['F2', 'F1', false], ['F2', null, false], [10001, '10001', true]
  ])('isMyfind(%s, %s) is %s', (id, own, mine) => {
    expect(isMyfind(id, own)).toBe(mine)
  })

  // Opacity is the scroll offset divided by 123 and held between 0 and 1: 61.5 gives 0.5, 200
  // stays at 1, and a negative offset gives 0.
  it.each([
    [0, 0], [61.5, 0.5], [123, 1], [200, 1], [-20, 0]
  ])('scrolled %s px: head opacity %s', (top, opacity) => {
    expect(headerOpacity(top)).toBe(opacity)
  })

  // Empty text must not count as 0, though `Number('')` would make it so; the reader uses '' for
  // an absent flag.
  it.each([
    [0, true], ['0', true], [1, false], ['1', false], ['', false], [undefined, false]
  ])('is_anchor %s offers the anchor application: %s', (value, offered) => {
    expect(offersAnchor(value)).toBe(offered)
  })

  it('gives a state overlay only to posts that are not normal, with its toast', () => {
    expect(postState('normal')).toBeNull()
    expect(stateToast(postState('hidden')!)).toBe('内容审核中, 无法查看')
    expect(stateToast(postState('refuse')!)).toBe('内容未通过, 无法查看')
    // An unrecognised state falls back to the `hidden` overlay instead of showing the post as
    // normal.
    expect(postState('odd')?.text).toBe('审核中')
  })

  it('writes the praised line', () => {
    expect(praisedLine('小林', '1.2k')).toBe('“小林”共收获得 1.2k 个赞')
  })

  // The two readers differ: without a `user` record `readUserData` gives null, while
  // `readUserEntry` always returns an entry with blank fields.
  it('reads a broken account as none and a broken entry leniently', () => {
    expect(readUserData(null)).toBeNull()
    expect(readUserData({ user_no: 'F1' })).toBeNull()
    expect(readUserData({ user: { nickname: 'a' }, color: '' })).toMatchObject({ color: '#e9dacd', shop: null, isFollow: 0 })
    expect(readUserEntry('x')).toMatchObject({ user_no: '', shop: null, user: { nickname: '' } })
    expect(readUserEntry({ user_no: 'S1', shop: { id: 3, shopname: 's' } }).shop).toMatchObject({ id: 3, bio: '' })
  })
})
