/*
 * Checks order/getLogistics against seeded orders: what the owner of a shipped order gets, and
 * which message each refusal carries. The cases name orders by their seed ids, so changing the
 * seed means changing them here.
 */
import { describe, expect, it } from 'vitest'
import { useApiKit } from './test-kit'

const api = useApiKit()
const track = (id: number, login = true) => api.call<{ kuaidi: { name: string; tel: string }; express_no: string; express: { status: string }[] }>('POST /vrelmart/order/getLogistics', { body: { id }, login })

describe('order/getLogistics', () => {
  it('answers the courier and the steps of an own shipped order, current first', async () => {
    const { data } = await track(905)
    expect(data.kuaidi).toMatchObject({ name: '速达快递', tel: '95311' })
    expect(data.express_no).toBe('SD4401880019905')
    expect(data.express.map((e) => e.status)).toEqual(['签收', '派件', '在途', '揽收'])
    // Order 907 has a trace without steps, which is an empty list and not a refusal.
    expect((await track(907)).data.express).toEqual([])
  })

  it('the seed carries every status word', () => {
    const words = new Set(api.state.logistics.traces.flatMap((t) => t.express.map((e) => e.status)))
    expect([...words].sort()).toEqual(['仓库处理中', '尚未付款', '已下单', '揽收', '派件', '疑难', '在途', '签收', '转投', '退回', '退签'].sort())
  })

  it.each([
    ['an order not yet shipped', 902, '订单尚未发货'],
    ['a closed order', 908, '订单尚未发货'],
    ['an unknown order', 1, '订单不存在']
  ])('refuses %s', async (_what, id, msg) => {
    expect(await track(id)).toMatchObject({ code: 0, msg })
  })

  it("refuses another user's order and a caller without a login", async () => {
    // The order now belongs to user 2, and the caller gets the same message as for an id that
    // doesn't exist.
    api.state.orders.orders.find((o) => o.id === 905)!.user_id = 2
    expect(await track(905)).toMatchObject({ code: 0, msg: '订单不存在' })
    expect((await track(904, false)).code).not.toBe(1)
  })
})
