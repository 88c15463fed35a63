/*
 * Answers three GET routes from the demo state: a filtered product list, a likes block and the
 * choices of the filter drawer. A handler first turns the query into checked values (for the list,
 * also one test per filter field), and a bad one throws ApiFailure before any goods are looked at.
 * Then it filters state.goods: the two lists sort a copy, page it and build cards for that page's
 * rows alone, while the drawer collects brands and attribute values. Nothing here changes the
 * state.
 */
import { ApiFailure } from '../envelope'
import { field, toInteger } from '../input'
import { paginate } from '../paging'
import { isRecord } from '../seed'
import type { DemoState, Goods, GoodsKind } from '../state'
import { shopCategoryOf, shopCategorySet } from '../state/shops'
import type { Handler, Params, Routes } from '../types'

/**
 * Each name except price must be a numeric member of Goods, since sortKey reads it directly and
 * sorted subtracts the results.
 */
const SORTS = ['weigh', 'sales', 'createtime', 'price'] as const
type Sort = (typeof SORTS)[number]
const ORDERS = ['asc', 'desc'] as const
type Order = (typeof ORDERS)[number]
const KINDS: readonly GoodsKind[] = ['goods', 'groups']
/** the cart tab's recommendations */
const CART_LIKES = 'cart'
/**
 * Counted after trimming, whereas MAX_PATTERN is counted on the string as sent.
 */
const MAX_SEARCH = 50
const MAX_PATTERN = 200

/** Each filter field the lists accept, with the operators the client sends for it. */
export const FILTER_OPERATORS = {
  category_id: ['in'],
  price: ['BETWEEN'],
  'shop.city': ['LIKE'],
  brand_id: ['='],
  category_attribute: ['LIKE'],
  // a shop's goods ("in"), and the in-shop search ("=")
  shop_id: ['in', '='],
  shop_category_id: ['FIND_IN_SET']
} as const satisfies Record<string, readonly string[]>
type FilterField = keyof typeof FILTER_OPERATORS

export const CATALOGUE_MSG = {
  badSearch: '搜索关键词格式错误',
  badSort: '排序字段错误',
  badOrder: '排序方式错误',
  badType: '商品类型错误',
  badFilter: '筛选条件格式错误',
  unknownField: (key: string) => `不支持的筛选字段：${key}`,
  badOperator: (key: string) => `筛选字段 ${key} 的运算符错误`,
  badValue: (key: string) => `筛选字段 ${key} 的值错误`,
  badCategory: '分类编号错误'
} as const

type Test = (goods: Goods, state: DemoState) => boolean

/**
 * Only undefined and empty text take the fallback; null, numbers and arrays are refused with msg,
 * as is text in another case such as "ASC".
 */
function oneOf<T extends string>(value: unknown, allowed: readonly T[], fallback: T, msg: string): T {
  if (value === undefined || value === '') return fallback
  if (typeof value === 'string' && (allowed as readonly string[]).includes(value)) return value as T
  throw new ApiFailure(msg)
}

function searchOf(query: Params): string {
  const search = field(query, 'search')
  if (search === undefined) return ''
  if (typeof search !== 'string' && typeof search !== 'number') throw new ApiFailure(CATALOGUE_MSG.badSearch)
  const words = String(search).trim()
  if (words.length > MAX_SEARCH) throw new ApiFailure(CATALOGUE_MSG.badSearch)
  return words
}

function kindOf(value: unknown): GoodsKind {
  return oneOf(value, KINDS, 'goods', CATALOGUE_MSG.badType)
}

