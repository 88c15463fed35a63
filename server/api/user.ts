import Big from 'big.js'
import { requireUser } from '../session'
import type { DemoState, DemoUser, GoodsOrder } from '../state'
import type { Routes } from '../types'
import { profileFields } from './account'
import { copyState } from './coupon'
import { openRefunds } from './refund'
import { followedShops, footprintsOf } from './favourites'

const ORDER = ['pay', 'delive', 'receiving', 'evaluate', 'customer', 'whole', 'groups'] as const
const DYNAMIC = ['collection', 'concern', 'footprint', 'coupon', 'accountbank'] as const
const NOTICE = ['chat', 'order', 'notice'] as const

/** Order states counted by the mine tab's badges: 1 unpaid, 2 paid, 3 shipped, 4 waiting for a review. */
const STATE_COUNTER = { 1: 'pay', 2: 'delive', 3: 'receiving', 4: 'evaluate' } as const
/** Paid orders that were not closed: what they saved counts. */
const PAID_STATES = new Set([2, 3, 4, 5, 6])
/** The invite code every user passes on in the register link. */
const inviteCode = (user: DemoUser) => `QZ${String(user.id).padStart(6, '0')}`

function counted(keys: readonly string[], seed: Record<string, number> | undefined): Record<string, number> {
  return Object.fromEntries(keys.map((key) => [key, seed?.[key] ?? 0]))
}

const ownOrders = (state: DemoState, userId: number): GoodsOrder[] =>
  state.orders.orders.filter((order) => order.user_id === userId && !order.deleted)
/** A closed order leaves the whole count, as the client's cancel takes one off it. */
const CLOSED_STATE = 7

/**
 * The badge counters of one user. Counted from the records the demo keeps
 * (goods and group orders by state, open refunds, unused coupon copies,
 * favourites, followed shops, footprints, unread chats, payout accounts); the
 * rest (notices) are seeded.
 * The client keeps its copy as `StatisticsRecord` in src/store/types.ts.
 */
export function userStatistics(state: DemoState, userId: number) {
  const seed = state.counters.find((row) => row.user_id === userId)
  const unread = state.conversations.filter((c) => c.user_id === userId).reduce((sum, c) => sum + c.count, 0)
  const orders = ownOrders(state, userId)
  const byState = Object.fromEntries(
    Object.entries(STATE_COUNTER).map(([value, key]) => [key, orders.filter((order) => order.state === Number(value)).length])
  )
  const unusedCoupons = state.couponCopies.filter((copy) => {
    const offer = state.coupons.find((c) => c.id === copy.coupon_id)
    return copy.user_id === userId && offer !== undefined && copyState(offer, copy) === 1
  }).length
  return {
    order: {
      ...counted(ORDER, seed?.order),
      ...byState,
      whole: orders.filter((order) => order.state !== CLOSED_STATE).length,
      customer: openRefunds(state, userId),
      groups: state.groups.orders.filter((order) => order.user_id === userId && !order.deleted && order.state !== CLOSED_STATE).length
    },
    dynamic: {
      ...counted(DYNAMIC, seed?.dynamic),
      collection: state.favourites.get(userId)?.length ?? 0,
      concern: followedShops(state, userId).length,
      footprint: footprintsOf(state, userId).length,
      coupon: unusedCoupons,
      accountbank: state.wallet.accounts.filter((a) => a.user_id === userId).length
    },
    notice: { ...counted(NOTICE, seed?.notice), chat: unread }
  }
}

/** What the paid orders took off: coupons, first-order or returning discounts and points. */
export function savedMoney(state: DemoState, userId: number): number {
  const saved = ownOrders(state, userId)
    .filter((order) => PAID_STATES.has(order.state))
    .reduce((sum, order) => sum.plus(order.coupon_price).plus(order.discount_price).plus(order.points_price), new Big(0))
  return Number(saved.round(2, Big.roundHalfUp).toFixed(2))
}

/** The user's own record as the refresh sends it; the client keeps it as `UserProfile` in src/store/types.ts. */
function userinfo(state: DemoState, user: DemoUser) {
  return {
    id: user.id,
    username: user.username,
    nickname: user.nickname,
    mobile: user.mobile,
    avatar: user.avatar,
    gender: user.gender ?? 0,
    ...profileFields(state, user)
  }
}

export const userRoutes: Routes = {
  'GET /vrelmart/user/statistics': (ctx) => userStatistics(ctx.state, requireUser(ctx).id),

  'POST /vrelmart/user/refresh': (ctx) => {
    const user = requireUser(ctx)
    return { statistics: userStatistics(ctx.state, user.id), userinfo: userinfo(ctx.state, user) }
  },

  'GET /vrelmart/product/get_save': (ctx) => savedMoney(ctx.state, requireUser(ctx).id),

  // links to share: registration with the user's invite code, and the mall's home from the user
  'POST /vrelmart/user/get_link': (ctx) => `${ctx.origin}/pages/user/auth/register?code=${inviteCode(requireUser(ctx))}&QRtype=user`,
  'POST /vrelmart/user/xiulink': (ctx) => `${ctx.origin}/pages/index?uid=${requireUser(ctx).id}&QRtype=page`
}
