/*
 * Lists the pictures of shops and brands, with paths and names taken from the seed JSON and
 * colours from tables keyed by id. The seed is read synchronously when this module loads. A shop
 * gets a painted icon, while a brand gets an SVG whose text is built only when its svg function is
 * called.
 */
import { readFileSync } from 'node:fs'
import type { Picture } from './catalogue'
import { navIcon } from './home'
import { paintedSize } from './icons'
import { svgText } from './svg'

/** Shop avatars and the brand hall's logos (data/shops.json, data/brands.json). */

interface Named {
  id: number
  name: string
  /** server-relative picture path */
  picture: string
}

/**
 * The path is resolved from this module's address, so the working directory does not matter. The
 * cast checks nothing: the rows skip the seed checks used for the server's state.
 */
const data = (file: string) => JSON.parse(readFileSync(new URL(`../data/${file}`, import.meta.url), 'utf8')) as Record<string, unknown>[]
const shops = (): Named[] => data('shops.json').map((s) => ({ id: s.id as number, name: s.shop_name as string, picture: s.avatar as string }))
const brands = (): Named[] => data('brands.json').map((b) => ({ id: b.id as number, name: b.name as string, picture: b.logo as string }))

/** What each shop sells, as its avatar shows it: two colours of its disc and the icon. */
const SHOP_MARKS: Record<number, [string, string, string]> = {
  1: ['#4fb3ff', '#6a5cf0', 'shopping-bag-3-fill'],
  2: ['#6fcf97', '#2e9e6a', 'leaf-fill'],
  3: ['#e0a872', '#b26d3c', 'scissors-fill'],
  4: ['#7f8cff', '#4a55d6', 'headphone-fill'],
  5: ['#d4a373', '#9c6b3f', 'sofa-fill']
}

/** A brand's own colour pair, by brand id. */
const BRAND_COLOURS: Record<number, [string, string]> = {
  1: ['#3a4a6b', '#1f2a44'], 2: ['#2f6f73', '#17464a'], 3: ['#ff9a3c', '#f0652a'], 4: ['#e8553f', '#b8322a'],
  5: ['#3fb6a8', '#1e8378'], 6: ['#6b8f3f', '#45652a'], 7: ['#c8a27a', '#9a7550'], 8: ['#c9773a', '#8f4e22'],
  9: ['#e9b23c', '#c1851b'], 10: ['#4fb3e8', '#2a7fc0'], 11: ['#f08aa6', '#c9587a'], 12: ['#a9784c', '#71492a'],
  13: ['#7d848f', '#4d535c']
}

/**
 * Adds no separator, so seed paths must begin with "/": "/a/b.png" becomes "oss/a/b.png".
 */
const fileOf = (path: string) => `oss${path}`

/** A logo mark: the brand's initial on a tile of its colours, a thin ring inside. */
function brandLogo(name: string, [from, to]: [string, string], size: number): string {
  // Measures are fractions of the side, so the mark keeps its proportions. At size 100 the corner
  // radius is 22, the ring's radius 36 and the letter 40 high, with its baseline at 62, below the
  // middle because text stands on its baseline.
  const r = size * 0.22
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="${size}" height="${size}" rx="${r}" fill="url(#g)"/>
<circle cx="${size / 2}" cy="${size / 2}" r="${size * 0.36}" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="${size * 0.018}"/>
${svgText(name.slice(0, 1), { x: size / 2, y: size * 0.62, size: size * 0.4, weight: 700, fill: '#ffffff' })}
</svg>
`
}

const SHOP_AVATAR = paintedSize(132)
/**
 * Must be a whole number, because svgSize reads only digits from the root's width and height.
 */
const BRAND_LOGO = paintedSize(140)

export const storefrontPictures: Picture[] = [
  ...shops().map((shop): Picture => {
    // A shop without an entry in SHOP_MARKS throws here while the module loads, so add its mark
    // together with the seed row.
    const [from, to, glyph] = SHOP_MARKS[shop.id]
    return { file: fileOf(shop.picture), width: SHOP_AVATAR, height: SHOP_AVATAR, paint: navIcon(from, to, glyph) }
  }),
  ...brands().map((brand): Picture => ({ file: fileOf(brand.picture), width: BRAND_LOGO, height: BRAND_LOGO, svg: () => brandLogo(brand.name, BRAND_COLOURS[brand.id], BRAND_LOGO) }))
]

