import { asArray, asNumber, asRecord, asString, rowsWith, seedFile } from '../seed'
import shopsSeed from '../data/shops.json' with { type: 'json' }
import shopDetailsSeed from '../data/shop-details.json' with { type: 'json' }
import type { Goods } from './catalogue'
import { keepLatest } from './latest'

export interface Shop {
  id: number
  shop_name: string
  avatar: string
  /** the shop's chat user */
  user_id: number
  /** 1 for the platform's own shop */
  isself: number
  /** the shop's kind: 0 personal, 1 enterprise, 2 flagship */
  state: number
  /** where the shop ships from: the province as AMap names it ("广东省", "上海市") */
  city: string
}

/** 0 a shop (`to_id` the shop id), 1 a goods (`to_id` the goods id), 2 the app itself. */
export type VisitType = 0 | 1 | 2

export interface Visit {
  type: VisitType
  to_id: number | null
  user_id: number | null
  time: number
}

/** A shop category: a group of the shop's tree, or one of its children. */
export interface ShopCategory {
  id: number
  name: string
  image: string
  childlist?: ShopCategory[]
}

/** What the shop home shows beyond the list record: introduction, decoration and categories. */
export interface ShopDecoration {
  /** HTML as the shop's editor writes it; the client sanitizes it */
  bio: string
  /** the category tab's layout: 1 pictures, 2 rows (0 draws as 1) */
  categoryStyle: number
  /** page-builder blocks, goods blocks naming goods by id */
  page: Record<string, unknown>[]
  category: ShopCategory[]
}

export interface ShopsState {
  shops: Shop[]
  visits: Visit[]
  /** by shop id */
  shopDecorations: Map<number, ShopDecoration>
}

const shops = seedFile('shops.json', shopsSeed, (raw) =>
  rowsWith<Shop>(raw, 'shops', {
    id: 'number', shop_name: 'string', avatar: 'string', user_id: 'number', isself: 'number', state: 'number', city: 'string'
  })
)

const decorations = seedFile('shop-details.json', shopDetailsSeed, (raw) => {
  const rows = asRecord(raw, 'shop-details')
  return Object.entries(rows).map(([id, value]): [number, ShopDecoration] => {
    const what = `shop-details.${id}`
    const row = asRecord(value, what)
    asString(row.bio, `${what}.bio`)
    asNumber(row.categoryStyle, `${what}.categoryStyle`)
    asArray(row.page, `${what}.page`)
    rowsWith<ShopCategory>(row.category, `${what}.category`, { id: 'number', name: 'string', image: 'string' }).forEach((group, g) =>
      rowsWith<ShopCategory>(group.childlist ?? [], `${what}.category[${g}].childlist`, { id: 'number', name: 'string', image: 'string' })
    )
    return [Number(id), row as unknown as ShopDecoration]
  })
})

/** Visits kept of one visitor (a user, or everyone not logged in); older ones give way. */
export const MAX_VISITS = 200

/** Keeps a visit, dropping the visitor's oldest past the window. */
export function addVisit(state: Pick<ShopsState, 'visits'>, visit: Visit): void {
  keepLatest(state.visits, visit, (other) => other.user_id === visit.user_id, MAX_VISITS)
}

export function createShopsState(): ShopsState {
  return { shops: structuredClone(shops()), visits: [], shopDecorations: new Map(structuredClone(decorations())) }
}

/**
 * The shop category of a goods: its own `shop_category_id`, else its mall
 * category within the shop (shop id × 10 + category id) where the shop's tree
 * lists it; undefined when it has none.
 */
export function shopCategoryOf(goods: Goods, decorations: Map<number, ShopDecoration>): number | undefined {
  if (goods.shop_category_id !== undefined) return goods.shop_category_id
  const id = goods.shop_id * 10 + goods.category_id
  const tree = decorations.get(goods.shop_id)?.category ?? []
  return tree.some((group) => group.childlist?.some((child) => child.id === id)) ? id : undefined
}

/** The goods' categories a shop category stands for: itself, and for a group its children. */
export function shopCategorySet(decorations: Map<number, ShopDecoration>, id: number): Set<number> {
  const ids = new Set([id])
  for (const decoration of decorations.values()) {
    for (const group of decoration.category) if (group.id === id) group.childlist?.forEach((child) => ids.add(child.id))
  }
  return ids
}
