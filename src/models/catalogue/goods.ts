/**
 * The goods record of the product pages and its preparation on load: price
 * texts, picture list, Base64 coding of the specification values, the path
 * table and the first marks.
 */
import { readCoupons, type Coupon } from '@/models/coupon/coupon'
import type { Amount } from '@/models/shared/money'
import { isRecord, readList, readTexts, type Fields } from '@/models/shared/reply-list'
import { readComments, type GoodsComment } from './goods-comment'
import { checkInpath, checkItem, type SpecCodec, type SpecState, type Spu, type Sku } from './sku'

/** The shop as the product page reads it. */
export interface GoodsShop {
  id?: number
  isself: number
  /** region names joined by "/" */
  city: string
  shopname: string
  avatar: string
  find_user?: { fans: number }
  score_describe: Amount
  score_service: Amount
  score_logistics: Amount
  service_ids: { id: number; name: string; description?: string }[]
}

/** What the matcher and the preparation read of a goods; the group goods record extends it too. */
export interface SpecGoods {
  id: number
  shop_id: number
  shop_category_id?: number | string
  image: string
  images: string[]
  price: Amount
  market_price: Amount
  /** set by the preparation */
  interval_price?: string
  coupon: Coupon[]
  spu: Spu[]
  sku: Sku[]
}

/** The unwrapped reply of GET "/vrelmart/product/goods". */
export interface Goods extends SpecGoods {
  title: string
  description: string
  content: string
  video_url?: string
  activity_type?: string
  follow: boolean
  isLive?: { id: number } | null
  sales: number
  freight: { price: Amount }
  pre_saledays?: number
  brand: { name: string } | null
  category_attribute: Record<string, string>
  service_ids: { id: number; name: string; description: string }[]
  comment: number
  praise: number
  moderate: number
  negative: number
  video: number
  comment_list: { data: GoodsComment[]; figure: number; tag: Record<string, number> }
  shop: GoodsShop
  shop_recommend: { id: number; image: string; title: string; price: Amount }[]
}

const WHERE = 'models/catalogue/goods'
const recordsOf = <T>(value: unknown): T[] => readList<T>(value, WHERE)
const textsOf = (value: unknown): string[] => readTexts(value, WHERE)
/** absent, or a list whose every entry passes */
const listOf = (value: unknown, each: (entry: unknown) => boolean) => value === undefined || value === null || (Array.isArray(value) && value.every(each))

const isSpuRow = (row: unknown) => isRecord(row) && listOf(row.item, (value) => isRecord(value) && typeof value.name === 'string')
const isSku = (sku: unknown) => isRecord(sku) && listOf(sku.difference, (value) => typeof value === 'string')

/**
 * The goods reply as the matcher can take it: a record whose rows and SKUs
 * (when sent) are lists of records, each row's values and each SKU's values
 * lists of texts. Anything else is no goods: a stray entry there would break
 * the path table or leave a choice that can never complete.
 */
export function isSpecGoods(reply: unknown): reply is SpecGoods {
  return isRecord(reply) && Number.isFinite(Number(reply.id)) && listOf(reply.spu, isSpuRow) && listOf(reply.sku, isSku)
}

/**
 * The product page's goods from its reply, or null when the reply is no
 * goods. The lists the screen walks are made lists of their own kind of entry
 * (a stray text or null there would draw nothing or break a section), nested
 * records stand in empty when missing, and the favourite flag is on only when
 * the server says so.
 */
export function readGoods(reply: unknown): Goods | null {
  if (!isSpecGoods(reply)) return null
  const raw = reply as unknown as Fields
  const shop = isRecord(raw.shop) ? raw.shop : {}
  const comments = isRecord(raw.comment_list) ? raw.comment_list : {}
  return {
    ...(raw as unknown as Goods),
    id: Number(raw.id),
    images: textsOf(raw.images),
    coupon: readCoupons(raw.coupon, WHERE),
    service_ids: recordsOf(raw.service_ids),
    shop_recommend: recordsOf(raw.shop_recommend),
    category_attribute: isRecord(raw.category_attribute) ? (raw.category_attribute as Record<string, string>) : {},
    follow: raw.follow === true || raw.follow === 1,
    content: typeof raw.content === 'string' ? raw.content : '',
    shop: { ...(shop as unknown as GoodsShop), service_ids: recordsOf(shop.service_ids) },
    comment_list: {
      ...(comments as unknown as Goods['comment_list']),
      data: readComments(comments.data),
      tag: isRecord(comments.tag) ? (comments.tag as Record<string, number>) : {}
    }
  }
}

