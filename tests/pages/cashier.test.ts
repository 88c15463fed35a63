// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { services } from '@/platform'
import { allowConsole, hang, startApp, type StartedApp } from '../harness'

const BALANCE = 'POST /vrelmart/pay/getBalance'
const GET_PAY = 'POST /vrelmart/pay/getPay'
const PAYMENT = 'POST /vrelmart/pay/payment'

let t: StartedApp
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
})

/**
 * Order and payment numbers derive from the id, so 901 shows as QZ901 and PN901 in the assertions.
 */
const ref = (order_id: number, price: string) => ({ order_id, price, type: 'goods', order_no: `QZ${order_id}`, pay_no: `PN${order_id}` })
const fromCheckout = (refs: unknown[], token = 'tk') => `/pages/user/money/pay?token=${token}&data=${JSON.stringify(refs)}`

/** Logged in with a balance of `money` on the server. */
async function start(money: string) {
  // The balance is written after login but before any cashier page opens, because the page asks
  // for it on opening.
  t = await startApp({ login: true })
  t.server.state.wallet.balances.set(1, money)
  return t
}

/**
 * Sums up each method as its text without spaces, with a trailing '*' if its mark is pressed. One
 * comparison thus covers order, wording and choice.
 */
const methods = () => t.allByTestId('pay-method').map((el) => `${el.textContent!.replace(/\s+/g, '')}${el.querySelector('[aria-pressed="true"]') ? '*' : ''}`)
/**
 * Returns the store's own object, which changes as payments succeed. Copy it with a spread before
 * paying, or before and after would be the same object.
 */
const counters = () => t.mall.store.state.statistics.order

describe('cashier: the bill and the methods', () => {
  it('one goods order covered by the balance: the balance chosen, paid, counters moved, the result page', async () => {
    await start('100')
    // as checkout hands it over
    t.server.state.orders.payTokens.set('tk', [901])
    t.server.state.orders.orders.find((o) => o.id === 901)!.price = '59.90'
    await t.open(fromCheckout([ref(901, '59.90')], 'tk'))
    expect(t.textsOf('cashier-order')).toEqual(['订单号：QZ901'])
    expect(t.textsOf('cashier-price')).toEqual(['￥59.90'])
    expect(methods()).toEqual(['余额支付可用余额￥100*', '支付宝', '微信支付推荐使用微信支付'])
    expect(t.textsOf('cashier-pay-no')).toEqual(['交易号：PN901'])
    const before = { ...counters() }
    await t.tap('[data-testid="cashier-pay"]')
    expect(t.server.sent(PAYMENT)[0].body).toEqual({ order_type: 'goods', type: 'balance', method: 'balance', code: null, order_id: 901, token: 'tk' })
    // 100 − 59.90 = 40.1, held as a number although the server's balance was a string.
    expect(t.mall.store.state.user.money).toBe(40.1)
    // A paid goods order leaves the waiting-for-payment count and joins the one for delivery, so
    // both must move together.
    expect(counters()).toMatchObject({ pay: before.pay - 1, delive: before.delive + 1 })
    expect(t.stack().at(-1)).toBe('pages/page/success')
    expect(t.mall.runtime.top()!.options).toMatchObject({ type: 'pay', order_type: 'goods', order_id: '901' })
  })

  it('builds the list only when the balance and the bill are both in, the balance coming last', async () => {
    await start('182')
    // The balance is held back by 200 ms, so the bill can arrive first and the page has to wait
    // with only half of its data.
    t.server.on(BALANCE, '182.00', { delay: 200 })
    // Installed after the login, which runs on real time, and before the page opens, so that the
    // delayed answer falls under the fake clock.
    vi.useFakeTimers()
    await t.open('/pages/user/money/pay?order_id=901&order_type=goods')
    expect(t.ui.loadingLog[0]).toBe('show 结算中...')
    expect(t.allByTestId('pay-method')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(600)
    await t.flush()
    // an equal balance covers the amount
    expect(methods()[0]).toBe('余额支付可用余额￥182.00*')
    expect(t.ui.loading).toBeNull()
  })

  it('a low balance greys the balance and chooses WeChat Pay; a tap on the chosen mark unchooses it', async () => {
    await start('20')
    await t.open('/pages/user/money/pay?order_id=901&order_type=goods')
    // The balance stays in the list to show why it can't be used, but its mark is disabled and the
    // choice falls to WeChat Pay.
    expect(methods()).toEqual(['余额支付余额不足，可用余额￥20', '支付宝', '微信支付推荐使用微信支付*'])
    expect(t.allByTestId('pay-method-mark')[0].hasAttribute('disabled')).toBe(true)
    await t.tap(t.allByTestId('pay-method-mark')[2])
    // After the second tap no method is chosen. Paying must then stop at a message, before any
    // payment request.
    expect(methods().some((m) => m.endsWith('*'))).toBe(false)
    await t.tap('[data-testid="cashier-pay"]')
    expect(t.ui.modals.at(-1)).toMatchObject({ content: '请选择支付方式', showCancel: false })
    expect(t.server.sent(PAYMENT)).toHaveLength(0)
  })

  it('three orders from checkout: one merged payment of their sum and ids', async () => {
    await start('500')
    const refs = [ref(901, '10.00'), ref(1001, '20.50'), ref(1002, '5.25')]
    await t.open(fromCheckout(refs))
    expect(t.textsOf('cashier-order')).toEqual(['合并支付 3个订单'])
    // 10.00 + 20.50 + 5.25 = 35.75. With several orders there is no single payment number to show,
    // so that row is absent.
    expect(t.textsOf('cashier-price')).toEqual(['￥35.75'])
    expect(t.textsOf('cashier-pay')).toEqual(['合并支付'])
    expect(t.byTestId('cashier-pay-no')).toBeNull()
  })

  // The first URL has `data` that is cut off and can't be parsed; the second has neither `data`
  // nor `order_id`. Both must end in the same message without a pay button.
  it.each([['a broken list', '/pages/user/money/pay?data=[{"order_id":'], ['neither entry key', '/pages/user/money/pay?id=1']])('%s: a message, then back', async (_name, url) => {
    // an entry without either key is logged as such
    allowConsole('warn', '非法访问')
    await start('500')
    vi.useFakeTimers()
    await t.open(url)
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '订单数据有误' })
    expect(t.byTestId('cashier-pay')).toBeNull()
    await vi.advanceTimersByTimeAsync(1600)
    await t.flush()
    expect(t.stack().at(-1)).not.toBe('pages/user/money/pay')
  })
})

