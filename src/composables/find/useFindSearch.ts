/*
 * Shows the results of one search keyword in two lists, posts and users, which a tabbed list
 * fetches from the same path with a different `type`. The keyword comes from the page query and
 * goes into each fetch. Likes and follows start from a tapped row, and their results are written
 * back into the matching entry of the list.
 */
import { ref } from 'vue'
import { useApi } from '@/common/request'
import { usePageMethods, useVrelmart } from '@/common/vrelmart'
import { FIND_SEARCH_ROUTE, findUserRoute, readFindList, type FindItem } from '@/models/find/find'
import { FIND_LIST_PATH } from '@/models/find/find'
import { readUserEntry, type FindEntryShop, type FindUserEntry } from '@/models/find/find-user'
import type { PageResult } from '@/models/shared/paging'
import { platform } from '@/platform'
import { onLoad } from '@/platform/runtime'
import { useFindToggle } from './useFindToggle'
import { useTabbedList } from '@/composables/kit/useTabbedList'

export interface SearchTab {
  type: 'works' | 'user'
  type_text: string
}

/**
 * The order is relied on: `works` and `users` are taken from the tabbed list by position 0 and 1.
 */
export const SEARCH_TABS: readonly SearchTab[] = [
  { type: 'works', type_text: '作品' },
  { type: 'user', type_text: '用户' }
]

export type SearchEntry = FindItem | FindUserEntry

/** The find search results: works and users under their own cursors, likes and follows sent at once. */
export function useFindSearch() {
  const api = useApi()
  const $vrelmart = useVrelmart()
  const pages = usePageMethods()
  const toggle = useFindToggle()
  const keyword = ref<string | undefined>(undefined)

  const tabs = useTabbedList<SearchTab, SearchEntry>({
    tabs: SEARCH_TABS,
    fetch: (tab, page) => api.get<PageResult<SearchEntry>>({ url: FIND_LIST_PATH, data: { search: keyword.value, type: tab.type, page } }),
    // Both tabs share one entry type, so the raw rows are read according to the tab here. The
    // handlers' casts to `FindItem` and `FindUserEntry` rest on this split.
    prepare: (tab, entries) => (tab.type === 'works' ? readFindList(entries) : entries.map(readUserEntry))
  })
  const works = tabs.lists[0]
  const users = tabs.lists[1]

  onLoad((query) => {
    // The keyword must be set before the first tab is shown, because `fetch` reads it when it
    // runs. A query without a string `search` leaves it undefined.
    keyword.value = typeof query.search === 'string' ? query.search : undefined
    void tabs.show(0)
  })

  // Finds the entry by `match` when the result arrives, not by the tapped index, as rows may have
  // moved meanwhile. Only the first match changes, and an entry that is gone is ignored. The
  // copied array is assigned back as a whole, leaving the old one untouched.
  function patch(list: typeof works, match: (e: SearchEntry) => boolean, fields: Partial<FindItem> | Partial<FindUserEntry>) {
    const at = list.list.value.findIndex(match)
    if (at < 0) return
    const next = [...list.list.value]
    next[at] = { ...next[at], ...fields } as SearchEntry
    list.list.value = next
  }

  function handleLike(index: number) {
    const post = works.list.value[index] as FindItem | undefined
    if (!post) return
    void toggle.like(post, (fields) => patch(works, (e) => (e as FindItem).id === post.id, fields))
  }

  function handleFollow(index: number, shop?: FindEntryShop | null) {
    const entry = users.list.value[index] as FindUserEntry | undefined
    if (!entry) return
    void toggle.follow(entry.user_no, shop ?? null, (isFollow) => patch(users, (e) => (e as FindUserEntry).user_no === entry.user_no, { isFollow }))
  }

  return {
    keyword, tabs, works, users, handleLike, handleFollow,
    handleSelect: (index: number) => void tabs.show(index),
    handleUser: (userNo: string) => $vrelmart.to(findUserRoute(userNo)),
    handleBack: () => $vrelmart.back(1),
    toSearch: () => void platform.redirectTo({ url: FIND_SEARCH_ROUTE }).catch(() => undefined),
    openPost: (post: FindItem) => pages.onFind(post)
  }
}
