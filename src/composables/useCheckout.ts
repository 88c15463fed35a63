/*
 * Carries a checkout from the route's line items to a placed order. onLoad parses the items, then
 * starts two independent requests: the goods list, which brings shops, totals, token and address,
 * and the first-order discount, which is applied once both are there. Coupon, points and remark
 * handlers change the held state in place by shop index, and submit builds the order from it and
 * posts it through useOrderConfirm. A picked or new address loads the goods list again, which
 * replaces the entries and drops the coupon choices.
 */
import { computed, ref, shallowRef } from 'vue'
import { useApi } from '@/common/request'
import { useVrelmart } from '@/common/vrelmart'
import type { Coupon } from '@/models/coupon/coupon'
import type { CouponAction } from '@/models/coupon/card'
import type { LineItem } from '@/models/order/line-item'
import {
  addressOf, applyOrderDiscount, couponQuery, emptyOrderData, parseLineItems, readGoodsList, toggleCoupon, togglePoints,
  type CheckoutAddress, type CouponChoices, type OrderData, type PlacedOrder
} from '@/models/order/checkout'
import { buildOrder, cashierUrl, couponsSpent, readOrderReply, submitRefusal, type Order } from '@/models/order/order-build'
import { platform } from '@/platform'
import { onLoad, type RouteQuery } from '@/platform/runtime'
import { useStore } from '@/store'
import { useCouponReceive } from './useCouponReceive'
import { useOrderConfirm } from './useOrderConfirm'

/**
 * The group confirmation also takes its coupon query and address endpoints from here, so a change
 * to those reaches both pages.
 */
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
  // loadGoods is hoisted, so it can be handed over here, but it reads goBackLater and generation,
  // which are set only by this statement and the next; it must not be called before setup has
  // passed them.
  const { goBackLater, openAddress, loadData, refreshList, placeOrder } = useOrderConfirm({
    addressData, loadGoods, loading, addressUrl: CHECKOUT_URL.address, pages: CHECKOUT_PAGES, badReply: CHECKOUT_TEXT.badQuery, submitting: CHECKOUT_TEXT.submitting
  })
  // Numbers the goods requests so that only the newest counts. If the first load is 1 and an
  // address picked meanwhile starts 2, reply 1 finds generation at 2 and is dropped, and its
  // failure does not send the page back.
  let generation = 0

  // Called by both requests, so the later reply applies the discount, whichever that is. The flag
  // is cleared first, so one goods list is not discounted twice; a reload sets it again and reuses
  // the discount already held.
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
    // Set before loadGoods, which reads the items synchronously for its request body.
    optionData.value = items
    cartType.value = query.type
    void loadPlacedOrder()
    void loadGoods()
  })

  // coupon sheet
  const sheetCoupons = computed<Coupon[]>(() => (couponIndex.value === undefined ? [] : (orderData.value.lists[couponIndex.value]?.coupon ?? [])))

  async function openCoupons(i: number) {
    couponIndex.value = i
    modalName.value = 'coupon'
    // Read through the deep ref, so shop is the reactive proxy: filling shop.coupon refreshes
    // sheetCoupons, and the comparison after the await matches as long as the entry has not been
    // replaced.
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
    // The coupon was taken before the await, so the result lands on the same object even if the
    // list has changed; merging in place keeps its position in the sheet.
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

  // Answers placeOrder: false frees the submit button, true keeps it busy while the cashier
  // replaces this page. With 2 orders created, a pay count of 1 and a whole count of 5 become 3
  // and 7.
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
    // Once true is returned, placeOrder no longer clears the flag, so a failed redirect has to do
    // it.
    platform.redirectTo({ url: cashierUrl(created) }).catch(() => (loading.value = false))
    return true
  }

  function submit() {
    if (loading.value) return
    const refusal = submitRefusal(orderData.value.statis, addressData.value)
    if (refusal) {
      $vrelmart.msg(refusal)
      return
    }
    const order = buildOrder(orderData.value.lists, couponData.value, addressData.value, optionData.value)
    // The callback holds the very order that was posted, so the spent coupons are counted from it
    // and not from choices changed since.
    placeOrder(CHECKOUT_URL.addOrder, { order, token: token.value }, (reply) => onOrderCreated(order, reply))
  }

  return {
    optionData, cartType, token, orderData, addressData, isPlacedOrder, couponData, couponIndex, modalName, loading, sheetCoupons,
    openCoupons, closeCoupons, couponAction, switchPoints, setRemarks, openAddress, openNotes: () => $vrelmart.to(CHECKOUT_PAGES.notes),
    submit, loadData, refreshList
  }
}
