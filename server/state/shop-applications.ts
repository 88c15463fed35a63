/**
 * Shop applications, one per user. The client's copy of this record is
 * `ShopApplication` in src/models/catalogue/shop-apply.ts.
 */
export interface ShopApplication {
  /** 0 not applied, 1 and 2 under review, 3 accepted, 4 refused */
  verify: number
  /** the shop kind: 0 personal, 1 enterprise, 2 flagship */
  state: number
  name: string
  number: string
  /** stored picture address */
  image: string
  /** flagship shops only */
  trademark: string
  wechat: string
  mobile: string
}

export interface ShopApplicationsState {
  /** user id to the user's application */
  shopApplications: Map<number, ShopApplication>
}

export function createShopApplicationsState(): ShopApplicationsState {
  return { shopApplications: new Map() }
}
