/*
 * Draws electronic goods as back-to-front lists of layers, tinted by a main and an accent colour.
 * Mirrored parts come from small local helpers or from maps over -1 and 1, where the sign flips
 * the x offsets; repeated parts come from maps over positions. Phone and tablet share one helper
 * for their lit display. Most surfaces take a colour or a ready-made pattern, but the keyboard
 * computes its colour point by point and therefore has to repeat the geometry of its own shape.
 * Nothing is kept between calls.
 */
import { arc, capsule, circle, clip, ellipse, gloss, lines, marked, metal, mixRgb, rect, shade, shadow, span, tone, turn, vertical, type Layer } from '../draw'
import { hex } from '../painters'
import type { Colours } from './colours'

/** A dark screen with a soft coloured glow, as a phone or tablet shows when lit. */
function screen(x0: number, y0: number, x1: number, y1: number, r: number, accent: string): Layer[] {
  const glass = span(x0, y0, x1, y1, r)
  // Both glows are circles clipped to the glass, because they reach past it. For the phone the
  // glass is 0.29 wide, so the first circle has radius 0.16 around x 0.02 and would run to 0.18,
  // well beyond the right edge at 0.065. The second is centred on the lower left corner, so about
  // a quarter of it remains.
  return [
    { shape: glass, fill: vertical(shade(accent, -0.35), shade(accent, 0.35), y0, y1), rim: 0 },
    { shape: clip(glass, circle(x0 + (x1 - x0) * 0.85, y0 + (y1 - y0) * 0.2, (x1 - x0) * 0.55)), fill: '#ffffff', alpha: 0.22, rim: 0, light: 0 },
    { shape: clip(glass, circle(x0, y1, (x1 - x0) * 0.6)), fill: shade(accent, -0.5), alpha: 0.3, rim: 0, light: 0 }
  ]
}

export function phone({ main, accent }: Colours): Layer[] {
  const back = turn(rect(0.1, -0.02, 0.15, 0.31, 0.05), 0.16, 0.1, -0.02)
  // The camera, like the two lenses below, turns around the centre of the back and not around its
  // own, so that all the parts move as one rigid phone. A change of angle or pivot has to be made
  // in all three places.
  const camera = turn(rect(0.03, -0.24, 0.055, 0.07, 0.025), 0.16, 0.1, -0.02)
  // The front body covers x -0.24 to 0.08 and y -0.3 to 0.34; the display corners sit 0.015 inside
  // that on every side, which leaves an even bezel. Resizing the body means recomputing those
  // corners.
  return [
    shadow(0, 0.36, 0.3),
    { shape: back, fill: main },
    { shape: camera, fill: shade(main, -0.25) },
    ...[-0.27, -0.2].map((y): Layer => ({ shape: turn(circle(0.03, y, 0.022), 0.16, 0.1, -0.02), fill: '#1b1d22', rim: 0.01 })),
    { shape: rect(-0.08, 0.02, 0.16, 0.32, 0.05), fill: '#1b1d22', rim: 0.01 },
    ...screen(-0.225, -0.285, 0.065, 0.325, 0.035, accent),
    { shape: circle(-0.08, -0.25, 0.011), fill: '#0a0b0d', rim: 0 },
    gloss(turn(rect(-0.16, -0.05, 0.02, 0.25), 0.35, -0.16, -0.05), 0.12)
  ]
}

export function tablet({ main, accent }: Colours): Layer[] {
  return [
    shadow(0, 0.3, 0.42),
    { shape: rect(0, 0, 0.38, 0.26, 0.05), fill: main, rim: 0.015 },
    { shape: rect(0, 0, 0.36, 0.24, 0.04), fill: '#1b1d22', rim: 0 },
    ...screen(-0.33, -0.21, 0.33, 0.21, 0.02, accent),
    ...[0, 1, 2, 3].map((i): Layer => ({ shape: rect(-0.24 + i * 0.16, 0.08, 0.05, 0.05, 0.015), fill: '#ffffff', alpha: 0.5, rim: 0, light: 0 })),
    ...[0, 1, 2, 3].map((i): Layer => ({ shape: rect(-0.24 + i * 0.16, -0.07, 0.05, 0.05, 0.015), fill: '#ffffff', alpha: 0.35, rim: 0, light: 0 })),
    { shape: rect(0.27, -0.28, 0.05, 0.012, 0.01), fill: shade(main, -0.2), rim: 0 }
  ]
}

