import { asArray, asRecord, asString, rowsWith, seedFile } from '../seed'
import Big from 'big.js'
import type { Goods, Sku } from './catalogue'
import { ORDER_TIMES, type GoodsOrder, type OrderLine } from './orders'
import { stampsOf } from '../seed-time'
import groupsSeed from '../data/groups.json' with { type: 'json' }

/** The group fields a goods of kind "groups" carries besides its catalogue record. */
export interface GroupGoodsInfo {
  goods_id: number
  /** 1: buying alone is offered */
  is_alone: number
  interval_market_price: string
  ladder: LadderTierRecord[]
}

/** One ladder tier; the client's copy is `LadderTier` of src/models/group/group.ts. */
export interface LadderTierRecord {
  id: number
  people_num: number
  /** the percentage of the SKU price a member pays */
  discount: number
}

/** Someone who leads or joins teams without being a demo account. */
export interface GroupPerson {
  user_id: number
  nickname: string
  avatar: string
}

export type TeamState = 'start' | 'success' | 'auto' | 'fail'

/** A team of a group goods; the client reads it as `Team` and `OpenTeam` of src/models/group/. */
export interface TeamRecord {
  id: number
  goods_id: number
  sku_id: number
  user_id: number
  people_num: number
  group_type: 'group' | 'ladder'
  ladder_id: number
  state: TeamState
  /** Unix seconds */
  validitytime: number
  /** member user ids in joining order, the leader first; 0 is a filler member */
  members: number[]
}

/** One goods line of a group order: the purchase kind and what a unit cost in it. */
export interface GroupOrderLine extends OrderLine {
  group_type: GroupKind
  /** the tier of a ladder purchase, else 0 */
  ladder_id: number
  /** the size of the buying team; 1 alone */
  people_num: number
  /** the unit price paid in this kind; `price` holds the same */
  group_price: string
}

export type GroupKind = 'alone' | 'group' | 'ladder'

/**
 * A group order: a goods order with state 2 waiting for the team to fill.
 * `groups_id` is the team asked to join (0: a new team, or alone) until it is
 * paid; `group_no` then names the buying team. The client's copy is
 * `GroupOrder` in src/models/group/group-order.ts.
 */
export interface GroupOrderRecord extends Omit<GoodsOrder, 'products'> {
  products: GroupOrderLine[]
  groups_id: number
  group_no: number
  /** the review, once given */
  reviewed?: boolean
}

/** The lines a group goods-list reply priced; its token is good for one order of them. */
export interface GroupTicket {
  user_id: number
  items: { goods_id: number; sku_id: number; number: number; group_type: GroupKind; ladder_id: number; groups_id: number }[]
}

export interface GroupsState {
  groups: {
    goods: GroupGoodsInfo[]
    people: GroupPerson[]
    teams: TeamRecord[]
    fillerAvatar: string
    orders: GroupOrderRecord[]
    tickets: Map<string, GroupTicket>
    /** pay token to the ids of the group orders it pays */
    payTokens: Map<string, number[]>
  }
}

/** A seeded order: its goods line names goods, SKU and kind; the rest is filled from the catalogue. */
interface SeedOrder {
  id: number
  user_id: number
  shop_id: number
  state: number
  groups_id: number
  products: { id: number; goods_id: number; sku_id: number; number: number; group_type: GroupKind; ladder_id: number; group_no: number }[]
  [ago: string]: unknown
}

interface GroupsSeed {
  goods: GroupGoodsInfo[]
  people: GroupPerson[]
  teams: (Omit<TeamRecord, 'validitytime'> & { validity_offset: number })[]
  fillerAvatar: string
  orders: SeedOrder[]
}

