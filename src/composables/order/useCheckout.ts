/*
 * Runs the checkout page from its route query to the redirect to the cashier. On load the query's
 * lines are parsed and stored, then the goods list and the placed-order reply are requested in
 * parallel, and the discount pass waits until both are in. Goods list, coupons, address and the
 * busy flag live in the shared order confirmation, which this code feeds through callbacks.
 * Submitting checks for a refusal, builds the order, posts it, and then moves the store's
 * counters.
 */
import { ref, shallowRef } from 'vue'
import { useApi } from '@/common/request'
import { useVrelmart } from '@/common/vrelmart'
import type { LineItem } from '@/models/order/line-item'
import { applyOrderDiscount, emptyOrderData, parseLineItems, togglePoints, type OrderData, type PlacedOrder } from '@/models/order/checkout'
import { buildOrder, cashierUrl, couponsSpent, readOrderReply, submitRefusal, type Order } from '@/models/order/order-build'
import { platform } from '@/platform'
import { onLoad, type RouteQuery } from '@/platform/runtime'
import { useStore } from '@/store'
import { useOrderConfirm } from './useOrderConfirm'
import { ADDRESS_SAVE_URL } from '@/models/address/address'
import { ONE_BUY_URL } from '@/models/catalogue/brand'
import { COUPON_QUERY_URL } from '@/models/coupon/coupon'

export const CHECKOUT_URL = {
  goodsList: '/vrelmart/order/getOrderGoodsList',
  onebuy: ONE_BUY_URL,
  couponQuery: COUPON_QUERY_URL,
  address: ADDRESS_SAVE_URL,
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

/** What the group order confirmation asks and shows as checkout does. */
export const CONFIRM_COMMON = {
  couponQueryUrl: CHECKOUT_URL.couponQuery,
  addressUrl: CHECKOUT_URL.address,
  pages: CHECKOUT_PAGES,
  badReply: CHECKOUT_TEXT.badQuery,
  loadingTip: CHECKOUT_TEXT.loading,
  submitting: CHECKOUT_TEXT.submitting
} as const

/**
 * The checkout page: its load (goods list and the first-order discount side
 * by side), the coupon sheet, points, the address hand-backs and the order.
 */
export function useCheckout() {
  const api = useApi()
  const store = useStore()
  const $vrelmart = useVrelmart()

  // state
  const optionData = shallowRef<LineItem[]>([])
  const cartType = ref<string>()
  const isPlacedOrder = ref<PlacedOrder>()
  // the goods list in hand has not had the discount pass yet
  let passPending = false
  const confirm = useOrderConfirm<OrderData>({
    goodsUrl: CHECKOUT_URL.goodsList,
    // Passed as a function because the lines are still empty at setup; each goods request reads
    // whatever the page holds at that moment.
    lines: () => optionData.value,
    empty: emptyOrderData(),
    // Runs for every goods list, also one reloaded after an address change, so each fresh set of
    // totals gets its own pass.
    onList: () => {
      passPending = true
      runPass()
    },
    ...CONFIRM_COMMON
  })
  const { token, orderData, addressData, couponData, loading, goBackLater, placeOrder } = confirm

  // Called from both requests, so their order does not matter. If the goods list lands first, the
  // missing placed order stops the pass and the flag stays up until that reply calls again.
  // Lowering the flag keeps the discount from being applied twice to one list.
  function runPass() {
    if (!passPending || !isPlacedOrder.value) return
    passPending = false
    applyOrderDiscount(orderData.value, isPlacedOrder.value)
  }

  // requests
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
    if (!confirm.loggedIn()) return
    const items = parseLineItems(query.data)
    if (!items) {
      $vrelmart.msg(CHECKOUT_TEXT.badQuery)
      goBackLater()
      return
    }
    // Must precede loadGoods, which reads the lines synchronously when called.
    optionData.value = items
    cartType.value = query.type
    void loadPlacedOrder()
    void confirm.loadGoods()
  })

  // points
  function switchPoints(i: number) {
    const refusal = togglePoints(orderData.value, i, store.state.user.score)
    if (refusal) $vrelmart.msg(refusal)
  }

  // The answer decides the busy flag: false lets placeOrder release the button, true keeps it held
  // while the redirect runs.
  function onOrderCreated(order: Order, reply: unknown): boolean {
    const created = readOrderReply(reply)
    if (!created) {
      $vrelmart.msg(CHECKOUT_TEXT.badQuery)
      return false
    }
    // One submit can create several orders. With 2 created, a pay count of 3 becomes 5 and a whole
    // count of 10 becomes 12.
    const n = created.list.length
    const counters = store.state.statistics
    store.commit('statistics/order', { pay: counters.order.pay + n, whole: counters.order.whole + n })
    const k = couponsSpent(order)
    if (k !== 0) store.commit('statistics/dynamic', { coupon: counters.dynamic.coupon - k })
    // Not awaited, and a failure is swallowed: the order already exists, so clearing the cart must
    // not hold up the cashier.
    if (cartType.value === 'cart') void store.dispatch('cart/del').catch(() => undefined)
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
    // The same object is posted and later handed to couponsSpent, so the coupon counter follows
    // what was sent, not the sheet's state at reply time.
    const order = buildOrder(orderData.value.lists, couponData.value, addressData.value, optionData.value)
    placeOrder(CHECKOUT_URL.addOrder, { order, token: token.value }, (reply) => onOrderCreated(order, reply))
  }

  const { couponIndex, modalName, sheetCoupons, openCoupons, closeCoupons, couponAction, setRemarks, openAddress, loadData, refreshList } = confirm
  return {
    optionData, cartType, token, orderData, addressData, isPlacedOrder, couponData, couponIndex, modalName, loading, sheetCoupons,
    openCoupons, closeCoupons, couponAction, switchPoints, setRemarks, openAddress, openNotes: () => $vrelmart.to(CHECKOUT_PAGES.notes),
    submit, loadData, refreshList
  }
}
