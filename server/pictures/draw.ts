import { hex, type Rgb } from './painters'
import type { Painter, Rgba } from './png'

/**
 * A small vector painter on signed distances: every shape says how far a point is from its edge
 * (negative inside), so edges are anti-aliased over one pixel and shading can follow the edge.
 * Coordinates are in units of the picture's shorter side, (0, 0) at the picture's centre.
 */
export type Box = [number, number, number, number]

export interface Shape {
  d(x: number, y: number): number
  box: Box
}

/** Colour of a point inside a layer: its place, its distance to the edge and the size of a pixel. */
export type Fill = (x: number, y: number, d: number, pixel: number) => Rgb

export interface Layer {
  shape: Shape
  /** A colour is drawn lit from the upper left with a darker rim; a function is drawn as it says. */
  fill: string | Fill
  alpha?: number
  /** Width of a soft edge in units, for shadows and glows. */
  soft?: number
  /** How far in from the edge the rim darkens, in units; 0 draws a flat colour. */
  rim?: number
  /** How strongly the light from the upper left brightens and darkens, 0 to 1. */
  light?: number
}

export type Point = [number, number]

const FAR = 1e9

const clamp = (v: number, lo = 0, hi = 1) => (v < lo ? lo : v > hi ? hi : v)

function around(box: Box, margin: number): Box {
  return [box[0] - margin, box[1] - margin, box[2] + margin, box[3] + margin]
}

function joined(boxes: Box[]): Box {
  return [Math.min(...boxes.map((b) => b[0])), Math.min(...boxes.map((b) => b[1])), Math.max(...boxes.map((b) => b[2])), Math.max(...boxes.map((b) => b[3]))]
}

export function circle(cx: number, cy: number, r: number): Shape {
  return { d: (x, y) => Math.hypot(x - cx, y - cy) - r, box: [cx - r, cy - r, cx + r, cy + r] }
}

/** Close to a true distance near the edge, which is all the anti-aliasing needs. */
export function ellipse(cx: number, cy: number, rx: number, ry: number): Shape {
  return {
    d: (x, y) => {
      const px = (x - cx) / rx
      const py = (y - cy) / ry
      const k0 = Math.hypot(px, py)
      const k1 = Math.hypot(px / rx, py / ry)
      return k1 === 0 ? -Math.min(rx, ry) : (k0 * (k0 - 1)) / k1
    },
    box: [cx - rx, cy - ry, cx + rx, cy + ry]
  }
}

/** A rectangle by centre and half sizes, its corners rounded by r. */
export function rect(cx: number, cy: number, hw: number, hh: number, r = 0): Shape {
  const rr = Math.min(r, hw, hh)
  return {
    d: (x, y) => {
      const qx = Math.abs(x - cx) - hw + rr
      const qy = Math.abs(y - cy) - hh + rr
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - rr
    },
    box: [cx - hw, cy - hh, cx + hw, cy + hh]
  }
}

/** A rectangle by its left, top, right and bottom edges. */
export function span(x0: number, y0: number, x1: number, y1: number, r = 0): Shape {
  return rect((x0 + x1) / 2, (y0 + y1) / 2, (x1 - x0) / 2, (y1 - y0) / 2, r)
}

/** A stroke of width 2r from a to b with round ends. */
export function capsule(ax: number, ay: number, bx: number, by: number, r: number): Shape {
  const ex = bx - ax
  const ey = by - ay
  const len = ex * ex + ey * ey || 1
  return {
    d: (x, y) => {
      const t = clamp(((x - ax) * ex + (y - ay) * ey) / len)
      return Math.hypot(x - ax - ex * t, y - ay - ey * t) - r
    },
    box: [Math.min(ax, bx) - r, Math.min(ay, by) - r, Math.max(ax, bx) + r, Math.max(ay, by) + r]
  }
}

