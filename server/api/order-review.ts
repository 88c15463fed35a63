/*
 * Takes a buyer's review of a received order and lists the reviews they wrote. Posting runs in two
 * phases: `commentOrder` and `reviewsOf` first check the order, the shop scores and the lines,
 * then the reviews are stored, the product counts raised and the order completed. Any refusal is
 * thrown in the first phase, so it leaves no half-written review. Listing joins a review back to
 * its order line.
 */
import { ApiFailure } from '../envelope'
import { field, requireId, text, toInteger } from '../input'
import { paginate } from '../paging'
import { requireUser } from '../session'
import { UPLOADS_PATH } from '../uploads'
import type { DemoState, GoodsReview } from '../state'
import type { GoodsOrder } from '../state/orders'
import type { ApiContext, Routes } from '../types'
import { ownOrder, STATE } from './my-orders'

const MSG = {
  noOrder: '订单不存在',
  badState: '订单状态不允许评价',
  badShop: '店铺与订单不符',
  badScore: '请给店铺评分',
  badLines: '评价商品与订单不符',
  badVerdict: '评价等级错误',
  badImage: '图片不存在',
  noVideo: '视频不存在',
  tooMany: '图片/视频最多9个',
  done: '评价成功'
} as const

/** verdict 0 good, 1 neutral, 2 bad → stars */
const VERDICT_SCORE = [5, 3, 1] as const
const SCORE_FIELDS = ['describe', 'logistics', 'service', 'deliver'] as const
/**
 * Pictures and video share this limit for one line.
 */
const MAX_ENTRIES = 9

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

function score(source: unknown, key: string): number {
  const value = toInteger(field(source, key))
  if (value === null || value < 1 || value > 5) throw new ApiFailure(MSG.badScore)
  return value
}

/** The stored path of a picture this server handed out as a full address, or a refusal. */
function storedPicture(ctx: ApiContext, entry: string): string {
  const path = entry.startsWith(ctx.origin) ? entry.slice(ctx.origin.length) : entry
  if (!path.startsWith(UPLOADS_PATH) || !ctx.state.uploads.has(path.slice(UPLOADS_PATH.length))) throw new ApiFailure(MSG.badImage)
  return path
}

/** One review per line of the order, from the posted `goodsList` (the client's `ReviewLine` in src/models/order/order-review.ts). */
function reviewsOf(ctx: ApiContext, order: GoodsOrder, userId: number, posted: unknown): GoodsReview[] {
  // Equal length, a known product for each line and no repeats together mean that each order line
  // is reviewed exactly once.
  if (!Array.isArray(posted) || posted.length !== order.products.length) throw new ApiFailure(MSG.badLines)
  const user = ctx.state.users.find((u) => u.id === userId)
  const now = Math.floor(Date.now() / 1000)
  // New ids follow the highest one present: after 1040 comes 1041, and an empty list starts at 1.
  let nextId = Math.max(0, ...ctx.state.comments.map((c) => c.id)) + 1
  const seen = new Set<number>()
  return posted.map((line) => {
    if (!isRecord(line)) throw new ApiFailure(MSG.badLines)
    const product = order.products.find((p) => p.id === toInteger(line.id))
    if (!product || seen.has(product.id)) throw new ApiFailure(MSG.badLines)
    seen.add(product.id)
    // A line without a verdict counts as 0, good.
    const verdict = toInteger(line.state ?? 0)
    if (verdict === null || verdict < 0 || verdict > 2) throw new ApiFailure(MSG.badVerdict)
    const entries = Array.isArray(line.imgList) ? line.imgList.map(text) : []
    if (entries.length > MAX_ENTRIES) throw new ApiFailure(MSG.tooMany)
    const videoId = text(line.video_id)
    let videos = ''
    const images: string[] = []
    for (const entry of entries) {
      // The video travels in the same list as the pictures and is told apart by its id. If the id
      // isn't among the entries, the review is stored without a video, as "0".
      if (videoId && entry === videoId) {
        const url = ctx.state.videos.get(videoId)
        if (url === undefined) throw new ApiFailure(MSG.noVideo)
        videos = url
      } else images.push(storedPicture(ctx, entry))
    }
    return {
      id: nextId++,
      goods_id: product.goods_id,
      user: { avatar: user?.avatar ?? '', nickname: user?.nickname ?? '' },
      createtime: now,
      score: VERDICT_SCORE[verdict],
      suk: product.difference.join(' '),
      content: typeof line.comment === 'string' ? line.comment.trim() : '',
      video_id: videos ? videoId : '0',
      videos,
      images,
      labels: [],
      excellent: false,
      user_id: userId,
      order_id: order.id,
      order_line_id: product.id
    }
  })
}

/** The review of an own received order, once: a goods review per line, the order completed. */
function commentOrder(ctx: ApiContext) {
  const user = requireUser(ctx)
  const order = ownOrder(ctx.state, user.id, requireId(ctx.body, 'order_id', MSG.noOrder))
  // This check is what allows one review per order, since the end of this function moves it on to
  // completed.
  if (order.state !== STATE.received) throw new ApiFailure(MSG.badState)
  const shop = field(ctx.body, 'shop')
  if (toInteger(field(shop, 'id')) !== order.shop_id) throw new ApiFailure(MSG.badShop)
  SCORE_FIELDS.forEach((key) => score(shop, key))
  // Builds the full set before anything is stored; a bad third line therefore also drops the first
  // two.
  const reviews = reviewsOf(ctx, order, user.id, field(ctx.body, 'goodsList'))
  ctx.state.comments.push(...reviews)
  // the product page counts its reviews
  for (const review of reviews) {
    // Two lines of one product raise its count by two.
    const goods = ctx.state.goods.find((g) => g.id === review.goods_id)
    if (goods) goods.comment += 1
  }
  order.state = STATE.completed
  order.dealtime = Math.floor(Date.now() / 1000)
  return { msg: MSG.done }
}

/**
 * Stars back to words: 5 reads good, 3 neutral, 1 bad.
 */
const verdictText = (score: number) => (score >= 4 ? '好评' : score === 3 ? '中评' : '差评')

/**
 * Image and title come from the order line, as bought, and fall back to the product when the
 * review has no matching line. The price has no such fallback and becomes "0.00".
 */
function ownReview(state: DemoState, review: GoodsReview) {
  const order = state.orders.orders.find((o) => o.id === review.order_id)
  const line = order?.products.find((p) => p.id === review.order_line_id)
  const goods = state.goods.find((g) => g.id === review.goods_id)
  return {
    id: review.id,
    goods_id: review.goods_id,
    user: { ...review.user },
    createtime: review.createtime,
    score: review.score,
    suk: review.suk,
    content: review.content,
    video_id: review.video_id,
    videos: review.videos,
    video_url: review.videos,
    images: [...review.images],
    order_goods: { image: line?.image ?? goods?.image ?? '', title: line?.title ?? goods?.title ?? '', price: line?.price ?? '0.00' },
    state_text: verdictText(review.score)
  }
}

/** The user's own reviews, newest first, each with the order line it reviews. */
function myReviews(ctx: ApiContext) {
  const user = requireUser(ctx)
  const rows = ctx.state.comments
    .filter((c) => c.user_id === user.id)
    .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
  // Pages are cut first, so the order and product lookups run just for the rows sent.
  const page = paginate(rows, field(ctx.query, 'page'))
  return { ...page, data: page.data.map((r) => ownReview(ctx.state, r)) }
}

export const orderReviewRoutes: Routes = {
  'POST /vrelmart/order/commentOrder': commentOrder,
  'GET /vrelmart/user/comment': myReviews
}
