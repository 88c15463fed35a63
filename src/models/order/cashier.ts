/**
 * The cashier's rules: what it pays (one order, a merged payment of several,
 * or an order asked for by id), the methods it offers against the balance,
 * choosing one, and where a payment ends.
 */
import type { RouteUrl } from '@/pages'
import { bcadd, bcsub, type Amount } from '@/models/shared/money'
import type { OrderCounts } from './order-actions'
import type { PayOrderRef } from './order-build'
import { WALLET_URL } from '@/models/wallet/recharge'

export type OrderType = 'goods' | 'groups'

export const CASHIER_URL = {
  balance: WALLET_URL.balance,
  getPay: '/vrelmart/pay/getPay',
  payment: '/vrelmart/pay/payment'
} as const

export const CASHIER_TEXT = {
  settling: '结算中...',
  illegal: '非法访问',
  badQuery: '订单数据有误',
  noMethod: '请选择支付方式',
  failed: '支付失败,原因为: ',
  paying: '正在支付中...',
  pay: '确认支付',
  merged: '合并支付',
  balance: '可用余额 ￥',
  lowBalance: '余额不足，可用余额 ￥',
  groups: '拼团',
  payNo: '交易号：'
} as const

/** What the cashier pays, as both entries settle it. */
export interface CashierBill {
  token: string
  price: Amount
  order_type: OrderType
  /** one id, or the ids of a merged payment in list order */
  order_id: number | number[]
  order_no: string
  order_pay_no: string
  payNum: number
}

const isDecimal = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(v))
const orderTypeOf = (v: unknown): OrderType => (v === 'groups' ? 'groups' : 'goods')
const headline = (orderNo: unknown, type: OrderType) => `${type === 'groups' ? CASHIER_TEXT.groups : ''}订单号：${String(orderNo ?? '')}`

function isRef(v: unknown): v is PayOrderRef {
  if (typeof v !== 'object' || v === null) return false
  const ref = v as Partial<PayOrderRef>
  return Number.isInteger(Number(ref.order_id)) && Number(ref.order_id) > 0 && isDecimal(ref.price)
}

/** The bill of checkout's created orders (the query's JSON list), or null when the list is broken. */
export function billFromRefs(data: string | undefined, token: string | undefined): CashierBill | null {
  let list: unknown
  try {
    list = JSON.parse(data ?? '')
  } catch {
    return null
  }
  if (!Array.isArray(list) || list.length === 0 || !list.every(isRef)) return null
  const refs = list as PayOrderRef[]
  const base = { token: token ?? '', payNum: refs.length }
  if (refs.length === 1) {
    const [one] = refs
    const type = orderTypeOf(one.type)
    return { ...base, price: one.price, order_type: type, order_id: Number(one.order_id), order_no: headline(one.order_no, type), order_pay_no: String(one.pay_no ?? '') }
  }
  return {
    ...base,
    price: refs.reduce<number>((sum, ref) => bcadd(sum, ref.price), 0),
    // a merged payment stays a goods payment
    order_type: 'goods',
    order_id: refs.map((ref) => Number(ref.order_id)),
    order_no: `合并支付 ${refs.length}个订单`,
    order_pay_no: ''
  }
}

/** The bill of "/vrelmart/pay/getPay"'s reply, or null when it is not one. */
export function billFromPay(reply: unknown): CashierBill | null {
  if (typeof reply !== 'object' || reply === null) return null
  const r = reply as Record<string, unknown>
  if (!isDecimal(r.price) || !Number.isInteger(Number(r.order_id)) || typeof r.token !== 'string') return null
  const type = orderTypeOf(r.order_type)
  return { token: r.token, price: r.price as Amount, order_type: type, order_id: Number(r.order_id), order_no: headline(r.order_no, type), order_pay_no: String(r.pay_no ?? ''), payNum: 1 }
}

export interface PayMethod {
  name: string
  describe: string
  type: 'balance' | 'alipay' | 'wechat' | 'baidu' | 'apple'
  method: 'balance' | 'app'
  state: boolean
  select: boolean
}

/** The platform's payment providers the cashier offers, in the platform's order. */
const PROVIDER_METHODS: Readonly<Record<string, Omit<PayMethod, 'select'>>> = {
  alipay: { name: '支付宝', describe: '', type: 'alipay', method: 'app', state: true },
  wxpay: { name: '微信支付', describe: '推荐使用微信支付', type: 'wechat', method: 'app', state: true },
  baidu: { name: '百度收银台', describe: '', type: 'baidu', method: 'app', state: true },
  appleiap: { name: 'Apple支付', describe: '', type: 'apple', method: 'app', state: true }
}

/** The provider each method hands its order information to; the others are not carried out here. */
export const PROVIDER_OF: Partial<Record<PayMethod['type'], string>> = { wechat: 'wxpay', alipay: 'alipay' }

/** Whether the balance covers the amount, compared as decimals. */
export function balanceCovers(price: Amount, balance: Amount): boolean {
  if (!isDecimal(price) || !isDecimal(balance)) return false
  return bcsub(balance, price) >= 0
}

/** The balance first, then each reported provider: the balance chosen when it covers the amount, else WeChat Pay. */
export function buildPayList(isbalance: boolean, providers: readonly string[]): PayMethod[] {
  const list: PayMethod[] = [{ name: '余额支付', describe: '', type: 'balance', method: 'balance', state: isbalance, select: isbalance }]
  for (const provider of providers) {
    const entry = PROVIDER_METHODS[provider]
    if (entry) list.push({ ...entry, select: entry.type === 'wechat' && !isbalance })
  }
  return list
}

/** A tap on entry i: it turns over, every other entry is unchosen. A greyed entry takes no taps. */
export function toggleMethod(list: readonly PayMethod[], i: number): PayMethod[] {
  if (!list[i]?.state) return [...list]
  return list.map((m, j) => ({ ...m, select: j === i ? !m.select : false }))
}

/** The chosen method: the last chosen entry. */
export function chosenMethod(list: readonly PayMethod[]): PayMethod | undefined {
  return [...list].reverse().find((m) => m.select)
}

/** After a paid goods payment: n fewer unpaid, n more waiting for shipment; group orders move nothing. */
export function paidCounters(type: OrderType, payNum: number, c: Pick<OrderCounts, 'pay' | 'delive'>): Partial<OrderCounts> | null {
  if (type !== 'goods') return null
  return { pay: bcsub(c.pay, payNum), delive: bcadd(c.delive, payNum) }
}

/** The result page of a paid bill; a merged payment's ids joined by ",". */
export function resultUrl(bill: Pick<CashierBill, 'order_type' | 'order_id'>): RouteUrl {
  const ids = Array.isArray(bill.order_id) ? bill.order_id.join(',') : String(bill.order_id)
  return `/pages/page/success?type=pay&order_type=${bill.order_type || 'goods'}&order_id=${ids}`
}

/** The button's text. */
export const payButtonText = (disabled: boolean, payNum: number) => (disabled ? CASHIER_TEXT.paying : payNum > 1 ? CASHIER_TEXT.merged : CASHIER_TEXT.pay)
