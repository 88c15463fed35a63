/*
 * Describes flat pictures as lists of layers, back to front, and pairs each list with a file name,
 * a pixel size and a painter from `scene`. Coordinates are centred on the origin with y growing
 * downwards. The mark is the shared piece: it is built for a given centre and size, so the opening
 * advert can put it on its bag while the logos use it alone. The table is filled while the module
 * loads, so `mark` and `openGround` must be initialised above it.
 */
import type { Picture } from './catalogue'
import { arc, capsule, circle, clip, cut, ellipse, gloss, lines, marked, poly, rect, scene, shadow, span, turn, union, vertical, type Layer } from './draw'
import { hex } from './painters'

/**
 * Colours the top of the tile and also the smile, so the smile matches the tile behind the white
 * bag.
 */
const BRAND = '#31a0f4'
const BRAND_DEEP = '#6a5cf0'

/** The mall's mark: a shopping bag in a rounded tile, a smile across it. */
export function markLayers(cx: number, cy: number, size: number): Layer[] {
  // `rect` takes half extents, so the whole mark is measured in half its side: size 0.16 gives s =
  // 0.08 and a corner radius of 0.0224.
  const s = size / 2
  // Named because it is used twice: as the first layer and as the clip that stops the gloss at the
  // rounded corners.
  const tile = rect(cx, cy, s, s, s * 0.28)
  // The handle's centre lies 0.02 s above the bag's top edge, so its ends meet the bag. With y
  // downwards, π to 2π is the upper half of a circle (the handle) and 0.15π to 0.85π lies in the
  // lower half (the smile).
  return [
    { shape: tile, fill: vertical(BRAND, BRAND_DEEP, cy - s, cy + s), rim: 0 },
    gloss(clip(tile, ellipse(cx - s * 0.3, cy - s * 0.9, s * 1.1, s * 0.6)), 0.14),
    { shape: arc(cx, cy - s * 0.22, s * 0.24, s * 0.07, Math.PI, Math.PI * 2), fill: '#ffffff', rim: 0, light: 0 },
    { shape: poly([[cx - s * 0.5, cy - s * 0.2], [cx + s * 0.5, cy - s * 0.2], [cx + s * 0.58, cy + s * 0.58], [cx - s * 0.58, cy + s * 0.58]]), fill: '#ffffff', rim: 0, light: 0 },
    { shape: arc(cx, cy + s * 0.08, s * 0.22, s * 0.065, Math.PI * 0.15, Math.PI * 0.85), fill: BRAND, rim: 0, light: 0 }
  ]
}

