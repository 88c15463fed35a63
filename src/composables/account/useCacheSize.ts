import { ref } from 'vue'
import { services } from '@/platform'
import { onLoad } from '@/platform/runtime'
import { useVrelmart } from '@/common/vrelmart'
import { cacheSizeText, SETTINGS_TEXT } from '@/models/account/settings'

/** The settings page's cache tag: measured on load and after each clearing the user confirmed. */
export function useCacheSize() {
  const $vrelmart = useVrelmart()
  const fileSizeString = ref('0 B')

  async function measure() {
    try {
      fileSizeString.value = cacheSizeText((await services.device.getCacheSize()).size)
    } catch {
      // the tag keeps its last text
    }
  }

  async function clear() {
    const answer = await services.ui.showModal({ title: SETTINGS_TEXT.clearTitle, content: SETTINGS_TEXT.clearAsk }).catch(() => null)
    if (!answer?.confirm) return
    try {
      await services.device.clearCache()
    } catch {
      return
    }
    $vrelmart.msg(SETTINGS_TEXT.cleared)
    await measure()
  }

  onLoad(() => void measure())
  return { fileSizeString, clear }
}
