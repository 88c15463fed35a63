/** A shop's coupon as the product page reads it, and the texts its strip and cards show. */
import { isAmount, type Amount } from '@/models/shared/money'
import { timeFormat } from '@/models/shared/format'
import { readList, type Fields } from '@/models/shared/reply-list'

export type CouponType = 'reduction' | 'discount' | 'shipping' | 'vip'
/** How a coupon acts: a "vip" coupon acts as its `usertype`. */
export type CouponKind = 'reduction' | 'discount' | 'shipping'

/** A coupon as the server sends it; the demo server's copy is `CouponOffer` in server/state/coupons.ts. */
export interface Coupon {
  /** the coupon's id; the id of the shopper's own copy once received */
  id: number
  type: CouponType
  /** for "vip" */
  usertype?: 'reduction' | 'discount'
  type_text: string
  name: string
  price: Amount
  limit: Amount
  discount: Amount
  /** copies issued; "-1" for an unlimited issue */
  grant: string | number
  surplus: number
  /** copies per person; 0 for no limit */
  drawlimit: number
  pretype: 'fixed' | 'appoint'
  startdate?: string
  enddate?: string
  /** days after receiving, for "appoint"; 0 for no end */
  validity?: number
  /**
   * In lists of offers: true once the shopper holds it. In my coupons: 1 not
   * yet used, 2 used, 3 expired.
   */
  state?: boolean | number | null
  shop_id?: number
  /** the issuing shop */
  shop?: { shopname?: string } | null
  /** in my coupons: when the copy was received, Unix seconds */
  createtime?: number
  /** set by checkout only: the coupon chosen for its shop */
  choice?: boolean
}

/** The coupons of a shop that serve some goods at a price. */
export const COUPON_QUERY_URL = '/vrelmart/coupon/query'
/** Receives a copy of a coupon; answers a `CouponReceipt`. */
export const COUPON_RECEIVE_URL = '/vrelmart/coupon/receive'

/** The reply of POST "/vrelmart/coupon/receive". */
export interface CouponReceipt {
  id: number
  msg: string
}

/**
 * A coupon entry of a reply's list, or null for one the cards and checkout's
 * pricing cannot take: one without an id, or whose figures are no amounts.
 */
export function couponOf(entry: Fields): Coupon | null {
  const fits = Number.isFinite(Number(entry.id)) && isAmount(entry.price) && isAmount(entry.limit) && isAmount(entry.discount)
  return fits ? (entry as unknown as Coupon) : null
}

/** The coupons of a reply's list, as `couponOf` takes them. */
export const readCoupons = (value: unknown, where: string): Coupon[] => readList(value, where, couponOf)

export function couponKind(coupon: Pick<Coupon, 'type' | 'usertype'>): CouponKind | undefined {
  if (coupon.type === 'vip') return coupon.usertype
  return coupon.type === 'reduction' || coupon.type === 'discount' || coupon.type === 'shipping' ? coupon.type : undefined
}

export function isReceived(coupon: Pick<Coupon, 'state'>): boolean {
  return Boolean(coupon.state)
}

/** The shopper now holds this coupon: the record stands for the held copy. */
export function markReceived(coupon: Coupon, receipt: Pick<CouponReceipt, 'id'>): void {
  coupon.id = receipt.id
  coupon.state = true
}

// amounts are written as numbers: 10.00 reads 10
const figure = (value: Amount) => String(Number(value))

export interface CouponFace {
  kind: CouponKind
  /** the strip's big text: "￥10", "8折", "包邮" */
  head: string
  /** the figure of a card's left face, without unit: "10", "8", "" for free shipping */
  amount: string
  /** "满100减10", "满100打8折", "满99元包邮" */
  tag: string
}

/** The face of a coupon, or undefined for a kind the app does not know. */
export function couponFace(coupon: Coupon): CouponFace | undefined {
  const kind = couponKind(coupon)
  const limit = figure(coupon.limit)
  switch (kind) {
    case 'reduction': {
      const price = figure(coupon.price)
      return { kind, head: `￥${price}`, amount: price, tag: `满${limit}减${price}` }
    }
    case 'discount': {
      const discount = figure(coupon.discount)
      return { kind, head: `${discount}折`, amount: discount, tag: `满${limit}打${discount}折` }
    }
    case 'shipping':
      return { kind, head: '包邮', amount: '', tag: `满${limit}元包邮` }
    default:
      return undefined
  }
}

/** The lines of an offered coupon's card: what is left, the per-person limit, the validity. */
export function offerLines(coupon: Coupon): string[] {
  const lines: string[] = []
  if (String(coupon.grant) !== '-1') lines.push(`目前仅剩余 ${coupon.surplus} 张`)
  if (Number(coupon.drawlimit) !== 0) lines.push(`每人仅限领取 ${coupon.drawlimit} 张`)
  return lines.concat(validityLines(coupon))
}

export function validityLines(coupon: Pick<Coupon, 'pretype' | 'startdate' | 'enddate' | 'validity'>): string[] {
  if (coupon.pretype === 'fixed') return [`生效 ${coupon.startdate ?? ''}`, `结束 ${coupon.enddate ?? ''}`]
  if (coupon.pretype === 'appoint') {
    return [Number(coupon.validity ?? 0) === 0 ? '未使用前 永久 有效' : `领取后 ${coupon.validity} 天有效`]
  }
  return []
}

const DAY_SECONDS = 86400

/** The validity line of a coupon the shopper holds (my coupons). */
export function ownLines(coupon: Pick<Coupon, 'pretype' | 'enddate' | 'validity' | 'createtime'>): string[] {
  if (coupon.pretype === 'fixed') return [`${coupon.enddate ?? ''} 前有效`]
  const days = Number(coupon.validity ?? 0)
  if (coupon.pretype === 'appoint' && days !== 0 && Number.isFinite(days)) {
    return [`${timeFormat(Number(coupon.createtime ?? 0) + days * DAY_SECONDS, 'yyyy-mm-dd')} 前有效`]
  }
  return ['未使用前 长期 有效']
}
