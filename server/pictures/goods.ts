import { readFileSync } from 'node:fs'
import { backdrop, poly, scene, shade, type Layer } from './draw'
import type { Picture } from './catalogue'
import { colourOf, KINDS, lookOf, type Colours, type Kind } from './kinds'
import { disc } from './painters'
import type { Painter } from './png'

interface SeedGoods {
  id: number
  title: string
  image: string
  category_id: number
  category_attribute?: string
}

const SEED = new URL('../data/goods.json', import.meta.url)

/** A calm backdrop per category, so a page of mixed goods still looks like one shop. */
const BACKDROPS: Record<number, [string, string]> = {
  1: ['#eef2f7', '#d9e1ec'],
  2: ['#fbf4ec', '#efe1d1'],
  3: ['#f6f1ea', '#e6dccd'],
  4: ['#fdf6e7', '#f3e3c4'],
  5: ['#fbeff2', '#f0dbe2'],
  6: ['#eef3ec', '#dde6d8']
}

/** The things are drawn in a square of about 0.8; this fills a waterfall card with them. */
const ZOOM = 1.1

export function goodsPainter(kind: Kind, colours: Colours, category: number): Painter {
  const [from, to] = BACKDROPS[category] ?? BACKDROPS[1]
  return scene(backdrop(from, to), KINDS[kind](colours), ZOOM)
}

/** The kind and colours a seeded goods is drawn in: its title names the thing, its first colour option the colour. */
export function goodsLook(goods: SeedGoods): { kind: Kind; colours: Colours } {
  const look = lookOf(goods.title, goods.category_id)
  const own = goods.category_attribute ? colourOf(goods.category_attribute) : undefined
  return { kind: look.kind, colours: own ?? look.colours }
}

export function seedGoods(): SeedGoods[] {
  return JSON.parse(readFileSync(SEED, 'utf8')) as SeedGoods[]
}

/** Waterfall cards show pictures at their own proportions, so the heights of "item-<id>" vary. */
const HEIGHTS = [600, 750, 800, 680]
const SQUARE = 600

/** The first seeded pictures, also used by details, specs and the category menu for these things. */
const FIRST: { file: string; kind: Kind; colours: Colours; category: number }[] = [
  { file: 'goods-4', kind: 'backpack', colours: { main: '#55595f', accent: '#ff8a3d' }, category: 3 },
  { file: 'goods-6', kind: 'flask', colours: { main: '#b8bec6', accent: '#3d7bd9' }, category: 6 }
]

/** Every goods picture the seed names ("/goods/<name>.png"), drawn as the thing it is. */
export const goodsPictures: Picture[] = [
  ...seedGoods().map((goods): Picture => {
    const name = /^\/goods\/([\w-]+)\.png$/.exec(goods.image)?.[1]
    if (!name) throw new Error(`goods ${goods.id} has a picture outside /goods/: ${goods.image}`)
    const { kind, colours } = goodsLook(goods)
    const height = name.startsWith('item-') ? HEIGHTS[goods.id % HEIGHTS.length] : SQUARE
    return { file: `oss/goods/${name}.png`, width: SQUARE, height, paint: goodsPainter(kind, colours, goods.category_id) }
  }),
  ...FIRST.map(({ file, kind, colours, category }): Picture => ({ file: `oss/goods/${file}.png`, width: SQUARE, height: SQUARE, paint: goodsPainter(kind, colours, category) }))
]

const CATEGORY_PICTURES: [Kind, Colours][] = [
  ['phone', { main: '#2b2d33', accent: '#4f8cff' }],
  ['cooker', { main: '#f7f3ea', accent: '#e07a5f' }],
  ['tee', { main: '#f4f6f9', accent: '#3d7bd9' }],
  ['apples', { main: '#d8343a', accent: '#4caf50' }],
  ['toner', { main: '#bfe3f2', accent: '#3c8dbc' }],
  ['lamp', { main: '#b9834f', accent: '#f1e3c6' }]
]

const BRAND_COLOURS = ['#2d3436', '#e17055', '#0984e3', '#00b894', '#6c5ce7', '#fdcb6e', '#d63031', '#636e72', '#e84393']

/** The mall tab's filter mark: a funnel. */
const funnel: Layer[] = [{ shape: poly([[-0.36, -0.3], [0.36, -0.3], [0.08, 0.02], [0.08, 0.3], [-0.08, 0.38], [-0.08, 0.02]]), fill: shade('#333333', 0), rim: 0, light: 0 }]

/** Shop avatars beyond the first two, brand logos, category pictures and the mall tab's filter mark. */
export const catalogueMarks: Picture[] = [
  ...['#8e44ad', '#2980b9', '#16a085'].map((colour, i): Picture => ({ file: `oss/shop/avatar-${i + 3}.png`, width: 240, height: 240, paint: disc(colour) })),
  ...Array.from({ length: 13 }, (_, i): Picture => ({ file: `oss/brand/brand-${i + 1}.png`, width: 200, height: 200, paint: disc(BRAND_COLOURS[i % BRAND_COLOURS.length]) })),
  ...CATEGORY_PICTURES.map(([kind, colours], i): Picture => ({ file: `oss/category/cat-${i + 1}.png`, width: 160, height: 160, paint: goodsPainter(kind, colours, i + 1) })),
  { file: 'static-host/imgall/new-select.png', width: 48, height: 48, paint: scene(null, funnel) }
]
