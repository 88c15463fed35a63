/*
 * Answers the product page: one goods with what is shown around it, the stock of a single SKU, and
 * the follow switch. goodsDetailsReply starts from the goods found by the query's id, gathers the
 * rest from the shared demo state, and takes review figures and coupons from the comment and
 * coupon modules. Bad or unknown ids end in an ApiFailure with one of the messages below. The
 * follow route replaces the user's list of favourites, which the goods reply reads back as its
 * follow flag.
 */
import { ApiFailure } from '../envelope'
import { field, requireId, toInteger } from '../input'
import { requireUser } from '../session'
import type { DemoState, Goods, GoodsDetails } from '../state'
import type { ApiContext, Routes } from '../types'
import { couponRoutes } from './coupon'
import { labelCounts, reviewStatistics } from './comment'

const MSG = {
  badSku: '商品规格编号错误',
  noSku: '商品规格不存在',
  badGoods: '商品编号错误',
  noGoods: '商品不存在'
} as const

const RECOMMEND_COUNT = 3

function findGoods(state: DemoState, source: unknown): Goods {
  const id = requireId(source, 'id', MSG.badGoods)
  const goods = state.goods.find((g) => g.id === id)
  if (!goods) throw new ApiFailure(MSG.noGoods)
  return goods
}

/** The seed gives every goods its entry (state/goods-details.ts). */
function detailsOf(state: DemoState, goods: Goods): GoodsDetails {
  // Entries are keyed by the id as a string. goodsDetailsReply reads the entry's fields unguarded,
  // so a goods added to the state needs an entry here too.
  return state.goodsDetails.goods[String(goods.id)]
}

/** reviews the product page previews */
const REVIEW_PREVIEW_COUNT = 2

/**
 * The lowest SKU price that is a finite number, with two decimals: SKUs at '12.5' and '9.9' give
 * '9.90'. With no such price, as with no SKUs, the goods' own price is used.
 */
function lowestPrice(goods: Goods): string {
  const prices = goods.sku.map((sku) => Number(sku.price)).filter(Number.isFinite)
  return (prices.length ? Math.min(...prices) : Number(goods.price)).toFixed(2)
}

/**
 * Calls the coupon route's handler directly with a body made from the goods. The context is spread
 * into a new object, so the caller's own body stays as it was.
 */
async function couponsOf(ctx: ApiContext, goods: Goods): Promise<unknown> {
  const body = { shop_id: goods.shop_id, goods_id: goods.id, shop_category_id: goods.shop_category_id ?? '', price: lowestPrice(goods) }
  return couponRoutes['POST /vrelmart/coupon/query']({ ...ctx, body })
}

/**
 * A visitor without a login has no user id and follows nothing.
 */
function isFavourite(state: DemoState, userId: number | undefined, goodsId: number): boolean {
  return userId !== undefined && (state.favourites.get(userId) ?? []).includes(goodsId)
}

