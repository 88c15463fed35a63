import { computed, ref, type Ref } from 'vue'
import { useApi } from '@/common/request'
import { isMissingIdentity } from '@/common/request/envelope'
import { IDENTITY_PAGE } from '@/common/request/handlers'
import { failureText } from '@/common/request/interceptors'
import type { RequestFailure } from '@/common/request/types'
import { useVrelmart } from '@/common/vrelmart'
import { readCoupons, type Coupon } from '@/models/coupon/coupon'
import type { CouponAction } from '@/models/coupon/card'
import { addressOf, couponQuery, readGoodsList, toggleCoupon, type CheckoutAddress, type CouponChoices, type OrderData } from '@/models/order/checkout'
import { SUBMIT_TEXT } from '@/models/order/order-build'
import { platform } from '@/platform'
import { onUnload, usePageEntry } from '@/platform/runtime'
import { useLoginRequired } from '@/composables/account/useLoginRequired'
import { useCouponReceive } from '@/composables/coupon/useCouponReceive'

/** a page that cannot go on goes back this long after its toast */
export const BACK_DELAY = 1500
/** the identity page opens this long after its toast */
export const IDENTITY_DELAY = 1000

export interface OrderConfirmOptions<Data extends OrderData> {
  /** where the goods list is asked for, with the lines and, once picked, the address */
  goodsUrl: string
  /** the lines the page was opened with */
  lines(): readonly unknown[]
  /** the order data until the first goods list */
  empty: Data
  /** a new goods list is in (after the coupon choices were cleared, before its address is read) */
  onList?(): void
  couponQueryUrl: string
  addressUrl: string
  pages: { addressList: string; addressEditor: string }
  badReply: string
  loadingTip: string
  submitting: string
}

/**
 * What checkout and the group order confirmation share: the goods list (a
 * reply that a later ask has overtaken is dropped), the coupon sheet of a shop,
 * the shops' notes, their timers (cleared when the page closes), the address
 * hand-backs of the address pages, and one order post with its busy flag and
 * its failure endings.
 */
export function useOrderConfirm<Data extends OrderData>(options: OrderConfirmOptions<Data>) {
  const api = useApi()
  const $vrelmart = useVrelmart()
  const { receive } = useCouponReceive()
  const { loggedIn } = useLoginRequired()
  const entry = usePageEntry()
  const token = ref('')
  const orderData = ref(options.empty) as Ref<Data>
  const addressData = ref<CheckoutAddress>({})
  const couponData = ref<CouponChoices>({})
  const couponIndex = ref<number>()
  const modalName = ref<'coupon'>()
  /** the submit's busy flag */
  const loading = ref(false)
  let generation = 0
  const timers = new Set<ReturnType<typeof setTimeout>>()

  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer)
      run()
    }, ms)
    timers.add(timer)
  }
  // a page opened over this one meanwhile (the login entry, the identity page) is not closed for it
  const goBackLater = () => later(BACK_DELAY, () => platform.runtime.top() === entry && $vrelmart.back(1))
  onUnload(() => {
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  })

  async function loadGoods(addressId?: number) {
    const mine = ++generation
    const data: Record<string, unknown> = { data: options.lines() }
    if (addressId !== undefined) data.address_id = addressId
    let reply: unknown
    try {
      reply = await api.post({ url: options.goodsUrl, data, loadingTip: options.loadingTip })
    } catch {
      // the request client has told the user
      if (mine === generation) goBackLater()
      return
    }
    if (mine !== generation) return
    const list = readGoodsList(reply)
    if (!list) {
      $vrelmart.msg(options.badReply)
      goBackLater()
      return
    }
    token.value = list.token
    // each page's server sends its own kind of shop lines
    orderData.value = list.orderData as Data
    // the new entries carry the server's subtotals: earlier choices no longer apply
    couponData.value = {}
    options.onList?.()
    const address = addressOf(list)
    if (address) addressData.value = address
    else $vrelmart.to(options.pages.addressEditor)
  }

  // coupon sheet
  const sheetCoupons = computed<Coupon[]>(() => (couponIndex.value === undefined ? [] : (orderData.value.lists[couponIndex.value]?.coupon ?? [])))

  async function openCoupons(i: number) {
    couponIndex.value = i
    modalName.value = 'coupon'
    const shop = orderData.value.lists[i]
    if (!shop || shop.coupon.length) return
    try {
      const list = readCoupons(await api.post<unknown>({ url: options.couponQueryUrl, data: couponQuery(shop) }), 'composables/useOrderConfirm')
      // a reload in the meantime brought new entries with lists of their own
      if (orderData.value.lists[i] === shop) shop.coupon = list
    } catch {
      // the list stays empty; the next opening asks again
    }
  }

  function closeCoupons() {
    modalName.value = undefined
  }

  async function receiveCoupon(j: number) {
    const coupon = sheetCoupons.value[j]
    if (!coupon) return
    const held = await receive(coupon)
    if (held) Object.assign(coupon, held)
  }

  function chooseCoupon(j: number) {
    if (couponIndex.value === undefined) return
    toggleCoupon(orderData.value, couponData.value, couponIndex.value, j)
    closeCoupons()
  }

  function couponAction(j: number, action: CouponAction) {
    if (action === 'receive') void receiveCoupon(j)
    else if (action === 'choose') chooseCoupon(j)
  }

  function setRemarks(i: number, text: string) {
    const shop = orderData.value.lists[i]
    if (shop) shop.remarks = text
  }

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

  return {
    token, orderData, addressData, couponData, couponIndex, modalName, loading, sheetCoupons,
    loggedIn, later, goBackLater, loadGoods, openCoupons, closeCoupons, receiveCoupon, chooseCoupon, couponAction, setRemarks,
    openAddress, loadData, refreshList, placeOrder
  }
}
