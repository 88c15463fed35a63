/*
 * Checks the crop geometry against rectangles worked out by hand, with no DOM or component
 * involved. The first tables place a picture and a starting box on a stage, the middle ones move,
 * resize and scale a box in those stage coordinates, and the last two go back to natural pixels
 * and the output size. The box cases mostly share one picture and one box, which the functions
 * read but never change, so their order doesn't matter. Comparison is exact, without a tolerance
 * for rounding residue.
 */
import { describe, expect, it } from 'vitest'
import { clampBox, cropRegion, fitImage, initialBox, moveBox, outputSize, resizeBox, scaleBox, type Corner, type Rect, type Size } from '@/components/account/vrel-image-cutter/crop'

const rect = (x: number, y: number, width: number, height: number): Rect => ({ x, y, width, height })
/**
 * Spans 0 to 400 across and 100 to 300 down. The offset of 100 makes a case fail if a function
 * forgets to add or subtract the picture's origin.
 */
const IMAGE = rect(0, 100, 400, 200)
/**
 * Leaves 100 px of picture on the left, 200 on the right and 50 above and below, so each edge
 * limit can be told apart. Its centre is (150, 200).
 */
const BOX = rect(100, 150, 100, 100)

describe('fitImage', () => {
  it.each<[string, Size, Size, Rect]>([
    ['a wide picture spans the width, centred up and down', { width: 1000, height: 500 }, { width: 375, height: 600 }, rect(0, 206.25, 375, 187.5)],
    ['a tall picture spans the height, centred sideways', { width: 500, height: 1000 }, { width: 400, height: 400 }, rect(100, 0, 200, 400)],
    ['a small picture is scaled up to fit', { width: 100, height: 100 }, { width: 300, height: 500 }, rect(0, 100, 300, 300)],
    ['a picture with no size gives nothing', { width: 0, height: 0 }, { width: 300, height: 500 }, rect(0, 0, 0, 0)]
  ])('%s', (_case, natural, stage, expected) => {
    // The smaller of the two scales wins: 375/1000 = 0.375 beats 600/500, giving 375 by 187.5, and
    // the spare 412.5 px of height is halved to 206.25. The zero size returns before any division
    // by it.
    expect(fitImage(natural, stage)).toEqual(expected)
  })
})

describe('initialBox', () => {
  it('is a square on the shorter side, centred', () => {
    // The side is 200 × 0.8 = 160. Both offsets come to 120 by different routes: (400 - 160) / 2
    // across, and 100 + (200 - 160) / 2 down.
    expect(initialBox(IMAGE)).toEqual(rect(120, 120, 160, 160))
  })
})

describe('clampBox and moveBox', () => {
  it.each<[string, Rect, Rect]>([
    ['a box inside stays', BOX, BOX],
    ['past the left and top edges it is pushed back', rect(-30, 50, 100, 100), rect(0, 100, 100, 100)],
    ['past the right and bottom edges it is pushed back', rect(350, 260, 100, 100), rect(300, 200, 100, 100)],
    ['a box larger than the picture is shrunk to it', rect(0, 0, 900, 900), rect(0, 100, 400, 200)],
    ['a tiny box grows to the smallest size', rect(10, 110, 5, 5), rect(10, 110, 40, 40)]
  ])('%s', (_case, box, expected) => {
    // Size is settled before position. The 900 px box first becomes 400 by 200, which leaves one
    // possible place, (0, 100). The 5 px box grows to 40 from its own top-left corner.
    expect(clampBox(box, IMAGE)).toEqual(expected)
  })

  it.each<[number, number, Rect]>([
    [20, -10, rect(120, 140, 100, 100)],
    [-500, 0, rect(0, 150, 100, 100)],
    [0, 500, rect(100, 200, 100, 100)]
  ])('moving by %i, %i', (dx, dy, expected) => {
    // Only the position is limited here: x = 100 - 500 stops at 0, and y = 150 + 500 stops at 300
    // - 100 = 200, with the size unchanged.
    expect(moveBox(BOX, dx, dy, IMAGE)).toEqual(expected)
  })
})

