import { useApi } from '@/common/request'
import { previewImage } from '@/common/preview-image'
import { useVrelmart } from '@/common/vrelmart'
import { usePagedList } from '@/composables/kit/usePagedList'
import type { PageResult } from '@/models/shared/paging'
import { onLoad } from '@/platform/runtime'

/** The feedback and complaint lists: page 1 on load, more at the bottom, pictures previewed from the tapped one. */
export function useEntryList<T>(url: string) {
  const api = useApi()
  const $vrelmart = useVrelmart()
  const paged = usePagedList<T>({ fetch: (page) => api.get<PageResult<T>>({ url, data: { page } }) })
  onLoad(() => void paged.reload())
  const preview = (urls: string[], i: number) => previewImage('image', urls, i, (u, w) => $vrelmart.oss(u, w))
  return { ...paged, preview }
}
