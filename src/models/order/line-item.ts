/** One checkout item, and the referral values the product page passes on with it. */
import type { RoutePath, RouteUrl } from '@/pages'


export interface Referral {
  /** `zc_uid` of the page's query: the recommending author */
  zcUid?: string
  /** `zc_id`: the recommending find post */
  zcId?: string
  /** `fxtype`: 1 from a shop's find tab, 2 from a shared product link */
  fxtype?: string
}

/** checkout, which takes a JSON list of line items as its `data` */
export const CHECKOUT_ROUTE = '/pages/user/order/addorder' satisfies RoutePath

export interface LineItem extends Referral {
  goods_id: number
  number: number
  sku_id: number
}

type QueryValue = string | number | null | undefined
const REFERRAL_KEYS = [['zc_uid', 'zcUid'], ['zc_id', 'zcId'], ['fxtype', 'fxtype']] as const

/** The referral values of a product page's query, as texts; an absent or empty key is left out. */
export function referralOf(query: Partial<Record<string, QueryValue>>): Referral {
  const referral: Referral = {}
  for (const [key, field] of REFERRAL_KEYS) {
    const value = query[key]
    if (value === undefined || value === null || String(value) === '') continue
    referral[field] = String(value)
  }
  return referral
}

/** The product page's checkout item: the chosen SKU and quantity, and the referral of its query. */
export function lineItem(goodsId: number, number: number, skuId: number, query: Partial<Record<string, QueryValue>> = {}): LineItem {
  return { goods_id: goodsId, number, sku_id: skuId, ...referralOf(query) }
}

/** The checkout page for the items, the list's JSON text unencoded like every route query. */
export function checkoutUrl(items: readonly LineItem[]): RouteUrl {
  return `${CHECKOUT_ROUTE}?data=${JSON.stringify(items)}`
}