describe('cashier: paying', () => {
  it('a double tap pays once and moves the counters once', async () => {
    await start('500')
    await t.open('/pages/user/money/pay?order_id=901&order_type=goods')
    const before = { ...counters() }
    // This payment is never answered, so the second tap surely arrives while the first is still
    // pending.
    t.server.on(PAYMENT, hang(), { once: true })
    await t.tap('[data-testid="cashier-pay"]')
    expect(t.textsOf('cashier-pay')).toEqual(['正在支付中...'])
    await t.tap('[data-testid="cashier-pay"]')
    expect(t.server.sent(PAYMENT)).toHaveLength(1)
    // The counters wait for the payment's answer, so without one they must not have moved at all.
    expect(counters()).toEqual(before)
  })

  it.each([
    ['succeeds', '成功', 'pages/page/success'],
    ['fails', '失败', 'pages/user/money/pay']
  ])('a sandbox WeChat payment that %s', async (_name, answer, top) => {
    await start('20')
    await t.open('/pages/user/money/pay?order_id=901&order_type=goods')
    const before = { ...counters() }
    // The sandbox asks for the outcome in an action sheet. Its answer has to be set before the tap
    // that opens the sheet.
    t.ui.answerActionSheet(answer)
    await t.tap('[data-testid="cashier-pay"]')
    await t.flush()
    // No method is tapped here: the balance of 20 is too low, so WeChat Pay is already chosen when
    // the page opens.
    expect(t.server.sent(PAYMENT)[0].body).toMatchObject({ type: 'wechat', method: 'app' })
    expect(t.stack().at(-1)).toBe(top)
    const order = t.server.state.orders.orders.find((o) => o.id === 901)!
    if (answer === '成功') {
      expect(order.state).toBe(2)
      expect(counters()).toMatchObject({ pay: before.pay - 1, delive: before.delive + 1 })
    } else {
      expect(order.state).toBe(1)
      // After a failure the page stays open with its normal button, so the customer can try again,
      // and order and counters are as before.
      expect(t.ui.modals.at(-1)?.content).toBe('支付失败,原因为: requestPayment:fail sandbox failure')
      expect(t.textsOf('cashier-pay')).toEqual(['确认支付'])
      expect(counters()).toEqual(before)
    }
  })

  it('a group order shows its marks and moves no counter', async () => {
    await start('500')
    t.server.on(GET_PAY, { token: 'g', price: '9.90', order_type: 'groups', order_no: 'G1', pay_no: 'GP1', order_id: 77 })
    // A payment answered with null still counts as done, and the result page opens.
    t.server.on(PAYMENT, null)
    await t.open('/pages/user/money/pay?order_id=77&order_type=groups')
    expect(t.textsOf('cashier-order')).toEqual(['拼团订单号：G1'])
    expect(t.textsOf('cashier-pay-no')).toEqual(['拼团交易号：GP1'])
    const before = { ...counters() }
    await t.tap('[data-testid="cashier-pay"]')
    // The counters belong to goods orders. Moving them for a group order would take one from a
    // count it was never part of.
    expect(counters()).toEqual(before)
    expect(t.mall.runtime.top()!.options).toMatchObject({ order_type: 'groups', order_id: '77' })
  })

  it('a failed payment request offers the button again', async () => {
    await start('500')
    await t.open('/pages/user/money/pay?order_id=901&order_type=goods')
    // The bill has already loaded, so only the payment itself is refused. Clearing the tokens
    // earlier could have disturbed the opening.
    t.server.state.orders.payTokens.clear()
    await t.tap('[data-testid="cashier-pay"]')
    expect(t.textsOf('cashier-pay')).toEqual(['确认支付'])
    expect(services.providers.isSandbox()).toBe(true)
  })
})
