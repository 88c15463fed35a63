import { glyphCoverage } from './glyph'
import { hex, type Rgb } from './painters'
import type { Picture } from './catalogue'
import type { Painter, Rgba } from './png'

const OPAQUE = 255
const CLEAR: Rgba = [0, 0, 0, 0]
const WHITE = hex('#ffffff')

function blend(from: Rgb, to: Rgb, t: number): Rgba {
  return [0, 1, 2].map((i) => Math.round(from[i] + (to[i] - from[i]) * t)).concat(OPAQUE) as Rgba
}

/** A carousel picture: a diagonal blend, a pale sun on the right and a light band along the left. */
function banner(from: string, to: string): Painter {
  const start = hex(from)
  const end = hex(to)
  return (x, y, width, height) => {
    const ground = blend(start, end, (x / width + y / height) / 2)
    const base: Rgb = [ground[0], ground[1], ground[2]]
    const dx = x - width * 0.78
    const dy = y - height * 0.5
    if (dx * dx + dy * dy < (height * 0.36) ** 2) return blend(base, WHITE, 0.35)
    const inBand = x > width * 0.08 && x < width * 0.48 && ((y > height * 0.34 && y < height * 0.46) || (y > height * 0.56 && y < height * 0.62))
    return inBand ? blend(base, WHITE, 0.6) : ground
  }
}

/** A white icon of the app's set on a round ground, about half its width; the ground's own painter gives the rest. */
export function withGlyph(name: string, ground: (x: number, y: number, width: number, height: number) => Rgba): Painter {
  let cover: Float32Array | null = null
  return (x, y, width, height) => {
    const size = Math.min(width, height) * 0.52
    cover ??= glyphCoverage(name, width, height, (width - size) / 2, (height - size) / 2, size)
    const base = ground(x, y, width, height)
    const c = Math.min(1, cover[y * width + x])
    if (c === 0 || base[3] === 0) return base
    return [...blend([base[0], base[1], base[2]], WHITE, c).slice(0, 3), base[3]] as Rgba
  }
}

/** A navigation icon: a round tile blended top to bottom with the white icon of what it opens. */
function navIcon(from: string, to: string, glyph: string): Painter {
  const top = hex(from)
  const bottom = hex(to)
  return withGlyph(glyph, (x, y, width, height) => {
    const r = Math.min(width, height) / 2
    const dx = x + 0.5 - width / 2
    const dy = y + 0.5 - height / 2
    return dx * dx + dy * dy > r * r ? CLEAR : blend(top, bottom, y / height)
  })
}

const banners: [string, string][] = [['#ff6a88', '#ffb199'], ['#4d7de8', '#8fd3f4'], ['#f6a04d', '#ffd86f'], ['#10ac84', '#a8e063']]

const navigation: [string, string, string, string][] = [
  ['category', '#54a0ff', '#2e86de', 'apps-2-fill'], ['brand', '#ff9f43', '#ee5253', 'vip-crown-2-fill'],
  ['discount', '#ff6b6b', '#ff9ff3', 'percent-fill'], ['groups', '#f368e0', '#ff6b6b', 'group-fill'],
  ['live', '#ee5253', '#ff9f43', 'live-fill'], ['coupon', '#feca57', '#ff9f43', 'coupon-3-fill'],
  ['signin', '#1dd1a1', '#10ac84', 'calendar-check-fill'], ['article', '#48dbfb', '#0abde3', 'article-fill'],
  ['shop', '#5f27cd', '#341f97', 'store-2-fill'], ['help', '#576574', '#8395a7', 'question-fill']
]

/** The home tab's carousel and navigation grid (data/home.json). */
export const homePictures: Picture[] = [
  ...banners.map(([from, to], i): Picture => ({ file: `oss/home/banner-${i + 1}.png`, width: 750, height: 300, paint: banner(from, to) })),
  ...navigation.map(([name, from, to, glyph]): Picture => ({ file: `oss/home/nav-${name}.png`, width: 96, height: 96, paint: navIcon(from, to, glyph) }))
]