/** Toast of a goods that has no SKU at all: it can be neither added nor bought. */
export const NO_SKU_TEXT = '该商品暂无可售规格'
/** Toast of a cart or buy action with a row left unchosen. */
export const INCOMPLETE_TEXT = '请选择完成规格'

function numeric(value: Amount | undefined): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN
  return Number.isFinite(n) ? n : undefined
}

function priceBounds(values: readonly (Amount | undefined)[]): { low: number; high: number } | undefined {
  let low = Infinity
  let high = -Infinity
  for (const value of values) {
    const n = numeric(value)
    if (n === undefined) continue
    if (n < low) low = n
    if (n > high) high = n
  }
  return high === -Infinity ? undefined : { low, high }
}

const asText = (value: Amount) => (typeof value === 'number' ? String(value) : value)

/**
 * The price text: one price with two decimals, or the lowest in its shortest
 * form, "-" and the highest with two decimals (10-15.00, 9.9-12.00). Without
 * SKUs it is the goods' own price as sent.
 */
export function intervalPrice(skus: readonly Pick<Sku, 'price'>[], price: Amount): string {
  const bounds = priceBounds(skus.map((sku) => sku.price))
  if (!bounds) return asText(price)
  if (bounds.low === bounds.high) return bounds.high.toFixed(2)
  return `${bounds.low}-${bounds.high.toFixed(2)}`
}

/** The highest market price of the SKUs with two decimals; without SKUs the goods' own price. */
export function marketPrice(skus: readonly Pick<Sku, 'market_price'>[], price: Amount): string {
  const bounds = priceBounds(skus.map((sku) => sku.market_price))
  return bounds ? bounds.high.toFixed(2) : asText(price)
}

export interface PrepareOptions {
  /** the record's `market_price` stays as sent (the group product page's alone price before a SKU is chosen) */
  keepMarketPrice?: boolean
}

/** What the preparation hands the page besides the record it changed. */
export interface PreparedSpec extends SpecState {
  table: Map<string, Sku>
}

/**
 * Prepares a loaded record in place (the page rewrites the detail HTML
 * before): price texts, the main picture in front of the others, value names
 * and SKU values Base64-coded, the path table, the first marks. A goods
 * without rows has nothing to choose: its first SKU, if any, is chosen at
 * once, as the empty choice stands for it.
 */
export function prepareGoods(goods: SpecGoods, codec: SpecCodec, options: PrepareOptions = {}): PreparedSpec {
  goods.spu ??= []
  goods.sku ??= []
  goods.coupon ??= []
  goods.interval_price = intervalPrice(goods.sku, goods.price)
  if (!options.keepMarketPrice) goods.market_price = marketPrice(goods.sku, goods.price)
  goods.images = [goods.image, ...(goods.images ?? [])]
  const selectArr: string[] = []
  const subIndex: number[] = []
  for (const row of goods.spu) {
    row.item ??= []
    for (const value of row.item) value.name = codec.encode(value.name)
    selectArr.push('')
    subIndex.push(-1)
  }
  for (const sku of goods.sku) sku.difference = (sku.difference ?? []).map((value) => codec.encode(value))
  const table = checkItem(goods.sku)
  checkInpath(goods.spu, selectArr, subIndex, table, -1)
  const selectshop = goods.spu.length === 0 && goods.sku.length > 0 ? goods.sku[0] : null
  return { table, selectArr, subIndex, selectshop, selectNum: 1 }
}

/** The plain text of every value, row by row, decoded once for the screens. */
export function specLabels(spu: readonly Spu[], codec: SpecCodec): string[][] {
  return spu.map((row) => row.item.map((value) => codec.decode(value.name)))
}

/** The plain texts of the chosen values, in row order. */
export function chosenLabels(labels: readonly (readonly string[])[], subIndex: readonly number[]): string[] {
  const chosen: string[] = []
  subIndex.forEach((index, row) => {
    if (index >= 0 && labels[row]?.[index] !== undefined) chosen.push(labels[row][index])
  })
  return chosen
}

/** Why the goods cannot go to the cart or checkout yet, or '' when it can. */
export function purchaseProblem(goods: Pick<SpecGoods, 'sku'>, state: Pick<SpecState, 'subIndex' | 'selectshop'>): string {
  if (goods.sku.length === 0) return NO_SKU_TEXT
  if (state.subIndex.includes(-1) || !state.selectshop) return INCOMPLETE_TEXT
  return ''
}
