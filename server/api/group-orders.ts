/*
 * Takes a group purchase from priced confirmation to reviewed order, with all records kept in the
 * shared `DemoState`. `goodsList` prices the items and stores a ticket; `addOrder` trades its
 * token for one order per shop, prices everything again, takes the stock and hands out a payment
 * token. A payment has to call `checkGroupPayable` before charging and `markGroupPaid` afterwards,
 * which founds or fills the team. Later actions fetch the order through `ownGroupOrder` and accept
 * it only in certain states. Refusals are thrown as `ApiFailure` with a text from `MSG`.
 */
import { randomBytes } from 'node:crypto'
import Big from 'big.js'
import { ApiFailure } from '../envelope'
import { field, requireId, text, toInteger } from '../input'
import { paginate } from '../paging'
import { requireUser } from '../session'
import type { DemoState, DemoUser, Goods, GroupKind, GroupOrderLine, GroupOrderRecord, GroupTicket, Sku, TeamRecord } from '../state'
import { groupUnitPrice } from '../state/groups'
import type { ApiContext, Routes } from '../types'
import { copyState, offersFor, serves } from './coupon'
import { orderView, STATE } from './my-orders'

const MSG = {
  noItems: '请选择商品',
  badItems: '商品数据格式错误',
  noGoods: '拼团商品不存在',
  noSku: '商品规格不存在',
  badNumber: '商品数量错误',
  noStock: '库存不足',
  noAlone: '该商品不支持单独购买',
  noTier: '阶梯团不存在',
  noTeam: '拼团不存在',
  teamFull: '该团已满员',
  teamEnded: '该团已结束',
  inTeam: '您已在该团中',
  noAddress: '请填写地址',
  badAddress: '地址不存在',
  badToken: '订单已失效，请重新下单',
  badOrder: '订单数据错误',
  badCoupon: '优惠券不可用',
  noOrder: '订单不存在',
  badState: '订单状态不允许该操作',
  badListState: '订单状态错误',
  badScore: '请给店铺评分'
} as const

/**
 * 16 random bytes give a token of 32 hexadecimal characters.
 */
const TOKEN_BYTES = 16
const FIRST_ORDER_ID = 8001
/**
 * 0 stands for all states. Done and closed orders have no filter of their own and appear only
 * under 0.
 */
const LIST_STATES = [0, 1, 2, 3, 4, 5]
/** states in which the buyer may ask for another address: before shipment */
const ADDRESS_STATES: readonly number[] = [STATE.unpaid, 2, 3]
/** the group states: 2 waits for the team, 3 to ship, 4 shipped, 5 to review, 6 done */
export const GROUP_STATE = { unpaid: 1, waiting: 2, toShip: 3, shipped: 4, toReview: 5, done: 6, closed: 7 } as const
/**
 * The lowest amount a shop's order can cost, whatever a coupon takes off.
 */
const LEAST_CHARGE = new Big('0.01')
/** a new team takes members this long */
const TEAM_HOURS = 24
const COURIER = { name: '顺达快递', logo: '/courier/courier-1.png', tel: '95338' }

/**
 * Amounts are kept and sent as strings with two decimals, so 135.1 becomes "135.10".
 */
const yuan = (value: Big) => value.toFixed(2)
const newToken = () => randomBytes(TOKEN_BYTES).toString('hex')
/**
 * Times here are whole seconds, while `Date.now()` counts milliseconds. Team deadlines are
 * compared in the same unit.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000)
const KINDS: readonly GroupKind[] = ['alone', 'group', 'ladder']

type Item = GroupTicket['items'][number]

/**
 * An item after `priceLine` has checked it. `goods` and `sku` are the live state objects, so
 * changing `sku.stock` changes the real stock; `people_num` is the team size, 1 for a purchase
 * alone.
 */
interface PricedLine extends Item {
  goods: Goods
  sku: Sku
  unit: string
  people_num: number
}

