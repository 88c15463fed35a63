import { ApiFailure } from '../envelope'
import { field, requireId } from '../input'
import { paginate } from '../paging'
import type { DemoState } from '../state'
import type { Handler, Routes } from '../types'
import { card } from './catalogue'

export const BRAND_MSG = { badBrand: '品牌编号错误', noBrand: '品牌不存在' } as const

/** First-order check: 0 for a customer who has not ordered yet (visitors too), 1 for a returning one. */
export const FIRST_ORDER = 0
export const RETURNING = 1

/** Whether the user has ever ordered; the demo keeps no orders of its own yet, only the counters' total. */
function hasOrdered(state: DemoState, userId: number): boolean {
  return (state.counters.find((row) => row.user_id === userId)?.order?.whole ?? 0) > 0
}

// brand pictures are server-relative: the client puts its web host in front
const drawer: Handler = ({ state }) => state.brands.map(({ id, name, logo }) => ({ id, name, image: `/oss${logo}` }))

const brandGoods: Handler = ({ query, state, origin }) => {
  const id = requireId(query, 'id', BRAND_MSG.badBrand)
  if (!state.brands.some((b) => b.id === id)) throw new ApiFailure(BRAND_MSG.noBrand)
  const found = state.goods.filter((g) => g.type === 'goods' && g.brand_id === id).sort((a, b) => b.weigh - a.weigh || a.id - b.id)
  const page = paginate(found, field(query, 'page'))
  return { ...page, data: page.data.map((g) => card(g, state, origin)) }
}

const oneBuy: Handler = ({ user, state }) => ({ code: user && hasOrdered(state, user.id) ? RETURNING : FIRST_ORDER })

export const brandRoutes: Routes = {
  'GET /vrelmart/product/get_drawer': drawer,
  'GET /vrelmart/product/brand_goods': brandGoods,
  'POST /vrelmart/user/get_onebuy': oneBuy
}
