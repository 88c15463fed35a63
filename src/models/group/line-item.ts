/** The line a group purchase hands the group order confirmation: choices only, never an amount. */
import type { RoutePath, RouteUrl } from '@/pages'
import type { PurchaseKind } from './group'

export interface GroupLineItem {
  goods_id: number
  sku_id: number
  number: number
  group_type: PurchaseKind
  /** the tier of a ladder purchase, else 0 */
  ladder_id: number
  /** the team to join, 0 for a new team or alone */
  groups_id: number
}

export const GROUP_CONFIRM_ROUTE = '/pages/apps/groups/order/confirm' satisfies RoutePath

/** The confirmation takes the JSON text of its lines as written, like checkout's `data`. */
export const groupConfirmUrl = (items: readonly GroupLineItem[]): RouteUrl => `${GROUP_CONFIRM_ROUTE}?data=${JSON.stringify(items)}`