/** Bags, boxes and a tag floating on the brand's colours, the opening advert's picture. */
function advert(): Layer[] {
  // Each entry is x, y and colour; `as const` keeps them as tuples, so the coordinates stay typed
  // as numbers and the colour as text. The index sets the tilt about the piece's own centre, from
  // 0 for the first to 5.4 for the seventh.
  const confetti = [[-0.28, -0.5, '#ffd166'], [0.3, -0.42, '#ff6b8b'], [-0.34, 0.05, '#7ae0c3'], [0.36, 0.12, '#ffd166'], [-0.2, 0.5, '#ff6b8b'], [0.26, 0.56, '#7ae0c3'], [0.05, -0.6, '#ffffff']] as const
  // Both boxes, the bag and the shadow share the floor y = 0.34 (0.22 + 0.12 for the gift, 0.27 +
  // 0.07 for the front box), so a change of height must keep that sum. The tag is turned before
  // its hole is cut, so the hole's position is given in final coordinates.
  return [
    { shape: circle(0.32, -0.55, 0.32), fill: '#ffffff', alpha: 0.08, rim: 0, light: 0 },
    { shape: circle(-0.38, 0.62, 0.4), fill: '#ffffff', alpha: 0.07, rim: 0, light: 0 },
    { shape: circle(0, 0.05, 0.36), fill: '#ffffff', alpha: 0.12, soft: 0.12, rim: 0, light: 0 },
    ...confetti.map(([x, y, c], i): Layer => ({ shape: turn(rect(x, y, 0.025, 0.01, 0.005), i * 0.9, x, y), fill: c, rim: 0, light: 0 })),
    shadow(0, 0.34, 0.34, 0.035, 0.25),
    // a gift box behind, left
    { shape: rect(-0.2, 0.22, 0.14, 0.12, 0.015), fill: '#ff6b8b' },
    { shape: span(-0.22, 0.1, -0.18, 0.34), fill: '#ffd166', rim: 0 },
    ...[-1, 1].map((s): Layer => ({ shape: turn(ellipse(-0.2 + s * 0.05, 0.07, 0.05, 0.025), -s * 0.4, -0.2 + s * 0.05, 0.07), fill: '#ffd166', rim: 0.01 })),
    // the bag
    { shape: arc(0.04, -0.06, 0.1, 0.018, Math.PI, Math.PI * 2), fill: '#ffffff', rim: 0 },
    { shape: poly([[-0.12, -0.06], [0.2, -0.06], [0.24, 0.34], [-0.16, 0.34]]), fill: '#ffffff', rim: 0.04 },
    ...markLayers(0.04, 0.15, 0.16),
    // a box in front, right
    { shape: rect(0.24, 0.27, 0.1, 0.07, 0.012), fill: '#ffd166' },
    { shape: span(0.22, 0.2, 0.26, 0.34), fill: '#ff6b8b', rim: 0 },
    // a price tag on a string
    { shape: capsule(0.17, -0.22, 0.25, -0.12, 0.004), fill: '#ffffff', rim: 0, light: 0 },
    { shape: cut(turn(poly([[0.22, -0.12], [0.3, -0.12], [0.3, 0.0], [0.22, 0.0], [0.2, -0.06]]), 0.3, 0.25, -0.06), circle(0.235, -0.1, 0.008)), fill: '#ff6b8b' }
  ]
}

/** The seeded banners' picture: a warm sale stripe with boxes on the right. */
function banner(): Layer[] {
  // Both boxes end at y = 0.39 (0.22 + 0.17 and 0.28 + 0.11), just above the shadow's centre at
  // 0.4, and each ribbon spans exactly its box's height. The small dots alternate between radius
  // 0.02 and 0.032 by index.
  return [
    { shape: circle(1.5, -0.2, 0.5), fill: '#ffffff', alpha: 0.15, rim: 0, light: 0 },
    { shape: circle(-1.1, 0.5, 0.35), fill: '#ffffff', alpha: 0.12, rim: 0, light: 0 },
    shadow(0.8, 0.4, 0.36, 0.03),
    { shape: rect(0.66, 0.22, 0.16, 0.17, 0.02), fill: '#ffffff' },
    { shape: span(0.63, 0.05, 0.69, 0.39), fill: '#ff6a88', rim: 0 },
    { shape: rect(0.95, 0.28, 0.12, 0.11, 0.02), fill: '#ffe08a' },
    { shape: span(0.93, 0.17, 0.97, 0.39), fill: '#ff6a88', rim: 0 },
    ...[-1, 1].map((s): Layer => ({ shape: turn(ellipse(0.66 + s * 0.06, 0.02, 0.06, 0.03), -s * 0.4, 0.66 + s * 0.06, 0.02), fill: '#ff6a88', rim: 0.01 })),
    ...[[-0.9, -0.2], [-0.6, 0.25], [0.3, -0.3], [1.2, 0.1]].map(([x, y], i): Layer => ({ shape: circle(x, y, 0.02 + (i % 2) * 0.012), fill: '#ffffff', alpha: 0.6, rim: 0, light: 0 }))
  ]
}

