/*
 * Draws household goods, from kitchen appliances to bedding, as flat lists of layers computed only
 * from fixed numbers and the two colours passed in. Each list runs from back to front: the ground
 * shadow comes first and the small details last, so moving an entry changes what covers what.
 * Coordinates are centred near 0 with y growing downwards; rect takes a centre and half sizes,
 * span takes two opposite corners. Some pieces reuse others, as bedding is cut from the towel
 * stack and the wire basket is a switch on the woven one. The map at the end hands the functions
 * to the kind table by name.
 */
import { arc, capsule, circle, cut, ellipse, gloss, grow, lines, outline, marked, metal, poly, rect, shade, shadow, smooth, span, turn, union, vertical, type Layer } from '../draw'
import type { Colours } from './colours'

export function cooker({ main, accent }: Colours): Layer[] {
  // The side handles come before the body so that it hides their inner ends: they start at x 0.26
  // while the body reaches 0.29. The lid is an ellipse with everything below y -0.06 cut away,
  // which leaves a dome from -0.19 to -0.06; its gradient uses those same two heights, so move
  // them together.
  return [
    shadow(0, 0.3, 0.36),
    ...[-1, 1].map((s): Layer => ({ shape: rect(s * 0.31, -0.02, 0.05, 0.025, 0.02), fill: shade(accent, -0.2) })),
    { shape: rect(0, 0.1, 0.29, 0.19, 0.09), fill: main },
    { shape: span(-0.29, -0.05, 0.29, -0.02), fill: shade(main, -0.15), rim: 0 },
    { shape: cut(ellipse(0, -0.06, 0.27, 0.13), span(-0.4, -0.06, 0.4, 0.2)), fill: vertical(shade(accent, 0.25), accent, -0.19, -0.06), rim: 0.03 },
    { shape: rect(0, -0.2, 0.05, 0.025, 0.02), fill: shade(accent, -0.3) },
    gloss(ellipse(-0.1, -0.14, 0.08, 0.02), 0.3),
    { shape: circle(0, 0.13, 0.06), fill: shade(main, -0.1), rim: 0.02 },
    { shape: capsule(0, 0.13, 0.03, 0.09, 0.01), fill: accent, rim: 0 }
  ]
}

export function airFryer({ main, accent }: Colours): Layer[] {
  return [
    shadow(0, 0.36, 0.3),
    { shape: rect(0, 0.02, 0.22, 0.33, 0.1), fill: main },
    { shape: rect(0, -0.19, 0.13, 0.08, 0.04), fill: '#17191d', rim: 0 },
    { shape: arc(0, -0.19, 0.045, 0.008, -Math.PI / 2, Math.PI), fill: accent, rim: 0 },
    { shape: span(-0.22, -0.06, 0.22, -0.045), fill: shade(main, -0.3), rim: 0 },
    { shape: rect(0, 0.13, 0.19, 0.17, 0.07), fill: shade(main, 0.06) },
    { shape: rect(0, 0.1, 0.09, 0.035, 0.03), fill: shade(main, -0.35) },
    gloss(rect(-0.16, 0.05, 0.015, 0.2, 0.01), 0.18)
  ]
}

export function blender({ main, accent }: Colours): Layer[] {
  return [
    shadow(0, 0.38, 0.26),
    { shape: arc(0.16, -0.08, 0.09, 0.02, -Math.PI / 2, Math.PI / 2), fill: shade(accent, 0.3), alpha: 0.8, rim: 0 },
    { shape: poly([[-0.16, -0.3], [0.16, -0.3], [0.12, 0.14], [-0.12, 0.14]]), fill: shade(accent, 0.55), alpha: 0.7, rim: 0.03 },
    { shape: poly([[-0.14, -0.05], [0.14, -0.05], [0.12, 0.13], [-0.12, 0.13]]), fill: vertical(shade(accent, 0.1), shade(accent, -0.2), -0.05, 0.13), alpha: 0.85, rim: 0 },
    { shape: rect(0, -0.32, 0.17, 0.03, 0.02), fill: shade(main, -0.3) },
    { shape: poly([[-0.15, 0.14], [0.15, 0.14], [0.19, 0.36], [-0.19, 0.36]]), fill: main },
    { shape: circle(0, 0.26, 0.045), fill: shade(main, -0.2), rim: 0.02 },
    { shape: circle(0, 0.26, 0.015), fill: accent, rim: 0 },
    gloss(poly([[-0.12, -0.27], [-0.09, -0.27], [-0.08, 0.1], [-0.1, 0.1]]), 0.35)
  ]
}

