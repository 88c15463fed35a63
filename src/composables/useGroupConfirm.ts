/*
 * Confirms a group purchase: parses the route's items, has the server price them, lets the shopper
 * choose coupons and write remarks, and posts the order. Each accepted goods reply replaces token,
 * shops and totals together and empties the coupon choices; the sheet handlers then work on those
 * entries by index. addOrder builds the body from what is held at the tap, and onOrderCreated
 * updates the counters and moves on to the cashier. Address handling and delayed returns come from
 * useOrderConfirm, which calls loadGoods back for a new address.
 */
import { computed, ref, shallowRef } from 'vue'
import { useApi } from '@/common/request'
import { useVrelmart } from '@/common/vrelmart'
import type { Coupon } from '@/models/coupon/coupon'
import type { CouponAction } from '@/models/coupon/card'
import { buildGroupOrder, groupCouponsSpent, parseGroupItems, type GroupConfirmShop, type GroupOrderBody } from '@/models/group/confirm'
import type { GroupLineItem } from '@/models/group/line-item'
import { addressOf, couponQuery, readGoodsList, toggleCoupon, type CheckoutAddress, type CheckoutTotals, type CouponChoices } from '@/models/order/checkout'
import { cashierUrl, readOrderReply, submitRefusal } from '@/models/order/order-build'
import { bcadd, bcsub } from '@/models/shared/money'
import { platform } from '@/platform'
import { onLoad, type RouteQuery } from '@/platform/runtime'
import { useStore } from '@/store'
import { CHECKOUT_PAGES, CHECKOUT_TEXT, CHECKOUT_URL } from './useCheckout'
import { useOrderConfirm } from './useOrderConfirm'
import { useCouponReceive } from './useCouponReceive'

/**
 * Only the goods list and the order post have group endpoints; the coupon query and the address
 * use CHECKOUT_URL.
 */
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
  const api = useApi()
  const store = useStore()
  const $vrelmart = useVrelmart()
  const { receive } = useCouponReceive()

  const optionData = shallowRef<GroupLineItem[]>([])
  const token = ref('')
  // Totals exist before the first reply because addOrder passes them to submitRefusal at any tap.
  const orderData = ref<GroupOrderData>({ lists: [], statis: { allnum: 1, allsub: 0 } })
  const addressData = ref<CheckoutAddress>({})
  const couponData = ref<CouponChoices>({})
  const couponIndex = ref<number>()
  const modalName = ref<'coupon'>()
  const loading = ref(false)
  let generation = 0
  const { goBackLater, openAddress, loadData, refreshList, placeOrder } = useOrderConfirm({
    addressData, loadGoods, loading, addressUrl: CHECKOUT_URL.address, pages: CHECKOUT_PAGES, badReply: CHECKOUT_TEXT.badQuery, submitting: CHECKOUT_TEXT.submitting
  })

  async function loadGoods(addressId?: number) {
    // Each load takes the next number, and a reply is used only while its number is still the
    // latest. With loads 4 and 5 under way, a late reply 4 is ignored, so prices for a former
    // address cannot overwrite the current ones.
    const mine = ++generation
    const data: Record<string, unknown> = { data: optionData.value }
    if (addressId !== undefined) data.address_id = addressId
    let reply: unknown
    try {
      reply = await api.post({ url: GROUP_CONFIRM_URL.goodsList, data, loadingTip: CHECKOUT_TEXT.loading })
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
    // The cast changes only the static type; nothing is converted at run time, so the entries are
    // used exactly as readGoodsList returned them.
    orderData.value = list.orderData as unknown as GroupOrderData
    // new entries carry the server's subtotals: earlier choices no longer apply
    couponData.value = {}
    const address = addressOf(list)
    // Without an address in the reply the editor opens; the address saved there comes back through
    // refreshList, which loads the goods again.
    if (address) addressData.value = address
    else $vrelmart.to(CHECKOUT_PAGES.addressEditor)
  }

  onLoad((query: RouteQuery) => {
    const items = parseGroupItems(query.data)
    if (!items) {
      $vrelmart.msg(CHECKOUT_TEXT.badQuery)
      goBackLater()
      return
    }
    optionData.value = items
    void loadGoods()
  })

  // coupon sheet
  const sheetCoupons = computed<Coupon[]>(() => (couponIndex.value === undefined ? [] : (orderData.value.lists[couponIndex.value]?.coupon ?? [])))

  async function queryCoupon(i: number) {
    couponIndex.value = i
    modalName.value = 'coupon'
    const shop = orderData.value.lists[i]
    // A shop that already has coupons is not asked for again, so coupons received in the sheet
    // keep their updated state.
    if (!shop || shop.coupon.length) return
    try {
      const list = await api.post<Coupon[]>({ url: CHECKOUT_URL.couponQuery, data: couponQuery(shop) })
      if (Array.isArray(list) && orderData.value.lists[i] === shop) shop.coupon = list
    } catch {
      // the list stays empty; the next opening asks again
    }
  }

  // Hides the sheet but keeps couponIndex, so sheetCoupons still lists the last opened shop's
  // coupons.
  const hideModal = () => (modalName.value = undefined)

  async function onReceive(j: number) {
    const coupon = sheetCoupons.value[j]
    if (!coupon) return
    const held = await receive(coupon)
    if (held) Object.assign(coupon, held)
  }

  function onCoupons(j: number) {
    if (couponIndex.value === undefined) return
    toggleCoupon(orderData.value, couponData.value, couponIndex.value, j)
    hideModal()
  }

  function couponAction(j: number, action: CouponAction) {
    if (action === 'receive') void onReceive(j)
    else if (action === 'choose') onCoupons(j)
  }

  function setRemarks(i: number, text: string) {
    const shop = orderData.value.lists[i]
    if (shop) shop.remarks = text
  }

  // The return value steers placeOrder's busy flag: false lets its complete handler clear it, true
  // leaves it set during the redirect, whose failure clears it here. Of the order counters only
  // groups grows, by the number of orders in the reply: 2 orders add 2.
  function onOrderCreated(order: GroupOrderBody, reply: unknown): boolean {
    const created = readOrderReply(reply)
    if (!created) {
      $vrelmart.msg(CHECKOUT_TEXT.badQuery)
      return false
    }
    const counters = store.state.statistics
    store.commit('statistics/order', { groups: bcadd(counters.order.groups, created.list.length) })
    const k = groupCouponsSpent(order)
    if (k !== 0) store.commit('statistics/dynamic', { coupon: bcsub(counters.dynamic.coupon, k) })
    platform.redirectTo({ url: cashierUrl(created) }).catch(() => (loading.value = false))
    return true
  }

  function addOrder() {
    // placeOrder sets this flag synchronously, so a second tap during the post ends here and sends
    // nothing.
    if (loading.value) return
    const refusal = submitRefusal(orderData.value.statis, addressData.value)
    if (refusal) {
      $vrelmart.msg(refusal)
      return
    }
    const order = buildGroupOrder(orderData.value.lists, couponData.value, addressData.value)
    placeOrder(GROUP_CONFIRM_URL.addOrder, { order, token: token.value }, (reply) => onOrderCreated(order, reply))
  }

  return {
    optionData, token, orderData, addressData, couponData, couponIndex, modalName, loading, sheetCoupons,
    queryCoupon, hideModal, couponAction, onCoupons, onReceive, setRemarks, openAddress, loadData, refreshList, addOrder
  }
}
