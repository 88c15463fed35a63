import { computed } from 'vue'
import { useApi } from '@/common/request'
import { useVrelmart } from '@/common/vrelmart'
import { FOOTPRINT_TABS, footprintDays, footprintRows, type FootprintEntry, type ListTab } from '@/models/account/favourites'
import type { PageResult } from '@/models/shared/paging'
import { platform } from '@/platform'
import { onLoad, onPullDownRefresh } from '@/platform/runtime'
import { useTabbedList } from '@/composables/kit/useTabbedList'

export const FOOTPRINT_URL = '/vrelmart/product/footprint'

/** The footprints: one tab of visited goods, grouped by day, paged only as its own list scrolls. */
export function useFootprints() {
  const api = useApi()
  const $vrelmart = useVrelmart()
  const tabbed = useTabbedList<ListTab, FootprintEntry>({
    tabs: FOOTPRINT_TABS,
    fetch: (tab, page) => api.get<PageResult<FootprintEntry>>({ url: FOOTPRINT_URL, data: { type: tab.type, page } }),
    prepare: (_tab, rows) => footprintRows(rows),
    // neither the page's bottom nor its pull-down loads: the inner list does
    reachBottom: false
  })
  const arrData = computed(() => tabbed.lists.map((list) => footprintDays(list.list.value)))

  onLoad(() => void tabbed.show(0))
  // the route has pull-down on, but the list reloads only by its own scroll: let the indicator go at once
  onPullDownRefresh(() => void platform.window.stopPullDownRefresh().catch(() => undefined))


  const openGoods = (entry: FootprintEntry) => $vrelmart.to(`/pages/product/goods?id=${entry.goods_id}`)
  const swiperHeight = () => `calc(${$vrelmart.vrelsys().windowHeight}px - 90rpx)`

  return { tabbed, arrData, onListScroll: tabbed.onListScroll, openGoods, swiperHeight }
}
