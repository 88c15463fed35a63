import { useApi } from '@/common/request'
import { usePageMethods, useVrelmart } from '@/common/vrelmart'
import {
  GROUP_ALL_TAB, GROUP_ORDER_STATE, GROUP_ORDER_TABS, GROUP_ORDER_URL, GROUP_UNPAID_TAB, groupAddressUrl, groupCommentUrl, groupDetailsUrl,
  groupLogisticsUrl, groupPayUrl, groupTabOfQuery, groupTeamUrl, inGroupState, rowsOfGroupTab, type GroupOrder, type GroupOrderAction, type GroupOrderTab
} from '@/models/group/group-order'
import { ORDER_TEXT } from '@/models/order/order-actions'
import { bcsub } from '@/models/shared/money'
import type { PageResult } from '@/models/shared/paging'
import { onLoad } from '@/platform/runtime'
import { useStore } from '@/store'
import { useOrderRows } from '@/composables/order/useOrderRows'
import { useTabbedList } from '@/composables/kit/useTabbedList'

/**
 * The group order list: six tabs, each paged on its own, and the actions of
 * a row's state. An order with a request on its way takes no further action,
 * so a double tap posts once and moves `groups` once.
 */
export function useGroupOrderList() {
  const api = useApi()
  const store = useStore()
  const $vrelmart = useVrelmart()
  const methods = usePageMethods()
  const tabbed = useTabbedList<GroupOrderTab, GroupOrder>({
    tabs: GROUP_ORDER_TABS,
    fetch: (tab, page) => api.get<PageResult<GroupOrder>>({ url: GROUP_ORDER_URL.list, data: { state: tab.state, page } }),
    prepare: rowsOfGroupTab,
    reachBottom: false
  })
  const { busy, retry, updateRow, act } = useOrderRows(tabbed)
  const onListScroll = tabbed.onListScroll

  onLoad((query) => void tabbed.show(groupTabOfQuery(query.state)))

  /** The pager moved (by a swipe or a title): the tab's first page when it has none. */
  function changeTab(index: number) {
    void tabbed.show(index)
  }

  /** A tab title sets the index only; the pager follows and its change loads. */
  function tabClick(index: number) {
    if (GROUP_ORDER_TABS[index]) tabbed.current.value = index
  }





  async function cancelOrder(order: GroupOrder) {
    if (!(await act(order, { url: GROUP_ORDER_URL.cancel, data: { id: order.id } }))) return
    const shown = tabbed.current.value
    updateRow(shown, order.id, (row) => inGroupState(row, GROUP_ORDER_STATE.closed))
    store.commit('statistics/order', { groups: bcsub(store.state.statistics.order.groups, 1) })
    updateRow(GROUP_UNPAID_TAB, order.id, () => null)
    if (shown === GROUP_UNPAID_TAB) updateRow(GROUP_ALL_TAB, order.id, (row) => inGroupState(row, GROUP_ORDER_STATE.closed))
  }

  async function confirmOrder(order: GroupOrder) {
    if (!(await act(order, { url: GROUP_ORDER_URL.confirm, data: { id: order.id } }))) return
    updateRow(tabbed.current.value, order.id, (row) => inGroupState(row, GROUP_ORDER_STATE.toReview))
  }

  async function deleteOrder(order: GroupOrder) {
    if (!(await act(order, { url: GROUP_ORDER_URL.del, data: { id: order.id } }))) return
    updateRow(tabbed.current.value, order.id, () => null)
  }

  /** The address list hands back the address picked for an order. */
  function refreshList(address_id: number | string, order_id: number | string) {
    void api.post({
      url: GROUP_ORDER_URL.editAddress,
      data: { id: order_id, address_id },
      loadingTip: ORDER_TEXT.addressSaving,
      success: () => $vrelmart.msg(ORDER_TEXT.addressSaved)
    })
  }

  /** A line opens the details ("order"); "邀请参团" and "查看拼团" the buying team of the first line. */
  function onDetails(id: number, kind: 'order' | 'team') {
    $vrelmart.to(kind === 'order' ? groupDetailsUrl(id) : groupTeamUrl(id))
  }

  function onAction(order: GroupOrder, action: GroupOrderAction) {
    switch (action) {
      case 'editAddress':
        return $vrelmart.to(groupAddressUrl(order.id))
      case 'cancel':
        return void cancelOrder(order)
      case 'pay':
        return $vrelmart.to(groupPayUrl(order.id))
      case 'chat':
        return methods.toChat(order.shop_id)
      case 'invite':
      case 'team':
        return onDetails(order.goods[0]?.group_no ?? 0, 'team')
      case 'logistics':
        return $vrelmart.to(groupLogisticsUrl(order.id))
      case 'confirm':
        return void confirmOrder(order)
      case 'comment':
        return $vrelmart.to(groupCommentUrl(order.id))
    }
  }

  return { tabbed, busy, changeTab, tabClick, retry, onListScroll, onAction, onDetails, deleteOrder, refreshList, methods }
}
