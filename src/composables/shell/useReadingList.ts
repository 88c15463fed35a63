import { useApi } from '@/common/request'
import type { PageResult } from '@/models/shared/paging'
import { ARTICLE_API } from '@/models/shell/article'
import { onLoad } from '@/platform/runtime'
import { usePagedList } from '@/composables/kit/usePagedList'

/**
 * A list of the article list request (`type` "new" for the news, "help" for
 * the help questions): page 1 on load, pull-down and reach-bottom paging, the
 * app's footer rule.
 */
export function useReadingList<T>(type: string) {
  const api = useApi()
  const paged = usePagedList<T>({
    fetch: (page) => api.post<PageResult<T>>({ url: ARTICLE_API.list, data: { type, page } }),
    pullDown: true
  })
  onLoad(() => void paged.reload())
  return paged
}
