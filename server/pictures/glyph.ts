/*
 * Turns a named icon into a coverage array that a painter can look up by pixel. glyphCoverage
 * takes the path data out of the icon's markup and passes it to pathPolygons, which separates
 * packed arc flags, splits the text into tokens and walks the commands with a current point.
 * Curves and arcs become short chords there, so the fill deals with straight edges alone. The
 * edges are then scaled to picture pixels and scanned one sample row at a time. No state is kept
 * between calls.
 */
import icons from '@iconify-json/ri/icons.json' with { type: 'json' }

/**
 * The app's icon set drawn into the demo pictures: an icon's outline (SVG path data on a
 * 24-unit square) flattened to polygons and filled by the non-zero rule, four by four samples
 * a pixel, so a navigation tile shows what it opens as the app's own icons do.
 */
type Point = [number, number]

/**
 * Chords per Bézier curve, and per half turn of an arc.
 */
const CURVE_STEPS = 12
const SAMPLES = 4

function tokens(d: string): (string | number)[] {
  const out: (string | number)[] = []
  // Numbers need no separator: a minus sign or a second decimal point starts a new one, so
  // "1.5.5-2" reads as 1.5, 0.5 and -2.
  const re = /([MmLlHhVvCcSsQqTtAaZz])|(-?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?)/g
  for (let m = re.exec(d); m; m = re.exec(d)) out.push(m[1] ?? Number(m[2]))
  return out
}

/** Arc flags may stand unseparated ("a1 1 0 011 1"): they are single digits. */
function splitFlags(d: string): string {
  return d.replace(/([Aa])([^A-Za-z]*)/g, (_all, cmd: string, args: string) => {
    const parts = args.match(/-?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?/g) ?? []
    const fixed: string[] = []
    let i = 0
    const queue = [...parts]
    while (queue.length) {
      // An arc takes seven arguments and may repeat without a new letter, so the position modulo 7
      // tells which are the two flags.
      const slot = i % 7
      let part = queue.shift()!
      // For "10 10 0 110 20", slot 3 takes "1" and puts "10" back, slot 4 takes "1" and puts "0"
      // back, and the end point becomes 0, 20.
      if ((slot === 3 || slot === 4) && part.length > 1 && /^[01]/.test(part)) {
        queue.unshift(part.slice(1))
        part = part[0]
      }
      fixed.push(part)
      i++
    }
    return `${cmd}${fixed.join(' ')}`
  })
}

function arcPoints(from: Point, rx: number, ry: number, angle: number, large: boolean, sweep: boolean, to: Point): Point[] {
  // A zero radius means a straight line, and would divide by zero below.
  if (rx === 0 || ry === 0) return [to]
  const phi = (angle * Math.PI) / 180
  const [cos, sin] = [Math.cos(phi), Math.sin(phi)]
  const dx = (from[0] - to[0]) / 2
  const dy = (from[1] - to[1]) / 2
  // Half the chord, turned into the ellipse's own axes; the centre is found in this frame and
  // turned back afterwards.
  const x1 = cos * dx + sin * dy
  const y1 = -sin * dx + cos * dy
  rx = Math.abs(rx)
  ry = Math.abs(ry)
  const scale = (x1 * x1) / (rx * rx) + (y1 * y1) / (ry * ry)
  // The radii are too short to reach both ends, so both grow until they just do: radius 5 across a
  // distance of 20 gives scale 4 and radius 10.
  if (scale > 1) {
    rx *= Math.sqrt(scale)
    ry *= Math.sqrt(scale)
  }
  const num = rx * rx * ry * ry - rx * rx * y1 * y1 - ry * ry * x1 * x1
  const den = rx * rx * y1 * y1 + ry * ry * x1 * x1
  // Two centres fit the same ends and radii, and the flags choose between them by sign. The clamp
  // stops a rounding error below zero from turning the root into NaN.
  const k = (large === sweep ? -1 : 1) * Math.sqrt(Math.max(0, num / den))
  const cx1 = (k * rx * y1) / ry
  const cy1 = (-k * ry * x1) / rx
  const cx = cos * cx1 - sin * cy1 + (from[0] + to[0]) / 2
  const cy = sin * cx1 + cos * cy1 + (from[1] + to[1]) / 2
  const angleOf = (ux: number, uy: number) => Math.atan2(uy, ux)
  const start = angleOf((x1 - cx1) / rx, (y1 - cy1) / ry)
  let delta = angleOf((-x1 - cx1) / rx, (-y1 - cy1) / ry) - start
  // The angle difference may point the wrong way round, so a full turn corrects it: sweeping from
  // π/2 to -π/2 gives -π first, then +π.
  if (sweep && delta < 0) delta += Math.PI * 2
  if (!sweep && delta > 0) delta -= Math.PI * 2
  const steps = Math.max(4, Math.ceil((Math.abs(delta) / Math.PI) * CURVE_STEPS))
  // The start point is left out because the polygon already ends with it.
  return Array.from({ length: steps }, (_, i) => {
    const t = start + (delta * (i + 1)) / steps
    const [ex, ey] = [rx * Math.cos(t), ry * Math.sin(t)]
    return [cos * ex - sin * ey + cx, sin * ex + cos * ey + cy] as Point
  })
}

