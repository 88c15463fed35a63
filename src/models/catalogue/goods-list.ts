import type { RouteQuery } from '@/platform/runtime'
import type { RoutePath, RouteUrl } from '@/pages'

export type GoodsType = 'goods' | 'groups'
export type ListSort = 'weigh' | 'sales' | 'createtime' | 'price'
export type ListOrder = 'asc' | 'desc'
/** A sort tab's flag: 0 before its first tap, then 1 and 2 in turn. */
export type OrderFlag = 0 | 1 | 2

/** One filter condition's field and value, and under the same key its operator. */
export type FilterValues = Record<string, string | number>
export type FilterOperators = Record<string, string>

/** The data of "/vrelmart/product/lists". */
export interface ListParams {
  search: string
  sort: ListSort
  order: ListOrder
  page: number
  filter: FilterValues
  op: FilterOperators
  type: GoodsType
}

export const LISTS_URL = '/vrelmart/product/lists'
export const likesUrl = (type: GoodsType): string => `/vrelmart/product/likes?pages=${type}`
export const SEARCH_PAGE = '/pages/page/search' satisfies RoutePath
export const searchUrl = (type: GoodsType): RouteUrl => `${SEARCH_PAGE}?type=${type}`
export const HOME_TAB = '/pages/index' satisfies RoutePath

export const GRID_STYLE = 'col-2-20'
export const ROWS_STYLE = 'col-1-10'
export const EMPTY_TEXT = '没有找到任何宝贝'
export const LIKES_TITLE = '猜你喜欢'
export const CATEGORY_CONDITION = 'category_id'

export const newListParams = (): ListParams => ({ search: '', sort: 'weigh', order: 'asc', page: 1, filter: {}, op: {}, type: 'goods' })

// ---- query ----------------------------------------------------------------

export interface ListQuery {
  goodsType: GoodsType
  search: string
  /** the category's name, shown in the search box */
  category: string
  /** the category's id, or null when the page lists no category */
  categoryId: string | number | null
}

function categoryOf(text: string): { id: string | number; name: string } | null {
  let data: unknown
  try {
    data = JSON.parse(text)
  } catch {
    return null
  }
  if (typeof data !== 'object' || data === null) return null
  const { category_id: id, category_name: name } = data as Record<string, unknown>
  if (!((typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== ''))) return null
  return { id, name: typeof name === 'string' ? name : typeof name === 'number' ? String(name) : '' }
}

/** `type`, `search`, and `data` (JSON of the category) only when no keywords came; a broken `data` lists no category. */
export function readListQuery(query: RouteQuery): ListQuery {
  const goodsType: GoodsType = query.type === 'groups' ? 'groups' : 'goods'
  const search = query.search ?? ''
  const category = !search && query.data ? categoryOf(query.data) : null
  return { goodsType, search, category: category?.name ?? '', categoryId: category?.id ?? null }
}

/** The page's own condition: the category, with "in". */
export function withCategory(params: ListParams, categoryId: string | number | null): ListParams {
  if (categoryId === null) return params
  return { ...params, filter: { ...params.filter, [CATEGORY_CONDITION]: categoryId }, op: { ...params.op, [CATEGORY_CONDITION]: 'in' } }
}

// ---- sort tabs ------------------------------------------------------------

export const SORT_TABS = ['综合', '销量', '新上架', '价格'] as const

export interface SortState {
  filterIndex: number
  salesType: OrderFlag
  newsType: OrderFlag
  priceOrder: OrderFlag
}

export const newSortState = (): SortState => ({ filterIndex: 0, salesType: 0, newsType: 0, priceOrder: 0 })

const FLAG_OF_TAB = { 1: 'salesType', 2: 'newsType', 3: 'priceOrder' } as const
type FlagTab = keyof typeof FLAG_OF_TAB

