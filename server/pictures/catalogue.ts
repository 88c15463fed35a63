import { card, disc, gradient, solid, stamp } from './painters'
import type { Painter } from './png'
import { catalogueMarks, goodsPictures } from './goods'
import { headPictures } from './head'
import { homePictures } from './home'
import { iconPictures } from './icons'
import { storefrontPictures } from './storefront'
import { findPictures } from './find'
import { markPictures } from './marks'
import { orderPictures } from './order'

/** A picture painted pixel by pixel into a PNG. */
export interface PngPicture {
  /** Path under server/public/. */
  file: string
  width: number
  height: number
  paint: Painter
}

/** A picture with words on it, written as SVG so the phone's own fonts draw them. */
export interface SvgPicture {
  file: string
  width: number
  height: number
  svg: () => string
}

export type Picture = PngPicture | SvgPicture


/** A capsule blended left to right, on a transparent ground. */
function pill(from: string, to: string): Painter {
  const blend = gradient(from, to)
  return (x, y, width, height) => {
    const r = height / 2
    const cx = Math.min(Math.max(x + 0.5, r), width - r)
    const dx = x + 0.5 - cx
    const dy = y + 0.5 - r
    return dx * dx + dy * dy <= r * r ? blend(x, height / 2, width, height) : [0, 0, 0, 0]
  }
}

function icon(file: string, colour: string, size = 96): Picture {
  return { file, width: size, height: size, paint: disc(colour) }
}

const goodsColours: [string, string][] = [
  ['#ff9a8b', '#ff6a88'], ['#a1c4fd', '#c2e9fb'], ['#d4fc79', '#96e6a1'],
  ['#fbc2eb', '#a6c1ee'], ['#fddb92', '#d1fdff'], ['#f6d365', '#fda085']
]

/** Every seeded picture. Run `npx tsx server/pictures/generate.ts` after changing this list. */
export const pictures: Picture[] = [
  // Object storage (client setting cdnurl and the server's appUrl.oss): uploaded and seeded media.
  { file: 'oss/common/img_default3x.png', width: 240, height: 240, paint: solid('#eeeeee') },
  { file: 'oss/common/mine_def_touxiang_3x.png', width: 180, height: 180, paint: disc('#c8d6e5') },
  ...[1, 2, 3].map((n): Picture => ({ file: `oss/article/article-${n}.png`, width: 375, height: 300, paint: gradient(goodsColours[n][0], goodsColours[n + 2][1]) })),
  // The composed demo page (data/pages.json).
  { file: 'oss/page/background.png', width: 750, height: 500, paint: gradient('#ffd6cf', '#fff5f3') },
  { file: 'oss/page/bar.png', width: 750, height: 176, paint: gradient('#ff6a88', '#ff9a8b') },
  ...[1, 2].map((n): Picture => ({ file: `oss/page/banner-${n}.png`, width: 750, height: 300, paint: gradient(goodsColours[n + 1][0], goodsColours[n + 3][1]) })),
  ...['#ff9f43', '#54a0ff', '#10ac84', '#5f27cd'].map((colour, i): Picture => icon(`oss/page/menu-${i + 1}.png`, colour, 132)),
  ...[1, 2].map((n): Picture => ({ file: `oss/page/activity-${n}.png`, width: 360, height: 240, paint: gradient(goodsColours[n][1], goodsColours[n + 3][0]) })),
  { file: 'oss/page/picture-1.png', width: 750, height: 280, paint: card('#ff6a88', '#ffcc70') },
  { file: 'oss/page/poster.png', width: 480, height: 270, paint: gradient('#1e2a3a', '#31a0f4') },
  // The catalogue's goods, shops, brands and categories (data/goods.json and its neighbours).
  ...goodsPictures,
  ...catalogueMarks,
  ...storefrontPictures,
  // The launch page's advert and logo, the seeded banner, the mall's mark and the fixed pictures drawn with care.
  ...markPictures,
  // The home tab (data/home.json).
  ...homePictures,
  // The find feed (data/find.json).
  ...findPictures,
  // Asset host (client settings appstc and newAppstc): the app's own fixed pictures.
  // the avatar page's backdrop and the invite poster's background (500 by 667, as the poster expects)
  { file: 'static-host/common/avatar_bg.png', width: 750, height: 900, paint: gradient('#ffe3d3', '#f7f7f7') },
  { file: 'oss/common/poster-bg.png', width: 500, height: 667, paint: card('#ff7f50', '#feca57') },
  { file: 'static-host/coupon/img_coupon_beused_3x.png', width: 180, height: 180, paint: stamp('#e17055') },
  { file: 'static-host/coupon/img_coupon_failure_3x.png', width: 180, height: 180, paint: stamp('#636e72') },
  { file: 'static-host/order/img_detail_bg.png', width: 750, height: 240, paint: gradient('#ff7f50', '#ff4757') },
  // the mine tab's saved-money badge
  { file: 'static-host/imgall/24gf-tag.png', width: 240, height: 64, paint: pill('#ff9f43', '#ff6b6b') },
  // The mine tab's entries, the home tab's shortcuts, the live marker, the calendar, the sign-in cup, the group-buy header.
  ...iconPictures,
  // The order header's state pictures and the payment-done picture.
  ...orderPictures,
  // The grass head bar (src/components/qz-head).
  ...headPictures
]