export function poly(points: Point[]): Shape {
  const n = points.length
  return {
    d: (x, y) => {
      let best = FAR
      let sign = 1
      for (let i = 0, j = n - 1; i < n; j = i, i++) {
        const [xi, yi] = points[i]
        const [xj, yj] = points[j]
        const ex = xj - xi
        const ey = yj - yi
        const wx = x - xi
        const wy = y - yi
        const t = clamp((wx * ex + wy * ey) / (ex * ex + ey * ey || 1))
        const bx = wx - ex * t
        const by = wy - ey * t
        best = Math.min(best, bx * bx + by * by)
        const c1 = y >= yi
        const c2 = y < yj
        const c3 = ex * wy > ey * wx
        if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) sign = -sign
      }
      return sign * Math.sqrt(best)
    },
    box: [Math.min(...points.map((p) => p[0])), Math.min(...points.map((p) => p[1])), Math.max(...points.map((p) => p[0])), Math.max(...points.map((p) => p[1]))]
  }
}

/** Points of a smooth closed curve through the given points (Catmull-Rom), for organic outlines. */
export function smooth(points: Point[], steps = 8): Point[] {
  const n = points.length
  const out: Point[] = []
  for (let i = 0; i < n; i++) {
    const p0 = points[(i - 1 + n) % n]
    const p1 = points[i]
    const p2 = points[(i + 1) % n]
    const p3 = points[(i + 2) % n]
    for (let s = 0; s < steps; s++) {
      const t = s / steps
      const t2 = t * t
      const t3 = t2 * t
      const f = (a: number, b: number, c: number, d: number) => 0.5 * (2 * b + (-a + c) * t + (2 * a - 5 * b + 4 * c - d) * t2 + (-a + 3 * b - 3 * c + d) * t3)
      out.push([f(p0[0], p1[0], p2[0], p3[0]), f(p0[1], p1[1], p2[1], p3[1])])
    }
  }
  return out
}

export function union(...shapes: Shape[]): Shape {
  return {
    d: (x, y) => {
      let best = FAR
      for (const s of shapes) best = Math.min(best, s.d(x, y))
      return best
    },
    box: joined(shapes.map((s) => s.box))
  }
}

/** a with b cut away. */
export function cut(a: Shape, ...b: Shape[]): Shape {
  return {
    d: (x, y) => {
      let d = a.d(x, y)
      for (const s of b) d = Math.max(d, -s.d(x, y))
      return d
    },
    box: a.box
  }
}

/** Where a and b overlap. */
export function clip(a: Shape, b: Shape): Shape {
  const [ax0, ay0, ax1, ay1] = a.box
  const [bx0, by0, bx1, by1] = b.box
  return { d: (x, y) => Math.max(a.d(x, y), b.d(x, y)), box: [Math.max(ax0, bx0), Math.max(ay0, by0), Math.min(ax1, bx1), Math.min(ay1, by1)] }
}

/** The shape's edge as a line of width 2t. */
export function outline(s: Shape, t: number): Shape {
  return { d: (x, y) => Math.abs(s.d(x, y)) - t, box: around(s.box, t) }
}

/** The shape grown (r > 0) or shrunk (r < 0). */
export function grow(s: Shape, r: number): Shape {
  return { d: (x, y) => s.d(x, y) - r, box: around(s.box, Math.max(r, 0)) }
}

/** The shape turned by angle (radians, clockwise on screen) around (cx, cy). */
export function turn(s: Shape, angle: number, cx: number, cy: number): Shape {
  const cos = Math.cos(angle)
  const sin = Math.sin(angle)
  const [x0, y0, x1, y1] = s.box
  const corners: Point[] = [[x0, y0], [x1, y0], [x0, y1], [x1, y1]].map(([x, y]) => [cx + (x - cx) * cos - (y - cy) * sin, cy + (x - cx) * sin + (y - cy) * cos])
  return {
    d: (x, y) => s.d(cx + (x - cx) * cos + (y - cy) * sin, cy - (x - cx) * sin + (y - cy) * cos),
    box: [Math.min(...corners.map((c) => c[0])), Math.min(...corners.map((c) => c[1])), Math.max(...corners.map((c) => c[0])), Math.max(...corners.map((c) => c[1]))]
  }
}