/** sort and order by tab, for flag 1 and flag 2 */
const TAB_ORDER: Record<FlagTab, Record<1 | 2, [ListSort, ListOrder]>> = {
  1: { 1: ['sales', 'desc'], 2: ['sales', 'asc'] },
  2: { 1: ['createtime', 'asc'], 2: ['createtime', 'desc'] },
  3: { 1: ['price', 'asc'], 2: ['price', 'desc'] }
}

const isFlagTab = (index: number): index is FlagTab => index === 1 || index === 2 || index === 3

/** The flag of a tab the sort bar lights: the rising mark for 1, the falling one for 2, nothing on other tabs. */
export function tabFlag(state: SortState, index: number): OrderFlag {
  return isFlagTab(index) && state.filterIndex === index ? state[FLAG_OF_TAB[index]] : 0
}

/** A tap on a sort tab: its flag flips (the others keep theirs), and sort and order follow the tab and its flag. */
export function tapSortTab(state: SortState, index: number): { state: SortState; sort: ListSort; order: ListOrder } {
  if (!isFlagTab(index)) return { state: { ...state, filterIndex: 0 }, sort: 'weigh', order: 'asc' }
  const key = FLAG_OF_TAB[index]
  const flag: 1 | 2 = state[key] === 1 ? 2 : 1
  const [sort, order] = TAB_ORDER[index][flag]
  return { state: { ...state, filterIndex: index, [key]: flag }, sort, order }
}

// ---- loading --------------------------------------------------------------

/** How the two list pages differ in behaviour (their screens differ in the templates). */
export interface ListVariant {
  /** the keywords "0" are answered on the phone: nothing is asked */
  zeroAnsweredLocally: boolean
  /** "重置" of the drawer also empties the price fields */
  resetClearsPrice: boolean
  /** the search box replaces the page, or pushes the search page over it */
  searchOpens: 'replace' | 'push'
  /** the back mark: `on` of the service object, or a tab switch */
  back: 'on' | 'switchTab'
}

export const LIST_PAGE: ListVariant = { zeroAnsweredLocally: true, resetClearsPrice: false, searchOpens: 'replace', back: 'on' }
export const MALL_TAB: ListVariant = { zeroAnsweredLocally: false, resetClearsPrice: true, searchOpens: 'push', back: 'switchTab' }

/** Keywords that the goods list page answers without a request. */
export const ZERO_KEYWORDS = '0'
export const asksNothing = (variant: ListVariant, search: string): boolean => variant.zeroAnsweredLocally && search === ZERO_KEYWORDS

/** "没找到与“", the category, the keywords, then a plain double quote and "相关的宝贝". */
export const noMatchText = (category: string, search: string): string => `没找到与“${category}${search}"相关的宝贝`

// ---- screen ---------------------------------------------------------------

export const toggleLayout = (style: string): string => (style === ROWS_STYLE ? GRID_STYLE : ROWS_STYLE)
export const layoutIcon = (style: string): 'vrIcon-listing-jf' | 'vrIcon-liebiao' => (style === GRID_STYLE ? 'vrIcon-listing-jf' : 'vrIcon-liebiao')

/** The sort bar's mark: set while the page scrolls towards the top (or stays), never at a negative offset. */
export function scrollMark(previous: number, offset: number): boolean {
  return offset >= 0 && offset <= previous
}

/** What the search box shows. */
export type SearchChip = { kind: 'category'; text: string } | { kind: 'keywords'; text: string } | { kind: 'none'; text: '搜索' }

export function searchChip(category: string, search: string): SearchChip {
  if (category) return { kind: 'category', text: `类目:${category}` }
  if (search) return { kind: 'keywords', text: search }
  return { kind: 'none', text: '搜索' }
}

export interface FooterText {
  contentdown: string
  contentrefresh: string
  contentnomore: string
}

/** The footer's words: "more" is blank until the page first reaches its bottom. */
export function footerText(reachedBottom: boolean): FooterText {
  return { contentdown: reachedBottom ? '上拉显示更多' : '', contentrefresh: '正在加载..', contentnomore: '没有更多数据了' }
}
