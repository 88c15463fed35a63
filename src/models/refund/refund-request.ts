/**
 * The refund application's input as the order details build it for one goods
 * line, and where a line's refund button leads.
 */
import type { RouteUrl } from '@/pages'
import type { Amount } from '@/models/shared/money'
import type { Order, OrderGoods } from '@/models/order/order'

export interface RefundRequest {
  order_id: number
  order_type: 'goods' | 'groups'
  /** the whole goods line */
  goods: OrderGoods
  freight_type?: number
  /** what was paid for the whole order */
  discount_price: Amount
  /** the number of goods lines of the order */
  goods_number: number
}

/** The cap of a whole-order refund is what was paid for the order, for goods and group orders alike. */
export function refundRequest(order: Order, line: OrderGoods, orderType: RefundRequest['order_type'] = 'goods'): RefundRequest {
  return {
    order_id: order.id,
    order_type: orderType,
    goods: line,
    freight_type: order.freight_type,
    discount_price: order.pay.actual_payment,
    goods_number: order.goods.length
  }
}

/**
 * A line without a refund opens the application with the request as JSON
 * text (the runtime hands query values over as written); a line with one
 * opens that refund.
 */
export function refundUrl(order: Order, line: OrderGoods, orderType: RefundRequest['order_type'] = 'goods'): RouteUrl {
  if (Number(line.refund_status) === 0) return `/pages/user/refund/apply?data=${JSON.stringify(refundRequest(order, line, orderType))}`
  return `/pages/user/refund/details?id=${line.refund_id ?? ''}`
}
