import { computed, ref, shallowRef } from 'vue'
import { useApi } from '@/common/request'
import { useVrelmart } from '@/common/vrelmart'
import {
  CREATOR_ROUTE, SHOP_INFO_PATH, SHOP_VISIT_DELAY, SHOP_VISIT_PATH, SHOP_VISIT_TYPE, isShopOwner, newShop, readShop, readShopTab, shopCategoryStyle, shopLayout,
  type HeadTab, type Shop, type ShopLayout, type ShopTab
} from '@/models/catalogue/shop'
import { services } from '@/platform'
import { onHide, onLoad, onReady, onShow, onUnload } from '@/platform/runtime'
import { useStore } from '@/store'
import { useShopFollow } from './useShopFollow'

/** How far the shop request has come: the goods and find tabs wait for it, so they never list shop 0. */
export type ShopLoad = 'loading' | 'loaded' | 'failed'

/**
 * The shop home: the shop request, the tabs, the follow toggle, the visit post
 * after 15 s of a logged-in user's looking, and the layout metrics.
 */
export function useShopHome() {
  const api = useApi()
  const $vrelmart = useVrelmart()
  const store = useStore()

  // state
  const shopId = ref('')
  const shop = shallowRef<Shop>(newShop())
  const load = ref<ShopLoad>('loading')
  const tabbarId = ref<ShopTab>('home')
  const headTabbarId = ref<HeadTab>('page')
  const layout = ref<ShopLayout>(measure())
  let statisticalTime: ReturnType<typeof setTimeout> | undefined

  function measure(): ShopLayout {
    const info = services.device.getSystemInfoSync()
    return shopLayout({ statusBarHeight: info.statusBarHeight, windowWidth: info.windowWidth, windowHeight: info.windowHeight, bottomInset: info.safeAreaInsets?.bottom ?? 0 })
  }

  // requests
  async function getShopInfo() {
    load.value = 'loading'
    try {
      const reply = readShop(await api.get<unknown>({ url: SHOP_INFO_PATH, data: { id: shopId.value } }))
      if (!reply) throw new TypeError('shop reply is not a record')
      shop.value = reply
      load.value = 'loaded'
    } catch {
      load.value = 'failed'
    }
  }

  const { handleFollow } = useShopFollow(shop)

  // the visit post: one per show of at least 15 s, logged in only
  function stopVisit() {
    clearTimeout(statisticalTime)
    statisticalTime = undefined
  }
  function opStatisticalTime() {
    stopVisit()
    statisticalTime = setTimeout(() => {
      statisticalTime = undefined
      api.post({ url: SHOP_VISIT_PATH, data: { type: SHOP_VISIT_TYPE, to_id: shop.value.id }, background: true }).catch(() => undefined)
    }, SHOP_VISIT_DELAY)
  }

  onLoad((query) => {
    shopId.value = query.id ?? ''
    tabbarId.value = readShopTab(query.type)
    void getShopInfo()
  })
  onReady(() => {
    layout.value = measure()
  })
  onShow(() => {
    if (store.state.user.isLogin) opStatisticalTime()
  })
  onHide(stopVisit)
  // closing the page within the 15 s must not post either
  onUnload(stopVisit)

  // handlers
  const isOwner = computed(() => isShopOwner(store.state.user, shop.value))
  function tapTab(id: ShopTab) {
    tabbarId.value = id
  }
  function setHeadTab(id: HeadTab) {
    headTabbarId.value = id
  }
  function openService() {
    if (isOwner.value) $vrelmart.to(CREATOR_ROUTE)
  }

  return {
    shop,
    load,
    tabbarId,
    headTabbarId,
    layout,
    isOwner,
    categoryStyle: computed(() => shopCategoryStyle(shop.value)),
    handleFollow,
    tapTab,
    setHeadTab,
    openService,
    retry: getShopInfo
  }
}
