/*
 * Serves the buyer's orders: a paged list, a single order, and the actions cancel, confirm
 * receipt, delete and change address. Actions pass through `orderFor`, which checks login, then
 * ownership, then state, before anything is written. Orders are changed in place in the demo
 * state, and `orderView` turns them into what the client reads. The logistics and review routes
 * share `ownOrder` and `STATE`, so a change to either reaches them too.
 */
import Big from 'big.js'
import { ApiFailure } from '../envelope'
import { field, requireId, text, toInteger } from '../input'
import { paginate } from '../paging'
import { requireUser } from '../session'
import type { DemoState } from '../state'
import type { GoodsOrder } from '../state/orders'
import type { ApiContext, Routes } from '../types'

const MSG = {
  noOrder: '订单不存在',
  badState: '订单状态不允许该操作',
  badListState: '订单状态错误',
  badAddress: '地址不存在'
} as const

export const STATE = { unpaid: 1, paid: 2, shipped: 3, received: 4, refund: 5, completed: 6, closed: 7 } as const
/** list tabs: 0 all, then one state each */
const LIST_STATES = [0, 1, 2, 3, 4]
/** states in which the buyer may ask for another delivery address */
const ADDRESS_STATES: readonly number[] = [STATE.unpaid, STATE.paid]

const yuan = (value: Big) => value.toFixed(2)
const pad = (n: number) => String(n).padStart(2, '0')

