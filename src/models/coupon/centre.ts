/** The coupon centre: its tabs and texts. */
import { readCoupons, type Coupon, type CouponKind } from '@/models/coupon/coupon'
import type { RoutePath } from '@/pages'

export interface CentreTab {
  /** the kind the tab lists; a member coupon is listed under the kind it acts as */
  type: 'all' | CouponKind
  text: string
}

export const CENTRE_TABS: readonly CentreTab[] = [
  { type: 'all', text: '全部' },
  { type: 'reduction', text: '满减券' },
  { type: 'discount', text: '折扣券' },
  { type: 'shipping', text: '包邮券' }
]

export const CENTRE_URL = '/vrelmart/coupon/getList'
export const CENTRE_EMPTY = '没有找到任何优惠券'
export const CENTRE_EMPTY_PICTURE = 'kaquan'
export const MY_COUPONS_LINK = '我的卡券'
export const MY_COUPONS_ROUTE = '/pages/user/coupon/mycard' satisfies RoutePath

/** The list entries a card can draw. */
export const centreRows = (rows: unknown[]): Coupon[] => readCoupons(rows, 'models/coupon/centre')
