/*
 * Follows an order from unpaid to paid through the balance and through a payment provider. Each
 * payment starts from a pay token, obtained from getPay or placed in the state, and the payment
 * request must name the orders that token stands for. A balance payment settles at once, whereas a
 * provider payment opens a trade that is settled by a later notify call. The tests check the
 * reply, the order state, the balance and the badge counters together, so a double booking would
 * show in at least one of them.
 */
import { describe, expect, it } from 'vitest'
import { useApiKit, TEST_ORIGIN } from './test-kit'

const api = useApiKit()

/** the badge counters as the mine tab reads them, counted from the orders */
const counters = async () => (await api.call<{ order: Record<string, number> }>('GET /vrelmart/user/statistics')).data.order
/**
 * Returns the record held in the state, so a test can change it directly and sees later updates on
 * the next lookup.
 */
const order = (id: number) => api.state.orders.orders.find((o) => o.id === id)!

/** A pay token for the seeded unpaid order 901 (182.00), as the order list's entry asks it. */
async function getPay(id = 901) {
  return (await api.call<{ token: string; price: string; order_no: string; order_id: number }>('POST /vrelmart/pay/getPay', { body: { order_id: id, order_type: 'goods' } })).data
}

/**
 * Fields given by a test are spread last and so override the defaults.
 */
const pay = (body: Record<string, unknown>) => api.call<Record<string, string>>('POST /vrelmart/pay/payment', { body: { order_type: 'goods', code: null, ...body } })

describe('pay/getBalance and pay/getPay', () => {
  it('answers the own balance, and the amount and a token of an own unpaid order', async () => {
    expect((await api.call('POST /vrelmart/pay/getBalance')).data).toBe('500.00')
    expect(await getPay()).toMatchObject({ price: '182.00', order_type: 'goods', order_no: 'QZ2024000901', pay_no: 'PN2024000901', order_id: 901 })
  })

  it.each([
    ['a paid order', { order_id: 902, order_type: 'goods' }, '订单已支付'],
    ['a closed order', { order_id: 908, order_type: 'goods' }, '订单状态不允许支付'],
    ['an unknown order', { order_id: 5, order_type: 'goods' }, '订单不存在'],
    ['a group order that does not exist', { order_id: 901, order_type: 'groups' }, '订单不存在']
  ])('refuses %s', async (_name, body, msg) => {
    expect(await api.call('POST /vrelmart/pay/getPay', { body })).toMatchObject({ code: 0, msg })
  })

  it("refuses someone else's order", async () => {
    // Order 901 still exists, but its new owner makes it answer exactly like an unknown one.
    order(901).user_id = 2
    expect(await api.call('POST /vrelmart/pay/getPay', { body: { order_id: 901, order_type: 'goods' } })).toMatchObject({ code: 0, msg: '订单不存在' })
  })
})

describe('pay/payment by balance', () => {
  it('takes the amount from its own order and balance, once', async () => {
    const { token } = await getPay()
    // a price sent along is not read
    expect((await pay({ type: 'balance', method: 'balance', order_id: 901, token, price: '0.01' })).code).toBe(1)
    // 500.00 − 182.00, so the posted price of 0.01 had no effect.
    expect(api.state.wallet.balances.get(1)).toBe('318.00')
    expect(order(901)).toMatchObject({ state: 2, actual_payment: '182.00' })
    expect(await counters()).toMatchObject({ pay: 0, delive: 3 })
    // The token was used up by the payment, so repeating the same request cannot charge twice.
    expect(await pay({ type: 'balance', method: 'balance', order_id: 901, token })).toMatchObject({ code: 0, msg: '支付信息已失效，请重新进入收银台' })
    const again = await api.call('POST /vrelmart/pay/getPay', { body: { order_id: 901, order_type: 'goods' } })
    expect(again).toMatchObject({ code: 0, msg: '订单已支付' })
    expect(api.state.wallet.balances.get(1)).toBe('318.00')
  })

  it('refuses a balance below the amount, and ids the token was not issued for', async () => {
    // One cent below the 182.00 due.
    api.state.wallet.balances.set(1, '181.99')
    const { token } = await getPay()
    expect(await pay({ type: 'balance', method: 'balance', order_id: 901, token })).toMatchObject({ code: 0, msg: '余额不足' })
    // The ids must match the token's own list; adding 902 to a token issued for 901 is refused.
    expect(await pay({ type: 'balance', method: 'balance', order_id: [901, 902], token })).toMatchObject({ code: 0, msg: '支付信息已失效，请重新进入收银台' })
    expect(order(901).state).toBe(1)
    expect(api.state.wallet.balances.get(1)).toBe('181.99')
  })

  it('pays a merged payment of checkout orders by its list of ids', async () => {
    // structuredClone keeps the new order from sharing nested data with 901. It stays unpaid like
    // its source, with its own id and price.
    api.state.orders.orders.push({ ...structuredClone(order(901)), id: 1001, price: '10.50' })
    // Stands in for the token addOrder stores when a checkout creates several orders.
    api.state.orders.payTokens.set('merged', [901, 1001])
    expect((await pay({ type: 'balance', method: 'balance', order_id: [901, 1001], token: 'merged' })).code).toBe(1)
    // Both amounts leave the balance in one payment: 500.00 − 182.00 − 10.50.
    expect(api.state.wallet.balances.get(1)).toBe('307.50')
    expect(await counters()).toMatchObject({ pay: 0, delive: 4 })
  })
})

