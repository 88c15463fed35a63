import { bcsub, twoDecimals, type Amount } from '@/models/shared/money'
import { isRecord, readList, type Fields } from '@/models/shared/reply-list'
import type { RoutePath } from '@/pages'

const WHERE = 'models/catalogue/goods-card'

/** What a goods card reads of a SKU of its goods. */
export interface CardSku {
  market_price?: Amount | null
}

/** The shop a goods belongs to, as list replies carry it. */
export interface CardShop {
  /** 1 when the goods belongs to the platform's own shop */
  isself: number
  /** the shop's kind: 0 personal, 1 enterprise, 2 flagship */
  state: number
}

/** One goods of a goods list, field names as on the wire. */
export interface GoodsCard {
  id: number
  title: string
  image: string
  price: Amount
  market_price: Amount
  /** number of reviews */
  comment: number
  /** in every entry of the goods-list replies, possibly empty */
  sku?: readonly CardSku[]
  shop: CardShop
  /** the live-room id while the goods is sold live; 0 or empty otherwise */
  isLive?: number | string | null
  /** group buys: 1 for a ladder group buy */
  is_ladder?: number
  /** group buys: the team size */
  people_num?: number
  /** group buys: items bought in groups so far */
  groups_num?: number
}

/**
 * A goods entry of a reply's list as a card draws it: its SKUs kept to
 * records, its shop a record (a missing one tags nothing).
 */
export function goodsCardOf<T extends GoodsCard>(entry: Fields | T): T {
  return { ...entry, sku: readList(entry.sku, WHERE), shop: isRecord(entry.shop) ? entry.shop : {} } as unknown as T
}

/** The goods cards of a reply's list. */
export const readGoodsCards = (value: unknown, where: string): GoodsCard[] => readList(value, where, (entry) => goodsCardOf(entry))

const LEADING_DECIMAL = /^\s*([+-]?(?:\d+\.?\d*|\.\d+))/

/** The decimal an amount starts with ("129.5元" reads 129.5), or undefined when it starts with none. */
export function leadingDecimal(value: Amount | null | undefined): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined
  if (typeof value !== 'string') return undefined
  return LEADING_DECIMAL.exec(value)?.[1]
}

/**
 * The market price a goods list shows: the greatest market price among the
 * goods' SKUs with two decimals, or the goods' own price when it has no SKU
 * with a readable one, so that no struck price shows for it.
 */
export function listMarketPrice(card: Pick<GoodsCard, 'price' | 'sku'>): Amount {
  let highest: string | undefined
  for (const sku of card.sku ?? []) {
    const value = leadingDecimal(sku.market_price)
    if (value !== undefined && (highest === undefined || bcsub(value, highest) > 0)) highest = value
  }
  return highest === undefined ? card.price : twoDecimals(highest)
}

/** A reply's goods read as cards, with the list market price in place of their own; the reply itself is left as it was. */
export function withListMarketPrice<T extends GoodsCard>(cards: readonly T[]): T[] {
  return cards.map((entry) => {
    const card = goodsCardOf(entry)
    return { ...card, market_price: listMarketPrice(card) }
  })
}

/** The market price is struck through beside the price only when it is higher; one that reads as no number never shows. */
export function strikesMarketPrice(card: Pick<GoodsCard, 'price' | 'market_price'>): boolean {
  const market = leadingDecimal(card.market_price)
  const price = leadingDecimal(card.price)
  return market !== undefined && price !== undefined && bcsub(market, price) > 0
}

export type ShopTone = 'self' | 'personal' | 'enterprise' | 'flagship'

export interface ShopTag {
  text: string
  tone: ShopTone
}

const SELF_TAG: ShopTag = { text: '自营', tone: 'self' }
const KIND_TAGS: Readonly<Record<number, ShopTag>> = {
  0: { text: '个人', tone: 'personal' },
  1: { text: '企业', tone: 'enterprise' },
  2: { text: '旗舰', tone: 'flagship' }
}

export const GUARANTEE_TAG = '官方放心购'
export const LIVE_TAG = 'LIVE'

export const isSelfRun = (card: Pick<GoodsCard, 'shop'>): boolean => card.shop.isself === 1

/** The own-shop tag, else the shop-kind tag; a kind outside the three known ones gets none. */
export function shopTag(card: Pick<GoodsCard, 'shop'>): ShopTag | undefined {
  return isSelfRun(card) ? SELF_TAG : KIND_TAGS[card.shop.state]
}

/** Whether the card carries the LIVE tag: a live-room id is set ("0" and 0 are none). */
export function isLive(card: Pick<GoodsCard, 'isLive'>): card is Pick<GoodsCard, 'isLive'> & { isLive: number | string } {
  const room = card.isLive
  return room !== undefined && room !== null && room !== '' && room !== 0 && room !== '0'
}

/** "阶梯拼团" for a ladder group buy whatever its team size, else e.g. "3人拼团". */
export function groupTag(card: Pick<GoodsCard, 'is_ladder' | 'people_num'>): string {
  return `${card.is_ladder === 1 ? '阶梯' : `${card.people_num ?? ''}人`}拼团`
}

export type CountFormat = (n: number | string | null | undefined) => string

/** The count line: items bought in groups for a group card, else reviews; `format` is the "hundred" counter. */
export function countText(card: Pick<GoodsCard, 'comment' | 'groups_num'>, group: boolean, format: CountFormat): string {
  return group ? `已拼团 ${format(card.groups_num)} 件` : `${format(card.comment)} 评价`
}

