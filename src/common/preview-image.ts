import { services } from '@/platform'

/** Width the preview asks storage for: sharp on a phone, small to load. */
const PREVIEW_WIDTH = 500
const VIDEO = 'video'

/**
 * Opens the platform's picture preview on `urls` at `index`, each through the
 * host's `oss` at the preview width. A video post has nothing to preview.
 */
export function previewImage(type: string, urls: readonly string[], index: number, oss: (url: string, width: number) => string): void {
  if (type === VIDEO) return
  services.media
    .previewImage({ urls: urls.map((u) => oss(u, PREVIEW_WIDTH)), current: index })
    .catch((err: unknown) => console.warn('previewImage failed at common/preview-image', err))
}
