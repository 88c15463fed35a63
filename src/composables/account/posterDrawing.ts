import { services } from '@/platform'
import { listPosterLayout, posterName, qrPosterBox, type PosterKind } from '@/models/account/poster'

/** How long a picture may take to load before the poster is drawn without it, ms. */
const PICTURE_WAIT = 10000

/** A picture ready to draw, or null when it did not load. */
function loadPicture(src: string): Promise<HTMLImageElement | null> {
  if (!src) return Promise.resolve(null)
  return new Promise((resolve) => {
    const img = new Image()
    // same-origin or blob pictures keep the canvas exportable; others must allow it
    if (!src.startsWith('blob:') && !src.startsWith('data:')) img.crossOrigin = 'anonymous'
    const timer = setTimeout(() => resolve(null), PICTURE_WAIT)
    img.onload = () => {
      clearTimeout(timer)
      resolve(img)
    }
    img.onerror = () => {
      clearTimeout(timer)
      resolve(null)
    }
    img.src = src
  })
}

export interface PosterParts {
  kind: PosterKind
  width: number
  height: number
  background: string
  logo: string
  qr: string
  username: string
}

/** Draws one poster on the canvas and exports it as a jpg file; rejects when the canvas cannot draw or export. */
export async function drawPoster(canvas: HTMLCanvasElement, parts: PosterParts): Promise<string> {
  canvas.width = parts.width
  canvas.height = parts.height
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2d canvas')
  const [background, logo, qr] = await Promise.all([
    parts.kind === 'vrelmartqr' ? null : loadPicture(parts.background),
    parts.kind === 'vrelmartqr' ? null : loadPicture(parts.logo),
    loadPicture(parts.qr)
  ])
  ctx.clearRect(0, 0, parts.width, parts.height)
  // a jpg has no transparency: start from white
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, parts.width, parts.height)
  if (parts.kind === 'vrelmartqr') {
    const box = qrPosterBox(parts.width, parts.height)
    if (qr) ctx.drawImage(qr, box.x, box.y, box.width, box.height)
  } else {
    const l = listPosterLayout(parts.width, parts.height)
    if (background) ctx.drawImage(background, l.background.x, l.background.y, l.background.width, l.background.height)
    if (logo) {
      ctx.save()
      ctx.beginPath()
      ctx.arc(l.logoClip.x, l.logoClip.y, l.logoClip.r, 0, 2 * Math.PI)
      ctx.clip()
      ctx.drawImage(logo, l.logo.x, l.logo.y, l.logo.width, l.logo.height)
      ctx.restore()
    }
    ctx.fillStyle = l.name.colour
    ctx.font = `${l.name.size}px sans-serif`
    ctx.fillText(posterName(parts.username), l.name.x, l.name.y)
    ctx.fillStyle = l.caption.colour
    ctx.font = `${l.caption.size}px sans-serif`
    ctx.fillText(l.caption.text, l.caption.x, l.caption.y)
    if (qr) ctx.drawImage(qr, l.qr.x, l.qr.y, l.qr.width, l.qr.height)
  }
  return (await services.media.canvasToTempFilePath({ canvas, fileType: 'jpg', quality: 0.92 })).tempFilePath
}