/** SQL LIKE: "%" any run, "_" one character, the rest literal; case-insensitive. */
function likePattern(pattern: string): RegExp {
  // Each character is translated alone, so regex signs in the client's text stay literal: "a.b%"
  // becomes ^a\.b.*$. The anchors make the pattern cover the whole value, so "red" does not match
  // "dark red" while "%red" does.
  const body = [...pattern].map((c) => (c === '%' ? '.*' : c === '_' ? '.' : c.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&'))).join('')
  return new RegExp(`^${body}$`, 'is')
}

function scalar(value: unknown, key: string): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  if (typeof value === 'string' && value.length <= MAX_PATTERN) return value.trim()
  throw new ApiFailure(CATALOGUE_MSG.badValue(key))
}

/**
 * No sign, exponent or trailing dot gets through, so Number on a matching bound cannot give NaN.
 */
const DECIMAL = /^\d+(\.\d+)?$/

/** Positive ids joined by ","; anything else is refused. */
function idsOf(value: string, key: FilterField): number[] {
  const ids = value.split(',').map((part) => toInteger(part))
  if (ids.length === 0 || ids.some((id) => id === null || id < 1)) throw new ApiFailure(CATALOGUE_MSG.badValue(key))
  return ids as number[]
}

/** One condition as a test on a goods; a value that the field cannot hold is refused. */
function condition(key: FilterField, raw: unknown): Test {
  // The value is parsed once here and the returned closure keeps the result, so a malformed value
  // is refused even when no goods would be tested.
  const value = scalar(raw, key)
  switch (key) {
    case 'category_id': {
      const ids = idsOf(value, key)
      return (goods) => ids.includes(goods.category_id)
    }
    case 'price': {
      const bounds = value.split(',').map((part) => part.trim())
      if (bounds.length !== 2 || !bounds.every((b) => DECIMAL.test(b))) throw new ApiFailure(CATALOGUE_MSG.badValue(key))
      const [low, high] = bounds.map(Number)
      // Both ends count: "10,50" keeps goods at 10.00 and at 50.00. Reversed bounds such as
      // "50,10" are accepted and match nothing.
      return (goods) => Number(goods.price) >= low && Number(goods.price) <= high
    }
    case 'shop_id': {
      const ids = idsOf(value, key)
      return (goods) => ids.includes(goods.shop_id)
    }
    case 'shop_category_id': {
      const wanted = idsOf(value, key)
      return (goods, state) => {
        const own = shopCategoryOf(goods, state.shopDecorations)
        // A goods with no shop category never matches. For the others, the set built from each
        // wanted id decides, and one hit is enough.
        return own !== undefined && wanted.some((id) => shopCategorySet(state.shopDecorations, id).has(own))
      }
    }
    case 'brand_id': {
      const id = toInteger(value)
      if (id === null || id < 1) throw new ApiFailure(CATALOGUE_MSG.badValue(key))
      return (goods) => goods.brand_id === id
    }
    case 'shop.city': {
      // An empty pattern would compile to ^$ and select just the goods whose shop is missing or
      // has an empty city.
      if (value === '') throw new ApiFailure(CATALOGUE_MSG.badValue(key))
      const like = likePattern(value)
      return (goods, state) => like.test(state.shops.find((shop) => shop.id === goods.shop_id)?.city ?? '')
    }
    case 'category_attribute': {
      // one pattern per chosen value, joined by ","; a goods must carry every one
      const likes = value.split(',').filter((part) => part !== '').map(likePattern)
      if (likes.length === 0) throw new ApiFailure(CATALOGUE_MSG.badValue(key))
      return (goods) => {
        // Patterns are tried on single values, not on the joined text: "%red%,%cotton%" accepts
        // "dark red,cotton" because each pattern finds a value of its own.
        const values = goods.category_attribute.split(',')
        return likes.every((like) => values.some((v) => like.test(v)))
      }
    }
  }
}

/**
 * An own-property check keeps inherited names such as "toString" from passing as filter fields.
 */
const isFilterField = (key: string): key is FilterField => Object.hasOwn(FILTER_OPERATORS, key)

/** Empty text or an absent member means no conditions; a filter and its operators must pair up exactly. */
function conditionsOf(query: Params): Test[] {
  const filter = field(query, 'filter') ?? {}
  const op = field(query, 'op') ?? {}
  const asMap = (value: unknown) => (value === '' ? {} : value)
  const filters = asMap(filter)
  const ops = asMap(op)
  if (!isRecord(filters) || !isRecord(ops)) throw new ApiFailure(CATALOGUE_MSG.badFilter)
  // This loop catches an operator without a filter; the mapping below catches a filter without its
  // operator, because ops[key] is then undefined and in no list.
  for (const key of Object.keys(ops)) {
    if (!isFilterField(key)) throw new ApiFailure(CATALOGUE_MSG.unknownField(key))
    if (!(key in filters)) throw new ApiFailure(CATALOGUE_MSG.badFilter)
  }
  return Object.entries(filters).map(([key, value]) => {
    if (!isFilterField(key)) throw new ApiFailure(CATALOGUE_MSG.unknownField(key))
    if (!(FILTER_OPERATORS[key] as readonly unknown[]).includes(ops[key])) throw new ApiFailure(CATALOGUE_MSG.badOperator(key))
    return condition(key, value)
  })
}

function matchesSearch(goods: Goods, state: DemoState, words: string): boolean {
  if (!words) return true
  const category = state.categories.find((c) => c.id === goods.category_id)?.name ?? ''
  const brand = state.brands.find((b) => b.id === goods.brand_id)?.name ?? ''
  const haystack = `${goods.title} ${category} ${brand}`.toLowerCase()
  // Words may match in different places: "mug acme" finds a goods titled "Red Mug" of the brand
  // "Acme".
  return words.toLowerCase().split(/\s+/).every((word) => haystack.includes(word))
}

function sortKey(goods: Goods, sort: Sort): number {
  return sort === 'price' ? Number(goods.price) : goods[sort]
}

function sorted(list: Goods[], sort: Sort, order: Order): Goods[] {
  const sign = order === 'asc' ? 1 : -1
  // The sort works on a copy so that state.goods keeps its order. The sign touches the key
  // difference alone, so ties go by ascending id in both directions: sales 5 (id 3), 5 (id 1) and
  // 9 (id 2) under "desc" give ids 2, 1, 3.
  return [...list].sort((a, b) => sign * (sortKey(a, sort) - sortKey(b, sort)) || a.id - b.id)
}

/** A goods picture's full address, as a mall server hands it to the card lists. */
export function goodsPictureUrl(origin: string, image: string): string {
  // Joined without a separator, so image has to start with "/".
  return `${origin}/oss${image}`
}

/** A goods as the lists send it: the card's fields, the shop's kind, absolute picture address. */
export function card(goods: Goods, state: DemoState, origin: string) {
  // A goods whose shop is not found still gets a card, with zeros and empty text in the shop part.
  const shop = state.shops.find((s) => s.id === goods.shop_id)
  return {
    id: goods.id,
    title: goods.title,
    image: goodsPictureUrl(origin, goods.image),
    price: goods.price,
    market_price: goods.market_price,
    sku: goods.sku,
    comment: goods.comment,
    sales: goods.sales,
    type: goods.type,
    isLive: goods.isLive,
    shop: { id: shop?.id ?? 0, shop_name: shop?.shop_name ?? '', isself: shop?.isself ?? 0, state: shop?.state ?? 0, city: shop?.city ?? '' },
    ...(goods.type === 'groups' ? { people_num: goods.people_num ?? 0, is_ladder: goods.is_ladder ?? 0, groups_num: goods.groups_num ?? 0 } : {})
  }
}

const lists: Handler = ({ query, state, origin }) => {
  const words = searchOf(query)
  const sort = oneOf(field(query, 'sort'), SORTS, 'weigh', CATALOGUE_MSG.badSort)
  const order = oneOf(field(query, 'order'), ORDERS, 'asc', CATALOGUE_MSG.badOrder)
  const kind = kindOf(field(query, 'type'))
  const tests = conditionsOf(query)
  const found = state.goods.filter((g) => g.type === kind && matchesSearch(g, state, words) && tests.every((test) => test(g, state)))
  const page = paginate(sorted(found, sort, order), field(query, 'page'))
  return { ...page, data: page.data.map((g) => card(g, state, origin)) }
}

// the likes block: the best-reviewed goods of the kind named in the path's query; the cart's are ordinary goods
const likes: Handler = ({ query, state, origin }) => {
  const pages = field(query, 'pages')
  const kind = pages === CART_LIKES ? 'goods' : kindOf(pages)
  // Ranking is by sales, highest first.
  const page = paginate(sorted(state.goods.filter((g) => g.type === kind), 'sales', 'desc'), field(query, 'page'))
  return { ...page, data: page.data.map((g) => card(g, state, origin)) }
}

/** The brands and attribute values of the goods the page lists: by keywords, else by category. */
const drawer: Handler = ({ query, state }) => {
  const words = searchOf(query)
  const kind = kindOf(field(query, 'type'))
  const rawCategory = field(query, 'category_id')
  const categoryId = rawCategory === undefined || rawCategory === '' ? null : toInteger(rawCategory)
  // Null stands for no category limit from here on, so a malformed id has to be refused or it
  // would list every category.
  if (rawCategory !== undefined && rawCategory !== '' && (categoryId === null || categoryId < 1)) throw new ApiFailure(CATALOGUE_MSG.badCategory)
  // When both are sent, keywords and category narrow the result together.
  const found = state.goods.filter(
    (g) => g.type === kind && matchesSearch(g, state, words) && (categoryId === null || g.category_id === categoryId)
  )
  const brandIds = new Set(found.map((g) => g.brand_id))
  const carried = new Set(found.flatMap((g) => g.category_attribute.split(',')))
  const categoryIds = new Set(found.map((g) => g.category_id))
  const brand = state.brands.filter((b) => brandIds.has(b.id)).map(({ id, name }) => ({ id, name }))
  // groups of the same name in several categories are shown once, their values together
  const groups = new Map<string, Set<string>>()
  // Values that no found goods carries are dropped, so each choice offered occurs on at least one
  // of them. Say categories 1 and 2 both have "Colour", with red, blue and red, green: if the
  // found goods carry red and green, the merged set is red, green.
  for (const group of state.attributes.filter((g) => categoryIds.has(g.category_id))) {
    const values = groups.get(group.name) ?? new Set<string>()
    group.value.filter((v) => carried.has(v)).forEach((v) => values.add(v))
    groups.set(group.name, values)
  }
  const attribute = [...groups]
    .filter(([, values]) => values.size > 0)
    .map(([name, values]) => ({ name, value: [...values].map((v) => ({ name: v })) }))
  return { brand, attribute }
}

export const catalogueRoutes: Routes = {
  'GET /vrelmart/product/lists': lists,
  'GET /vrelmart/product/likes': likes,
  'GET /vrelmart/product/drawer': drawer
}

