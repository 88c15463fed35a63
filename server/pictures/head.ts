/*
 * Draws small line icons from distance functions. Each shape reports how far a point lies from its
 * line, with the picture's shorter side as the unit. lineArt asks all shapes of an icon at every
 * pixel, keeps the smallest distance and turns it into opacity, so strokes that touch merge
 * without a darker joint.
 */
import { hex } from './painters'
import type { Picture } from './catalogue'
import type { Painter, Rgba } from './png'

/** Distance (in units of the picture's side) from a point to a drawn line. */
type Shape = (x: number, y: number) => number

/**
 * The absolute value measures to the circumference from both sides, so the circle is an outline
 * and not a disc.
 */
const circle = (cx: number, cy: number, r: number): Shape => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r)

function segment(x1: number, y1: number, x2: number, y2: number): Shape {
  return (x, y) => {
    const dx = x2 - x1
    const dy = y2 - y1
    // The clamp holds the nearest point between the two ends, which rounds the line's caps. The
    // ends must differ, or this divides zero by zero.
    const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy)))
    return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy))
  }
}

/** The outline of a rounded rectangle. */
function roundedBox(left: number, top: number, right: number, bottom: number, radius: number): Shape {
  return (x, y) => {
    const cx = Math.min(Math.max(x, left + radius), right - radius)
    const cy = Math.min(Math.max(y, top + radius), bottom - radius)
    // Only the four corner squares measure to the rounding circle; elsewhere the straight sides
    // are nearest.
    const inCorner = (x < left + radius || x > right - radius) && (y < top + radius || y > bottom - radius)
    if (inCorner) return Math.abs(Math.hypot(x - cx, y - cy) - radius)
    const inside = x > left && x < right && y > top && y < bottom
    const edge = Math.min(Math.abs(x - left), Math.abs(x - right), Math.abs(y - top), Math.abs(y - bottom))
    return inside ? edge : Math.hypot(Math.max(left - x, 0, x - right), Math.max(top - y, 0, y - bottom))
  }
}

/** The upper half of a circle, for shoulders. */
function arc(cx: number, cy: number, r: number): Shape {
  // Below the centre line the nearest points are the two ends of the half circle.
  return (x, y) => (y <= cy ? Math.abs(Math.hypot(x - cx, y - cy) - r) : Math.min(Math.hypot(x - (cx - r), y - cy), Math.hypot(x - (cx + r), y - cy)))
}

/** Line art: every shape stroked `width` wide, edges softened over one pixel, on a clear ground. */
function lineArt(colour: string, width: number, shapes: Shape[]): Painter {
  const [r, g, b] = hex(colour)
  return (x, y, w, h) => {
    const side = Math.min(w, h)
    const px = (x + 0.5) / side
    const py = (y + 0.5) / side
    const d = Math.min(...shapes.map((s) => s(px, py))) * side
    // At 96 pixels a 0.07 stroke is 3.36 pixels to each side: opaque up to a distance of 2.86,
    // clear from 3.86.
    const alpha = Math.max(0, Math.min(1, (width * side) / 2 - d + 0.5))
    return [r, g, b, Math.round(alpha * 255)] as Rgba
  }
}

const INK = '#333333'
const STROKE = 0.07
const SIZE = 96

/** The grass head bar's camera, search and own-page pictures. */
export const headPictures: Picture[] = [
  {
    file: 'static-host/imgall/xiangji.png',
    width: SIZE,
    height: SIZE,
    paint: lineArt(INK, STROKE, [
      roundedBox(0.12, 0.3, 0.88, 0.8, 0.1),
      segment(0.36, 0.3, 0.42, 0.2),
      segment(0.42, 0.2, 0.58, 0.2),
      segment(0.58, 0.2, 0.64, 0.3),
      circle(0.5, 0.55, 0.14)
    ])
  },
  {
    file: 'static-host/imgall/search.png',
    width: SIZE,
    height: SIZE,
    paint: lineArt(INK, STROKE, [circle(0.44, 0.44, 0.24), segment(0.62, 0.62, 0.82, 0.82)])
  },
  {
    file: 'static-host/imgall/my.png',
    width: SIZE,
    height: SIZE,
    paint: lineArt(INK, STROKE, [circle(0.5, 0.34, 0.16), arc(0.5, 0.86, 0.3)])
  }
]
