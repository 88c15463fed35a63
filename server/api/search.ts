import { ApiFailure } from '../envelope'
import { field } from '../input'
import { countSearch } from '../state/search'
import type { Handler, Params, Routes } from '../types'

export const SEARCH_MSG = { badKeywords: '搜索关键词格式错误' } as const

const MAX_KEYWORDS = 50
const MAX_SUGGESTIONS = 10

/** Keywords as sent: text or a number, trimmed; too long or another kind is refused. */
function keywordsOf(source: Params, key: string): string {
  const value = field(source, key)
  if (value === undefined) return ''
  if (typeof value !== 'string' && typeof value !== 'number') throw new ApiFailure(SEARCH_MSG.badKeywords)
  const words = String(value).trim()
  if (words.length > MAX_KEYWORDS) throw new ApiFailure(SEARCH_MSG.badKeywords)
  return words
}

const includes = (haystack: string, needle: string) => haystack.toLowerCase().includes(needle.toLowerCase())

const searchList: Handler = ({ state }) => state.search.hotKeywords.map(({ id, keywords, flag }) => ({ id, keywords, flag }))

/** Keywords from the hot list and the goods titles holding the text; the categories named so or holding such goods. */
const suggest: Handler = ({ query, state }) => {
  const words = keywordsOf(query, 'search')
  if (!words) return { searchList: [], categoryList: [] }
  const matching = state.goods.filter((g) => includes(g.title, words))
  const keywords = [...new Set([...state.search.hotKeywords.map((h) => h.keywords), ...matching.map((g) => g.title)])]
    .filter((k) => includes(k, words))
    .slice(0, MAX_SUGGESTIONS)
  const categoryIds = new Set(matching.map((g) => g.category_id))
  const categories = state.categories.filter((c) => includes(c.name, words) || categoryIds.has(c.id)).slice(0, MAX_SUGGESTIONS)
  return { searchList: keywords.map((k) => ({ keywords: k })), categoryList: categories.map(({ id, name }) => ({ id, name })) }
}

/** Counts a search; empty keywords (a search for every goods) are not counted. */
const setSearch: Handler = ({ query, state }) => {
  const words = keywordsOf(query, 'keywords')
  if (words) countSearch(state.search, words)
  return null
}

export const searchRoutes: Routes = {
  'GET /vrelmart/common/searchList': searchList,
  'GET /vrelmart/common/search': suggest,
  'GET /vrelmart/common/setSearch': setSearch
}
