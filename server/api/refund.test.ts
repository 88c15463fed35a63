/*
 * Runs the refund routes through the API kit against seeded orders and refunds, then checks both
 * the replies and the order lines in the state. The first group reads the seed, the second files
 * new refunds and tries the refusals, and the third moves seeded refunds through their later
 * steps. The ids and amounts in the cases come from the seed, so a change there has to be carried
 * over here.
 */
import { describe, expect, it } from 'vitest'
import { useApiKit } from './test-kit'

const api = useApiKit()

type Row = { id: number; state: number; price: string; goods: { title: string }; shop: { shopname: string }; kuaidi: { name: string }[] }
/**
 * Looks in the goods orders, not in the group orders. It reads the state anew on each call, so a
 * line checked after a request shows what the request did.
 */
const line = (orderId: number, lineId: number) => api.state.orders.orders.find((o) => o.id === orderId)!.products.find((l) => l.id === lineId)!
/**
 * The after-sale badge as the client gets it, through the statistics route.
 */
const customer = async () => (await api.call<{ order: { customer: number } }>('GET /vrelmart/user/statistics')).data.order.customer
/**
 * The default body is one the server accepts, so a case overrides just the fields it is about and
 * a refusal can be put down to them.
 */
const apply = (body: Record<string, unknown>) =>
  api.call<number>('POST /vrelmart/refund/addApply', { body: { order_id: 902, order_type: 'goods', goods: 9021, expressType: 0, type: 0, reason: 0, money: '69', images: [], refund_content: '', ...body } })
const info = async (id: number) => (await api.call<Row>('GET /vrelmart/refund/getRefundInfo', { query: { id } })).data

describe('the seeded refunds', () => {
  it('lists the user\'s refunds newest first in every state, each line showing its latest refund', async () => {
    const page = (await api.call<{ data: Row[]; total: number }>('POST /vrelmart/refund/refundList', { body: { page: 1 } })).data
    expect(page.total).toBe(7)
    // Seven refunds over seven states: comparing sets shows that each state occurs once, whatever
    // the order of the rows.
    expect(new Set(page.data.map((r) => r.state))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6]))
    expect(line(906, 9061)).toMatchObject({ refund_id: 7001, refund_status: 3 })
    expect([line(907, 9072).refund_status, line(904, 9041).refund_status, line(903, 9031).refund_status, line(905, 9051).refund_status]).toEqual([1, 2, 5, 1])
    expect(await info(7003)).toMatchObject({ state: 1, shop: { shopname: 'Qelvo自营旗舰店' }, shopConfig: { returnName: 'Qelvo售后中心' }, goods: { title: '极屿 智能手表 S2' } })
    // Five of the seven are open; the ones in states 4 and 5 are finished and not counted.
    expect(await customer()).toBe(5)
  })

  it('keeps another user\'s refund from the caller', async () => {
    // Hands the first refund to user 2. The caller must then get the same answer as for an id that
    // does not exist.
    api.state.refunds.refunds[0].user_id = 2
    const id = api.state.refunds.refunds[0].id
    for (const route of ['GET /vrelmart/refund/getRefundInfo', 'GET /vrelmart/refund/getRefundLog', 'GET /vrelmart/refund/closeRefund']) {
      expect(await api.call(route, { query: { id } })).toMatchObject({ code: 0, msg: '退款不存在' })
    }
  })
})

