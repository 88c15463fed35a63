/*
 * Prices a checkout and turns it into orders, in two requests joined by a one-time token. The
 * first groups the chosen goods by shop, quotes each shop and stores a ticket with the user, goods
 * and quantities but no prices. The second finds that ticket, matches the posted lines against it,
 * prices everything again from the state and writes the orders. Both use the same quote, so they
 * agree as long as goods, freight and settings do not change in between. Checks throw ApiFailure
 * before the first write, and success ends with a pay token for the created orders.
 */
import { randomBytes } from 'node:crypto'
import Big from 'big.js'
import { ApiFailure } from '../envelope'
import { field, text, toInteger } from '../input'
import { requireUser } from '../session'
import type { CouponOffer, DemoState, DemoUser, Goods, Sku } from '../state'
import type { Address } from '../state/addresses'
import type { GoodsOrder, OrderTicket } from '../state/orders'
import type { ApiContext, Routes } from '../types'
import { copyState, offersFor, serves } from './coupon'

const MSG = {
  noItems: '请选择商品',
  badItems: '商品数据格式错误',
  noGoods: '商品不存在',
  noSku: '商品规格不存在',
  badNumber: '商品数量错误',
  noStock: '库存不足',
  noAddress: '请填写地址',
  badAddress: '地址不存在',
  badToken: '订单已失效，请重新下单',
  badOrder: '订单数据错误',
  badCoupon: '优惠券不可用',
  fewPoints: '拥有的积分不足以抵扣',
  pointsAbovePrice: '商品价格低于积分无法完成抵扣',
  identity: '需完善跨境信息'
} as const

/** the envelope code of a cross-border order without identity information */
export const IDENTITY_CODE = 303
/**
 * Written as hex, 16 bytes give a token of 32 characters.
 */
const TOKEN_BYTES = 16
/**
 * The lowest id a new order can get. Higher ids already in the state push the next one further up.
 */
const FIRST_ORDER_ID = 1001
// a charge below one cent cannot be paid
const LEAST_CHARGE = new Big('0.01')

interface Item {
  goods_id: number
  sku_id: number
  number: number
}

/**
 * goods and sku point at the records in the state, not at copies. The stock check groups by that
 * sku object, and the stock is later reduced through it.
 */
interface PricedLine extends Item {
  goods: Goods
  sku: Sku
}

/**
 * Amounts leave as strings with two decimals, so 176 becomes "176.00".
 */
const yuan = (value: Big) => value.toFixed(2)
/**
 * Adding with Big keeps cents exact where floating point would drift. An empty list sums to 0.
 */
const sumOf = (values: Big[]) => values.reduce((sum, v) => sum.plus(v), new Big(0))

function readItem(raw: unknown): Item {
  const goods_id = toInteger(field(raw, 'goods_id'))
  const sku_id = toInteger(field(raw, 'sku_id'))
  const number = toInteger(field(raw, 'number'))
  if (goods_id === null || goods_id < 1 || sku_id === null || sku_id < 1) throw new ApiFailure(MSG.badItems)
  // Ids are checked first, so an item with both a bad id and a bad quantity reports the bad id.
  if (number === null || number < 1) throw new ApiFailure(MSG.badNumber)
  return { goods_id, sku_id, number }
}

function lineOf(state: DemoState, item: Item): PricedLine {
  const goods = state.goods.find((g) => g.id === item.goods_id && g.type === 'goods')
  if (!goods) throw new ApiFailure(MSG.noGoods)
  // The SKU is searched within its goods, so a SKU id that belongs to another goods is refused as
  // unknown.
  const sku = goods.sku.find((s) => s.id === item.sku_id)
  if (!sku) throw new ApiFailure(MSG.noSku)
  return { ...item, goods, sku }
}

/** The lines grouped by shop, in the order each shop first appears. */
function byShop(lines: PricedLine[]): Map<number, PricedLine[]> {
  const shops = new Map<number, PricedLine[]>()
  for (const line of lines) shops.set(line.goods.shop_id, [...(shops.get(line.goods.shop_id) ?? []), line])
  return shops
}