/**
 * Accepts an array or the same array as JSON text. One bad entry refuses the whole list; a missing
 * `ladder_id` or `groups_id` becomes 0, which means no tier or no team.
 */
function readItems(raw: unknown): Item[] {
  const list = typeof raw === 'string' ? safeJson(raw) : raw
  if (!Array.isArray(list)) throw new ApiFailure(MSG.badItems)
  if (list.length === 0) throw new ApiFailure(MSG.noItems)
  return list.map((entry) => {
    const goods_id = toInteger(field(entry, 'goods_id'))
    const sku_id = toInteger(field(entry, 'sku_id'))
    const number = toInteger(field(entry, 'number'))
    // The cast proves nothing at run time; the `KINDS` test on the next line is what rejects an
    // unknown kind.
    const group_type = text(field(entry, 'group_type')) as GroupKind
    if (goods_id === null || goods_id < 1 || sku_id === null || sku_id < 1 || !KINDS.includes(group_type)) throw new ApiFailure(MSG.badItems)
    if (number === null || number < 1) throw new ApiFailure(MSG.badNumber)
    return { goods_id, sku_id, number, group_type, ladder_id: toInteger(field(entry, 'ladder_id')) ?? 0, groups_id: toInteger(field(entry, 'groups_id')) ?? 0 }
  })
}

/**
 * Broken JSON becomes `undefined`, which then fails the array check in `readItems` and is refused
 * as badly formed data.
 */
function safeJson(raw: string): unknown {
  try {
    return JSON.parse(raw)
  } catch {
    return undefined
  }
}

/** Refuses a team that cannot take this buyer: gone, ended, past its time, full, or holding the buyer. */
export function joinableTeam(state: DemoState, teamId: number, userId: number, now = nowSeconds()): TeamRecord {
  const team = state.groups.teams.find((t) => t.id === teamId)
  if (!team) throw new ApiFailure(MSG.noTeam)
  // A deadline equal to `now` already counts as ended. This test comes before the size test, so a
  // team that succeeded is reported as ended, not as full.
  if (team.state !== 'start' || team.validitytime <= now) throw new ApiFailure(MSG.teamEnded)
  if (team.members.length >= team.people_num) throw new ApiFailure(MSG.teamFull)
  if (team.members.includes(userId)) throw new ApiFailure(MSG.inTeam)
  return team
}

/** One line priced from the server's goods, tiers and teams; nothing of the client's is taken as an amount. */
function priceLine(state: DemoState, userId: number, item: Item): PricedLine {
  const goods = state.goods.find((g) => g.id === item.goods_id && g.type === 'groups')
  if (!goods) throw new ApiFailure(MSG.noGoods)
  const sku = goods.sku.find((s) => s.id === item.sku_id)
  if (!sku) throw new ApiFailure(MSG.noSku)
  // `info` may be absent. Buying alone is then allowed, while a ladder purchase finds no tier and
  // is refused.
  const info = state.groups.goods.find((g) => g.goods_id === goods.id)
  if (item.group_type === 'alone') {
    if (info && info.is_alone !== 1) throw new ApiFailure(MSG.noAlone)
    // Team and tier ids sent with a purchase alone are reset to 0, so they cannot reach the ticket
    // or the order.
    return { ...item, ladder_id: 0, groups_id: 0, goods, sku, unit: groupUnitPrice('alone', sku, 100), people_num: 1 }
  }
  const team = item.groups_id ? joinableTeam(state, item.groups_id, userId) : null
  // A team formed for other goods is reported as if it did not exist.
  if (team && team.goods_id !== goods.id) throw new ApiFailure(MSG.noTeam)
  const ladder = (goods.is_ladder ?? 0) === 1
  // The kind must agree with the goods in both directions: ladder goods are sold to teams only as
  // `ladder`, and other goods only as `group`.
  if ((item.group_type === 'ladder') !== ladder) throw new ApiFailure(MSG.badItems)
  // The team size comes from the joined team, then from the goods, and is 2 when neither gives
  // one.
  if (!ladder) return { ...item, ladder_id: 0, goods, sku, unit: groupUnitPrice('group', sku, 100), people_num: team?.people_num ?? goods.people_num ?? 2 }
  // a joined ladder team keeps its own tier
  const tierId = team ? team.ladder_id : item.ladder_id
  const tier = info?.ladder.find((t) => t.id === tierId)
  if (!tier) throw new ApiFailure(MSG.noTier)
  return { ...item, ladder_id: tier.id, goods, sku, unit: groupUnitPrice('ladder', sku, tier.discount), people_num: tier.people_num }
}

