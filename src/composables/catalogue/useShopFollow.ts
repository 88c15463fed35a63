import type { Ref } from 'vue'
import { useApi } from '@/common/request'
import { useVrelmart } from '@/common/vrelmart'
import { LOGIN_ROUTE } from '@/common/vrelmart/navigation'
import { afterFollow, type Shop } from '@/models/catalogue/shop'
import { useStore } from '@/store'
import { SET_FIND_USER } from '@/composables/find/useFindToggle'

/**
 * The follow toggle of a shop (shop home and shop info): logged out it opens
 * the login page; otherwise fans, the followed-shops counter and `isFollow`
 * change only when the reply comes. A failed request changes nothing.
 */
export function useShopFollow(shop: Ref<Shop>) {
  const api = useApi()
  const $vrelmart = useVrelmart()
  const store = useStore()

  async function handleFollow() {
    if (!store.state.user.isLogin) {
      $vrelmart.to(LOGIN_ROUTE)
      return
    }
    let data: unknown
    try {
      data = await api.post<unknown>({ url: SET_FIND_USER, data: { id: shop.value.find_user.user_no, type: 'follow' } })
    } catch {
      return
    }
    const next = afterFollow(shop.value, Number(store.state.statistics.dynamic.concern) || 0, data)
    store.commit('statistics/dynamic', { concern: next.concern })
    shop.value = next.shop
  }

  return { handleFollow }
}
