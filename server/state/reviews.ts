import { asArray, asRecord, asString, rowsWith, seedFile } from '../seed'
import commentsSeed from '../data/comments.json' with { type: 'json' }
import { CREATED, stamped } from '../seed-time'
import { catalogueSeed, type Goods } from './catalogue'

/**
 * One review of a goods as stored; `labels` and `excellent` stay on the server.
 * The client's copy of the sent record is `GoodsComment` in src/models/catalogue/goods-comment.ts.
 */
export interface GoodsReview {
  id: number
  goods_id: number
  user: { avatar: string; nickname: string }
  /** Unix seconds */
  createtime: number
  /** 1 to 5 */
  score: number
  suk: string
  content: string
  /** "0" when the review has no video */
  video_id: string
  /** server-relative video address, empty without one */
  videos: string
  /** server-relative picture paths */
  images: string[]
  /** the goods' own review tags this review carries */
  labels: string[]
  /** listed among the excellent reviews */
  excellent: boolean
  /** the author and the order line, for reviews written through an order review */
  user_id?: number
  order_id?: number
  order_line_id?: number
}

export interface ReviewsState {
  /** the reviews of every goods; the review lists send them newest first */
  comments: GoodsReview[]
}

const comments = seedFile('comments.json', commentsSeed, (raw) => {
  const rows = rowsWith<GoodsReview>(raw, 'comments', {
    id: 'number', goods_id: 'number', user: 'object', createdDaysAgo: 'number', score: 'number', suk: 'string', content: 'string',
    video_id: 'string', videos: 'string', images: 'object', labels: 'object'
  })
  const goodsIds = new Set(catalogueSeed().map((g) => g.id))
  const ids = new Set<number>()
  rows.forEach((row, index) => {
    const what = `comments[${index}]`
    if (ids.has(row.id)) throw new Error(`${what}.id ${row.id} is used twice`)
    ids.add(row.id)
    if (!goodsIds.has(row.goods_id)) throw new Error(`${what}.goods_id ${row.goods_id} is no goods of the catalogue`)
    if (!Number.isInteger(row.score) || row.score < 1 || row.score > 5) throw new Error(`${what}.score must be 1 to 5`)
    const user = asRecord(row.user, `${what}.user`)
    asString(user.avatar, `${what}.user.avatar`)
    asString(user.nickname, `${what}.user.nickname`)
    asArray(row.images, `${what}.images`).forEach((p, i) => asString(p, `${what}.images[${i}]`))
    asArray(row.labels, `${what}.labels`).forEach((l, i) => asString(l, `${what}.labels[${i}]`))
    // the reviews page goes by the id, the other lists by the address: they must agree
    if ((row.video_id === '0') !== (row.videos === '')) throw new Error(`${what}: video_id "0" goes with an empty videos, and only then`)
    if (typeof row.excellent !== 'boolean') row.excellent = false
  })
  return rows
})

/** Every goods counts exactly its stored reviews, so cards, product page and review pages agree. */
export function countReviews(goods: Goods[], reviews: readonly GoodsReview[]): void {
  const counts = new Map<number, number>()
  for (const review of reviews) counts.set(review.goods_id, (counts.get(review.goods_id) ?? 0) + 1)
  for (const g of goods) g.comment = counts.get(g.id) ?? 0
}

export function createReviewsState(now = Math.floor(Date.now() / 1000)): ReviewsState {
  return { comments: comments().map((row) => stamped<GoodsReview>(row, now, [CREATED])) }
}