/**
 * A `Map` keeps insertion order, so shops appear in the order of their first line. Each key
 * becomes one order in `addOrder`.
 */
function byShop(lines: PricedLine[]): Map<number, PricedLine[]> {
  const shops = new Map<number, PricedLine[]>()
  for (const line of lines) shops.set(line.goods.shop_id, [...(shops.get(line.goods.shop_id) ?? []), line])
  return shops
}

/**
 * Sums in exact decimals: two at 99.00 and one at 159.39 give 357.39 with no floating point drift.
 */
const amountOf = (lines: PricedLine[]) => lines.reduce((sum, l) => sum.plus(new Big(l.unit).times(l.number)), new Big(0))
/**
 * Freight is charged once per shop, whatever the number of lines, and is 0 when the shop has no
 * entry.
 */
const freightOf = (state: DemoState, shopId: number) => new Big(state.goodsDetails.shops[String(shopId)]?.freight ?? '0')

/**
 * Another user's address is refused in the same way as one that does not exist.
 */
function ownAddress(state: DemoState, userId: number, id: number) {
  const address = state.addresses.list.find((a) => a.id === id && a.user_id === userId)
  if (!address) throw new ApiFailure(MSG.badAddress)
  return address
}

function goodsList(ctx: ApiContext) {
  const user = requireUser(ctx)
  const items = readItems(field(ctx.body, 'data'))
  const lines = items.map((item) => priceLine(ctx.state, user.id, item))
  const addressId = toInteger(field(ctx.body, 'address_id'))
  const own = ctx.state.addresses.list.filter((a) => a.user_id === user.id)
  // An address that is named must belong to the user. Without one, the default is used, then the
  // first in the list; a user with no address gets an empty array in the reply.
  const address = addressId ? ownAddress(ctx.state, user.id, addressId) : (own.find((a) => a.default === 1) ?? own[0])
  const lists = [...byShop(lines)].map(([shopId, shopLines]) => {
    const orderPrice = amountOf(shopLines)
    const freight = freightOf(ctx.state, shopId)
    return {
      shop_id: shopId,
      shop_name: ctx.state.shops.find((s) => s.id === shopId)?.shop_name ?? '',
      products: shopLines.map((l) => ({
        id: l.goods.id, title: l.goods.title, image: l.goods.image, number: l.number,
        sku: { id: l.sku.id, price: l.sku.price, market_price: l.sku.market_price, difference: l.sku.difference },
        groupType: l.group_type,
        ladder: l.group_type === 'ladder' ? ladderOf(ctx.state, l) : null,
        freight_id: shopId, shop_category_id: l.goods.shop_category_id ?? 0
      })),
      number: shopLines.reduce((n, l) => n + l.number, 0),
      freight: { name: ctx.state.orders.settings.freightName, price: yuan(freight) },
      freight_price_bak: yuan(freight),
      order_price: yuan(orderPrice),
      sub_price: yuan(orderPrice.plus(freight)),
      coupon: offersFor(ctx.state, shopId, shopLines.map((l) => l.goods), [], orderPrice.toNumber(), user.id),
      points_offer: '0.00',
      discount_money: 0
    }
  })
  const token = newToken()
  // The ticket keeps ids and quantities but no prices, and is bound to the user. The ids are those
  // `priceLine` settled on, so a joined ladder team's own tier replaces the one the client sent.
  ctx.state.groups.tickets.set(token, { user_id: user.id, items: lines.map(({ goods_id, sku_id, number, group_type, ladder_id, groups_id }) => ({ goods_id, sku_id, number, group_type, ladder_id, groups_id })) })
  return {
    token,
    orderData: {
      lists,
      statis: { allnum: items.reduce((n, i) => n + i.number, 0), allsub: lists.reduce((sum, s) => sum.plus(s.sub_price), new Big(0)).toNumber() }
    },
    addressData: address ? (({ user_id: _owner, ...sent }) => sent)(address) : []
  }
}

