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

/** A navigation icon: a round tile blended top to bottom with a white dot in its middle. */
function navIcon(from: string, to: string): Painter {
  const top = hex(from)
  const bottom = hex(to)
  return (x, y, width, height) => {
    const r = Math.min(width, height) / 2
    const dx = x + 0.5 - width / 2
    const dy = y + 0.5 - height / 2
    const d = dx * dx + dy * dy
    if (d > r * r) return CLEAR
    return d < (r * 0.3) ** 2 ? [...WHITE, OPAQUE] as Rgba : blend(top, bottom, y / height)
  }
}

const banners: [string, string][] = [['#ff6a88', '#ffb199'], ['#4d7de8', '#8fd3f4'], ['#f6a04d', '#ffd86f'], ['#10ac84', '#a8e063']]

const navigation: [string, string, string][] = [
  ['category', '#54a0ff', '#2e86de'], ['brand', '#ff9f43', '#ee5253'], ['discount', '#ff6b6b', '#ff9ff3'],
  ['groups', '#f368e0', '#ff6b6b'], ['live', '#ee5253', '#ff9f43'], ['coupon', '#feca57', '#ff9f43'],
  ['signin', '#1dd1a1', '#10ac84'], ['article', '#48dbfb', '#0abde3'], ['shop', '#5f27cd', '#341f97'], ['help', '#576574', '#8395a7']
]

/** The home tab's carousel and navigation grid (data/home.json). */
export const homePictures: Picture[] = [
  ...banners.map(([from, to], i): Picture => ({ file: `oss/home/banner-${i + 1}.png`, width: 750, height: 300, paint: banner(from, to) })),
  ...navigation.map(([name, from, to]): Picture => ({ file: `oss/home/nav-${name}.png`, width: 96, height: 96, paint: navIcon(from, to) }))
]
