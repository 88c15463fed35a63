/*
 * Builds food pictures as layer lists, listed from the ground shadow forwards, with y growing
 * downwards. Loose contents come from scatter, whose points bowlOf and pouch map into their own
 * opening before handing each one to a small drawing callback. That callback gets a position and
 * an index, and the index varies tilt and colour without further random numbers. The remaining
 * things are assembled directly from shapes. Changing a seed, a count or the order of the scatter
 * calls changes the finished picture.
 */
import { arc, capsule, circle, cut, ellipse, gloss, lines, marked, poly, rect, shade, shadow, smooth, span, turn, union, vertical, type Layer, type Point, type Shape } from '../draw'
import type { Colours } from './colours'

/** A fixed scatter, so the same picture comes out on every run. */
function scatter(count: number, seed: number): Point[] {
  // The seed must not be 0 or a multiple of the modulus, since the sequence would then stay at 0.
  let s = seed
  const next = () => {
    // The product stays far below 2^53, so the remainder is exact and the sequence is the same
    // everywhere. Seed 7 goes to 117649, which gives about 0.00005 as the first value.
    s = (s * 16807) % 2147483647
    return s / 2147483647
  }
  return Array.from({ length: count }, () => [next(), next()])
}

/** A bowl seen slightly from above, heaped with what make(x, y, i) draws. */
function bowlOf(bowl: string, make: (x: number, y: number, i: number) => Layer[], count: number, seed: number): Layer[] {
  // x runs from -0.25 to 0.25. In the middle y lies between -0.16 and -0.02, and at the sides it
  // is 0.11 lower, which heaps the contents into a mound. Sorting by y puts the lower, nearer
  // pieces later, so they overlap those behind; the index passed on is the one after sorting.
  const heap = scatter(count, seed)
    .map(([a, b]): Point => [(a - 0.5) * 0.5, -0.02 - b * 0.14 + Math.abs(a - 0.5) * 0.22])
    .sort((p, q) => p[1] - q[1])
  // The order makes the depth: dark opening, heap, then the front of the bowl, which hides the
  // heap's lower part. That front is an ellipse with everything above 0.06 cut away.
  return [
    shadow(0, 0.32, 0.36),
    { shape: ellipse(0, 0.04, 0.33, 0.08), fill: shade(bowl, -0.35), rim: 0 },
    ...heap.flatMap(([x, y], i) => make(x, y, i)),
    { shape: cut(ellipse(0, 0.06, 0.34, 0.26), span(-0.5, -0.5, 0.5, 0.06)), fill: bowl, rim: 0.05 },
    { shape: lip(ellipse(0, 0.06, 0.335, 0.075)), fill: shade(bowl, 0.3), rim: 0 },
    { shape: rect(0, 0.31, 0.12, 0.02, 0.02), fill: shade(bowl, -0.2), rim: 0 }
  ]
}

/** The bowl's rim: a thin band along the top of its opening. */
function lip(s: Shape) {
  // The inner ellipse is 0.008 less in half height and sits 0.004 lower, so the band is 0.012
  // thick at the top and 0.004 at the bottom.
  return cut(s, ellipse((s.box[0] + s.box[2]) / 2, (s.box[1] + s.box[3]) / 2 + 0.004, (s.box[2] - s.box[0]) / 2 - 0.01, (s.box[3] - s.box[1]) / 2 - 0.008))
}

export function apples({ main }: Colours): Layer[] {
  const red = main || '#d8343a'
  // Every measure is a multiple of r, so an apple scales as a whole.
  const apple = (cx: number, cy: number, r: number): Layer[] => {
    // Two circles side by side form the shoulders and a lower one the base; the small circle cut
    // from the top leaves the hollow for the stalk.
    const body = cut(union(circle(cx - r * 0.42, cy, r * 0.72), circle(cx + r * 0.42, cy, r * 0.72), circle(cx, cy + r * 0.2, r * 0.72)), circle(cx, cy - r * 0.98, r * 0.26))
    return [
      { shape: body, fill: vertical(shade(red, 0.1), shade(red, -0.25), cy - r, cy + r), rim: r * 0.4 },
      { shape: ellipse(cx - r * 0.35, cy - r * 0.1, r * 0.35, r * 0.4), fill: '#f6d35b', alpha: 0.35, soft: r * 0.3, rim: 0 },
      gloss(ellipse(cx - r * 0.42, cy - r * 0.3, r * 0.12, r * 0.2), 0.5),
      { shape: capsule(cx, cy - r * 0.62, cx + r * 0.08, cy - r * 1.0, r * 0.06), fill: '#6b4a2b', rim: 0 },
      { shape: turn(ellipse(cx + r * 0.32, cy - r * 0.92, r * 0.26, r * 0.11), -0.5, cx + r * 0.32, cy - r * 0.92), fill: '#4caf50', rim: r * 0.05 }
    ]
  }
  // The middle apple comes last because it sits lowest and overlaps the other two.
  return [shadow(0, 0.3, 0.4), ...apple(-0.17, 0.06, 0.2), ...apple(0.19, 0.08, 0.18), ...apple(0.02, 0.12, 0.2)]
}

