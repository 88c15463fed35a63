import type { Ref } from 'vue'
import { useApi } from '@/common/request'
import { isMissingIdentity } from '@/common/request/envelope'
import { IDENTITY_PAGE } from '@/common/request/handlers'
import { failureText } from '@/common/request/interceptors'
import type { RequestFailure } from '@/common/request/types'
import { useVrelmart } from '@/common/vrelmart'
import type { CheckoutAddress } from '@/models/order/checkout'
import { SUBMIT_TEXT } from '@/models/order/order-build'
import { onUnload } from '@/platform/runtime'

/** a page that cannot go on goes back this long after its toast */
export const BACK_DELAY = 1500
/** the identity page opens this long after its toast */
export const IDENTITY_DELAY = 1000

export interface OrderConfirmOptions {
  addressData: Ref<CheckoutAddress>
  /** the goods list asked again, for the given address */
  loadGoods(addressId?: number): Promise<void>
  /** the submit's busy flag */
  loading: Ref<boolean>
  addressUrl: string
  pages: { addressList: string; addressEditor: string }
  badReply: string
  submitting: string
}

/**
 * What checkout and the group order confirmation share: their timers (cleared
 * when the page closes), the address hand-backs of the address pages, and one
 * order post with its busy flag and its failure endings.
 */
export function useOrderConfirm(options: OrderConfirmOptions) {
  const api = useApi()
  const $vrelmart = useVrelmart()
  const { addressData, loadGoods, loading } = options
  const timers = new Set<ReturnType<typeof setTimeout>>()

  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer)
      run()
    }, ms)
    timers.add(timer)
  }
  const goBackLater = () => later(BACK_DELAY, () => $vrelmart.back(1))
  onUnload(() => {
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  })

  function openAddress() {
    $vrelmart.to(addressData.value.address ? options.pages.addressList : options.pages.addressEditor)
  }

  /** The address list hands back the picked address. */
  function loadData(addressId: number) {
    void loadGoods(Number(addressId))
  }

  /**
   * The address editor hands back a new address: saved, then the goods list
   * follows it (freight and totals are the address's). Answers whether it was
   * saved, so the editor stays open on a refusal.
   */
  async function refreshList(address: CheckoutAddress): Promise<boolean> {
    let saved: CheckoutAddress | null
    try {
      saved = await api.post<CheckoutAddress>({ url: options.addressUrl, data: { data: address, type: 'add' } })
    } catch {
      // nothing changes; the request client has shown the server's message
      return false
    }
    if (typeof saved !== 'object' || saved === null || !Number(saved.id)) {
      $vrelmart.msg(options.badReply)
      return false
    }
    addressData.value = saved
    void loadGoods(Number(saved.id))
    return true
  }

  function onOrderFailed(failure: RequestFailure) {
    if (isMissingIdentity(failure?.data)) {
      $vrelmart.msg(SUBMIT_TEXT.identity)
      later(IDENTITY_DELAY, () => $vrelmart.to(IDENTITY_PAGE))
      return
    }
    // given a fail handler, the request client leaves the telling to us
    const text = failureText(failure)
    if (text) $vrelmart.msg(text)
  }

  /** Posts the order once; `onCreated` answers whether the reply made orders (a success replaces the page). */
  function placeOrder(url: string, data: Record<string, unknown>, onCreated: (reply: unknown) => boolean) {
    let created = false
    loading.value = true
    void api.post({
      url,
      data,
      loadingTip: options.submitting,
      success: (reply) => (created = onCreated(reply)),
      fail: onOrderFailed,
      // every other ending, the re-bind one included, offers the button again
      complete: () => {
        if (!created) loading.value = false
      }
    })
  }

  return { later, goBackLater, openAddress, loadData, refreshList, placeOrder }
}
