/**
 * A group order: the goods order with one state more (2, waiting for the
 * buying team to fill) and the group fields on each goods line. Its state
 * table, the list's buttons, the details' rules and the refund request.
 * The demo server writes the record (server/api/group-orders.ts, `groupOrderView`).
 */
import type { RouteUrl } from '@/pages'
import { countdownText, isOrder, NO_STATE_TIME, normalOrder, type Order, type OrderGoods } from '@/models/order/order'
import { refundRequest, refundUrl, type RefundRequest } from '@/models/refund/refund-request'
import type { Amount } from '@/models/shared/money'
import { readList } from '@/models/shared/reply-list'
import type { PurchaseKind } from './group'

export interface GroupOrderGoods extends OrderGoods {
  group_type: PurchaseKind | string
  /** the size of the buying team */
  people_num: number
  /** the unit price paid in this kind, shown in place of `price` */
  group_price: Amount
  /** the buying team's id */
  group_no: number
}

export interface GroupOrder extends Omit<Order, 'goods'> {
  goods: GroupOrderGoods[]
}

export const GROUP_ORDER_STATE = { unpaid: 1, waiting: 2, toShip: 3, shipped: 4, toReview: 5, done: 6, closed: 7 } as const

type Countdown = { base: 'createtime' | 'delivertime' | 'taketime'; days: 'cancel' | 'receiving' | 'comment'; ending: string }

interface GroupStateRow {
  tip: string
  colour: string
  header: string
  picture: string
  time: { text: string } | { countdown: Countdown } | { field: 'dealtime_text' }
}

export const GROUP_TIP_COLOUR = '#333'
/** an unpaid group order's tip stands out, unlike a goods order's */
export const UNPAID_TIP_COLOUR = '#f40'
export const CLOSED_TIP_COLOUR = '#777'

export const GROUP_ORDER_STATES: Readonly<Record<number, GroupStateRow>> = {
  1: { tip: '等待支付', colour: UNPAID_TIP_COLOUR, header: '等待您付款', picture: 'img_order_payment3x.png', time: { countdown: { base: 'createtime', days: 'cancel', ending: '自动关闭订单' } } },
  2: { tip: '等待分享成团', colour: GROUP_TIP_COLOUR, header: '拼团中', picture: 'img_order_send3x.png', time: { text: '等待分享成团' } },
  3: { tip: '等待卖家发货', colour: GROUP_TIP_COLOUR, header: '待发货', picture: 'img_order_received3x.png', time: { text: '等待卖家发货' } },
  4: { tip: '卖家已发货', colour: GROUP_TIP_COLOUR, header: '待收货', picture: 'img_order_signed3x.png', time: { countdown: { base: 'delivertime', days: 'receiving', ending: '自动确认收货' } } },
  5: { tip: '交易成功', colour: GROUP_TIP_COLOUR, header: '待评价', picture: 'img_order_closed3x.png', time: { countdown: { base: 'taketime', days: 'comment', ending: '自动评价' } } },
  6: { tip: '已完成', colour: GROUP_TIP_COLOUR, header: '订单已完成', picture: 'img_order_signed3x.png', time: { field: 'dealtime_text' } },
  7: { tip: '订单已关闭', colour: CLOSED_TIP_COLOUR, header: '交易关闭', picture: 'img_order_closed3x.png', time: { text: '订单已取消' } }
}

/** The list's tip and its colour for a state. */
export function groupStateExp(state: number): { stateTip: string; stateTipColor: string } {
  const row = GROUP_ORDER_STATES[state]
  return { stateTip: row?.tip ?? '', stateTipColor: row?.colour ?? GROUP_TIP_COLOUR }
}

export const groupStatusText = (state: number): string => GROUP_ORDER_STATES[state]?.header ?? ''
export const groupStateImg = (state: number): string => GROUP_ORDER_STATES[state]?.picture ?? ''

/** The details' time line, computed once when the record arrives. */
export function groupStateTime(order: Pick<GroupOrder, 'state' | 'config' | 'createtime' | 'delivertime' | 'taketime' | 'dealtime_text'>, now: number): string {
  if (Number(order.state) === 0) return NO_STATE_TIME
  const time = GROUP_ORDER_STATES[order.state]?.time
  if (!time) return ''
  if ('text' in time) return time.text
  if ('field' in time) return String(order[time.field] ?? '')
  const { base, days, ending } = time.countdown
  return countdownText(Number(order[base] ?? 0), Number(order.config?.[days] ?? 0), ending, now)
}

/** The purchase kind under a list line's title: "直购", "3人团", "5人阶梯"; none for an unknown kind. */
export function groupKindText(line: Pick<GroupOrderGoods, 'group_type' | 'people_num'>): string {
  if (line.group_type === 'alone') return '直购'
  if (line.group_type === 'group') return `${line.people_num}人团`
  if (line.group_type === 'ladder') return `${line.people_num}人阶梯`
  return ''
}

const boughtAlone = (order: Pick<GroupOrder, 'goods'>) => order.goods[0]?.group_type === 'alone'

export type GroupOrderAction = 'editAddress' | 'cancel' | 'pay' | 'chat' | 'invite' | 'team' | 'logistics' | 'confirm' | 'comment'

export interface GroupActionButton {
  action: GroupOrderAction
  text: string
  main: boolean
}

const button = (action: GroupOrderAction, text: string, main = false): GroupActionButton => ({ action, text, main })

