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
  /** how often each keywords were searched for, as the client reports them */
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