export function dates(): Layer[] {
  // The index gives five tilts, from 0 to 2.4, and makes every third date lighter. The highlight
  // turns by the same angle about the date's centre, so it keeps its place on the skin.
  return bowlOf('#f2ece2', (x, y, i) => [
    { shape: turn(ellipse(x, y, 0.06, 0.04), (i % 5) * 0.6, x, y), fill: i % 3 ? '#8e2b22' : '#a53a2b', rim: 0.02 },
    gloss(turn(ellipse(x - 0.015, y - 0.015, 0.02, 0.008), (i % 5) * 0.6, x, y), 0.35)
  ], 24, 7)
}

export function berries(): Layer[] {
  // The pale translucent circle over each berry gives it a bloom, and the small dark dot marks its
  // crown.
  return bowlOf('#ffffff', (x, y) => [
    { shape: circle(x, y, 0.045), fill: '#3f4f8f', rim: 0.02 },
    { shape: circle(x, y, 0.045), fill: '#c5d0f0', alpha: 0.25, rim: 0, light: 0.4 },
    { shape: circle(x + 0.01, y - 0.01, 0.01), fill: '#232c52', rim: 0 }
  ], 34, 11)
}

export function walnuts(): Layer[] {
  // The shell is laid down twice: first the flat grain, whose lines the sine makes wavy, then a
  // translucent coat with a rim that rounds it while the grain shows through.
  return bowlOf('#e8dcc8', (x, y, i) => [
    { shape: ellipse(x, y, 0.06, 0.055), fill: marked('#b48350', '#7c5630', (u, v, p) => lines(u * 1.2 + Math.sin(v * 60) * 0.01, 0.02, 0.004, p)), rim: 0 },
    { shape: ellipse(x, y, 0.06, 0.055), fill: '#9a6b3e', alpha: 0.35, rim: 0.03, light: 0.3 },
    { shape: capsule(x, y - 0.05, x, y + 0.05, 0.003), fill: i % 2 ? '#6a4526' : '#7c5630', rim: 0 }
  ], 16, 5)
}

export function oats(): Layer[] {
  // Of every four flakes one is dark, one tan and two pale, so the 60 split into 15, 15 and 30.
  return bowlOf('#ffffff', (x, y, i) => [
    { shape: turn(ellipse(x, y, 0.045, 0.03), i * 0.9, x, y), fill: i % 4 === 0 ? '#7a3e5d' : i % 4 === 1 ? '#c9a46b' : '#e4cc97', rim: 0.015 }
  ], 60, 3)
}

/** A stand-up pouch with a clear window showing what is inside. */
function pouch({ main, accent }: Colours, inside: (x: number, y: number, i: number) => Layer[], seed: number): Layer[] {
  const bag = poly(smooth([[-0.2, -0.28], [0.2, -0.28], [0.22, 0.0], [0.24, 0.3], [0, 0.33], [-0.24, 0.3], [-0.22, 0.0]], 6))
  // This shape serves twice, as the window's ground and as the hole cut from its frame. It spans
  // -0.12 to 0.12 across and -0.03 to 0.19 down; the contents are scattered at least 0.02 inside
  // that, so the numbers below depend on it.
  const window = rect(0, 0.08, 0.12, 0.11, 0.04)
  // The frame follows the contents so that it covers pieces reaching over the window's edge.
  return [
    shadow(0, 0.36, 0.32),
    { shape: bag, fill: main, rim: 0.06 },
    { shape: span(-0.2, -0.32, 0.2, -0.25, 0.01), fill: marked(shade(main, -0.12), shade(main, -0.3), (x, _y, p) => lines(x, 0.02, 0.006, p)), rim: 0 },
    { shape: span(-0.22, -0.2, 0.22, -0.15), fill: accent, rim: 0 },
    { shape: window, fill: '#f4efe6', rim: 0 },
    ...scatter(10, seed).flatMap(([a, b], i) => inside(-0.09 + a * 0.18, -0.01 + b * 0.18, i)),
    { shape: cut(rect(0, 0.08, 0.13, 0.12, 0.045), window), fill: shade(main, -0.1), rim: 0 },
    gloss(rect(-0.14, 0.05, 0.012, 0.18, 0.01), 0.25)
  ]
}

