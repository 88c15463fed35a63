import { computed, ref, shallowRef } from 'vue'
import { useApi } from '@/common/request'
import { isMissingIdentity } from '@/common/request/envelope'
import { IDENTITY_PAGE } from '@/common/request/handlers'
import { failureText } from '@/common/request/interceptors'
import type { RequestFailure } from '@/common/request/types'
import { useVrelmart } from '@/common/vrelmart'
import type { Coupon } from '@/models/coupon/coupon'
import type { CouponAction } from '@/models/coupon/card'
import type { LineItem } from '@/models/order/line-item'
import {
  addressOf, applyOrderDiscount, couponQuery, emptyOrderData, parseLineItems, readGoodsList, toggleCoupon, togglePoints,
  type CheckoutAddress, type CouponChoices, type OrderData, type PlacedOrder
} from '@/models/order/checkout'
import { buildOrder, cashierUrl, couponsSpent, readOrderReply, submitRefusal, SUBMIT_TEXT, type Order } from '@/models/order/order-build'
import { platform } from '@/platform'
import { onLoad, onUnload, type RouteQuery } from '@/platform/runtime'
import { useStore } from '@/store'
import { useCouponReceive } from './useCouponReceive'

export const CHECKOUT_URL = {
  goodsList: '/vrelmart/order/getOrderGoodsList',
  onebuy: '/vrelmart/user/get_onebuy',
  couponQuery: '/vrelmart/coupon/query',
  address: '/vrelmart/address/address',
  addOrder: '/vrelmart/order/addOrder'
} as const

export const CHECKOUT_PAGES = {
  addressList: '/pages/user/address/address?source=1',
  addressEditor: '/pages/user/address/addressManage?type=newadd',
  notes: '/pages/user/money/txinstructions?title=用户须知'
} as const

export const CHECKOUT_TEXT = {
  badQuery: '订单数据有误',
  loading: '加载中',
  submitting: '提交订单中...'
} as const

/** after a goods list that failed, checkout goes back */
export const BACK_DELAY = 1500
/** after "需完善跨境信息", the identity page opens */
export const IDENTITY_DELAY = 1000

/**
 * The checkout page: its load (goods list and the first-order discount side
 * by side), the coupon sheet, points, the address hand-backs and the order.
 */
