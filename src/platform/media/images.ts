/*
 * Reads a picture's size and type, and opens a preview over a list of pictures. getImageInfo loads
 * the source in an Image element for the size, but takes the type from the temp-file record or the
 * source string, not from the loaded bytes. previewImage checks its list and works out the start
 * position before it loads the preview module.
 */
import { invoke, ok, platformError, type Callbacks } from '../call'
import { tempFileInfo } from '../temp-files'
import type { ImageInfo, Ok, PreviewImageOptions } from './types'

const EXTENSION_TYPE: Record<string, string> = {
  jpg: 'jpeg',
  jpeg: 'jpeg',
  png: 'png',
  gif: 'gif',
  webp: 'webp',
  bmp: 'bmp',
  svg: 'svg'
}

function imageType(src: string): string {
  // The temp-file record wins over a data: URL, and both over the extension. 'data:image/svg+xml'
  // gives 'svg', 'a.JPG?x=1' gives 'jpeg', and a name without a listed extension gives 'unknown'.
  const mime = tempFileInfo(src)?.type ?? /^data:image\/([a-z+]+)/i.exec(src)?.[1]
  if (mime) return mime.replace(/^image\//, '').replace('+xml', '')
  const extension = /\.([a-z0-9]+)(?:[?#]|$)/i.exec(src)?.[1]?.toLowerCase()
  return (extension && EXTENSION_TYPE[extension]) || 'unknown'
}

export function getImageInfo(options: { src: string } & Callbacks<ImageInfo>): Promise<ImageInfo> {
  return invoke('getImageInfo', options, () => {
    const src = options?.src
    if (typeof src !== 'string' || src === '') throw platformError('getImageInfo', 'src is required')
    if (typeof Image === 'undefined') throw platformError('getImageInfo', 'no image support')
    return new Promise<ImageInfo>((resolve, reject) => {
      const image = new Image()
      image.onload = () =>
        resolve(ok('getImageInfo', { width: image.naturalWidth, height: image.naturalHeight, path: src, type: imageType(src) }))
      image.onerror = () => reject(platformError('getImageInfo', 'image could not be loaded'))
      // Set last, so both handlers are in place before loading starts.
      image.src = src
    })
  })
}

export function previewImage(options: PreviewImageOptions): Promise<Ok> {
  return invoke('previewImage', options, () => {
    const urls = options?.urls
    if (!Array.isArray(urls) || urls.length === 0) throw platformError('previewImage', 'urls must be a non-empty list')
    const images = urls.map(String)
    const { current } = options
    // An address not in the list gives -1, which the clamp below turns into 0; with three
    // pictures, a current of 7 becomes 2.
    const index = typeof current === 'number' ? current : typeof current === 'string' ? images.indexOf(current) : 0
    return import('./image-preview').then(({ showImagePreview }) => {
      showImagePreview({
        images,
        startPosition: Math.min(Math.max(index, 0), images.length - 1),
        showIndex: true,
        closeOnPopstate: true
      })
      return ok('previewImage')
    })
  })
}
