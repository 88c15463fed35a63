/** The coupon details page: the coupon handed over as JSON text in the route. */
import { couponKind, type Coupon } from '@/models/coupon/coupon'

export const DETAILS_EMPTY = '没有找到任何优惠券'

/** The route's `data` as a record; broken or absent JSON, or anything but an object, is the empty record. */
export function parseCouponData(text: string | undefined): Partial<Coupon> {
  if (!text) return {}
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return {}
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Partial<Coupon>) : {}
}

/** A record the coupon card can draw: a kind the app knows and a name. */
export function isDrawable(record: Partial<Coupon>): record is Coupon {
  return typeof record.name === 'string' && couponKind({ type: record.type!, usertype: record.usertype }) !== undefined
}
