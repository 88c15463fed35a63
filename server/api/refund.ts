/*
 * Takes a refund of an order line from the application to its end on the user's side: apply, edit,
 * send the goods back, ask the platform, close, and read the list, one refund or its log. Refunds
 * live in the shared demo state, and the order line carries a copy of the refund's id and status
 * that has to move with it. Later steps load the refund through refundFor, which checks login,
 * owner and state, then check their input, add a log step and change the state through moveTo.
 * Amounts are decimal strings, compared with Big.
 */
import Big from 'big.js'
import { ApiFailure } from '../envelope'
import { field, requireId, text, toInteger } from '../input'
import { paginate } from '../paging'
import { requireUser } from '../session'
import type { DemoState, DemoUser, GoodsOrder, OrderLine, RefundParty, RefundRecord } from '../state'
import { LINE_REFUND_STATUS } from '../state/refunds'
import type { ApiContext, Routes } from '../types'
import { GROUP_STATE } from './group-orders'
import { STATE as ORDER_STATE, timeText } from './my-orders'

const MSG = {
  noRefund: '退款不存在',
  noLine: '订单商品不存在',
  badOrderState: '订单状态不允许退款',
  hasRefund: '该商品已申请过退款',
  badState: '退款状态不允许该操作',
  badExpressType: '请选择物流状态',
  badType: '请选择退款类型',
  badReason: '请选择退款原因',
  badMoney: '退款金额有误',
  overCap: '退款金额超出可退金额',
  badImages: '凭证图片有误',
  noWaybill: '请填写快递单号',
  badCourier: '请选择快递公司'
} as const

/** Refund states; the client's names are in src/models/refund/refund.ts. */
export const REFUND_STATE = { waiting: 0, toReturn: 1, refused: 2, platform: 3, done: 4, closed: 5, returned: 6 } as const
/**
 * Done (4) and closed (5) are left out. The list decides both which refunds the badge counts and
 * which ones the user may still close.
 */
const OPEN_STATES: readonly number[] = [0, 1, 2, 3, 6]
/**
 * Once the seller has agreed or the platform has stepped in, the application can no longer be
 * changed.
 */
const EDITABLE_STATES: readonly number[] = [REFUND_STATE.waiting, REFUND_STATE.refused]
type OrderType = RefundRecord['order_type']
/** the states of each kind of order whose lines may be refunded: paid, and not closed */
const REFUNDABLE_ORDER_STATES: Record<OrderType, readonly number[]> = {
  goods: [ORDER_STATE.paid, ORDER_STATE.shipped, ORDER_STATE.received, ORDER_STATE.completed],
  groups: [GROUP_STATE.waiting, GROUP_STATE.toShip, GROUP_STATE.shipped, GROUP_STATE.toReview, GROUP_STATE.done]
}
/**
 * Object.hasOwn rather than a plain lookup, so that a sent 'toString' does not pass as a kind of
 * order through the prototype.
 */
const isOrderType = (value: string): value is OrderType => Object.hasOwn(REFUNDABLE_ORDER_STATES, value)
/** freight charged once per order: a line's refund may reach the whole order's payment */
const WHOLE_ORDER_FREIGHT = 2

/**
 * In this table and the two after it, the position of a text is its code, and refunds store the
 * code. New texts belong at the end: one put in between would change the meaning of the refunds
 * already stored.
 */
const EXPRESS_TYPES = ['未收到货', '已收到货']
const TYPES = ['我要退款(无需退货)', '退货退款']
const REASONS = ['不喜欢', '空包裹', '一直未送达', '颜色/尺码不符', '质量问题', '少件漏发', '假冒品牌']

/**
 * Digits with at most two decimals: '69' and '69.5' pass; '-5', '.5', '1.2.3' and '1.234' do not.
 */
const MONEY = /^\d+(\.\d{1,2})?$/
const MAX_IMAGES = 20
const MAX_NOTE = 200
const MAX_WAYBILL = 40

const now = () => Math.floor(Date.now() / 1000)
const yuan = (value: Big.BigSource) => new Big(value).toFixed(2)

/** A refund of one of the user's own lines, or a refusal. */
function ownRefund(state: DemoState, userId: number, id: number): RefundRecord {
  // A refund of another user gets the same answer as a missing one, so the reply does not tell
  // that the id exists.
  const refund = state.refunds.refunds.find((r) => r.id === id && r.user_id === userId)
  if (!refund) throw new ApiFailure(MSG.noRefund)
  return refund
}

/**
 * The common entry of the routes that work on an existing refund: login first, then owner, then
 * state. Leaving out allowed accepts each state, as the reading routes do.
 */
