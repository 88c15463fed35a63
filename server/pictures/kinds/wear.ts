/*
 * Draws clothing, shoes and bags as back-to-front lists of layers in a main and an accent colour.
 * The three shoes go through one builder that picks outline, sole and trim by style, and the upper
 * garments share one point list for their silhouette, so a change to either shows in several
 * goods. Fabric is often made of two layers of the same shape: a pattern without a rim, then a
 * translucent plain colour that adds the rim and light.
 */
import { arc, capsule, circle, clip, cut, ellipse, lines, marked, poly, rect, shade, shadow, smooth, span, turn, union, type Layer, type Point } from '../draw'
import type { Colours } from './colours'

/** A shoe from the side, toe to the left: a runner, a hiking boot with its high collar, or a canvas shoe. */
function shoeLayers({ main, accent }: Colours, style: 'runner' | 'boot' | 'canvas'): Layer[] {
  // The order of the points matters beyond the curve itself: the sixth point of each outline is
  // the collar's top, and its y places the foot opening. Inserting a point before it would move
  // that opening.
  const outlines: Record<typeof style, Point[]> = {
    runner: [[-0.38, 0.1], [-0.36, 0.0], [-0.24, -0.04], [-0.08, -0.08], [0.04, -0.14], [0.2, -0.16], [0.32, -0.08], [0.35, 0.1]],
    boot: [[-0.38, 0.1], [-0.36, 0.0], [-0.22, -0.05], [-0.08, -0.12], [-0.02, -0.3], [0.2, -0.33], [0.24, -0.16], [0.33, 0.0], [0.35, 0.1]],
    canvas: [[-0.38, 0.1], [-0.36, 0.02], [-0.22, -0.02], [-0.08, -0.06], [0.06, -0.1], [0.22, -0.1], [0.33, -0.04], [0.35, 0.1]]
  }
  const upper = poly(smooth(outlines[style], 8))
  const sole = style === 'boot' ? '#3b3530' : style === 'canvas' ? '#f7f5ef' : '#ffffff'
  const soleBand = union(rect(-0.01, 0.13, 0.38, 0.04, 0.04), rect(-0.33, 0.1, 0.07, 0.06, 0.06))
  const laceTop = style === 'boot' ? -0.28 : style === 'canvas' ? -0.08 : -0.13
  // Five laces climb from the instep towards the collar as t goes from 0 to 1. For a runner they
  // go from (-0.12, -0.06) to (0.06, -0.13); for a boot the last is at (0.1, -0.28). Each is a
  // short slanted stroke, 0.06 wide.
  const laces = [0, 1, 2, 3, 4].map((i): Layer => {
    const t = i / 4
    const x = -0.12 + t * (0.12 + (style === 'boot' ? 0.1 : 0.06))
    const y = -0.06 + t * (laceTop + 0.06)
    return { shape: capsule(x - 0.03, y + 0.01, x + 0.03, y + 0.035, 0.009), fill: style === 'runner' ? '#ffffff' : shade(accent, -0.1), rim: 0 }
  })
  // The opening sits 0.02 below the collar point, which gives y -0.14 for the runner, -0.31 for
  // the boot and -0.08 for the canvas shoe.
  const layers: Layer[] = [
    shadow(0, 0.2, 0.42, 0.035),
    { shape: upper, fill: main, rim: 0.05 },
    { shape: capsule(0.05, outlines[style][5][1] + 0.02, 0.2, outlines[style][5][1] + 0.02, 0.02), fill: shade(main, -0.4), rim: 0 }
  ]
  if (style === 'runner') layers.push({ shape: poly(smooth([[-0.28, 0.06], [-0.05, 0.0], [0.2, -0.04], [0.05, 0.06]], 6)), fill: accent, rim: 0.01 })
  // Both patches are drawn larger than needed and clipped to the upper, so their outer edges
  // follow the boot exactly. The lower one runs from x -0.4 to 0.4, while the upper only covers
  // -0.38 to 0.35.
  if (style === 'boot') layers.push(
    { shape: clip(upper, poly(smooth([[-0.4, 0.12], [-0.38, -0.06], [-0.2, -0.02], [0.0, 0.02], [0.2, -0.06], [0.36, -0.04], [0.4, 0.12]], 6))), fill: shade(main, -0.35), rim: 0.02 },
    { shape: clip(upper, span(0.16, -0.4, 0.4, 0.0)), fill: accent, rim: 0.02 }
  )
  if (style === 'canvas') layers.push({ shape: cut(ellipse(-0.3, 0.1, 0.1, 0.08), span(-0.5, 0.1, 0.5, 0.5)), fill: '#f7f5ef', rim: 0.01 })
  // The sole comes after the upper and hides its flat lower edge: the band starts at y 0.09 and
  // the upper ends at 0.1. The laces come after the style's own trim so that it can't cover them.
  return [
    ...layers,
    ...laces,
    { shape: soleBand, fill: sole, rim: 0.02 },
    { shape: span(-0.38, 0.155, 0.37, 0.17, 0.01), fill: shade(sole, -0.25), rim: 0 }
  ]
}