export function kettle({ main, accent }: Colours): Layer[] {
  // The union joins the tapered body and the flat ellipse at its top into one shape, so a single
  // metal sheen runs across both. The sheen spans -0.21 to 0.21, the width of the body at its
  // foot.
  return [
    shadow(0, 0.36, 0.3),
    { shape: rect(0, 0.33, 0.22, 0.03, 0.02), fill: shade(main, -0.4) },
    { shape: arc(0.19, 0.0, 0.13, 0.03, -Math.PI / 2, Math.PI / 2), fill: shade(main, -0.2) },
    { shape: poly([[-0.2, -0.18], [-0.34, -0.24], [-0.31, -0.16], [-0.2, -0.08]]), fill: main },
    { shape: union(poly([[-0.15, -0.25], [0.15, -0.25], [0.21, 0.3], [-0.21, 0.3]]), ellipse(0, -0.25, 0.15, 0.04)), fill: metal(main, -0.21, 0.21), rim: 0 },
    { shape: span(-0.2, 0.2, 0.2, 0.22), fill: shade(main, -0.3), rim: 0 },
    { shape: ellipse(0, -0.28, 0.04, 0.02), fill: accent },
    { shape: rect(0.02, 0.05, 0.03, 0.1, 0.03), fill: shade(accent, 0.4), alpha: 0.7, rim: 0 }
  ]
}

export function griddle({ main, accent }: Colours): Layer[] {
  // The side wall is an ellipse at y 0.12 joined to a band reaching up to 0.05, where the top
  // face, an ellipse of the same size, is centred. Changing the height of the wall means moving
  // the band and one ellipse together.
  return [
    shadow(0, 0.28, 0.4),
    { shape: union(ellipse(0, 0.12, 0.34, 0.14), span(-0.34, 0.05, 0.34, 0.12)), fill: shade(main, -0.2) },
    { shape: ellipse(0, 0.05, 0.34, 0.14), fill: main },
    { shape: cut(ellipse(0, 0.0, 0.32, 0.16), span(-0.4, 0.0, 0.4, 0.3)), fill: vertical(shade(main, 0.2), main, -0.16, 0), rim: 0.02 },
    { shape: ellipse(0, -0.04, 0.16, 0.06), fill: shade(accent, -0.2), rim: 0.02 },
    { shape: rect(0, 0.16, 0.09, 0.02, 0.02), fill: shade(main, -0.45) },
    { shape: circle(0.24, 0.12, 0.012), fill: '#ff5a4e', rim: 0 }
  ]
}

export function oven({ main, accent }: Colours): Layer[] {
  // The knobs and their pointers come from two separate lists of the same heights, so a change to
  // one must be made in the other. All the knobs are laid down before the pointers; each pointer
  // runs 0.03 up from its knob's centre and so stays inside the 0.04 radius.
  return [
    shadow(0, 0.3, 0.42),
    ...[-1, 1].map((s): Layer => ({ shape: rect(s * 0.3, 0.29, 0.03, 0.02, 0.01), fill: '#2d3036' })),
    { shape: rect(0, 0.04, 0.38, 0.25, 0.05), fill: main },
    { shape: rect(-0.08, 0.06, 0.26, 0.19, 0.03), fill: vertical('#2b2f36', '#1a1c20', -0.13, 0.25), rim: 0 },
    { shape: rect(-0.08, 0.08, 0.22, 0.13, 0.02), fill: '#ff9a3d', alpha: 0.25, rim: 0, soft: 0.04 },
    { shape: rect(-0.08, -0.09, 0.2, 0.015, 0.015), fill: metal('#c8ccd2', -0.28, 0.12), rim: 0 },
    ...[-0.1, 0.04, 0.18].map((y): Layer => ({ shape: circle(0.28, y, 0.04), fill: shade(main, -0.25), rim: 0.015 })),
    ...[-0.1, 0.04, 0.18].map((y): Layer => ({ shape: capsule(0.28, y, 0.28, y - 0.03, 0.008), fill: accent, rim: 0 })),
    gloss(turn(rect(-0.18, 0.06, 0.02, 0.16), 0.4, -0.18, 0.06), 0.1)
  ]
}

export function flask({ main, accent }: Colours): Layer[] {
  return [
    shadow(0, 0.4, 0.2),
    { shape: rect(0, 0.05, 0.12, 0.34, 0.06), fill: metal(main, -0.12, 0.12), rim: 0 },
    { shape: span(-0.12, 0.08, 0.12, 0.26, 0.0), fill: accent, alpha: 0.85, rim: 0 },
    { shape: rect(0, -0.31, 0.11, 0.06, 0.03), fill: shade(accent, -0.25) },
    { shape: span(-0.12, -0.24, 0.12, -0.225), fill: shade(main, -0.3), rim: 0 }
  ]
}