export function headphones({ main, accent }: Colours): Layer[] {
  // The side is -1 or 1 and multiplies the x values only, so both cups sit at the same height. The
  // cushion comes after the shell and nearer the middle, at 0.18 against 0.25, so it overlaps the
  // shell's inner edge.
  const cup = (side: number): Layer[] => [
    { shape: capsule(side * 0.26, -0.06, side * 0.25, 0.04, 0.025), fill: metal('#b8bec6', side * 0.24, side * 0.28) },
    { shape: rect(side * 0.25, 0.13, 0.09, 0.15, 0.08), fill: main },
    { shape: rect(side * 0.18, 0.13, 0.045, 0.13, 0.045), fill: shade(main, -0.35), rim: 0.02 },
    { shape: ellipse(side * 0.28, 0.1, 0.03, 0.07), fill: '#ffffff', alpha: 0.16, rim: 0, light: 0, soft: 0.02 }
  ]
  // With y growing downwards, angles from PI to 2 PI trace the upper half of a circle, which is
  // what makes this a headband. The neckband uses about 0 to PI for the opposite, lower half.
  return [
    shadow(0, 0.34, 0.36),
    { shape: arc(0, 0.02, 0.25, 0.035, Math.PI, Math.PI * 2), fill: main },
    { shape: arc(0, 0.02, 0.22, 0.022, Math.PI * 1.12, Math.PI * 1.88), fill: shade(accent, -0.1), rim: 0.01 },
    ...cup(-1),
    ...cup(1)
  ]
}

export function earbuds({ main, accent }: Colours): Layer[] {
  // The flip points outwards: the stem leans that way and the dark tip goes the other way. For the
  // left bud at x -0.26 with flip -1, the stem runs from -0.275 to -0.3 and the tip sits at -0.23,
  // facing the middle.
  const bud = (cx: number, cy: number, flip: number): Layer[] => [
    { shape: capsule(cx + flip * 0.015, cy, cx + flip * 0.04, cy + 0.19, 0.03), fill: main },
    { shape: circle(cx, cy, 0.065), fill: main },
    { shape: circle(cx - flip * 0.03, cy + 0.005, 0.032), fill: shade(accent, -0.35), rim: 0.01 },
    gloss(ellipse(cx + flip * 0.02, cy - 0.03, 0.025, 0.015), 0.4)
  ]
  return [
    shadow(0, 0.33, 0.36),
    { shape: rect(0, 0.14, 0.2, 0.16, 0.14), fill: main },
    { shape: span(-0.2, 0.06, 0.2, 0.07), fill: shade(main, -0.22), rim: 0 },
    { shape: circle(0, 0.15, 0.012), fill: shade(accent, 0.2), rim: 0 },
    ...bud(-0.26, -0.16, -1),
    ...bud(0.26, -0.18, 1)
  ]
}

export function neckband({ main, accent }: Colours): Layer[] {
  // The thick capsules start at the height of the arc's centre, at its radius of 0.24, and so
  // cover its open ends. The buds follow the wires for the same reason: each wire stops about 0.03
  // from a bud's centre, inside its 0.05 radius.
  return [
    shadow(0, 0.34, 0.34),
    { shape: arc(0, -0.04, 0.24, 0.03, 0.05, Math.PI - 0.05), fill: main },
    ...[-1, 1].map((s): Layer => ({ shape: capsule(s * 0.24, -0.04, s * 0.24, 0.1, 0.045), fill: main })),
    ...[-1, 1].map((s): Layer => ({ shape: capsule(s * 0.24, -0.08, s * 0.11, -0.2, 0.008), fill: shade(main, -0.15), rim: 0 })),
    ...[-1, 1].flatMap((s): Layer[] => [
      { shape: circle(s * 0.09, -0.22, 0.05), fill: main },
      { shape: circle(s * 0.07, -0.22, 0.025), fill: shade(accent, -0.3), rim: 0 }
    ]),
    ...[-1, 1].map((s): Layer => ({ shape: rect(s * 0.24, 0.03, 0.012, 0.03, 0.01), fill: shade(accent, 0.1), rim: 0 }))
  ]
}

