import { ApiFailure } from '../envelope'
import { field, requireId, text, toInteger } from '../input'
import { requireUser } from '../session'
import { paginate } from '../paging'
import { DAY } from '../seed-time'
import type { CouponCopy, CouponOffer, DemoState, Goods } from '../state'
import { card } from './catalogue'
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
  ended: '优惠券已过期',
  upcoming: '优惠券尚未开始领取',
  received: '领取成功',
  badState: '卡券状态错误',
  badType: '卡券类型错误'
} as const

const PRICE = /^\d+(\.\d{1,2})?$/
// copies get ids of their own, apart from the offers'
const FIRST_COPY_ID = 10001

const unlimited = (offer: CouponOffer) => String(offer.grant) === '-1'

/** Does the offer serve any of these goods (or the sent categories, else the goods' own)? */
export function serves(offer: CouponOffer, shopId: number, goods: readonly Goods[], categoryIds: readonly number[]): boolean {
  if (offer.shop_id !== shopId) return false
  if (offer.scope === 'shop') return true
  if (offer.scope === 'goods') return goods.some((g) => (offer.goods_ids ?? []).includes(g.id))
  const categories = categoryIds.length ? categoryIds : goods.flatMap((g) => (g.shop_category_id === undefined ? [] : [g.shop_category_id]))
  return categories.some((category) => (offer.category_ids ?? []).includes(category))
}

const nowSeconds = () => Math.floor(Date.now() / 1000)

/** Where a "fixed" coupon stands between its first and last local day; an "appoint" one runs from each copy's receipt. */
export function offerPhase(offer: CouponOffer, now = nowSeconds()): 'upcoming' | 'running' | 'ended' {
  if (offer.pretype !== 'fixed') return 'running'
  if (offer.startdate && Date.parse(`${offer.startdate}T00:00:00`) / 1000 > now) return 'upcoming'
  if (offer.enddate && Date.parse(`${offer.enddate}T23:59:59`) / 1000 < now) return 'ended'
  return 'running'
}

/** A mall offers no coupon that has ended. */
const onOffer = (offer: CouponOffer) => offerPhase(offer) !== 'ended'

/** The offers of a shop for these goods at this goods amount, as the client reads them. */
export function offersFor(state: DemoState, shopId: number, goods: readonly Goods[], categoryIds: readonly number[], price: number, userId?: number) {
  return state.coupons
    .filter((offer) => onOffer(offer) && serves(offer, shopId, goods, categoryIds) && Number(offer.limit) <= price)
    .map((offer) => asSent(state, offer, userId))
}

function withoutScope(offer: CouponOffer) {
  const { scope: _scope, goods_ids: _goods, category_ids: _categories, ...coupon } = offer
  return coupon
}

/** The coupon as the client reads it; a coupon the user holds (unspent) stands for the user's copy. */
function asSent(state: DemoState, offer: CouponOffer, userId: number | undefined) {
  const coupon = withoutScope(offer)
  const copy = userId === undefined ? undefined : state.couponCopies.find((c) => c.coupon_id === offer.id && c.user_id === userId && c.order_id === undefined)
  return copy ? { ...coupon, id: copy.id, state: true } : { ...coupon, state: false }
}

/** 1 unused, 2 used, 3 expired. */
export function copyState(offer: CouponOffer, copy: CouponCopy, now = nowSeconds()): 1 | 2 | 3 {
  if (copy.order_id !== undefined) return 2
  if (offerPhase(offer, now) === 'ended') return 3
  if (offer.pretype === 'appoint' && offer.validity && copy.createtime + offer.validity * DAY < now) return 3
  return 1
}

/** Positive ids sent as one id or several joined by ","; empty when absent. */
function optionalIds(source: unknown, key: string, msg: string): number[] {
  const raw = field(source, key)
  if (raw === undefined || raw === null || raw === '') return []
  return String(raw).split(',').map((part) => {
    const id = toInteger(part)
    if (id === null || id < 1) throw new ApiFailure(msg)
    return id
  })
}

function query(ctx: ApiContext) {
  const shopId = requireId(ctx.body, 'shop_id', MSG.badShop)
  if (!ctx.state.shops.some((s) => s.id === shopId)) throw new ApiFailure(MSG.noShop)
  const goods = optionalIds(ctx.body, 'goods_id', MSG.badGoods).map((id) => {
    const found = ctx.state.goods.find((g) => g.id === id)
    if (!found) throw new ApiFailure(MSG.noGoods)
    if (found.shop_id !== shopId) throw new ApiFailure(MSG.otherShop)
    return found
  })
  const categoryIds = optionalIds(ctx.body, 'shop_category_id', MSG.badCategory)
  const price = text(field(ctx.body, 'price'))
  if (!PRICE.test(price)) throw new ApiFailure(MSG.badPrice)
  // a coupon shows once the amount (one piece on the product page, the shop's goods at checkout) reaches its threshold
  return offersFor(ctx.state, shopId, goods, categoryIds, Number(price), ctx.user?.id)
}

const MY_STATES = [1, 2, 3] as const

