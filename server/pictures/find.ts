/*
 * Builds the picture records of the find feed and its header: a file path, a size and a painter
 * that gives the colour of one pixel. Painters come from scene, which makes plain landscapes, from
 * photo, which hands a shot's thing, colours and place to goodsScene, and from mark, which turns
 * an inside test into line icons; avatars take disc directly. The list is built as the module
 * loads, so the tables and marks it reads must stand above it.
 */
import { disc, gradient, hex, type Rgb } from './painters'
import { goodsScene } from './look'
import { COLOUR_WORDS, type Colours, type Kind } from './kinds'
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
    // The sun sits 72% across and 30% down: on a 480 by 480 picture its centre is (345.6, 144) and
    // its radius 57.6. The smaller side sets the radius, which gives 48 on the 750 by 400 themes.
    if (sx * sx + sy * sy < (Math.min(width, height) * 0.12) ** 2) return paintRgb(WHITE)
    // Rows count downwards, so a smaller crest means a higher hill: at height 480 it is 326.4 at
    // the left edge and rises to 268.8 in the middle.
    const crest = height * (0.68 - 0.12 * Math.sin((x / width) * Math.PI))
    if (y > crest) return [Math.round(hill[0] * 0.8), Math.round(hill[1] * 0.8), Math.round(hill[2] * 0.8), OPAQUE]
    return ground(x, y, width, height)
  }
}

/** A line mark for the find header: `inside` decides which pixels are ink. */
function mark(inside: (u: number, v: number) => boolean): Painter {
  // Half a pixel is added to test pixel centres as fractions of the size: column 0 of 96 gives a
  // `u` of about 0.005, column 95 about 0.995. A pixel is either full ink or fully clear, so edges
  // are not smoothed.
  return (x, y, width, height) => (inside((x + 0.5) / width, (y + 0.5) / height) ? paintRgb(INK) : CLEAR)
}

/**
 * `r` is the outer radius and `t` is taken inwards from it, so the camera's lens, with 0.15 and
 * 0.06, inks distances from 0.09 to 0.15.
 */
const ring = (u: number, v: number, cx: number, cy: number, r: number, t: number) => {
  const d = Math.hypot(u - cx, v - cy)
  return d <= r && d >= r - t
}

const camera = mark((u, v) => {
  // Taking the inner rectangle away leaves a frame 0.06 thick; the lens, which spans 0.41 to 0.71
  // down, fits inside the hole.
  const body = u > 0.1 && u < 0.9 && v > 0.3 && v < 0.82 && !(u > 0.16 && u < 0.84 && v > 0.36 && v < 0.76)
  const top = u > 0.34 && u < 0.62 && v > 0.2 && v <= 0.3
  return body || top || ring(u, v, 0.5, 0.56, 0.15, 0.06)
})

/**
 * The handle is a strip along the diagonal. It starts at 0.64 because the ring's outer edge
 * crosses the diagonal at 0.44 + 0.28 × 0.707, about 0.638, so the two join.
 */
const search = mark((u, v) => ring(u, v, 0.44, 0.44, 0.28, 0.08) || (Math.abs(u - v) < 0.07 && u > 0.64 && u < 0.88))

/**
 * The shoulders are the top of a larger ring centred at 0.95 and cut off at 0.86; its highest
 * point, 0.57, leaves a gap below the head, which ends at 0.52.
 */
const person = mark((u, v) => ring(u, v, 0.5, 0.34, 0.18, 0.07) || (ring(u, v, 0.5, 0.95, 0.38, 0.07) && v < 0.86))

const shop = mark((u, v) => {
  const awning = v > 0.2 && v < 0.38 && u > 0.12 && u < 0.88
  const walls = v >= 0.38 && v < 0.84 && ((u > 0.18 && u < 0.25) || (u > 0.75 && u < 0.82))
  const floor = v >= 0.78 && v < 0.84 && u > 0.18 && u < 0.82
  const door = u > 0.42 && u < 0.58 && v > 0.56 && v < 0.84
  return awning || walls || floor || door
})

/**
 * Position names the file: the first pair becomes post-1.png, so a pair inserted in the middle
 * changes what the later files show.
 */
const photos: [string, string][] = [
  ['#ffd3a5', '#fd6585'], ['#c2ffd8', '#465efb'], ['#fff6b7', '#f6416c'], ['#abdcff', '#0396ff'],
  ['#feb692', '#ea5455'], ['#ce9ffc', '#7367f0'], ['#90f7ec', '#32ccbc'], ['#fff3b0', '#ca26ff'],
  ['#81fbb8', '#28c76f'], ['#e2b0ff', '#9f44d3'], ['#fce38a', '#f38181'], ['#f6d242', '#ff52e5']
]

type Place = keyof typeof PLACES

/** Where a post's photo was taken, as the ground's top and bottom colours. */
const PLACES = {
  desk: ['#f3ebe0', '#c9a47e'],
  grass: ['#e3f1d9', '#8fbf6a'],
  street: ['#e7ecf3', '#9eabbd'],
  kitchen: ['#fbf3e6', '#e2cdb0'],
  room: ['#f5efe8', '#d9c9b6'],
  shop: ['#eef2fb', '#b9c6e6'],
  night: ['#3b4a6b', '#1d2438']
} as const

/** One photo: the thing in it, its colours and where it lies. */
type Shot = [Kind, Colours, Place]

const k = (word: keyof typeof COLOUR_WORDS) => COLOUR_WORDS[word]
const own = (main: string, accent: string): Colours => ({ main, accent })

