// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { replaceServices } from '@/platform/services'
import { unifyDomGetters } from '@/components/kit/rich-text/test/dom-getters'
import { hang, raw, startApp, type StartedApp } from '../harness'

const RECHARGE = 'POST /vrelmart/pay/recharge'
const WITHDRAW = 'POST /vrelmart/pay/withdraw'
const SET_UP = 'POST /vrelmart/pay/initialWithdraw'

unifyDomGetters()

let t: StartedApp
// The `?.` matters when the very first start fails and `t` was never assigned, whatever its type
// says.
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
})

const lastToast = () => t.ui.toasts.at(-1)?.title
/**
 * A function, so that each use finds the marks as currently drawn. Positions depend on the
 * reported providers: WeChat is at index 0 when it is the only one, and at index 1 in the list the
 * other tests use.
 */
const marks = () => t.allByTestId('pay-method-mark')

describe('wallet home', () => {
  it('shows the balance from the server and opens its entries', async () => {
    t = await startApp({ login: true })
    await t.open('/pages/user/money/money')
    expect(t.textsOf('wallet-money')).toEqual(['500.00'])
    expect(t.textsOf('wallet-entry')).toEqual(['充值', '提现', '银行卡用于提现到第三方账户', '账单明细', '提现日志'])
    // Index 3 is 账单明细, the fourth entry in the list above.
    await t.tap(t.allByTestId('wallet-entry')[3])
    expect(t.stack().at(-1)).toBe('pages/user/money/list')
  })
})

describe('recharge', () => {
  async function open(money = '100.00') {
    t = await startApp({ login: true })
    // Puts the store's balance at a value other than the server's 500.00, so a test can tell which
    // of the two a result was worked out from.
    t.mall.store.commit('user/setUserInfo', { money })
    await t.open('/pages/user/money/recharge')
  }

  it('lists only the reported providers; a chosen one tapped again is unchosen', async () => {
    t = await startApp({ login: true })
    // Replaced before the page opens, so that its list of methods is built from this answer.
    replaceServices({ providers: { getProvider: async () => ({ errMsg: 'getProvider:ok', service: 'payment', provider: ['wxpay'] }) } })
    await t.open('/pages/user/money/recharge')
    expect(t.textsOf('pay-method')).toEqual(['微信支付推荐使用微信支付'])
    // A valid amount is typed so that the missing method is the only thing left to complain about.
    await t.type('[data-testid="recharge-money"]', '50')
    await t.tap(marks()[0])
    await t.tap(marks()[0])
    await t.tap('[data-testid="recharge-confirm"]')
    expect(lastToast()).toBe('请选择支付方式')
  })

  // '1e3' and '12.345' are numbers to JavaScript, so converting the text is not enough: the
  // written form counts too. A method is chosen in each case, which leaves the amount as the only
  // reason to refuse.
  it.each([[''], ['0'], ['0.00'], ['1e3'], ['12.345']])('the amount %j is refused before anything is sent', async (money) => {
    await open()
    await t.type('[data-testid="recharge-money"]', money)
    await t.tap(marks()[1])
    await t.tap('[data-testid="recharge-confirm"]')
    expect(lastToast()).toBe('请输入充值金额')
    expect(t.server.sent(RECHARGE)).toHaveLength(0)
  })

  it('a sandbox payment that succeeds: the amount sent is added, the result page on top', async () => {
    await open('100.00')
    await t.type('[data-testid="recharge-money"]', '50')
    await t.tap(marks()[1])
    // The answer is prepared before the tap, because the sandbox's sheet asks for it while the
    // confirmation is running.
    t.ui.answerActionSheet('成功')
    await t.tap('[data-testid="recharge-confirm"]')
    await t.flush()
    expect(t.server.sent(RECHARGE)[0].body).toEqual({ type: 'wechat', method: 'app', code: null, money: '50' })
    // The store goes from '100.00' to the number 150, its own balance plus the typed 50, while the
    // server's wallet goes from 500.00 to '550.00'. The page thus adds the amount itself and does
    // not take over the server's figure.
    expect(t.mall.store.state.user.money).toBe(150)
    expect(t.server.state.wallet.balances.get(1)).toBe('550.00')
    expect(t.stack().slice(-2)).toEqual(['pages/user/money/recharge', 'pages/page/success'])
    expect(t.mall.runtime.top()!.options).toEqual({ type: 'recharge' })
  })

  it('a failed payment shows the reason and changes no balance', async () => {
    await open('100.00')
    await t.type('[data-testid="recharge-money"]', '50')
    await t.tap(marks()[1])
    t.ui.answerActionSheet('失败')
    await t.tap('[data-testid="recharge-confirm"]')
    await t.flush()
    expect(t.ui.modals.at(-1)).toMatchObject({ content: '支付失败,原因为: requestPayment:fail sandbox failure', showCancel: false })
    // Still the original string; an addition would have left a number here.
    expect(t.mall.store.state.user.money).toBe('100.00')
    // The button holds an svg while it is busy, so its absence shows that it can be used again.
    expect(t.byTestId('recharge-confirm')!.querySelector('svg')).toBeNull()
  })

  it('a failed request ends the busy state; a double tap sends once', async () => {
    await open()
    await t.type('[data-testid="recharge-money"]', '50')
    await t.tap(marks()[1])
    // The first request never gets an answer, which keeps the page busy for the second tap. `once`
    // covers that request alone, so a second one would be answered as usual and raise the count to
    // 2.
    t.server.on(RECHARGE, hang(), { once: true })
    await t.tap('[data-testid="recharge-confirm"]')
    await t.tap('[data-testid="recharge-confirm"]')
    expect(t.server.sent(RECHARGE)).toHaveLength(1)
    // The first app stays stuck on its unanswered request, so the failure is tried in a new one.
    // The last count of 1 concerns that app's own server.
    t.unmount()
    await open()
    await t.type('[data-testid="recharge-money"]', '50')
    await t.tap(marks()[1])
    // The HTTP status is 200; it is the `code` of 0 in the body that makes this a failure.
    t.server.on(RECHARGE, raw(200, { code: 0, msg: '服务器开小差了', data: null }), { once: true })
    await t.tap('[data-testid="recharge-confirm"]')
    await t.flush()
    expect(t.byTestId('recharge-confirm')!.querySelector('svg')).toBeNull()
    expect(t.server.sent(RECHARGE)).toHaveLength(1)
    expect(t.mall.store.state.user.money).toBe('100.00')
  })
})

