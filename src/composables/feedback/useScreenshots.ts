import { computed, ref } from 'vue'
import { useApi } from '@/common/request'
import { previewImage } from '@/common/preview-image'
import { uploadFiles } from '@/common/upload-recipe'
import { useVrelmart } from '@/common/vrelmart'
import { allowance, MAX_SCREENSHOTS } from '@/models/feedback/feedback'
import { services } from '@/platform'

/**
 * Screenshots of a form: picked from camera or album, uploaded at once by the
 * upload recipe, held in the order their uploads end. Uploads under way count
 * against the eight, so two quick picks never pass them.
 */
export function useScreenshots() {
  const api = useApi()
  const $vrelmart = useVrelmart()
  const images = ref<string[]>([])
  const pending = ref(0)
  const full = computed(() => images.value.length + pending.value >= MAX_SCREENSHOTS)

  async function chooseImg() {
    const count = allowance(images.value.length, pending.value)
    if (count === 0) return
    let paths: string[]
    try {
      paths = (await services.media.chooseImage({ count, sizeType: ['compressed'], sourceType: ['camera', 'album'] })).tempFilePaths.slice(0, count)
    } catch {
      return // closed without a pick
    }
    // the allowance may have shrunk while the picker was open
    paths = paths.slice(0, allowance(images.value.length, pending.value))
    if (!paths.length) return
    pending.value += paths.length
    const ended = await uploadFiles(api, paths, (fullurl) => {
      pending.value -= 1
      images.value = [...images.value, fullurl]
    })
    pending.value -= ended.filter((url) => url === null).length
  }

  const close = (i: number) => (images.value = images.value.filter((_, j) => j !== i))
  const preview = (i: number) => previewImage('image', images.value, i, (url, w) => $vrelmart.oss(url, w))

  return { images, pending, full, chooseImg, close, preview }
}
