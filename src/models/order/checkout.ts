/**
 * Checkout's records and its pricing: the first-order or returning-customer
 * discount, one coupon per shop and the points deduction, each shop's
 * subtotal and the grand total. Every step goes through the decimal helpers.
 * The shapes follow the server's "/vrelmart/order/getOrderGoodsList" reply
 * (server/api/order.ts builds it).
 */
import { couponKind, readCoupons, type Coupon } from '@/models/coupon/coupon'
import type { LineItem } from '@/models/order/line-item'
import { bcadd, bcdiv, bcmul, bcsub, isAmount, roundMoney, type Amount } from '@/models/shared/money'
import { isRecord, readList, readTexts, type Fields } from '@/models/shared/reply-list'

const WHERE = 'models/order/checkout'

/** A goods line of a shop entry. */
export interface CheckoutGoods {
  /** the goods id */
  id: number
  title: string
  image: string
  number: number
  sku: { id: number; price: Amount; difference: string[] }
  freight_id: number
  shop_category_id: number
}

export interface CheckoutShop {
  shop_id: number
  shop_name: string
  products: CheckoutGoods[]
  /** the shop's total quantity */
  number: number
  /** `price` is set to 0 under a shipping coupon */
  freight: { name: string; price: Amount }
  /** the freight as delivered, restored when a shipping coupon is cleared */
  freight_price_bak: Amount
  /** goods amount before freight and reductions */
  order_price: Amount
  /** payable subtotal, recomputed by the page */
  sub_price: Amount
  coupon: Coupon[]
  /** money the points deduction takes off */
  points_offer: Amount
  /** points the user must hold for it */
  discount_money: Amount
  remarks?: string
  /** the first-order or returning-customer discount taken off this shop */
  preAmount?: number
  /** the points deduction is on */
  showIntegral?: boolean
}

export interface CheckoutTotals {
  allnum: number
  allsub: Amount
}

export interface OrderData {
  lists: CheckoutShop[]
  statis: CheckoutTotals
}

/** The delivery address as checkout reads it; `id` 0 or absent: none chosen. */
export interface CheckoutAddress {
  id?: number
  name?: string
  mobile?: string
  province?: string
  city?: string
  district?: string
  address?: string
  [field: string]: unknown
}

export interface GoodsListReply {
  token: string
  orderData: OrderData
  addressData: CheckoutAddress | null | []
}

/** The reply of "/vrelmart/user/get_onebuy": `code` 0 first order, else returning customer. */
export interface PlacedOrder {
  code: number
  /** a percentage */
  discount: Amount
}

/** The chosen coupon of each shop, by the shop's index. */
export type CouponChoices = Record<number, Coupon>

export const emptyOrderData = (): OrderData => ({ lists: [], statis: { allnum: 1, allsub: 0 } })

/** The `data` query of checkout as a list of line items, or null when it is not one. */
export function parseLineItems(text: string | undefined): LineItem[] | null {
  if (!text) return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (!Array.isArray(value) || value.length === 0) return null
  const whole = (n: unknown) => (typeof n === 'number' || typeof n === 'string') && /^\d+$/.test(String(n).trim())
  const items = value.every(
    (item) => typeof item === 'object' && item !== null && whole(item.goods_id) && whole(item.sku_id) && whole(item.number) && Number(item.number) >= 1
  )
  return items ? (value as LineItem[]) : null
}

/** A goods line with its SKU, the SKU's spec values kept to texts; null for a line without one. */
function lineOf(line: Fields): Fields | null {
  return isRecord(line.sku) ? { ...line, sku: { ...line.sku, difference: readTexts(line.sku.difference, WHERE) } } : null
}

/**
 * A shop entry with its freight, its goods lines and coupons read as lists;
 * null for one without freight. A shop that names no points offer offers none
 * (the group order confirmation's shops have no points row).
 */
function shopOf(shop: Fields): Fields | null {
  if (!isRecord(shop.freight)) return null
  return {
    ...shop,
    freight: { ...shop.freight },
    products: readList(shop.products, WHERE, lineOf),
    coupon: readCoupons(shop.coupon, WHERE),
    points_offer: shop.points_offer ?? 0,
    discount_money: shop.discount_money ?? 0
  }
}

const SHOP_AMOUNTS = ['order_price', 'sub_price', 'freight_price_bak', 'points_offer', 'discount_money'] as const

/** Every amount the page counts with or shows is a decimal. */
const pricedInDecimals = (shop: CheckoutShop) =>
  SHOP_AMOUNTS.every((field) => isAmount(shop[field])) && isAmount(shop.freight.price) && shop.products.every((line) => isAmount(line.sku.price))

/**
 * A goods-list reply as checkout and the group order confirmation draw it:
 * entries that are no shop (a null, a shop without freight) and goods lines
 * without a SKU are dropped. Null when it holds no list and totals, or when an
 * amount is no decimal: the page cannot price it, so the reply has failed.
 */
export function readGoodsList(reply: unknown): GoodsListReply | null {
  if (!isRecord(reply) || !isRecord(reply.orderData)) return null
  const { lists, statis } = reply.orderData
  if (!Array.isArray(lists) || !isRecord(statis) || !isAmount(statis.allsub)) return null
  const shops = readList(lists, WHERE, shopOf) as unknown as CheckoutShop[]
  if (!shops.every(pricedInDecimals)) return null
  const address = reply.addressData
  return {
    token: String(reply.token ?? ''),
    orderData: { lists: shops, statis: statis as unknown as CheckoutTotals },
    addressData: isRecord(address) ? (address as CheckoutAddress) : null
  }
}

