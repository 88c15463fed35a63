/*
 * Exercises the buyer's order routes on seeded orders 901 to 908: listing, reading one,
 * cancelling, confirming, deleting and asking for another address. Actions go through the API,
 * then the tests look at the stored order, the stock or the counters to see the effect. A refusal
 * is code 0 with a message, a missing login code 401.
 */
import { describe, expect, it } from 'vitest'
import { useApiKit } from './test-kit'

const api = useApiKit()

interface Row {
  id: number
  state: number
  goods: { id: number; refund_status: number; difference: string }[]
  pay: { price: string; discount_price: string; actual_payment: string | number }
  address: { address: string; address_name: string }
  config: { cancel: number }
  createtime_text: string
}
type Page = { data: Row[]; current_page: number; last_page: number; total: number }

const list = async (state: number, page = 1) => (await api.call<Page>('GET /vrelmart/order/getOrderList', { query: { state, page } })).data
const post = (action: string, body: Record<string, unknown>) => api.call(`POST /vrelmart/order/${action}`, { body })
/** the badge counters as the mine tab reads them, counted from the orders */
const counters = async () => (await api.call<{ order: Record<string, number> }>('GET /vrelmart/user/statistics')).data.order
/**
 * Hands out the stored order itself, so a test can read the effect of a call or change the owner
 * beforehand.
 */
const order = (id: number) => api.state.orders.orders.find((o) => o.id === id)!

describe('order/getOrderList and getOrderInfo', () => {
  it('lists own orders newest first, by state, with the fields the pages read', async () => {
    const all = await list(0)
    // 908 stands before 905 because creation time decides, not the id.
    expect(all.data.map((o) => o.id)).toEqual([901, 902, 903, 904, 908, 905, 906, 907])
    expect(all).toMatchObject({ current_page: 1, last_page: 1, total: 8 })
    expect((await list(2)).data.map((o) => o.id)).toEqual([902, 903])
    const row = all.data[1]
    expect(row).toMatchObject({ state: 2, pay: { price: '129.20', discount_price: '6.80', actual_payment: '129.20' }, config: { cancel: 1 } })
    expect(row.address).toEqual({ name: '林小悦', mobile: '13800000000', address: '广东省/深圳市/南山区/科技园南区 8 栋 1203', address_name: '科技园' })
    expect(row.goods.map((g) => g.difference)).toEqual(['白蓝 165/M', '油性 100ml'])
    // Only the shape is matched, as the text depends on the server's time zone.
    expect(row.createtime_text).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(await api.call('GET /vrelmart/order/getOrderList', { query: { state: 9 } })).toMatchObject({ code: 0, msg: '订单状态错误' })
  })

  it('answers one own order; a comma list answers its first', async () => {
    // The ids arrive joined after a merged payment; 906 is first, so 901 is ignored.
    expect((await api.call<Row>('GET /vrelmart/order/getOrderInfo', { query: { id: '906,901' } })).data).toMatchObject({ id: 906, state: 5, goods: [{ refund_status: 3 }] })
    // Once the order is user 2's, the caller is told it doesn't exist, just as for the malformed
    // id "x" below.
    order(906).user_id = 2
    expect(await api.call('GET /vrelmart/order/getOrderInfo', { query: { id: 906 } })).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(await api.call('GET /vrelmart/order/getOrderInfo', { query: { id: 'x' } })).toMatchObject({ code: 0, msg: '订单不存在' })
  })
})

describe('order actions', () => {
  it('cancels an unpaid order: closed, its stock back, the counters moved', async () => {
    const sku = api.state.goods.find((g) => g.id === 30)!.sku[0]
    // `sku` is the live record, so the number has to be read before the call changes it; order 901
    // holds two pieces, hence `stock + 2`.
    const stock = sku.stock
    expect((await post('cancelOrder', { id: 901 })).code).toBe(1)
    expect(order(901).state).toBe(7)
    expect(sku.stock).toBe(stock + 2)
    expect(await counters()).toMatchObject({ pay: 0, whole: 6 })
  })

  it('confirms receipt of a shipped order, then deletes only a closed one', async () => {
    expect((await post('confirmOrder', { id: 904 })).code).toBe(1)
    expect(order(904)).toMatchObject({ state: 4, taketime: expect.any(Number) })
    expect(await counters()).toMatchObject({ receiving: 0, evaluate: 2 })
    expect((await post('delOrder', { id: 908 })).code).toBe(1)
    expect((await list(0)).data.map((o) => o.id)).not.toContain(908)
    // The second delete fails on the lookup, not on the state: a deleted order counts as unknown.
    expect(await post('delOrder', { id: 908 })).toMatchObject({ code: 0, msg: '订单不存在' })
  })

  // Each case breaks one rule: the first four meet an order in the wrong state, the fifth names an
  // address that isn't the buyer's, the last an id without an order.
  it.each([
    ['cancel a paid order', 'cancelOrder', { id: 902 }, '订单状态不允许该操作'],
    ['confirm an unpaid order', 'confirmOrder', { id: 901 }, '订单状态不允许该操作'],
    ['delete an open order', 'delOrder', { id: 904 }, '订单状态不允许该操作'],
    ['change the address of a shipped order', 'editOrderAddress', { id: 904, address_id: 1 }, '订单状态不允许该操作'],
    ["use someone else's address", 'editOrderAddress', { id: 902, address_id: 99 }, '地址不存在'],
    ['act on an unknown order', 'cancelOrder', { id: 5 }, '订单不存在']
  ])('refuses to %s', async (_name, action, body, msg) => {
    expect(await post(action, body)).toMatchObject({ code: 0, msg })
  })

  it('takes an address change for the shop to approve', async () => {
    expect((await post('editOrderAddress', { id: 902, address_id: 1 })).code).toBe(1)
    // The request is only noted on the order: the flag is set and the wanted address is kept
    // beside the present one.
    expect(order(902)).toMatchObject({ admin_savestat: 1, new_address_id: 1 })
  })

  it('asks for a login', async () => {
    expect((await api.call('POST /vrelmart/order/cancelOrder', { body: { id: 901 }, login: false })).code).toBe(401)
  })
})
