/**
 * A goods order and its seven states: the texts, colours and pictures that
 * stand for each state, the refund texts of a goods line and the
 * address-change tags. The server owns the state; the client only shows it.
 * The record is the one the demo server writes (server/api/order.ts, `orderView`).
 */
import { twoDecimals, type Amount } from '@/models/shared/money'
import { readList } from '@/models/shared/reply-list'

export interface OrderGoods {
  id: number
  goods_id: number
  image: string
  title: string
  difference: string
  price: Amount
  number: number
  /** 0..5, 0: no refund asked */
  refund_status: number
  refund_id?: number
  actual_payment?: Amount
  discount_price?: Amount
  freight_price?: Amount
}

export interface OrderPay {
  order_price: Amount
  freight_price: Amount
  discount_price: Amount
  price: Amount
  actual_payment: Amount
  pay_no: string
}

export interface OrderAddress {
  name: string
  mobile: string
  /** parts separated by "/" */
  address: string
  address_name: string
}

export interface OrderLogistics {
  status: string
  context: string
  time: string
}

export interface Order {
  id: number
  order_no: string
  /** 1..7 */
  state: number
  shop_id: number
  shop: { shopname: string }
  /** address change: 0 none, 1 submitted, 2 approved, 3 refused */
  admin_savestat?: number
  goods: OrderGoods[]
  pay: OrderPay
  address: OrderAddress
  logistics: OrderLogistics
  /** days after which the server closes, confirms and reviews by itself */
  config: { cancel: number; receiving: number; comment: number }
  createtime: number
  paymenttime?: number
  delivertime?: number
  taketime?: number
  createtime_text?: string
  paymenttime_text?: string
  delivertime_text?: string
  taketime_text?: string
  dealtime_text?: string
  freight_type?: number
  /** added by the list */
  stateTip?: string
  stateTipColor?: string
  /** added by the details page */
  statetime?: string
}

export const ORDER_STATE = { unpaid: 1, paid: 2, shipped: 3, received: 4, refund: 5, completed: 6, closed: 7 } as const

type Countdown = { base: 'createtime' | 'delivertime' | 'taketime'; days: 'cancel' | 'receiving' | 'comment'; ending: string }

interface StateRow {
  tip: string
  colour: string
  header: string
  picture: string
  /** a fixed time line, a countdown, the completion time, or none */
  time: { text: string } | { countdown: Countdown } | { field: 'dealtime_text' } | null
}

export const TIP_COLOUR = '#333'
export const CLOSED_TIP_COLOUR = '#777'

export const ORDER_STATES: Readonly<Record<number, StateRow>> = {
  1: { tip: '等待支付', colour: TIP_COLOUR, header: '等待您付款', picture: 'img_order_payment3x.png', time: { countdown: { base: 'createtime', days: 'cancel', ending: '自动关闭订单' } } },
  2: { tip: '等待卖家发货', colour: TIP_COLOUR, header: '付款成功', picture: 'img_order_send3x.png', time: { text: '等待卖家发货' } },
  3: { tip: '卖家已发货', colour: TIP_COLOUR, header: '待收货', picture: 'img_order_received3x.png', time: { countdown: { base: 'delivertime', days: 'receiving', ending: '自动确认收货' } } },
  4: { tip: '交易成功', colour: TIP_COLOUR, header: '待评价', picture: 'img_order_signed3x.png', time: { countdown: { base: 'taketime', days: 'comment', ending: '自动评价' } } },
  5: { tip: '交易成功', colour: TIP_COLOUR, header: '退款订单', picture: 'img_order_closed3x.png', time: null },
  6: { tip: '已完成', colour: TIP_COLOUR, header: '订单已完成', picture: 'img_order_signed3x.png', time: { field: 'dealtime_text' } },
  7: { tip: '订单已关闭', colour: CLOSED_TIP_COLOUR, header: '交易关闭', picture: 'img_order_closed3x.png', time: { text: '订单已取消' } }
}

/** The time line of a record in state 0 */
export const NO_STATE_TIME = '剩余时间0'

/** The list's tip and its colour for a state; unknown states show none. */
export function orderStateExp(state: number): { stateTip: string; stateTipColor: string } {
  const row = ORDER_STATES[state]
  return { stateTip: row?.tip ?? '', stateTipColor: row?.colour ?? TIP_COLOUR }
}

/** The details header text of a state. */
export const getStatusText = (state: number): string => ORDER_STATES[state]?.header ?? ''

/** The file name of a state's header picture (under "/order/" of the asset host). */
export const getImg = (state: number): string => ORDER_STATES[state]?.picture ?? ''

export const REFUND_TEXTS: readonly string[] = ['退款', '退款中', '待退货', '退款完成', '退款关闭', '退款被拒']

