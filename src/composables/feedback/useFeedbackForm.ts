import { reactive, ref } from 'vue'
import { useApi } from '@/common/request'
import { useVrelmart } from '@/common/vrelmart'
import { buildDevice, FEEDBACK_URL, QUICK_PHRASES, type FeedbackDevice } from '@/models/feedback/feedback'
import { services } from '@/platform'
import { onLoad } from '@/platform/runtime'
import { useScreenshots } from './useScreenshots'

/** The feedback form: the phone's description on load, the fields, and one submission. */
export function useFeedbackForm() {
  const api = useApi()
  const $vrelmart = useVrelmart()
  const shots = useScreenshots()
  const form = reactive({ score: 0, content: '', contact: '' })
  const device = ref<FeedbackDevice | null>(null)
  let sending = false
  let sent = false

  onLoad(() => {
    const system = services.device.getSystemInfoSync()
    device.value = buildDevice({ ...system, brand: '' }, services.device.getAppRuntimeInfo())
  })

  async function chooseMsg() {
    try {
      const { tapIndex } = await services.ui.showActionSheet({ itemList: [...QUICK_PHRASES] })
      const phrase = QUICK_PHRASES[tapIndex]
      if (phrase) form.content = phrase
    } catch {
      // closed without a pick
    }
  }

  const chooseStar = (change: { index: number }) => (form.score = change.index)

  function send() {
    if (sending || sent) return
    sending = true
    // the device first, then the fields in their order
    const sendDate = { device: device.value, score: form.score, content: form.content, images: [...shots.images.value], contact: form.contact }
    void api.post<unknown>({
      url: FEEDBACK_URL.add,
      data: sendDate,
      success: () => {
        sent = true
        $vrelmart.to('/pages/page/success?type=feedback')
      },
      // a failed submission leaves the form as it was, ready to send again
      complete: () => (sending = false)
    })
  }

  return { form, shots, chooseMsg, chooseStar, send }
}
