/** The coupon apply page: which coupon a route names, and the coupon as the server sends it. */
import type { Coupon } from '@/models/coupon/coupon'

export const COUPON_INFO_URL = '/vrelmart/coupon/getCouponInfo'
export const COUPON_GOODS_URL = '/vrelmart/coupon/getGoodsList'
export const BAD_COUPON_TEXT = '优惠券信息有误'

/** The coupon asked for: an offer, or (`held`) the shopper's own copy. */
export interface CouponAsk {
  id: number
  held: boolean
}

/** The route's `id` and `state`; only "true" says the id is the shopper's copy. Undefined for a broken id. */
export function readCouponAsk(query: Record<string, string | undefined>): CouponAsk | undefined {
  const raw = (query.id ?? '').trim()
  if (!/^\d+$/.test(raw) || Number(raw) < 1 || !Number.isSafeInteger(Number(raw))) return undefined
  return { id: Number(raw), held: query.state === 'true' }
}

/** The request data naming the coupon, as both the coupon and its goods are asked. */
export const askData = (ask: CouponAsk) => ({ id: ask.id, state: ask.held ? 'true' : 'false' })

/**
 * The coupon of a reply, held when the route said so or the server does; undefined
 * for a reply that is no coupon.
 */
export function readCoupon(reply: unknown, ask: CouponAsk): Coupon | undefined {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return undefined
  const coupon = reply as Coupon
  const id = Number(coupon.id)
  if (!Number.isSafeInteger(id) || id < 1) return undefined
  return { ...coupon, id, state: ask.held || coupon.state === true }
}
