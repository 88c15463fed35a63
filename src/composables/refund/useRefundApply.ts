/*
 * Runs the refund application page from route to post. On load the query is parsed into a request,
 * which fills the form's ids and sets the amount rule; a query that cannot be parsed marks the
 * page broken and sends it back. The input handlers replace the form object on each change, and
 * addData checks it against the rule, asks about a zero amount where the check calls for it, then
 * posts through send. One busy key, SUBMIT, covers both the question and the post.
 */
import { computed, ref } from 'vue'
import { useVrelmart } from '@/common/vrelmart'
import { applyCounters, REFUND_TEXT, REFUND_URL, refundDetailsUrl } from '@/models/refund/refund'
import {
  applyAmountRule, applyBody, checkApply, emptyApplyForm, FORM_TEXT, parseRefundRequest, typedPastCap, type ApplyAmountRule, type ApplyForm
} from '@/models/refund/refund-form'
import type { RefundRequest } from '@/models/refund/refund-request'
import { services } from '@/platform'
import { onLoad, onUnload } from '@/platform/runtime'
import { useStore } from '@/store'
import { useBusyCalls } from './useRefundActions'
import { useRefundProofs } from './useRefundProofs'

/** How long the toast of a broken route shows before the page goes back, ms. */
export const BAD_ROUTE_BACK_MS = 1500
const SUBMIT = 'apply'

export type PickField = 'expressType' | 'type' | 'reason'

/**
 * The refund application: the form, the cap from the order handed over, the
 * checks and the post. "确认" is busy from the tap (the zero-amount question
 * included) until the post ends without success; after a success it stays
 * busy, so a return to the page cannot apply twice.
 */
export function useRefundApply() {
  const $vrelmart = useVrelmart()
  const store = useStore()
  const { busy, call, hold, release } = useBusyCalls()
  const request = ref<RefundRequest | null>(null)
  const form = ref<ApplyForm>(emptyApplyForm())
  const rule = ref<ApplyAmountRule>({ cap: 0, info: '', placeholder: '' })
  const broken = ref(false)
  // A writable view of form.images: the setter spreads the form as it is at that moment, so an
  // upload that ends late keeps the text typed in between.
  const proofs = useRefundProofs(
    computed({ get: () => form.value.images, set: (list) => (form.value = { ...form.value, images: list }) })
  )
  let backTimer: ReturnType<typeof setTimeout> | undefined

  onLoad((query) => {
    const parsed = parseRefundRequest(query.data)
    if (!parsed) {
      broken.value = true
      $vrelmart.msg(REFUND_TEXT.badRoute)
      backTimer = setTimeout(() => $vrelmart.back(1), BAD_ROUTE_BACK_MS)
      return
    }
    request.value = parsed
    form.value = { ...form.value, order_id: Number(parsed.order_id), order_type: parsed.order_type, goods: Number(parsed.goods.id) }
    rule.value = applyAmountRule(parsed)
  })
  // Without this, leaving within the 1500 ms would let the timer go back once more, from whatever
  // page is then open. With no timer set, clearing undefined does nothing.
  onUnload(() => clearTimeout(backTimer))

  function pick(field: PickField, index: number) {
    form.value = { ...form.value, [field]: index }
  }

  // The text is stored even when it passes the cap; the toast only warns, and checkApply decides
  // at the tap.
  function moneyInput(text: string) {
    form.value = { ...form.value, money: text }
    if (typedPastCap(text, rule.value.cap)) $vrelmart.msg(rule.value.info)
  }

  function contentInput(text: string) {
    form.value = { ...form.value, refund_content: text }
  }

  async function send() {
    const result = await call(SUBMIT, { method: 'POST', url: REFUND_URL.apply, data: { ...applyBody(form.value) } }, true)
    if (!result?.ok) return
    store.commit('statistics/order', applyCounters(store.state.statistics.order))
    $vrelmart.to(refundDetailsUrl(String(result.data ?? '')))
  }

  async function addData() {
    if (!request.value || busy.has(SUBMIT)) return
    const check = checkApply(form.value, rule.value)
    if ('toast' in check) return $vrelmart.msg(check.toast)
    if ('send' in check) return send()
    hold(SUBMIT)
    let confirmed: boolean
    try {
      confirmed = (await services.ui.showModal({ title: FORM_TEXT.zeroTitle, content: FORM_TEXT.zeroContent })).confirm
    } catch {
      confirmed = false
    }
    // Released before send, which takes the same key through call; no await lies between the two,
    // so no tap can slip in.
    release(SUBMIT)
    if (confirmed) await send()
  }

  const submitting = computed(() => busy.has(SUBMIT))

  return { request, form, rule, broken, submitting, pick, moneyInput, contentInput, addData, ...proofs }
}
