import type { Ref } from 'vue'
import { useApi } from '@/common/request'
import { previewImage } from '@/common/preview-image'
import { fetchRecipe, uploadOne } from '@/common/upload-recipe'
import { useVrelmart } from '@/common/vrelmart'
import { PROOFS_PER_PICK } from '@/models/refund/refund-form'
import { services } from '@/platform'

/**
 * The proof pictures of a refund form: a pick of up to four from the album,
 * each uploaded by the upload recipe and appended by its stored address as
 * its upload ends; preview; removal at once (the stored file stays).
 */
export function useRefundProofs(images: Ref<string[]>) {
  const api = useApi()
  const $vrelmart = useVrelmart()

  async function chooseImage() {
    let paths: string[]
    try {
      paths = (await services.media.chooseImage({ count: PROOFS_PER_PICK, sizeType: ['original', 'compressed'], sourceType: ['album'] })).tempFilePaths
    } catch {
      // cancelled: nothing changes
      return
    }
    if (paths.length === 0) return
    const recipe = await fetchRecipe(api)
    if (!recipe) return
    await Promise.all(
      paths.map(async (path) => {
        let file: string
        try {
          file = (await services.media.getImageInfo({ src: path })).path || path
        } catch {
          return
        }
        const stored = await uploadOne(api, recipe, file)
        if (stored) images.value = [...images.value, stored]
      })
    )
  }

  const viewImage = (index: number) => previewImage('image', images.value, index, (url, width) => $vrelmart.oss(url, width))

  function delImg(index: number) {
    images.value = images.value.filter((_, i) => i !== index)
  }

  return { chooseImage, viewImage, delImg }
}
