import { encodePng, type Painter } from './png'

/** The fonts a phone draws Chinese in, the CJK font the browser tests install first. */
export const FONT = "'Noto Sans CJK SC', 'Noto Sans SC', 'PingFang SC', 'Microsoft YaHei', sans-serif"

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' }
const escaped = (text: string) => text.replace(/[&<>"]/g, (c) => ESCAPES[c])

export interface TextStyle {
  x: number
  y: number
  size: number
  weight?: number
  fill: string
  anchor?: 'start' | 'middle' | 'end'
  opacity?: number
}

/** One line of text at its baseline. */
export function svgText(text: string, { x, y, size, weight = 400, fill, anchor = 'middle', opacity = 1 }: TextStyle): string {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" fill-opacity="${opacity}" text-anchor="${anchor}">${escaped(text)}</text>`
}

/** A painted picture inside an SVG: a picture shown as an image may load nothing from elsewhere. */
export function pngImage(x: number, y: number, width: number, height: number, paint: Painter): string {
  const data = encodePng(width, height, paint).toString('base64')
  return `<image x="${x}" y="${y}" width="${width}" height="${height}" href="data:image/png;base64,${data}"/>`
}

/** Width and height from an SVG's root element. */
export function svgSize(text: string): { width: number; height: number } | null {
  const root = /<svg\b[^>]*>/.exec(text)?.[0]
  const width = root && /\bwidth="(\d+)"/.exec(root)?.[1]
  const height = root && /\bheight="(\d+)"/.exec(root)?.[1]
  return width && height ? { width: Number(width), height: Number(height) } : null
}
