import { useApi } from '@/common/request'
import { useVrelmart } from '@/common/vrelmart'
import { COUPON_RECEIVE_URL, isReceived, markReceived, type Coupon, type CouponReceipt } from '@/models/coupon/coupon'
import { useStore } from '@/store'

export const RECEIVING_TIP = '领取中'

function isReceipt(value: unknown): value is CouponReceipt {
  return typeof value === 'object' && value !== null && Number.isFinite(Number((value as CouponReceipt).id))
}

/**
 * Receiving an offered coupon on the coupon pages: one request at a time per
 * coupon (a second tap meanwhile sends nothing, so `coupon` grows once); on
 * success the held copy, the reply's message and `coupon` + 1.
 */
export function useCouponReceive() {
  const api = useApi()
  const $vrelmart = useVrelmart()
  const store = useStore()
  const busy = new Set<number>()

  /** The coupon as the held copy, or undefined when nothing was received. */
  async function receive(coupon: Coupon): Promise<Coupon | undefined> {
    if (isReceived(coupon) || busy.has(coupon.id)) return undefined
    busy.add(coupon.id)
    try {
      const receipt = await api.post<CouponReceipt>({ url: COUPON_RECEIVE_URL, data: { id: coupon.id }, loadingTip: RECEIVING_TIP })
      if (!isReceipt(receipt)) return undefined
      const held = { ...coupon }
      markReceived(held, { id: Number(receipt.id) })
      if (receipt.msg) $vrelmart.msg(String(receipt.msg))
      store.commit('statistics/dynamic', { coupon: store.state.statistics.dynamic.coupon + 1 })
      return held
    } catch {
      // the request client has said why; the card stays as it was
      return undefined
    } finally {
      busy.delete(coupon.id)
    }
  }

  return { receive }
}