export function move(s: Shape, dx: number, dy: number): Shape {
  return { d: (x, y) => s.d(x - dx, y - dy), box: [s.box[0] + dx, s.box[1] + dy, s.box[2] + dx, s.box[3] + dy] }
}

/** The part of a circle's ring between two angles (radians, 0 pointing right, growing clockwise). */
export function arc(cx: number, cy: number, r: number, t: number, from: number, to: number): Shape {
  const mid = (from + to) / 2
  const half = Math.abs(to - from) / 2
  const ring = outline(circle(cx, cy, r), t)
  return {
    d: (x, y) => {
      const a = Math.atan2(y - cy, x - cx)
      const off = Math.abs(((a - mid + Math.PI * 3) % (Math.PI * 2)) - Math.PI)
      if (off <= half) return ring.d(x, y)
      const ex = cx + Math.cos(mid - half) * r
      const ey = cy + Math.sin(mid - half) * r
      const fx = cx + Math.cos(mid + half) * r
      const fy = cy + Math.sin(mid + half) * r
      return Math.min(Math.hypot(x - ex, y - ey), Math.hypot(x - fx, y - fy)) - t
    },
    box: ring.box
  }
}

// colours

export function mixRgb(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t]
}

const WHITE: Rgb = [255, 255, 255]
const BLACK: Rgb = [0, 0, 0]

/** k > 0 towards white, k < 0 towards black. */
export function tone(c: Rgb, k: number): Rgb {
  return k >= 0 ? mixRgb(c, WHITE, Math.min(k, 1)) : mixRgb(c, BLACK, Math.min(-k, 1))
}

export function shade(colour: string, k: number): string {
  const [r, g, b] = tone(hex(colour), k).map((v) => Math.round(v))
  return `#${((1 << 24) | (r << 16) | (g << 8) | b).toString(16).slice(1)}`
}

/** A colour, lit from the upper left, with stripes or dots drawn by mark (0 none to 1 full). */
export function marked(colour: string, markColour: string, mark: (x: number, y: number, pixel: number) => number): Fill {
  const base = hex(colour)
  const ink = hex(markColour)
  return (x, y, _d, pixel) => mixRgb(base, ink, clamp(mark(x, y, pixel)))
}

/** 1 near the lines x = k·step (+ offset), anti-aliased; for stripes, seams and grids. */
export function lines(v: number, step: number, width: number, pixel: number, offset = 0): number {
  const m = Math.abs((((v - offset) % step) + step * 1.5) % step - step / 2)
  return clamp((width / 2 - m) / pixel + 0.5)
}

export function vertical(from: string, to: string, y0: number, y1: number): Fill {
  const a = hex(from)
  const b = hex(to)
  return (_x, y) => mixRgb(a, b, clamp((y - y0) / (y1 - y0)))
}

export function horizontal(from: string, to: string, x0: number, x1: number): Fill {
  const a = hex(from)
  const b = hex(to)
  return (x) => mixRgb(a, b, clamp((x - x0) / (x1 - x0)))
}

/** A metal look: bright and dark bands across the width. */
export function metal(colour: string, x0: number, x1: number): Fill {
  const c = hex(colour)
  return (x) => {
    const t = clamp((x - x0) / (x1 - x0))
    return tone(c, 0.45 * Math.sin(t * Math.PI * 1.6 + 0.4) - 0.08)
  }
}

// layers

export function shadow(cx: number, cy: number, rx: number, ry = rx * 0.12, alpha = 0.22): Layer {
  return { shape: ellipse(cx, cy, rx, ry), fill: '#000000', alpha, soft: ry * 1.6, rim: 0 }
}