/** What the server charges a shop before discounts and coupons, and its points offer. */
function quote(state: DemoState, shopId: number, lines: PricedLine[]) {
  const { points } = state.orders.settings
  const orderPrice = sumOf(lines.map((l) => new Big(l.sku.price).times(l.number)))
  // A shop without a freight entry ships for 0.
  const freight = new Big(state.goodsDetails.shops[String(shopId)]?.freight ?? '0')
  // The offer counts the goods amount without freight and is cut down to whole cents: at a rate of
  // 0.05, 10.99 gives 0.5495 and the offer is 0.54.
  const pointsOffer = orderPrice.times(points.rate).round(2, Big.roundDown)
  const offer = pointsOffer.gt(points.cap) ? new Big(points.cap) : pointsOffer
  // The points are worked out from the capped offer, so the user never pays points for money above
  // the cap. At 100 points per yuan, 8.80 needs 880.
  return { orderPrice, freight, pointsOffer: offer, pointsNeeded: offer.times(points.pointsPerYuan).toNumber() }
}

function addressesOf(state: DemoState, userId: number): Address[] {
  return state.addresses.list.filter((a) => a.user_id === userId)
}

/**
 * An address of another user gets the same answer as one that does not exist.
 */
function ownAddress(state: DemoState, userId: number, id: number): Address {
  const address = addressesOf(state, userId).find((a) => a.id === id)
  if (!address) throw new ApiFailure(MSG.badAddress)
  return address
}

/**
 * Builds a new object, so the stored address keeps its user_id.
 */
function withoutOwner(address: Address) {
  const { user_id: _owner, ...sent } = address
  return sent
}

/** The first-order or returning-customer discount, a percentage. */
/** A first order (code 0) for visitors and users without orders; the discount list and checkout both ask. */
function orderDiscount(state: DemoState, userId: number | undefined): { code: number; discount: number } {
  // Every order of the user counts, whatever its state, including unpaid ones.
  const returning = userId !== undefined && state.orders.orders.some((o) => o.user_id === userId)
  // Renamed to later because returning already names the boolean above.
  const { firstOrder, returning: later } = state.orders.settings.discount
  return returning ? { code: 1, discount: later } : { code: 0, discount: firstOrder }
}

function readItems(raw: unknown): Item[] {
  // The list may arrive as an array or as JSON text. Text that does not parse becomes undefined
  // and is refused as badly formatted.
  const list = typeof raw === 'string' ? safeJson(raw) : raw
  if (!Array.isArray(list)) throw new ApiFailure(MSG.badItems)
  if (list.length === 0) throw new ApiFailure(MSG.noItems)
  return list.map(readItem)
}

function safeJson(raw: string): unknown {
  try {
    return JSON.parse(raw)
  } catch {
    return undefined
  }
}

function goodsList(ctx: ApiContext) {
  const user = requireUser(ctx)
  const items = readItems(field(ctx.body, 'data'))
  const lines = items.map((item) => lineOf(ctx.state, item))
  const addressId = toInteger(field(ctx.body, 'address_id'))
  const own = addressesOf(ctx.state, user.id)
  // An address id that is sent must be the user's own. Without one, or with 0, the default address
  // is taken, then the first own address. A user with none gets an empty array as addressData.
  const address = addressId ? ownAddress(ctx.state, user.id, addressId) : (own.find((a) => a.default === 1) ?? own[0])
  const { settings } = ctx.state.orders
  const lists = [...byShop(lines)].map(([shopId, shopLines]) => {
    const q = quote(ctx.state, shopId, shopLines)
    return {
      shop_id: shopId,
      shop_name: ctx.state.shops.find((s) => s.id === shopId)?.shop_name ?? '',
      products: shopLines.map((l) => ({
        id: l.goods.id, title: l.goods.title, image: l.goods.image, number: l.number,
        sku: { id: l.sku.id, price: l.sku.price, difference: l.sku.difference },
        // one freight rule per shop in the demo mall
        freight_id: shopId, shop_category_id: l.goods.shop_category_id ?? 0
      })),
      number: shopLines.reduce((n, l) => n + l.number, 0),
      freight: { name: settings.freightName, price: yuan(q.freight) },
      freight_price_bak: yuan(q.freight),
      order_price: yuan(q.orderPrice),
      sub_price: yuan(q.orderPrice.plus(q.freight)),
      coupon: offersFor(ctx.state, shopId, shopLines.map((l) => l.goods), [], q.orderPrice.toNumber(), user.id),
      points_offer: yuan(q.pointsOffer),
      discount_money: q.pointsNeeded
    }
  })
  const token = randomBytes(TOKEN_BYTES).toString('hex')
  // Stored last, so a request refused above leaves no ticket behind. It ties the token to this
  // user and to the items exactly as requested; stock is not reserved.
  ctx.state.orders.tickets.set(token, { user_id: user.id, items })
  return {
    token,
    orderData: {
      lists,
      statis: { allnum: items.reduce((n, i) => n + i.number, 0), allsub: sumOf(lists.map((s) => new Big(s.sub_price))).toNumber() }
    },
    addressData: address ? withoutOwner(address) : []
  }
}

