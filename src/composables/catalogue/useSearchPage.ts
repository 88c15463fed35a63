/*
 * Typed text goes into `keyword` and starts a suggestion request, whose answer can switch the view
 * from history to suggestions. A confirmed or tapped keyword, or a suggested category's name,
 * passes through `setHistory` before the next page opens. Stored history is the source that gets
 * updated, and `historyList` is the copy on screen. Failed requests are swallowed and leave the
 * current lists standing.
 */
import { ref, shallowRef } from 'vue'
import { useApi } from '@/common/request'
import { useVrelmart } from '@/common/vrelmart'
import { HISTORY_KEY, readHistory, recordKeywords, type HistoryEntry } from '@/models/catalogue/search-history'
import {
  CLEAR_TEXT, CLEAR_TITLE, HOT_LIST_URL, NO_SUGGESTIONS, REPORT_URL, SUGGEST_URL,
  hasSuggestions, hotKeywords, readSearchType, searchResultRoute, suggestedCategoryRoute, suggestionsOf,
  type HotKeyword, type SearchType, type Suggestions
} from '@/models/catalogue/search-page'
import { platform, services } from '@/platform'
import { onLoad, onReady } from '@/platform/runtime'

/**
 * Takes the action's name first and returns the rejection handler, so a failed call ends in a
 * console warning instead of an unhandled rejection.
 */
const quiet = (what: string) => (err: unknown) => console.warn(`${what} failed`, err)

/**
 * The search page: hot keywords, the history on the phone, suggestions while
 * typing, and the search that records the keywords and opens the results.
 */
export function useSearchPage() {
  const api = useApi()
  const $vrelmart = useVrelmart()

  // state
  const searchType = ref<SearchType>('goods')
  const searchKeywords = ref('')
  const keyword = ref('')
  const isHistory = ref(true)
  const searchList = shallowRef<HotKeyword[]>([])
  const historyList = shallowRef<HistoryEntry[]>([])
  const search = shallowRef<Suggestions>(NO_SUGGESTIONS)

  const storedHistory = (): HistoryEntry[] => readHistory(services.storage.getStorageSync(HISTORY_KEY))

  // requests
  async function loadHot() {
    try {
      searchList.value = hotKeywords(await api.get<unknown>({ url: HOT_LIST_URL }))
    } catch {
      // the hot list stays as it was under its title
    }
  }

  async function loadSearch(text: string) {
    let reply: unknown
    try {
      reply = await api.get<unknown>({ url: SUGGEST_URL, data: { search: text } })
    } catch {
      return
    }
    // an answer for text no longer in the field (typed on, or cleared) would hide the history
    if (text !== keyword.value) return
    const suggestions = suggestionsOf(reply)
    // An unreadable reply keeps the suggestions of the earlier text.
    if (!suggestions) return
    search.value = suggestions
    // This only ever leaves the history view; emptying the field or confirming brings it back.
    if (hasSuggestions(suggestions)) isHistory.value = false
  }

  onLoad((query) => {
    searchType.value = readSearchType(query.type)
    searchKeywords.value = query.keywords ?? ''
  })
  onReady(() => {
    void loadHot()
    historyList.value = storedHistory()
  })

  // handlers
  function onSearchInputChanged(text: string) {
    // Must be set before the request's answer arrives, because `loadSearch` compares its own text
    // with this value.
    keyword.value = text
    if (text) void loadSearch(text)
    else isHistory.value = true
  }

  function setHistory(keywords: string) {
    api.get({ url: REPORT_URL, data: { keywords } }).catch(() => undefined)
    void loadHot()
    // Builds on storage rather than `historyList`, so entries written since the page last read
    // them are kept.
    const next = recordKeywords(storedHistory(), keywords)
    historyList.value = next
    services.storage.setStorageSync(HISTORY_KEY, next)
  }

  function keywordsToList(keywords: string) {
    setHistory(keywords)
    const route = searchResultRoute(searchType.value, keywords)
    if (route.replace) void platform.redirectTo({ url: route.url }).catch(quiet('redirectTo'))
    else $vrelmart.to(route.url)
  }

  function onSearchInputConfirmed() {
    isHistory.value = true
    historyList.value = storedHistory()
    keywordsToList(keyword.value)
  }

  function categoryToList(id: number | string, name: string) {
    // For this type the tap ends before `setHistory`, so it is neither reported nor recorded.
    if (searchType.value === 'find') return
    setHistory(name)
    $vrelmart.on(suggestedCategoryRoute(searchType.value, id, name))
  }

  async function removeHistory() {
    try {
      const answer = await services.ui.showModal({ title: CLEAR_TITLE, content: CLEAR_TEXT })
      // Declining and a dialog that fails to open both leave the history untouched.
      if (!answer.confirm) return
    } catch {
      return
    }
    historyList.value = []
    services.storage.removeStorageSync(HISTORY_KEY)
  }

  return {
    searchType,
    searchKeywords,
    keyword,
    isHistory,
    searchList,
    historyList,
    search,
    onSearchInputChanged,
    onSearchInputConfirmed,
    keywordsToList,
    categoryToList,
    removeHistory,
    back: () => $vrelmart.back(1)
  }
}
