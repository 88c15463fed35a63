import { ApiFailure } from '../envelope'
import { requireId } from '../input'
import { requireUser } from '../session'
import type { ApiContext, Routes } from '../types'
import { ownOrder, STATE } from './my-orders'

const MSG = {
  noOrder: '订单不存在',
  notShipped: '订单尚未发货',
  noTrace: '暂无物流信息'
} as const

/** states in which the parcel has left the shop */
const SHIPPED: readonly number[] = [STATE.shipped, STATE.received, STATE.refund, STATE.completed]

/** The tracking of the user's own shipped order; the client reads it as `LogisticsRecord` (src/models/order/logistics.ts). */
function getLogistics(ctx: ApiContext) {
  const user = requireUser(ctx)
  const order = ownOrder(ctx.state, user.id, requireId(ctx.body, 'id', MSG.noOrder))
  if (!SHIPPED.includes(order.state)) throw new ApiFailure(MSG.notShipped)
  const trace = ctx.state.logistics.traces.find((t) => t.order_id === order.id)
  const courier = trace && ctx.state.logistics.couriers.find((c) => c.id === trace.courier_id)
  if (!trace || !courier) throw new ApiFailure(MSG.noTrace)
  return {
    kuaidi: { name: courier.name, logo: courier.logo, tel: courier.tel },
    express_no: trace.express_no,
    express: trace.express.map((step) => ({ ...step }))
  }
}

export const logisticsRoutes: Routes = {
  'POST /vrelmart/order/getLogistics': getLogistics
}