function bezier(p0: Point, p1: Point, p2: Point, p3: Point): Point[] {
  return Array.from({ length: CURVE_STEPS }, (_, i) => {
    const t = (i + 1) / CURVE_STEPS
    const u = 1 - t
    return [
      u * u * u * p0[0] + 3 * u * u * t * p1[0] + 3 * u * t * t * p2[0] + t * t * t * p3[0],
      u * u * u * p0[1] + 3 * u * u * t * p1[1] + 3 * u * t * t * p2[1] + t * t * t * p3[1]
    ] as Point
  })
}

/** Path data to closed polygons. */
export function pathPolygons(d: string): Point[][] {
  const list = tokens(splitFlags(d))
  const polygons: Point[][] = []
  let current: Point[] = []
  let pos: Point = [0, 0]
  let start: Point = [0, 0]
  let control: Point | null = null
  let cmd = ''
  let i = 0
  // Each call consumes one token, so the calls must stay in the order in which the path lists its
  // arguments.
  const num = () => list[i++] as number
  const close = () => {
    // Fewer than three points enclose nothing; this also drops the lone point left behind by Z
    // when another outline follows.
    if (current.length > 2) polygons.push(current)
    current = []
  }
  while (i < list.length) {
    // Without a new letter the previous command repeats with the next numbers.
    if (typeof list[i] === 'string') cmd = list[i++] as string
    const rel = cmd === cmd.toLowerCase()
    const at = (x: number, y: number): Point => (rel ? [pos[0] + x, pos[1] + y] : [x, y])
    const lastControl = control
    // The control point lives for one command: the curve cases set it again, and after anything
    // else S starts from the current point.
    control = null
    switch (cmd.toUpperCase()) {
      case 'M': {
        close()
        pos = at(num(), num())
        start = pos
        current = [pos]
        // Further pairs after a move are lines, in the same relative or absolute mode.
        cmd = rel ? 'l' : 'L'
        break
      }
      case 'L':
        pos = at(num(), num())
        current.push(pos)
        break
      case 'H':
        pos = [rel ? pos[0] + num() : num(), pos[1]]
        current.push(pos)
        break
      case 'V':
        pos = [pos[0], rel ? pos[1] + num() : num()]
        current.push(pos)
        break
      case 'C': {
        const c1 = at(num(), num())
        const c2 = at(num(), num())
        const to = at(num(), num())
        current.push(...bezier(pos, c1, c2, to))
        control = c2
        pos = to
        break
      }
      case 'S': {
        const c1: Point = lastControl ? [2 * pos[0] - lastControl[0], 2 * pos[1] - lastControl[1]] : pos
        const c2 = at(num(), num())
        const to = at(num(), num())
        current.push(...bezier(pos, c1, c2, to))
        control = c2
        pos = to
        break
      }
      case 'Q': {
        const q = at(num(), num())
        const to = at(num(), num())
        // A quadratic curve equals a cubic whose controls lie two thirds of the way to q: from 0
        // to 6 with q at 3 they are 2 and 4.
        const c1: Point = [pos[0] + (2 / 3) * (q[0] - pos[0]), pos[1] + (2 / 3) * (q[1] - pos[1])]
        const c2: Point = [to[0] + (2 / 3) * (q[0] - to[0]), to[1] + (2 / 3) * (q[1] - to[1])]
        current.push(...bezier(pos, c1, c2, to))
        control = q
        pos = to
        break
      }
      case 'A': {
        const [rx, ry, angle, large, sweep] = [num(), num(), num(), num(), num()]
        const to = at(num(), num())
        current.push(...arcPoints(pos, rx, ry, angle, large === 1, sweep === 1, to))
        pos = to
        break
      }
      case 'Z':
        close()
        pos = start
        current = [pos]
        break
      default:
        // a command this painter does not know: stop rather than draw garbage
        i = list.length
    }
  }
  close()
  return polygons
}