const seed = seedFile('groups.json', groupsSeed, (raw): GroupsSeed => {
  const record = asRecord(raw, 'groups')
  const goods = rowsWith<GroupGoodsInfo>(record.goods, 'goods', { goods_id: 'number', is_alone: 'number', interval_market_price: 'string' })
  goods.forEach((g, i) => rowsWith(asArray(g.ladder, `goods[${i}].ladder`), `goods[${i}].ladder`, { id: 'number', people_num: 'number', discount: 'number' }))
  return {
    goods,
    people: rowsWith<GroupPerson>(record.leaders, 'leaders', { user_id: 'number', nickname: 'string', avatar: 'string' }),
    teams: rowsWith<GroupsSeed['teams'][number]>(record.teams, 'teams', {
      id: 'number',
      goods_id: 'number',
      user_id: 'number',
      people_num: 'number',
      state: 'string',
      validity_offset: 'number',
      members: 'object'
    }),
    fillerAvatar: asString(record.filler_avatar, 'filler_avatar'),
    orders: rowsWith<SeedOrder>(record.orders ?? [], 'orders', { id: 'number', user_id: 'number', shop_id: 'number', state: 'number', products: 'object' })
  }
})

/** Teams end at offsets from the server's start, so the seed's open teams are open on every start. */
export function createGroupsState(now = Math.floor(Date.now() / 1000), catalogue: readonly Goods[] = []): GroupsState {
  const { goods, people, teams, fillerAvatar, orders } = structuredClone(seed())
  return {
    groups: {
      goods,
      people,
      teams: teams.map(({ validity_offset, ...team }) => ({ ...team, validitytime: now + validity_offset })),
      fillerAvatar,
      orders: orders.map((row) => seededOrder(row, goods, catalogue, now)),
      tickets: new Map(),
      payTokens: new Map()
    }
  }
}


/** The unit price of a kind: the alone price, the group price, or the ladder tier's share of it rounded half up. */
export function groupUnitPrice(kind: GroupKind, sku: Pick<Sku, 'price' | 'market_price'>, discount: number): string {
  if (kind === 'alone') return new Big(sku.market_price).toFixed(2)
  if (kind === 'group') return new Big(sku.price).toFixed(2)
  return new Big(sku.price).times(discount).div(100).round(2, Big.roundHalfUp).toFixed(2)
}

function seededOrder(row: SeedOrder, info: GroupGoodsInfo[], catalogue: readonly Goods[], now: number): GroupOrderRecord {
  const products = row.products.map((line): GroupOrderLine => {
    const goods = catalogue.find((g) => g.id === line.goods_id)
    const sku = goods?.sku.find((s) => s.id === line.sku_id)
    const tier = info.find((g) => g.goods_id === line.goods_id)?.ladder.find((t) => t.id === line.ladder_id)
    const unit = sku ? groupUnitPrice(line.group_type, sku, tier?.discount ?? 100) : '0.00'
    return {
      id: line.id, goods_id: line.goods_id, sku_id: line.sku_id, title: goods?.title ?? '', image: goods?.image ?? '', price: unit, group_price: unit,
      number: line.number, difference: sku?.difference ?? [], group_type: line.group_type, ladder_id: line.ladder_id,
      people_num: line.group_type === 'alone' ? 1 : (tier?.people_num ?? goods?.people_num ?? 2)
    }
  })
  const amount = products.reduce((sum, l) => sum.plus(new Big(l.group_price).times(l.number)), new Big(0)).toFixed(2)
  const order: GroupOrderRecord = {
    id: row.id, order_no: `GP${row.id}`, pay_no: `GPN${row.id}`, user_id: row.user_id, shop_id: row.shop_id, state: row.state, products,
    address_id: typeof row.address_id === 'number' ? row.address_id : 0, remarks: '', order_price: amount, freight_price: '0.00', coupon_id: 0, coupon_price: '0.00', discount_price: '0.00',
    points: 0, points_price: '0.00', price: amount, createtime: now, freight_type: 1, groups_id: row.groups_id, group_no: row.products[0]?.group_no ?? 0
  }
  Object.assign(order, stampsOf(row, now, ORDER_TIMES))
  if (row.state > 1 && row.state < 7) order.actual_payment = amount
  if (row.state >= 4 && row.state <= 6) order.logistics = { status: '签收', context: '快件已由本人签收', time: '' }
  return order
}