describe('resizeBox', () => {
  it.each<[string, Corner, number, number, boolean, Rect]>([
    ['free: the bottom-right corner follows the finger', 'br', 20, 10, false, rect(100, 150, 120, 110)],
    ['free: the top-left corner moves, the other stays', 'tl', -10, -20, false, rect(90, 130, 110, 120)],
    ['free: the top-right corner', 'tr', 30, 10, false, rect(100, 160, 130, 90)],
    ['free: the bottom-left corner', 'bl', 10, 30, false, rect(110, 150, 90, 130)],
    ['free: stops at the picture edge', 'br', 500, 500, false, rect(100, 150, 300, 150)],
    ['free: stops at the smallest size', 'tl', 90, 90, false, rect(160, 210, 40, 40)],
    ['fixed: the stronger pull sets both sides', 'br', 20, 5, true, rect(100, 150, 120, 120)],
    ['fixed: growing stops at the nearer edge', 'br', 300, 300, true, rect(100, 150, 150, 150)],
    ['fixed: the top-left corner keeps the box square', 'tl', -5, -30, true, rect(70, 120, 130, 130)]
  ])('%s', (_case, corner, dx, dy, fixed, expected) => {
    // In the last case the pulls are 5 and 30, so the side becomes 100 + 30 = 130, and the fixed
    // corner (200, 250) puts the origin at (70, 120). Growing by 300 stops at 150, the room below
    // the box, although 300 is free to the right.
    expect(resizeBox(BOX, corner, dx, dy, IMAGE, fixed)).toEqual(expected)
  })
})

describe('scaleBox', () => {
  it.each<[string, number, boolean, Rect]>([
    ['a pinch out grows about the centre', 1.5, false, rect(75, 125, 150, 150)],
    ['free: growing is capped by the picture and kept inside', 3, false, rect(0, 100, 300, 200)],
    ['fixed: growing is capped by the shorter side', 3, true, rect(50, 100, 200, 200)],
    ['a pinch in stops at the smallest size', 0.1, false, rect(130, 180, 40, 40)],
    ['a nonsense factor changes nothing', Number.NaN, false, BOX],
    ['a zero factor changes nothing', 0, true, BOX]
  ])('%s', (_case, factor, fixed, expected) => {
    // At factor 3 the free box wants 300 by 300, is cut to 300 by 200 and stays centred on (150,
    // 200). NaN and 0 return the box untouched.
    expect(scaleBox(BOX, factor, IMAGE, fixed)).toEqual(expected)
  })
})

describe('cropRegion', () => {
  it.each<[string, Rect, Rect, Size, Rect]>([
    ['scales the box to the natural pixels', rect(100, 150, 100, 100), IMAGE, { width: 1000, height: 500 }, rect(250, 125, 250, 250)],
    ['the whole picture', IMAGE, IMAGE, { width: 1000, height: 500 }, rect(0, 0, 1000, 500)],
    ['rounds to whole pixels', rect(0, 206.25, 100, 100), rect(0, 206.25, 375, 187.5), { width: 1000, height: 500 }, rect(0, 0, 267, 267)],
    ['never reaches past the picture', rect(390, 290, 100, 100), IMAGE, { width: 400, height: 200 }, rect(390, 190, 10, 10)],
    ['a picture not laid out gives nothing', BOX, rect(0, 0, 0, 0), { width: 400, height: 200 }, rect(0, 0, 0, 0)]
  ])('%s', (_case, box, image, natural, expected) => {
    // With 1000/375 natural pixels per stage pixel, 100 becomes 266.67 and rounds to 267. In the
    // overhanging case x is 390, so the width is cut to 400 - 390 = 10.
    expect(cropRegion(box, image, natural)).toEqual(expected)
  })
})

describe('outputSize', () => {
  const CAP = { width: 500, height: 500 }
  it.each<[string, Size, Size, Size]>([
    ['a large square is capped', { width: 1000, height: 1000 }, CAP, { width: 500, height: 500 }],
    ['a wide region is capped by its width, shape kept', { width: 1200, height: 600 }, CAP, { width: 500, height: 250 }],
    ['a tall region is capped by its height', { width: 600, height: 1200 }, CAP, { width: 250, height: 500 }],
    ['a small region is not scaled up', { width: 300, height: 200 }, CAP, { width: 300, height: 200 }],
    ['different caps', { width: 800, height: 800 }, { width: 200, height: 400 }, { width: 200, height: 200 }],
    ['an empty region still gives a drawable canvas', { width: 0, height: 0 }, CAP, { width: 1, height: 1 }],
    ['no caps keep the size', { width: 800, height: 600 }, { width: 0, height: 0 }, { width: 800, height: 600 }]
  ])('%s', (_case, region, cap, expected) => {
    // One ratio serves both sides: 1200 by 600 takes min(1, 500/1200, 500/600) and becomes 500 by
    // 250. A cap of 0 means no limit on that side.
    expect(outputSize(region, cap)).toEqual(expected)
  })
})
