/** Where the group pages lead. */
import type { RoutePath, RouteUrl } from '@/pages'
import { shareLink } from '@/models/shell/share'

/**
 * `satisfies` checks each path against the known routes at compile time yet keeps its literal
 * type, so the URLs built from it below still fit `RouteUrl`.
 */
export const GROUPS_HOME_ROUTE = '/pages/apps/groups/index' satisfies RoutePath
export const GROUP_GOODS_ROUTE = '/pages/apps/groups/goods' satisfies RoutePath
export const TEAM_ROUTE = '/pages/apps/groups/team' satisfies RoutePath
export const GROUP_ORDERS_ROUTE = '/pages/apps/groups/order/order' satisfies RoutePath
export const COMPLAINT_ROUTE = '/pages/user/complaint/complaint' satisfies RoutePath
export const SEARCH_ROUTE = '/pages/page/search' satisfies RoutePath
/** complaint type of group goods */
export const GROUP_COMPLAINT_TYPE = 3

/**
 * Only an undefined team leaves `groups_id` out; a team id of 0 would still be written as
 * `&groups_id=0`.
 */
export const groupGoodsUrl = (goodsId: number | string, teamId?: number | string): RouteUrl =>
  teamId === undefined ? `${GROUP_GOODS_ROUTE}?id=${goodsId}` : `${GROUP_GOODS_ROUTE}?id=${goodsId}&groups_id=${teamId}`
export const groupComplaintUrl = (goodsId: number | string): RouteUrl => `${COMPLAINT_ROUTE}?id=${goodsId}&type=${GROUP_COMPLAINT_TYPE}`
export const groupSearchUrl = (keywords: string): RouteUrl => `${SEARCH_ROUTE}?type=groups&keywords=${keywords}`
/** the group orders awaiting shipping */
export const SHIPPING_ORDERS_URL: RouteUrl = `${GROUP_ORDERS_ROUTE}?state=3`

export const groupShareLink = (domain: string, goodsId: number | string): string => shareLink(domain, { kind: 'groupGoods', id: goodsId })
/**
 * Here `id` is still the goods, as in the goods link, and the team travels separately in
 * `groups_id`; swapping the two would point at the wrong goods.
 */
export const teamShareLink = (domain: string, goodsId: number | string, teamId: number | string): string =>
  shareLink(domain, { kind: 'team', id: goodsId, groups_id: teamId })
