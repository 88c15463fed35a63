/*
 * Backs the paged list of followed shops and its follow buttons. Page load fetches the first page
 * through the paged list, which also decides from each reply whether more pages remain. A toggle
 * posts the shop's account number, then works out the new row and the new counter together from
 * the reply, so the two change in step.
 */
import { useApi } from '@/common/request'
import { useVrelmart } from '@/common/vrelmart'
import { afterFollowToggle, followedRows, type FollowedShopEntry } from '@/models/account/favourites'
import type { PageResult } from '@/models/shared/paging'
import { onLoad } from '@/platform/runtime'
import { useStore } from '@/store'
import { SET_FIND_USER } from '@/composables/find/useFindToggle'
import { usePagedList } from '@/composables/kit/usePagedList'

export const FOLLOW_LIST_URL = '/vrelmart/shop/getFollowList'

/**
 * The followed shops: a paged list (page's bottom and pull-down); the follow
 * button toggles the shop's account as the shop home does, the row and the
 * followed-shops counter changing only when the reply comes.
 */
export function useFollowedShops() {
  const api = useApi()
  const $vrelmart = useVrelmart()
  const store = useStore()
  const paged = usePagedList<FollowedShopEntry>({
    fetch: (page) => api.get<PageResult<FollowedShopEntry>>({ url: FOLLOW_LIST_URL, data: { page } }),
    prepare: followedRows,
    // Page 2 of 3 gives 'more' and page 3 of 3 gives 'noMore'.
    settle: (reply) => (reply.current_page >= reply.last_page ? 'noMore' : 'more'),
    pullDown: true
  })
  // Account numbers with a toggle under way; a second tap on the same shop is ignored, while other
  // shops can still be toggled.
  const busy = new Set<string>()

  onLoad(() => void paged.reload())

  async function handleFollow(index: number) {
    // The entry itself is kept, since the index may point to another row by the time the reply
    // comes.
    const entry = paged.list.value[index]
    if (!entry || busy.has(entry.user_no)) return
    busy.add(entry.user_no)
    let reply: unknown
    try {
      reply = await api.post<unknown>({ url: SET_FIND_USER, data: { id: entry.user_no, type: 'follow' } })
    } catch {
      return
    } finally {
      // Runs after success and failure alike; otherwise one failed request would block this shop's
      // button for good.
      busy.delete(entry.user_no)
    }
    // If a reload dropped this object meanwhile, neither the list nor the counter is touched.
    const at = paged.list.value.indexOf(entry)
    if (at < 0) return
    // The counter is read after the reply, so a toggle of another shop that finished first is
    // already included.
    const next = afterFollowToggle(entry, Number(store.state.statistics.dynamic.concern) || 0, reply)
    paged.list.value = paged.list.value.map((row, i) => (i === at ? next.entry : row))
    store.commit('statistics/dynamic', { concern: next.concern })
  }

  const handleUser = (userNo: string) => $vrelmart.to(`/pages/apps/find/user?id=${userNo}`)

  return { paged, handleFollow, handleUser }
}
