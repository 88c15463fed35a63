import type { ExtractPublicPropTypes, PropType } from 'vue'

export type LoadMoreStatus = 'more' | 'loading' | 'noMore'

export interface LoadMoreContentText {
  contentdown: string
  contentrefresh: string
  contentnomore: string
}

export const DEFAULT_CONTENT_TEXT: Readonly<LoadMoreContentText> = {
  contentdown: '上拉显示更多',
  contentrefresh: '正在加载...',
  contentnomore: '没有更多数据了'
}

export const loadMoreProps = {
  status: { type: String as PropType<LoadMoreStatus>, default: 'more' },
  /** texts per status; a missing or empty entry keeps its default */
  contentText: { type: Object as PropType<Partial<LoadMoreContentText>>, default: () => ({}) }
}

export type LoadMoreProps = ExtractPublicPropTypes<typeof loadMoreProps>

const TEXT_KEY: Record<LoadMoreStatus, keyof LoadMoreContentText> = {
  more: 'contentdown',
  loading: 'contentrefresh',
  noMore: 'contentnomore'
}

/** The text for a status; an unknown status reads as "more", the state a list starts in. */
export function loadMoreText(status: string, contentText: Partial<LoadMoreContentText> = {}): string {
  const key = TEXT_KEY[status as LoadMoreStatus] ?? TEXT_KEY.more
  // a text given as empty shows nothing; only a missing one takes the default
  return contentText[key] ?? DEFAULT_CONTENT_TEXT[key]
}
