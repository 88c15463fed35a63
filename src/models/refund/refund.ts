/**
 * A refund of one goods line and its seven states: the names, the lines under
 * them and what the list and the details offer in each. The server owns the
 * state; the client only closes. The record is the one the demo server writes
 * (server/api/refund.ts, `refundView`).
 */
import type { RouteUrl } from '@/pages'
import type { Amount } from '@/models/shared/money'
import { isRecord, readList, readTexts } from '@/models/shared/reply-list'

export interface RefundGoods {
  image: string
  title: string
  difference: string
  price?: Amount
  number?: number
  freight_price?: Amount
}

export interface ReturnAddress {
  returnName: string
  returnPhoneNum: string
  returnAddr: string
}

export interface Courier {
  name: string
}

export interface Refund {
  id: number
  /** 0..6, see REFUND_STATES */
  state: number
  type: number
  type_text?: string
  reason: number
  reason_text?: string
  expressType: number
  expressType_text?: string
  price: Amount
  images: string[]
  refund_content: string
  goods: RefundGoods
  goods_number?: number
  freight_type?: number
  order_type?: 'goods' | 'groups'
  shop?: { id: number; shopname: string }
  shopConfig?: ReturnAddress
  kuaidi?: Courier[]
  express_name?: string
  express_no?: string
  refuse_content?: string
  statetime?: string
  createtime_text?: string
  createtime?: number
  completetime?: number
}

/** One step of a refund's history, as the log page shows it. */
export interface RefundLogEntry {
  id: number
  avatar: string
  name: string
  createtime_text: string
  content: string
}

export const REFUND_STATE = { waiting: 0, toReturn: 1, refused: 2, platform: 3, done: 4, closed: 5, returned: 6 } as const

export type ListAction = 'close'
export type DetailsAction = 'close' | 'edit' | 'express' | 'arbitration'

interface StateRow {
  name: string
  line: string
  list: readonly ListAction[]
  details: readonly DetailsAction[]
}

export const REFUND_STATES: Readonly<Record<number, StateRow>> = {
  0: { name: '等待卖家同意', line: '成功发起退款等待卖家同意', list: ['close'], details: ['close', 'edit'] },
  1: { name: '等待买家退货', line: '卖家已同意，请退货', list: ['close'], details: ['express'] },
  2: { name: '卖家拒绝退款', line: '您可以修改退货申请再次发起', list: ['close'], details: ['arbitration', 'edit'] },
  3: { name: '平台介入', line: '已申请平台介入，请等待平台判定', list: ['close'], details: [] },
  4: { name: '退款完成', line: '退款完成', list: [], details: [] },
  5: { name: '退款关闭', line: '您已关闭退款申请', list: [], details: [] },
  6: { name: '等待卖家签收退货', line: '等待商家收到货物并退款给您', list: ['close'], details: [] }
}

export const getStateText = (state: number): string => REFUND_STATES[state]?.name ?? ''
export const getStateInfo = (state: number): string => REFUND_STATES[state]?.line ?? ''
export const listOffers = (state: number, action: ListAction) => REFUND_STATES[state]?.list.includes(action) ?? false
export const detailsOffer = (state: number, action: DetailsAction) => REFUND_STATES[state]?.details.includes(action) ?? false

export const REFUND_URL = {
  list: '/vrelmart/refund/refundList',
  info: '/vrelmart/refund/getRefundInfo',
  log: '/vrelmart/refund/getRefundLog',
  apply: '/vrelmart/refund/addApply',
  edit: '/vrelmart/refund/editRefund',
  close: '/vrelmart/refund/closeRefund',
  express: '/vrelmart/refund/sendExpress',
  arbitration: '/vrelmart/refund/arbitration'
} as const

export const REFUND_TEXT = {
  closed: '退款已关闭',
  empty: '没有任何退款售后',
  noWaybill: '请填写快递单号',
  noCourier: '请选择快递公司',
  badRoute: '退款信息有误'
} as const

export const refundDetailsUrl = (id: number | string): RouteUrl => `/pages/user/refund/details?id=${id}`
export const refundEditUrl = (id: number | string): RouteUrl => `/pages/user/refund/edit?id=${id}`
export const refundLogUrl = (id: number | string): RouteUrl => `/pages/user/refund/log?id=${id}`

type Counts = { customer: number }
/** After an application: one more after-sale. */
export const applyCounters = (c: Counts): Counts => ({ customer: Number(c.customer || 0) + 1 })
/** After a close: one fewer; not clamped, as the other counters. */
export const closeCounters = (c: Counts): Counts => ({ customer: Number(c.customer || 0) - 1 })

const WHERE = 'models/refund/refund'

/** Whether a reply is a refund the pages can draw: a record with an id and a state. */
export function isRefund(value: unknown): value is Refund {
  return isRecord(value) && Number.isFinite(Number(value.id)) && Number.isFinite(Number(value.state))
}

const code = (v: unknown) => (Number.isInteger(Number(v)) && v !== null && v !== '' ? Number(v) : -1)
const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** A refund as the pages read it: the nested records and lists filled in where the server left them out. */
export function normalRefund(raw: Refund): Refund {
  const goods: Record<string, unknown> = isRecord(raw.goods) ? raw.goods : {}
  return {
    ...raw,
    id: Number(raw.id),
    state: Number(raw.state),
    type: code(raw.type),
    reason: code(raw.reason),
    expressType: code(raw.expressType),
    price: typeof raw.price === 'number' || typeof raw.price === 'string' ? raw.price : 0,
    images: readTexts(raw.images, WHERE),
    refund_content: textOf(raw.refund_content),
    goods: { ...goods, image: textOf(goods.image), title: textOf(goods.title), difference: textOf(goods.difference) },
    shop: { id: 0, shopname: '', ...(isRecord(raw.shop) ? raw.shop : {}) },
    shopConfig: { returnName: '', returnPhoneNum: '', returnAddr: '', ...(isRecord(raw.shopConfig) ? raw.shopConfig : {}) },
    kuaidi: readList(raw.kuaidi, WHERE, (k) => (typeof k.name === 'string' ? (k as unknown as Courier) : null))
  }
}

/** The log entries of a reply that can be drawn; anything else shows none. */
export function logEntries(reply: unknown): RefundLogEntry[] {
  return readList(reply, WHERE).map((e, i) => ({
    id: Number.isFinite(Number(e.id)) ? Number(e.id) : -1 - i,
    avatar: textOf(e.avatar),
    name: textOf(e.name),
    createtime_text: textOf(e.createtime_text),
    content: textOf(e.content)
  }))
}
