/*
 * Takes an unpaid order from the cashier to paid, by wallet balance or through a sandbox provider.
 * getPay issues a random token stored with the order id, and payment goes on only when the ids
 * sent match the ids stored under the token. A balance payment settles at once, while a provider
 * payment only records a trade, which notify settles later by its number. Goods and group orders
 * take the same path with separate token maps, but trades of both kinds share the one map under
 * state.orders. Each of the three steps checks again that the orders are unpaid, since they can
 * change in between.
 */
import { randomBytes } from 'node:crypto'
import Big from 'big.js'
import { ApiFailure } from '../envelope'
import { field, text, toInteger } from '../input'
import { requireUser } from '../session'
import type { DemoState } from '../state'
import type { GroupOrderRecord } from '../state/groups'
import type { GoodsOrder, ProviderTrade } from '../state/orders'
import type { ApiContext, Routes } from '../types'
import { checkGroupPayable, markGroupPaid, ownGroupOrder } from './group-orders'
import { markPaid, ownOrder, STATE } from './my-orders'

const MSG = {
  noOrder: '订单不存在',
  paid: '订单已支付',
  notPayable: '订单状态不允许支付',
  badToken: '支付信息已失效，请重新进入收银台',
  lowBalance: '余额不足',
  badMethod: '暂不支持该支付方式',
  noTrade: '交易不存在'
} as const

const TOKEN_BYTES = 16
const PROVIDERS: Readonly<Record<string, ProviderTrade['provider']>> = { wechat: 'wxpay', alipay: 'alipay' }
/** where the sandbox provider reports a trade's outcome (after "/api") */
export const NOTIFY_PATH = '/vrelmart/pay/notify'
export const TRADE_SUCCESS = 'SUCCESS'

/**
 * Money is stored and sent as text with two decimals, so 12.5 becomes "12.50".
 */
const yuan = (value: Big) => value.toFixed(2)
/**
 * Serves for pay tokens and trade numbers alike; 16 bytes give 32 hex characters.
 */
const newToken = () => randomBytes(TOKEN_BYTES).toString('hex')

export function balanceOf(state: DemoState, userId: number): string {
  return state.wallet.balances.get(userId) ?? '0.00'
}

/** Ids as sent: one id, a list of them, or their text joined by ",". */
function idsOf(raw: unknown): number[] {
  const parts = Array.isArray(raw) ? raw : typeof raw === 'string' ? raw.split(',') : [raw]
  const ids = parts.map((p) => toInteger(typeof p === 'string' ? p.trim() : p))
  // One bad part refuses the whole request, so "3,x" does not pay order 3 alone.
  if (ids.length === 0 || ids.some((id) => id === null || id < 1)) throw new ApiFailure(MSG.noOrder)
  // Duplicates are dropped so no order is billed twice: "3, 4,3" gives [3, 4]. The length
  // comparison in billed relies on this.
  return [...new Set(ids as number[])]
}

type OrderType = 'goods' | 'groups'

function orderTypeOf(ctx: ApiContext): OrderType {
  const type = text(field(ctx.body, 'order_type'))
  if (type !== 'goods' && type !== 'groups') throw new ApiFailure(MSG.noOrder)
  return type
}

/** The user's unpaid order of either kind; goods and group orders keep ids of their own. */
function payable(ctx: ApiContext, type: OrderType, userId: number, id: number): GoodsOrder | GroupOrderRecord {
  if (type === 'goods') return unpaid(ownOrder(ctx.state, userId, id))
  const order = unpaid(ownGroupOrder(ctx.state, userId, id))
  // Group orders have to pass a second check besides being unpaid.
  checkGroupPayable(ctx.state, order)
  return order
}

/**
 * The maps are apart because a goods order and a group order may have the same id; a token issued
 * for one kind is not found under the other.
 */
const tokensOf = (ctx: ApiContext, type: OrderType) => (type === 'goods' ? ctx.state.orders.payTokens : ctx.state.groups.payTokens)

function settle(ctx: ApiContext, type: OrderType, orders: (GoodsOrder | GroupOrderRecord)[]) {
  // The casts hold because the orders were fetched by payable with this same type.
  if (type === 'goods') markPaid(ctx.state, orders as GoodsOrder[])
  else markGroupPaid(ctx.state, orders as GroupOrderRecord[])
}