export function charger({ main, accent }: Colours): Layer[] {
  // The prongs come before the body because they reach down to y -0.18 while the body starts at
  // -0.2, so their roots are hidden. Each prong's metal range is its own width, which gives both
  // the same sheen instead of one spread across the pair.
  return [
    shadow(0.02, 0.3, 0.3),
    ...[-0.06, 0.06].map((x): Layer => ({ shape: rect(x, -0.25, 0.018, 0.07, 0.006), fill: metal('#c8ccd2', x - 0.018, x + 0.018), rim: 0 })),
    { shape: rect(0, 0.04, 0.18, 0.24, 0.06), fill: main },
    { shape: span(-0.18, -0.13, 0.18, -0.115), fill: shade(main, -0.1), rim: 0 },
    ...[-0.06, 0.02, 0.1].map((y): Layer => ({ shape: rect(0, y, 0.055, 0.016, 0.016), fill: '#2d3036', rim: 0 })),
    { shape: circle(0.12, 0.22, 0.01), fill: accent, rim: 0 },
    // the cable out of the lowest port
    { shape: capsule(0.05, 0.1, 0.3, 0.12, 0.012), fill: shade(main, -0.1), rim: 0 },
    { shape: capsule(0.3, 0.12, 0.36, 0.32, 0.012), fill: shade(main, -0.1), rim: 0 }
  ]
}

export function powerBank({ main, accent }: Colours): Layer[] {
  // Four lights are laid out from x -0.06 to 0.06; the first three take the accent and the last a
  // dull shade, so the bank looks three quarters charged.
  return [
    shadow(0, 0.34, 0.3),
    { shape: rect(0, 0.02, 0.22, 0.3, 0.07), fill: main },
    { shape: circle(0, -0.04, 0.13), fill: shade(main, -0.06), rim: 0.02 },
    { shape: arc(0, -0.04, 0.13, 0.01, 0, Math.PI * 2), fill: shade(main, -0.18), rim: 0 },
    ...[0, 1, 2, 3].map((i): Layer => ({ shape: circle(-0.06 + i * 0.04, 0.22, 0.011), fill: i < 3 ? accent : shade(main, -0.2), rim: 0 })),
    { shape: rect(0, 0.315, 0.04, 0.01, 0.008), fill: '#2d3036', rim: 0 },
    gloss(rect(-0.14, -0.05, 0.02, 0.2, 0.02), 0.18)
  ]
}

export function cable({ main, accent }: Colours): Layer[] {
  const braid = marked(main, shade(main, -0.25), (x, y, p) => lines(x + y, 0.02, 0.006, p))
  // The loops shrink while their centres move right and down, so their right edges gather near x
  // 0.17 while the left ones spread from -0.22 to -0.08, like a loosely coiled cable. Each plug
  // part turns around its own centre, so its position can be read straight from its rect.
  return [
    shadow(0, 0.32, 0.34),
    ...[0.2, 0.16, 0.12].map((r, i): Layer => ({ shape: arc(-0.02 + i * 0.03, 0.02 + i * 0.02, r, 0.018, 0, Math.PI * 2), fill: braid, rim: 0 })),
    { shape: capsule(0.14, 0.16, 0.27, 0.22, 0.018), fill: braid, rim: 0 },
    { shape: capsule(-0.2, -0.08, -0.3, -0.2, 0.018), fill: braid, rim: 0 },
    { shape: turn(rect(0.32, 0.24, 0.06, 0.03, 0.02), 0.4, 0.32, 0.24), fill: main },
    { shape: turn(rect(0.39, 0.27, 0.025, 0.018, 0.01), 0.4, 0.39, 0.27), fill: metal('#c8ccd2', 0.36, 0.42), rim: 0 },
    { shape: turn(rect(-0.33, -0.24, 0.03, 0.06, 0.02), -0.7, -0.33, -0.24), fill: main },
    { shape: turn(rect(-0.36, -0.29, 0.017, 0.03, 0.008), -0.7, -0.36, -0.29), fill: metal('#c8ccd2', -0.38, -0.34), rim: 0 },
    { shape: circle(0.3, 0.235, 0.008), fill: accent, rim: 0 }
  ]
}

