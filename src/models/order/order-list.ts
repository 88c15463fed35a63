/** The order list's five tabs and which rows a tab keeps. */
import { isOrder, normalOrder, orderStateExp, type Order } from './order'
import { readList } from '@/models/shared/reply-list'

export interface OrderTab {
  /** the order state the tab lists; 0 all */
  state: number
  text: string
}

export const ORDER_TABS: readonly OrderTab[] = [
  { state: 0, text: '全部' },
  { state: 1, text: '待支付' },
  { state: 2, text: '待发货' },
  { state: 3, text: '待收货' },
  { state: 4, text: '待评价' }
]

/** A title tap on this tab reloads every tab from the start. */
export const RELOADING_TAB = 2
export const ALL_TAB = 0
export const UNPAID_TAB = 1

export const ORDER_LIST_FOOTER = { contentdown: ' ', contentrefresh: '正在加载...', contentnomore: '' }

/** The tab a `state` query opens; anything but 0 to 4 opens "全部". */
export function tabOfQuery(state: string | undefined): number {
  const n = Number(state ?? 0)
  return Number.isInteger(n) && n >= 0 && n < ORDER_TABS.length ? n : ALL_TAB
}

/** The reply's orders a tab keeps, each with its tip: "全部" all, the others their own state only. */
export function rowsOfTab(tab: OrderTab, entries: unknown[]): Order[] {
  return readList(entries, 'models/order/order-list', (raw) => (isOrder(raw) ? normalOrder(raw) : null))
    .map((order) => ({ ...order, ...orderStateExp(order.state) }))
    .filter((order) => tab.state === 0 || order.state === tab.state)
}
