/*
 * Pages through the accounts related to one find account, with `type` choosing the direction, and
 * lets the viewer follow or unfollow each. The account number comes from the page query and is
 * stored before the first load, because every page request reads it. A follow reply is written
 * back into the list by account number.
 */
import { ref } from 'vue'
import { useApi } from '@/common/request'
import { useVrelmart } from '@/common/vrelmart'
import { findUserRoute } from '@/models/find/find'
import { FIND_USER_LIST_PATH, readUserEntry, type FindEntryShop, type FindUserEntry } from '@/models/find/find-user'
import type { PageResult } from '@/models/shared/paging'
import { onLoad } from '@/platform/runtime'
import { useFindToggle } from './useFindToggle'
import { usePagedList } from '@/composables/kit/usePagedList'

/** The accounts one find account follows or that follow it, with the viewer's follow toggle on each. */
export function useFindUserList(type: 'follow' | 'fans', options: { pullDown: boolean }) {
  const api = useApi()
  const $vrelmart = useVrelmart()
  const toggle = useFindToggle()
  const userNo = ref('')

  const paged = usePagedList<FindUserEntry>({
    fetch: (page) => api.post<PageResult<FindUserEntry>>({ url: FIND_USER_LIST_PATH, data: { id: userNo.value, type, page } }),
    prepare: (entries) => entries.map(readUserEntry),
    pullDown: options.pullDown
  })

  onLoad((query) => {
    userNo.value = typeof query.id === 'string' ? query.id : ''
    // Must come after `userNo` is set: the fetch reads it when called, and an earlier reload would
    // ask for an empty id.
    void paged.reload()
  })

  function handleUser(no: string) {
    $vrelmart.to(findUserRoute(no))
  }

  /** The reply is the new state; a shop's entry also moves the followed-shops counter. */
  function handleFollow(index: number, shop?: FindEntryShop | null) {
    const entry = paged.list.value[index]
    if (!entry) return
    void toggle.follow(entry.user_no, shop ?? null, (isFollow) => {
      // The position is looked up again because the list may have been reloaded since the tap; an
      // account no longer in it is left alone.
      const at = paged.list.value.findIndex((e) => e.user_no === entry.user_no)
      if (at < 0) return
      // The array and the entry are both copied, so the list changes by one assignment.
      const next = [...paged.list.value]
      next[at] = { ...next[at], isFollow }
      paged.list.value = next
    })
  }

  return { paged, userNo, handleUser, handleFollow }
}
