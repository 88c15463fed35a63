/*
 * Turns colours into painters, functions asked for one pixel at a time that answer its RGBA. Each
 * factory parses its colours once, and the painter then works from the position and picture size
 * alone, so shapes scale with the picture. Pixels are fully opaque or fully clear, which leaves
 * edges unsmoothed.
 */
import type { Painter, Rgba } from './png'

export type Rgb = [number, number, number]

const OPAQUE = 255
const CLEAR: Rgba = [0, 0, 0, 0]

export function hex(colour: string): Rgb {
  const value = Number.parseInt(colour.replace('#', ''), 16)
  // Red is the top byte: #112233 gives 17, 34, 51.
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff]
}

function mix(from: Rgb, to: Rgb, t: number): Rgba {
  return [0, 1, 2].map((i) => Math.round(from[i] + (to[i] - from[i]) * t)).concat(OPAQUE) as Rgba
}

export function solid(colour: string): Painter {
  const [r, g, b] = hex(colour)
  return () => [r, g, b, OPAQUE]
}

/** Top-left to bottom-right blend of two colours. */
export function gradient(from: string, to: string): Painter {
  const start = hex(from)
  const end = hex(to)
  // Averages both position fractions, so opposite corners get exactly 0 and 1. The `Math.max`
  // avoids 0 / 0 in a picture one pixel wide or high.
  return (x, y, width, height) => mix(start, end, (x / Math.max(1, width - 1) + y / Math.max(1, height - 1)) / 2)
}

/** A filled circle on a transparent ground, for icons and marks. */
export function disc(colour: string): Painter {
  const [r, g, b] = hex(colour)
  return (x, y, width, height) => {
    const radius = Math.min(width, height) / 2
    // Measures from the pixel's centre, which keeps the circle symmetric: at width 4, dx runs from
    // -1.5 to 1.5.
    const dx = x + 0.5 - width / 2
    const dy = y + 0.5 - height / 2
    return dx * dx + dy * dy <= radius * radius ? [r, g, b, OPAQUE] : CLEAR
  }
}

/** A rounded card of one colour with a lighter band across the middle. */
export function card(colour: string, band: string): Painter {
  const base = hex(colour)
  const light = hex(band)
  return (x, y, width, height) => {
    const corner = Math.min(width, height) / 8
    // Clamps to the rectangle inset by the corner radius, so the distance can exceed the radius
    // only in the corners.
    const cx = Math.min(Math.max(x + 0.5, corner), width - corner)
    const cy = Math.min(Math.max(y + 0.5, corner), height - corner)
    const dx = x + 0.5 - cx
    const dy = y + 0.5 - cy
    if (dx * dx + dy * dy > corner * corner) return CLEAR
    const inBand = y > height * 0.4 && y < height * 0.6
    return [...(inBand ? light : base), OPAQUE] as Rgba
  }
}

/** A stamp: two rings with a band across, on a transparent ground. */
export function stamp(colour: string): Painter {
  const [r, g, b] = hex(colour)
  return (x, y, width, height) => {
    const outer = Math.min(width, height) / 2
    const d = Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2)
    const ring = (d <= outer && d >= outer * 0.9) || (d <= outer * 0.78 && d >= outer * 0.72)
    // The band stops where the inner ring begins.
    const band = d < outer * 0.72 && Math.abs(y + 0.5 - height / 2) < outer * 0.16
    return ring || band ? [r, g, b, OPAQUE] : CLEAR
  }
}