function unpaid<T extends { state: number }>(order: T): T {
  if (order.state === STATE.unpaid) return order
  // A closed order gets its own message; every other state than unpaid is answered as already
  // paid.
  throw new ApiFailure(order.state === STATE.closed ? MSG.notPayable : MSG.paid)
}

function getPay(ctx: ApiContext) {
  const user = requireUser(ctx)
  const type = orderTypeOf(ctx)
  const [id] = idsOf(field(ctx.body, 'order_id'))
  const order = payable(ctx, type, user.id, id)
  const token = newToken()
  tokensOf(ctx, type).set(token, [order.id])
  return { token, price: order.price, order_type: type, order_no: order.order_no, pay_no: order.pay_no, order_id: order.id }
}

/** The orders a payment names, checked against what its pay token was issued for; each the user's and unpaid. */
function billed(ctx: ApiContext, type: OrderType, userId: number): { token: string; orders: (GoodsOrder | GroupOrderRecord)[]; amount: Big } {
  const token = text(field(ctx.body, 'token'))
  const issued = tokensOf(ctx, type).get(token)
  const ids = idsOf(field(ctx.body, 'order_id'))
  // The ids are distinct, so equal length plus membership means the same set in any order. With
  // [11, 12] issued, "12,11" passes, "11" fails on length and "11,13" on membership.
  if (!issued || ids.length !== issued.length || ids.some((id) => !issued.includes(id))) throw new ApiFailure(MSG.badToken)
  const orders = ids.map((id) => payable(ctx, type, userId, id))
  return { token, orders, amount: orders.reduce((sum, o) => sum.plus(o.price), new Big(0)) }
}

function payment(ctx: ApiContext) {
  const user = requireUser(ctx)
  const orderType = orderTypeOf(ctx)
  const type = text(field(ctx.body, 'type'))
  if (type !== 'balance' && !PROVIDERS[type]) throw new ApiFailure(MSG.badMethod)
  const { token, orders, amount } = billed(ctx, orderType, user.id)
  if (type === 'balance') {
    const balance = new Big(balanceOf(ctx.state, user.id))
    // A balance equal to the amount is enough and leaves "0.00".
    if (balance.lt(amount)) throw new ApiFailure(MSG.lowBalance)
    ctx.state.wallet.balances.set(user.id, yuan(balance.minus(amount)))
    settle(ctx, orderType, orders)
    tokensOf(ctx, orderType).delete(token)
    return { balance: balanceOf(ctx.state, user.id) }
  }
  // the provider's order information: the sandbox shows the amount and reports the outcome to notify_url
  const trade_no = newToken()
  // The pay token is kept with the trade and stays valid until the provider reports success.
  ctx.state.orders.trades.set(trade_no, { user_id: user.id, order_ids: orders.map((o) => o.id), amount: yuan(amount), provider: PROVIDERS[type], pay_token: token, order_type: orderType })
  return { provider: PROVIDERS[type], trade_no, total_amount: yuan(amount), subject: `订单支付 ${orders.map((o) => o.order_no).join(',')}`, notify_url: `${ctx.origin}/api${NOTIFY_PATH}` }
}

/** The provider's word on a trade; the trade number is the secret it was handed. */
function notify(ctx: ApiContext) {
  const trade_no = text(field(ctx.body, 'trade_no'))
  const trade = ctx.state.orders.trades.get(trade_no)
  if (!trade) throw new ApiFailure(MSG.noTrade)
  // Removed before the status is read, so a trade number is answered once and a repeated report
  // finds no trade.
  ctx.state.orders.trades.delete(trade_no)
  if (text(field(ctx.body, 'trade_status')) !== TRADE_SUCCESS) return null
  const type = trade.order_type ?? 'goods'
  // The user comes from the trade, as this route asks for no login. An order paid by balance in
  // the meantime is refused here.
  const orders = trade.order_ids.map((id) => payable(ctx, type, trade.user_id, id))
  settle(ctx, type, orders)
  tokensOf(ctx, type).delete(trade.pay_token)
  return null
}

export const payRoutes: Routes = {
  'POST /vrelmart/pay/getBalance': (ctx) => balanceOf(ctx.state, requireUser(ctx).id),
  'POST /vrelmart/pay/getPay': getPay,
  // amounts come from the server's own orders; the client's are not read
  'POST /vrelmart/pay/payment': payment,
  [`POST ${NOTIFY_PATH}`]: notify
}
