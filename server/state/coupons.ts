import { rowsWith, seedFile } from '../seed'
import couponsSeed from '../data/coupons.json' with { type: 'json' }
import { DAY, dayText } from '../seed-time'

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
  /** of a "fixed" coupon: its first and last local day, "2026-03-07" */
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

/** A coupon as seeded: a "fixed" one runs from `startsInDays` to `endsInDays`, days from the server's start. */
type SeedOffer = Omit<CouponOffer, 'startdate' | 'enddate'> & { startsInDays?: number; endsInDays?: number }

const coupons = seedFile('coupons.json', couponsSeed, (raw) => {
  const rows = rowsWith<SeedOffer>(raw, 'coupons', {
    id: 'number', shop_id: 'number', scope: 'string', type: 'string', type_text: 'string', name: 'string',
    price: 'string', limit: 'string', discount: 'string', surplus: 'number', drawlimit: 'number', pretype: 'string'
  })
  rows.forEach((row, index) => {
    if (!['shop', 'goods', 'category'].includes(row.scope)) throw new Error(`coupons[${index}].scope must be shop, goods or category`)
    if (!['fixed', 'appoint'].includes(row.pretype)) throw new Error(`coupons[${index}].pretype must be fixed or appoint`)
    if (row.pretype === 'fixed' && !(typeof row.startsInDays === 'number' && typeof row.endsInDays === 'number' && row.startsInDays <= row.endsInDays)) {
      throw new Error(`coupons[${index}] is fixed: it needs startsInDays up to endsInDays`)
    }
  })
  return rows
})

function dated({ startsInDays, endsInDays, ...offer }: SeedOffer, now: number): CouponOffer {
  if (startsInDays === undefined || endsInDays === undefined) return structuredClone(offer)
  return { ...structuredClone(offer), startdate: dayText(now + startsInDays * DAY), enddate: dayText(now + endsInDays * DAY) }
}

export function createCouponsState(now = Math.floor(Date.now() / 1000)): CouponsState {
  return { coupons: coupons().map((row) => dated(row, now)), couponCopies: [] }
}
