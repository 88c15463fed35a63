/**
 * What a goods order's list row offers in each state, what each action sends
 * or opens, and how the order counters move after it has succeeded.
 */
import type { RouteUrl } from '@/pages'
import { bcadd, bcsub } from '@/models/shared/money'
import { ORDER_STATE, orderStateExp, type Order } from './order'

export type OrderAction = 'editAddress' | 'cancel' | 'pay' | 'chat' | 'logistics' | 'confirm' | 'comment'

export interface ActionButton {
  action: OrderAction
  text: string
  /** the highlighted button of the row */
  main: boolean
}

const button = (action: OrderAction, text: string, main = false): ActionButton => ({ action, text, main })

const STATE_BUTTONS: Readonly<Record<number, readonly ActionButton[]>> = {
  [ORDER_STATE.unpaid]: [button('editAddress', '修改地址'), button('cancel', '取消订单'), button('pay', '立即支付', true)],
  [ORDER_STATE.paid]: [button('chat', '联系商家'), button('editAddress', '修改地址', true)],
  [ORDER_STATE.shipped]: [button('logistics', '查看物流'), button('confirm', '确认收货', true)],
  [ORDER_STATE.received]: [button('logistics', '查看物流'), button('comment', '评价订单')]
}

/** The buttons of a list row, left to right; none in states 5 to 7. */
export const listActions = (state: number): readonly ActionButton[] => STATE_BUTTONS[state] ?? []

/** A closed order offers the bin beside its tip. */
export const canDelete = (state: number) => state === ORDER_STATE.closed

export const ORDER_URL = {
  list: '/vrelmart/order/getOrderList',
  info: '/vrelmart/order/getOrderInfo',
  cancel: '/vrelmart/order/cancelOrder',
  confirm: '/vrelmart/order/confirmOrder',
  del: '/vrelmart/order/delOrder',
  editAddress: '/vrelmart/order/editOrderAddress'
} as const

export const ORDER_TEXT = {
  busy: '请稍后',
  addressSaving: '正在提交新地址',
  addressSaved: '地址修改成功',
  empty: '没有找到任何订单'
} as const

export const payUrl = (id: number): RouteUrl => `/pages/user/money/pay?order_id=${id}&order_type=goods`
export const commentUrl = (id: number): RouteUrl => `/pages/user/order/comment?order_id=${id}`
export const addressUrl = (id: number): RouteUrl => `/pages/user/address/address?source=2&order_id=${id}`

/** The order counters these actions move (the store's `statistics.order` has them all). */
export interface OrderCounts {
  pay: number
  whole: number
  receiving: number
  evaluate: number
  delive: number
}
type Counters = Pick<OrderCounts, 'pay' | 'whole' | 'receiving' | 'evaluate'>

/** After a cancel: one fewer unpaid order and one fewer order; not clamped. */
export const cancelCounters = (c: Counters): Partial<OrderCounts> => ({ pay: bcsub(c.pay, 1), whole: bcsub(c.whole, 1) })

/** After a confirmed receipt: one fewer to receive, one more to review. */
export const confirmCounters = (c: Counters): Partial<OrderCounts> => ({ receiving: bcsub(c.receiving, 1), evaluate: bcadd(c.evaluate, 1) })

/** The record in a new state, with that state's tip and colour. */
export function inState<T extends Pick<Order, 'state'>>(order: T, state: number): T {
  return { ...order, state, ...orderStateExp(state) }
}
