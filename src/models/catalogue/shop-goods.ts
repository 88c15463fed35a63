/** The goods of one shop: the tab component's and the shop goods page's filters, sorts and texts. */

import type { FilterOperators, FilterValues, ListOrder, ListSort } from './goods-list'

export const SHOP_GRID_STYLE = 'col-2-10'
export const SHOP_ROWS_STYLE = 'col-1-10'

/** The two layouts swap: the grid becomes rows, anything else the grid. */
export const toggleShopLayout = (style: string): string => (style === SHOP_GRID_STYLE ? SHOP_ROWS_STYLE : SHOP_GRID_STYLE)

export const SHOP_EMPTY_TEXT = '暂时没有在店铺内找到任何产品，请搜索查询~'
export const CATEGORY_EMPTY_TEXT = '没有查询到相关宝贝，以下为您推荐猜你喜欢的商品~'
export const SEARCH_PLACEHOLDER = '搜索店铺商品'
export const CATEGORY_PLACEHOLDER = '当前店铺类目:'

export interface ShopConditions {
  filter: FilterValues
  op: FilterOperators
}

/** All goods of a shop. */
export const byShop = (shopId: number | string): ShopConditions => ({ filter: { shop_id: shopId }, op: { shop_id: 'in' } })
/** One shop category (no shop condition). */
export const byShopCategory = (categoryId: number | string): ShopConditions => ({
  filter: { shop_category_id: categoryId },
  op: { shop_category_id: 'FIND_IN_SET' }
})
/** The page's in-shop search: only the shop, compared with "=". */
export const bySearch = (shopId: number | string): ShopConditions => ({ filter: { shop_id: shopId }, op: { shop_id: '=' } })

/** The page's placeholder for a category list. */
export const categoryPlaceholder = (name: string | undefined): string => (name ? `${CATEGORY_PLACEHOLDER}${name}` : SEARCH_PLACEHOLDER)
/** The page's empty text for a category list: the placeholder between Chinese quotation marks. */
export const categoryEmptyText = (placeholder: string): string => `没有查询到“${placeholder}”的相关宝贝，以下为您推荐猜你喜欢的商品~`

// ---- the page's sort tabs ---------------------------------------------------

export interface PageSortState {
  index: number
  /** "价格" only: 0 before, then 1 (asc) and 2 (desc) in turn */
  priceOrder: 0 | 1 | 2
}

export const newPageSortState = (): PageSortState => ({ index: 0, priceOrder: 0 })

const PAGE_SORTS: Record<number, ListSort> = { 0: 'weigh', 1: 'sales', 2: 'createtime', 3: 'price' }
const PRICE_TAB = 3

/**
 * A tap on the page's sort bar: the selected tab again does nothing unless it
 * is "价格"; only "价格" has a direction, every other tap resets it. "销量" and
 * "新上架" sort ascending only. Null when nothing is to be sent.
 */
export function tapPageSort(state: PageSortState, index: number): { state: PageSortState; sort: ListSort; order: ListOrder } | null {
  if (!(index in PAGE_SORTS)) return null
  if (index === state.index && index !== PRICE_TAB) return null
  if (index !== PRICE_TAB) return { state: { index, priceOrder: 0 }, sort: PAGE_SORTS[index], order: 'asc' }
  const priceOrder = state.priceOrder === 1 ? 2 : 1
  return { state: { index, priceOrder }, sort: 'price', order: priceOrder === 1 ? 'asc' : 'desc' }
}

/** The lit arrow of a tab on the page: only "价格" while selected. */
export const pageSortFlag = (state: PageSortState, index: number): 0 | 1 | 2 => (index === PRICE_TAB && state.index === PRICE_TAB ? state.priceOrder : 0)
