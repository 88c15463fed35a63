import { ref } from 'vue'
import { useApi } from '@/common/request'
import { fetchRecipe, uploadOne } from '@/common/upload-recipe'
import { useVrelmart } from '@/common/vrelmart'
import { services } from '@/platform'
import { onUnload } from '@/platform/runtime'
import { useStore } from '@/store'

export const SAVE_AVATAR_URL = '/vrelmart/user/save_img'

/**
 * The avatar page: pick one picture, crop it, then upload it by the recipe and
 * save it as the avatar. A failed step leaves the cropped picture on screen and
 * the stored avatar as it was.
 */
export function useAvatarPage() {
  const api = useApi()
  const $vrelmart = useVrelmart()
  const store = useStore()
  /** the picture in the cutter; empty while it is closed */
  const url = ref('')
  /** the cropped picture, shown from the crop on */
  const path = ref('')
  let alive = true
  onUnload(() => (alive = false))

  async function choose() {
    try {
      const picked = (await services.media.chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })).tempFilePaths[0]
      if (alive && picked) url.value = picked
    } catch {
      // cancelled or refused: nothing to crop
    }
  }

  const onCancel = () => (url.value = '')

  async function onCropped(result: { path: string }) {
    path.value = result.path
    url.value = ''
    const recipe = await fetchRecipe(api)
    const stored = recipe ? await uploadOne(api, recipe, result.path) : null
    if (!stored || !alive) return
    let reply: unknown
    try {
      reply = await api.post<unknown>({ url: SAVE_AVATAR_URL, data: { avatar: stored } })
    } catch {
      return
    }
    const avatar = typeof reply === 'object' && reply !== null ? (reply as { avatar?: unknown }).avatar : undefined
    if (typeof avatar !== 'string' || !avatar) return
    store.commit('user/setUserInfo', { avatar })
    if (alive) $vrelmart.back()
  }

  return { url, path, choose, onCancel, onCropped }
}