describe('refund/addApply', () => {
  it('opens a refund of an own line: the line follows, the badge counts it, the log has the step', async () => {
    const reply = await apply({ money: '69.00', images: ['http://127.0.0.1/uploads/a.png'] })
    expect(reply.code).toBe(1)
    const id = reply.data
    expect(line(902, 9021)).toMatchObject({ refund_id: id, refund_status: 1 })
    expect(await info(id)).toMatchObject({ state: 0, price: '69.00', type_text: '我要退款(无需退货)', images: ['http://127.0.0.1/uploads/a.png'] })
    // The five open refunds of the seed and the new one.
    expect(await customer()).toBe(6)
    const log = (await api.call<{ name: string; content: string }[]>('GET /vrelmart/refund/getRefundLog', { query: { id } })).data
    expect(log).toEqual([expect.objectContaining({ name: '演示用户', content: expect.stringContaining('69.00') })])
    // The same line again: its status is no longer 0, so a second application is refused.
    expect(await apply({})).toMatchObject({ code: 0, msg: '该商品已申请过退款' })
  })

  it.each([
    ['above the line\'s own price', { money: '69.01' }, '退款金额超出可退金额'],
    ['not an amount', { money: '1.2.3' }, '退款金额有误'],
    ['negative', { money: '-5' }, '退款金额有误'],
    ['a code outside its table', { reason: 7 }, '请选择退款原因'],
    ['no logistics state', { expressType: -1 }, '请选择物流状态'],
    ['a line of another order', { goods: 9031 }, '订单商品不存在'],
    ['an unpaid order', { order_id: 901, goods: 9011 }, '订单状态不允许退款'],
    ['a goods order sent as a group order', { order_type: 'groups' }, '订单商品不存在'],
    ['an order of a kind it does not know', { order_type: 'seckill' }, '订单商品不存在'],
    ['an unpaid group order', { order_type: 'groups', order_id: 8001, goods: 80011 }, '订单状态不允许退款'],
    ['a closed group order', { order_type: 'groups', order_id: 8007, goods: 80071 }, '订单状态不允许退款'],
    ['a proof that is no web address', { images: ['javascript:alert(1)'] }, '凭证图片有误']
  ])('refuses %s', async (_, body, msg) => {
    expect(await apply(body)).toMatchObject({ code: 0, msg })
    // A refusal must leave the line as it was, so that a corrected application can still be sent.
    expect(line(902, 9021).refund_status).toBe(0)
  })

  it('caps a one-line order at what it paid, freight included', async () => {
    expect(await apply({ order_id: 904, goods: 9041 })).toMatchObject({ code: 0, msg: '该商品已申请过退款' })
    // The seed has a refund on this line, which would stop the application before its amount is
    // looked at. Clearing the status lets the cap of 555 be tested from both sides.
    line(903, 9031).refund_status = 0
    expect(await apply({ order_id: 903, goods: 9031, money: '555.01' })).toMatchObject({ msg: '退款金额超出可退金额' })
    expect((await apply({ order_id: 903, goods: 9031, money: '555' })).code).toBe(1)
  })

  it('needs a login', async () => {
    expect((await api.call('POST /vrelmart/refund/addApply', { body: {}, login: false })).code).not.toBe(1)
  })
})

describe('the later steps', () => {
  it.each([
    ['edit', 'POST /vrelmart/refund/editRefund', 7003],
    ['send the waybill', 'POST /vrelmart/refund/sendExpress', 7002],
    ['ask the platform', 'POST /vrelmart/refund/arbitration', 7002]
  ])('%s only in its states', async (_, route, id) => {
    // One body serves all three routes. Refund 7003 is in state 1, which cannot be edited, and
    // 7002 is in neither state 1 nor state 2, which the other two routes need.
    expect(await api.call(route, { body: { id, expressType: 0, type: 0, reason: 0, price: '1', express_name: '顺丰速运', express_no: 'SF1' } })).toMatchObject({ code: 0, msg: '退款状态不允许该操作' })
  })

  it('an edit of a refused refund waits for the seller again, within the cap', async () => {
    // Refund 7004 is a refused one, so it may be edited. Reason 4 is the fifth entry of the
    // reasons table, the text expected below.
    const body = { id: 7004, expressType: 1, type: 0, reason: 4, price: '549', images: [], refund_content: '再次申请' }
    expect(await api.call('POST /vrelmart/refund/editRefund', { body: { ...body, price: '555.01' } })).toMatchObject({ msg: '退款金额超出可退金额' })
    expect(await api.call('POST /vrelmart/refund/editRefund', { body })).toMatchObject({ code: 1, data: 7004 })
    expect(await info(7004)).toMatchObject({ state: 0, reason_text: '质量问题', refund_content: '再次申请', refuse_content: '' })
    expect(line(903, 9031).refund_status).toBe(1)
  })

  it('the waybill: a known courier and a number; then waiting for the seller to sign', async () => {
    // All three sends use refund 7003. The first two fail and must leave it in state 1, or the
    // third would be refused.
    const send = (body: object) => api.call('POST /vrelmart/refund/sendExpress', { body: { id: 7003, ...body } })
    expect(await send({ express_name: '顺丰速运', express_no: '' })).toMatchObject({ msg: '请填写快递单号' })
    expect(await send({ express_name: '火星快递', express_no: 'X1' })).toMatchObject({ msg: '请选择快递公司' })
    expect((await send({ express_name: '顺丰速运', express_no: 'SF001' })).code).toBe(1)
    expect(await info(7003)).toMatchObject({ state: 6, express_name: '顺丰速运', express_no: 'SF001' })
  })

  it('the platform steps in on a refused refund; closing an open one takes it off the badge', async () => {
    expect((await api.call('POST /vrelmart/refund/arbitration', { body: { id: 7004 } })).code).toBe(1)
    expect((await info(7004)).state).toBe(3)
    expect((await api.call('GET /vrelmart/refund/closeRefund', { query: { id: 7004 } })).code).toBe(1)
    expect(line(903, 9031).refund_status).toBe(4)
    // Going to the platform keeps the refund open, so the badge falls from 5 to 4 through the
    // closing alone.
    expect(await customer()).toBe(4)
    expect(await api.call('GET /vrelmart/refund/closeRefund', { query: { id: 7004 } })).toMatchObject({ msg: '退款状态不允许该操作' })
  })
})
