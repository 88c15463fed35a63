/*
 * Turns the page query into a complaint target, collects a reason, text and screenshots around it,
 * and posts them together. Loading must yield a target first: without one the page shows a
 * message, goes back on a timer, and sending does nothing. `complaintBody` decides whether the
 * collected fields make a body or a problem to show.
 */
import { computed, reactive, ref } from 'vue'
import { useApi } from '@/common/request'
import { useVrelmart } from '@/common/vrelmart'
import { COMPLAINT_KINDS, COMPLAINT_REASONS, COMPLAINT_TEXT, COMPLAINT_URL, complaintBody, readTarget, type ComplaintTarget } from '@/models/feedback/complaint'
import { platform, services } from '@/platform'
import { onLoad, onUnload } from '@/platform/runtime'
import { useScreenshots } from './useScreenshots'

/** after a broken target, the form goes back */
export const COMPLAINT_BACK_DELAY = 1500

/** The complaint form: the target from the query, a fixed reason, screenshots, a text, and one submission. */
export function useComplaintForm() {
  const api = useApi()
  const $vrelmart = useVrelmart()
  const shots = useScreenshots()
  const target = ref<ComplaintTarget | null>(null)
  const complaint = reactive({ reason: -1, content: '' })
  const typeName = computed(() => (target.value ? COMPLAINT_KINDS[target.value.type] : ''))
  const complaintId = computed(() => target.value?.id ?? '')
  const picker = COMPLAINT_REASONS
  let sending = false
  let backTimer: ReturnType<typeof setTimeout> | undefined

  onLoad((query) => {
    target.value = readTarget(query)
    if (!target.value) {
      $vrelmart.msg(COMPLAINT_TEXT.badTarget)
      backTimer = setTimeout(() => $vrelmart.back(1), COMPLAINT_BACK_DELAY)
    }
  })
  // Leaving by hand within the 1500 ms cancels the timer, which would otherwise go back once more
  // from whatever page is then on top.
  onUnload(() => clearTimeout(backTimer))

  async function pickReason() {
    try {
      const { tapIndex } = await services.ui.showActionSheet({ itemList: [...picker] })
      // `reason` is an index into `picker`, -1 until a pick; an index outside the list keeps the
      // earlier choice.
      if (picker[tapIndex]) complaint.reason = tapIndex
    } catch {
      // closed without a pick
    }
  }

  function send() {
    if (!target.value || sending) return
    const built = complaintBody(target.value, { ...complaint, images: shots.images.value })
    if ('problem' in built) return $vrelmart.msg(built.problem)
    sending = true
    let sent = false
    void api.post<unknown>({
      url: COMPLAINT_URL.add,
      data: built.body,
      success: () => {
        sent = true
        void platform.redirectTo({ url: '/pages/page/success?type=complaint' }).catch((err: unknown) => console.warn('redirectTo failed', err))
      },
      // Only a failed submission unlocks the form. After a success `sending` stays true, so a tap
      // during the redirect cannot post the complaint twice.
      complete: () => {
        if (!sent) sending = false
      }
    })
  }

  return { target, typeName, complaintId, picker, complaint, shots, pickReason, send }
}
