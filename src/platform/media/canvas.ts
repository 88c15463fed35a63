/*
 * Exports a canvas to a temporary picture file and draws a text as a QR code. Both functions run
 * inside invoke and turn their failures into a platformError under their own API name. The first
 * answers a path from createTempFile, the second a data URL, so no temporary file is made for a
 * code.
 */
import { invoke, ok, platformError } from '../call'
import { createTempFile } from '../temp-files'
import type { CanvasToFileOptions, QrCodeOptions } from './types'

const DEFAULT_QR_SIZE = 200
const QR_MARGIN = 1

export function canvasToTempFilePath(options: CanvasToFileOptions): Promise<{ errMsg: string; tempFilePath: string }> {
  return invoke('canvasToTempFilePath', options, () => {
    const canvas = options?.canvas
    if (!canvas || typeof canvas.toBlob !== 'function') throw platformError('canvasToTempFilePath', 'canvas is required')
    // Any other type, or none, exports as PNG.
    const jpg = options.fileType === 'jpg'
    // Clamped to 0 to 1, so 1.4 becomes 1; undefined leaves the choice to the browser. PNG is
    // lossless and ignores it.
    const quality = typeof options.quality === 'number' ? Math.min(Math.max(options.quality, 0), 1) : undefined
    return new Promise((resolve, reject) => {
      try {
        canvas.toBlob(
          (blob) => {
            // toBlob hands over null when it cannot make a picture, as with a canvas of zero
            // width.
            if (!blob) reject(platformError('canvasToTempFilePath', 'canvas could not be exported'))
            else resolve(ok('canvasToTempFilePath', { tempFilePath: createTempFile(blob, jpg ? 'canvas.jpg' : 'canvas.png') }))
          },
          jpg ? 'image/jpeg' : 'image/png',
          quality
        )
      } catch (err) {
        // a canvas tainted by a cross-origin picture refuses to export
        reject(platformError('canvasToTempFilePath', err instanceof Error ? err.message : String(err)))
      }
    })
  })
}

export function makeQrCode(options: QrCodeOptions): Promise<{ errMsg: string; dataUrl: string }> {
  return invoke('makeQrCode', options, async () => {
    const text = options?.text
    if (typeof text !== 'string' || text === '') throw platformError('makeQrCode', 'text is required')
    // Zero, negative and NaN sizes fall back to 200, and 149.6 is rounded to 150.
    const size = typeof options.size === 'number' && options.size > 0 ? Math.round(options.size) : DEFAULT_QR_SIZE
    try {
      // the encoder is fetched with the first code drawn: few pages draw one
      const { default: QRCode } = await import('qrcode')
      return ok('makeQrCode', { dataUrl: await QRCode.toDataURL(text, { width: size, margin: QR_MARGIN }) })
    } catch (err) {
      throw platformError('makeQrCode', err instanceof Error ? err.message : String(err))
    }
  })
}
