import { useApi } from '@/common/request'
import { usePagedList } from '@/composables/kit/usePagedList'
import type { PageResult } from '@/models/shared/paging'
import { onLoad } from '@/platform/runtime'

/**
 * A wallet log: page 1 on load, the next page at the bottom, no pull-down. A
 * failed page keeps the counter, so the next reach asks for it again.
 */
export function useLogList<T>(url: string) {
  const api = useApi()
  const paged = usePagedList<T>({ fetch: (page) => api.post<PageResult<T>>({ url, data: { page } }) })
  onLoad(() => void paged.reload())
  return paged
}
