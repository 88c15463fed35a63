/** The my-coupons page: its three tabs and their texts. */
import { readCoupons, type Coupon } from '@/models/coupon/coupon'
import { OWN_STATE } from './card'

export interface MyCouponTab {
  state: (typeof OWN_STATE)[keyof typeof OWN_STATE]
  text: string
}

export const MY_COUPON_TABS: readonly MyCouponTab[] = [
  { state: OWN_STATE.unused, text: '未使用' },
  { state: OWN_STATE.used, text: '已使用' },
  { state: OWN_STATE.expired, text: '已失效' }
]

export const MY_COUPONS_URL = '/vrelmart/coupon/getMyList'
export const MY_COUPONS_EMPTY = '没有找到任何优惠券'
export const MY_COUPONS_FOOTER = { contentdown: ' ', contentrefresh: '正在加载...', contentnomore: '' }

/** The empty picture of a tab: the expired tab has its own. */
export const emptyPicture = (tab: MyCouponTab) => (tab.state === OWN_STATE.expired ? 'no-browse' : 'kaquan')

/** A tab shows only the rows of its own state (sent as a number or its text). */
export function rowsOfTab(tab: MyCouponTab, rows: unknown[]): Coupon[] {
  return readCoupons(rows, 'models/coupon/my-coupons').filter((row) => Number(row.state) === tab.state)
}

/** The coupon apply page for one of my coupons. */
export const applyUrl = (coupon: Pick<Coupon, 'id'>) => `/pages/user/coupon/apply?id=${coupon.id}&state=true`
