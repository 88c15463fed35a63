/** The group product page's goods request; in a module of its own, so the page runtime can send it as the page opens. */
export const GROUP_GOODS_URL = '/vrelmart/groups/product/goods'

/** A query value as a record id: a whole number above 0, else 0. */
export function positiveId(value: unknown): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : 0
}

/** GET the group goods by the query's `id`. */
export const groupGoodsRequest = (query: { readonly id?: unknown }) => ({ url: GROUP_GOODS_URL, data: { id: positiveId(query.id) } })
