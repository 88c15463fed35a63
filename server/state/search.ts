import { rowsWith, seedFile } from '../seed'
import searchSeed from '../data/search.json' with { type: 'json' }

/** A hot keyword of the search page; `flag` "hot" gives it a badge. */
export interface HotKeyword {
  id: number
  keywords: string
  flag: string
}

export interface SearchRecords {
  hotKeywords: HotKeyword[]
  /** how often each keywords were searched for, as the client reports them; the latest searched last */
  searchCounts: Map<string, number>
}

const hotKeywords = seedFile('search.json', searchSeed, (raw) =>
  rowsWith<HotKeyword>(raw, 'search', { id: 'number', keywords: 'string', flag: 'string' })
)

export interface SearchState {
  search: SearchRecords
}

export function createSearchState(): SearchState {
  return { search: { hotKeywords: structuredClone(hotKeywords()), searchCounts: new Map() } }
}

/** Keywords whose searches are counted; the longest unsearched give way. */
export const MAX_SEARCH_KEYWORDS = 500

export function countSearch(search: SearchRecords, words: string): void {
  const count = (search.searchCounts.get(words) ?? 0) + 1
  search.searchCounts.delete(words)
  search.searchCounts.set(words, count)
  if (search.searchCounts.size > MAX_SEARCH_KEYWORDS) search.searchCounts.delete(search.searchCounts.keys().next().value as string)
}