export function nightstand({ main, accent }: Colours): Layer[] {
  // Lines over y give horizontal grain 0.035 apart, and the sine of x bends each one by up to
  // 0.008 so that it doesn't look ruled.
  const wood = marked(main, shade(main, -0.12), (x, y, p) => lines(y + Math.sin(x * 30) * 0.008, 0.035, 0.004, p))
  return [
    shadow(0, 0.36, 0.34),
    ...[-1, 1].map((s): Layer => ({ shape: capsule(s * 0.22, 0.2, s * 0.26, 0.35, 0.016), fill: shade(accent, -0.1) })),
    { shape: rect(0, 0.0, 0.28, 0.24, 0.03), fill: wood, rim: 0 },
    { shape: rect(0, -0.25, 0.3, 0.02, 0.015), fill: shade(main, -0.15) },
    ...[-0.1, 0.1].map((y): Layer => ({ shape: rect(0, y, 0.25, 0.085, 0.015), fill: shade(main, 0.08), rim: 0.01 })),
    ...[-0.1, 0.1].map((y): Layer => ({ shape: rect(0, y, 0.05, 0.012, 0.012), fill: accent, rim: 0 }))
  ]
}

export function board({ main, accent }: Colours): Layer[] {
  const grain = marked(main, shade(main, -0.1), (x, y, p) => lines(x + Math.sin(y * 14) * 0.02, 0.04, 0.005, p))
  // The body starts at y -0.24 and the handle ends at -0.2, so the two overlap and the union has
  // no seam. The hole is cut after the union, otherwise the handle would fill it again.
  const shape = cut(union(rect(0, 0.06, 0.22, 0.3, 0.06), rect(0, -0.27, 0.07, 0.07, 0.05)), circle(0, -0.28, 0.03))
  // The groove is the outline of the same shape shrunk by 0.008, so it follows the edge and the
  // hole just inside them. It must keep the board's own angle and pivot, or it would drift off the
  // edge.
  return [
    shadow(0.02, 0.4, 0.26),
    { shape: turn(shape, 0.12, 0, 0), fill: grain, rim: 0 },
    { shape: turn(outline(grow(shape, -0.008), 0.004), 0.12, 0, 0), fill: shade(accent, -0.1), alpha: 0.5, rim: 0 }
  ]
}

export function shelf({ main, accent }: Colours): Layer[] {
  // Goods reach slightly into the plank below them so that no gap shows: the accent box ends at y
  // -0.075 and its plank starts at -0.078. The three leaves have their lower tip at (0.1, 0.08),
  // which is also their pivot, so they fan out from the top of the pot.
  return [
    shadow(0, 0.38, 0.3),
    ...[-1, 1].map((s): Layer => ({ shape: rect(s * 0.25, 0.02, 0.02, 0.36, 0.01), fill: main })),
    ...[-0.3, -0.06, 0.18, 0.36].map((y): Layer => ({ shape: rect(0, y, 0.27, 0.018, 0.008), fill: shade(main, -0.08) })),
    { shape: rect(-0.12, -0.13, 0.07, 0.055, 0.01), fill: accent },
    { shape: rect(0.1, -0.11, 0.05, 0.035, 0.005), fill: '#e8e2d6' },
    { shape: poly([[0.03, 0.17], [0.17, 0.17], [0.15, 0.08], [0.05, 0.08]]), fill: '#c96f4a' },
    ...[-0.5, 0, 0.5].map((a): Layer => ({ shape: turn(ellipse(0.1, 0.03, 0.022, 0.05), a, 0.1, 0.08), fill: '#5fa35a' })),
    ...[0, 1, 2].map((i): Layer => ({ shape: rect(-0.17 + i * 0.05, 0.1, 0.02, 0.07, 0.005), fill: ['#e9c46a', '#8ab17d', shade(accent, 0.2)][i] }))
  ]
}

export function pillow({ main, accent }: Colours): Layer[] {
  const weave = marked(main, shade(main, -0.08), (x, y, p) => Math.max(lines(x, 0.018, 0.004, p), lines(y, 0.018, 0.004, p)) * 0.6)
  // Corners and edge middles alternate, and the middles lie further in (y -0.22 against -0.26 at
  // the corners), which gives the pinched sides of a stuffed pillow. The points are shared by two
  // layers: one carries the weave with no rim, the other lays a translucent rim and light over it.
  const outlinePoints = smooth([[-0.3, -0.26], [0, -0.22], [0.3, -0.26], [0.26, 0], [0.3, 0.26], [0, 0.22], [-0.3, 0.26], [-0.26, 0]], 10)
  return [
    shadow(0, 0.33, 0.32),
    { shape: poly(outlinePoints), fill: weave, rim: 0 },
    { shape: poly(outlinePoints), fill: main, alpha: 0.4, rim: 0.1, light: 0.35 },
    { shape: span(-0.28, -0.03, 0.28, 0.03), fill: accent, alpha: 0.8, rim: 0 }
  ]
}

