/*
 * Every request is built from the shared `params`: opening the page, tapping a sort and searching
 * each change them first and then call `paged.reload()`, which fetches through the callback below.
 * The page's own refs hold the texts, layout and sort state beside the list. Scroll and bottom
 * events only affect the scroll mark and the footer text.
 */
import { computed, reactive, ref } from 'vue'
import { useApi } from '@/common/request'
import { readGoodsCards, type GoodsCard } from '@/models/catalogue/goods-card'
import { LISTS_URL, footerText, newListParams, scrollMark } from '@/models/catalogue/goods-list'
import {
  SEARCH_PLACEHOLDER, SHOP_EMPTY_TEXT, SHOP_GRID_STYLE, byShop, bySearch, byShopCategory, categoryEmptyText, categoryPlaceholder, newPageSortState,
  pageSortFlag, tapPageSort, toggleShopLayout
} from '@/models/catalogue/shop-goods'
import type { PageResult } from '@/models/shared/paging'
import { platform } from '@/platform'
import { onLoad, onPageScroll, onReachBottom } from '@/platform/runtime'
import { usePagedList } from '@/composables/kit/usePagedList'

const SCROLL_TOP_MS = 300

/**
 * The shop goods page: a shop's or a shop category's goods, the page's own
 * sort rules, the in-shop search, pull-down and paging by the page's bottom.
 * Cards show `market_price` as sent.
 */
export function useShopGoodsPage() {
  const api = useApi()
  // Drops `type` from the default parameters, so this page's requests start without it.
  const { type: _type, ...start } = newListParams()
  const params = reactive({ ...start })
  const shopId = ref('')
  const placeholder = ref(SEARCH_PLACEHOLDER)
  const empty = ref(SHOP_EMPTY_TEXT)
  const byCategory = ref(false)
  const sortState = ref(newPageSortState())
  const liststyle = ref(SHOP_GRID_STYLE)
  const reachedBottom = ref(false)
  const marked = ref(false)
  let VrelScroll = 0

  const paged = usePagedList<GoodsCard>({
    fetch: (page) => {
      params.page = page
      // Copies `params`, `filter` and `op`, so a later sort or search does not alter the data of a
      // request already handed over.
      return api.get<PageResult<GoodsCard>>({ url: LISTS_URL, data: { ...params, filter: { ...params.filter }, op: { ...params.op } } })
    },
    prepare: (entries) => readGoodsCards(entries, 'composables/useShopGoodsPage'),
    pullDown: true
  })

  onLoad((query) => {
    shopId.value = query.shop_id ?? ''
    if (query.category_id) {
      byCategory.value = true
      Object.assign(params, byShopCategory(query.category_id))
      placeholder.value = categoryPlaceholder(query.category_name)
      // Derived from the placeholder just set, so the order of these two lines matters.
      empty.value = categoryEmptyText(placeholder.value)
    } else {
      Object.assign(params, byShop(shopId.value))
    }
    void paged.reload()
  })
  // Nothing sets this back to false, so the footer keeps its after-bottom text through later sorts
  // and searches.
  onReachBottom(() => (reachedBottom.value = true))
  onPageScroll(({ scrollTop }) => {
    // Compares the previous offset with the new one, so it must run before `VrelScroll` is
    // updated: events at 120 and then 80 give `scrollMark(0, 120)` and `scrollMark(120, 80)`.
    marked.value = scrollMark(VrelScroll, scrollTop)
    VrelScroll = scrollTop
  })

  const toTop = () => void platform.window.pageScrollTo({ scrollTop: 0, duration: SCROLL_TOP_MS }).catch(() => undefined)

  function tabClick(index: number) {
    const tap = tapPageSort(sortState.value, index)
    // A tap that yields no result changes nothing and sends no request.
    if (!tap) return
    sortState.value = tap.state
    params.sort = tap.sort
    params.order = tap.order
    void paged.reload()
    toTop()
  }

  /** The keyboard's search key: the shop's goods matching the words, the category dropped. */
  function confirm(words: string) {
    // Empty words restore the default hint, while `params.search` is still set to the empty
    // string.
    placeholder.value = words || SEARCH_PLACEHOLDER
    params.search = words
    Object.assign(params, bySearch(shopId.value))
    void paged.reload()
    toTop()
  }

  const goods = paged.list
  const status = paged.status
  return {
    goods,
    status,
    failed: paged.failed,
    placeholder,
    empty,
    liststyle,
    marked,
    selected: computed(() => sortState.value.index),
    // a shop's list shows its empty text already while the first page is on its way
    showEmpty: computed(() => goods.value.length === 0 && !paged.failed.value && (status.value !== 'loading' || (!byCategory.value && !paged.loaded.value))),
    contentText: computed(() => {
      const text = footerText(reachedBottom.value)
      // The end-of-list text is always a single space, whatever `footerText` returns, so reaching
      // the last page adds no visible words.
      return { ...text, contentdown: text.contentdown || ' ', contentnomore: ' ' }
    }),
    flagOf: (index: number) => pageSortFlag(sortState.value, index),
    tabClick,
    confirm,
    toggleLayout: () => (liststyle.value = toggleShopLayout(liststyle.value)),
    reload: () => paged.reload()
  }
}
