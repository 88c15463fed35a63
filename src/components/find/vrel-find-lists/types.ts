import type { ExtractPublicPropTypes, PropType } from 'vue'

export type FindListBuild = 'page' | 'scroll'

export const findListsProps = {
  /** `type` of the find-tab tab whose posts are shown */
  currentItemId: { type: String, default: '' },
  /** the host shows a live strip above the list */
  showLives: { type: Boolean, default: false },
  /** comment counters show only for "Y" */
  isComment: { type: String, default: '' },
  /** top offset without a live strip, read as rpx */
  top: { type: Number, default: 0 },
  /** px width of the media and goods areas of a card */
  width: { type: Number, default: 0 },
  /** window height in px; only the scroll-area build reads it */
  height: { type: Number, default: 0 },
  /** page flow (the host's page scrolls) or a scroll area of its own */
  build: { type: String as PropType<FindListBuild>, default: 'page' }
}

export type FindListsProps = ExtractPublicPropTypes<typeof findListsProps>

export const FIND_LIST_TEXT = { contentdown: '上拉加载更多', contentrefresh: '加载中...', contentnomore: '- 我是有底线的 -' } as const
export const EMPTY_LIST_TEXT = '列表空空如也~'
/** share of the window the scroll-area build takes, with and without a live strip */
export const SCROLL_SHARE = { withLives: 0.66, plain: 0.9 } as const
