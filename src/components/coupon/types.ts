import type { ExtractPublicPropTypes, PropType } from 'vue'
import type { Coupon } from '@/models/coupon/coupon'
import type { CouponCardMode } from '@/models/coupon/card'

export const couponCardProps = {
  coupon: { type: Object as PropType<Coupon>, required: true as const },
  /** the page that shows the card: it picks the lines, the stamp and the button */
  mode: { type: String as PropType<CouponCardMode>, required: true as const },
  /** the stamp's test id where a page's tests name it their own way; else `coupon-stamp-<stamp>` */
  stampTestid: { type: String, default: '' },
  /** draws the card without its button (a card shown on its own, not to act on) */
  hideButton: { type: Boolean, default: false }
}

export type CouponCardProps = ExtractPublicPropTypes<typeof couponCardProps>