describe('pay/payment by a provider', () => {
  it('answers the sandbox order information, and pays only on the provider\'s success', async () => {
    const { token } = await getPay()
    const info = (await pay({ type: 'wechat', method: 'app', order_id: 901, token })).data
    expect(info).toMatchObject({ provider: 'wxpay', total_amount: '182.00', notify_url: `${TEST_ORIGIN}/api/vrelmart/pay/notify` })
    // Opening a trade pays nothing, so the order is still unpaid here.
    expect(order(901).state).toBe(1)
    // a failure report pays nothing and closes the trade
    const failed = (await pay({ type: 'alipay', method: 'app', order_id: 901, token })).data
    // The provider's report comes without a login. A failure report is itself accepted with code
    // 1, although the order stays unpaid.
    expect((await api.call('POST /vrelmart/pay/notify', { body: { trade_no: failed.trade_no, trade_status: 'FAIL' }, login: false })).code).toBe(1)
    expect(order(901).state).toBe(1)
    // The first trade can still succeed after the second one failed, since each trade is settled
    // separately.
    expect((await api.call('POST /vrelmart/pay/notify', { body: { trade_no: info.trade_no, trade_status: 'SUCCESS' }, login: false })).code).toBe(1)
    expect(order(901).state).toBe(2)
    // Money paid through a provider does not touch the balance.
    expect(api.state.wallet.balances.get(1)).toBe('500.00')
    expect(await counters()).toMatchObject({ pay: 0, delive: 3 })
    // A settled trade is gone, so a repeated success report changes nothing.
    expect(await api.call('POST /vrelmart/pay/notify', { body: { trade_no: info.trade_no, trade_status: 'SUCCESS' }, login: false })).toMatchObject({ code: 0, msg: '交易不存在' })
  })

  it('refuses a second trade of an order paid meanwhile, and methods it cannot carry out', async () => {
    const { token } = await getPay()
    const first = (await pay({ type: 'wechat', method: 'app', order_id: 901, token })).data
    // Two trades are now open for one order, as when a user starts paying twice.
    const second = (await pay({ type: 'wechat', method: 'app', order_id: 901, token })).data
    await api.call('POST /vrelmart/pay/notify', { body: { trade_no: first.trade_no, trade_status: 'SUCCESS' }, login: false })
    // The second trade exists, but its order is already paid, so the report is refused and the
    // counters below stay at one payment.
    expect(await api.call('POST /vrelmart/pay/notify', { body: { trade_no: second.trade_no, trade_status: 'SUCCESS' }, login: false })).toMatchObject({ code: 0, msg: '订单已支付' })
    expect(await counters()).toMatchObject({ pay: 0, delive: 3 })
    // The order is paid by now, yet the answer concerns the method, so the method is judged first.
    expect(await pay({ type: 'baidu', method: 'app', order_id: 901, token })).toMatchObject({ code: 0, msg: '暂不支持该支付方式' })
  })

  it('asks for a login', async () => {
    expect((await api.call('POST /vrelmart/pay/payment', { login: false })).code).toBe(401)
  })
})
