import { ApiFailure } from '../envelope'
import { field, requireId, toInteger } from '../input'
import type { VisitType } from '../state'
import type { Handler, Routes } from '../types'

const VISIT_TYPES: readonly VisitType[] = [0, 1, 2]
const APP_VISIT: VisitType = 2

function isVisitType(value: number | null): value is VisitType {
  return VISIT_TYPES.includes(value as VisitType)
}

// type 0: a shop (to_id the shop id), 1: a goods (to_id the goods id), 2: the app itself.
const setVisitor: Handler = ({ body, state, user }) => {
  const type = toInteger(field(body, 'type'))
  if (!isVisitType(type)) throw new ApiFailure('访问类型错误')
  const toId = type === APP_VISIT ? null : requireId(body, 'to_id', '缺少访问对象')
  state.visits.push({ type, to_id: toId, user_id: user?.id ?? null, time: Date.now() })
  return null
}

export const shopRoutes: Routes = {
  'POST /vrelmart/shop/set_visitor': setVisitor,
  // The product and shop pages post their visits with a dot in the path.
  'POST /vrelmart.shop/set_visitor': setVisitor
}
