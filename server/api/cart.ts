/*
 * Keeps one list of lines per user in state.carts and answers the cart routes on it. A line is
 * identified by goods and SKU together and holds only a quantity; titles, prices and stock are
 * looked up in the goods at each request. Handlers that change lines check the login and the whole
 * input first and write last, so a refused request leaves the lines as they were.
 */
import { ApiFailure } from '../envelope'
import { field, toInteger } from '../input'
import { requireUser } from '../session'
import type { CartLine, DemoState, Goods, Sku } from '../state'
import type { ApiContext, Routes } from '../types'

const MSG = {
  noGoods: '商品不存在',
  noSku: '商品规格不存在',
  badNumber: '商品数量错误',
  noStock: '库存不足',
  notInCart: '购物车中没有该商品',
  noItems: '请选择商品',
  badItems: '商品数据格式错误'
} as const

interface LineKey {
  goods_id: number
  sku_id: number
}

/**
 * The SKU is searched only within the goods found, so a SKU id that belongs to other goods is
 * refused even though it exists.
 */
function findSku(state: DemoState, key: LineKey): { goods: Goods; sku: Sku } {
  const goods = state.goods.find((g) => g.id === key.goods_id)
  if (!goods) throw new ApiFailure(MSG.noGoods)
  const sku = goods.sku.find((s) => s.id === key.sku_id)
  if (!sku) throw new ApiFailure(MSG.noSku)
  return { goods, sku }
}

function readKey(source: unknown): LineKey {
  const goods_id = toInteger(field(source, 'goods_id'))
  const sku_id = toInteger(field(source, 'sku_id'))
  // A missing or malformed id gets the same message as goods that do not exist, so the client has
  // one case to handle.
  if (goods_id === null || goods_id < 1) throw new ApiFailure(MSG.noGoods)
  if (sku_id === null || sku_id < 1) throw new ApiFailure(MSG.noSku)
  return { goods_id, sku_id }
}

function readNumber(source: unknown): number {
  const number = toInteger(field(source, 'number'))
  if (number === null || number < 1) throw new ApiFailure(MSG.badNumber)
  return number
}

/** `items` of the body: a non-empty list of records. */
function readItems(body: unknown): unknown[] {
  const items = field(body, 'items')
  if (!Array.isArray(items)) throw new ApiFailure(MSG.badItems)
  // A missing or wrongly typed list is a format error, while an empty one means that nothing was
  // chosen; the messages differ.
  if (items.length === 0) throw new ApiFailure(MSG.noItems)
  return items
}

function cartOf(state: DemoState, userId: number): CartLine[] {
  let lines = state.carts.get(userId)
  // The new array is stored before it is returned, so lines pushed by a caller land in the state
  // without a further set.
  if (!lines) state.carts.set(userId, (lines = []))
  return lines
}

const sameLine = (a: LineKey, b: LineKey) => a.goods_id === b.goods_id && a.sku_id === b.sku_id

/** The cart as the client shows it: shop groups in the order their first line was added. */
export function cartList(state: DemoState, userId: number) {
  const groups: { shop_id: number; shop_name: string; products: unknown[] }[] = []
  for (const line of cartOf(state, userId)) {
    const goods = state.goods.find((g) => g.id === line.goods_id)
    const sku = goods?.sku.find((s) => s.id === line.sku_id)
    // A line whose goods or SKU no longer exist is left out of the answer but stays in the stored
    // cart.
    if (!goods || !sku) continue
    let group = groups.find((g) => g.shop_id === goods.shop_id)
    if (!group) {
      const shop = state.shops.find((s) => s.id === goods.shop_id)
      group = { shop_id: goods.shop_id, shop_name: shop?.shop_name ?? '', products: [] }
      groups.push(group)
    }
    group.products.push({
      goods_id: goods.id, sku_id: sku.id, title: goods.title, image: goods.image,
      sku: { price: sku.price, difference: sku.difference }, number: line.number
    })
  }
  return groups
}

/** Adds pieces to a line, never past the stock. */
function addPieces(lines: CartLine[], key: LineKey, sku: Sku, number: number): CartLine {
  const line = lines.find((l) => sameLine(l, key))
  // The stock limit applies to the sum, not to the added pieces. With a stock of 2 and 1 in the
  // cart, adding 2 gives 3 and is refused, and the line keeps its 1.
  const total = (line?.number ?? 0) + number
  if (total > sku.stock) throw new ApiFailure(MSG.noStock)
  if (line) {
    line.number = total
    return line
  }
  const added = { ...key, number }
  lines.push(added)
  return added
}

