import { asArray, asNumber, asRecord, asString, rowsWith, seedFile } from '../seed'
import { CREATED, stamped, type Stamp } from '../seed-time'
import ordersSeed from '../data/orders.json' with { type: 'json' }

/** How the demo mall prices a checkout beyond goods, freight and coupons. */
export interface OrderSettings {
  /** percentages off each shop's subtotal: a user's first order, and every later one */
  discount: { firstOrder: number; returning: number }
  /** the points deduction: `rate` of the goods amount, at most `cap` yuan, `pointsPerYuan` points a yuan */
  points: { rate: number; cap: string; pointsPerYuan: number }
  freightName: string
  /** goods that ship across the border and need the buyer's identity on file */
  crossBorderGoods: number[]
  /** days after which an order closes unpaid, is received and is reviewed by itself */
  orderDays: { cancel: number; receiving: number; comment: number }
}

/** One goods line of an order; the client's copy is `OrderGoods` in src/models/order/order.ts. */
export interface OrderLine {
  /** the line's own id (refunds and reviews name it) */
  id: number
  goods_id: number
  sku_id: number
  title: string
  image: string
  price: string
  number: number
  difference: string[]
  /** 0 none asked, 1 refunding, 2 to send back, 3 refunded, 4 closed, 5 refused */
  refund_status?: number
  refund_id?: number
}

/** The tracking entry an order shows as its summary. */
export interface OrderTracking {
  status: string
  context: string
  time: string
}

/**
 * One goods order: 1 unpaid, 2 paid, 3 shipped, 4 received, 5 refund order,
 * 6 completed, 7 closed. Created in state 1; the client's copy is `Order` in
 * src/models/order/order.ts.
 */
export interface GoodsOrder {
  id: number
  order_no: string
  pay_no: string
  user_id: number
  shop_id: number
  state: number
  products: OrderLine[]
  address_id: number
  remarks: string
  order_price: string
  freight_price: string
  coupon_id: number
  coupon_price: string
  discount_price: string
  points: number
  points_price: string
  /** what the user pays */
  price: string
  /** Unix seconds */
  createtime: number
  paymenttime?: number
  delivertime?: number
  taketime?: number
  dealtime?: number
  /** what was paid, once paid */
  actual_payment?: string
  /** address change: 0 none, 1 submitted, 2 approved, 3 refused */
  admin_savestat?: number
  /** the address asked for, until the shop approves it */
  new_address_id?: number
  freight_type?: number
  logistics?: OrderTracking
  /** deleted by its buyer: out of the lists, still on the books */
  deleted?: boolean
  zc_uid?: string
  zc_id?: string
}

/** What a goods-list reply promised: its token is good for one order of these items. */
export interface OrderTicket {
  user_id: number
  items: { goods_id: number; sku_id: number; number: number }[]
}

export interface OrdersState {
  settings: OrderSettings
  orders: GoodsOrder[]
  /** order token of a goods-list reply to what it was issued for */
  tickets: Map<string, OrderTicket>
  /** pay token to the ids of the orders it pays */
  payTokens: Map<string, number[]>
  /** sandbox provider trades waiting for the provider's word, by trade number */
  trades: Map<string, ProviderTrade>
}

/** A payment handed to a provider: its orders are paid when the provider reports success. */
export interface ProviderTrade {
  user_id: number
  order_ids: number[]
  amount: string
  provider: 'wxpay' | 'alipay'
  pay_token: string
  /** absent: goods orders */
  order_type?: 'goods' | 'groups'
}

const settings = seedFile('orders.json', ordersSeed, (raw): OrderSettings => {
  const seed = asRecord(raw, 'orders')
  const discount = asRecord(seed.discount, 'orders.discount')
  asNumber(discount.firstOrder, 'orders.discount.firstOrder')
  asNumber(discount.returning, 'orders.discount.returning')
  const points = asRecord(seed.points, 'orders.points')
  asNumber(points.rate, 'orders.points.rate')
  asString(points.cap, 'orders.points.cap')
  asNumber(points.pointsPerYuan, 'orders.points.pointsPerYuan')
  asString(seed.freightName, 'orders.freightName')
  asArray(seed.crossBorderGoods, 'orders.crossBorderGoods').forEach((id, i) => asNumber(id, `orders.crossBorderGoods[${i}]`))
  const days = asRecord(seed.orderDays, 'orders.orderDays')
  for (const key of ['cancel', 'receiving', 'comment']) asNumber(days[key], `orders.orderDays.${key}`)
  const { orders: _orders, ...rest } = seed
  return rest as unknown as OrderSettings
})

/**
 * The seeded orders; their times are given as days before the server starts
 * (`createdDaysAgo` and so on), so countdowns stay live whatever the date.
 */
const seededOrders = seedFile('orders.json', ordersSeed, (raw) => {
  const rows = rowsWith<GoodsOrder & Record<string, unknown>>(asRecord(raw, 'orders').orders ?? [], 'orders.orders', {
    id: 'number', user_id: 'number', shop_id: 'number', state: 'number', products: 'object', price: 'string'
  })
  return rows
})

/** An order's steps, as days before the server's start; the goods and group orders share them. */
export const ORDER_TIMES: Stamp[] = [
  CREATED, ['paymenttime', 'paidDaysAgo'], ['delivertime', 'shippedDaysAgo'], ['taketime', 'receivedDaysAgo'], ['dealtime', 'dealtDaysAgo']
]

const placed = (row: GoodsOrder & Record<string, unknown>, now: number) => stamped<GoodsOrder>(row, now, ORDER_TIMES)

export function createOrdersState(now = Math.floor(Date.now() / 1000)): OrdersState {
  return { settings: structuredClone(settings()), orders: seededOrders().map((row) => placed(row, now)), tickets: new Map(), payTokens: new Map(), trades: new Map() }
}
