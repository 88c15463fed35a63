/**
 * The refund form of the application and the edit: the code tables, the
 * amount caps, the checks in the order the pages run them and the bodies
 * they send. The demo server checks the same codes and its own cap
 * (server/api/refund.ts).
 */
import Big from 'big.js'
import { bcadd, bcmul, type Amount } from '@/models/shared/money'
import type { OrderGoods } from '@/models/order/order'
import type { Refund } from './refund'
import type { RefundRequest } from './refund-request'

export const EXPRESS_TYPES: readonly string[] = ['未收到货', '已收到货']
export const REFUND_TYPES: readonly string[] = ['我要退款(无需退货)', '退货退款']
export const REASONS: readonly string[] = ['不喜欢', '空包裹', '一直未送达', '颜色/尺码不符', '质量问题', '少件漏发', '假冒品牌']

export const NOT_CHOSEN = -1
/** Proofs a pick may add; the add tile hides from this many held. */
export const PROOFS_PER_PICK = 4

export const FORM_TEXT = {
  noExpressType: '请选择物流状态',
  noType: '请选择退款类型',
  noReason: '请选择退款原因',
  zeroTitle: '重要提示',
  zeroContent: '你的退款金额可能是零元，可能失去售后机会是否确认',
  noPrice: '价格不能为空'
} as const

/** The text of a code in its table; '' for none chosen or out of the table. */
export const codeText = (table: readonly string[], value: number): string => table[value] ?? ''

const DECIMAL = /^\d+(\.\d+)?$/
/** What an amount typed by hand may be: digits with at most two decimals ("12", "12.", "12.5", "12.50"). */
const PLAIN_AMOUNT = /^\d+(\.\d{0,2})?$/

/** A value of the record as an amount; absent, empty or not a decimal counts as 0. */
export function amountOf(value: unknown): Amount {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value === 'string' && DECIMAL.test(value.trim())) return value.trim()
  return 0
}

/** The whole-number part read as a decimal: 0.50 → 0, 8.50 → 8. */
export const integerPart = (value: unknown): number => new Big(amountOf(value)).round(0, Big.roundDown).toNumber()

/** A typed amount: empty is 0; a text that is not a plain amount is NaN. */
export function typedAmount(value: Amount | null | undefined): number {
  if (value === null || value === undefined) return 0
  if (typeof value === 'number') return value
  const text = value.trim()
  if (text === '') return 0
  return PLAIN_AMOUNT.test(text) ? Number(text) : Number.NaN
}

/** Above the cap, or not an amount at all. */
const pastCap = (value: Amount, cap: number) => {
  const n = typedAmount(value)
  return Number.isNaN(n) || n > cap
}

// application

export interface ApplyAmountRule {
  cap: number
  info: string
  placeholder: string
}

/** The cap and its texts from the order the details handed over. */
export function applyAmountRule(request: RefundRequest): ApplyAmountRule {
  const line: Partial<OrderGoods> = request.goods ?? {}
  const freight = amountOf(line.freight_price)
  const lineDiscount = amountOf(line.discount_price)
  const number = amountOf(line.number)
  let capText: string
  let info: string
  if (Number(request.goods_number) === 1 || Number(request.freight_type) === 2) {
    const orderPaid = amountOf(request.discount_price)
    capText = String(bcadd(orderPaid, freight))
    info = `最多￥${capText}`
    if (integerPart(orderPaid) > 0) info += `，其中总额￥${bcmul(orderPaid, number)}，优惠￥${lineDiscount}`
    if (integerPart(freight) > 0) info += `，包含运费￥${freight}`
  } else {
    capText = String(amountOf(line.actual_payment))
    info = `注意：最多￥${capText}`
    if (integerPart(lineDiscount) > 0) info += `，其中总额￥${bcmul(amountOf(line.price), number)}，优惠￥${lineDiscount}`
    if (integerPart(freight) > 0) info += `，策略不包含运费￥${freight}`
  }
  return { cap: Number(capText), info, placeholder: `退款金额不能超过 ￥${capText} 元` }
}

