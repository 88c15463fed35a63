/** The product page's goods request; in a module of its own, so the page runtime can send it as the page opens. */
export const GOODS_URL = '/vrelmart/product/goods'
/** Follows a goods, or unfollows one followed. */
export const FOLLOW_GOODS_URL = '/vrelmart/product/follow'

/** GET the goods with the page's whole query, whatever keys it holds. */
export const goodsRequest = (query: Readonly<Record<string, unknown>>) => ({ url: GOODS_URL, data: { ...query } })
