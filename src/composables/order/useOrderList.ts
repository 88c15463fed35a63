import { useApi } from '@/common/request'
import { usePageMethods, useVrelmart } from '@/common/vrelmart'
import {
  addressUrl, cancelCounters, commentUrl, confirmCounters, inState, ORDER_TEXT, ORDER_URL, payUrl, type OrderAction
} from '@/models/order/order-actions'
import { ORDER_STATE, type Order } from '@/models/order/order'
import { ALL_TAB, ORDER_TABS, RELOADING_TAB, rowsOfTab, tabOfQuery, UNPAID_TAB, type OrderTab } from '@/models/order/order-list'
import type { PageResult } from '@/models/shared/paging'
import { onLoad } from '@/platform/runtime'
import { useStore } from '@/store'
import { useOrderRows } from './useOrderRows'
import { useTabbedList } from '@/composables/kit/useTabbedList'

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
  const { busy, retry, updateRow, act } = useOrderRows(tabbed)
  const onListScroll = tabbed.onListScroll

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
