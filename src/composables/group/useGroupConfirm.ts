/*
 * Turns the group lines carried in the page query into a priced order and sends the buyer on to
 * the cashier. The shared order confirmation does the loading, coupons, address and sending; this
 * code supplies the lines, builds the order body and handles the reply. The lines must be stored
 * before the goods are loaded, because the confirmation reads them through a callback. Once an
 * order is created, the store's counters are adjusted before the redirect.
 */
import { shallowRef } from 'vue'
import { useVrelmart } from '@/common/vrelmart'
import { buildGroupOrder, groupCouponsSpent, parseGroupItems, type GroupConfirmShop, type GroupOrderBody } from '@/models/group/confirm'
import type { GroupLineItem } from '@/models/group/line-item'
import type { CheckoutTotals } from '@/models/order/checkout'
import { cashierUrl, readOrderReply, submitRefusal } from '@/models/order/order-build'
import { bcadd, bcsub } from '@/models/shared/money'
import { platform } from '@/platform'
import { onLoad, type RouteQuery } from '@/platform/runtime'
import { useStore } from '@/store'
import { CHECKOUT_TEXT, CONFIRM_COMMON } from '@/composables/order/useCheckout'
import { useOrderConfirm } from '@/composables/order/useOrderConfirm'

export const GROUP_CONFIRM_URL = {
  goodsList: '/vrelmart/groups/order/getOrderGoodsList',
  addOrder: '/vrelmart/groups/order/addOrder'
} as const

export interface GroupOrderData {
  lists: GroupConfirmShop[]
  statis: CheckoutTotals
}

/**
 * The group order confirmation: the sheet's lines priced by the server, the
 * coupon sheet (no first-order discount, no points), the address hand-backs
 * and the order, paid at the cashier as a group order.
 */
export function useGroupConfirm() {
  const store = useStore()
  const $vrelmart = useVrelmart()

  const optionData = shallowRef<GroupLineItem[]>([])
  const confirm = useOrderConfirm<GroupOrderData>({
    goodsUrl: GROUP_CONFIRM_URL.goodsList,
    // A function rather than a value: `optionData` is still empty here and gets its lines in
    // `onLoad`.
    lines: () => optionData.value,
    empty: { lists: [], statis: { allnum: 1, allsub: 0 } },
    ...CONFIRM_COMMON
  })
  const { token, orderData, addressData, couponData, loading, goBackLater, placeOrder } = confirm

  onLoad((query: RouteQuery) => {
    // Nothing is parsed or loaded without a login.
    if (!confirm.loggedIn()) return
    const items = parseGroupItems(query.data)
    // Lines that cannot be read end the visit: a message, then the way back, with no pricing
    // request sent.
    if (!items) {
      $vrelmart.msg(CHECKOUT_TEXT.badQuery)
      goBackLater()
      return
    }
    optionData.value = items
    void confirm.loadGoods()
  })

  // Handles the reply to a sent order; the result goes back to `placeOrder` through the callback,
  // false when the reply cannot be read as an order and true otherwise.
  function onOrderCreated(order: GroupOrderBody, reply: unknown): boolean {
    const created = readOrderReply(reply)
    if (!created) {
      $vrelmart.msg(CHECKOUT_TEXT.badQuery)
      return false
    }
    const counters = store.state.statistics
    // Raised by the number of entries in the reply's list, so a reply with two entries adds 2, not
    // 1.
    store.commit('statistics/order', { groups: bcadd(counters.order.groups, created.list.length) })
    // Counted from the order that was sent, not from the current coupon choice; with none spent
    // the coupon counter is not touched.
    const k = groupCouponsSpent(order)
    if (k !== 0) store.commit('statistics/dynamic', { coupon: bcsub(counters.dynamic.coupon, k) })
    // True is returned without waiting for this. If the cashier does not open, `loading` is
    // cleared, as `addOrder` would otherwise keep ignoring taps.
    platform.redirectTo({ url: cashierUrl(created) }).catch(() => (loading.value = false))
    return true
  }

  function addOrder() {
    // Ignores further taps while an order is under way.
    if (loading.value) return
    // Checked before the order is built, so a refusal shows its message and sends nothing.
    const refusal = submitRefusal(orderData.value.statis, addressData.value)
    if (refusal) {
      $vrelmart.msg(refusal)
      return
    }
    const order = buildGroupOrder(orderData.value.lists, couponData.value, addressData.value)
    // The callback closes over `order`, so the counters are worked out from the very body that was
    // sent.
    placeOrder(GROUP_CONFIRM_URL.addOrder, { order, token: token.value }, (reply) => onOrderCreated(order, reply))
  }

  const { couponIndex, modalName, sheetCoupons, couponAction, setRemarks, openAddress, loadData, refreshList } = confirm
  return {
    optionData, token, orderData, addressData, couponData, couponIndex, modalName, loading, sheetCoupons,
    queryCoupon: confirm.openCoupons, hideModal: confirm.closeCoupons, couponAction, onCoupons: confirm.chooseCoupon, onReceive: confirm.receiveCoupon,
    setRemarks, openAddress, loadData, refreshList, addOrder
  }
}