/**
 * Finds the tier again by the `ladder_id` that `priceLine` put on the line, to show its size and
 * discount.
 */
function ladderOf(state: DemoState, line: PricedLine) {
  const tier = state.groups.goods.find((g) => g.goods_id === line.goods_id)?.ladder.find((t) => t.id === line.ladder_id)
  return tier ? { id: tier.id, people_num: tier.people_num, discount: tier.discount } : null
}

/** The shop's coupon, when the user holds it unspent and it serves this order; the reduction and the freight it leaves. */
function couponOn(state: DemoState, user: DemoUser, shopId: number, lines: PricedLine[], couponId: number, orderPrice: Big, freight: Big) {
  // `sub` is what remains to pay including freight, and `copyId` stays undefined when no coupon is
  // used.
  if (couponId === 0) return { couponPrice: new Big(0), freight, sub: orderPrice.plus(freight), copyId: undefined }
  // `couponId` is the id of the user's own copy; the coupon's terms are found through the copy's
  // `coupon_id`.
  const copy = state.couponCopies.find((c) => c.id === couponId && c.user_id === user.id)
  const offer = copy && state.coupons.find((c) => c.id === copy.coupon_id)
  if (!copy || !offer || copyState(offer, copy) !== 1) throw new ApiFailure(MSG.badCoupon)
  // The limit is compared with the goods total before freight, and a total equal to the limit
  // qualifies.
  if (!serves(offer, shopId, lines.map((l) => l.goods), []) || orderPrice.lt(offer.limit)) throw new ApiFailure(MSG.badCoupon)
  // A `vip` coupon carries its real kind in `usertype`, so it is calculated like any other coupon
  // of that kind.
  const kind = offer.type === 'vip' ? offer.usertype : offer.type
  // The reduction equals the freight, so only the goods total is left to pay.
  if (kind === 'shipping') return { couponPrice: freight, freight: new Big(0), sub: orderPrice, copyId: copy.id }
  if (kind === 'discount') {
    // A value above 10 is read as a percentage, anything else as tenths: 85 and 8.5 both give a
    // rate of 0.85.
    const rate = new Big(offer.discount).gt(10) ? new Big(offer.discount).div(100) : new Big(offer.discount).div(10)
    const discounted = orderPrice.times(rate)
    // The rate applies to the goods and not to freight. Goods of 100.00 at 0.85 with freight 10.00
    // give a reduction of 15.00 and 95.00 to pay.
    return { couponPrice: orderPrice.minus(discounted), freight, sub: discounted.plus(freight), copyId: copy.id }
  }
  const reduced = orderPrice.plus(freight).minus(offer.price)
  // A coupon worth more than the order leaves 0.01 to pay. With goods 20.00, freight 5.00 and a
  // coupon of 30.00, the recorded reduction is 24.99, so the figures still add up.
  const floored = reduced.lt(LEAST_CHARGE) ? LEAST_CHARGE : reduced
  return { couponPrice: orderPrice.plus(freight).minus(floored), freight, sub: floored, copyId: copy.id }
}

/**
 * Every refusal comes before the first write, so a failed attempt leaves stock, coupons and orders
 * untouched and the ticket can be used again. Keep new checks above the point where records are
 * created.
 */