/**
 * couponId is the id of the user's own copy, not of the offer, and 0 means no coupon.
 */
interface ShopOrder {
  shopId: number
  lines: PricedLine[]
  remarks: string
  couponId: number
  deduct: boolean
}

/** The order's shops as sent, checked against the goods the order token was issued for. */
function readShops(ctx: ApiContext, order: unknown, ticket: OrderTicket): ShopOrder[] {
  const lists = field(order, 'lists')
  if (!Array.isArray(lists) || lists.length === 0) throw new ApiFailure(MSG.badOrder)
  // Matching removes entries from this copy. The ticket itself stays whole, so the user can
  // correct a refused order and send it again with the same token.
  const left = ticket.items.map((item) => ({ ...item }))
  const shops = lists.map((entry): ShopOrder => {
    const shopId = toInteger(field(entry, 'shop_id'))
    const products = field(entry, 'products')
    if (shopId === null || !Array.isArray(products) || products.length === 0) throw new ApiFailure(MSG.badOrder)
    const lines = products.map((raw) => {
      const item = readItem(raw)
      const at = left.findIndex((l) => l.goods_id === item.goods_id && l.sku_id === item.sku_id && l.number === item.number)
      if (at === -1) throw new ApiFailure(MSG.badOrder)
      // Each ticket entry can be matched once. If it holds one line of 2 pieces and the order
      // sends that line twice, the second finds nothing and is refused.
      left.splice(at, 1)
      const line = lineOf(ctx.state, item)
      // Freight and coupons are looked up by shopId, so goods listed under a different shop would
      // be priced by the wrong rules.
      if (line.goods.shop_id !== shopId) throw new ApiFailure(MSG.badOrder)
      return line
    })
    const couponId = toInteger(field(entry, 'coupon_id')) ?? 0
    return { shopId, lines, remarks: text(field(entry, 'remarks')), couponId, deduct: text(field(entry, 'is_deduct')) === '1' }
  })
  // Leftover entries mean the order dropped goods from the ticket. It has to be ordered whole.
  if (left.length) throw new ApiFailure(MSG.badOrder)
  return shops
}

function needsIdentity(state: DemoState, user: DemoUser, shops: ShopOrder[]): boolean {
  // The presence of a record is enough; its content is not examined here.
  if (state.identity.records.has(user.id)) return false
  return shops.some((s) => s.lines.some((l) => state.orders.settings.crossBorderGoods.includes(l.goods.id)))
}

/** The held, unspent copy `couponId` and its offer, when it serves this shop's order; else refused. */
function usableCoupon(state: DemoState, user: DemoUser, shop: ShopOrder, orderPrice: Big): { copyId: number; offer: CouponOffer } {
  const copy = state.couponCopies.find((c) => c.id === shop.couponId && c.user_id === user.id)
  const offer = copy && state.coupons.find((c) => c.id === copy.coupon_id)
  // State 1 is an unused copy, so used and expired ones are refused, with the same message as a
  // copy the user does not hold.
  if (!copy || !offer || copyState(offer, copy) !== 1) throw new ApiFailure(MSG.badCoupon)
  // The limit is compared with the goods amount before freight and discount, and reaching it
  // exactly is enough.
  if (!serves(offer, shop.shopId, shop.lines.map((l) => l.goods), []) || orderPrice.lt(offer.limit)) throw new ApiFailure(MSG.badCoupon)
  return { copyId: copy.id, offer }
}

/**
 * A vip offer carries its actual kind in usertype; other offers carry it in type.
 */
const kindOf = (offer: CouponOffer) => (offer.type === 'vip' ? offer.usertype : offer.type)
/**
 * Discounts come in two notations. Above 10 the value is a percentage, otherwise tenths: 95 gives
 * 0.95 and 9 gives 0.9. Exactly 10 gives 1, which takes nothing off.
 */