/** No network: a cloud with the signal's arcs, the last one crossed out. */
function noNetwork(): Layer[] {
  const grey = '#c5cad6'
  // The cloud is one union, so its rim and light apply to the joint outline and not to each puff.
  // The three arcs share the dot's centre (0.02, 0.2) and cover the quarter turn around straight
  // up. The cross is two mirrored strokes, (0.17, -0.07) to (0.23, -0.01) and its reflection,
  // centred on the red disc.
  return [
    { shape: ellipse(0, 0.3, 0.34, 0.035), fill: '#eef0f5', rim: 0, light: 0 },
    { shape: union(circle(-0.16, 0.12, 0.13), circle(0.02, 0.04, 0.19), circle(0.2, 0.13, 0.12), span(-0.3, 0.12, 0.32, 0.25, 0.12)), fill: '#f2f4f8', rim: 0.03, light: 0.1 },
    ...[0.16, 0.11, 0.06].map((r): Layer => ({ shape: arc(0.02, 0.2, r, 0.018, Math.PI * 1.25, Math.PI * 1.75), fill: grey, rim: 0, light: 0 })),
    { shape: circle(0.02, 0.2, 0.022), fill: grey, rim: 0, light: 0 },
    { shape: circle(0.2, -0.04, 0.07), fill: '#ff8a80', rim: 0, light: 0 },
    ...[1, -1].map((s): Layer => ({ shape: capsule(0.2 - 0.03 * s, -0.07, 0.2 + 0.03 * s, -0.01, 0.01), fill: '#ffffff', rim: 0, light: 0 }))
  ]
}

/** No content: an open, empty box. */
function emptyBox(): Layer[] {
  const line = '#c5cad6'
  // Faces come first and the edge lines cover their joints. Corners are repeated in both lists, so
  // moving one means changing the polygons and the strokes together. The two outer side edges
  // start at y = 0.12 because the flaps hang over them down to about 0.106.
  return [
    { shape: ellipse(0, 0.36, 0.3, 0.035), fill: '#eef0f5', rim: 0, light: 0 },
    { shape: poly([[-0.24, -0.02], [0, 0.07], [0.24, -0.02], [0.24, 0.24], [0, 0.34], [-0.24, 0.24]]), fill: '#f5f6fa', rim: 0, light: 0 },
    { shape: poly([[-0.24, -0.02], [0, 0.07], [0, 0.34], [-0.24, 0.24]]), fill: '#eceef4', rim: 0, light: 0 },
    { shape: poly([[-0.24, -0.02], [-0.31, 0.08], [-0.07, 0.17], [0, 0.07]]), fill: '#ffffff', rim: 0, light: 0 },
    { shape: poly([[0.24, -0.02], [0.31, 0.08], [0.07, 0.17], [0, 0.07]]), fill: '#ffffff', rim: 0, light: 0 },
    ...[[-0.24, -0.02, 0, 0.07], [0, 0.07, 0.24, -0.02], [0, 0.07, 0, 0.34], [-0.24, -0.02, -0.31, 0.08], [-0.31, 0.08, -0.07, 0.17], [-0.07, 0.17, 0, 0.07], [0.24, -0.02, 0.31, 0.08], [0.31, 0.08, 0.07, 0.17], [0.07, 0.17, 0, 0.07], [-0.24, 0.24, 0, 0.34], [0, 0.34, 0.24, 0.24], [-0.24, 0.12, -0.24, 0.24], [0.24, 0.12, 0.24, 0.24]]
      .map(([ax, ay, bx, by]): Layer => ({ shape: capsule(ax, ay, bx, by, 0.007), fill: line, rim: 0, light: 0 })),
    ...[[-0.08, -0.16], [0.02, -0.22], [0.12, -0.14]].map(([x, y]): Layer => ({ shape: circle(x, y, 0.014), fill: line, rim: 0, light: 0 }))
  ]
}

/**
 * A coupon's ground: pale, so its red amount and dark lines keep their contrast; a stub on the
 * left (the card's 200 of about 690 rpx) divided by a dashed cut with notches top and bottom.
 */
