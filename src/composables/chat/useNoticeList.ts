import { useApi } from '@/common/request'
import { NOTICE_API, type Notice, type NoticeKind, type SystemNotice } from '@/models/chat/notice'
import type { PageResult } from '@/models/shared/paging'
import { onLoad } from '@/platform/runtime'
import { useStore } from '@/store'
import { usePagedList } from '@/composables/kit/usePagedList'

/** A notice list: page 1 on load, its unread counter cleared at once (even if the list fails). */
export function useNoticeList(kind: NoticeKind) {
  const api = useApi()
  const store = useStore()
  const paged = usePagedList<Notice>({
    fetch: (page) => api.get<PageResult<Notice>>({ url: NOTICE_API.list, data: { type: kind, page } }),
    pullDown: true
  })
  onLoad(() => {
    store.commit('statistics/noticec', { [kind]: 0 })
    void paged.reload()
  })
  return paged
}

/** The system messages: the article list of type "sys"; no counter. */
export function useSystemNotices() {
  const api = useApi()
  const paged = usePagedList<SystemNotice>({
    fetch: (page) => api.post<PageResult<SystemNotice>>({ url: NOTICE_API.system, data: { page, type: 'sys' } }),
    pullDown: true
  })
  onLoad(() => void paged.reload())
  return paged
}
