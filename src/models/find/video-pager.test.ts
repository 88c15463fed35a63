/*
 * Checks which slides hold a player, which one plays, how further pages join the list, and the
 * pager's share entries and bar height. The slide functions return new arrays, so the cases reuse
 * the same starting slides without resetting them.
 */
import { describe, expect, it } from 'vitest'
import type { FindItem } from './find'
import { appendSlides, flipPlay, inSlideWindow, pagerShareEntries, pauseAll, playOnly, toSlide } from './video-pager'

/**
 * With `video` false the key is left out entirely, which is what `appendSlides` filters on.
 */
const post = (id: number, video = true): FindItem => ({
  id, type: 'video', type_text: '', content: '', images: [], user: { avatar: '', nickname: '' }, shop: null, user_id: 1, user_no: 'F1',
  isFollow: 0, isLike: 0, likes: 0, comments: 0, views: 0, goods: [], newGoods: 0, createtime: 0,
  ...(video ? { video: { url: `/v/${id}.webm`, cover_url: '' } } : {})
})

describe('slide window', () => {
  it.each([
    ['one slide', 0, 1, [0]],
    ['5 of 10', 5, 10, [4, 5, 6]],
    ['the first of 10', 0, 10, [0, 1]],
    ['the last of 10', 9, 10, [8, 9]]
  ])('%s', (_name, current, count, cells) => {
    expect(Array.from({ length: count }, (_, i) => i).filter((i) => inSlideWindow(current, i))).toEqual(cells)
  })
})

describe('play flags', () => {
  const slides = [post(1), post(2), post(3)].map(toSlide)

  it('plays only the settled slide, a tap flips it and a pause clears all', () => {
    const settled = playOnly(slides, 1)
    expect(settled.map((s) => s.play)).toEqual([false, true, false])
    // Both flips start from `settled`, where only index 1 plays. Flipping index 2 leaves index 1
    // playing too, so a single playing slide comes from `playOnly`, not from a tap.
    expect(flipPlay(settled, 1).map((s) => s.play)).toEqual([false, false, false])
    expect(flipPlay(settled, 2).map((s) => s.play)).toEqual([false, true, true])
    expect(pauseAll(flipPlay(settled, 2)).map((s) => s.play)).toEqual([false, false, false])
  })

  it('appends further posts once, and only those with a video', () => {
    // Id 3 is already shown and id 5 has no video, so only id 4 is added.
    const more = appendSlides(slides, [post(3), post(4), post(5, false)])
    expect(more.map((s) => s.id)).toEqual([1, 2, 3, 4])
    expect(more[3]).toMatchObject({ play: false, initialTime: 0 })
  })
})

it('offers the share entries without the complaint entry', () => {
  const ids = pagerShareEntries(['weixin', 'qq']).map((e) => e.id)
  expect(ids).toEqual(['weixin', 'weixin', 'qq', 'poster', 'link'])
})

// For 44 and 390: 90 * 390 / 750 = 46.8, plus 44 gives 90.8.
it.each([
  [20, 375, 65],
  [44, 390, 90.8],
  [0, 750, 90]
])('the back bar under a %d px status bar at width %d is %d px', async (status, width, height) => {
  const { backBarHeight } = await import('./video-pager')
  // Compared with a tolerance because the sum is floating point.
  expect(backBarHeight(status, width)).toBeCloseTo(height, 5)
})