export function coffee(c: Colours): Layer[] {
  // The index is used purely as a turning angle here, which is why the loose beans below can pass
  // fractions such as 2.2.
  const bean = (x: number, y: number, i: number): Layer[] => [
    { shape: turn(ellipse(x, y, 0.03, 0.022), i, x, y), fill: '#5a3520', rim: 0.01 },
    { shape: turn(capsule(x - 0.02, y, x + 0.02, y, 0.003), i, x, y), fill: '#2e1a0f', rim: 0 }
  ]
  return [...pouch(c, bean, 13), ...bean(-0.3, 0.3, 1), ...bean(0.3, 0.32, 2.2), ...bean(0.25, 0.26, 0.5)]
}

export function rice(c: Colours): Layer[] {
  const grain = (x: number, y: number, i: number): Layer[] => [{ shape: turn(ellipse(x, y, 0.016, 0.007), i, x, y), fill: '#fbf8ef', rim: 0.003 }]
  // Each scattered point yields two grains, the second shifted and turned one step further, so ten
  // points show twenty grains.
  const layers = pouch(c, (x, y, i) => [...grain(x, y, i), ...grain(x + 0.03, y + 0.02, i + 1)], 17)
  // Loose grains lie on the ground in front, x from -0.34 to 0.34 and y from 0.33 to 0.37.
  return [...layers, ...scatter(14, 23).flatMap(([a, b], i) => grain(-0.34 + a * 0.68, 0.33 + b * 0.04, i))]
}

export function teaCake({ main, accent }: Colours): Layer[] {
  // Feeding the angle around the centre into the line pattern, instead of x or y, makes the folds
  // run outwards like rays. The 0.02 is the height of the cake's centre and has to follow it.
  const paper = marked(main, shade(main, -0.1), (x, y, p) => lines(Math.atan2(y - 0.02, x) * 0.2, 0.03, 0.004, p))
  // The darker ellipse lies 0.04 lower than the top one, and the strip left visible reads as the
  // cake's thickness.
  return [
    shadow(0, 0.28, 0.38),
    { shape: ellipse(0, 0.06, 0.36, 0.2), fill: shade(main, -0.25) },
    { shape: ellipse(0, 0.02, 0.36, 0.2), fill: paper, rim: 0 },
    { shape: ellipse(0, 0.02, 0.36, 0.2), fill: main, alpha: 0.3, rim: 0.06, light: 0.3 },
    { shape: ellipse(0, 0.02, 0.05, 0.03), fill: shade(main, -0.2), rim: 0.01 },
    { shape: arc(0.18, -0.04, 0.05, 0.012, 0, Math.PI * 2), fill: accent, rim: 0 },
    { shape: circle(0.18, -0.04, 0.028), fill: accent, alpha: 0.8, rim: 0 }
  ]
}