function addOrder(ctx: ApiContext) {
  const user = requireUser(ctx)
  const token = text(field(ctx.body, 'token'))
  const ticket = ctx.state.groups.tickets.get(token)
  if (!ticket || ticket.user_id !== user.id) throw new ApiFailure(MSG.badToken)
  const order = field(ctx.body, 'order')
  const addressId = toInteger(field(order, 'address_id'))
  if (!addressId) throw new ApiFailure(MSG.noAddress)
  const address = ownAddress(ctx.state, user.id, addressId)
  const entries = field(order, 'lists')
  if (!Array.isArray(entries) || entries.length === 0) throw new ApiFailure(MSG.badOrder)
  // the ticket's lines, priced again: a team may have filled since the goods list
  const lines = ticket.items.map((item) => priceLine(ctx.state, user.id, item))
  const shops = [...byShop(lines)]
  // Equal counts, together with the lookup by `shop_id` below, mean that each shop has exactly one
  // entry; a duplicate or foreign shop is refused.
  if (entries.length !== shops.length) throw new ApiFailure(MSG.badOrder)
  // Stock is compared with the sum per SKU. Two lines of 3 are refused at a stock of 5, although
  // each alone would fit.
  for (const [sku, number] of wantedStock(lines)) if (sku.stock < number) throw new ApiFailure(MSG.noStock)
  const priced = shops.map(([shopId, shopLines]) => {
    const entry = entries.find((e) => toInteger(field(e, 'shop_id')) === shopId)
    if (!entry) throw new ApiFailure(MSG.badOrder)
    const orderPrice = amountOf(shopLines)
    const coupon = couponOn(ctx.state, user, shopId, shopLines, toInteger(field(entry, 'coupon_id')) ?? 0, orderPrice, freightOf(ctx.state, shopId))
    // A rate can leave more than two decimals, so rounding happens once, on the final amount:
    // 99.99 × 0.85 = 84.9915 becomes 84.99.
    const charge = coupon.sub.round(2, Big.roundHalfUp)
    return { shopId, shopLines, orderPrice, ...coupon, remarks: text(field(entry, 'remarks')), charge: charge.lt(LEAST_CHARGE) ? LEAST_CHARGE : charge }
  })
  const copies = priced.flatMap((p) => (p.copyId === undefined ? [] : [p.copyId]))
  // Each shop's coupon was checked on its own, so the same copy named for two shops shows up only
  // here, as a set smaller than the list.
  if (new Set(copies).size !== copies.length) throw new ApiFailure(MSG.badCoupon)

  const now = nowSeconds()
  const orders = ctx.state.groups.orders
  // Line ids continue from the highest one in any order, or from 80000 if none is higher. The
  // counter is shared by all orders created in this call, which keeps the ids unique.
  let lineId = orders.flatMap((o) => o.products).reduce((max, l) => Math.max(max, l.id), 80000)
  const created = priced.map((p): GroupOrderRecord => {
    // The next id is worked out from the list each time, so the record must be pushed before the
    // next shop is handled. With no orders, two shops get 8001 and 8002.
    const id = orders.reduce((max, o) => Math.max(max, o.id + 1), FIRST_ORDER_ID)
    const record: GroupOrderRecord = {
      id, order_no: `GP${now}${id}`, pay_no: `GPN${now}${id}`, user_id: user.id, shop_id: p.shopId, state: GROUP_STATE.unpaid,
      products: p.shopLines.map((l): GroupOrderLine => ({
        id: ++lineId, goods_id: l.goods.id, sku_id: l.sku.id, title: l.goods.title, image: l.goods.image, price: l.unit, group_price: l.unit,
        number: l.number, difference: l.sku.difference, group_type: l.group_type, ladder_id: l.ladder_id, people_num: l.people_num
      })),
      address_id: address.id, remarks: p.remarks, order_price: yuan(p.orderPrice), freight_price: yuan(p.freight), coupon_id: p.copyId ?? 0,
      coupon_price: yuan(p.couponPrice), discount_price: yuan(p.couponPrice), points: 0, points_price: '0.00', price: yuan(p.charge),
      createtime: now, freight_type: 1, groups_id: p.shopLines[0]?.groups_id ?? 0, group_no: 0
    }
    orders.push(record)
    return record
  })
  // Stock is taken when the order is made, not when it is paid; `cancel` gives it back.
  for (const [sku, number] of wantedStock(lines)) sku.stock -= number
  for (const record of created) {
    // The order's `coupon_id` holds the id of the copy, with 0 for none. Writing the order id on
    // the copy ties it to the order, and `cancel` finds it by that link.
    const copy = ctx.state.couponCopies.find((c) => c.id === record.coupon_id)
    if (copy) copy.order_id = record.id
  }
  // Once its orders exist the ticket is gone, so sending the same token again is refused and
  // cannot order twice.
  ctx.state.groups.tickets.delete(token)
  const payToken = newToken()
  // One payment token covers the orders of all shops in this purchase.
  ctx.state.groups.payTokens.set(payToken, created.map((o) => o.id))
  return { list: created.map((o) => ({ order_id: o.id, price: o.price, type: 'groups', order_no: o.order_no, pay_no: o.pay_no })), token: payToken }
}

