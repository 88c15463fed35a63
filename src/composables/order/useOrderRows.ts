import { reactive } from 'vue'
import { useApi } from '@/common/request'
import type { CallOptions } from '@/common/request/types'
import { ORDER_TEXT } from '@/models/order/order-actions'
import type { TabbedList } from '@/composables/kit/useTabbedList'

/**
 * What the goods and group order lists share over their tabs: the retry,
 * changing or dropping a row in place, and one
 * request per order at a time ("请稍后" until it ends), so a double tap posts
 * once and moves the counters once.
 */
export function useOrderRows<Tab, Row extends { id: number }>(tabbed: TabbedList<Tab, Row>) {
  const api = useApi()
  const busy = reactive(new Set<number>())

  /** The tab's next page (its first after a failure), without a reset. */
  function retry(index: number) {
    tabbed.current.value = index
    void tabbed.loadMore()
  }

  /** The row of order `id` in tab `tab` becomes what `change` answers, or leaves the tab on null. */
  function updateRow(tab: number, id: number, change: (row: Row) => Row | null) {
    const list = tabbed.lists[tab]?.list
    if (!list) return
    list.value = list.value.flatMap((row) => {
      if (row.id !== id) return [row]
      const next = change(row)
      return next ? [next] : []
    })
  }

  /** One request per order at a time, with "请稍后" until it ends; resolves whether it succeeded. */
  function act(row: Row, options: CallOptions): Promise<boolean> {
    if (busy.has(row.id)) return Promise.resolve(false)
    busy.add(row.id)
    return new Promise((resolve) => {
      let ok = false
      void api.post({ ...options, loadingTip: ORDER_TEXT.busy, success: () => (ok = true), complete: () => {
        busy.delete(row.id)
        resolve(ok)
      } })
    })
  }

  return { busy, retry, updateRow, act }
}