function refundFor(ctx: ApiContext, source: unknown, allowed?: readonly number[]): RefundRecord {
  const user = requireUser(ctx)
  const refund = ownRefund(ctx.state, user.id, requireId(source, 'id', MSG.noRefund))
  if (allowed && !allowed.includes(refund.state)) throw new ApiFailure(MSG.badState)
  return refund
}

/** The goods or group order a refund is of; a group order is a goods order with group fields on its lines. */
function orderOf(state: DemoState, refund: Pick<RefundRecord, 'order_id' | 'user_id' | 'order_type'>): GoodsOrder | undefined {
  // The kind of order picks the list to search. The owner is compared as well, so another user's
  // order id finds nothing.
  const orders: GoodsOrder[] = refund.order_type === 'groups' ? state.groups.orders : state.orders.orders
  return orders.find((o) => o.id === refund.order_id && o.user_id === refund.user_id)
}

/** What a line may get back, by the server's own prices: the whole payment where freight is per order or the line is alone. */
export function refundable(order: GoodsOrder, line: OrderLine): Big {
  // A lone line may get back the order's whole payment, freight included. Otherwise the cap is
  // price times number: 12.50 for 3 pieces gives 37.50, without freight.
  if (order.products.length === 1 || order.freight_type === WHOLE_ORDER_FREIGHT) return new Big(order.actual_payment ?? order.price)
  return new Big(line.price).times(line.number)
}

/** The amount sent, checked against the cap; refused unless a decimal from 0 up to it. */
function amountWithin(value: unknown, cap: Big): string {
  const raw = typeof value === 'number' ? String(value) : text(value)
  // The pattern has to come before Big, which throws its own error on text that is no number. It
  // also turns away numbers that print with an exponent, such as 1e21.
  if (!MONEY.test(raw)) throw new ApiFailure(MSG.badMoney)
  // The cap itself is allowed: with 555, '555' passes and '555.01' is refused.
  if (new Big(raw).gt(cap)) throw new ApiFailure(MSG.overCap)
  return yuan(raw)
}

/**
 * Accepts a position in the table: with two entries 0 and 1 pass, while -1, 2 and a value that is
 * no integer fail with the caller's message.
 */
function codeIn(value: unknown, table: readonly string[], msg: string): number {
  const code = toInteger(value)
  if (code === null || code < 0 || code >= table.length) throw new ApiFailure(msg)
  return code
}

/** Proof addresses: web addresses only, so no page draws a script's address. */
function proofs(value: unknown): string[] {
  // Proofs are optional, so nothing sent means an empty list. Other text that is not in an array
  // is refused below.
  if (value === undefined || value === null || value === '') return []
  if (!Array.isArray(value) || value.length > MAX_IMAGES) throw new ApiFailure(MSG.badImages)
  return value.map((url) => {
    // One bad address refuses the whole list, so no picture is dropped without the user knowing.
    if (typeof url !== 'string' || !/^https?:\/\/\S+$/i.test(url)) throw new ApiFailure(MSG.badImages)
    return url
  })
}

/**
 * Longer notes are cut to the limit, not refused.
 */
const note = (value: unknown) => text(value).slice(0, MAX_NOTE)

function logStep(refund: RefundRecord, party: RefundParty, content: string, at = now()): void {
  // The highest step id plus one; the 0 makes the first step of an empty log number 1.
  const id = Math.max(0, ...refund.logs.map((s) => s.id)) + 1
  refund.logs.push({ id, party, content, createtime: at })
  // Logging a step also moves the time that refundView shows as statetime, so a change of state
  // without a step would keep the old time there.
  refund.updatetime = at
}

/** The state moves, and the order line shows it. */
function moveTo(state: DemoState, refund: RefundRecord, next: number): void {
  refund.state = next
  const line = orderOf(state, refund)?.products.find((l) => l.id === refund.goods_id)
  // The line follows just the refund it points to, so an older refund of the same line cannot
  // overwrite the status of a later one.
  if (line && line.refund_id === refund.id) line.refund_status = LINE_REFUND_STATUS[next]
}

