import { asArray, asNumber, asRecord, asString, seedFile } from '../seed'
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
}

export interface OrderLine {
  goods_id: number
  sku_id: number
  title: string
  image: string
  price: string
  number: number
  difference: string[]
}

/** One created goods order (state 1: waiting for payment). */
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
  return seed as unknown as OrderSettings
})

export function createOrdersState(): OrdersState {
  return { settings: structuredClone(settings()), orders: [], tickets: new Map(), payTokens: new Map() }
}