/** The goods record the product page shows: catalogue fields, detail content, shop card, review preview, coupons. */
export async function goodsDetailsReply(ctx: ApiContext) {
  const { state } = ctx
  const goods = findGoods(state, ctx.query)
  const details = detailsOf(state, goods)
  const shop = state.shops.find((s) => s.id === goods.shop_id)
  const shopExtra = state.goodsDetails.shops[String(goods.shop_id)]
  const services = state.goodsDetails.services
  // Keeps the order of the ids and drops those without a service.
  const serviceList = (ids: number[]) => ids.map((id) => services.find((s) => s.id === id)).filter((s) => s !== undefined)
  const brand = state.brands.find((b) => b.id === goods.brand_id)
  // A list in the details wins, even an empty one; otherwise the shop's other goods are taken. The
  // cut to three comes before the lookup, so an unknown id leaves a gap unfilled: 5, 99, 7, 8
  // without a goods 99 shows 5 and 7.
  const recommend = (details.recommend ?? state.goods.filter((g) => g.shop_id === goods.shop_id && g.id !== goods.id).map((g) => g.id))
    .slice(0, RECOMMEND_COUNT)
    .map((id) => state.goods.find((g) => g.id === id))
    .filter((g) => g !== undefined)
  // counts, tags and preview come from the stored reviews, as the review pages' do
  const stored = state.comments.filter((r) => r.goods_id === goods.id).sort((a, b) => b.createtime - a.createtime || b.id - a.id)
  const stats = reviewStatistics(stored)
  // The reviews are already sorted newest first, so the slice takes the latest two.
  const preview = stored.slice(0, REVIEW_PREVIEW_COUNT).map((r) => ({
    id: r.id,
    user: { ...r.user },
    createtime: r.createtime,
    score: r.score,
    content: r.content,
    suk: r.suk,
    images: [...r.images],
    video_id: r.video_id !== '0' ? r.id : 0,
    video_url: r.videos,
    videos: r.videos
  }))
  // a copy: the client codes the values of what it is handed in place
  return structuredClone({
    id: goods.id,
    shop_id: goods.shop_id,
    shop_category_id: goods.shop_category_id ?? '',
    title: goods.title,
    description: details.description ?? goods.description ?? '',
    content: details.content,
    image: goods.image,
    images: details.images,
    video_url: details.video_url ?? '',
    activity_type: goods.type,
    price: goods.price,
    market_price: goods.market_price,
    follow: isFavourite(state, ctx.user?.id, goods.id),
    isLive: goods.isLive ? { id: goods.isLive } : null,
    sales: goods.sales,
    freight: { price: shopExtra?.freight ?? '0.00' },
    pre_saledays: details.pre_saledays ?? 0,
    brand: brand ? { name: brand.name } : null,
    category_attribute: details.attributes,
    service_ids: serviceList(shopExtra?.service_ids ?? []),
    comment: stats.total,
    praise: stats.good,
    moderate: stats.pertinent,
    negative: stats.poor,
    video: stats.video,
    comment_list: { data: preview, figure: stats.figure, tag: labelCounts(stored) },
    shop: {
      id: goods.shop_id,
      isself: shop?.isself ?? 0,
      city: shopExtra?.city ?? '',
      shopname: shop?.shop_name ?? '',
      avatar: shop?.avatar ?? '',
      find_user: { fans: shopExtra?.fans ?? 0 },
      score_describe: shopExtra?.score_describe ?? 5,
      score_service: shopExtra?.score_service ?? 5,
      score_logistics: shopExtra?.score_logistics ?? 5,
      service_ids: serviceList(shopExtra?.service_ids ?? [])
    },
    shop_recommend: recommend.map((g) => ({ id: g.id, image: g.image, title: g.title, price: g.price })),
    coupon: await couponsOf(ctx, goods),
    spu: goods.spu,
    sku: goods.sku
  })
}

export const productRoutes: Routes = {
  // The stock of one SKU: the client asks for it after each complete choice of specification values.
  'GET /vrelmart/product/stock': (ctx) => {
    const skuId = toInteger(field(ctx.query, 'sku_id'))
    if (skuId === null || skuId < 1) throw new ApiFailure(MSG.badSku)
    for (const goods of ctx.state.goods) {
      const sku = goods.sku.find((s) => s.id === skuId)
      // The test is on the SKU, not on its stock, so a sold-out SKU answers 0 instead of going on
      // to the failure below.
      if (sku) return sku.stock
    }
    throw new ApiFailure(MSG.noSku)
  },

  'GET /vrelmart/product/goods': goodsDetailsReply,

  // Flips the user's favourite of a goods and answers the new flag.
  'POST /vrelmart/product/follow': (ctx) => {
    const user = requireUser(ctx)
    const goods = findGoods(ctx.state, ctx.body)
    const favourites = ctx.state.favourites.get(user.id) ?? []
    const on = !favourites.includes(goods.id)
    // Stores a new array either way. With favourites 3 and 8, following 8 leaves 3 and answers
    // false; the next call gives 3 and 8 again and answers true.
    ctx.state.favourites.set(user.id, on ? [...favourites, goods.id] : favourites.filter((id) => id !== goods.id))
    return on
  }
}
