/*
 * Saves a file by clicking a temporary download link. One factory builds both exported functions,
 * which differ only in the api name used in results and errors and in the fallback file name.
 */
import { invoke, ok, platformError, type Callbacks } from '../call'
import { fileNameOf } from '../temp-files'
import type { Ok } from './types'

/** A browser has no album: saving is a download of the file. */
function saveAs(api: string, fallbackName: string) {
  return (options: { filePath: string } & Callbacks<Ok>): Promise<Ok> =>
    invoke(api, options, async () => {
      const path = options?.filePath
      if (typeof path !== 'string' || path === '') throw platformError(api, 'filePath is required')
      if (typeof document === 'undefined') throw platformError(api, 'no document')
      let href = path
      let ownUrl: string | null = null
      // Blob and data addresses are used as they are. Others are fetched into a blob first; if
      // that fails or the answer is not ok, the link keeps the original path.
      if (!path.startsWith('blob:') && !path.startsWith('data:')) {
        // a cross-origin link would open instead of downloading
        try {
          const response = await fetch(path)
          if (response.ok) href = ownUrl = URL.createObjectURL(await response.blob())
        } catch {
          href = path
        }
      }
      const link = document.createElement('a')
      link.href = href
      link.download = fileNameOf(path, fallbackName)
      link.style.display = 'none'
      document.body.appendChild(link)
      link.click()
      link.remove()
      // Only a URL made here is revoked; a blob address passed in stays the caller's.
      if (ownUrl) {
        const url = ownUrl
        setTimeout(() => URL.revokeObjectURL(url), 0)
      }
      return ok(api)
    })
}

export const saveImageToPhotosAlbum = saveAs('saveImageToPhotosAlbum', 'image.png')
export const saveVideoToPhotosAlbum = saveAs('saveVideoToPhotosAlbum', 'video.mp4')
