import { useApi } from '@/common/request'
import { usePageMethods, useVrelmart } from '@/common/vrelmart'
import { isRefund, normalRefund, REFUND_STATE, REFUND_URL, refundDetailsUrl, type Refund } from '@/models/refund/refund'
import type { PageResult } from '@/models/shared/paging'
import { onLoad } from '@/platform/runtime'
import { usePagedList } from '@/composables/kit/usePagedList'
import { useRefundActions } from './useRefundActions'

/** The footer's words: a blank under "more", "加载中" while loading, nothing at the end. */
export const REFUND_FOOTER_TEXT = { contentdown: ' ', contentrefresh: '加载中', contentnomore: '' }

/** The shopper's refunds, paged, with the close of an open one. */
export function useRefundList() {
  const api = useApi()
  const $vrelmart = useVrelmart()
  const methods = usePageMethods()
  const actions = useRefundActions()
  const paged = usePagedList<Refund>({
    fetch: (page) => api.post<PageResult<Refund>>({ url: REFUND_URL.list, data: { page } }),
    prepare: (rows) => rows.filter(isRefund).map(normalRefund),
    pullDown: true
  })

  onLoad(() => void paged.reload())

  /** The row is found by its id when the reply arrives: a pull-down meanwhile may have moved it. */
  async function closeRefund(id: number) {
    if (!(await actions.close(id))) return
    paged.list.value = paged.list.value.map((row) => (row.id === id ? { ...row, state: REFUND_STATE.closed } : row))
  }

  const onRefund = (id: number) => $vrelmart.to(refundDetailsUrl(id))

  return { ...paged, closeRefund, onRefund, onShop: (id: number) => methods.onShop(id) }
}
