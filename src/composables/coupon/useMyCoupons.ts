import { useApi } from '@/common/request'
import type { PageResult } from '@/models/shared/paging'
import { useVrelmart } from '@/common/vrelmart'
import type { Coupon } from '@/models/coupon/coupon'
import { applyUrl, MY_COUPON_TABS, MY_COUPONS_URL, rowsOfTab, type MyCouponTab } from '@/models/coupon/my-coupons'
import { onLoad } from '@/platform/runtime'
import { useTabbedList } from '@/composables/kit/useTabbedList'

/** My coupons: three tabs of own coupons, each loaded when first shown and paged at its end. */
export function useMyCoupons() {
  const api = useApi()
  const $vrelmart = useVrelmart()
  const tabbed = useTabbedList<MyCouponTab, Coupon>({
    tabs: MY_COUPON_TABS,
    fetch: (tab, page) => api.get<PageResult<Coupon>>({ url: MY_COUPONS_URL, data: { state: tab.state, page } }),
    prepare: rowsOfTab,
    // each tab scrolls on its own
    reachBottom: false
  })

  onLoad(() => void tabbed.show(0))


  const onApply = (coupon: Coupon) => $vrelmart.to(applyUrl(coupon))

  return { tabbed, onListScroll: tabbed.onListScroll, onApply }
}
