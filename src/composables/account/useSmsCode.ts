import { computed, reactive, ref } from 'vue'
import { useApi } from '@/common/request'
import { useVrelmart } from '@/common/vrelmart'
import { countdownLine, deleteDigit, emptyBoxes, RESEND_SECONDS, TICK_MS, typeDigit } from '@/models/account/code-boxes'
import { submissionOf, type SmsQuery } from '@/models/account/sms-events'
import { TEXT } from '@/models/account/texts'
import { services } from '@/platform'
import { onLoad, onUnload } from '@/platform/runtime'
import { useStore } from '@/store'
import { chatClientId, useLoginEnding } from './useLoginEnding'

const QUERY_KEYS = ['mobile', 'event', 'codes', 'url', 'openid', 'unionid', 'platform', 'types', 'token'] as const

/** The SMS code page: sending, the resend countdown, the six boxes and the submission by event. */
export function useSmsCode() {
  const $vrelmart = useVrelmart()
  const api = useApi()
  const store = useStore()
  const { finish } = useLoginEnding()

  // query: kept in memory only (it may carry a token and outside-account ids)
  const query = reactive<SmsQuery>({
    mobile: undefined, event: undefined, codes: undefined, url: undefined,
    openid: undefined, unionid: undefined, platform: undefined, types: undefined, token: undefined
  })

  // state
  const boxes = ref(emptyBoxes())
  const countdown = ref(RESEND_SECONDS)
  const keyboardOpen = ref(true)
  const line = computed(() => countdownLine(countdown.value))
  let timer: ReturnType<typeof setInterval> | undefined
  let submitting = false

  function stopCountdown() {
    clearInterval(timer)
    timer = undefined
  }

  function startCountdown() {
    if (timer !== undefined) return
    timer = setInterval(() => {
      countdown.value -= 1
      if (countdown.value <= 0) stopCountdown()
    }, TICK_MS)
  }

  function send() {
    api.get({
      url: '/vrelmart/sms/send',
      data: { event: query.event ?? '', mobile: query.mobile ?? '' },
      loadingTip: TEXT.sending,
      success: () => $vrelmart.msg(TEXT.sent)
    })
  }

  function resend() {
    startCountdown()
    boxes.value = emptyBoxes()
    countdown.value = RESEND_SECONDS
    send()
  }

  const hideLoading = () => void services.ui.hideLoading().catch(() => undefined)

  function submit(captcha: string) {
    // a second code while a login request runs sends nothing
    if (submitting) return
    const submission = submissionOf(query, { captcha, clientId: chatClientId(), registerId: store.state.user.register_id })
    services.ui.showLoading({ title: '' }).catch(() => undefined)
    if (submission.kind === 'resetPage') {
      $vrelmart.to(submission.url)
      return hideLoading()
    }
    if (submission.kind === 'none') return hideLoading()
    submitting = true
    api
      .post({ url: submission.url, data: submission.data })
      .then((reply) => {
        hideLoading()
        finish(submission.ending, reply, query.url)
      })
      .catch(hideLoading)
      .finally(() => (submitting = false))
  }

  function onNumber(digit: string) {
    const typed = typeDigit(boxes.value, digit)
    boxes.value = typed.boxes
    if (typed.captcha) submit(typed.captcha)
  }

  onLoad((q) => {
    for (const key of QUERY_KEYS) query[key] = q[key]
    send()
    startCountdown()
  })
  onUnload(stopCountdown)

  return {
    mobile: computed(() => query.mobile ?? ''),
    boxes,
    countdown,
    line,
    keyboardOpen,
    resend,
    onNumber,
    onDelete: () => (boxes.value = deleteDigit(boxes.value)),
    onEmpty: () => (boxes.value = emptyBoxes())
  }
}