/** Coverage, 0 to 1 per pixel, of an icon drawn `size` pixels wide from (left, top) in a picture `width` pixels wide. */
export function glyphCoverage(name: string, width: number, height: number, left: number, top: number, size: number): Float32Array {
  const icon = (icons.icons as Record<string, { body: string }>)[name]
  if (!icon) throw new Error(`no icon ${name} in the set`)
  const scale = size / (icons.height ?? 24)
  // The word boundary keeps attributes such as id="..." from matching as path data.
  const polygons = [...icon.body.matchAll(/\bd="([^"]+)"/g)].flatMap((m) => pathPolygons(m[1]))
  const edges = polygons.flatMap((poly) => poly.map((p, k): [Point, Point] => [p, poly[(k + 1) % poly.length]]))
    .map(([a, b]): [Point, Point] => [[left + a[0] * scale, top + a[1] * scale], [left + b[0] * scale, top + b[1] * scale]])
  const cover = new Float32Array(width * height)
  const step = 1 / SAMPLES
  for (let sy = 0; sy < height * SAMPLES; sy++) {
    const y = (sy + 0.5) * step
    const crossings: [number, number][] = []
    for (const [a, b] of edges) {
      // An end exactly on the row belongs to one side only, so a corner shared by two edges is not
      // counted twice. Horizontal edges drop out too, which keeps the division below from hitting
      // zero.
      if ((a[1] <= y) === (b[1] <= y)) continue
      const x = a[0] + ((y - a[1]) / (b[1] - a[1])) * (b[0] - a[0])
      crossings.push([x, b[1] > a[1] ? 1 : -1])
    }
    crossings.sort((p, q) => p[0] - q[0])
    let winding = 0
    // The last crossing opens no span, since closed polygons bring the winding back to zero there.
    for (let c = 0; c < crossings.length - 1; c++) {
      winding += crossings[c][1]
      if (winding === 0) continue
      const [from, to] = [crossings[c][0], crossings[c + 1][0]]
      // Samples sit at the middle of quarter pixels: a span from 1 to 2 takes sx 4 to 7, exactly
      // pixel 1. The limits clip an icon that overhangs the picture's sides.
      for (let sx = Math.max(0, Math.ceil(from * SAMPLES - 0.5)); sx < Math.min(width * SAMPLES, to * SAMPLES - 0.5); sx++) {
        cover[Math.floor(sy / SAMPLES) * width + Math.floor(sx / SAMPLES)] += 1 / (SAMPLES * SAMPLES)
      }
    }
  }
  return cover
}