/** The user's own copies in one state, newest first, with the issuing shop's name. */
function myList(ctx: ApiContext) {
  const user = requireUser(ctx)
  const state = toInteger(field(ctx.query, 'state'))
  if (state === null || !MY_STATES.includes(state as 1 | 2 | 3)) throw new ApiFailure(MSG.badState)
  const rows = ctx.state.couponCopies
    .filter((copy) => copy.user_id === user.id)
    .flatMap((copy) => {
      const offer = ctx.state.coupons.find((c) => c.id === copy.coupon_id)
      if (!offer || copyState(offer, copy) !== state) return []
      const shop = ctx.state.shops.find((s) => s.id === offer.shop_id)
      return [{ ...withoutScope(offer), id: copy.id, state, createtime: copy.createtime, shop: { shopname: shop?.shop_name ?? '' } }]
    })
    .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
  return paginate(rows, field(ctx.query, 'page'))
}

function receive(ctx: ApiContext) {
  const user = requireUser(ctx)
  const id = requireId(ctx.body, 'id', MSG.noCoupon)
  const offer = ctx.state.coupons.find((c) => c.id === id)
  if (!offer) throw new ApiFailure(MSG.noCoupon)
  const phase = offerPhase(offer)
  if (phase !== 'running') throw new ApiFailure(phase === 'ended' ? MSG.ended : MSG.upcoming)
  if (!unlimited(offer) && offer.surplus <= 0) throw new ApiFailure(MSG.soldOut)
  const held = ctx.state.couponCopies.filter((c) => c.coupon_id === id && c.user_id === user.id).length
  if (offer.drawlimit > 0 && held >= offer.drawlimit) throw new ApiFailure(`每人仅限领取 ${offer.drawlimit} 张`)
  const copyId = ctx.state.couponCopies.reduce((max, c) => Math.max(max, c.id + 1), FIRST_COPY_ID)
  ctx.state.couponCopies.push({ id: copyId, coupon_id: id, user_id: user.id, createtime: nowSeconds() })
  if (!unlimited(offer)) offer.surplus -= 1
  return { id: copyId, msg: MSG.received }
}

/** The coupon centre's tabs: a "vip" coupon is listed under the kind it acts as. */
const CENTRE_TYPES = ['all', 'reduction', 'discount', 'shipping'] as const
type CentreType = (typeof CENTRE_TYPES)[number]

const actsAs = (offer: CouponOffer) => (offer.type === 'vip' ? offer.usertype : offer.type)

function withShop(state: DemoState, coupon: ReturnType<typeof asSent>) {
  const shop = state.shops.find((s) => s.id === coupon.shop_id)
  return { ...coupon, shop: { shopname: shop?.shop_name ?? '' } }
}

/** The offers of every shop, one kind or all, each as held or not by the user. */
function centreList(ctx: ApiContext) {
  const raw = field(ctx.query, 'type') ?? 'all'
  if (!CENTRE_TYPES.includes(raw as CentreType)) throw new ApiFailure(MSG.badType)
  const rows = ctx.state.coupons
    .filter((offer) => onOffer(offer) && (raw === 'all' || actsAs(offer) === raw))
    .map((offer) => withShop(ctx.state, asSent(ctx.state, offer, ctx.user?.id)))
  return paginate(rows, field(ctx.query, 'page'))
}

/**
 * The offer an `id` names: with `state` "true" the user's own copy (a login
 * and the user's own record), else the offer itself.
 */
function offerOf(ctx: ApiContext): { offer: CouponOffer; copy?: CouponCopy } {
  const id = requireId(ctx.query, 'id', MSG.noCoupon)
  if (text(field(ctx.query, 'state')) === 'true') {
    const user = requireUser(ctx)
    const copy = ctx.state.couponCopies.find((c) => c.id === id && c.user_id === user.id)
    const offer = copy && ctx.state.coupons.find((c) => c.id === copy.coupon_id)
    if (!copy || !offer) throw new ApiFailure(MSG.noCoupon)
    return { offer, copy }
  }
  const offer = ctx.state.coupons.find((c) => c.id === id)
  if (!offer) throw new ApiFailure(MSG.noCoupon)
  return { offer }
}

function couponInfo(ctx: ApiContext) {
  const { offer, copy } = offerOf(ctx)
  if (copy) return withShop(ctx.state, { ...withoutScope(offer), id: copy.id, state: true })
  return withShop(ctx.state, asSent(ctx.state, offer, ctx.user?.id))
}

/** The goods a coupon serves: its shop's goods within the coupon's scope. */
function couponGoods(ctx: ApiContext) {
  const { offer } = offerOf(ctx)
  const served = ctx.state.goods
    .filter((g) => g.type === 'goods' && serves(offer, g.shop_id, [g], []))
    .sort((a, b) => b.weigh - a.weigh || a.id - b.id)
  const page = paginate(served, field(ctx.query, 'page'))
  return { ...page, data: page.data.map((g) => card(g, ctx.state, ctx.origin)) }
}

export const couponRoutes: Routes = {
  // Coupons of a shop that serve the goods (or the category) at the asked price.
  'POST /vrelmart/coupon/query': query,
  'POST /vrelmart/coupon/receive': receive,
  // The user's own coupons of one state (1 unused, 2 used, 3 expired), paged.
  'GET /vrelmart/coupon/getMyList': myList,
  // The coupon centre: every shop's offers of one kind ("all", "reduction", "discount", "shipping"), paged.
  'GET /vrelmart/coupon/getList': centreList,
  // One coupon: the user's copy when `state` is "true", else the offer.
  'GET /vrelmart/coupon/getCouponInfo': couponInfo,
  // The goods one coupon (named as for getCouponInfo) can be spent on, paged.
  'GET /vrelmart/coupon/getGoodsList': couponGoods
}
