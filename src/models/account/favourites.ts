/** Records and rules of the favourites, footprint and followed shops pages. */
import { shopTag, type ShopTag } from '@/models/catalogue/goods-card'
import { isRecord, readList } from '@/models/shared/reply-list'

export interface ListTab {
  type: 'goods'
  type_text: string
}

export const FAVOURITE_TABS: readonly ListTab[] = [{ type: 'goods', type_text: '商品收藏' }]
export const FOOTPRINT_TABS: readonly ListTab[] = [{ type: 'goods', type_text: '商品足迹' }]

/** The goods of one favourites row (the page keeps only this member). */
export interface FavouriteGoods {
  id: number
  image: string
  title: string
  price: string | number
  like: number
  payment: number
  shop_id: number
}

export interface FootprintEntry {
  createtime: number
  goods_id: number
  goods: { image: string; price: string | number }
}

export interface FollowedShopEntry {
  id: number
  user_no: string
  isFollow: number
  shop: { id: number; avatar: string; isself: number; state: number; shopname: string; city: string }
}

const WHERE = 'models/account/favourites'

/** The `goods` of each favourites row; a row without one is dropped. */
export const favouriteGoods = (rows: unknown[]): FavouriteGoods[] =>
  readList(rows, WHERE, (row) => (isRecord(row.goods) ? (row.goods as unknown as FavouriteGoods) : null))

/** Footprint rows with a goods to draw. */
export const footprintRows = (rows: unknown[]): FootprintEntry[] =>
  readList(rows, WHERE, (row) => (isRecord(row.goods) ? (row as unknown as FootprintEntry) : null))

/** Followed shop rows with a shop to draw. */
export const followedRows = (rows: unknown[]): FollowedShopEntry[] =>
  readList(rows, WHERE, (row) => (isRecord(row.shop) ? (row as unknown as FollowedShopEntry) : null))

const pad2 = (n: number) => String(n).padStart(2, '0')

/** The local day of Unix seconds, "yyyy-mm-dd". */
export function dayText(seconds: number): string {
  const d = new Date(Number(seconds) * 1000)
  if (Number.isNaN(d.getTime())) return ''
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

/** Footprints grouped by day, days in the order they first appear, entries in list order. */
export function footprintDays(list: readonly FootprintEntry[]): { day: string; entries: FootprintEntry[] }[] {
  const days = new Map<string, FootprintEntry[]>()
  for (const entry of list) {
    const key = dayText(entry.createtime)
    const group = days.get(key)
    if (group) group.push(entry)
    else days.set(key, [entry])
  }
  return [...days].map(([day, entries]) => ({ day, entries }))
}

/** "自营" for a self-run shop, else its kind; none for an unknown kind. */
export const followedShopTag = (entry: FollowedShopEntry): ShopTag | undefined => shopTag({ shop: { isself: entry.shop.isself, state: entry.shop.state } } as Parameters<typeof shopTag>[0])

/** A follow reply applied to the row and the followed-shops counter, as the shop home does. */
export function afterFollowToggle(entry: FollowedShopEntry, concern: number, reply: unknown): { entry: FollowedShopEntry; concern: number } {
  const on = Number(reply) === 0 ? 0 : 1
  if (on === (entry.isFollow ? 1 : 0)) return { entry, concern }
  return { entry: { ...entry, isFollow: on }, concern: Math.max(0, concern + (on ? 1 : -1)) }
}

export const FAVOURITES_TEXT = {
  empty: '你还没有任何收藏',
  deleting: '正在删除资源...',
  footer: { contentdown: ' ', contentrefresh: '收藏正在加载...', contentnomore: ' ' }
} as const

export const FOOTPRINT_TEXT = {
  empty: '没有发现任何足迹',
  footer: { contentdown: ' ', contentrefresh: '足迹加载中...', contentnomore: ' ' }
} as const

export const FOLLOWED_TEXT = {
  empty: '没有任何关注马上关注去吧 !',
  footer: { contentdown: '上拉显示更多', contentrefresh: '正在加载...', contentnomore: '没有更多了' }
} as const