function removeLines(ctx: ApiContext, userId: number): number {
  const keys = readItems(ctx.body).map(readKey)
  const lines = cartOf(ctx.state, userId)
  // Keys that match no line are ignored and a key sent twice removes its line once, because the
  // count returned comes from the lines, not from the keys.
  const left = lines.filter((line) => !keys.some((key) => sameLine(key, line)))
  ctx.state.carts.set(userId, left)
  return lines.length - left.length
}

export const cartRoutes: Routes = {
  'GET /vrelmart/cart/lists': (ctx) => cartList(ctx.state, requireUser(ctx).id),

  'POST /vrelmart/cart/add': (ctx) => {
    const user = requireUser(ctx)
    const key = readKey(ctx.body)
    const number = readNumber(ctx.body)
    const { sku } = findSku(ctx.state, key)
    return { number: addPieces(cartOf(ctx.state, user.id), key, sku, number).number }
  },

  'POST /vrelmart/cart/number': (ctx) => {
    const user = requireUser(ctx)
    const key = readKey(ctx.body)
    const number = readNumber(ctx.body)
    const { sku } = findSku(ctx.state, key)
    const line = cartOf(ctx.state, user.id).find((l) => sameLine(l, key))
    if (!line) throw new ApiFailure(MSG.notInCart)
    // The number is the new quantity of the line, not an addition, so it alone is compared with
    // the stock.
    if (number > sku.stock) throw new ApiFailure(MSG.noStock)
    line.number = number
    return { number }
  },

  'POST /vrelmart/cart/del': (ctx) => ({ removed: removeLines(ctx, requireUser(ctx).id) }),

  'POST /vrelmart/cart/empty': (ctx) => {
    ctx.state.carts.set(requireUser(ctx).id, [])
    return null
  },

  // The phone's cart after a login: lines of goods that are gone are skipped, numbers stop at the stock.
  'POST /vrelmart/cart/merge': (ctx) => {
    const user = requireUser(ctx)
    const items = field(ctx.body, 'items')
    if (!Array.isArray(items)) throw new ApiFailure(MSG.badItems)
    // All items are parsed before the first line changes. One malformed item therefore refuses the
    // whole merge and leaves the cart untouched, while unknown goods are merely skipped below.
    const entries = items.map((item) => ({ key: readKey(item), number: readNumber(item) }))
    const lines = cartOf(ctx.state, user.id)
    for (const { key, number } of entries) {
      const sku = ctx.state.goods.find((g) => g.id === key.goods_id)?.sku.find((s) => s.id === key.sku_id)
      if (!sku) continue
      const line = lines.find((l) => sameLine(l, key))
      const total = Math.min((line?.number ?? 0) + number, sku.stock)
      // The maximum keeps a merge from shrinking a line. If the cart holds 3 and the stock has
      // since dropped to 2, total is 2 and the line stays at 3. A new line is added only if at
      // least one piece is in stock.
      if (line) line.number = Math.max(line.number, total)
      else if (total > 0) lines.push({ ...key, number: total })
    }
    return cartList(ctx.state, user.id)
  },

  // The chosen lines go to the favourites (one entry per goods) and leave the cart.
  'POST /vrelmart/cart/move': (ctx) => {
    const user = requireUser(ctx)
    const keys = readItems(ctx.body).map(readKey)
    // Run for its failure alone: one unknown goods or SKU stops the move before the favourites or
    // the cart change.
    keys.forEach((key) => findSku(ctx.state, key))
    const favourites = ctx.state.favourites.get(user.id) ?? []
    // The set folds several SKUs of the same goods into one id, and ids that are already
    // favourites are dropped, so the count returned covers new entries only.
    const fresh = [...new Set(keys.map((key) => key.goods_id))].filter((id) => !favourites.includes(id))
    ctx.state.favourites.set(user.id, [...favourites, ...fresh])
    ctx.state.carts.set(user.id, cartOf(ctx.state, user.id).filter((line) => !keys.some((key) => sameLine(key, line))))
    return { added: fresh.length }
  },

  // Whether one more piece is in stock; `number` is the line's current quantity. The answer is the
  // payload's own `code` (1 one more is in stock, 0 not), so a refusal is no failure the client shows.
  'POST /vrelmart/cart/storages': (ctx) => {
    const key = readKey(ctx.body)
    const number = readNumber(ctx.body)
    const { sku } = findSku(ctx.state, key)
    return { code: number + 1 <= sku.stock ? 1 : 0, stock: sku.stock }
  }
}
