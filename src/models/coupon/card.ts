/** What the coupon card shows of a coupon on each page that lists coupons. */
import { couponFace, isReceived, offerLines, ownLines, validityLines, type Coupon, type CouponFace } from '@/models/coupon/coupon'

/**
 * The pages that draw coupon cards: checkout's sheet, the coupon centre, my
 * coupons, the coupon apply page and the product pages.
 */
export type CouponCardMode = 'checkout' | 'centre' | 'mine' | 'apply' | 'product'

/** What a tap on the card's button does. */
export type CouponAction = 'receive' | 'choose' | 'use'

export type CouponStamp = 'received' | 'used' | 'expired'

export const COUPON_STAMPS: Record<CouponStamp, string> = {
  received: '/coupon/img_couponcentre_received_3x.png',
  used: '/coupon/img_coupon_beused_3x.png',
  expired: '/coupon/img_coupon_failure_3x.png'
}
export const COUPON_BACKGROUND = '/coupon/bg_coupon_3x.png'

/** My coupons' states. */
export const OWN_STATE = { unused: 1, used: 2, expired: 3 } as const

export interface CouponCardView {
  face: CouponFace | undefined
  /** drawn grey: in my coupons, a coupon no longer to be used */
  grey: boolean
  stamp: CouponStamp | undefined
  /** the shop line above the name */
  shopLine: boolean
  lines: string[]
  button: { text: string; action: CouponAction } | undefined
}

const APPLY_LINE = '当前页面所有商品可用'

export const COUPON_BUTTON = {
  receive: '立即领取',
  use: '立即使用',
  chosen: '已选择'
} as const

export function couponCard(coupon: Coupon, mode: CouponCardMode): CouponCardView {
  const face = couponFace(coupon)
  if (mode === 'mine') {
    const state = Number(coupon.state)
    return {
      face,
      grey: state !== OWN_STATE.unused,
      stamp: state === OWN_STATE.used ? 'used' : state === OWN_STATE.expired ? 'expired' : undefined,
      shopLine: true,
      lines: ownLines(coupon),
      button: state === OWN_STATE.unused ? { text: COUPON_BUTTON.use, action: 'use' } : undefined
    }
  }
  const held = isReceived(coupon)
  const receive = { text: COUPON_BUTTON.receive, action: 'receive' as const }
  const view: CouponCardView = { face, grey: false, stamp: held ? 'received' : undefined, shopLine: false, lines: offerLines(coupon), button: undefined }
  switch (mode) {
    case 'centre':
      return { ...view, shopLine: true, button: held ? { text: COUPON_BUTTON.use, action: 'use' } : receive }
    case 'checkout':
      return { ...view, button: held ? { text: coupon.choice ? COUPON_BUTTON.chosen : COUPON_BUTTON.use, action: 'choose' } : receive }
    case 'apply':
      return { ...view, lines: [APPLY_LINE, ...validityLines(coupon)], button: held ? undefined : receive }
    case 'product':
      return { ...view, button: held ? undefined : receive }
  }
}
