import type { ExtractPublicPropTypes } from 'vue'

export const shareProps = {
  /** offset the sheet slides in from, px; hosts set it to 0 once the modal is open */
  scrollAnimation: { type: Number, default: 300 },
  /** 0 web page, 1 text, 2 picture, 5 mini program */
  shareType: { type: Number, default: 0 },
  /** a change rebuilds the entry list */
  shareTitle: { type: String, default: '' },
  shareText: { type: String, default: '' },
  image: { type: String, default: '' },
  href: { type: String, default: '' },
  isReport: { type: Boolean, default: false },
  /** when not empty, the poster entry's name */
  isFriendsShare: { type: String, default: '' }
}

export type ShareProps = ExtractPublicPropTypes<typeof shareProps>

/** The value of `change` for a report; `change` without a value means done. */
export const COMPLAINT = 'complaint'
export const PROVIDERS_FAILED = '获取分享通道失败'
export const SHARED = '已分享'
