import { ApiFailure } from '../envelope'
import { field, requireId, text, toInteger } from '../input'
import { requireUser } from '../session'
import type { CouponOffer, DemoState, Goods } from '../state'
import type { ApiContext, Routes } from '../types'

const MSG = {
  badShop: '店铺编号错误',
  noShop: '店铺不存在',
  badGoods: '商品编号错误',
  noGoods: '商品不存在',
  otherShop: '商品不属于该店铺',
  badCategory: '分类编号错误',
  badPrice: '价格错误',
  noCoupon: '优惠券不存在',
  soldOut: '优惠券已领完',
  received: '领取成功'
} as const

const PRICE = /^\d+(\.\d{1,2})?$/
// copies get ids of their own, apart from the offers'
const FIRST_COPY_ID = 10001

const unlimited = (offer: CouponOffer) => String(offer.grant) === '-1'

function serves(offer: CouponOffer, shopId: number, goods: Goods | undefined, categoryId: number | null): boolean {
  if (offer.shop_id !== shopId) return false
  if (offer.scope === 'shop') return true
  if (offer.scope === 'goods') return goods !== undefined && (offer.goods_ids ?? []).includes(goods.id)
  const category = categoryId ?? goods?.shop_category_id
  return category !== undefined && (offer.category_ids ?? []).includes(category)
}

/** The coupon as the client reads it; a coupon the user holds stands for the user's copy. */
function asSent(state: DemoState, offer: CouponOffer, userId: number | undefined) {
  const { scope: _scope, goods_ids: _goods, category_ids: _categories, ...coupon } = offer
  const copy = userId === undefined ? undefined : state.couponCopies.find((c) => c.coupon_id === offer.id && c.user_id === userId)
  return copy ? { ...coupon, id: copy.id, state: true } : { ...coupon, state: false }
}

function optionalId(source: unknown, key: string, msg: string): number | null {
  const raw = field(source, key)
  if (raw === undefined || raw === null || raw === '') return null
  const id = toInteger(raw)
  if (id === null || id < 1) throw new ApiFailure(msg)
  return id
}

function query(ctx: ApiContext) {
  const shopId = requireId(ctx.body, 'shop_id', MSG.badShop)
  if (!ctx.state.shops.some((s) => s.id === shopId)) throw new ApiFailure(MSG.noShop)
  const goodsId = optionalId(ctx.body, 'goods_id', MSG.badGoods)
  const goods = goodsId === null ? undefined : ctx.state.goods.find((g) => g.id === goodsId)
  if (goodsId !== null && !goods) throw new ApiFailure(MSG.noGoods)
  if (goods && goods.shop_id !== shopId) throw new ApiFailure(MSG.otherShop)
  const categoryId = optionalId(ctx.body, 'shop_category_id', MSG.badCategory)
  const price = text(field(ctx.body, 'price'))
  if (!PRICE.test(price)) throw new ApiFailure(MSG.badPrice)
  // a coupon shows once one piece at this price reaches its threshold
  return ctx.state.coupons
    .filter((offer) => serves(offer, shopId, goods, categoryId) && Number(offer.limit) <= Number(price))
    .map((offer) => asSent(ctx.state, offer, ctx.user?.id))
}

function receive(ctx: ApiContext) {
  const user = requireUser(ctx)
  const id = requireId(ctx.body, 'id', MSG.noCoupon)
  const offer = ctx.state.coupons.find((c) => c.id === id)
  if (!offer) throw new ApiFailure(MSG.noCoupon)
  if (!unlimited(offer) && offer.surplus <= 0) throw new ApiFailure(MSG.soldOut)
  const held = ctx.state.couponCopies.filter((c) => c.coupon_id === id && c.user_id === user.id).length
  if (offer.drawlimit > 0 && held >= offer.drawlimit) throw new ApiFailure(`每人仅限领取 ${offer.drawlimit} 张`)
  const copyId = ctx.state.couponCopies.reduce((max, c) => Math.max(max, c.id + 1), FIRST_COPY_ID)
  ctx.state.couponCopies.push({ id: copyId, coupon_id: id, user_id: user.id, createtime: Math.floor(Date.now() / 1000) })
  if (!unlimited(offer)) offer.surplus -= 1
  return { id: copyId, msg: MSG.received }
}

export const couponRoutes: Routes = {
  // Coupons of a shop that serve the goods (or the category) at the asked price.
  'POST /vrelmart/coupon/query': query,
  'POST /vrelmart/coupon/receive': receive
}