describe('withdrawal', () => {
  async function open() {
    t = await startApp({ login: true })
    await t.open('/pages/user/money/withdraw')
  }

  it('shows the set-up: account, rate, balance and the fee as typed', async () => {
    await open()
    expect(t.textsOf('withdraw-account')).toEqual(['支付宝账户尾号 y.cn'])
    expect(t.textsOf('withdraw-title')).toEqual(['提现金额（费率 0.6%）'])
    await t.type('[data-testid="withdraw-money"]', '100')
    // The fee follows the typed amount: 0.6% of 100 is 0.60.
    expect(t.textsOf('withdraw-line')).toEqual(['服务费 0.60，当前积分余额 500.00 全部'])
    await t.tap('[data-testid="withdraw-all"]')
    expect((t.byTestId('withdraw-money') as HTMLInputElement).value).toBe('500.00')
  })

  // '5abc' would pass a parser that stops at the first letter, and '1e-5' is a valid number in
  // JavaScript, yet both get the message for malformed input. Too many decimals and an amount
  // above the balance of 500 have messages of their own.
  it.each([
    ['abc', '请填写正确金额'],
    ['5abc', '请填写正确金额'],
    ['1e-5', '请填写正确金额'],
    ['12.345', '输入价格有误, 只能输入两位小数'],
    ['600', '提现金额不能超过 500 元']
  ])('the amount %j: %s, nothing sent', async (money, message) => {
    await open()
    await t.type('[data-testid="withdraw-money"]', money)
    await t.tap('[data-testid="withdraw-confirm"]')
    expect(lastToast()).toBe(message)
    expect(t.server.sent(WITHDRAW)).toHaveLength(0)
  })

  it('withdraws: the number sent, the new balance stored, the result page; a tap while busy sends nothing', async () => {
    await open()
    await t.type('[data-testid="withdraw-money"]', '100')
    t.server.on(WITHDRAW, hang(), { once: true })
    await t.tap('[data-testid="withdraw-confirm"]')
    await t.tap('[data-testid="withdraw-confirm"]')
    expect(t.server.sent(WITHDRAW)).toHaveLength(1)
    t.unmount()
    await open()
    await t.type('[data-testid="withdraw-money"]', '100')
    await t.tap('[data-testid="withdraw-confirm"]')
    // The typed text is sent as a number here, whereas recharging sends it as a string.
    expect(t.server.sent(WITHDRAW)[0].body).toEqual({ money: 100, account_id: 1 })
    // The fee comes on top of the amount: 500.00 − 100 − 0.60 = 399.40.
    expect(t.mall.store.state.user.money).toBe('399.40')
    expect(t.mall.runtime.top()!.options).toEqual({ type: 'withdraw' })
  })

  it('without a set-up there is no account: "请选择账号" first', async () => {
    t = await startApp({ login: true })
    // Registered before the page opens, and without `once`, so asking for the set-up again would
    // fail as well.
    t.server.on(SET_UP, { code: 0, msg: '服务器开小差了', data: null })
    await t.open('/pages/user/money/withdraw')
    expect(t.textsOf('withdraw-account')).toEqual(['选择提现账户'])
    // No amount has been typed either, so the toast also fixes the order of the checks: account
    // first, then amount.
    await t.tap('[data-testid="withdraw-confirm"]')
    expect(lastToast()).toBe('请选择账号')
  })

  it('opens the instructions with their rich text', async () => {
    await open()
    await t.tap('[data-testid="withdraw-instructions"]')
    await t.flush()
    expect(t.title()).toBe('提现说明')
    expect(t.byTestId('txinstructions-content')!.textContent).toContain('1-3 个工作日')
  })
})