export const TWO_COLUMN_STYLES: readonly string[] = ['col-2-10', 'col-2-15', 'col-2-20', 'col-2-25', 'col-2-30']

/** The five two-column names select the waterfall; any other value, empty included, the one-column list. */
export const isWaterfall = (style: string | null | undefined): boolean => TWO_COLUMN_STYLES.includes(style ?? '')

/**
 * The waterfall's placement: indices into the goods list, so a card updated
 * in place by its page shows its new fields without moving. `ids` are the ids
 * of the cards dealt, in list order, to tell an appended page from a new list.
 */
export interface Waterfall {
  left: readonly number[]
  right: readonly number[]
  ids: ReadonlyArray<GoodsCard['id']>
  /** the height each card counts for, by list index */
  heights: readonly number[]
  /** the columns' heights, kept between deals so that a page costs only its own cards */
  leftHeight: number
  rightHeight: number
}

export const EMPTY_WATERFALL: Waterfall = { left: [], right: [], ids: [], heights: [], leftHeight: 0, rightHeight: 0 }

function continues(columns: Waterfall, cards: readonly Pick<GoodsCard, 'id'>[]): boolean {
  return cards.length >= columns.ids.length && columns.ids.every((id, i) => cards[i].id === id)
}

/**
 * Deals `cards`, the whole list as now shown, into the two columns. When the
 * list begins with the cards already dealt, only the cards behind them are
 * dealt and the earlier ones stay where they are; any other list (a reload, a
 * new sort) is dealt afresh. Each card goes to the column that is shorter at
 * that moment, the left one on a tie. The columns' heights are summed anew
 * kept from the last deal; a card whose height changed since (its picture
 * loaded) is told with `reheightWaterfall`, so it counts for the next page.
 */
export function dealWaterfall<T extends Pick<GoodsCard, 'id'>>(
  columns: Waterfall,
  cards: readonly T[],
  heightOf: (card: T) => number
): Waterfall {
  const start = continues(columns, cards) ? columns : EMPTY_WATERFALL
  if (start.ids.length === cards.length && start === columns) return columns
  const left = [...start.left]
  const right = [...start.right]
  const heights = [...start.heights]
  let { leftHeight, rightHeight } = start
  for (let i = start.ids.length; i < cards.length; i++) {
    const height = heightOf(cards[i])
    heights.push(height)
    if (leftHeight <= rightHeight) {
      left.push(i)
      leftHeight += height
    } else {
      right.push(i)
      rightHeight += height
    }
  }
  return { left, right, ids: cards.map((card) => card.id), heights, leftHeight, rightHeight }
}

/** The placement with the card at `index` counting `height` from now on; the cards stay where they are. */
export function reheightWaterfall(columns: Waterfall, index: number, height: number): Waterfall {
  const before = columns.heights[index]
  if (before === undefined || before === height || !Number.isFinite(height)) return columns
  const heights = [...columns.heights]
  heights[index] = height
  const change = height - before
  // the left column holds the indices in ascending order
  const onLeft = binaryIncludes(columns.left, index)
  return {
    ...columns,
    heights,
    leftHeight: onLeft ? columns.leftHeight + change : columns.leftHeight,
    rightHeight: onLeft ? columns.rightHeight : columns.rightHeight + change
  }
}

function binaryIncludes(sorted: readonly number[], value: number): boolean {
  let lo = 0
  let hi = sorted.length - 1
  while (lo <= hi) {
    const mid = (lo + hi) >> 1
    if (sorted[mid] === value) return true
    if (sorted[mid] < value) lo = mid + 1
    else hi = mid - 1
  }
  return false
}

/** Layout of a waterfall card in rpx, as its style draws it; the estimate below follows it. */
export const CARD_LAYOUT = {
  columnWidth: 345,
  titleFont: 28,
  titleLine: 40,
  tagRow: 44,
  priceLine: 52,
  countLine: 40,
  padding: 36
} as const

/** East-Asian characters take a full title-font width, others about half. */
const WIDE = /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/

function textWidth(text: string): number {
  let width = 0
  for (const ch of text) width += WIDE.test(ch) ? 1 : 0.55
  return width
}

export interface HeightHints {
  /** the group-buy variant, with its team tag in the title */
  group?: boolean
  /** width ÷ height of the picture once it is known */
  aspect?: number
}

/**
 * Estimated height of a waterfall card in rpx: the picture at its own
 * proportions (square until it is known, as most goods pictures are), one or
 * two title lines, the tag row when it has a tag, the price and count lines.
 */
export function estimateCardHeight(card: GoodsCard, hints: HeightHints = {}): number {
  const L = CARD_LAYOUT
  const aspect = hints.aspect !== undefined && hints.aspect > 0 && Number.isFinite(hints.aspect) ? hints.aspect : 1
  const perLine = (L.columnWidth - 20) / L.titleFont
  const tags = (shopTag(card) ? 3 : 0) + (hints.group ? textWidth(groupTag(card)) + 1 : 0)
  const lines = textWidth(card.title ?? '') + tags > perLine ? 2 : 1
  const tagRow = isSelfRun(card) || isLive(card) ? L.tagRow : 0
  return L.columnWidth / aspect + lines * L.titleLine + tagRow + L.priceLine + L.countLine + L.padding
}

/** A group-buy card opens the group product page with `id`; an ordinary one the product page. */
export const GROUP_GOODS_ROUTE = '/pages/apps/groups/goods' satisfies RoutePath
export const PRODUCT_ROUTE = '/pages/product/goods' satisfies RoutePath