/** A refund as the client reads it (`Refund` of src/models/refund/refund.ts). */
export function refundView(state: DemoState, refund: RefundRecord) {
  // The order and line are looked up at each reading. If either is gone, the fields below fall
  // back to empty texts and zeros, and the refund can still be shown.
  const order = orderOf(state, refund)
  const line = order?.products.find((l) => l.id === refund.goods_id)
  const shop = state.shops.find((s) => s.id === order?.shop_id)
  const address = state.refunds.returnAddresses.find((a) => a.shop_id === order?.shop_id)
  return {
    id: refund.id,
    state: refund.state,
    type: refund.type,
    type_text: TYPES[refund.type] ?? '',
    reason: refund.reason,
    reason_text: REASONS[refund.reason] ?? '',
    expressType: refund.expressType,
    expressType_text: EXPRESS_TYPES[refund.expressType] ?? '',
    price: refund.price,
    images: [...refund.images],
    refund_content: refund.refund_content,
    goods: {
      image: line?.image ?? '',
      title: line?.title ?? '',
      difference: line?.difference.join(' ') ?? '',
      price: line?.price ?? '0.00',
      number: line?.number ?? 0,
      freight_price: '0.00'
    },
    goods_number: order?.products.length ?? 0,
    freight_type: order?.freight_type ?? 1,
    order_type: refund.order_type,
    shop: { id: shop?.id ?? 0, shopname: shop?.shop_name ?? '' },
    shopConfig: {
      returnName: address?.returnName ?? '',
      returnPhoneNum: address?.returnPhoneNum ?? '',
      returnAddr: address?.returnAddr ?? ''
    },
    kuaidi: state.refunds.couriers.map((name) => ({ name })),
    express_name: refund.express_name,
    express_no: refund.express_no,
    refuse_content: refund.refuse_content,
    statetime: timeText(refund.updatetime),
    createtime_text: timeText(refund.createtime),
    createtime: refund.createtime,
    completetime: refund.completetime
  }
}

function partyOf(state: DemoState, refund: RefundRecord, party: RefundParty): { name: string; avatar: string } {
  // The platform has one fixed name and picture. The shop is reached through the refund's order,
  // and the user through the refund itself.
  if (party === 'platform') return state.refunds.platformParty
  if (party === 'shop') {
    const shop = state.shops.find((s) => s.id === orderOf(state, refund)?.shop_id)
    return { name: shop?.shop_name ?? '', avatar: shop?.avatar ?? '' }
  }
  const user = state.users.find((u: DemoUser) => u.id === refund.user_id)
  return { name: user?.nickname ?? '', avatar: user?.avatar ?? '' }
}

/** Open refunds of orders the user still has: the after-sale badge. */
export function openRefunds(state: DemoState, userId: number): number {
  return state.refunds.refunds.filter((r) => {
    if (r.user_id !== userId || !OPEN_STATES.includes(r.state)) return false
    const order = orderOf(state, r)
    // A refund stays in the state when its order is deleted, but it no longer counts in the badge.
    return order !== undefined && !order.deleted
  }).length
}

/**
 * Type 1 reads as a return with refund, another type as a refund alone. The codes must have passed
 * codeIn, or the text would show undefined as the reason.
 */
function describe(type: number, reason: number, money: string) {
  return `${TYPES[type] === TYPES[1] ? '发起了退货退款申请' : '发起了仅退款申请'}，退款金额 ${money} 元，原因：${REASONS[reason]}`
}

/**
 * The checks all come before the first write, so a refused application leaves neither a refund nor
 * a mark on the line.
 */
function addApply(ctx: ApiContext) {
  const user = requireUser(ctx)
  const body = ctx.body
  const orderType = text(field(body, 'order_type')) || 'goods'
  if (!isOrderType(orderType)) throw new ApiFailure(MSG.noLine)
  const found = orderOf(ctx.state, { order_id: requireId(body, 'order_id', MSG.noLine), user_id: user.id, order_type: orderType })
  // An order the user has deleted is treated as not found.
  const order = found?.deleted ? undefined : found
  const line = order?.products.find((l) => l.id === toInteger(field(body, 'goods')))
  if (!order || !line) throw new ApiFailure(MSG.noLine)
  if (!REFUNDABLE_ORDER_STATES[orderType].includes(order.state)) throw new ApiFailure(MSG.badOrderState)
  // A line without a status counts as 0. Another value means a refund has already been filed.
  if ((line.refund_status ?? 0) !== 0) throw new ApiFailure(MSG.hasRefund)
  const expressType = codeIn(field(body, 'expressType'), EXPRESS_TYPES, MSG.badExpressType)
  const type = codeIn(field(body, 'type'), TYPES, MSG.badType)
  const reason = codeIn(field(body, 'reason'), REASONS, MSG.badReason)
  const price = amountWithin(field(body, 'money'), refundable(order, line))
  const images = proofs(field(body, 'images'))
  const at = now()
  // The new id is one above the highest, and 7001 when there are no refunds yet.
  const refund: RefundRecord = {
    id: Math.max(7000, ...ctx.state.refunds.refunds.map((r) => r.id)) + 1,
    user_id: user.id,
    order_id: order.id,
    goods_id: line.id,
    order_type: orderType,
    state: REFUND_STATE.waiting,
    type,
    reason,
    expressType,
    price,
    images,
    refund_content: note(field(body, 'refund_content')),
    refuse_content: '',
    express_name: '',
    express_no: '',
    createtime: at,
    updatetime: at,
    completetime: 0,
    logs: []
  }
  // The same time goes into the step as into the refund, so the two cannot differ by a second.
  logStep(refund, 'user', describe(type, reason, price), at)
  ctx.state.refunds.refunds.push(refund)
  // The id and the status go together: moveTo updates the line later on only if it finds this
  // refund's id there.
  line.refund_id = refund.id
  line.refund_status = LINE_REFUND_STATUS[refund.state]
  return refund.id
}

