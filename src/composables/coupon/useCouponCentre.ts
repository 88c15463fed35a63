import { useApi } from '@/common/request'
import { useVrelmart } from '@/common/vrelmart'
import type { Coupon } from '@/models/coupon/coupon'
import { CENTRE_TABS, CENTRE_URL, centreRows, type CentreTab } from '@/models/coupon/centre'
import { applyUrl } from '@/models/coupon/my-coupons'
import type { PageResult } from '@/models/shared/paging'
import { onLoad } from '@/platform/runtime'
import { useCouponReceive } from './useCouponReceive'
import { useTabbedList } from '@/composables/kit/useTabbedList'

/** The coupon centre: offers under four tabs, each loaded when first shown and paged at its end. */
export function useCouponCentre() {
  const api = useApi()
  const $vrelmart = useVrelmart()
  const { receive } = useCouponReceive()
  const tabbed = useTabbedList<CentreTab, Coupon>({
    tabs: CENTRE_TABS,
    fetch: (tab, page) => api.get<PageResult<Coupon>>({ url: CENTRE_URL, data: { type: tab.type, page } }),
    prepare: (_tab, rows) => centreRows(rows),
    // each tab scrolls on its own
    reachBottom: false
  })

  onLoad(() => void tabbed.show(0))

  const loadData = tabbed.onListScroll

  async function onReceive(tabIndex: number, cardIndex: number) {
    const list = tabbed.lists[tabIndex]?.list
    const coupon = list?.value[cardIndex]
    if (!list || !coupon) return
    const held = await receive(coupon)
    // the list may have been reloaded meanwhile: replace the record only where it still stands
    if (held && list.value[cardIndex] === coupon) list.value = list.value.map((row, i) => (i === cardIndex ? held : row))
  }

  const onApply = (coupon: Coupon) => $vrelmart.to(applyUrl(coupon))
  const retry = (tabIndex: number) => void tabbed.lists[tabIndex]?.reload()

  return { tabbed, loadData, onReceive, onApply, retry }
}