/**
 * Adds up quantities by `Sku` object, not by id. This works because `priceLine` returns the same
 * state object for each line of one SKU.
 */
function wantedStock(lines: PricedLine[]): Map<Sku, number> {
  const wanted = new Map<Sku, number>()
  for (const line of lines) wanted.set(line.sku, (wanted.get(line.sku) ?? 0) + line.number)
  return wanted
}

/** The user's own group order that is not deleted, or a refusal. */
export function ownGroupOrder(state: DemoState, userId: number, id: number): GroupOrderRecord {
  // Orders that belong to someone else or are deleted give the same refusal as an unknown id.
  const order = state.groups.orders.find((o) => o.id === id && o.user_id === userId && !o.deleted)
  if (!order) throw new ApiFailure(MSG.noOrder)
  return order
}

/**
 * Checks before a group order is paid: a team to join must still take the
 * buyer. Called before any money moves.
 */
export function checkGroupPayable(state: DemoState, order: GroupOrderRecord, now = nowSeconds()): void {
  const line = order.products[0]
  // A purchase alone and a new team have nothing to join and pass. For the rest, the team is
  // tested again, since it may have filled or ended after the order was made.
  if (line && line.group_type !== 'alone' && order.groups_id) joinableTeam(state, order.groups_id, order.user_id, now)
}

/**
 * The group orders are paid: alone to shipment; a new team led by the buyer
 * waits for members; a joined team takes the buyer, and once full every order
 * of it goes to shipment.
 */
export function markGroupPaid(state: DemoState, orders: GroupOrderRecord[], now = nowSeconds()): void {
  for (const order of orders) {
    order.paymenttime = now
    // Keeps what was charged as a value of its own, separate from the order's price.
    order.actual_payment = order.price
    const line = order.products[0]
    if (!line || line.group_type === 'alone') {
      order.state = GROUP_STATE.toShip
      continue
    }
    // With no team to join, or none found under that id, the buyer founds a new one below.
    let team = order.groups_id ? state.groups.teams.find((t) => t.id === order.groups_id) : undefined
    // Nothing is tested here before the buyer is added, so `checkGroupPayable` has to have passed
    // first.
    if (team) team.members.push(order.user_id)
    else {
      // Team ids go up from 7001. The deadline is 24 × 3600 = 86400 seconds after payment, and the
      // leader counts as the first member.
      team = {
        id: state.groups.teams.reduce((max, t) => Math.max(max, t.id + 1), 7001), goods_id: line.goods_id, sku_id: line.sku_id, user_id: order.user_id,
        people_num: line.people_num, group_type: line.group_type === 'ladder' ? 'ladder' : 'group', ladder_id: line.ladder_id, state: 'start',
        validitytime: now + TEAM_HOURS * 3600, members: [order.user_id]
      }
      state.groups.teams.push(team)
    }
    // The team number and the waiting state must be set before the size test, because the loop
    // that releases a full team finds orders by both, this one included.
    order.group_no = team.id
    order.state = GROUP_STATE.waiting
    if (team.members.length >= team.people_num) {
      team.state = 'success'
      // Only waiting orders of the team move to shipment; one in another state, such as closed,
      // stays as it is.
      for (const member of state.groups.orders) if (member.group_no === team.id && member.state === GROUP_STATE.waiting) member.state = GROUP_STATE.toShip
    }
  }
}

