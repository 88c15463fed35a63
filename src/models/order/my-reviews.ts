/** The shopper's own reviews: rows of the own-reviews request and what each row shows. */
import { NO_VIDEO_ID, readComment, type GoodsComment } from '@/models/catalogue/goods-comment'
import { readList } from '@/models/shared/reply-list'

export const MY_REVIEWS_URL = '/vrelmart/user/comment'
export const MY_REVIEWS_EMPTY = '没有找到任何评价'

export type OwnComment = GoodsComment & Required<Pick<GoodsComment, 'goods_id' | 'order_goods' | 'video_url' | 'state_text'>>

const isFields = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)
const textOf = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** A row as sent, or null for an entry that is no review; `video_id` 0 and "0" both mean none. */
export function readOwnComment(raw: unknown): OwnComment | null {
  const comment = readComment(raw)
  if (!comment || !isFields(raw)) return null
  const goods = isFields(raw.order_goods) ? raw.order_goods : {}
  return {
    ...comment,
    goods_id: Number(raw.goods_id) || 0,
    order_goods: { image: textOf(goods.image), title: textOf(goods.title), price: textOf(goods.price) || '0' },
    video_url: textOf(raw.video_url),
    state_text: textOf(raw.state_text)
  }
}

export const readOwnComments = (entries: unknown[]): OwnComment[] => readList(entries, 'models/order/my-reviews', readOwnComment)

/** A row with a video shows it in place of its pictures. */
export const hasVideo = (comment: Pick<GoodsComment, 'video_id'>): boolean => comment.video_id !== NO_VIDEO_ID && comment.video_id !== ''
