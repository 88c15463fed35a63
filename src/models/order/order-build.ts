/**
 * The order checkout posts to "/vrelmart/order/addOrder", and what follows
 * its creation. The order carries no amounts but the points fields: the
 * server prices it from its own records (server/api/order.ts reads it).
 */
import type { LineItem } from '@/models/order/line-item'
import { bcmul, type Amount } from '@/models/shared/money'
import type { CheckoutAddress, CheckoutTotals, CouponChoices, CheckoutShop } from './checkout'

export type DeductFlag = '0' | '1'

export interface OrderShop {
  shop_id: number
  remarks: string
  is_deduct: DeductFlag
  points_offer: Amount
  /** points spent: `points_offer` × 100 while the deduction is on */
  deduct_price: number
  products: { goods_id: number; number: number; sku_id: number; freight_id: number }[]
  /** 0: no coupon */
  coupon_id: number
}

export interface Order {
  lists: OrderShop[]
  address_id: number
  zc_uid?: string
  zc_id?: string
  /** the last shop's flag */
  is_deduct: DeductFlag
}

/** One created order as the cashier receives it. */
export interface PayOrderRef {
  order_id: number
  price: Amount
  type: 'goods' | 'groups'
  order_no: string
  pay_no: string
}

export interface OrderReply {
  list: PayOrderRef[]
  token: string
}

export const CASHIER_ROUTE = '/pages/user/money/pay'

export const SUBMIT_TEXT = {
  noGoods: '订单异常',
  noAddress: '请填写地址',
  identity: '需完善跨境信息'
} as const

/** Why the order cannot be sent yet, or undefined when it can. */
export function submitRefusal(statis: CheckoutTotals, address: CheckoutAddress): string | undefined {
  if (Number(statis.allnum) === 0) return SUBMIT_TEXT.noGoods
  if (!Number(address.id)) return SUBMIT_TEXT.noAddress
  return undefined
}

export function buildOrder(lists: readonly CheckoutShop[], choices: CouponChoices, address: CheckoutAddress, items: readonly LineItem[]): Order {
  const shops = lists.map((shop, i): OrderShop => ({
    shop_id: shop.shop_id,
    remarks: shop.remarks ?? '',
    is_deduct: shop.showIntegral ? '1' : '0',
    points_offer: shop.points_offer,
    deduct_price: shop.showIntegral ? bcmul(shop.points_offer, 100) : 0,
    products: shop.products.map((line) => ({ goods_id: line.id, number: line.number, sku_id: line.sku.id, freight_id: line.freight_id })),
    coupon_id: choices[i]?.id ?? 0
  }))
  const order: Order = { lists: shops, address_id: Number(address.id), is_deduct: shops[shops.length - 1]?.is_deduct ?? '0' }
  const first = items[0]
  if (first?.zcUid !== undefined) order.zc_uid = first.zcUid
  if (first?.zcId !== undefined) order.zc_id = first.zcId
  return order
}

/** The created orders as a list, or null when the reply holds none. */
export function readOrderReply(reply: unknown): OrderReply | null {
  if (typeof reply !== 'object' || reply === null) return null
  const { list, token } = reply as Partial<OrderReply>
  return Array.isArray(list) && list.length > 0 ? { list, token: String(token ?? '') } : null
}

/** The cashier with the created orders; the list travels as JSON text, as the cashier reads it. */
export function cashierUrl(reply: OrderReply): string {
  return `${CASHIER_ROUTE}?token=${reply.token}&data=${JSON.stringify(reply.list)}`
}

/** The number of shops that spend a coupon, by the coupons actually sent. */
export function couponsSpent(order: Order): number {
  return order.lists.filter((shop) => shop.coupon_id !== 0).length
}
