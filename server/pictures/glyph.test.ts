/*
 * Checks path flattening through the area of the resulting polygons, and the rasteriser through
 * the coverage it gives single pixels and the whole picture.
 */
import { describe, expect, it } from 'vitest'
import { glyphCoverage, pathPolygons } from './glyph'

const area = (cover: Float32Array) => cover.reduce((sum, c) => sum + c, 0)

describe('icon outlines', () => {
  it.each([
    ['lines', 'M2 2h20v20H2z', 400],
    ['arcs', 'M12 2a10 10 0 1 1 0 20a10 10 0 1 1 0-20z', Math.PI * 100],
    ['arcs with packed flags', 'M12 2a10 10 0 110 20a10 10 0 110-20z', Math.PI * 100],
    ['a hole drawn the other way round', 'M2 2h20v20H2zM7 7v10h10V7z', 400 - 100]
  ])('fills %s by the non-zero rule', (_name, d, expected) => {
    const polygons = pathPolygons(d)
    // shoelace area with the winding's sign, as the non-zero rule counts it
    const signed = polygons.map((poly) => poly.reduce((sum, p, k) => sum + (p[0] * poly[(k + 1) % poly.length][1] - poly[(k + 1) % poly.length][0] * p[1]), 0) / 2)
    // Opposite windings cancel here: the outer square gives 400, the hole -100, and the absolute
    // value makes the overall drawing direction irrelevant.
    const filled = Math.abs(signed.reduce((a, b) => a + b, 0))
    // curves are flattened to chords: a little inside, never outside
    expect(filled).toBeGreaterThan(expected * 0.98)
    expect(filled).toBeLessThan(expected * 1.001)
  })

  it('covers an icon of the set where its outline lies, anti-aliased at the edge', () => {
    const cover = glyphCoverage('checkbox-blank-fill', 24, 24, 0, 0, 24)
    // the blank box fills 3..21 of 24 with rounded corners
    expect(area(cover)).toBeGreaterThan(300)
    // A sharp-cornered box would cover 18 * 18 = 324 pixels, so the rounding has to bring the sum
    // below that.
    expect(area(cover)).toBeLessThan(18 * 18)
    // Exact equality works because a full pixel adds up sixteen sixteenths, which floats hold
    // without rounding.
    expect(cover[12 * 24 + 12]).toBe(1)
    expect(cover[0]).toBe(0)
    expect([...cover].some((c) => c > 0 && c < 1)).toBe(true)
  })

  it('refuses an icon the set lacks', () => {
    expect(() => glyphCoverage('no-such-icon', 8, 8, 0, 0, 8)).toThrow(/no icon no-such-icon/)
  })
})
