/*
 * Draws personal-care goods and a keepsake badge as lists of layers built from a pair of colours.
 * Shapes sit around a middle of 0,0 with y growing downwards, and each list runs from back to
 * front: the shadow first, then the body, labels and highlights. Reordering a list therefore
 * changes what covers what. The functions keep no state, so a call depends on its colours alone.
 * The single tube and the group of three share one helper, which places, scales and turns the same
 * parts.
 */
import { capsule, circle, ellipse, gloss, lines, marked, metal, poly, rect, shade, shadow, span, turn, union, vertical, type Layer } from '../draw'
import type { Colours } from './colours'

export function toner({ main, accent }: Colours): Layer[] {
  // The body is centred at 0.08 with a half height of 0.3, so it runs from -0.22 to 0.38. The
  // vertical fill is given those same two ends and the shadow lies at the lower one; move all
  // three together.
  return [
    shadow(0, 0.38, 0.22),
    { shape: rect(0, 0.08, 0.14, 0.3, 0.05), fill: vertical(shade(main, 0.35), main, -0.22, 0.38), alpha: 0.9, rim: 0.04 },
    { shape: rect(0, 0.2, 0.13, 0.17, 0.04), fill: shade(main, -0.1), alpha: 0.5, rim: 0 },
    { shape: rect(0, -0.26, 0.06, 0.05, 0.01), fill: shade(main, 0.2), rim: 0 },
    { shape: rect(0, -0.32, 0.08, 0.06, 0.02), fill: metal(accent, -0.08, 0.08), rim: 0 },
    { shape: span(-0.14, 0.0, 0.14, 0.12), fill: '#ffffff', alpha: 0.75, rim: 0 },
    { shape: span(-0.06, 0.05, 0.06, 0.07, 0.01), fill: accent, rim: 0 },
    gloss(rect(-0.09, 0.08, 0.015, 0.25, 0.01), 0.4)
  ]
}

/**
 * Each offset is multiplied by the scale and added to cx, cy, and each part turns about that same
 * point, so seal, body, print and cap stay joined at any angle. At scale 0.85 and cx -0.2, the
 * body's top edge runs from -0.3105 to -0.0895 before the turn.
 */
function tubeLayers({ main, accent }: Colours, cx: number, cy: number, angle: number, scale = 1): Layer[] {
  const s = scale
  const body = poly([[cx - 0.13 * s, cy - 0.3 * s], [cx + 0.13 * s, cy - 0.3 * s], [cx + 0.1 * s, cy + 0.2 * s], [cx - 0.1 * s, cy + 0.2 * s]])
  return [
    { shape: turn(span(cx - 0.14 * s, cy - 0.34 * s, cx + 0.14 * s, cy - 0.29 * s, 0.005), angle, cx, cy), fill: shade(main, -0.1), rim: 0 },
    { shape: turn(body, angle, cx, cy), fill: main, rim: 0.05 * s },
    { shape: turn(span(cx - 0.08 * s, cy - 0.12 * s, cx + 0.08 * s, cy - 0.1 * s), angle, cx, cy), fill: accent, rim: 0 },
    { shape: turn(span(cx - 0.05 * s, cy - 0.06 * s, cx + 0.05 * s, cy - 0.045 * s), angle, cx, cy), fill: accent, alpha: 0.5, rim: 0 },
    { shape: turn(rect(cx, cy + 0.26 * s, 0.075 * s, 0.07 * s, 0.02 * s), angle, cx, cy), fill: accent }
  ]
}

export function tube(c: Colours): Layer[] {
  return [shadow(0, 0.38, 0.24), ...tubeLayers(c, 0, 0.03, 0)]
}

export function tubes(c: Colours): Layer[] {
  // The side tubes mirror each other in place and angle, and the upright one comes last so that it
  // overlaps both. Only that front tube keeps the colours as given.
  return [
    shadow(0, 0.38, 0.36),
    ...tubeLayers({ main: shade(c.main, -0.05), accent: shade(c.accent, 0.3) }, -0.2, 0.06, -0.25, 0.85),
    ...tubeLayers({ main: shade(c.main, -0.05), accent: shade(c.accent, -0.2) }, 0.2, 0.06, 0.25, 0.85),
    ...tubeLayers(c, 0, 0.02, 0, 0.9)
  ]
}

export function jar({ main, accent }: Colours): Layer[] {
  // The lid is 0.01 wider than the body on each side and reaches down to y 0.01, below the body's
  // top at -0.02, so no gap shows between them. The dark seam covers the lid's last 0.01.
  return [
    shadow(0, 0.3, 0.32),
    { shape: rect(0, 0.13, 0.26, 0.15, 0.07), fill: main, rim: 0.06 },
    { shape: rect(0, -0.06, 0.27, 0.07, 0.03), fill: metal(accent, -0.27, 0.27), rim: 0 },
    { shape: span(-0.27, 0.0, 0.27, 0.01), fill: shade(accent, -0.3), rim: 0 },
    { shape: span(-0.1, 0.1, 0.1, 0.12, 0.01), fill: accent, rim: 0 },
    gloss(ellipse(-0.16, 0.1, 0.03, 0.08), 0.3)
  ]
}

