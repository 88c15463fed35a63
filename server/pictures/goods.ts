import { readFileSync } from 'node:fs'
import { poly, scene, shade, type Layer } from './draw'
import type { Picture } from './catalogue'
import type { Colours, Kind } from './kinds'
import { goodsLook, goodsScene, rowColours } from './look'
import type { Painter } from './png'

interface SeedGoods {
  id: number
  title: string
  image: string
  category_id: number
  category_attribute?: string
  spu?: { name: string; item: { name: string }[] }[]
}

const SEEDS = [new URL('../data/goods.json', import.meta.url), new URL('../data/goods-specs.json', import.meta.url)]

/** A calm backdrop per category, so a page of mixed goods still looks like one shop. */
const BACKDROPS: Record<number, [string, string]> = {
  1: ['#eef2f7', '#d9e1ec'],
  2: ['#fbf4ec', '#efe1d1'],
  3: ['#f6f1ea', '#e6dccd'],
  4: ['#fdf6e7', '#f3e3c4'],
  5: ['#fbeff2', '#f0dbe2'],
  6: ['#eef3ec', '#dde6d8']
}

/** The second picture's backdrop: the same family a shade warmer, as a second photo of the set. */
const SECOND_BACKDROPS: Record<number, [string, string]> = {
  1: ['#e6ecf5', '#c9d4e4'],
  2: ['#f7ece0', '#e3cfb8'],
  3: ['#efe6da', '#d8c8b2'],
  4: ['#f9eed6', '#ead2a4'],
  5: ['#f7e4ea', '#e6c4cf'],
  6: ['#e3ece0', '#c9d8c3']
}

/** The things are drawn in a square of about 0.8; this fills a waterfall card with them. */
const ZOOM = 1.1
/** The third picture comes close to the thing's upper part, as a detail shot does. */
const CLOSE_ZOOM = 1.7
const CLOSE_CENTRE: [number, number] = [0.05, -0.05]

export function goodsPainter(kind: Kind, colours: Colours, category: number): Painter {
  return goodsScene(kind, colours, BACKDROPS[category] ?? BACKDROPS[1], ZOOM)
}

export function seedGoods(): SeedGoods[] {
  return SEEDS.flatMap((seed) => JSON.parse(readFileSync(seed, 'utf8')) as SeedGoods[])
}

/** Waterfall cards show pictures at their own proportions, so the heights of "item-<id>" vary. */
const HEIGHTS = [600, 750, 800, 680]
const SQUARE = 600

/** The name a goods' pictures share: "item-5" of "/goods/item-5.png". */
export function pictureName(goods: Pick<SeedGoods, 'id' | 'image'>): string {
  const name = /^\/goods\/([\w-]+)\.png$/.exec(goods.image)?.[1]
  if (!name) throw new Error(`goods ${goods.id} has a picture outside /goods/: ${goods.image}`)
  return name
}

/** The product page's further pictures of a goods, which its detail shows too (data/goods-details.json). */
export function galleryOf(goods: Pick<SeedGoods, 'id' | 'image'>): string[] {
  const name = pictureName(goods)
  return [`/goods/${name}-2.png`, `/goods/${name}-3.png`]
}

/**
 * Every goods' own pictures, drawn as the thing it is: the main one the lists show, a second in
 * its second colour (or seen from the other side) and a close-up.
 */
export const goodsPictures: Picture[] = seedGoods().flatMap((goods): Picture[] => {
  const name = pictureName(goods)
  const { kind, colours } = goodsLook(goods)
  const backdrop = BACKDROPS[goods.category_id] ?? BACKDROPS[1]
  const second = rowColours(goods)[1]
  const [galleryTwo, galleryThree] = galleryOf(goods).map((path) => `oss${path}`)
  const height = name.startsWith('item-') ? HEIGHTS[goods.id % HEIGHTS.length] : SQUARE
  return [
    { file: `oss/goods/${name}.png`, width: SQUARE, height, paint: goodsScene(kind, colours, backdrop, ZOOM) },
    {
      file: galleryTwo, width: SQUARE, height: SQUARE,
      paint: goodsScene(kind, second ?? colours, SECOND_BACKDROPS[goods.category_id] ?? SECOND_BACKDROPS[1], ZOOM, { mirror: !second })
    },
    { file: galleryThree, width: SQUARE, height: SQUARE, paint: goodsScene(kind, colours, backdrop, CLOSE_ZOOM, { centre: CLOSE_CENTRE }) }
  ]
})

const CATEGORY_PICTURES: [Kind, Colours][] = [
  ['phone', { main: '#2b2d33', accent: '#4f8cff' }],
  ['cooker', { main: '#f7f3ea', accent: '#e07a5f' }],
  ['tee', { main: '#f4f6f9', accent: '#3d7bd9' }],
  ['apples', { main: '#d8343a', accent: '#4caf50' }],
  ['toner', { main: '#bfe3f2', accent: '#3c8dbc' }],
  ['lamp', { main: '#b9834f', accent: '#f1e3c6' }]
]

/** The mall tab's filter mark: a funnel. */
const funnel: Layer[] = [{ shape: poly([[-0.36, -0.3], [0.36, -0.3], [0.08, 0.02], [0.08, 0.3], [-0.08, 0.38], [-0.08, 0.02]]), fill: shade('#333333', 0), rim: 0, light: 0 }]

/** Category pictures and the mall tab's filter mark. */
export const catalogueMarks: Picture[] = [
  ...CATEGORY_PICTURES.map(([kind, colours], i): Picture => ({ file: `oss/category/cat-${i + 1}.png`, width: 160, height: 160, paint: goodsPainter(kind, colours, i + 1) })),
  { file: 'static-host/imgall/new-select.png', width: 48, height: 48, paint: scene(null, funnel) }
]