export function lamp({ main, accent }: Colours): Layer[] {
  // The soft glow is wider than the lampshade and centred on its lower edge at y -0.17. The
  // lampshade comes later and covers the upper part, so the light seems to spill out below.
  return [
    shadow(0, 0.4, 0.2),
    { shape: ellipse(0, -0.17, 0.2, 0.1), fill: '#fff4c2', alpha: 0.5, soft: 0.08, rim: 0 },
    { shape: capsule(0, -0.15, 0, 0.38, 0.012), fill: shade(main, -0.1), rim: 0 },
    { shape: ellipse(0, 0.39, 0.12, 0.025), fill: shade(main, -0.2) },
    { shape: poly([[-0.09, -0.37], [0.09, -0.37], [0.17, -0.17], [-0.17, -0.17]]), fill: vertical(shade(accent, 0.55), shade(accent, 0.3), -0.37, -0.17), rim: 0.02 },
    { shape: ellipse(0, -0.17, 0.17, 0.015), fill: '#fff7d6', rim: 0 }
  ]
}

/**
 * The switch defaults to false, so a caller that passes only colours, as the kind table's
 * signature does, gets the woven basket. It changes the pattern from diagonal strips to an upright
 * grid on white, and swaps the handle and rim band from plain shades to metal.
 */
export function basket({ main, accent }: Colours, wire = false): Layer[] {
  const weave = wire
    ? marked('#ffffff', main, (x, y, p) => Math.max(lines(x, 0.05, 0.012, p), lines(y, 0.05, 0.012, p)))
    : marked(main, shade(main, -0.22), (x, y, p) => Math.max(lines(x + y, 0.045, 0.01, p), lines(x - y, 0.045, 0.01, p)) * 0.8)
  const body = poly([[-0.3, -0.1], [0.3, -0.1], [0.24, 0.28], [-0.24, 0.28]])
  return [
    shadow(0, 0.32, 0.32),
    { shape: arc(0, -0.1, 0.2, 0.018, Math.PI * 1.05, Math.PI * 1.95), fill: wire ? metal(main, -0.2, 0.2) : shade(main, -0.15), rim: 0 },
    { shape: body, fill: weave, alpha: wire ? 0.9 : 1, rim: 0 },
    { shape: body, fill: wire ? '#ffffff' : main, alpha: wire ? 0 : 0.25, rim: 0.06, light: 0.3 },
    { shape: rect(0, -0.1, 0.31, 0.02, 0.02), fill: wire ? metal(main, -0.3, 0.3) : shade(accent, 0.2) }
  ]
}

export function wireBasket(c: Colours): Layer[] {
  return basket(c, true)
}

export function towels({ main, accent }: Colours): Layer[] {
  const fluffy = (colour: string) => marked(colour, shade(colour, -0.06), (x, y, p) => lines(x * 0.7 + y, 0.012, 0.004, p) * 0.8)
  // One folded towel is exactly three layers: pattern, translucent shading and a darker stripe.
  // Its half height is 0.065, so the stack below moves up by 0.13 each time and neighbouring
  // towels just touch.
  const towel = (y: number, colour: string): Layer[] => [
    { shape: rect(0, y, 0.32, 0.065, 0.06), fill: fluffy(colour), rim: 0 },
    { shape: rect(0, y, 0.32, 0.065, 0.06), fill: colour, alpha: 0.3, rim: 0.05, light: 0.3 },
    { shape: span(0.12, y - 0.065, 0.17, y + 0.065), fill: shade(colour, -0.12), alpha: 0.7, rim: 0 }
  ]
  return [
    shadow(0, 0.3, 0.36),
    ...towel(0.2, main),
    ...towel(0.07, accent),
    ...towel(-0.06, main),
    ...towel(-0.19, shade(accent, 0.35))
  ]
}

export function bedding({ main, accent }: Colours): Layer[] {
  // Seven layers are the shadow plus the two lowest towels (1 + 3 + 3). Adding or removing a layer
  // in the towel stack shifts this cut and would leave half a towel here.
  return [
    ...towels({ main, accent }).slice(0, 7),
    { shape: rect(0, -0.12, 0.26, 0.09, 0.08), fill: shade(main, 0.25) },
    { shape: arc(0, -0.12, 0.05, 0.005, 0, Math.PI * 2), fill: accent, rim: 0 }
  ]
}

/**
 * The keys become kind names, which the title table refers to, so renaming a function here renames
 * its kind. The wear, food and care maps are spread after this one, so an equal key in them would
 * silently replace the entry.
 */
export const homeKinds = { cooker, airFryer, blender, kettle, griddle, oven, flask, nightstand, board, shelf, pillow, lamp, basket, wireBasket, towels, bedding }
