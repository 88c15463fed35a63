import { reactive } from 'vue'
import { useApi } from '@/common/request'
import type { CallOptions } from '@/common/request/types'
import { usePageMethods, useVrelmart } from '@/common/vrelmart'
import {
  addressUrl, cancelCounters, commentUrl, confirmCounters, inState, ORDER_TEXT, ORDER_URL, payUrl, type OrderAction
} from '@/models/order/order-actions'
import { ORDER_STATE, type Order } from '@/models/order/order'
import { ALL_TAB, ORDER_TABS, RELOADING_TAB, rowsOfTab, tabOfQuery, UNPAID_TAB, type OrderTab } from '@/models/order/order-list'
import type { PageResult } from '@/models/shared/paging'
import { onLoad } from '@/platform/runtime'
import { useStore } from '@/store'
import { useTabbedList } from './useTabbedList'

/** Distance from a tab list's end at which its next page is asked, px. */
export const TAB_END_DISTANCE = 50

/**
 * The goods order list: five tabs of orders, each paged on its own, and the
 * actions a row's state offers. An order with a request on its way takes no
 * further action, so a double tap posts once and moves the counters once.
 */
export function useOrderList() {
  const api = useApi()
  const store = useStore()
  const $vrelmart = useVrelmart()
  const methods = usePageMethods()
  const tabbed = useTabbedList<OrderTab, Order>({
    tabs: ORDER_TABS,
    fetch: (tab, page) => api.get<PageResult<Order>>({ url: ORDER_URL.list, data: { state: tab.state, page } }),
    prepare: rowsOfTab,
    // each tab scrolls on its own
    reachBottom: false
  })
  const busy = reactive(new Set<number>())

  onLoad((query) => void tabbed.show(tabOfQuery(query.state)))

  // tabs
  /** The pager moved: a tab already loaded asks nothing. */
  function changeTab(index: number) {
    void tabbed.show(index)
  }

  /** A tab title: its next page, as reaching its end would; "待发货" reloads every tab first. */
  function tabClick(index: number) {
    if (!ORDER_TABS[index]) return
    if (index === RELOADING_TAB) tabbed.resetAll()
    retry(index)
  }

  /** The tab's next page (its first after a failure), without a reset. */
  function retry(index: number) {
    tabbed.current.value = index
    void tabbed.loadMore()
  }

  function onListScroll(event: Event) {
    const el = event.target as HTMLElement
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - TAB_END_DISTANCE) void tabbed.loadMore()
  }

  // rows
  function updateRow(tab: number, id: number, change: (order: Order) => Order | null) {
    const list = tabbed.lists[tab]?.list
    if (!list) return
    list.value = list.value.flatMap((order) => {
      if (order.id !== id) return [order]
      const next = change(order)
      return next ? [next] : []
    })
  }

  /** One request per order at a time, with "请稍后" until it ends; resolves whether it succeeded. */
  function act(order: Order, options: CallOptions): Promise<boolean> {
    if (busy.has(order.id)) return Promise.resolve(false)
    busy.add(order.id)
    return new Promise((resolve) => {
      let ok = false
      void api.post({ ...options, loadingTip: ORDER_TEXT.busy, success: () => (ok = true), complete: () => {
        busy.delete(order.id)
        resolve(ok)
      } })
    })
  }

  async function cancelOrder(order: Order) {
    if (!(await act(order, { url: ORDER_URL.cancel, data: { id: order.id } }))) return
    const shown = tabbed.current.value
    updateRow(shown, order.id, (row) => inState(row, ORDER_STATE.closed))
    store.commit('statistics/order', cancelCounters(store.state.statistics.order))
    updateRow(UNPAID_TAB, order.id, () => null)
    if (shown === UNPAID_TAB) updateRow(ALL_TAB, order.id, (row) => inState(row, ORDER_STATE.closed))
  }

  async function confirmOrder(order: Order) {
    if (!(await act(order, { url: ORDER_URL.confirm, data: { id: order.id } }))) return
    updateRow(tabbed.current.value, order.id, (row) => inState(row, ORDER_STATE.received))
    store.commit('statistics/order', confirmCounters(store.state.statistics.order))
  }

  async function deleteOrder(order: Order) {
    if (!(await act(order, { url: ORDER_URL.del, data: { id: order.id } }))) return
    updateRow(tabbed.current.value, order.id, () => null)
  }

  /** The address list hands back the address picked for an order. */
  function refreshList(address_id: number | string, order_id: number | string) {
    void api.post({
      url: ORDER_URL.editAddress,
      data: { id: order_id, address_id },
      loadingTip: ORDER_TEXT.addressSaving,
      success: () => $vrelmart.msg(ORDER_TEXT.addressSaved)
    })
  }

  function onAction(order: Order, action: OrderAction) {
    switch (action) {
      case 'editAddress':
        return $vrelmart.to(addressUrl(order.id))
      case 'cancel':
        return void cancelOrder(order)
      case 'pay':
        return $vrelmart.to(payUrl(order.id))
      case 'chat':
        return methods.toChat(order.shop_id)
      case 'logistics':
        return methods.onLogistics(order.id)
      case 'confirm':
        return void confirmOrder(order)
      case 'comment':
        return $vrelmart.to(commentUrl(order.id))
    }
  }

  return { tabbed, busy, changeTab, tabClick, retry, onListScroll, onAction, deleteOrder, refreshList, methods }
}