export function watch({ main, accent }: Colours): Layer[] {
  const strap = marked(main, shade(main, -0.12), (_x, y, p) => lines(y, 0.05, 0.006, p))
  // The rings all start at the top, at -PI/2, and sweep less as they shrink: 1.5 PI, 1.2 PI and
  // 0.9 PI, or 270, 216 and 162 degrees. The colour list is matched by index, so another ring
  // needs another colour.
  return [
    shadow(0, 0.4, 0.22),
    { shape: rect(0, 0.02, 0.1, 0.38, 0.05), fill: strap, rim: 0 },
    { shape: rect(0.17, -0.02, 0.018, 0.04, 0.012), fill: metal('#b8bec6', 0.15, 0.19), rim: 0 },
    { shape: rect(0, 0, 0.16, 0.19, 0.07), fill: metal('#a5abb3', -0.16, 0.16), rim: 0 },
    { shape: rect(0, 0, 0.14, 0.17, 0.06), fill: '#15171b', rim: 0 },
    ...[0.1, 0.075, 0.05].map((r, i): Layer => ({
      shape: arc(0, 0, r, 0.01, -Math.PI / 2, -Math.PI / 2 + Math.PI * (1.5 - i * 0.3)),
      fill: [accent, '#8be04e', '#4fd1ff'][i], rim: 0
    })),
    gloss(turn(rect(-0.05, -0.08, 0.02, 0.11), 0.5, -0.05, -0.08), 0.12)
  ]
}

export function speaker({ main, accent }: Colours): Layer[] {
  // Taking the smaller of the two line values marks only the points where a vertical and a
  // horizontal line cross, which gives dots. The larger value, as other weaves use, would give a
  // full grid.
  const fabric = marked(main, shade(main, -0.3), (x, y, p) => Math.min(lines(x, 0.025, 0.01, p), lines(y, 0.025, 0.01, p)))
  return [
    shadow(0, 0.3, 0.34),
    { shape: rect(0, 0.02, 0.3, 0.25, 0.12), fill: fabric, rim: 0 },
    { shape: rect(0, 0.02, 0.3, 0.25, 0.12), fill: main, alpha: 0.35, rim: 0.08, light: 0.3 },
    { shape: span(-0.3, 0.2, 0.3, 0.27, 0.05), fill: shade(main, -0.3), rim: 0 },
    { shape: rect(0, -0.23, 0.2, 0.03, 0.03), fill: shade(main, -0.2), rim: 0 },
    ...[-0.07, 0, 0.07].map((x): Layer => ({ shape: circle(x, -0.23, 0.012), fill: x === 0 ? accent : shade(main, 0.3), rim: 0 }))
  ]
}

export function keyboard({ main, accent }: Colours): Layer[] {
  // This compares the exact string, which is the main colour the title table gives keyboards. Keys
  // on that dark case are made lighter so that they stand out; with another main colour, or the
  // same one spelt differently, they become slightly darker.
  const keyColour = shade(main, main === '#2b2d33' ? 0.12 : -0.04)
  // Tells whether a point lies on the grid of 5 rows by 15 columns. Cells are 0.052 by 0.06 and
  // start at (-0.39, -0.15), so the grid ends at 0.39 and 0.15; floor makes points left of or
  // above it negative, and they are rejected.
  const keys = (x: number, y: number) => {
    const cols = 15
    const row = Math.floor((y + 0.15) / 0.06)
    const col = Math.floor((x + 0.39) / 0.052)
    if (row < 0 || row > 4 || col < 0 || col >= cols) return false
    return true
  }
  const board = rect(0, 0, 0.42, 0.17, 0.03)
  return [
    shadow(0, 0.24, 0.46),
    { shape: turn(board, -0.08, 0, 0), fill: shade(main, -0.12), rim: 0.02 },
    {
      shape: turn(rect(0, 0.005, 0.395, 0.148, 0.015), -0.08, 0, 0),
      fill: (x, y, _d, p) => {
        // Points arrive in picture coordinates although the shape is turned, so they are rotated
        // back by the same -0.08 before the grid is applied. The cosine can take 0.08 because its
        // sign makes no difference there. Changing the tilt of the shapes means changing both
        // numbers here too.
        const cos = Math.cos(0.08)
        const sin = Math.sin(-0.08)
        const u = x * cos + y * sin
        const v = -x * sin + y * cos
        // The space bar lies in the last row, between u -0.15 and 0.11. Inside it only the
        // horizontal gaps count, which removes the column lines and makes one long key.
        const isSpace = v > 0.09 && Math.abs(u + 0.02) < 0.13
        // The pitch and the start values must equal those of the grid test above, otherwise the
        // gaps would run through the keys.
        const gapU = Math.min(lines(u, 0.052, 0.008, p, -0.39), 1)
        const gapV = lines(v, 0.06, 0.008, p, -0.15)
        const gap = isSpace ? gapV : Math.max(gapU, gapV)
        const special = !isSpace && ((v > 0.03 && v < 0.09 && u > 0.25) || (v < -0.09 && u < -0.33))
        const key = hex(special ? accent : keyColour)
        // A gap value of 1 gives the same dark tone that is used outside the grid, so the spaces
        // between keys blend into the surrounding plate.
        return keys(u, v) ? mixRgb(key, tone(hex(main), -0.3), gap) : tone(hex(main), -0.3)
      },
      rim: 0
    }
  ]
}