const rateOf = (discount: string) => (new Big(discount).gt(10) ? new Big(discount).div(100) : new Big(discount).div(10))

/**
 * Prices one shop's order the way checkout shows it: the order discount on the
 * subtotal, then the coupon on the goods amount, then the points.
 */
function price(state: DemoState, user: DemoUser, shop: ShopOrder, discountPercent: number) {
  const q = quote(state, shop.shopId, shop.lines)
  // The order discount covers goods and freight and is fixed before any coupon: 10 percent of 176
  // + 6 is 18.20. A coupon does not make it smaller.
  const pre = q.orderPrice.plus(q.freight).times(discountPercent).div(100).round(2, Big.roundHalfUp)
  let freight = q.freight
  let sub = q.orderPrice.plus(freight).minus(pre)
  let couponPrice = new Big(0)
  let copyId: number | undefined
  if (shop.couponId !== 0) {
    const { copyId: id, offer } = usableCoupon(state, user, shop, q.orderPrice)
    copyId = id
    const kind = kindOf(offer)
    if (kind === 'shipping') {
      // The freight must be read here before the next line clears it. With 176 + 6 and 18.20 off,
      // the coupon is worth 6 and 157.80 remains.
      couponPrice = freight
      freight = new Big(0)
      sub = q.orderPrice.minus(pre)
    } else if (kind === 'discount') {
      // The rate applies to the goods, not the freight. At 0.9, 176 becomes 158.40, the coupon is
      // worth 17.60, and 158.40 + 6 − 18.20 leaves 146.20.
      const discounted = q.orderPrice.times(rateOf(offer.discount))
      couponPrice = q.orderPrice.minus(discounted)
      sub = discounted.plus(freight).minus(pre)
    } else {
      const reduced = q.orderPrice.plus(freight).minus(offer.price)
      // Keeps a coupon larger than the amount from being recorded at full value: 5 off a total of
      // 3.00 leaves 0.01 and is booked as 2.99.
      const floored = reduced.lt(LEAST_CHARGE) ? LEAST_CHARGE : reduced
      couponPrice = q.orderPrice.plus(freight).minus(floored)
      sub = floored.minus(pre)
    }
  }
  let points = 0
  let pointsPrice = new Big(0)
  if (shop.deduct) {
    // Points are refused when they exceed what is left after discount and coupon. An exact match
    // passes, and the minimum charge of 0.01 then applies.
    if (q.pointsOffer.gt(sub)) throw new ApiFailure(MSG.pointsAbovePrice)
    points = q.pointsNeeded
    pointsPrice = q.pointsOffer
    sub = sub.minus(q.pointsOffer)
  }
  // The sum is rounded once, at the end, because a discount coupon can leave fractions of a cent.
  const charge = sub.round(2, Big.roundHalfUp)
  return {
    orderPrice: q.orderPrice, freight, pre, couponPrice, copyId, points, pointsPrice,
    charge: charge.lt(LEAST_CHARGE) ? LEAST_CHARGE : charge
  }
}

/**
 * Runs without an await, so no other request can change stock, points or tickets between the
 * checks and the writes.
 */
