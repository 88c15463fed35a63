import { computed, ref } from 'vue'
import { useApi } from '@/common/request'
import { useVrelmart } from '@/common/vrelmart'
import { isRefund, normalRefund, REFUND_URL, refundDetailsUrl, type Refund } from '@/models/refund/refund'
import { capToast, checkEdit, editAmountRule, editBody, NOT_CHOSEN, typedPastCap, type EditAmountRule } from '@/models/refund/refund-form'
import { onLoad } from '@/platform/runtime'
import { useBusyCalls } from './useRefundActions'
import { useRefundProofs } from './useRefundProofs'
import type { PickField } from './useRefundApply'

const SUBMIT = 'edit'

/** The record before the reply: nothing chosen, no proofs, an empty goods line. */
export function emptyRefund(): Refund {
  return normalRefund({ id: 0, state: 0, type: NOT_CHOSEN, reason: NOT_CHOSEN, expressType: NOT_CHOSEN, price: '', images: [], refund_content: '', goods: { image: '', title: '', difference: '' }, freight_type: 0 })
}

/**
 * The refund edit: the stored application in the form, the cap recomputed
 * from the goods line, the two amount checks and the post of seven fields.
 * "确认" sends once per tap until the post ends.
 */
export function useRefundEdit() {
  const api = useApi()
  const $vrelmart = useVrelmart()
  const { busy, call } = useBusyCalls()
  const refund = ref<Refund>(emptyRefund())
  const rule = ref<EditAmountRule>({ cap: 0, info: '' })
  const loaded = ref(false)
  const failed = ref(false)
  const proofs = useRefundProofs(computed({ get: () => refund.value.images, set: (images) => (refund.value = { ...refund.value, images }) }))
  let id = ''

  async function load() {
    failed.value = false
    try {
      const reply = await api.get<unknown>({ url: REFUND_URL.info, data: { id } })
      if (!isRefund(reply)) throw new TypeError('refund reply without a refund')
      refund.value = normalRefund(reply)
      rule.value = editAmountRule(refund.value)
      loaded.value = true
    } catch {
      // the request client has told the user of a failed request; the form stays empty and shut
      failed.value = true
    }
  }

  onLoad((query) => {
    id = query.id ?? ''
    void load()
  })

  function pick(field: PickField, index: number) {
    refund.value = { ...refund.value, [field]: index }
  }

  function moneyInput(text: string) {
    refund.value = { ...refund.value, price: text }
    if (typedPastCap(text, rule.value.cap)) $vrelmart.msg(capToast(rule.value.cap))
  }

  function contentInput(text: string) {
    refund.value = { ...refund.value, refund_content: text }
  }

  async function addData() {
    if (!loaded.value || busy.has(SUBMIT)) return
    const check = checkEdit(refund.value.price, rule.value)
    if ('toast' in check) return $vrelmart.msg(check.toast)
    const result = await call(SUBMIT, { method: 'POST', url: REFUND_URL.edit, data: { ...editBody(refund.value) } })
    if (result?.ok) $vrelmart.to(refundDetailsUrl(String(result.data ?? '')))
  }

  const submitting = computed(() => busy.has(SUBMIT))

  return { refund, rule, loaded, failed, submitting, load, pick, moneyInput, contentInput, addData, ...proofs }
}