function couponGround(): Layer[] {
  // The picture is 1035 by 300, so in units of its height it is 3.45 wide and starts at x =
  // -1.725. The stub takes 200/690 of that, exactly 1, which puts the cut at -0.725, or 300 pixels
  // from the left.
  const cutX = -1.725 + 3.45 * (200 / 690)
  // Centred on the top and bottom edges, so half of each circle bites into the picture, to y =
  // -0.43 and 0.43. The dashed line ends at 0.38, short of them.
  const notches = [circle(cutX, -0.5, 0.07), circle(cutX, 0.5, 0.07)]
  // Stub and body meet at the cut and lose the same notches, each its own half. The spans run past
  // the picture's edges so that no gap shows there.
  return [
    { shape: cut(span(-1.8, -0.6, cutX, 0.6), ...notches), fill: '#fff1ef', rim: 0, light: 0 },
    { shape: cut(span(cutX, -0.6, 1.8, 0.6), ...notches), fill: '#ffffff', rim: 0, light: 0 },
    { shape: clip(cut(span(1.2, -0.6, 1.8, 0.6), ...notches), circle(1.62, -0.3, 0.32)), fill: '#fff6f4', rim: 0, light: 0 },
    { shape: span(cutX - 0.006, -0.38, cutX + 0.006, 0.38), fill: marked('#ffffff', '#f2b8b1', (_x, y, p) => 1 - lines(y, 0.06, 0.028, p)), rim: 0, light: 0 }
  ]
}

/** The received stamp: a red ring with a tick, tilted like a rubber stamp. */
function receivedStamp(): Layer[] {
  const red = '#f23030'
  // The tick's two strokes are one union because the layer is translucent: as separate layers they
  // would be darker where they overlap. Only the tick is turned, since a full ring looks the same
  // at every angle.
  return [
    { shape: arc(0, 0, 0.4, 0.03, 0, Math.PI * 2), fill: red, alpha: 0.85, rim: 0, light: 0 },
    { shape: arc(0, 0, 0.32, 0.012, 0, Math.PI * 2), fill: red, alpha: 0.85, rim: 0, light: 0 },
    { shape: turn(union(capsule(-0.13, 0.0, -0.03, 0.1, 0.035), capsule(-0.03, 0.1, 0.16, -0.1, 0.035)), -0.2, 0, 0), fill: red, alpha: 0.85, rim: 0, light: 0 }
  ]
}

/** The favicon and app mark on a transparent ground. */
const mark = markLayers(0, 0, 0.92)

/**
 * Blends mostly downwards with a slight lean to the right; u and v are fractions of the width and
 * height. At the centre t is 0.5, so red is 79 + 43 * 0.5 = 100.5, left unrounded.
 */
const openGround = (u: number, v: number) => {
  const top = hex('#4fb3ff')
  const bottom = hex('#7a5cf0')
  // The weights add up to 1, so t stays between the two colours for u and v within 0 to 1; the
  // clamp holds it there for values outside.
  const t = Math.min(1, Math.max(0, v * 0.9 + u * 0.1))
  return [top[0] + (bottom[0] - top[0]) * t, top[1] + (bottom[1] - top[1]) * t, top[2] + (bottom[2] - top[2]) * t] as [number, number, number]
}

/** The launch page's advert and logo, seeded banners, and the app's fixed pictures on the asset host. */
export const markPictures: Picture[] = [
  { file: 'oss/advert/open-1.png', width: 750, height: 1334, paint: scene(openGround, advert(), 0.95) },
  { file: 'oss/advert/banner-1.png', width: 750, height: 300, paint: scene((u, v) => hex('#ff7a8a').map((c, i) => c + (hex('#ffb36b')[i] - c) * (u * 0.7 + v * 0.3)) as [number, number, number], banner()) },
  { file: 'oss/advert/guide-logo.png', width: 200, height: 84, paint: scene(null, markLayers(0, 0, 0.96)) },
  { file: 'static-host/common/logo.png', width: 192, height: 192, paint: scene(null, mark) },
  { file: 'static-host/qrcode/logo.png', width: 120, height: 120, paint: scene(null, mark) },
  { file: 'static-host/imgall/network_default3x.png', width: 480, height: 360, paint: scene(null, noNetwork(), 1.35) },
  { file: 'static-host/imgall/wuneirong.png', width: 360, height: 300, paint: scene(null, emptyBox(), 1.3) },
  { file: 'static-host/coupon/bg_coupon_3x.png', width: 1035, height: 300, paint: scene(null, couponGround()) },
  { file: 'static-host/coupon/img_couponcentre_received_3x.png', width: 180, height: 180, paint: scene(null, receivedStamp()) }
]
