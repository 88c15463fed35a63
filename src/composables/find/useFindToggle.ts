import { useApi } from '@/common/request'
import { useVrelmart } from '@/common/vrelmart'
import { LOGIN_ROUTE } from '@/common/vrelmart/navigation'
import { applyLike, concernAfter, toggleValue, type FindItem, type FindShop } from '@/models/find/find'
import { useStore } from '@/store'

export const SET_FIND_USER = '/vrelmart/find/user/setFindUser'

/**
 * The like and follow toggles of a find post, shared by every find page.
 * Logged out they open the login page and send nothing; otherwise the reply's
 * `data` is the new state, applied when it arrives (a second tap is not held
 * back: each reply applies its own value).
 */
export function useFindToggle() {
  const api = useApi()
  const $vrelmart = useVrelmart()
  const store = useStore()

  function loggedIn(): boolean {
    if (store.state.user.isLogin) return true
    $vrelmart.to(LOGIN_ROUTE)
    return false
  }

  /** Likes or unlikes `post`; `apply` receives the changed fields. */
  async function like(post: Pick<FindItem, 'id' | 'likes' | 'isLike'>, apply: (fields: Pick<FindItem, 'likes' | 'isLike'>) => void) {
    if (!loggedIn()) return
    const data = await api.post<unknown>({ url: SET_FIND_USER, data: { id: post.id, type: 'likes' } }).catch(() => undefined)
    if (data === undefined) return
    const { likes, isLike } = applyLike(post, data)
    apply({ likes, isLike })
  }

  /** Follows or unfollows the account `userNo`; a shop's post also moves the followed-shops counter. */
  async function follow(userNo: string, shop: FindShop | null | undefined, apply: (isFollow: number) => void) {
    if (!loggedIn()) return
    const data = await api.post<unknown>({ url: SET_FIND_USER, data: { id: userNo, type: 'follow' } }).catch(() => undefined)
    if (data === undefined) return
    if (shop) store.commit('statistics/dynamic', { concern: concernAfter(store.state.statistics.dynamic.concern, data) })
    apply(toggleValue(data))
  }

  return { like, follow }
}
