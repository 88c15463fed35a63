/*
 * Answers the group product page, the favourite switch and the team page from the shared state.
 * The product page and the switch both resolve their goods through `groupGoods`, which refuses
 * anything not sold in groups, while the team page starts from the team and tolerates missing
 * goods. Whether a team is open or has failed is worked out against the clock on each request, and
 * nothing here writes a team back; the one thing changed is the user's favourites.
 */
import Big from 'big.js'
import { ApiFailure } from '../envelope'
import { requireId } from '../input'
import { requireUser } from '../session'
import type { DemoState, Goods, GroupGoodsInfo, TeamRecord } from '../state'
import type { Routes } from '../types'
import { goodsDetailsReply } from './product'

const MSG = {
  badGoods: '商品编号错误',
  noGoods: '拼团商品不存在',
  badTeam: '拼团编号错误',
  noTeam: '拼团不存在'
} as const

/** the product page lists at most this many open teams */
const OPEN_TEAM_COUNT = 10

const nowSeconds = () => Math.floor(Date.now() / 1000)

function groupGoods(state: DemoState, source: unknown): { goods: Goods; info: GroupGoodsInfo } {
  const id = requireId(source, 'id', MSG.badGoods)
  const goods = state.goods.find((g) => g.id === id && g.type === 'groups')
  if (!goods) throw new ApiFailure(MSG.noGoods)
  const info = state.groups.goods.find((g) => g.goods_id === id) ?? { goods_id: id, is_alone: 1, interval_market_price: goods.market_price, ladder: [] }
  return { goods, info }
}

/**
 * Registered users come first, then the extra people kept with the groups. An id found in neither
 * gives empty strings, so the page still renders.
 */
function person(state: DemoState, userId: number): { avatar: string; nickname: string } {
  const user = state.users.find((u) => u.id === userId)
  if (user) return { avatar: user.avatar, nickname: user.nickname }
  const other = state.groups.people.find((p) => p.user_id === userId)
  return { avatar: other?.avatar ?? '', nickname: other?.nickname ?? '' }
}

/** A team still takes members: not ended, not full, not past its time. */
export function isOpen(team: TeamRecord, now: number): boolean {
  return team.state === 'start' && team.validitytime > now && team.members.length < team.people_num
}

/** A "start" team past its time has failed, whether or not a sweep has marked it yet. */
const stateOf = (team: TeamRecord, now: number) => (team.state === 'start' && team.validitytime <= now ? 'fail' : team.state)

/**
 * Ladder teams pay a percentage of the sku price, rounded half up to the cent: 159.00 at 90 gives
 * 143.10. If the tier is gone, the full price is shown.
 */
function unitPrice(state: DemoState, team: TeamRecord, price: string): string {
  if (team.group_type !== 'ladder') return price
  const tier = state.groups.goods.find((g) => g.goods_id === team.goods_id)?.ladder.find((t) => t.id === team.ladder_id)
  return tier ? new Big(price).times(tier.discount).div(100).round(2, Big.roundHalfUp).toFixed(2) : price
}

export const groupRoutes: Routes = {
  // The group product page: the catalogue record with the group fields, the open teams (newest first) and the tiers.
  'GET /vrelmart/groups/product/goods': async (ctx) => {
    const { goods, info } = groupGoods(ctx.state, ctx.query)
    const now = nowSeconds()
    const base = await goodsDetailsReply(ctx)
    // `filter` returns a new array, so sorting does not reorder the stored teams. Ids grow with
    // each new team, which makes the highest id the newest.
    const open = ctx.state.groups.teams.filter((t) => t.goods_id === goods.id && isOpen(t, now)).sort((a, b) => b.id - a.id)
    // `number` below adds up the members of every open team, including those cut from the list by
    // `OPEN_TEAM_COUNT`. Tiers are copied so that the reply does not share objects with the state.
    return {
      ...base,
      interval_market_price: info.interval_market_price,
      groups_num: goods.groups_num ?? 0,
      people_num: goods.people_num ?? 0,
      is_ladder: goods.is_ladder ?? 0,
      is_alone: info.is_alone,
      groups: {
        list: open.slice(0, OPEN_TEAM_COUNT).map((team) => ({
          id: team.id,
          user: person(ctx.state, team.user_id),
          groups_num: team.people_num - team.members.length,
          is_ladder: team.group_type === 'ladder' ? 1 : 0,
          validitytime: team.validitytime,
          ladder_id: team.ladder_id
        })),
        number: open.reduce((sum, team) => sum + team.members.length, 0),
        choiceList: null,
        ladder: info.ladder.map((tier) => ({ ...tier }))
      }
    }
  },

  // Flips the user's favourite of a group goods and answers the new flag.
  'POST /vrelmart/groups/product/follow': (ctx) => {
    const user = requireUser(ctx)
    const { goods } = groupGoods(ctx.state, ctx.body)
    const favourites = ctx.state.favourites.get(user.id) ?? []
    // Derived from the stored list, so two calls in a row cancel out. A new array is stored each
    // time and the old one is left unmodified.
    const on = !favourites.includes(goods.id)
    ctx.state.favourites.set(user.id, on ? [...favourites, goods.id] : favourites.filter((id) => id !== goods.id))
    return on
  },

  // One team as its page shows it; shared links reach it logged out too.
  'GET /vrelmart/groups/team/getGroupsDetails': (ctx) => {
    const { state } = ctx
    const id = requireId(ctx.query, 'id', MSG.badTeam)
    const team = state.groups.teams.find((t) => t.id === id)
    if (!team) throw new ApiFailure(MSG.noTeam)
    const goods = state.goods.find((g) => g.id === team.goods_id)
    // If the team's sku no longer exists, the first sku of the goods stands in; with no goods at
    // all the reply falls back to empty texts and 0.00.
    const sku = goods?.sku.find((s) => s.id === team.sku_id) ?? goods?.sku[0]
    // `stateOf` lets a team that ran out of time read as 'fail' while its stored state is still
    // 'start'. Members with user id 0 are fillers without a user record, so they get the shared
    // filler avatar directly on the row.
    return {
      id: team.id,
      user: person(state, team.user_id),
      user_id: team.user_id,
      people_num: team.people_num,
      group_type: team.group_type,
      state: stateOf(team, nowSeconds()),
      validitytime: team.validitytime,
      team: team.members.map((userId, index) =>
        userId === 0
          ? { id: team.id * 100 + index, user_id: 0, avatar: state.groups.fillerAvatar }
          : { id: team.id * 100 + index, user_id: userId, user: { avatar: person(state, userId).avatar } }
      ),
      orderGoods: {
        goods_id: team.goods_id,
        image: goods?.image ?? '',
        title: goods?.title ?? '',
        description: goods?.description ?? '',
        difference: (sku?.difference ?? []).join(' '),
        group_price: sku ? unitPrice(state, team, sku.price) : '0.00',
        market_price: sku?.market_price ?? '0.00'
      }
    }
  }
}
