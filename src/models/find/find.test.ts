/*
 * Fixes the rules a find post card relies on: plain text and its fold toggle, picture layout,
 * author and ownership, like and follow counts, and the reading of raw posts. Expected values are
 * written out in full, including pixel sizes and the goods route, so a change in any of them shows
 * up here.
 */
import { describe, expect, it } from 'vitest'
import { applyLike, authorName, concernAfter, formatHtml, goodsRoute, isOwnPost, mediaLayout, needsFoldToggle, readFindList, readFindPost, typeTagStyle } from './find'

describe('formatHtml', () => {
  // Spaces go, while tabs and line breaks stay. A tag split over two lines is kept as text,
  // whereas "< 2 and 3 >" on one line is removed like a tag, which leaves "12".
  it.each([
    ['<p>a b</p>', 'ab'],
    ['<p>a</p>\n<p>b</p>', 'a\nb'],
    ['a <b\nc> d', 'a<b\nc>d'],
    ['x\t y', 'x\ty'],
    ['<img src="a.png"/>图', '图'],
    ['1 < 2 and 3 > 2', '12']
  ])('%j -> %j', (html, plain) => {
    expect(formatHtml(html)).toBe(plain)
  })

  it('reads no text from what is no text', () => {
    expect(formatHtml(undefined)).toBe('')
    expect(formatHtml(42)).toBe('')
  })

  // The limit is inclusive: 50 units need no toggle and 51 do. An emoji outside the basic plane
  // takes two units, so 48 letters plus one emoji is exactly 50.
  it('counts UTF-16 units for the toggle', () => {
    expect(needsFoldToggle('a'.repeat(50))).toBe(false)
    expect(needsFoldToggle('a'.repeat(51))).toBe(true)
    // a surrogate pair counts twice: 49 + 2 = 51
    expect(needsFoldToggle('a'.repeat(49) + '😀')).toBe(true)
    expect(needsFoldToggle('a'.repeat(48) + '😀')).toBe(false)
  })
})

describe('mediaLayout', () => {
  const W = 300
  // One and three pictures have layouts of their own; the other odd counts share a grid, as do the
  // even ones. Zero falls under the even grid with no cells.
  it.each([
    [0, 'even-grid', 0],
    [1, 'single', 1],
    [2, 'even-grid', 2],
    [3, 'triple', 3],
    [4, 'even-grid', 4],
    [5, 'odd-grid', 5],
    [7, 'odd-grid', 7],
    [8, 'even-grid', 8],
    [9, 'odd-grid', 9]
  ])('%i pictures: %s', (n, kind, cells) => {
    const layout = mediaLayout('want', n, W)
    expect(layout.kind).toBe(kind)
    expect(layout.cells).toHaveLength(cells)
  })

  // With a row of 300, two cells of 148 leave 4 px over, and three widths of 98 leave 6. `url`
  // holds the requested picture size, which is separate from the drawn size.
  it('sizes cells by the row width', () => {
    expect(mediaLayout('want', 1, W).cells[0]).toMatchObject({ width: 288, height: 175, url: { w: 180, h: 180 } })
    expect(mediaLayout('want', 2, W).cells[0]).toMatchObject({ width: 148, height: 148 })
    expect(mediaLayout('want', 5, W).cells[0]).toMatchObject({ width: 98, height: 98, url: { w: 120, h: 120 } })
    const triple = mediaLayout('want', 3, W).cells
    expect(triple[0].url).toEqual({ w: 200, h: 0 })
    expect(triple[1].url).toEqual({ w: 120, h: 120 })
  })

  it('marks only a single video picture for play', () => {
    expect(mediaLayout('video', 1, W).playMark).toBe(true)
    expect(mediaLayout('want', 1, W).playMark).toBe(false)
    expect(mediaLayout('video', 2, W).playMark).toBe(false)
  })
})

describe('post rules', () => {
  it('knows the own post by value', () => {
    expect(isOwnPost({ user_id: 42 }, '42')).toBe(true)
    expect(isOwnPost({ user_id: '42' }, 42)).toBe(true)
    expect(isOwnPost({ user_id: 42 }, 7)).toBe(false)
  })

  // `id` is the goods, while `zc_uid` and `zc_id` carry the post's author and the post. The whole
  // string is compared, so key order matters.
  it('opens the goods with the referral keys in order, without fxtype', () => {
    expect(goodsRoute({ id: 7, user_id: 42 }, { id: 9 })).toBe('/pages/product/goods?id=9&zc_uid=42&zc_id=7')
  })

  it('names the author by shop, nickname, then user name', () => {
    expect(authorName({ shop: { id: 1, avatar: '', shopname: '店' }, user: { avatar: '', nickname: 'n' } })).toBe('店')
    expect(authorName({ shop: null, user: { avatar: '', nickname: '', username: 'u1' } })).toBe('u1')
    expect(authorName({ shop: null, user: { avatar: '', nickname: '昵称', username: 'u1' } })).toBe('昵称')
  })

  // The reply decides the direction, as a number or as text: 1 takes 5 likes to 6, 0 takes them to
  // 4.
  it.each([
    [0, 5, 4, 0],
    [1, 5, 6, 1],
    ['1', 5, 6, 1],
    ['0', 5, 4, 0]
  ])('like reply %j on %i likes: %i, isLike %i', (data, likes, after, isLike) => {
    // The starting `isLike` is the opposite of the expected one, so the test passes only if the
    // flag really changes.
    expect(applyLike({ likes, isLike: 1 - isLike }, data)).toEqual({ likes: after, isLike })
  })

  it('moves the followed-shops counter by the follow reply', () => {
    expect(concernAfter(3, 0)).toBe(2)
    expect(concernAfter(3, 1)).toBe(4)
  })

  // "toString" is a name plain objects inherit, so a bare key lookup would find a function instead
  // of giving the empty style.
  it('styles known types only', () => {
    expect(typeTagStyle('video')).toBe('pink')
    expect(typeTagStyle('toString')).toBe('')
  })
})

describe('reading posts', () => {
  it('drops what is no post and keeps the lists a card walks to their kind of entry', () => {
    // Bad entries are dropped one by one without losing the post: null goes from `images`, and
    // null and "x" go from `goods`. A broken `user` becomes a blank person, and an array as `shop`
    // becomes null.
    const posts = readFindList([null, 'x', { id: 7, images: ['/a.png', null], goods: [null, { id: 1, title: 'T' }, 'x'], user: 'oops', shop: [] }])
    expect(posts).toHaveLength(1)
    expect(posts[0]).toMatchObject({ id: 7, images: ['/a.png'], goods: [{ id: 1, title: 'T' }], user: { avatar: '', nickname: '' }, shop: null })
  })

  it.each([null, 'oops', 7, []])('is no post: %s', (raw) => {
    expect(readFindPost(raw)).toBeNull()
  })

  // A wrong type in a list field costs only that field: the post is still read, with empty arrays
  // a card can loop over.
  it('takes lists that are no lists as empty', () => {
    expect(readFindPost({ id: 1, images: 'oops', goods: 'oops' })).toMatchObject({ images: [], goods: [] })
  })
})
