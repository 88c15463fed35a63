import { ref, shallowRef } from 'vue'
import { useApi } from '@/common/request'
import { askData, BAD_COUPON_TEXT, COUPON_GOODS_URL, COUPON_INFO_URL, readCoupon, readCouponAsk, type CouponAsk } from '@/models/coupon/apply'
import { isReceived, type Coupon } from '@/models/coupon/coupon'
import { withListMarketPrice, type GoodsCard } from '@/models/catalogue/goods-card'
import type { PageResult } from '@/models/shared/paging'
import { platform } from '@/platform'
import { onLoad, onPullDownRefresh, type RouteQuery } from '@/platform/runtime'
import { useCouponReceive } from './useCouponReceive'
import { usePagedList } from '@/composables/kit/usePagedList'

/**
 * The coupon apply page: one coupon (an offer, or the shopper's copy when the
 * route's `state` is "true") over the goods it serves, paged at the bottom;
 * a pull-down asks both again.
 */
export function useCouponApply() {
  const api = useApi()
  const { receive } = useCouponReceive()
  let ask: CouponAsk | undefined
  const coupon = shallowRef<Coupon>()
  const couponFailed = ref(false)
  /** the route names no coupon: nothing to ask */
  const badRoute = ref(false)

  const goods = usePagedList<GoodsCard>({
    fetch: (page) =>
      ask ? api.get<PageResult<GoodsCard>>({ url: COUPON_GOODS_URL, data: { ...askData(ask), page } }) : Promise.reject(new Error('no coupon')),
    prepare: (entries) => withListMarketPrice(entries as GoodsCard[])
  })

  async function loadCoupon() {
    const asked = ask
    if (!asked) return
    try {
      const record = readCoupon(await api.get<unknown>({ url: COUPON_INFO_URL, data: askData(asked) }), asked)
      couponFailed.value = !record
      if (!record) return
      coupon.value = record
      // a coupon the shopper turns out to hold is asked for by the copy from now on
      if (isReceived(record)) ask = { id: record.id, held: true }
    } catch {
      // the request client has said why
      couponFailed.value = true
    }
  }

  const reload = () => Promise.all([loadCoupon(), goods.reload()])

  onLoad((query: RouteQuery) => {
    ask = readCouponAsk(query)
    if (!ask) {
      badRoute.value = true
      return
    }
    void reload()
  })

  onPullDownRefresh(async () => {
    if (ask) await reload()
    void platform.window.stopPullDownRefresh().catch(() => undefined)
  })

  async function onReceive() {
    const offered = coupon.value
    if (!offered) return
    const held = await receive(offered)
    if (!held || coupon.value !== offered) return
    coupon.value = held
    ask = { id: held.id, held: true }
  }

  return { coupon, couponFailed, badRoute, badRouteText: BAD_COUPON_TEXT, goods, reload, onReceive }
}