function addOrder(ctx: ApiContext) {
  const user = requireUser(ctx)
  const token = text(field(ctx.body, 'token'))
  const ticket = ctx.state.orders.tickets.get(token)
  // A token issued to another user is answered like an unknown one.
  if (!ticket || ticket.user_id !== user.id) throw new ApiFailure(MSG.badToken)
  const order = field(ctx.body, 'order')
  const addressId = toInteger(field(order, 'address_id'))
  if (!addressId) throw new ApiFailure(MSG.noAddress)
  const address = ownAddress(ctx.state, user.id, addressId)
  const shops = readShops(ctx, order, ticket)
  if (needsIdentity(ctx.state, user, shops)) throw new ApiFailure(MSG.identity, { code: IDENTITY_CODE })

  // stock per SKU over the whole order
  const wanted = new Map<Sku, number>()
  // Quantities are added per SKU because one SKU may stand in several lines: two lines of 3 would
  // each pass against a stock of 5, but together they must fail.
  for (const line of shops.flatMap((s) => s.lines)) wanted.set(line.sku, (wanted.get(line.sku) ?? 0) + line.number)
  for (const [sku, number] of wanted) if (sku.stock < number) throw new ApiFailure(MSG.noStock)

  // Read once, before any order is added, so every shop in a first checkout gets the first-order
  // rate. Read inside the loop below, it would still depend on no order being pushed yet.
  const { discount } = orderDiscount(ctx.state, user.id)
  const priced = shops.map((shop) => ({ shop, ...price(ctx.state, user, shop, discount) }))
  const copies = priced.flatMap((p) => (p.copyId === undefined ? [] : [p.copyId]))
  // Pricing does not mark a copy as spent, so the same copy sent for two shops passes usableCoupon
  // twice and has to be caught here.
  if (new Set(copies).size !== copies.length) throw new ApiFailure(MSG.badCoupon)
  const points = priced.reduce((n, p) => n + p.points, 0)
  const held = ctx.state.points.score.get(user.id) ?? 0
  // The total over all shops is compared, since each shop's points might be affordable alone: 880
  // + 345 needs 1225.
  if (points > held) throw new ApiFailure(MSG.fewPoints)

  // every check passed: the orders are made at once
  const now = Math.floor(Date.now() / 1000)
  const orders = ctx.state.orders.orders
  const zc_uid = text(field(order, 'zc_uid')) || undefined
  const zc_id = text(field(order, 'zc_id')) || undefined
  // Line ids continue from the highest one in any order, and start at 1 when there is none.
  let lineId = orders.flatMap((o) => o.products).reduce((max, l) => Math.max(max, l.id ?? 0), 0)
  const created = priced.map((p): GoodsOrder => {
    // Looks at the orders again for each shop. That works because the record is pushed before the
    // next turn: with no orders yet, two shops get 1001 and 1002.
    const id = orders.reduce((max, o) => Math.max(max, o.id + 1), FIRST_ORDER_ID)
    // Title, image and price are copied into the order lines, so later changes to the goods leave
    // placed orders as they were.
    const record: GoodsOrder = {
      id, order_no: `QZ${now}${id}`, pay_no: `PN${now}${id}`, user_id: user.id, shop_id: p.shop.shopId, state: 1,
      products: p.shop.lines.map((l) => ({
        id: ++lineId, goods_id: l.goods.id, sku_id: l.sku.id, title: l.goods.title, image: l.goods.image, price: l.sku.price, number: l.number, difference: l.sku.difference
      })),
      address_id: address.id, remarks: p.shop.remarks, order_price: yuan(p.orderPrice), freight_price: yuan(p.freight),
      coupon_id: p.copyId ?? 0, coupon_price: yuan(p.couponPrice), discount_price: yuan(p.pre), points: p.points,
      points_price: yuan(p.pointsPrice), price: yuan(p.charge), createtime: now, freight_type: 1, zc_uid, zc_id
    }
    orders.push(record)
    return record
  })
  for (const [sku, number] of wanted) sku.stock -= number
  // Ties each used copy to its order, which is what makes it count as spent from now on.
  for (const record of created) {
    const copy = ctx.state.couponCopies.find((c) => c.id === record.coupon_id)
    if (copy) copy.order_id = record.id
  }
  ctx.state.points.score.set(user.id, held - points)
  // Uses up the ticket, so posting the same order again is refused instead of creating it twice.
  ctx.state.orders.tickets.delete(token)
  const payToken = randomBytes(TOKEN_BYTES).toString('hex')
  // Holds the ids of all orders made here, so one payment can settle them together.
  ctx.state.orders.payTokens.set(payToken, created.map((o) => o.id))
  return {
    list: created.map((o) => ({ order_id: o.id, price: o.price, type: 'goods', order_no: o.order_no, pay_no: o.pay_no })),
    token: payToken
  }
}

/**
 * get_onebuy does not call requireUser: a visitor has no user id and is quoted the first-order
 * discount.
 */
export const orderRoutes: Routes = {
  // The checkout's goods by shop, priced from the server's goods, freight and coupons, with the address and an order token.
  'POST /vrelmart/order/getOrderGoodsList': goodsList,
  'POST /vrelmart/user/get_onebuy': (ctx) => orderDiscount(ctx.state, ctx.user?.id),
  // One order per shop, priced here; nothing the client sends is taken as an amount.
  'POST /vrelmart/order/addOrder': addOrder
}
