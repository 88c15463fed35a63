/*
 * Builds a user's favourites, footprints and followed shops from the shared state and pages them
 * for the client. Rows store only ids, so goods and shops are looked up on each request, and those
 * no longer found are dropped before paging.
 */
import { field } from '../input'
import { paginate } from '../paging'
import { requireUser } from '../session'
import type { DemoState } from '../state'
import type { ApiContext, Routes } from '../types'

const goodsOf = (state: DemoState, id: number) => state.goods.find((g) => g.id === id)

function collect(ctx: ApiContext) {
  const user = requireUser(ctx)
  const { state } = ctx
  // newest favourite first
  const rows = [...(state.favourites.get(user.id) ?? [])]
    .reverse()
    .map((id) => goodsOf(state, id))
    .filter((g) => g !== undefined)
    .map((g) => ({ id: g.id, goods: { id: g.id, image: g.image, title: g.title, price: g.price, like: g.comment, payment: g.sales, shop_id: g.shop_id } }))
  return paginate(rows, field(ctx.query, 'page'))
}

/** The goods a user visited, newest first: the seeded ones and the product page's visit posts; one per goods and day. */
export function footprintsOf(state: DemoState, userId: number) {
  // Seeded footprints are in seconds and visit posts in milliseconds, so the latter are divided by
  // 1000 before both are sorted on one scale.
  const visits = [
    ...state.footprints.filter((f) => f.user_id === userId),
    ...state.visits.filter((v) => v.type === 1 && v.user_id === userId && v.to_id !== null).map((v) => ({ goods_id: v.to_id!, createtime: Math.floor(v.time / 1000) }))
  ].sort((a, b) => b.createtime - a.createtime)
  // This relies on the newest-first order above: the first visit met for a key is the latest.
  // Goods 7 seen at 09:00 and 18:00 on one day gives a single row, at 18:00.
  const seen = new Set<string>()
  const rows = []
  for (const visit of visits) {
    const goods = goodsOf(state, visit.goods_id)
    // The day is taken in the server's local time zone, not the user's.
    const key = `${visit.goods_id}:${new Date(visit.createtime * 1000).toDateString()}`
    if (!goods || seen.has(key)) continue
    seen.add(key)
    rows.push({ createtime: visit.createtime, goods_id: goods.id, goods: { image: goods.image, price: goods.price } })
  }
  return rows
}

/** The shops whose accounts the user follows. */
export function followedShops(state: DemoState, userId: number) {
  const follows = state.find.follows.get(userId) ?? new Set<string>()
  const rows = []
  // Rows follow the order of the accounts, not the order in which they were followed.
  for (const account of state.find.accounts) {
    if (account.shop_id === null || !follows.has(account.user_no)) continue
    const shop = state.shops.find((s) => s.id === account.shop_id)
    if (!shop) continue
    // The city from the goods details wins; `||` falls back to the shop's own city when that one
    // is missing or empty.
    rows.push({
      id: shop.id,
      user_no: account.user_no,
      isFollow: 1,
      shop: { id: shop.id, avatar: shop.avatar, isself: shop.isself, state: shop.state, shopname: shop.shop_name, city: state.goodsDetails.shops[String(shop.id)]?.city || shop.city }
    })
  }
  return rows
}

export const favouriteRoutes: Routes = {
  'GET /vrelmart/product/collect': collect,
  'GET /vrelmart/product/footprint': (ctx) => paginate(footprintsOf(ctx.state, requireUser(ctx).id), field(ctx.query, 'page')),
  'GET /vrelmart/shop/getFollowList': (ctx) => paginate(followedShops(ctx.state, requireUser(ctx).id), field(ctx.query, 'page'))
}