export interface ApplyForm {
  order_id: number
  order_type: 'goods' | 'groups'
  expressType: number
  type: number
  reason: number
  goods: number
  /** as typed; the number 0 while nothing was */
  money: Amount
  images: string[]
  refund_content: string
}

export function emptyApplyForm(): ApplyForm {
  return { order_id: 0, order_type: 'goods', expressType: NOT_CHOSEN, type: NOT_CHOSEN, reason: NOT_CHOSEN, goods: 0, money: 0, images: [], refund_content: '' }
}

export type CheckResult = { toast: string } | { confirmZero: true } | { send: true }

/** The application's checks: the cap first, then the three pickers, then the zero question. */
export function checkApply(form: ApplyForm, rule: ApplyAmountRule): CheckResult {
  if (pastCap(form.money, rule.cap)) return { toast: rule.info }
  if (form.expressType === NOT_CHOSEN) return { toast: FORM_TEXT.noExpressType }
  if (form.type === NOT_CHOSEN) return { toast: FORM_TEXT.noType }
  if (form.reason === NOT_CHOSEN) return { toast: FORM_TEXT.noReason }
  if (typedAmount(form.money) <= 0) return { confirmZero: true }
  return { send: true }
}

/** An emptied field goes as the number 0. */
const sentAmount = (value: Amount): Amount => (typeof value === 'string' && value.trim() === '' ? 0 : value)

export const applyBody = (form: ApplyForm): ApplyForm => ({ ...form, money: sentAmount(form.money), images: [...form.images] })

/**
 * The query's request, or null when it is not one: JSON text naming an order
 * and a goods line.
 */
export function parseRefundRequest(text: string | undefined): RefundRequest | null {
  if (!text) return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (typeof value !== 'object' || value === null) return null
  const request = value as Partial<RefundRequest>
  const goods = request.goods as unknown
  if (!Number.isInteger(Number(request.order_id)) || Number(request.order_id) < 1) return null
  if (typeof goods !== 'object' || goods === null || !Number.isInteger(Number((goods as OrderGoods).id))) return null
  return { ...request, order_type: request.order_type === 'groups' ? 'groups' : 'goods' } as RefundRequest
}

// edit

export interface EditAmountRule {
  cap: number
  info: string
}

/** The edit's cap from the stored goods line: goods total, plus the freight's whole yuan for a whole-order refund. */
export function editAmountRule(refund: Pick<Refund, 'goods' | 'goods_number' | 'freight_type'>): EditAmountRule {
  const line = refund.goods ?? {}
  const total = bcmul(amountOf(line.price), amountOf(line.number))
  const freightPart = integerPart(line.freight_price)
  if (Number(refund.goods_number) === 1 || Number(refund.freight_type) === 2) {
    const cap = bcadd(total, freightPart)
    return { cap, info: `最多退款${cap}元，包含运费${freightPart}元` }
  }
  return { cap: total, info: `最多退${total}元，运费策略不含运费${freightPart}元` }
}

export const capToast = (cap: number) => `退款不能超过￥${cap}元`

/** Whether a keystroke's text deserves the page's cap toast. */
export const typedPastCap = (value: Amount, cap: number) => typedAmount(value) > cap

/** The edit's checks: an amount above 0, then within the cap. */
export function checkEdit(price: Amount, rule: EditAmountRule): CheckResult {
  // read as a number: "-5" is at or below 0 here; what is not a number at all meets the cap check
  const n = typeof price === 'string' && price.trim() === '' ? 0 : Number(price)
  if (n <= 0) return { toast: FORM_TEXT.noPrice }
  if (pastCap(price, rule.cap)) return { toast: capToast(rule.cap) }
  return { send: true }
}

export interface EditBody {
  id: number
  expressType: number
  type: number
  reason: number
  price: Amount
  images: string[]
  refund_content: string
}

/** The seven fields the edit sends, nothing more of the record. */
export const editBody = (r: Refund): EditBody => ({
  id: r.id,
  expressType: r.expressType,
  type: r.type,
  reason: r.reason,
  price: r.price,
  images: [...r.images],
  refund_content: r.refund_content
})
