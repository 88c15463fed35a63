import Big from 'big.js'
import { ApiFailure } from '../envelope'
import { field, text, toInteger } from '../input'
import { paginate } from '../paging'
import type { DemoState, GoodsReview } from '../state'
import type { Routes } from '../types'

const MSG = {
  noGoods: '商品不存在',
  badTag: '评价标签不存在'
} as const

export const FIXED_TAGS = ['good', 'pertinent', 'poor', 'figure', 'video'] as const
type FixedTag = (typeof FIXED_TAGS)[number]

const NO_VIDEO = '0'

const FILTERS: Record<FixedTag, (review: GoodsReview) => boolean> = {
  good: (r) => r.score >= 4,
  pertinent: (r) => r.score === 3,
  poor: (r) => r.score <= 2,
  figure: (r) => r.images.length > 0,
  video: (r) => r.video_id !== NO_VIDEO
}

const isFixedTag = (tag: string): tag is FixedTag => (FIXED_TAGS as readonly string[]).includes(tag)

/** `statistics` of the reviews reply; the client's copy is `CommentStatistics` in src/models/catalogue/goods-comment.ts. */
export interface ReviewStatistics {
  rate: number
  total: number
  good: number
  pertinent: number
  poor: number
  figure: number
  video: number
}

/** Good reviews in percent, cut to the integer; in decimal, where 29 of 100 stays 29. */
export function praiseRate(good: number, total: number): number {
  if (total <= 0) return 0
  return new Big(good).times(100).div(total).round(0, Big.roundDown).toNumber()
}

function goodsReviews(state: DemoState, goodsId: number): GoodsReview[] {
  if (!state.goods.some((g) => g.id === goodsId)) throw new ApiFailure(MSG.noGoods)
  return state.comments.filter((r) => r.goods_id === goodsId).sort((a, b) => b.createtime - a.createtime || b.id - a.id)
}

/** The counts of a goods' reviews, as the reviews reply and the product page's summary send them. */
export function reviewStatistics(reviews: readonly GoodsReview[]): ReviewStatistics {
  const count = (tag: FixedTag) => reviews.filter(FILTERS[tag]).length
  const good = count('good')
  return {
    rate: praiseRate(good, reviews.length),
    total: reviews.length,
    good,
    pertinent: count('pertinent'),
    poor: count('poor'),
    figure: count('figure'),
    video: count('video')
  }
}

/** Each of the goods' own review labels with the number of reviews that carry it. */
export function labelCounts(reviews: readonly GoodsReview[]): Record<string, number> {
  const counts: Record<string, number> = {}
  for (const review of reviews) for (const label of review.labels) counts[label] = (counts[label] ?? 0) + 1
  return counts
}

/** A review as the lists send it; labels and the excellent mark stay here. */
function wire(review: GoodsReview) {
  const { id, user, createtime, score, suk, content, video_id, videos, images } = review
  return { id, user: { ...user }, createtime, score, suk, content, video_id, videos, images: [...images] }
}

function requireGoodsId(source: unknown, key: string): number {
  const id = toInteger(field(source, key))
  if (id === null || id < 1) throw new ApiFailure(MSG.noGoods)
  return id
}

export const commentRoutes: Routes = {
  // One page of a goods' reviews under a tag: '' all, a fixed tag, or one of the goods' own labels.
  'GET /vrelmart/product/comment': (ctx) => {
    const reviews = goodsReviews(ctx.state, requireGoodsId(ctx.query, 'id'))
    const tag = text(field(ctx.query, 'tag'))
    let shown: GoodsReview[]
    if (tag === '') shown = reviews
    else if (isFixedTag(tag)) shown = reviews.filter(FILTERS[tag])
    else if (tag in labelCounts(reviews)) shown = reviews.filter((r) => r.labels.includes(tag))
    else throw new ApiFailure(MSG.badTag)
    const page = paginate(shown, field(ctx.query, 'page'))
    return { comment: { ...page, data: page.data.map(wire) }, statistics: reviewStatistics(reviews) }
  },

  // The excellent reviews; the product page asks without `page` and gets the first.
  'GET /vrelmart/product/comment_excellent': (ctx) => {
    const reviews = goodsReviews(ctx.state, requireGoodsId(ctx.query, 'goods_id')).filter((r) => r.excellent)
    const page = paginate(reviews, field(ctx.query, 'page'))
    return { comment: { ...page, data: page.data.map(wire) } }
  }
}
