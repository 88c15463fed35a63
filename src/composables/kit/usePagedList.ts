import { ref, shallowRef, type Ref } from 'vue'
import { platform } from '@/platform'
import { onPullDownRefresh, onReachBottom, usePageEntry } from '@/platform/runtime'
import type { LoadStatus, PageResult } from '@/models/shared/paging'
import { readList } from '@/models/shared/reply-list'

export interface PagedListOptions<T> {
  /** asks for one page (from 1); rejects when the request fails */
  fetch: (page: number) => Promise<PageResult<T> | null | undefined>
  /** turns the reply's entries into the list's (e.g. the market-price rule); default: as sent */
  prepare?: (entries: unknown[]) => T[]
  /**
   * The footer after a load. Default, the app's paging rule: "noMore" when the
   * list is empty (`total` 0), else "more" (the next reach-bottom finds out
   * whether a further page exists). Lists that depart from it pass their own.
   */
  settle?: (reply: { total: number; current_page: number; last_page: number }, list: T[]) => LoadStatus
  /** load the next page when the page reaches its bottom (off for lists that scroll inside a component) */
  reachBottom?: boolean
  /** reload page 1 on pull-down; only routes with pull-down on ever fire it */
  pullDown?: boolean
  /** called after every load that was applied (the page's own extras) */
  onLoaded?: (reply: PageResult<T>, reload: boolean) => void
}

export interface PagedList<T> {
  list: Ref<T[]>
  status: Ref<LoadStatus>
  currentPage: Ref<number>
  lastPage: Ref<number>
  total: Ref<number>
  /** true once a first page has arrived */
  loaded: Ref<boolean>
  /** the last load failed (the request, or a reply that is not a page); the next load clears it */
  failed: Ref<boolean>
  /** page 1, replacing the list */
  reload(): Promise<void>
  /** the next page, appended; nothing when a load runs or the last page is reached */
  loadMore(): Promise<void>
  /** back to before the first load: empty, page 1, "more", not loaded; a reply on its way is dropped */
  reset(): void
}

const defaultSettle = (reply: { total: number }): LoadStatus => (reply.total === 0 ? 'noMore' : 'more')

function whole(value: unknown, fallback: number): number {
  const n = Number(value)
  return Number.isFinite(n) ? Math.trunc(n) : fallback
}

/**
 * One paged list: page from 1, `current_page`, `last_page` and `total` kept
 * from each reply, the footer words, pull-down reload. A reach-bottom while a
 * page is on its way sends nothing; a reply overtaken by a newer load (a
 * pull-down, a new sort) is dropped; a failure puts the footer back to "more"
 * and ends the pull-down indicator. Entries that are not records are dropped
 * before `prepare` sees them.
 */
export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const status = ref<LoadStatus>('more')
  const currentPage = ref(1)
  const lastPage = ref(1)
  const total = ref(0)
  const loaded = ref(false)
  const failed = ref(false)
  let generation = 0
  let inFlight = false
  const prepare = options.prepare ?? ((entries: unknown[]) => entries as T[])
  const settle = options.settle ?? defaultSettle

  async function load(page: number, reload: boolean): Promise<void> {
    const mine = ++generation
    inFlight = true
    status.value = 'loading'
    try {
      const reply = await options.fetch(page)
      if (mine !== generation) return
      // a reply that is not a page counts as a failure: the list stays, the footer can try again
      if (!Array.isArray(reply?.data)) throw new TypeError('paged reply without a data list')
      const entries = prepare(readList(reply.data, 'composables/usePagedList'))
      const meta = {
        total: whole(reply?.total, entries.length),
        current_page: whole(reply?.current_page, page),
        last_page: whole(reply?.last_page, page)
      }
      list.value = reload ? entries : [...list.value, ...entries]
      currentPage.value = meta.current_page
      lastPage.value = meta.last_page
      total.value = meta.total
      loaded.value = true
      failed.value = false
      status.value = settle(meta, list.value)
      options.onLoaded?.({ data: entries, ...meta }, reload)
    } catch (err) {
      // what the user sees of a failed request is the request client's
      if (err instanceof TypeError) console.warn(`${err.message} at composables/usePagedList`)
      if (mine === generation) {
        status.value = 'more'
        failed.value = true
      }
    } finally {
      if (mine === generation) {
        inFlight = false
        stopIndicator()
      }
    }
  }

  const paged: PagedList<T> = {
    list,
    status,
    currentPage,
    lastPage,
    total,
    loaded,
    failed,
    reload: () => load(1, true),
    async loadMore() {
      if (inFlight) return
      if (currentPage.value >= lastPage.value) {
        status.value = 'noMore'
        return
      }
      await load(currentPage.value + 1, false)
    },
    reset() {
      generation++
      inFlight = false
      list.value = []
      status.value = 'more'
      currentPage.value = 1
      lastPage.value = 1
      total.value = 0
      loaded.value = false
      failed.value = false
    }
  }

  if (usePageEntry()) {
    if (options.reachBottom ?? true) onReachBottom(() => paged.loadMore())
    if (options.pullDown) onPullDownRefresh(() => paged.reload())
  }
  return paged
}

function stopIndicator() {
  try {
    void platform.window.stopPullDownRefresh().catch(() => undefined)
  } catch {
    // no app running (a unit test of a list outside a page)
  }
}