const GROUP_BUTTONS: Readonly<Record<number, readonly GroupActionButton[]>> = {
  1: [button('editAddress', '修改地址'), button('cancel', '取消拼团'), button('pay', '立即支付', true)],
  // "邀请参团" stays even for a line bought alone
  2: [button('chat', '联系商家'), button('invite', '邀请参团', true)],
  3: [button('chat', '联系商家'), button('team', '查看拼团', true), button('editAddress', '修改地址')],
  4: [button('logistics', '查看物流'), button('team', '查看拼团', true), button('confirm', '确认收货', true)],
  5: [button('logistics', '查看物流'), button('team', '查看拼团', true), button('comment', '评价订单')]
}

/** A row's buttons, left to right; "查看拼团" only when the first line was not bought alone. */
export function groupListActions(order: Pick<GroupOrder, 'state' | 'goods'>): readonly GroupActionButton[] {
  const all = GROUP_BUTTONS[order.state] ?? []
  return boughtAlone(order) ? all.filter((b) => b.action !== 'team') : all
}

export const canDeleteGroupOrder = (state: number) => state === GROUP_ORDER_STATE.closed

/** The details show the logistics line in states 4 to 6 (once loaded). */
export const showsGroupLogistics = (state: number) => state >= GROUP_ORDER_STATE.shipped && state <= GROUP_ORDER_STATE.done
/** The details offer a refund per line in states 2 to 6. */
export const offersGroupRefund = (state: number) => state >= GROUP_ORDER_STATE.waiting && state <= GROUP_ORDER_STATE.done
/** "拼团详情" under a line: past payment, not closed, not bought alone. */
export const showsTeamLink = (state: number, line: Pick<GroupOrderGoods, 'group_type'>) =>
  state > GROUP_ORDER_STATE.unpaid && state < GROUP_ORDER_STATE.closed && line.group_type !== 'alone'

export const GROUP_ORDER_URL = {
  list: '/vrelmart/groups/order/getOrderList',
  info: '/vrelmart/groups/order/getOrderInfo',
  cancel: '/vrelmart/groups/order/cancelOrder',
  confirm: '/vrelmart/groups/order/confirmOrder',
  del: '/vrelmart/groups/order/delOrder',
  editAddress: '/vrelmart/groups/order/editOrderAddress',
  logistics: '/vrelmart/groups/order/getLogistics',
  comment: '/vrelmart/groups/order/commentOrder'
} as const

export const groupDetailsUrl = (id: number | string): RouteUrl => `/pages/apps/groups/order/details?id=${id}`
export const groupTeamUrl = (groupNo: number | string): RouteUrl => `/pages/apps/groups/team?id=${groupNo}`
export const groupLogisticsUrl = (id: number | string): RouteUrl => `/pages/apps/groups/order/logistics?id=${id}`
export const groupPayUrl = (id: number | string): RouteUrl => `/pages/user/money/pay?order_id=${id}&order_type=groups`
export const groupCommentUrl = (id: number | string): RouteUrl => `/pages/apps/groups/order/comment?order_id=${id}`
export const groupAddressUrl = (id: number | string): RouteUrl => `/pages/user/address/address?source=2&order_id=${id}`

/** The refund application's input for one line of a group order, as for a goods order but of type "groups". */
export const groupRefundRequest = (order: GroupOrder, line: GroupOrderGoods): RefundRequest => refundRequest(order, line, 'groups')

export const groupRefundUrl = (order: GroupOrder, line: GroupOrderGoods): RouteUrl => refundUrl(order, line, 'groups')

/** A group order as the pages draw it (see `normalOrder`), its lines with their group fields. */
export function normalGroupOrder(raw: unknown): GroupOrder | null {
  if (!isOrder(raw)) return null
  const order = normalOrder(raw)
  return {
    ...order,
    goods: (order.goods as Partial<GroupOrderGoods>[]).map((line) => ({
      ...(line as GroupOrderGoods),
      group_type: String(line.group_type ?? ''),
      people_num: Number(line.people_num ?? 0) || 0,
      group_price: line.group_price ?? line.price ?? 0,
      group_no: Number(line.group_no ?? 0) || 0
    }))
  }
}

/** The record in a new state, with that state's tip and colour. */
export function inGroupState<T extends Pick<GroupOrder, 'state'>>(order: T, state: number): T {
  return { ...order, state, ...groupStateExp(state) }
}

export interface GroupOrderTab {
  state: number
  text: string
}

export const GROUP_ORDER_TABS: readonly GroupOrderTab[] = [
  { state: 0, text: '全部' },
  { state: 1, text: '待支付' },
  { state: 2, text: '待成团' },
  { state: 3, text: '待发货' },
  { state: 4, text: '待收货' },
  { state: 5, text: '待评价' }
]

export const GROUP_ALL_TAB = 0
export const GROUP_UNPAID_TAB = 1

/** The tab a `state` query opens; anything but 0 to 5 opens "全部". */
export function groupTabOfQuery(state: string | undefined): number {
  const n = Number(state ?? 0)
  return Number.isInteger(n) && n >= 0 && n < GROUP_ORDER_TABS.length ? n : GROUP_ALL_TAB
}

/** The reply's orders a tab keeps, each with its tip: "全部" all, the others their own state only. */
export function rowsOfGroupTab(tab: GroupOrderTab, entries: unknown[]): GroupOrder[] {
  return readList(entries, 'models/group/group-order', normalGroupOrder)
    .map((order) => ({ ...order, ...groupStateExp(order.state) }))
    .filter((order) => tab.state === 0 || order.state === tab.state)
}
