/*
 * Loads one refund by the id in the route and keeps it current for the details page. Each
 * successful step (close, return waybill, step-in) ends in a fresh load, so the panel shows the
 * state the server reports instead of one patched here. The id is kept from onLoad, which must run
 * before any load.
 */
import { ref } from 'vue'
import { useApi } from '@/common/request'
import { useVrelmart } from '@/common/vrelmart'
import { isRefund, normalRefund, REFUND_TEXT, REFUND_URL, refundEditUrl, refundLogUrl, type Refund } from '@/models/refund/refund'
import { onLoad, onShow } from '@/platform/runtime'
import { emptyRefund } from './useRefundEdit'
import { useRefundActions } from './useRefundActions'

/**
 * One refund with its state's panel: loaded on load and on every later show
 * (an edit or a step elsewhere shows on return), with the close, the return
 * waybill and the platform's step-in.
 */
export function useRefundDetails() {
  const api = useApi()
  const $vrelmart = useVrelmart()
  const actions = useRefundActions()
  const refundData = ref<Refund>(emptyRefund())
  const returnData = ref({ express_no: '' })
  // -1 means no courier is picked: indexing the list with it gives undefined, which toExpress
  // answers with the noCourier toast.
  const kuaidiKey = ref(-1)
  const loaded = ref(false)
  const failed = ref(false)
  let id = ''
  // The first show follows onLoad, which has already started a load; this flag skips that one, and
  // each later show loads again.
  let shown = false

  async function load() {
    // Only failed is reset: loaded and the last good record stay, so a reload that fails does not
    // empty them.
    failed.value = false
    try {
      const reply = await api.get<unknown>({ url: REFUND_URL.info, data: { id } })
      if (!isRefund(reply)) throw new TypeError('refund reply without a refund')
      refundData.value = normalRefund(reply)
      loaded.value = true
    } catch {
      // the request client has said why; a retry stays on offer
      failed.value = true
    }
  }

  onLoad((query) => {
    id = query.id ?? ''
    void load()
  })
  onShow(() => {
    if (shown) void load()
    shown = true
  })

  async function closeRefund(refundId: number) {
    if (await actions.close(refundId)) await load()
  }

  const editRefund = (refundId: number) => $vrelmart.to(refundEditUrl(refundId))
  const refundLog = (refundId: number) => $vrelmart.to(refundLogUrl(refundId))

  function kuaidiChange(index: number) {
    kuaidiKey.value = index
  }

  async function toExpress(refundId: number) {
    // Trimmed first, so a waybill of spaces alone counts as missing.
    const waybill = returnData.value.express_no.trim()
    if (!waybill) return $vrelmart.msg(REFUND_TEXT.noWaybill)
    const courier = refundData.value.kuaidi?.[kuaidiKey.value]
    if (!courier) return $vrelmart.msg(REFUND_TEXT.noCourier)
    if (await actions.sendExpress(refundId, courier.name, waybill)) await load()
  }

  async function arbitrationRefund(refundId: number) {
    if (await actions.arbitration(refundId)) await load()
  }

  return { refundData, returnData, kuaidiKey, loaded, failed, busy: actions.busy, load, closeRefund, editRefund, refundLog, kuaidiChange, toExpress, arbitrationRefund }
}
