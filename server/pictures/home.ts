import { scene } from './draw'
import { glyphCoverage } from './glyph'
import { COLOUR_WORDS, KINDS, type Colours, type Kind } from './kinds'
import { pngImage, svgText } from './svg'
import { hex, type Rgb } from './painters'
import type { Picture } from './catalogue'
import type { Painter, Rgba } from './png'

const OPAQUE = 255
const CLEAR: Rgba = [0, 0, 0, 0]
const WHITE = hex('#ffffff')

function blend(from: Rgb, to: Rgb, t: number): Rgba {
  return [0, 1, 2].map((i) => Math.round(from[i] + (to[i] - from[i]) * t)).concat(OPAQUE) as Rgba
}

/** A live room's cover: a diagonal blend, a pale sun on the right and a light band along the left. */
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
export function navIcon(from: string, to: string, glyph: string): Painter {
  const top = hex(from)
  const bottom = hex(to)
  return withGlyph(glyph, (x, y, width, height) => {
    const r = Math.min(width, height) / 2
    const dx = x + 0.5 - width / 2
    const dy = y + 0.5 - height / 2
    return dx * dx + dy * dy > r * r ? CLEAR : blend(top, bottom, y / height)
  })
}

/** The old carousel pictures, which the live rooms show as their covers (data/home.json, state/live.ts). */
const covers: [string, string][] = [['#ff6a88', '#ffb199'], ['#4d7de8', '#8fd3f4'], ['#f6a04d', '#ffd86f'], ['#10ac84', '#a8e063']]

interface Banner {
  from: string
  to: string
  headline: string
  line: string
  /** the goods it sells, drawn on its right, the first in front */
  goods: [Kind, Colours][]
}

/** The home carousel (data/home.json `adverts.home`): each sells what it opens. */
const BANNERS: Banner[] = [
  { from: '#ff5f7e', to: '#ffa48a', headline: '降噪耳机焕新季', line: 'Pro 系列 限时直降 60 元', goods: [['earbuds', COLOUR_WORDS['曜石黑']]] },
  { from: '#3f6fe0', to: '#7fc8f2', headline: '拼团更划算', line: '真无线耳机 3 人成团', goods: [['earbuds', COLOUR_WORDS['珍珠白']]] },
  { from: '#f39237', to: '#ffcf5c', headline: '品牌馆', line: '大牌好物 正品直供', goods: [['phone', COLOUR_WORDS['曜石黑']], ['speaker', COLOUR_WORDS['雾霾蓝']]] },
  { from: '#13a67f', to: '#9ad95a', headline: '春季焕新', line: '居家好物 满 199 减 30', goods: [['lamp', { main: '#b9834f', accent: '#f1e3c6' }], ['pillow', COLOUR_WORDS['棉麻']]] }
]

/** Painted at twice the size the carousel draws it on a 390 px wide phone. */
const BANNER_WIDTH = 780
const BANNER_HEIGHT = 312
const GOODS_SIZE = 280

function bannerSvg({ from, to, headline, line, goods }: Banner): string {
  const w = BANNER_WIDTH
  const h = BANNER_HEIGHT
  // the second goods stands behind and to the right of the first
  const pictures = goods
    .map(([kind, colours], i) => pngImage(w - GOODS_SIZE - (goods.length > 1 ? 90 : 40) + i * 80, (h - GOODS_SIZE) / 2 - i * 24, GOODS_SIZE, GOODS_SIZE, scene(null, KINDS[kind](colours), i ? 0.9 : 1.1)))
    .reverse()
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<circle cx="${w * 0.8}" cy="${h * 0.5}" r="${h * 0.46}" fill="#ffffff" fill-opacity="0.22"/>
<circle cx="${w * 0.05}" cy="${h * 1.05}" r="${h * 0.5}" fill="#ffffff" fill-opacity="0.1"/>
<circle cx="${w * 0.55}" cy="${h * 0.12}" r="${h * 0.08}" fill="#ffffff" fill-opacity="0.16"/>
${pictures.join('\n')}
${svgText(headline, { x: 48, y: 132, size: 58, weight: 700, fill: '#ffffff', anchor: 'start' })}
${svgText(line, { x: 50, y: 184, size: 28, fill: '#ffffff', anchor: 'start', opacity: 0.92 })}
<rect x="48" y="214" width="148" height="50" rx="25" fill="#ffffff"/>
${svgText('立即抢购', { x: 122, y: 248, size: 26, weight: 700, fill: from })}
</svg>
`
}

const navigation: [string, string, string, string][] = [
  ['category', '#54a0ff', '#2e86de', 'apps-2-fill'], ['brand', '#ff9f43', '#ee5253', 'vip-crown-2-fill'],
  ['discount', '#ff6b6b', '#ff9ff3', 'percent-fill'], ['groups', '#f368e0', '#ff6b6b', 'group-fill'],
  ['live', '#ee5253', '#ff9f43', 'live-fill'], ['coupon', '#feca57', '#ff9f43', 'coupon-3-fill'],
  ['signin', '#1dd1a1', '#10ac84', 'calendar-check-fill'], ['article', '#48dbfb', '#0abde3', 'article-fill'],
  ['shop', '#5f27cd', '#341f97', 'store-2-fill'], ['help', '#576574', '#8395a7', 'question-fill']
]

/** The home tab's carousel and navigation grid (data/home.json). */
export const homePictures: Picture[] = [
  ...BANNERS.map((b, i): Picture => ({ file: `oss/home/banner-${i + 1}.svg`, width: BANNER_WIDTH, height: BANNER_HEIGHT, svg: () => bannerSvg(b) })),
  ...covers.map(([from, to], i): Picture => ({ file: `oss/home/banner-${i + 1}.png`, width: 750, height: 300, paint: banner(from, to) })),
  ...navigation.map(([name, from, to, glyph]): Picture => ({ file: `oss/home/nav-${name}.png`, width: 96, height: 96, paint: navIcon(from, to, glyph) }))
]
