/*
 * Backs a tabbed list of favourite goods, from the first load to the removal of a row. Page load
 * shows tab 0; the tabbed list then asks for pages by tab type and page number and passes the rows
 * through the model before showing them. Removal goes to the server first, and only a successful
 * reply changes the shown list and the shared counter.
 */
import { useApi } from '@/common/request'
import { useVrelmart } from '@/common/vrelmart'
import { FAVOURITE_TABS, FAVOURITES_TEXT, favouriteGoods, type FavouriteGoods, type ListTab } from '@/models/account/favourites'
import type { PageResult } from '@/models/shared/paging'
import { onLoad } from '@/platform/runtime'
import { useStore } from '@/store'
import { useTabbedList } from '@/composables/kit/useTabbedList'
import { FOLLOW_GOODS_URL } from '@/models/catalogue/goods-request'

export const COLLECT_URL = '/vrelmart/product/collect'
/** the product page's favourite toggle: for a favourite goods it removes it */

/** The favourites: one tab of goods, paged as its list scrolls; a deleted row leaves at once the server agrees. */
export function useFavourites() {
  const api = useApi()
  const $vrelmart = useVrelmart()
  const store = useStore()
  const tabbed = useTabbedList<ListTab, FavouriteGoods>({
    tabs: FAVOURITE_TABS,
    fetch: (tab, page) => api.get<PageResult<FavouriteGoods>>({ url: COLLECT_URL, data: { type: tab.type, page } }),
    prepare: (_tab, rows) => favouriteGoods(rows),
    reachBottom: false
  })

  onLoad(() => void tabbed.show(0))


  async function remove(goods: FavouriteGoods) {
    try {
      await api.post({ url: FOLLOW_GOODS_URL, data: { id: goods.id }, loadingTip: FAVOURITES_TEXT.deleting })
    } catch {
      // A failed request ends here, so the row and the counter stay as they were.
      return
    }
    const list = tabbed.shown.value.list
    // The row is found by object identity, not by id, and gives -1 once the list no longer holds
    // that object.
    const index = list.value.indexOf(goods)
    // Without the guard, -1 would turn into slice(0, -1) plus slice(0) and repeat rows. With index
    // 1, [a, b, c] becomes [a, c] as a new array.
    if (index >= 0) list.value = [...list.value.slice(0, index), ...list.value.slice(index + 1)]
    const collection = Number(store.state.statistics.dynamic.collection) || 0
    store.commit('statistics/dynamic', { collection: collection - 1 })
  }

  const openGoods = (goods: FavouriteGoods) => $vrelmart.to(`/pages/product/goods?id=${goods.id}`)
  const swiperHeight = () => `calc(${$vrelmart.vrelsys().windowHeight}px - 90rpx)`

  return { tabbed, onListScroll: tabbed.onListScroll, remove, openGoods, swiperHeight }
}