/** What each seeded post's photos show, in order: what its words talk about (data/find.json `images`). */
export const POST_SHOTS: Record<number, Shot[]> = {
  7: [['earbuds', k('曜石黑'), 'street']],
  8: [['earbuds', k('珍珠白'), 'shop'], ['headphones', k('雾霾蓝'), 'shop']],
  9: [['flask', k('不锈钢'), 'grass'], ['lamp', own('#b9834f', '#f1e3c6'), 'night'], ['backpack', k('深灰'), 'grass']],
  10: [['keyboard', k('曜石黑'), 'desk'], ['lamp', own('#b9834f', '#f1e3c6'), 'desk'], ['speaker', k('雾霾蓝'), 'desk'], ['phone', k('珍珠白'), 'desk']],
  11: [['speaker', k('雾霾蓝'), 'room'], ['speaker', k('珍珠白'), 'room'], ['speaker', k('曜石黑'), 'room'], ['speaker', own('#e8a0a8', '#f7dfe2'), 'room'], ['speaker', own('#9cc59a', '#e1efdc'), 'room']],
  12: [['giftBox', own('#c0392b', '#f3c14b'), 'room'], ['giftBox', own('#3d7bd9', '#f4f6f9'), 'room'], ['powerBank', k('珍珠白'), 'desk'], ['powerBank', k('雾霾蓝'), 'desk'], ['cable', k('珍珠白'), 'desk'], ['watch', k('曜石黑'), 'desk']],
  13: [
    ['coffee', own('#3b2a20', '#c8a27a'), 'kitchen'], ['coffee', own('#6d4c41', '#f2d5b0'), 'desk'], ['coffee', own('#1f3a2e', '#c8a27a'), 'kitchen'],
    ['coffee', own('#7a2e2e', '#f3c14b'), 'desk'], ['coffee', own('#2d3e50', '#9fc4e8'), 'kitchen'], ['coffee', own('#4a3b2a', '#e8d6b5'), 'desk'], ['coffee', own('#3b2a20', '#ff8a3d'), 'kitchen']
  ],
  14: [
    ['basket', own('#c8a06a', '#8f9e84'), 'desk'], ['cable', k('曜石黑'), 'desk'], ['charger', k('珍珠白'), 'desk'], ['lamp', own('#b9834f', '#f1e3c6'), 'desk'],
    ['flask', k('不锈钢'), 'desk'], ['keyboard', k('珍珠白'), 'desk'], ['watch', k('珍珠白'), 'desk'], ['wireBasket', k('不锈钢'), 'desk']
  ],
  15: [
    ['runner', k('白蓝'), 'shop'], ['boot', k('深灰'), 'grass'], ['canvasShoe', k('白蓝'), 'street'], ['tee', k('燕麦色'), 'shop'], ['backpack', k('燕麦色'), 'grass'],
    ['shorts', k('深灰'), 'shop'], ['bucketHat', k('燕麦色'), 'grass'], ['hoodie', k('深灰'), 'street'], ['scarf', k('燕麦色'), 'shop']
  ],
  19: [['earbuds', k('珍珠白'), 'shop'], ['earbuds', k('曜石黑'), 'shop']],
  22: [['giftBox', own('#e84393', '#ffd166'), 'shop'], ['tubes', own('#fbe3e8', '#d96c8a'), 'shop'], ['bars', own('#f0b43c', '#6d3b1e'), 'shop']],
  23: [['earbuds', k('曜石黑'), 'desk']],
  24: [['phone', k('曜石黑'), 'desk']],
  25: [['flask', k('不锈钢'), 'grass'], ['lamp', own('#b9834f', '#f1e3c6'), 'night'], ['backpack', k('深灰'), 'grass'], ['boot', k('深灰'), 'grass']],
  26: [['earbuds', k('雾霾蓝'), 'shop']],
  27: [['earbuds', k('珍珠白'), 'room']]
}

/** The covers of the video and live posts (portrait, as the short-video pager shows them). */
export const COVER_SHOTS: Record<number, Shot> = {
  17: ['headphones', k('曜石黑'), 'night'],
  18: ['speaker', k('珍珠白'), 'room'],
  19: ['earbuds', k('珍珠白'), 'night'],
  20: ['speaker', k('雾霾蓝'), 'desk']
}

/**
 * `n` counts from 1, and the leading slash lets findPictures put `oss` straight before the path:
 * the shot at index 1 of post 8 becomes oss/find/post-8-2.png.
 */
export const postPicture = (postId: number, n: number) => `/find/post-${postId}-${n}.png`
export const coverPicture = (postId: number) => `/find/cover-${postId}.png`

function photo([kind, colours, place]: Shot, index: number): Painter {
  const [from, to] = PLACES[place]
  // Odd indexes are mirrored, so the five speakers of post 11 alternate sides; covers pass index 0
  // and are never mirrored.
  return goodsScene(kind, colours, [from, to], 1, { mirror: index % 2 === 1 })
}

/** The find feed's seeded posts, authors and the find header's marks (data/find.json). */
export const findPictures: Picture[] = [
  // plain photos the app's mock-ups show
  ...photos.map(([from, to], i): Picture => ({ file: `oss/find/post-${i + 1}.png`, width: 480, height: 480, paint: scene(from, to) })),
  ...Object.entries(POST_SHOTS).flatMap(([id, shots]) =>
    shots.map((shot, i): Picture => ({ file: `oss${postPicture(Number(id), i + 1)}`, width: 480, height: 480, paint: photo(shot, i) }))
  ),
  ...Object.entries(COVER_SHOTS).map(([id, shot]): Picture => ({ file: `oss${coverPicture(Number(id))}`, width: 480, height: 640, paint: photo(shot, 0) })),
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
