import { ref, watch } from 'vue'
import { useApi } from '@/common/request'
import { withListMarketPrice, type GoodsCard } from '@/models/catalogue/goods-card'
import { LISTS_URL, newListParams, newSortState, tabFlag, tapSortTab, type GoodsType, type ListParams } from '@/models/catalogue/goods-list'
import { CATEGORY_EMPTY_TEXT, SHOP_EMPTY_TEXT, SHOP_GRID_STYLE, byShop, byShopCategory, toggleShopLayout } from '@/models/catalogue/shop-goods'
import type { PageResult } from '@/models/shared/paging'
import { usePagedList } from '@/composables/kit/usePagedList'

export interface ShopProductOption {
  shop_id?: number | string
  category_id?: number | string
}

const LOADING_TIP = '加载中...'
/** tab ids that load; "goods" on creation, "news" and "groups" when selected */
const LOADING_TABS = ['goods', 'news', 'groups']

/**
 * The goods tab of a shop: set up per tab id (the new arrivals sort by
 * creation time), the component's own sort table, paging inside its scroll
 * area, the market-price rule on every page.
 */
export function useShopProduct(props: { tabId: string; option: ShopProductOption }) {
  const api = useApi()
  const params: ListParams = newListParams()
  const sortState = ref(newSortState())
  const liststyle = ref(SHOP_GRID_STYLE)
  const empty = ref(SHOP_EMPTY_TEXT)
  const started = ref(false)

  const paged = usePagedList<GoodsCard>({
    fetch: (page) => {
      params.page = page
      return api.get<PageResult<GoodsCard>>({ url: LISTS_URL, data: { ...params, filter: { ...params.filter }, op: { ...params.op } }, loadingTip: LOADING_TIP })
    },
    prepare: (entries) => withListMarketPrice(entries as GoodsCard[]),
    // the last page ends the list at once
    settle: (reply) => (reply.current_page === reply.last_page || reply.total === 0 ? 'noMore' : 'more'),
    reachBottom: false
  })

  function initialize(tabId: string) {
    const type: GoodsType = tabId === 'groups' ? 'groups' : 'goods'
    params.type = type
    const categoryId = props.option.category_id
    if (categoryId !== undefined && categoryId !== null && categoryId !== '') {
      Object.assign(params, byShopCategory(categoryId))
      empty.value = CATEGORY_EMPTY_TEXT
    } else {
      Object.assign(params, byShop(props.option.shop_id ?? 0))
      if (tabId === 'news') params.sort = 'createtime'
      empty.value = SHOP_EMPTY_TEXT
    }
    started.value = true
    void paged.reload()
  }

  // the all-goods tab loads on creation; the new arrivals are created when first shown
  if (LOADING_TABS.includes(props.tabId)) initialize(props.tabId)
  watch(
    () => props.tabId,
    (tabId) => {
      if (tabId !== 'news' && tabId !== 'groups') return
      paged.list.value = []
      initialize(tabId)
    }
  )

  function handleBarTab(index: number) {
    const tap = tapSortTab(sortState.value, index)
    sortState.value = tap.state
    params.sort = tap.sort
    params.order = tap.order
    void paged.reload()
  }

  return {
    goods: paged.list,
    // before its tab is chosen the new-arrivals list shows the loading footer
    status: paged.status,
    started,
    failed: paged.failed,
    empty,
    liststyle,
    type: () => params.type,
    selected: () => sortState.value.filterIndex,
    flagOf: (index: number) => tabFlag(sortState.value, index),
    handleBarTab,
    toggleLayout: () => (liststyle.value = toggleShopLayout(liststyle.value)),
    loadMore: () => paged.loadMore(),
    retry: () => paged.reload()
  }
}
