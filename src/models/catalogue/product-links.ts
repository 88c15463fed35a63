/** Where the product page leads: its routes with their queries, and its share link. */
import type { RoutePath, RouteUrl } from '@/pages'
import type { Referral } from '@/models/order/line-item'
import { shareLink } from '@/models/shell/share'

export const REVIEWS_ROUTE = '/pages/product/comment' satisfies RoutePath
export const FAVORABLE_ROUTE = '/pages/product/favorable' satisfies RoutePath
export const CART_TAB = '/pages/cart' satisfies RoutePath
export const COMPLAINT_ROUTE = '/pages/user/complaint/complaint' satisfies RoutePath
export const SEARCH_ROUTE = '/pages/page/search' satisfies RoutePath

/** The share link; the referral keys came from a query, so they are encoded on the way into the link. */
export function productShareLink(domain: string, goodsId: number | string, referral: Referral): string {
  const encoded = (value: string | undefined) => (value === undefined ? undefined : encodeURIComponent(value))
  return shareLink(domain, { kind: 'goods', id: goodsId, zc_uid: encoded(referral.zcUid), zc_id: encoded(referral.zcId) })
}

export const reviewsUrl = (goodsId: number | string, tag: string): RouteUrl => `${REVIEWS_ROUTE}?id=${goodsId}&tag=${tag}`
export const favorableUrl = (goodsId: number | string): RouteUrl => `${FAVORABLE_ROUTE}?id=${goodsId}`
export const complaintUrl = (goodsId: number | string): RouteUrl => `${COMPLAINT_ROUTE}?id=${goodsId}&type=1`
export const searchUrl = (keywords: string): RouteUrl => `${SEARCH_ROUTE}?type=goods&keywords=${keywords}`