/** The refund text of a goods line. */
export const getRefund = (status: number): string => REFUND_TEXTS[status] ?? ''

export type TagKind = 'info' | 'success' | 'error'

const ADDRESS_TAGS: Readonly<Record<number, { text: string; kind: TagKind }>> = {
  1: { text: '修改地址已提交', kind: 'info' },
  2: { text: '修改地址已同意', kind: 'success' },
  3: { text: '修改地址已拒绝', kind: 'error' }
}

/** The address-change tag of an order, none while no change was asked. */
export const addressTag = (savestat: number | undefined) => (savestat ? ADDRESS_TAGS[savestat] : undefined)

const DAY = 86400
const HOUR = 3600
const MINUTE = 60

/**
 * The time left before the server acts by itself, as the details show it:
 * "还剩2天0小时5分自动关闭订单"; empty under a minute or past the deadline.
 * `now` is in whole seconds.
 */
export function countdownText(base: number, days: number, ending: string, now: number): string {
  const rest = Number(base) + Number(days) * DAY - now
  if (!Number.isFinite(rest)) return ''
  const d = Math.floor(rest / DAY)
  // the remainders keep the sign of rest
  const h = Math.trunc((rest % DAY) / HOUR)
  const m = Math.trunc(((rest % DAY) % HOUR) / MINUTE)
  if (d > 0) return `还剩${d}天${h}小时${m}分${ending}`
  if (h > 0) return `还剩${h}小时${m}分${ending}`
  if (m > 0) return `还剩${m}分${ending}`
  return ''
}

/** The details page's time line of an order, computed once when it arrives. */
export function stateTime(order: Pick<Order, 'state' | 'config' | 'createtime' | 'delivertime' | 'taketime' | 'dealtime_text'>, now: number): string {
  if (Number(order.state) === 0) return NO_STATE_TIME
  const time = ORDER_STATES[order.state]?.time
  if (!time) return ''
  if ('text' in time) return time.text
  if ('field' in time) return String(order[time.field] ?? '')
  const { base, days, ending } = time.countdown
  return countdownText(Number(order[base] ?? 0), Number(order.config?.[days] ?? 0), ending, now)
}

/** Now in whole seconds, as the countdowns count. */
export const nowSeconds = () => Math.floor(Date.now() / 1000)

/** The address text with every "/" shown as a blank, and the picked place after it. */
export function addressLine(address: Pick<OrderAddress, 'address' | 'address_name'>): string {
  const text = String(address.address ?? '').replace(/\//g, ' ')
  return address.address_name ? `${text}（${address.address_name}）附近` : text
}

/** States in which the details offer a refund button per goods line. */
const REFUNDABLE_STATES: readonly number[] = [ORDER_STATE.paid, ORDER_STATE.shipped, ORDER_STATE.received, ORDER_STATE.completed]
export const offersRefund = (state: number) => REFUNDABLE_STATES.includes(state)

/** States in which the details show the logistics line (once loaded). */
const NO_LOGISTICS_STATES: readonly number[] = [ORDER_STATE.unpaid, ORDER_STATE.paid, ORDER_STATE.closed]
export const showsLogistics = (state: number) => !NO_LOGISTICS_STATES.includes(state)

/** Whether a reply is an order the pages can draw: a record with an id, a state and a goods list. */
export function isOrder(value: unknown): value is Order {
  if (typeof value !== 'object' || value === null) return false
  const o = value as Partial<Order>
  return Number.isFinite(Number(o.id)) && Number.isFinite(Number(o.state)) && Array.isArray(o.goods)
}

/**
 * An order as the pages read it: the nested records the screens draw are
 * filled in when the server left them out, and goods lines that are not
 * records are dropped.
 */
export function normalOrder(raw: Order): Order {
  const record = (v: unknown) => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {})
  return {
    ...raw,
    id: Number(raw.id),
    state: Number(raw.state),
    order_no: String(raw.order_no ?? ''),
    shop: { shopname: '', ...record(raw.shop) },
    goods: readList<OrderGoods>(raw.goods, 'models/order/order'),
    pay: { order_price: 0, freight_price: 0, discount_price: 0, price: 0, actual_payment: 0, pay_no: '', ...record(raw.pay) },
    address: { name: '', mobile: '', address: '', address_name: '', ...record(raw.address) },
    logistics: { status: '', context: '', time: '', ...record(raw.logistics) },
    config: { cancel: 0, receiving: 0, comment: 0, ...record(raw.config) }
  }
}

/** An amount with two decimals; a broken one shows as 0.00 rather than breaking the screen. */
export function moneyText(value: Amount | null | undefined): string {
  try {
    return twoDecimals(value ?? 0)
  } catch {
    return '0.00'
  }
}