/** A group order as the client reads it (`GroupOrder` of src/models/group/group-order.ts). */
function groupOrderView(state: DemoState, order: GroupOrderRecord) {
  const view = orderView(state, { ...order, products: order.products })
  return {
    ...view,
    goods: view.goods.map((line, i) => {
      // Lines are paired by position, so `orderView` has to return one goods line per product in
      // the same order.
      const own = order.products[i]
      return { ...line, group_type: own.group_type, people_num: own.people_num, group_price: own.group_price, group_no: order.group_no }
    }),
    pay: { ...view.pay, discount_price: order.discount_price }
  }
}

function list(ctx: ApiContext) {
  const user = requireUser(ctx)
  const state = toInteger(field(ctx.query, 'state')) ?? 0
  if (!LIST_STATES.includes(state)) throw new ApiFailure(MSG.badListState)
  // `filter` makes a new array, so sorting does not reorder the stored orders. Orders from one
  // purchase share their creation time and are then sorted by higher id first.
  const rows = ctx.state.groups.orders
    .filter((o) => o.user_id === user.id && !o.deleted && (state === 0 || o.state === state))
    .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
  const page = paginate(rows, field(ctx.query, 'page'))
  return { ...page, data: page.data.map((o) => groupOrderView(ctx.state, o)) }
}

function info(ctx: ApiContext) {
  const user = requireUser(ctx)
  // The id may arrive as a comma-separated list, of which the first counts: "8001,8002" opens
  // 8001.
  const id = toInteger(text(field(ctx.query, 'id')).split(',')[0])
  if (id === null || id < 1) throw new ApiFailure(MSG.noOrder)
  return groupOrderView(ctx.state, ownGroupOrder(ctx.state, user.id, id))
}

/**
 * The common gate for actions on an order: ownership is settled first, then the state must be
 * among `allowed`. It changes nothing, so each caller sets the new state itself.
 */
function orderFor(ctx: ApiContext, allowed: readonly number[]): GroupOrderRecord {
  const user = requireUser(ctx)
  const order = ownGroupOrder(ctx.state, user.id, requireId(ctx.body, 'id', MSG.noOrder))
  if (!allowed.includes(order.state)) throw new ApiFailure(MSG.badState)
  return order
}

function cancel(ctx: ApiContext) {
  const order = orderFor(ctx, [GROUP_STATE.unpaid])
  order.state = GROUP_STATE.closed
  for (const line of order.products) {
    // Goods or a SKU that no longer exist are skipped, and the cancellation still goes through.
    const sku = ctx.state.goods.find((g) => g.id === line.goods_id)?.sku.find((s) => s.id === line.sku_id)
    if (sku) sku.stock += line.number
  }
  const copy = ctx.state.couponCopies.find((c) => c.order_id === order.id)
  // Removing the link frees the coupon copy from the closed order.
  if (copy) delete copy.order_id
  return null
}

function confirm(ctx: ApiContext) {
  const order = orderFor(ctx, [GROUP_STATE.shipped])
  order.state = GROUP_STATE.toReview
  order.taketime = nowSeconds()
  return null
}

