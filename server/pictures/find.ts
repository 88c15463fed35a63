/*
 * Builds the find feed's picture list by pairing file names and sizes with painters, functions
 * that return the colour of one pixel. Posts, covers and themes share one landscape painter and
 * differ in colours and size. The header marks are yes/no tests on coordinates scaled to 0 to 1,
 * so their shapes don't depend on the pixel size. Nothing is painted while the list is built.
 */
import { disc, gradient, hex, type Rgb } from './painters'
import type { Picture } from './catalogue'
import type { Painter, Rgba } from './png'

const OPAQUE = 255
const CLEAR: Rgba = [0, 0, 0, 0]
const INK = hex('#333333')
const WHITE = hex('#ffffff')

const paintRgb = (c: Rgb): Rgba => [c[0], c[1], c[2], OPAQUE]

/** A post photo: a blended ground with a soft hill and a sun, in two colours. */
function scene(from: string, to: string): Painter {
  const ground = gradient(from, to)
  const hill = hex(to)
  return (x, y, width, height) => {
    const sx = x - width * 0.72
    const sy = y - height * 0.3
    // The radius follows the shorter side, which keeps the sun round in wide pictures: a 750 by
    // 400 theme gets a radius of 48 pixels.
    if (sx * sx + sy * sy < (Math.min(width, height) * 0.12) ** 2) return paintRgb(WHITE)
    // y grows downwards, so the smaller value at mid-width is the hilltop: in a 480 pixel square
    // the crest runs from 326.4 at the left edge up to 268.8 in the middle.
    const crest = height * (0.68 - 0.12 * Math.sin((x / width) * Math.PI))
    if (y > crest) return [Math.round(hill[0] * 0.8), Math.round(hill[1] * 0.8), Math.round(hill[2] * 0.8), OPAQUE]
    return ground(x, y, width, height)
  }
}

/** A line mark for the find header: `inside` decides which pixels are ink. */
function mark(inside: (u: number, v: number) => boolean): Painter {
  // Adding 0.5 samples the pixel's centre. Each pixel is fully ink or fully clear, so edges are
  // not smoothed.
  return (x, y, width, height) => (inside((x + 0.5) / width, (y + 0.5) / height) ? paintRgb(INK) : CLEAR)
}

/**
 * The thickness t lies inside r: the camera's lens, with r 0.15 and t 0.06, inks distances from
 * 0.09 to 0.15.
 */
const ring = (u: number, v: number, cx: number, cy: number, r: number, t: number) => {
  const d = Math.hypot(u - cx, v - cy)
  return d <= r && d >= r - t
}

const camera = mark((u, v) => {
  // The negated inner rectangle hollows out the body, leaving a frame about 0.06 thick.
  const body = u > 0.1 && u < 0.9 && v > 0.3 && v < 0.82 && !(u > 0.16 && u < 0.84 && v > 0.36 && v < 0.76)
  const top = u > 0.34 && u < 0.62 && v > 0.2 && v <= 0.3
  return body || top || ring(u, v, 0.5, 0.56, 0.15, 0.06)
})

const search = mark((u, v) => ring(u, v, 0.44, 0.44, 0.28, 0.08) || (Math.abs(u - v) < 0.07 && u > 0.64 && u < 0.88))

/**
 * The shoulders are a ring centred low at v 0.95, so its top reaches 0.57; the limit at 0.86 cuts
 * it to an arch.
 */
const person = mark((u, v) => ring(u, v, 0.5, 0.34, 0.18, 0.07) || (ring(u, v, 0.5, 0.95, 0.38, 0.07) && v < 0.86))

const shop = mark((u, v) => {
  const awning = v > 0.2 && v < 0.38 && u > 0.12 && u < 0.88
  const walls = v >= 0.38 && v < 0.84 && ((u > 0.18 && u < 0.25) || (u > 0.75 && u < 0.82))
  const floor = v >= 0.78 && v < 0.84 && u > 0.18 && u < 0.82
  const door = u > 0.42 && u < 0.58 && v > 0.56 && v < 0.84
  return awning || walls || floor || door
})

const photos: [string, string][] = [
  ['#ffd3a5', '#fd6585'], ['#c2ffd8', '#465efb'], ['#fff6b7', '#f6416c'], ['#abdcff', '#0396ff'],
  ['#feb692', '#ea5455'], ['#ce9ffc', '#7367f0'], ['#90f7ec', '#32ccbc'], ['#fff3b0', '#ca26ff'],
  ['#81fbb8', '#28c76f'], ['#e2b0ff', '#9f44d3'], ['#fce38a', '#f38181'], ['#f6d242', '#ff52e5']
]

/** The find feed's seeded posts, authors and the find header's marks (data/find.json). */
export const findPictures: Picture[] = [
  ...photos.map(([from, to], i): Picture => ({ file: `oss/find/post-${i + 1}.png`, width: 480, height: 480, paint: scene(from, to) })),
  ...[['#2c3e50', '#4ca1af'], ['#3a1c71', '#ffaf7b'], ['#ee0979', '#ff6a00']].map(([from, to], i): Picture => ({
    file: `oss/find/cover-${i + 1}.png`, width: 480, height: 640, paint: scene(from, to)
  })),
  ...['#a29bfe', '#55efc4', '#fab1a0'].map((colour, i): Picture => ({ file: `oss/find/avatar-${i + 1}.png`, width: 180, height: 180, paint: disc(colour) })),
  // the user centre's themes: a wide sky over a hill in the theme's colour
  ...[['#f3e0c8', '#c89b7b'], ['#d4efe2', '#3f8f7a'], ['#bcd0f0', '#34558b'], ['#ffd6c2', '#c0566e']].map(([from, to], i): Picture => ({
    file: `oss/find/theme-${i + 1}.png`, width: 750, height: 400, paint: scene(from, to)
  })),
  { file: 'static-host/imgall/new-xiangji.png', width: 96, height: 96, paint: camera },
  { file: 'static-host/imgall/new-search.png', width: 96, height: 96, paint: search },
  { file: 'static-host/imgall/new-my.png', width: 96, height: 96, paint: person },
  { file: 'static-host/imgall/new-shop.png', width: 96, height: 96, paint: shop }
]