export function useCheckout() {
  const api = useApi()
  const store = useStore()
  const $vrelmart = useVrelmart()
  const { receive } = useCouponReceive()

  // state
  const optionData = shallowRef<LineItem[]>([])
  const cartType = ref<string>()
  const token = ref('')
  const orderData = ref<OrderData>(emptyOrderData())
  const addressData = ref<CheckoutAddress>({})
  const isPlacedOrder = ref<PlacedOrder>()
  const couponData = ref<CouponChoices>({})
  const couponIndex = ref<number>()
  const modalName = ref<'coupon'>()
  const loading = ref(false)
  // the goods list in hand has not had the discount pass yet
  let passPending = false
  let generation = 0
  const timers = new Set<ReturnType<typeof setTimeout>>()

  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer)
      run()
    }, ms)
    timers.add(timer)
  }
  const goBackLater = () => later(BACK_DELAY, () => $vrelmart.back(1))

  function runPass() {
    if (!passPending || !isPlacedOrder.value) return
    passPending = false
    applyOrderDiscount(orderData.value, isPlacedOrder.value)
  }

  // requests
  async function loadGoods(addressId?: number) {
    const mine = ++generation
    const data: Record<string, unknown> = { data: optionData.value }
    if (addressId !== undefined) data.address_id = addressId
    let reply: unknown
    try {
      reply = await api.post({ url: CHECKOUT_URL.goodsList, data, loadingTip: CHECKOUT_TEXT.loading })
    } catch {
      // the request client has told the user
      if (mine === generation) goBackLater()
      return
    }
    if (mine !== generation) return
    const list = readGoodsList(reply)
    if (!list) {
      $vrelmart.msg(CHECKOUT_TEXT.badQuery)
      goBackLater()
      return
    }
    token.value = list.token
    orderData.value = list.orderData
    // the new entries carry the server's subtotals: earlier choices no longer apply
    couponData.value = {}
    passPending = true
    runPass()
    const address = addressOf(list)
    if (address) addressData.value = address
    else $vrelmart.to(CHECKOUT_PAGES.addressEditor)
  }

  async function loadPlacedOrder() {
    try {
      const reply = await api.post<PlacedOrder>({ url: CHECKOUT_URL.onebuy })
      if (typeof reply !== 'object' || reply === null) return
      isPlacedOrder.value = reply
      runPass()
    } catch {
      // no discount, no discount line
    }
  }

  onLoad((query: RouteQuery) => {
    const items = parseLineItems(query.data)
    if (!items) {
      $vrelmart.msg(CHECKOUT_TEXT.badQuery)
      goBackLater()
      return
    }
    optionData.value = items
    cartType.value = query.type
    void loadPlacedOrder()
    void loadGoods()
  })
  onUnload(() => {
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  })

  // coupon sheet
  const sheetCoupons = computed<Coupon[]>(() => (couponIndex.value === undefined ? [] : (orderData.value.lists[couponIndex.value]?.coupon ?? [])))

  async function openCoupons(i: number) {
    couponIndex.value = i
    modalName.value = 'coupon'
    const shop = orderData.value.lists[i]
    if (!shop || shop.coupon.length) return
    try {
      const list = await api.post<Coupon[]>({ url: CHECKOUT_URL.couponQuery, data: couponQuery(shop) })
      // a reload in the meantime brought new entries with lists of their own
      if (Array.isArray(list) && orderData.value.lists[i] === shop) shop.coupon = list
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

  // points and notes
  function switchPoints(i: number) {
    const refusal = togglePoints(orderData.value, i, store.state.user.score)
    if (refusal) $vrelmart.msg(refusal)
  }

  function setRemarks(i: number, text: string) {
    const shop = orderData.value.lists[i]
    if (shop) shop.remarks = text
  }

  // address
  function openAddress() {
    $vrelmart.to(addressData.value.address ? CHECKOUT_PAGES.addressList : CHECKOUT_PAGES.addressEditor)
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
      saved = await api.post<CheckoutAddress>({ url: CHECKOUT_URL.address, data: { data: address, type: 'add' } })
    } catch {
      // nothing changes; the request client has shown the server's message
      return false
    }
    if (typeof saved !== 'object' || saved === null || !Number(saved.id)) {
      $vrelmart.msg(CHECKOUT_TEXT.badQuery)
      return false
    }
    addressData.value = saved
    void loadGoods(Number(saved.id))
    return true
  }

  // order
  function onOrderCreated(order: Order, reply: unknown): boolean {
    const created = readOrderReply(reply)
    if (!created) {
      $vrelmart.msg(CHECKOUT_TEXT.badQuery)
      return false
    }
    const n = created.list.length
    const counters = store.state.statistics
    store.commit('statistics/order', { pay: counters.order.pay + n, whole: counters.order.whole + n })
    const k = couponsSpent(order)
    if (k !== 0) store.commit('statistics/dynamic', { coupon: counters.dynamic.coupon - k })
    if (cartType.value === 'cart') void store.dispatch('cart/del').catch(() => undefined)
    platform.redirectTo({ url: cashierUrl(created) }).catch(() => (loading.value = false))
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

  function submit() {
    if (loading.value) return
    const refusal = submitRefusal(orderData.value.statis, addressData.value)
    if (refusal) {
      $vrelmart.msg(refusal)
      return
    }
    const order = buildOrder(orderData.value.lists, couponData.value, addressData.value, optionData.value)
    let created = false
    loading.value = true
    void api.post({
      url: CHECKOUT_URL.addOrder,
      data: { order, token: token.value },
      loadingTip: CHECKOUT_TEXT.submitting,
      success: (reply) => (created = onOrderCreated(order, reply)),
      fail: onOrderFailed,
      // every other ending, the re-bind one included, offers the button again
      complete: () => {
        if (!created) loading.value = false
      }
    })
  }

  return {
    optionData, cartType, token, orderData, addressData, isPlacedOrder, couponData, couponIndex, modalName, loading, sheetCoupons,
    openCoupons, closeCoupons, couponAction, switchPoints, setRemarks, openAddress, openNotes: () => $vrelmart.to(CHECKOUT_PAGES.notes),
    submit, loadData, refreshList
  }
}
