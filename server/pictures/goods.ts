import { disc, hex, type Rgb } from './painters'
import type { Picture } from './catalogue'
import type { Painter, Rgba } from './png'

/** What stands on a goods picture: a plain stand-in for the thing sold. */
export type GoodsShape = 'disc' | 'box' | 'bottle' | 'ring' | 'bag'

const OPAQUE = 255

function blend(from: Rgb, to: Rgb, t: number): Rgba {
  return [0, 1, 2].map((i) => Math.round(from[i] + (to[i] - from[i]) * t)).concat(OPAQUE) as Rgba
}

/** Is the point (u, v), both from 0 to 1 over the picture, on the shape? */
function covers(shape: GoodsShape, u: number, v: number, aspect: number): boolean {
  const x = (u - 0.5) * aspect
  const y = v - 0.52
  switch (shape) {
    case 'disc':
      return x * x + y * y < 0.09
    case 'ring': {
      const r = x * x + y * y
      return r < 0.1 && r > 0.045
    }
    case 'box':
      return Math.abs(x) < 0.26 && Math.abs(y) < 0.2
    case 'bottle':
      return (Math.abs(x) < 0.14 && y > -0.12 && y < 0.3) || (Math.abs(x) < 0.06 && y >= -0.28 && y <= -0.12)
    case 'bag':
      return (Math.abs(x) < 0.24 && y > -0.1 && y < 0.28) || (Math.abs(Math.hypot(x, y + 0.1) - 0.12) < 0.025 && y < -0.1)
  }
}

/** A soft backdrop blended top to bottom, the thing in the middle, and its shadow below it. */
export function goodsShot(from: string, to: string, shape: GoodsShape, colour: string): Painter {
  const top = hex(from)
  const bottom = hex(to)
  const thing = hex(colour)
  const shadow = hex('#000000')
  return (x, y, width, height) => {
    const u = x / width
    const v = y / height
    const aspect = width / height
    if (covers(shape, u, v, aspect)) {
      // a light from the upper left
      const shade = 0.75 + 0.25 * (1 - (u + v) / 2)
      return blend([0, 0, 0], thing, shade)
    }
    const ground = blend(top, bottom, v)
    const sx = (u - 0.5) * aspect
    const sy = v - 0.86
    if ((sx * sx) / 0.08 + (sy * sy) / 0.0012 < 1) return blend([ground[0], ground[1], ground[2]], shadow, 0.12)
    return ground
  }
}

const backdrops: [string, string][] = [
  ['#fdfbfb', '#ebedee'], ['#fff1eb', '#ace0f9'], ['#e0f7fa', '#fce4ec'], ['#fef9d7', '#d299c2'],
  ['#f5f7fa', '#c3cfe2'], ['#fdfcfb', '#e2d1c3'], ['#e8f5e9', '#fffde7'], ['#fce4ec', '#f3e5f5']
]
const things = ['#2d3436', '#e17055', '#0984e3', '#00b894', '#6c5ce7', '#fdcb6e', '#d63031', '#636e72', '#e84393']
const shapes: GoodsShape[] = ['box', 'disc', 'bottle', 'bag', 'ring']
/** Waterfall cards show pictures at their own proportions, so the heights vary. */
const HEIGHTS = [600, 750, 800, 680]
export const FIRST_ITEM_PICTURE = 5
export const LAST_ITEM_PICTURE = 64

/** The catalogue's goods pictures from id 5 on ("/goods/item-<id>.png"); ids 1 to 4 use the first seeded pictures. */
export const goodsPictures: Picture[] = Array.from({ length: LAST_ITEM_PICTURE - FIRST_ITEM_PICTURE + 1 }, (_, i) => {
  const id = FIRST_ITEM_PICTURE + i
  const [from, to] = backdrops[id % backdrops.length]
  return {
    file: `oss/goods/item-${id}.png`,
    width: 600,
    height: HEIGHTS[id % HEIGHTS.length],
    paint: goodsShot(from, to, shapes[id % shapes.length], things[(id * 5) % things.length])
  }
})

/** Shop avatars beyond the first two, brand logos, category pictures and the mall tab's filter mark. */
export const catalogueMarks: Picture[] = [
  ...['#8e44ad', '#2980b9', '#16a085'].map((colour, i): Picture => ({ file: `oss/shop/avatar-${i + 3}.png`, width: 240, height: 240, paint: disc(colour) })),
  ...Array.from({ length: 13 }, (_, i): Picture => ({ file: `oss/brand/brand-${i + 1}.png`, width: 200, height: 200, paint: disc(things[i % things.length]) })),
  ...Array.from({ length: 6 }, (_, i): Picture => {
    const [from, to] = backdrops[i]
    return { file: `oss/category/cat-${i + 1}.png`, width: 160, height: 160, paint: goodsShot(from, to, shapes[i % shapes.length], things[i]) }
  }),
  { file: 'static-host/imgall/new-select.png', width: 48, height: 48, paint: goodsShot('#ffffff', '#ffffff', 'bottle', '#333333') }
]