export const runner = (c: Colours) => shoeLayers(c, 'runner')
export const boot = (c: Colours) => shoeLayers(c, 'boot')
export const canvasShoe = (c: Colours) => shoeLayers(c, 'canvas')

function top(sleeve: 'short' | 'long'): Point[] {
  const cuff = sleeve === 'short' ? [[0.36, -0.04], [0.28, 0.02]] : [[0.4, 0.26], [0.32, 0.28]]
  const right: Point[] = [[0.08, -0.3], [0.2, -0.27], ...(cuff as Point[]), [0.2, -0.08], [0.2, 0.32]]
  // The right half runs from neck to hem, so its mirror image has to be reversed to run from hem
  // back to neck. Without the reversal the outline would jump from the hem to the other side of
  // the neck and cross itself.
  return [...right, ...right.map(([x, y]): Point => [-x, y]).reverse()]
}

export function tee({ main, accent }: Colours): Layer[] {
  const body = cut(poly(top('short')), ellipse(0, -0.3, 0.09, 0.06))
  // The two stripes end at x -0.2 and 0.2, the sides of the torso in the shared outline, and start
  // below the short cuffs, which end at y 0.02. So they mark the torso and leave the sleeves
  // plain.
  return [
    shadow(0, 0.36, 0.3),
    { shape: body, fill: main, rim: 0.04 },
    { shape: arc(0, -0.3, 0.09, 0.012, 0.1, Math.PI - 0.1), fill: shade(main, -0.12), rim: 0 },
    { shape: span(-0.2, 0.06, 0.2, 0.1), fill: accent, alpha: 0.9, rim: 0 },
    { shape: span(-0.2, 0.13, 0.2, 0.15), fill: accent, alpha: 0.9, rim: 0 }
  ]
}

export function hoodie({ main, accent }: Colours): Layer[] {
  const fleece = marked(main, shade(main, -0.05), (x, y, p) => lines(x - y, 0.02, 0.004, p))
  const body = poly(top('long'))
  // The hood goes behind the body and its dark opening in front. The cuffs are centred on (0.36,
  // 0.27), the midpoint of the long sleeve's two cuff points, so moving those points means moving
  // the cuffs.
  return [
    shadow(0, 0.36, 0.34),
    { shape: ellipse(0, -0.3, 0.13, 0.09), fill: shade(main, -0.12) },
    { shape: body, fill: fleece, rim: 0 },
    { shape: body, fill: main, alpha: 0.3, rim: 0.05, light: 0.3 },
    { shape: ellipse(0, -0.3, 0.08, 0.05), fill: shade(main, -0.4), rim: 0.02 },
    ...[-1, 1].map((s): Layer => ({ shape: capsule(s * 0.03, -0.25, s * 0.035, -0.12, 0.007), fill: accent, rim: 0 })),
    { shape: poly([[-0.14, 0.12], [0.14, 0.12], [0.18, 0.26], [-0.18, 0.26]]), fill: shade(main, -0.07), rim: 0.015 },
    ...[-1, 1].map((s): Layer => ({ shape: rect(s * 0.36, 0.27, 0.045, 0.02, 0.01), fill: shade(main, -0.15), rim: 0 }))
  ]
}

export function loungewear({ main, accent }: Colours): Layer[] {
  const waffle = marked(main, shade(main, -0.14), (x, y, p) => Math.max(lines(x, 0.03, 0.005, p), lines(y, 0.03, 0.005, p)))
  // The long-sleeved outline is squeezed to make room for the trousers. The hem corner (0.2, 0.32)
  // becomes (0.17, 0.124), which is why the accent band below ends at 0.17, and the neck moves
  // from y -0.3 to -0.31, where the neckline is cut.
  const body = cut(poly(top('long').map(([x, y]): Point => [x * 0.85, y * 0.7 - 0.1])), ellipse(0, -0.31, 0.07, 0.04))
  return [
    shadow(0, 0.4, 0.3),
    { shape: poly([[-0.16, 0.1], [0.16, 0.1], [0.2, 0.4], [0.04, 0.4], [0, 0.2], [-0.04, 0.4], [-0.2, 0.4]]), fill: waffle, rim: 0 },
    { shape: body, fill: waffle, rim: 0 },
    { shape: body, fill: main, alpha: 0.25, rim: 0.05, light: 0.3 },
    { shape: span(-0.17, 0.09, 0.17, 0.12), fill: accent, alpha: 0.8, rim: 0 }
  ]
}

export function shorts({ main, accent }: Colours): Layer[] {
  const body = poly([[-0.26, -0.18], [0.26, -0.18], [0.32, 0.24], [0.04, 0.26], [0, 0.02], [-0.04, 0.26], [-0.32, 0.24]])
  return [
    shadow(0, 0.33, 0.34),
    { shape: body, fill: main, rim: 0.04 },
    { shape: span(-0.26, -0.2, 0.26, -0.12, 0.01), fill: shade(main, -0.15), rim: 0 },
    ...[-1, 1].map((s): Layer => ({ shape: capsule(s * 0.03, -0.12, s * 0.05, -0.04, 0.007), fill: accent, rim: 0 })),
    ...[-1, 1].map((s): Layer => ({ shape: capsule(s * 0.29, -0.1, s * 0.315, 0.22, 0.01), fill: accent, rim: 0 }))
  ]
}

