import type { OssMode } from './types'

export interface OssOptions {
  w?: number
  h?: number
  mode?: OssMode | number
  placeholder?: string
  format?: 'jpg' | 'png' | string
}

const MODE_WORDS: Record<number, string> = { 0: 'm_lfit', 1: 'm_mfit', 2: 'm_fill', 3: 'm_fixed' }
const ABSOLUTE = /^https?:\/\/.+/
const DATA_IMAGE = 'data:image/'

export const DEFAULT_PICTURE = '/common/img_default3x.png'
export const DEFAULT_AVATAR = '/common/mine_def_touxiang_3x.png'

function resizeStep(w: number, h: number, mode: number): string {
  const word = MODE_WORDS[mode] ?? MODE_WORDS[2]
  // width 0 is tested first: (0, 0) sizes by the height
  if (w === 0) return `resize,${word},h_${h * 3}`
  if (h === 0) return `resize,${word},w_${w * 3}`
  return `resize,${word},w_${w * 3},h_${h * 3}`
}

function chain(format: string, resize?: string): string {
  const steps = ['?x-oss-process=image', 'auto-orient,1', 'interlace,1', `format,${format === 'png' ? 'png' : 'jpg'}`, 'quality,q_90', 'sharpen,50']
  if (resize) steps.push(resize)
  return steps.join('/')
}

/** A video address the player can open as it is: processing steps would break it. */
function videoAddress(base: string, url: string): string {
  if (!url) return ''
  return ABSOLUTE.test(url) || url.startsWith(DATA_IMAGE) ? url : base + url
}

/**
 * The storage address of a picture sized for a box of w × h px (three times
 * that, for sharp pictures on dense screens). `base` is the storage base
 * without a trailing slash; server paths begin with "/".
 */
export function ossAddress(base: string, url: string | null | undefined, options: OssOptions = {}): string {
  const { w = 120, h = 120, mode = 2, placeholder = '', format = 'jpg' } = options
  const path = url ?? ''
  if (placeholder === 'video') return videoAddress(base, path)
  if (!path) {
    if (placeholder === 'transparent') return ''
    return base + (placeholder === 'avatar' ? DEFAULT_AVATAR : DEFAULT_PICTURE)
  }
  if (path.startsWith(DATA_IMAGE)) return path
  // a full address is kept at full size: only its format and quality change
  if (ABSOLUTE.test(path)) return path + chain(format)
  return base + path + chain(format, resizeStep(w, h, mode))
}
