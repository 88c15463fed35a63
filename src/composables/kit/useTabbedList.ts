import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { onReachBottom, usePageEntry } from '@/platform/runtime'
import type { LoadStatus, PageResult } from '@/models/shared/paging'
import { usePagedList, type PagedList } from './usePagedList'

export interface TabbedListOptions<Tab, T> {
  tabs: readonly Tab[]
  /** asks one page (from 1) of one tab; rejects when the request fails */
  fetch: (tab: Tab, page: number) => Promise<PageResult<T> | null | undefined>
  /** the reply's entries this tab keeps; default: as sent */
  prepare?: (tab: Tab, entries: unknown[]) => T[]
  /** the tab shown first; default 0 */
  initial?: number
  /** load the shown tab's next page when the page reaches its bottom (off for tabs that scroll on their own) */
  reachBottom?: boolean
}

export interface TabbedList<Tab, T> {
  tabs: readonly Tab[]
  /** one paged list per tab, each with its own page, footer status and loaded flag */
  lists: PagedList<T>[]
  current: Ref<number>
  /** the tab in view */
  shown: ComputedRef<PagedList<T>>
  /** shows tab `index`; its first page loads when it is first shown */
  show(index: number): Promise<void>
  /** the next page of the tab in view, unless it is loading or at its last page */
  loadMore(): Promise<void>
  /** every tab back to not loaded, its list empty */
  resetAll(): void
  /** the scroll of a tab's own list: near its end, the tab's next page */
  onListScroll(event: Event): void
}

/** Distance from a tab list's end at which its next page is asked, px. */
export const TAB_END_DISTANCE = 50

/** the tabbed lists' paging: the last page reached says "noMore" at once */
const settle = (reply: { current_page: number; last_page: number }): LoadStatus => (reply.current_page >= reply.last_page ? 'noMore' : 'more')

/**
 * Lists under tabs (the order lists, my coupons, the find search results):
 * each tab keeps its own `current_page`, footer status and loaded flag; a tab
 * loads its first page when first shown and further pages at its end; a
 * failed page puts its footer back to "more"; switching back asks nothing.
 */
export function useTabbedList<Tab, T>(options: TabbedListOptions<Tab, T>): TabbedList<Tab, T> {
  const current = ref(options.initial ?? 0)
  const lists = options.tabs.map((tab) =>
    usePagedList<T>({
      fetch: (page) => options.fetch(tab, page),
      prepare: options.prepare ? (entries) => options.prepare!(tab, entries) : undefined,
      settle,
      reachBottom: false
    })
  )
  const shown = computed(() => lists[current.value])

  async function show(index: number): Promise<void> {
    if (!lists[index]) return
    current.value = index
    const list = lists[index]
    if (list.loaded.value || list.status.value !== 'more') return
    await list.reload()
  }

  async function loadMore(): Promise<void> {
    const list = shown.value
    if (!list.loaded.value) return show(current.value)
    if (list.status.value !== 'more') return
    await list.loadMore()
  }

  if ((options.reachBottom ?? true) && usePageEntry()) onReachBottom(() => loadMore())
  function onListScroll(event: Event) {
    const el = event.target as HTMLElement
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - TAB_END_DISTANCE) void loadMore()
  }

  return { tabs: options.tabs, lists, current, shown, show, loadMore, onListScroll, resetAll: () => lists.forEach((list) => list.reset()) }
}
