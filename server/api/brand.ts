/*
 * Serves the brand drawer and the paged goods of one brand, both read straight from the state
 * without a login.
 */
import { ApiFailure } from '../envelope'
import { field, requireId } from '../input'
import { paginate } from '../paging'
import type { Handler, Routes } from '../types'
import { card } from './catalogue'

export const BRAND_MSG = { badBrand: '品牌编号错误', noBrand: '品牌不存在' } as const

// brand pictures are server-relative: the client puts its web host in front
const drawer: Handler = ({ state }) => state.brands.map(({ id, name, logo }) => ({ id, name, image: `/oss${logo}` }))

const brandGoods: Handler = ({ query, state, origin }) => {
  const id = requireId(query, 'id', BRAND_MSG.badBrand)
  // Without this check an unknown brand would look like a known one that has no goods.
  if (!state.brands.some((b) => b.id === id)) throw new ApiFailure(BRAND_MSG.noBrand)
  // Higher weigh comes first and equal weights go by lower id, which keeps pages stable. filter
  // returns a new array, so sort leaves state.goods in its own order.
  const found = state.goods.filter((g) => g.type === 'goods' && g.brand_id === id).sort((a, b) => b.weigh - a.weigh || a.id - b.id)
  const page = paginate(found, field(query, 'page'))
  return { ...page, data: page.data.map((g) => card(g, state, origin)) }
}

export const brandRoutes: Routes = {
  'GET /vrelmart/product/get_drawer': drawer,
  'GET /vrelmart/product/brand_goods': brandGoods
}