function editRefund(ctx: ApiContext) {
  const refund = refundFor(ctx, ctx.body, EDITABLE_STATES)
  const order = orderOf(ctx.state, refund)
  const line = order?.products.find((l) => l.id === refund.goods_id)
  if (!order || !line) throw new ApiFailure(MSG.noLine)
  const body = ctx.body
  const expressType = codeIn(field(body, 'expressType'), EXPRESS_TYPES, MSG.badExpressType)
  const type = codeIn(field(body, 'type'), TYPES, MSG.badType)
  const reason = codeIn(field(body, 'reason'), REASONS, MSG.badReason)
  // The cap is worked out anew from the order, not from the amount asked for before.
  const price = amountWithin(field(body, 'price'), refundable(order, line))
  const images = proofs(field(body, 'images'))
  // Written in one go after the checks, so a bad field leaves the old application whole. The
  // seller's refusal text is cleared because it answered the earlier version.
  Object.assign(refund, { expressType, type, reason, price, images, refund_content: note(field(body, 'refund_content')), refuse_content: '' })
  logStep(refund, 'user', `修改了退款申请，退款金额 ${price} 元，原因：${REASONS[reason]}`)
  moveTo(ctx.state, refund, REFUND_STATE.waiting)
  return refund.id
}

function closeRefund(ctx: ApiContext) {
  const refund = refundFor(ctx, ctx.query, OPEN_STATES)
  logStep(refund, 'user', '关闭了退款申请')
  moveTo(ctx.state, refund, REFUND_STATE.closed)
  return null
}

function sendExpress(ctx: ApiContext) {
  const refund = refundFor(ctx, ctx.body, [REFUND_STATE.toReturn])
  const waybill = text(field(ctx.body, 'express_no'))
  if (!waybill || waybill.length > MAX_WAYBILL) throw new ApiFailure(MSG.noWaybill)
  const courier = text(field(ctx.body, 'express_name'))
  if (!ctx.state.refunds.couriers.includes(courier)) throw new ApiFailure(MSG.badCourier)
  // Set after both checks, so a refused waybill leaves no half-filled shipment on the refund.
  refund.express_name = courier
  refund.express_no = waybill
  logStep(refund, 'user', `已寄回商品：${courier}（${waybill}）`)
  moveTo(ctx.state, refund, REFUND_STATE.returned)
  return null
}

function arbitration(ctx: ApiContext) {
  const refund = refundFor(ctx, ctx.body, [REFUND_STATE.refused])
  logStep(refund, 'user', '申请平台介入')
  moveTo(ctx.state, refund, REFUND_STATE.platform)
  return null
}

export const refundRoutes: Routes = {
  'POST /vrelmart/refund/refundList': (ctx) => {
    const user = requireUser(ctx)
    // The filter makes a new array, so the sort does not reorder the stored refunds. Those filed
    // in the same second are ordered by id, the higher first.
    const rows = ctx.state.refunds.refunds.filter((r) => r.user_id === user.id).sort((a, b) => b.createtime - a.createtime || b.id - a.id)
    const page = paginate(rows, field(ctx.body, 'page'))
    // Views are built for the rows of the page alone, after the paging.
    return { ...page, data: page.data.map((r) => refundView(ctx.state, r)) }
  },
  'GET /vrelmart/refund/getRefundInfo': (ctx) => refundView(ctx.state, refundFor(ctx, ctx.query)),
  'GET /vrelmart/refund/getRefundLog': (ctx) => {
    const refund = refundFor(ctx, ctx.query)
    // Steps store the party, not a name, so the names and pictures are those at the time of
    // reading.
    return refund.logs.map((step) => ({ id: step.id, ...partyOf(ctx.state, refund, step.party), createtime_text: timeText(step.createtime), content: step.content }))
  },
  'POST /vrelmart/refund/addApply': addApply,
  'POST /vrelmart/refund/editRefund': editRefund,
  'GET /vrelmart/refund/closeRefund': closeRefund,
  'POST /vrelmart/refund/sendExpress': sendExpress,
  'POST /vrelmart/refund/arbitration': arbitration
}