/** "2024-05-01 09:30:00" in the server's time zone; empty for a step not taken. */
export function timeText(seconds: number | undefined): string {
  // Undefined and 0 both count as not taken.
  if (!seconds) return ''
  const d = new Date(seconds * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** The user's own order that is not deleted, or a refusal. */
export function ownOrder(state: DemoState, userId: number, id: number): GoodsOrder {
  // A foreign, a deleted and an unknown order get one and the same refusal. The result is the
  // stored record, so callers change the state by writing to it.
  const order = state.orders.orders.find((o) => o.id === id && o.user_id === userId && !o.deleted)
  if (!order) throw new ApiFailure(MSG.noOrder)
  return order
}

/** The orders are paid: waiting for shipment from now on. */
export function markPaid(state: DemoState, orders: GoodsOrder[], now = Math.floor(Date.now() / 1000)): void {
  // Orders paid together share one `now`, and each records its own price as the amount paid. The
  // present state isn't checked here, so callers pass only orders that may become paid.
  for (const order of orders) {
    order.state = STATE.paid
    order.paymenttime = now
    order.actual_payment = order.price
  }
}

/** An order as the client reads it (`Order` of src/models/order/order.ts). */
export function orderView(state: DemoState, order: GoodsOrder) {
  const address = state.addresses.list.find((a) => a.id === order.address_id)
  // Prices are decimal strings; Big adds them exactly, where floats could drift. For example 5.00
  // + 1.00 + 0.80 gives "6.80".
  const discount = new Big(order.discount_price).plus(order.coupon_price).plus(order.points_price)
  // Steps not yet taken come out as 0 and an empty text. A line's `actual_payment` is price times
  // number, before order discounts: 39.90 × 2 is "79.80".
  return {
    id: order.id,
    order_no: order.order_no,
    state: order.state,
    shop_id: order.shop_id,
    shop: { shopname: state.shops.find((s) => s.id === order.shop_id)?.shop_name ?? '' },
    admin_savestat: order.admin_savestat ?? 0,
    goods: order.products.map((line) => ({
      id: line.id,
      goods_id: line.goods_id,
      image: line.image,
      title: line.title,
      difference: line.difference.join(' '),
      price: line.price,
      number: line.number,
      refund_status: line.refund_status ?? 0,
      refund_id: line.refund_id ?? 0,
      actual_payment: yuan(new Big(line.price).times(line.number)),
      discount_price: '0.00',
      freight_price: '0.00'
    })),
    pay: {
      order_price: order.order_price,
      freight_price: order.freight_price,
      discount_price: yuan(discount),
      price: order.price,
      actual_payment: order.actual_payment ?? 0,
      pay_no: order.pay_no
    },
    address: {
      name: address?.name ?? '',
      mobile: address?.mobile ?? '',
      address: address ? [address.province, address.city, address.district, address.address].filter(Boolean).join('/') : '',
      address_name: address?.address_name ?? ''
    },
    logistics: order.logistics ?? { status: '', context: '', time: '' },
    config: state.orders.settings.orderDays,
    createtime: order.createtime,
    paymenttime: order.paymenttime ?? 0,
    delivertime: order.delivertime ?? 0,
    taketime: order.taketime ?? 0,
    createtime_text: timeText(order.createtime),
    paymenttime_text: timeText(order.paymenttime),
    delivertime_text: timeText(order.delivertime),
    taketime_text: timeText(order.taketime),
    dealtime_text: timeText(order.dealtime),
    freight_type: order.freight_type ?? 1
  }
}

function list(ctx: ApiContext) {
  const user = requireUser(ctx)
  // A missing state means tab 0. Orders in states 5 to 7 have no tab of their own and show up only
  // there.
  const state = toInteger(field(ctx.query, 'state')) ?? 0
  if (!LIST_STATES.includes(state)) throw new ApiFailure(MSG.badListState)
  // `filter` builds a new array, so sorting leaves the stored order of the records alone. Equal
  // times fall back to the higher id, which keeps the pages stable.
  const rows = ctx.state.orders.orders
    .filter((o) => o.user_id === user.id && !o.deleted && (state === 0 || o.state === state))
    .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
  const page = paginate(rows, field(ctx.query, 'page'))
  return { ...page, data: page.data.map((o) => orderView(ctx.state, o)) }
}

function info(ctx: ApiContext) {
  const user = requireUser(ctx)
  // the result page of a merged payment passes every id, joined by ","
  const first = text(field(ctx.query, 'id')).split(',')[0]
  const id = toInteger(first)
  if (id === null || id < 1) throw new ApiFailure(MSG.noOrder)
  return orderView(ctx.state, ownOrder(ctx.state, user.id, id))
}

/** The user's order named by `id` in the body, when its state is one of `allowed`. */
function orderFor(ctx: ApiContext, allowed: readonly number[]): GoodsOrder {
  const user = requireUser(ctx)
  const order = ownOrder(ctx.state, user.id, requireId(ctx.body, 'id', MSG.noOrder))
  if (!allowed.includes(order.state)) throw new ApiFailure(MSG.badState)
  return order
}

function cancel(ctx: ApiContext) {
  // Only an unpaid order passes, and it is closed at once, so a second cancel is refused and
  // nothing is given back twice.
  const order = orderFor(ctx, [STATE.unpaid])
  order.state = STATE.closed
  // what the order held goes back: stock, the coupon and the points
  for (const line of order.products) {
    // A product or variant that is no longer in the state is passed over; the rest of the order
    // still goes back.
    const sku = ctx.state.goods.find((g) => g.id === line.goods_id)?.sku.find((s) => s.id === line.sku_id)
    if (sku) sku.stock += line.number
  }
  const copy = ctx.state.couponCopies.find((c) => c.order_id === order.id)
  // A coupon copy is tied to an order through `order_id`; removing the field releases it from this
  // one.
  if (copy) delete copy.order_id
  // Adds to the present score, with a missing one counted as 0: 200 plus 50 held gives 250.
  if (order.points) ctx.state.points.score.set(order.user_id, (ctx.state.points.score.get(order.user_id) ?? 0) + order.points)
  return null
}

function confirm(ctx: ApiContext) {
  const order = orderFor(ctx, [STATE.shipped])
  order.state = STATE.received
  order.taketime = Math.floor(Date.now() / 1000)
  return null
}

function del(ctx: ApiContext) {
  // The record stays in the state with a flag; the list and `ownOrder` pass over it.
  orderFor(ctx, [STATE.closed]).deleted = true
  return null
}

function editAddress(ctx: ApiContext) {
  const order = orderFor(ctx, ADDRESS_STATES)
  const addressId = requireId(ctx.body, 'address_id', MSG.badAddress)
  // The address must belong to the buyer; a foreign one is refused like an unknown one.
  if (!ctx.state.addresses.list.some((a) => a.id === addressId && a.user_id === order.user_id)) throw new ApiFailure(MSG.badAddress)
  // the shop approves the change; until then the order ships to the old address
  order.admin_savestat = 1
  // `address_id` stays as it is, so `orderView` goes on showing the old address.
  order.new_address_id = addressId
  return null
}

export const myOrderRoutes: Routes = {
  'GET /vrelmart/order/getOrderList': list,
  'GET /vrelmart/order/getOrderInfo': info,
  'POST /vrelmart/order/cancelOrder': cancel,
  'POST /vrelmart/order/confirmOrder': confirm,
  'POST /vrelmart/order/delOrder': del,
  'POST /vrelmart/order/editOrderAddress': editAddress
}