export function gloss(shape: Shape, alpha = 0.35): Layer {
  return { shape, fill: '#ffffff', alpha, rim: 0, light: 0, soft: 0.01 }
}

interface Compiled {
  layer: Layer
  box: Box
  flat?: Rgb
  centre: Point
  half: Point
}

function compile(layer: Layer, pixel: number): Compiled {
  const [x0, y0, x1, y1] = layer.shape.box
  const margin = (layer.soft ?? 0) + pixel * 2
  return {
    layer,
    box: around(layer.shape.box, margin),
    flat: typeof layer.fill === 'string' ? hex(layer.fill) : undefined,
    centre: [(x0 + x1) / 2, (y0 + y1) / 2],
    half: [Math.max((x1 - x0) / 2, 1e-6), Math.max((y1 - y0) / 2, 1e-6)]
  }
}

function colourAt(c: Compiled, x: number, y: number, d: number, pixel: number): Rgb {
  const { layer } = c
  if (!c.flat) return (layer.fill as Fill)(x, y, d, pixel)
  const light = layer.light ?? 0.16
  const rim = layer.rim ?? Math.min(c.half[0], c.half[1]) * 0.35
  const g = ((x - c.centre[0]) / c.half[0]) * 0.45 + ((y - c.centre[1]) / c.half[1]) * 0.55
  let col = tone(c.flat, -g * light)
  if (rim > 0) col = tone(col, -0.16 * (1 - clamp(-d / rim)) ** 2)
  return col
}

/** The ground under the layers, by place in the picture (u, v from 0 to 1); null is transparent. */
export type Ground = ((u: number, v: number) => Rgb) | null

export function backdrop(from: string, to: string, glow = '#ffffff'): Ground {
  const a = hex(from)
  const b = hex(to)
  const g = hex(glow)
  return (u, v) => {
    const base = mixRgb(a, b, v)
    const spot = Math.max(0, 1 - Math.hypot((u - 0.5) * 1.3, v - 0.45) / 0.55)
    return mixRgb(base, g, spot * spot * 0.45)
  }
}

/** Where a scene looks: the point at the picture's centre, and whether it is seen mirrored. */
export interface View {
  centre?: Point
  mirror?: boolean
}

/** Paints the layers over the ground, last on top; `zoom` above 1 comes closer to the view's centre. */
export function scene(ground: Ground, layers: Layer[], zoom = 1, view: View = {}): Painter {
  const [cx, cy] = view.centre ?? [0, 0]
  const flip = view.mirror ? -1 : 1
  let cache: { width: number; height: number; compiled: Compiled[] } | null = null
  return (px, py, width, height) => {
    const size = Math.min(width, height) * zoom
    const pixel = 1 / size
    if (!cache || cache.width !== width || cache.height !== height) cache = { width, height, compiled: layers.map((l) => compile(l, pixel)) }
    const x = ((px + 0.5 - width / 2) / size) * flip + cx
    const y = (py + 0.5 - height / 2) / size + cy
    let col: Rgb = ground ? ground((px + 0.5) / width, (py + 0.5) / height) : [0, 0, 0]
    let alpha = ground ? 1 : 0
    for (const c of cache.compiled) {
      const [bx0, by0, bx1, by1] = c.box
      if (x < bx0 || x > bx1 || y < by0 || y > by1) continue
      const d = c.layer.shape.d(x, y)
      const edge = c.layer.soft ? Math.max(c.layer.soft, pixel) : pixel
      const cover = clamp(0.5 - d / edge) * (c.layer.alpha ?? 1)
      if (cover <= 0) continue
      const top = colourAt(c, x, y, d, pixel)
      const out = cover + alpha * (1 - cover)
      col = out > 0 ? mixRgb(col, top, cover / out) : top
      alpha = out
    }
    return [Math.round(col[0]), Math.round(col[1]), Math.round(col[2]), Math.round(alpha * 255)] as Rgba
  }
}