function editAddress(ctx: ApiContext) {
  const order = orderFor(ctx, ADDRESS_STATES)
  const addressId = requireId(ctx.body, 'address_id', MSG.badAddress)
  // Called only for its refusal: it throws unless the address belongs to the order's owner.
  ownAddress(ctx.state, order.user_id, addressId)
  order.address_id = addressId
  return null
}

/** The parcel of a shipped group order: the courier and its steps, newest first. */
function logistics(ctx: ApiContext) {
  const order = orderFor(ctx, [GROUP_STATE.shipped, GROUP_STATE.toReview, GROUP_STATE.done])
  // Uses the best start time known: delivery, else payment, else creation. The steps are fixed
  // offsets in hours from it.
  const shipped = order.delivertime ?? order.paymenttime ?? order.createtime
  const at = (hours: number) => timeOf(shipped + hours * 3600)
  const express = [
    { id: 3, status: '派件', context: '快件正在派送中，派送员：李师傅', time: at(30) },
    { id: 2, status: '在途', context: '快件已到达本地转运中心', time: at(20) },
    { id: 1, status: '揽收', context: '商家已发货，快递员已揽收', time: at(1) }
  ]
  // The signed step goes in front only once the buyer has confirmed receipt, that is, when the
  // order has left the shipped state.
  if (order.state !== GROUP_STATE.shipped) express.unshift({ id: 4, status: '签收', context: '快件已由本人签收', time: at(40) })
  return { kuaidi: { ...COURIER }, express_no: `SD${order.order_no}`, express }
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Formats in the server's local time zone. `Date` takes milliseconds and counts months from 0,
 * hence the × 1000 and the + 1.
 */
function timeOf(seconds: number): string {
  const d = new Date(seconds * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** The review of a group order waiting for one; the four shop scores 1 to 5 each, one line per goods line. */
function comment(ctx: ApiContext) {
  const user = requireUser(ctx)
  const order = ownGroupOrder(ctx.state, user.id, requireId(ctx.body, 'order_id', MSG.noOrder))
  if (order.state !== GROUP_STATE.toReview || order.reviewed) throw new ApiFailure(MSG.badState)
  const shop = field(ctx.body, 'shop')
  for (const key of ['describe', 'logistics', 'service', 'deliver']) {
    const score = toInteger(field(shop, key))
    if (score === null || score < 1 || score > 5) throw new ApiFailure(MSG.badScore)
  }
  const lines = field(ctx.body, 'goodsList')
  // Every review line sent must name a line of this order by its line id. An empty list passes.
  if (!Array.isArray(lines) || lines.some((l) => !order.products.some((p) => p.id === toInteger(field(l, 'id'))))) throw new ApiFailure(MSG.badOrder)
  order.reviewed = true
  order.state = GROUP_STATE.done
  order.dealtime = nowSeconds()
  return null
}

/**
 * Deleting only sets a flag, and only on a closed order. The record stays in the list, so its id
 * still counts when the next one is chosen, while `list` and `ownGroupOrder` pass over it.
 */
export const groupOrderRoutes: Routes = {
  // The confirmation's lines by shop, priced here by purchase kind, with the address and an order token.
  'POST /vrelmart/groups/order/getOrderGoodsList': goodsList,
  // One group order per shop, priced from the server's own goods, tiers and teams.
  'POST /vrelmart/groups/order/addOrder': addOrder,
  'GET /vrelmart/groups/order/getOrderList': list,
  'GET /vrelmart/groups/order/getOrderInfo': info,
  'POST /vrelmart/groups/order/cancelOrder': cancel,
  'POST /vrelmart/groups/order/confirmOrder': confirm,
  'POST /vrelmart/groups/order/delOrder': (ctx) => ((orderFor(ctx, [GROUP_STATE.closed]).deleted = true), null),
  'POST /vrelmart/groups/order/editOrderAddress': editAddress,
  'POST /vrelmart/groups/order/getLogistics': logistics,
  'POST /vrelmart/groups/order/commentOrder': comment
}
