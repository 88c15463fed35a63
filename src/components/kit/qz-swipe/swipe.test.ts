/*
 * Checks the pure arithmetic behind a swipe with tables of inputs and expected results, no
 * component mounted. The tables follow a gesture in the order the code handles it: a drag becomes
 * a pace, a pace becomes a target position, and a position is mapped back to a page.
 */
import { describe, expect, it } from 'vitest'
import { dragOffset, pageOf, paceOf, pagesInReach, targetOf } from './swipe'

describe('swipe pace', () => {
  // Half of 390 is 195, so -200 px in 1000 ms turns by distance although 0.2 px per ms is below
  // the flick speed. -40 px in 100 ms is 0.4 px per ms and turns by speed alone.
  it.each([
    ['a slow short drag stays', { dx: -100, ms: 800, width: 390 }, 0],
    ['a slow drag past half turns forward', { dx: -200, ms: 1000, width: 390 }, 1],
    ['a slow drag past half turns back', { dx: 200, ms: 1000, width: 390 }, -1],
    ['a flick turns forward however short', { dx: -40, ms: 100, width: 390 }, 1],
    ['a flick back', { dx: 40, ms: 100, width: 390 }, -1],
    ['no movement', { dx: 0, ms: 10, width: 390 }, 0],
    ['an unmeasured swipe never turns', { dx: -300, ms: 10, width: 0 }, 0]
  ])('%s', (_name, drag, pace) => {
    expect(paceOf(drag)).toBe(pace)
  })
})

describe('swipe targets', () => {
  // The single-page row expects 0 even with the loop on, because wrapping needs more than one
  // page.
  it.each([
    [0, 1, 4, false, 1],
    [3, 1, 4, false, 3],
    [0, -1, 4, false, 0],
    [3, 1, 4, true, 4],
    [0, -1, 4, true, -1],
    [1, 1, 1, true, 0],
    [0, 1, 0, true, 0]
  ])('from %i by %i of %i pages (loop %s) to %i', (active, pace, count, loop, target) => {
    expect(targetOf(active, pace, count, loop)).toBe(target)
  })

  it.each([
    [-1, 4, 3],
    [4, 4, 0],
    [2, 4, 2],
    [0, 0, 0]
  ])('position %i of %i pages is page %i', (position, count, page) => {
    expect(pageOf(position, count)).toBe(page)
  })

  it('holds a drag back past the ends only without a loop', () => {
    expect(dragOffset(0, 100, 3, false)).toBeCloseTo(30)
    expect(dragOffset(2, -100, 3, false)).toBeCloseTo(-30)
    expect(dragOffset(1, -100, 3, false)).toBe(-100)
    expect(dragOffset(0, 100, 3, true)).toBe(100)
  })
})

describe('pages in reach', () => {
  it.each([
    [0, 0, 5, [0, 1]],
    [2, 2, 5, [1, 2, 3]],
    [4, 4, 5, [3, 4]],
    [0, 4, 5, [0, 1, 2, 3, 4]],
    [3, 1, 5, [0, 1, 2, 3, 4]],
    [0, 0, 1, [0]],
    [0, 0, 0, []]
  ])('a move from %i to %i of %i pages can show %j', (from, to, count, pages) => {
    expect(pagesInReach(from, to, count)).toEqual(pages)
  })
})