export function vacuum({ main, accent }: Colours): Layer[] {
  // The body, the clear bin and the accent piece share the angle -0.55 but turn around their own
  // centres, so they stay parallel and where their rects place them.
  return [
    shadow(-0.1, 0.38, 0.3),
    { shape: capsule(0.12, -0.12, -0.15, 0.3, 0.022), fill: metal('#b8bec6', -0.1, 0.1), rim: 0 },
    { shape: turn(rect(-0.18, 0.33, 0.16, 0.04, 0.035), 0, 0, 0), fill: shade(main, -0.2) },
    { shape: span(-0.32, 0.35, -0.04, 0.37, 0.01), fill: accent, rim: 0 },
    { shape: turn(rect(0.17, -0.2, 0.06, 0.11, 0.05), -0.55, 0.17, -0.2), fill: main },
    { shape: turn(rect(0.11, -0.1, 0.045, 0.07, 0.03), -0.55, 0.11, -0.1), fill: shade(accent, 0.45), alpha: 0.85, rim: 0.015 },
    { shape: arc(0.28, -0.28, 0.08, 0.022, -Math.PI * 0.9, Math.PI * 0.35), fill: shade(main, -0.15) },
    { shape: turn(rect(0.2, -0.32, 0.05, 0.025, 0.02), -0.55, 0.2, -0.32), fill: accent, rim: 0 }
  ]
}

export function purifier({ main, accent }: Colours): Layer[] {
  const slots = marked(main, shade(main, -0.18), (_x, y, p) => lines(y, 0.03, 0.008, p))
  return [
    shadow(0, 0.38, 0.26),
    { shape: rect(0, 0.02, 0.18, 0.35, 0.06), fill: main },
    { shape: rect(0, 0.1, 0.14, 0.22, 0.03), fill: slots, rim: 0 },
    { shape: rect(0, -0.31, 0.15, 0.025, 0.02), fill: shade(main, -0.25), rim: 0 },
    { shape: arc(0, -0.18, 0.05, 0.01, 0, Math.PI * 2), fill: accent, rim: 0 },
    { shape: circle(0, -0.18, 0.02), fill: shade(accent, 0.3), rim: 0 },
    gloss(rect(-0.13, 0, 0.015, 0.3, 0.01), 0.2)
  ]
}

export function fan({ main, accent }: Colours): Layer[] {
  const cx = 0
  const cy = -0.12
  const guard = marked('#ffffff', shade(main, -0.1), () => 0)
  // An unturned blade reaches from the hub's centre to 0.22 above it, within the 0.24 guard, and
  // the copies are a third of a turn apart. The hub comes after the blades and hides where they
  // meet. The eight spokes follow last, so they lie in front, and they start 0.06 out, just clear
  // of the hub's 0.05 radius.
  return [
    shadow(0, 0.38, 0.2),
    { shape: capsule(0, 0.05, 0, 0.33, 0.02), fill: main },
    { shape: ellipse(0, 0.35, 0.16, 0.04), fill: main },
    { shape: circle(cx, cy, 0.24), fill: guard, alpha: 0.35, rim: 0 },
    ...[0, 1, 2].map((i): Layer => ({ shape: turn(ellipse(cx, cy - 0.11, 0.06, 0.11), (i * Math.PI * 2) / 3 + 0.3, cx, cy), fill: accent, rim: 0.02 })),
    { shape: circle(cx, cy, 0.05), fill: main },
    { shape: arc(cx, cy, 0.24, 0.014, 0, Math.PI * 2), fill: main, rim: 0 },
    ...[0, 1, 2, 3, 4, 5, 6, 7].map((i): Layer => ({ shape: turn(capsule(cx, cy - 0.06, cx, cy - 0.235, 0.004), (i * Math.PI) / 4, cx, cy), fill: shade(main, -0.1), rim: 0 }))
  ]
}

export const techKinds = { phone, tablet, headphones, earbuds, neckband, charger, powerBank, cable, watch, speaker, keyboard, vacuum, purifier, fan }