export function oil({ main, accent }: Colours): Layer[] {
  // The sloping shoulders widen from 0.12 to 0.2 at each side, meeting the width of the rounded
  // body. Together they reach from -0.2 to 0.36, the ends of the colour blend.
  const body = union(rect(0, 0.1, 0.2, 0.26, 0.07), poly([[-0.12, -0.2], [0.12, -0.2], [0.2, -0.08], [-0.2, -0.08]]))
  return [
    shadow(0, 0.38, 0.28),
    { shape: arc(0.1, -0.14, 0.08, 0.022, -Math.PI * 0.9, -Math.PI * 0.1), fill: shade(accent, 0.2) },
    { shape: body, fill: vertical(shade(main, 0.25), shade(main, -0.1), -0.2, 0.36), alpha: 0.92, rim: 0.04 },
    { shape: rect(-0.05, -0.25, 0.05, 0.05, 0.015), fill: accent },
    { shape: rect(0, 0.12, 0.16, 0.1, 0.02), fill: '#ffffff', alpha: 0.85, rim: 0 },
    { shape: circle(0, 0.12, 0.05), fill: '#f3b61f', rim: 0.01 },
    { shape: union(ellipse(-0.02, 0.11, 0.03, 0.012), ellipse(0.02, 0.13, 0.03, 0.012)), fill: '#4caf50', rim: 0 },
    gloss(rect(-0.15, 0.08, 0.015, 0.2, 0.01), 0.3)
  ]
}

export function giftBox({ main, accent }: Colours): Layer[] {
  // The ribbon runs from the lid's top at -0.13 to the box's bottom at 0.3. The sign s mirrors
  // both the place and the tilt of the bow's loops, and the knot after them covers the point where
  // they meet.
  return [
    shadow(0, 0.32, 0.38),
    { shape: rect(0, 0.12, 0.3, 0.18, 0.02), fill: main },
    { shape: rect(0, -0.08, 0.33, 0.05, 0.02), fill: shade(main, 0.08) },
    { shape: span(-0.04, -0.13, 0.04, 0.3), fill: accent, rim: 0.01 },
    ...[-1, 1].map((s): Layer => ({ shape: turn(ellipse(s * 0.09, -0.17, 0.09, 0.045), s * -0.4, s * 0.09, -0.17), fill: accent, rim: 0.025 })),
    { shape: circle(0, -0.14, 0.03), fill: shade(accent, -0.15), rim: 0.01 },
    ...[-0.2, 0.2].map((x): Layer => ({ shape: circle(x, 0.14, 0.05), fill: '#fff5e6', alpha: 0.6, rim: 0 }))
  ]
}

export function bars({ main, accent }: Colours): Layer[] {
  // The crimped ends overlap the wrapper by 0.04 and stick out by 0.02. All parts turn about the
  // bar's centre, so the accent band stays in the middle.
  const bar = (cx: number, cy: number, a: number): Layer[] => [
    { shape: turn(span(cx - 0.3, cy - 0.06, cx + 0.3, cy + 0.06, 0.02), a, cx, cy), fill: main, rim: 0.03 },
    { shape: turn(span(cx - 0.32, cy - 0.065, cx - 0.26, cy + 0.065), a, cx, cy), fill: marked(shade(main, -0.1), shade(main, -0.3), (_x, y, p) => lines(y, 0.015, 0.005, p)), rim: 0 },
    { shape: turn(span(cx + 0.26, cy - 0.065, cx + 0.32, cy + 0.065), a, cx, cy), fill: marked(shade(main, -0.1), shade(main, -0.3), (_x, y, p) => lines(y, 0.015, 0.005, p)), rim: 0 },
    { shape: turn(span(cx - 0.1, cy - 0.06, cx + 0.1, cy + 0.06), a, cx, cy), fill: accent, rim: 0 }
  ]
  // Two sets of slanting lines cross, and the larger value wins, so crossings grow no darker; the
  // 0.7 keeps the marks below full strength.
  const nutty = marked('#c89b5e', '#7c5630', (x, y, p) => Math.max(lines(x * 1.3 + y, 0.05, 0.016, p), lines(x - y * 1.7, 0.07, 0.012, p)) * 0.7)
  // The unwrapped bar comes last, in front, drawn as texture first and then a translucent shaded
  // coat over the same shape.
  return [
    shadow(0, 0.33, 0.4),
    ...bar(0, -0.14, -0.12),
    ...bar(0.02, 0.04, 0.08),
    { shape: rect(0.05, 0.23, 0.16, 0.05, 0.02), fill: nutty, rim: 0 },
    { shape: rect(0.05, 0.23, 0.16, 0.05, 0.02), fill: '#b07b43', alpha: 0.3, rim: 0.02, light: 0.3 }
  ]
}

export const foodKinds = { apples, dates, berries, walnuts, oats, coffee, rice, teaCake, oil, giftBox, bars }
