import { rowsWith, seedFile } from '../seed'
import couponsSeed from '../data/coupons.json' with { type: 'json' }

export type CouponScope = 'shop' | 'goods' | 'category'

/**
 * A coupon a shop offers; `scope` with `goods_ids` or `category_ids` says which goods it serves.
 * Sent without the scope fields; the client's copy of the sent record is `Coupon` in src/models/coupon/coupon.ts.
 */
export interface CouponOffer {
  id: number
  shop_id: number
  scope: CouponScope
  goods_ids?: number[]
  /** shop categories (`shop_category_id`) */
  category_ids?: number[]
  type: 'reduction' | 'discount' | 'shipping' | 'vip'
  usertype?: 'reduction' | 'discount'
  type_text: string
  name: string
  price: string
  limit: string
  discount: string
  /** copies issued; "-1" for no limit */
  grant: string | number
  surplus: number
  /** copies per person; 0 for no limit */
  drawlimit: number
  pretype: 'fixed' | 'appoint'
  startdate?: string
  enddate?: string
  validity?: number
}

/** A copy of a coupon a user received. */
export interface CouponCopy {
  id: number
  coupon_id: number
  user_id: number
  /** Unix seconds */
  createtime: number
  /** the order that spent it; absent while unused */
  order_id?: number
}

export interface CouponsState {
  coupons: CouponOffer[]
  couponCopies: CouponCopy[]
}

const coupons = seedFile('coupons.json', couponsSeed, (raw) => {
  const rows = rowsWith<CouponOffer>(raw, 'coupons', {
    id: 'number', shop_id: 'number', scope: 'string', type: 'string', type_text: 'string', name: 'string',
    price: 'string', limit: 'string', discount: 'string', surplus: 'number', drawlimit: 'number', pretype: 'string'
  })
  rows.forEach((row, index) => {
    if (!['shop', 'goods', 'category'].includes(row.scope)) throw new Error(`coupons[${index}].scope must be shop, goods or category`)
    if (!['fixed', 'appoint'].includes(row.pretype)) throw new Error(`coupons[${index}].pretype must be fixed or appoint`)
  })
  return rows
})

export function createCouponsState(): CouponsState {
  return { coupons: structuredClone(coupons()), couponCopies: [] }
}
