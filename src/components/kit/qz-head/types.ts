import type { ExtractPublicPropTypes, PropType } from 'vue'

export type HeadTabId = 'found' | 'focus'

/** The grass page's tabs, in order. */
export const HEAD_TABS: readonly { id: HeadTabId; text: string }[] = [
  { id: 'found', text: '发现' },
  { id: 'focus', text: '关注' }
]

export const HEAD_PICTURES = {
  camera: '/imgall/xiangji.png',
  search: '/imgall/search.png',
  mine: '/imgall/my.png'
} as const

export const qzHeadProps = {
  /** height of the bar in px (the status bar plus 88 rpx) */
  headHeight: { type: Number, default: 0 },
  /** top inset in px (the status bar) */
  headTop: { type: Number, default: 0 },
  /** the active tab */
  headTabbarId: { type: String as PropType<HeadTabId | string>, default: 'found' },
  /** the app's name only, no tabs or pictures */
  isHome: { type: Boolean, default: false }
}

export type QzHeadProps = ExtractPublicPropTypes<typeof qzHeadProps>
