/** The brand hall's brands and the first-order list's requests. */
import { readList } from '@/models/shared/reply-list'

export const BRANDS_URL = '/vrelmart/product/get_drawer'
export const BRAND_GOODS_URL = '/vrelmart/product/brand_goods'
export const ONE_BUY_URL = '/vrelmart/user/get_onebuy'
export const MODULE_GOODS_URL = '/vrelmart/product/home_lists'
export const BRAND_LIST_ROUTE = '/pages/newPages/brandList/index'

export const RETURNING_TEXT = '您已经购买过不是首单啦'
export const RETURNING_BACK_MS = 1500
/** `code` of the first-order check for a customer who has ordered before */
export const RETURNING_CODE = 1

export interface Brand {
  id: number | string
  name: string
  /** server-relative; the web host goes in front */
  image: string
}

/** The brands as sent, in their order; one without an id or a name is left out. */
export function brandsOf(reply: unknown): Brand[] {
  return readList(reply, 'models/catalogue/brand', ({ id, name, image }) => {
    if (!((typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')) || typeof name !== 'string') return null
    return { id, name, image: typeof image === 'string' ? image : '' }
  })
}

export const brandListRoute = (id: number | string): string => `${BRAND_LIST_ROUTE}?id=${id}`

/** Whether the first-order check names a returning customer. */
export function isReturning(reply: unknown): boolean {
  const code = typeof reply === 'object' && reply !== null ? (reply as { code?: unknown }).code : undefined
  return Number(code) === RETURNING_CODE
}
