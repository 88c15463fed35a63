/** The search page's types, hints and where a search leads. */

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

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null
const isId = (v: unknown): v is number | string => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')

/** The hot list as sent; entries without text keywords are left out. */
export function hotKeywords(reply: unknown): HotKeyword[] {
  if (!Array.isArray(reply)) return []
  return reply.flatMap((raw: unknown, i) => {
    if (!isRecord(raw) || typeof raw.keywords !== 'string') return []
    return [{ id: isId(raw.id) ? raw.id : `hot-${i}`, keywords: raw.keywords, flag: typeof raw.flag === 'string' ? raw.flag : '' }]
  })
}

/** A suggestion reply as sent, or null when it is not one. */
export function suggestionsOf(reply: unknown): Suggestions | null {
  if (!isRecord(reply)) return null
  const categories = Array.isArray(reply.categoryList) ? reply.categoryList : []
  const words = Array.isArray(reply.searchList) ? reply.searchList : []
  return {
    categoryList: categories.flatMap((c: unknown) => (isRecord(c) && isId(c.id) && typeof c.name === 'string' ? [{ id: c.id, name: c.name }] : [])),
    searchList: words.flatMap((w: unknown) => (isRecord(w) && typeof w.keywords === 'string' ? [{ keywords: w.keywords }] : []))
  }
}

export const hasSuggestions = (s: Suggestions): boolean => s.categoryList.length > 0 || s.searchList.length > 0
