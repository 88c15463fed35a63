import { services } from '@/platform'

const PREVIEW_WIDTH = 500

/** Opens the image viewer on every picture at `index`; a video has nothing to preview. */
export function previewImage(type: string, urls: readonly string[], index: number, oss: (url: string, width: number) => string): void {
  if (type === 'video') return
  services.media
    .previewImage({ urls: urls.map((u) => oss(u, PREVIEW_WIDTH)), current: index })
    .catch((err: unknown) => console.warn('previewImage failed', err))
}