export function bucketHat({ main, accent }: Colours): Layer[] {
  const knit = marked(main, shade(main, -0.14), (x, y, p) => Math.max(lines(x + y, 0.03, 0.006, p), lines(x - y, 0.03, 0.006, p)) * 0.7)
  // The crown's polygon ends flat at y 0.1, so an ellipse is joined to it to round the base where
  // it meets the brim. The crown points are written out twice, for the knit and for its shading,
  // and have to stay equal.
  return [
    shadow(0, 0.22, 0.42, 0.04),
    { shape: ellipse(0, 0.12, 0.4, 0.1), fill: knit, rim: 0 },
    { shape: ellipse(0, 0.12, 0.4, 0.1), fill: shade(main, -0.1), alpha: 0.3, rim: 0.04 },
    { shape: union(poly(smooth([[-0.2, 0.1], [-0.17, -0.15], [0, -0.2], [0.17, -0.15], [0.2, 0.1]], 8)), ellipse(0, 0.1, 0.2, 0.04)), fill: knit, rim: 0 },
    { shape: poly(smooth([[-0.2, 0.1], [-0.17, -0.15], [0, -0.2], [0.17, -0.15], [0.2, 0.1]], 8)), fill: main, alpha: 0.25, rim: 0.06, light: 0.3 },
    { shape: span(-0.2, 0.03, 0.2, 0.08), fill: accent, rim: 0 }
  ]
}

export function backpack({ main, accent }: Colours): Layer[] {
  return [
    shadow(0, 0.38, 0.3),
    { shape: arc(0, -0.27, 0.07, 0.018, Math.PI, Math.PI * 2), fill: shade(main, -0.2) },
    ...[-1, 1].map((s): Layer => ({ shape: capsule(s * 0.2, -0.18, s * 0.25, 0.2, 0.03), fill: shade(main, -0.25) })),
    { shape: rect(0, 0.04, 0.22, 0.32, 0.12), fill: main },
    { shape: arc(0, 0.0, 0.2, 0.007, Math.PI * 1.1, Math.PI * 1.9), fill: shade(main, -0.3), rim: 0 },
    { shape: rect(0, 0.2, 0.16, 0.12, 0.06), fill: shade(main, 0.06), rim: 0.03 },
    { shape: span(-0.14, 0.13, 0.14, 0.14), fill: shade(main, -0.3), rim: 0 },
    { shape: rect(0.08, 0.155, 0.015, 0.025, 0.008), fill: accent, rim: 0 },
    { shape: circle(-0.16, -0.12, 0.01), fill: accent, rim: 0 }
  ]
}

/** A scarf as it hangs round a neck: a plaid band over the top, two tails with fringes. */
export function scarf({ main, accent }: Colours): Layer[] {
  const plaid = marked(main, accent, (x, y, p) => Math.max(lines(x, 0.08, 0.022, p), lines(y, 0.08, 0.022, p)) * 0.55)
  // The tail, its shading and its fringe turn by the same angle around the middle of the tail's
  // top edge. The fringe starts at y1, where the tail ends, so it stays attached at any angle; its
  // line pattern is inverted, so the narrow lines keep the main colour and the rest is lighter.
  const tail = (x0: number, x1: number, y0: number, y1: number, a: number): Layer[] => [
    { shape: turn(span(x0, y0, x1, y1, 0.01), a, (x0 + x1) / 2, y0), fill: plaid, rim: 0 },
    { shape: turn(span(x0, y0, x1, y1, 0.01), a, (x0 + x1) / 2, y0), fill: shade(main, -0.3), alpha: 0.25, rim: 0.05 },
    { shape: turn(span(x0, y1, x1, y1 + 0.05), a, (x0 + x1) / 2, y0), fill: marked(main, shade(main, 0.5), (x, _y, p) => 1 - lines(x, 0.018, 0.01, p)), rim: 0 }
  ]
  const loop = arc(0, -0.08, 0.17, 0.07, Math.PI * 0.95, Math.PI * 2.05)
  // The order makes the knot: the loop covers the top of the first tail, and the second tail then
  // hangs over the loop.
  return [
    shadow(0, 0.38, 0.3),
    ...tail(0.04, 0.2, -0.1, 0.3, -0.06),
    { shape: loop, fill: plaid, rim: 0 },
    { shape: loop, fill: shade(main, -0.3), alpha: 0.3, rim: 0.06 },
    ...tail(-0.2, -0.04, -0.06, 0.24, 0.1)
  ]
}

export const wearKinds = { runner, boot, canvasShoe, tee, hoodie, loungewear, shorts, bucketHat, backpack, scarf }

