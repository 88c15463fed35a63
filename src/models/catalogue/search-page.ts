/** The search page's types, hints and where a search leads. */
import { isRecord, readList } from '@/models/shared/reply-list'

export type SearchType = 'goods' | 'groups' | 'find'

export const SEARCH_TYPE_TEXT: Record<SearchType, string> = {
  goods: '商品、类目',
  groups: '团购商品、团购类目',
  find: '种草、买家秀'
}

export const SEARCH_MAX_LENGTH = 12

export const HOT_LIST_URL = '/vrelmart/common/searchList'
export const SUGGEST_URL = '/vrelmart/common/search'
export const REPORT_URL = '/vrelmart/common/setSearch'

export const CLEAR_TITLE = '提示'
export const CLEAR_TEXT = '是否清理全部搜索历史？该操作不可逆。'

export const readSearchType = (value: string | undefined): SearchType =>
  value === 'groups' || value === 'find' ? value : 'goods'

/** The empty field's hint: the opener's, else the type's words. */
export const searchHint = (type: SearchType, keywords: string): string => keywords || `搜索 ${SEARCH_TYPE_TEXT[type]}`

export const FIND_RESULTS_ROUTE = '/pages/apps/find/list'

/** Where a search for `keywords` leads; the text goes in as typed. */
export function searchResultRoute(type: SearchType, keywords: string): { url: string; replace: boolean } {
  if (type === 'find') return { url: `${FIND_RESULTS_ROUTE}?search=${keywords}`, replace: true }
  return { url: `/pages/product/list?type=${type}&search=${keywords}`, replace: false }
}

/** The goods list of a suggested category (not offered for find posts). */
export const suggestedCategoryRoute = (type: Exclude<SearchType, 'find'>, id: number | string, name: string): string =>
  `/pages/product/list?type=${type}&data=${JSON.stringify({ category_id: id, category_name: name })}`

export interface HotKeyword {
  id: number | string
  keywords: string
  flag: string
}

export interface SuggestedCategory {
  id: number | string
  name: string
}

export interface Suggestions {
  categoryList: SuggestedCategory[]
  searchList: { keywords: string }[]
}

export const NO_SUGGESTIONS: Suggestions = { categoryList: [], searchList: [] }

const WHERE = 'models/catalogue/search-page'
const isId = (v: unknown): v is number | string => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')

/** The hot list as sent; entries without text keywords are left out. */
export function hotKeywords(reply: unknown): HotKeyword[] {
  return readList(reply, WHERE, (raw) => (typeof raw.keywords === 'string' ? raw : null)).map((raw, i) => ({
    id: isId(raw.id) ? raw.id : `hot-${i}`,
    keywords: raw.keywords as string,
    flag: typeof raw.flag === 'string' ? raw.flag : ''
  }))
}

/** A suggestion reply as sent, or null when it is not one. */
export function suggestionsOf(reply: unknown): Suggestions | null {
  if (!isRecord(reply)) return null
  return {
    categoryList: readList(reply.categoryList, WHERE, (c) => (isId(c.id) && typeof c.name === 'string' ? { id: c.id, name: c.name } : null)),
    searchList: readList(reply.searchList, WHERE, (w) => (typeof w.keywords === 'string' ? { keywords: w.keywords } : null))
  }
}

export const hasSuggestions = (s: Suggestions): boolean => s.categoryList.length > 0 || s.searchList.length > 0