export function pump({ main, accent }: Colours): Layer[] {
  // Spout and head are one union, so they are drawn as a single shape. The body follows the collar
  // because they overlap: the collar reaches down to -0.125 and the body starts at -0.16.
  return [
    shadow(0, 0.38, 0.22),
    { shape: union(capsule(0, -0.33, 0.13, -0.33, 0.022), rect(0, -0.3, 0.04, 0.04, 0.01)), fill: accent },
    { shape: rect(0, -0.22, 0.025, 0.06), fill: metal('#c8ccd2', -0.025, 0.025), rim: 0 },
    { shape: rect(0, -0.16, 0.07, 0.035, 0.015), fill: accent },
    { shape: rect(0, 0.1, 0.16, 0.26, 0.08), fill: vertical(shade(main, 0.25), main, -0.16, 0.36), rim: 0.06 },
    { shape: span(-0.16, 0.02, 0.16, 0.16), fill: '#ffffff', alpha: 0.7, rim: 0 },
    { shape: span(-0.07, 0.07, 0.07, 0.09, 0.01), fill: accent, rim: 0 },
    gloss(rect(-0.1, 0.1, 0.015, 0.2, 0.01), 0.35)
  ]
}

/** A bar of cold-process soap on its paper band, a sprig pressed into its top. */
export function soap({ main, accent }: Colours): Layer[] {
  // Two sets of lines lean opposite ways. Taking the larger value rather than the sum keeps a
  // crossing no stronger than its stronger line, and 0.6 then weakens the whole pattern.
  const speckled = marked(main, shade(main, -0.18), (x, y, p) => Math.max(lines(x * 1.7 + y, 0.045, 0.006, p), lines(x - y * 1.3, 0.06, 0.005, p)) * 0.6)
  return [
    shadow(0, 0.3, 0.36),
    { shape: rect(0, 0.12, 0.3, 0.16, 0.06), fill: shade(main, -0.12), rim: 0.04 },
    { shape: rect(0, 0.02, 0.3, 0.14, 0.06), fill: speckled, rim: 0.05 },
    { shape: span(-0.3, 0.06, 0.3, 0.2), fill: '#f7f1e3', rim: 0.01 },
    { shape: span(-0.3, 0.11, 0.3, 0.13), fill: accent, rim: 0 },
    { shape: capsule(-0.14, -0.02, 0.12, -0.06, 0.008), fill: shade(accent, -0.2), rim: 0 },
    ...[-0.08, 0, 0.08].map((x, i): Layer => ({ shape: turn(ellipse(x, -0.06 + i * -0.005, 0.035, 0.014), -0.5, x, -0.06), fill: accent, rim: 0.005 })),
    gloss(ellipse(-0.14, -0.04, 0.08, 0.02), 0.25)
  ]
}

/** A round enamel badge with a star and a ribbon, as a keepsake pin is sold. */
export function badge({ main, accent }: Colours): Layer[] {
  // Ten corners, 36 degrees apart, alternate between tip and notch. Starting at -90 degrees puts
  // the first tip straight up at (0, -0.19); corner 5 is the notch straight below the centre, at
  // (0, -0.005).
  const star = poly(Array.from({ length: 10 }, (_, i) => {
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    const r = i % 2 === 0 ? 0.13 : 0.055
    return [Math.cos(a) * r, -0.06 + Math.sin(a) * r] as [number, number]
  }))
  // The sign s mirrors one ribbon tail across x 0. The tails come before the discs, whose lower
  // edge at 0.19 hides their tops at 0.08. The radii 0.25, 0.2 and 0.17 leave a metal ring 0.05
  // wide and a main-colour ring 0.03 wide.
  return [
    shadow(0, 0.36, 0.3),
    ...[-1, 1].map((s): Layer => ({ shape: poly([[s * 0.02, 0.08], [s * 0.16, 0.08], [s * 0.2, 0.36], [s * 0.12, 0.3], [s * 0.06, 0.36]]), fill: s < 0 ? accent : shade(accent, -0.15), rim: 0.02 })),
    { shape: circle(0, -0.06, 0.25), fill: metal('#d9b45a', -0.25, 0.25), rim: 0.03 },
    { shape: circle(0, -0.06, 0.2), fill: main, rim: 0.04 },
    { shape: circle(0, -0.06, 0.17), fill: shade(main, 0.12), rim: 0 },
    { shape: star, fill: '#f3d27a', rim: 0.02 },
    gloss(ellipse(-0.08, -0.16, 0.08, 0.04), 0.3)
  ]
}

/**
 * These keys become members of Kind, and the title and category tables refer to them by name. They
 * are spread last into KINDS, so a key repeated from another group would replace that group's
 * painter.
 */
export const careKinds = { toner, tube, tubes, jar, pump, soap, badge }
