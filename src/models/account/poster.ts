/** The invite poster: templates, what the QR holds, and where each part of a poster is drawn. */

export type PosterKind = 'vrelmartqrlist001' | 'vrelmartqr'

/** One template of POST "/vrelmart/common/qrcode" (the demo server keeps `PosterTemplateRow`). */
export interface PosterTemplate {
  template: string
  background_url: string
  logo_src: string
  canvas_width: number
  canvas_height: number
  thumbnail_url: string
  thumbnail_width: number
  checked?: boolean
}

export const isPosterKind = (kind: unknown): kind is PosterKind => kind === 'vrelmartqrlist001' || kind === 'vrelmartqr'

/** Templates that carry a background and a logo to download first. */
export const needsPictures = (template: Pick<PosterTemplate, 'template'>): boolean => template.template !== 'vrelmartqr'

/**
 * What the QR holds: the page's `url`, which arrives percent-encoded, decoded
 * once (as sent when it does not decode); without one, the mall's address
 * with "&QRtype=user".
 */
export function qrText(url: string | undefined, domain: string): string {
  if (url === undefined || url === '') return `${domain}&QRtype=user`
  try {
    return decodeURIComponent(url)
  } catch {
    return url
  }
}

/** A user name of at most 10 characters whole, a longer one cut to 10 and "...". */
export function posterName(name: string): string {
  const chars = [...(name ?? '')]
  return chars.length > 10 ? `${chars.slice(0, 10).join('')}...` : chars.join('')
}

export interface Box {
  x: number
  y: number
  width: number
  height: number
}

export interface TextPlace {
  x: number
  y: number
  size: number
  colour: string
}

export interface ListPosterLayout {
  background: Box
  logo: Box
  logoClip: { x: number; y: number; r: number }
  name: TextPlace
  caption: TextPlace & { text: string }
  qr: Box
}

/** The poster's own ink: black name, grey caption. */
export const POSTER_COLOURS = { name: '#000000', caption: '#999999' } as const
export const POSTER_CAPTION = '长按扫描二维码~'
/** background pictures are made at 500 by 667 */
const BACKGROUND_RATIO = 667 / 500

/** Where a "vrelmartqrlist001" poster of W by H px draws each part. */
export function listPosterLayout(W: number, H: number): ListPosterLayout {
  const B = W * BACKGROUND_RATIO
  const M = B + (H - B) / 2
  return {
    background: { x: 0, y: 0, width: W, height: B },
    logo: { x: 36, y: M - 40, width: 80, height: 80 },
    logoClip: { x: 76, y: M, r: 40 },
    name: { x: 126, y: M - 8, size: 20, colour: POSTER_COLOURS.name },
    caption: { x: 126, y: M + 24, size: 16, colour: POSTER_COLOURS.caption, text: POSTER_CAPTION },
    qr: { x: W - 136, y: M - 50, width: 100, height: 100 }
  }
}

/** A "vrelmartqr" poster: the QR less 15 px on every side. */
export const qrPosterBox = (W: number, H: number): Box => ({ x: 15, y: 15, width: W - 30, height: H - 30 })

export const POSTER_TEXT = {
  makingQr: '二维码生成中',
  loadingConfig: '加载配置中',
  drawing: '海报生成中',
  noTemplatesTitle: '重要提示',
  noTemplates: '平台尚未配置二维码，请到后台系统管理【配置二维码】',
  saved: '保存成功',
  templatesFailed: '二维码配置加载失败',
  qrFailed: '二维码生成失败',
  drawFailed: '海报生成失败',
  unknownKind: '暂不支持该海报模板'
} as const

/** The drawing starts this long after a template is chosen, ms. */
export const DRAW_DELAY = 100