/** The reply's address, or null when the user has none. */
export function addressOf(reply: GoodsListReply): CheckoutAddress | null {
  const address = reply.addressData
  return address && !Array.isArray(address) && Number(address.id) > 0 ? address : null
}

/** The grand total: every shop's subtotal, in list order. */
export function sumSubtotals(lists: readonly CheckoutShop[]): number {
  return lists.reduce<number>((sum, shop) => bcadd(sum, shop.sub_price), 0)
}

/**
 * The first-order or returning-customer discount, run once on each goods
 * list: each shop's subtotal loses `discount` percent, rounded. With no
 * discount the server's subtotals and total stand. Answers the new total,
 * or undefined when nothing changed.
 */
export function applyOrderDiscount(order: OrderData, placed: PlacedOrder | undefined): number | undefined {
  const discount = Number(placed?.discount ?? 0)
  if (!placed || !Number.isFinite(discount) || discount === 0) return undefined
  let allsub = 0
  for (const shop of order.lists) {
    shop.preAmount = roundMoney(bcmul(shop.sub_price, bcdiv(discount, 100)))
    shop.showIntegral = false
    shop.sub_price = bcsub(shop.sub_price, shop.preAmount)
    allsub = bcadd(allsub, shop.sub_price)
  }
  order.statis.allsub = allsub
  return allsub
}

/** The share of the price a discount coupon leaves: 85 and 8.5 both 0.85, 10 is 1. */
export function discountRate(discount: Amount): number {
  return Number(discount) > 10 ? bcdiv(discount, 100) : bcdiv(discount, 10)
}

/** The lowest subtotal a reduction coupon leaves. */
export const SUBTOTAL_FLOOR = 0.01

/**
 * Chooses or clears coupon `j` of shop `i` (a received coupon): flips its
 * choice, keeps at most one chosen coupon per shop, recomputes the shop's
 * freight and subtotal from its goods amount, and the grand total.
 */
export function toggleCoupon(order: OrderData, choices: CouponChoices, i: number, j: number): void {
  const shop = order.lists[i]
  const coupon = shop?.coupon[j]
  if (!coupon) return
  const kind = couponKind(coupon)
  const pre = shop.preAmount ?? 0
  let sub: number
  coupon.choice = !coupon.choice
  if (coupon.choice) {
    shop.coupon.forEach((other, k) => k !== j && (other.choice = false))
    choices[i] = coupon
    if (kind === 'shipping') {
      shop.freight.price = 0
      sub = bcsub(shop.order_price, pre)
    } else {
      shop.freight.price = shop.freight_price_bak
      if (kind === 'discount') {
        sub = bcadd(bcmul(shop.order_price, discountRate(coupon.discount)), shop.freight.price)
      } else {
        sub = bcsub(bcadd(shop.order_price, shop.freight.price), coupon.price)
        if (sub < 0) sub = SUBTOTAL_FLOOR
      }
      sub = bcsub(sub, pre)
    }
  } else {
    delete choices[i]
    if (kind === 'shipping') shop.freight.price = shop.freight_price_bak
    sub = bcsub(bcadd(shop.order_price, shop.freight.price), pre)
  }
  if (shop.showIntegral) sub = bcsub(sub, shop.points_offer)
  shop.sub_price = roundMoney(sub)
  order.statis.allsub = sumSubtotals(order.lists)
}

export const POINTS_TEXT = {
  tooFew: '拥有的积分不足以抵扣',
  priceTooLow: '商品价格低于积分无法完成抵扣'
} as const

/**
 * Turns the points deduction of shop `i` on or off for a user holding
 * `score` points. Answers the refusal text, or undefined when it was done.
 */
export function togglePoints(order: OrderData, i: number, score: Amount): string | undefined {
  const shop = order.lists[i]
  if (!shop) return undefined
  if (bcsub(score, shop.discount_money) < 0) return POINTS_TEXT.tooFew
  if (!shop.showIntegral && bcsub(shop.points_offer, shop.sub_price) > 0) return POINTS_TEXT.priceTooLow
  shop.showIntegral = !shop.showIntegral
  const change = shop.showIntegral ? bcsub : bcadd
  shop.sub_price = change(shop.sub_price, shop.points_offer)
  order.statis.allsub = change(order.statis.allsub, shop.points_offer)
  return undefined
}

/** The data of the coupon query for one shop: its distinct goods and categories, in order of first appearance. */
export function couponQuery(shop: CheckoutShop) {
  const distinct = (values: number[]) => [...new Set(values)].join(',')
  return {
    shop_id: shop.shop_id,
    goods_id: distinct(shop.products.map((p) => p.id)),
    shop_category_id: distinct(shop.products.map((p) => p.shop_category_id)),
    price: shop.order_price
  }
}

// coupon numbers read as plain numbers: 199.00 is 199, 8.50 is 8.5
const plain = (value: Amount) => String(Number(value))

/** The summary of a shop's chosen coupon in its coupon row. */
export function couponSummary(coupon: Coupon): string {
  switch (couponKind(coupon)) {
    case 'reduction':
      return `满${plain(coupon.limit)}减￥${plain(coupon.price)}`
    case 'discount':
      return `满${plain(coupon.limit)}打${plain(coupon.discount)} 折`
    case 'shipping':
      return `满${plain(coupon.limit)}包邮`
    default:
      return ''
  }
}

/** A shop's subtotal as its foot shows it: rounded to two places, no trailing zeros (89.90 reads 89.9). */
export function subtotalText(value: Amount): string {
  return String(roundMoney(value))
}

/** The discount row's label: a first order, or a returning customer. */
export function discountLabel(placed: PlacedOrder): string {
  return Number(placed.code) === 0 ? '首单优惠' : '回头客优惠'
}
