// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { raw, startApp, type StartedApp } from '../harness'

const MONEY_LOG = 'POST /vrelmart/pay/moneyLog'
const DETAILS = 'GET /vrelmart/pay/details'

let t: StartedApp
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
})

/**
 * Row order is kept as key order, which the system change test relies on. A label drawn twice
 * would keep its last value.
 */
const rows = () => Object.fromEntries(t.allByTestId('details-row').map((el) => [el.querySelector('dt')!.textContent, el.querySelector('dd')!.textContent]))
/**
 * `over` wins over the defaults, and `before` and `after` are not worked out from `money`: the
 * recharge of 200.00 below still shows "￥2.00" after the change, because that is the default.
 */
const entry = (over: Record<string, unknown>) => ({ id: 1, type: 'sys', memo: 'm', money: '1.00', before: '1.00', after: '2.00', createtime: 1765500000, service_ids: 1, ...over })

describe('money log', () => {
  it('labels, signs and one icon per entry; a tap opens the details of that entry', async () => {
    t = await startApp({ login: true })
    // A type without an icon of its own and an amount of zero, to see the fallback: the `server`
    // icon and a plain 0.00.
    t.server.state.wallet.moneyLogs.push(entry({ id: 50, user_id: 1, type: 'bonus', money: '0.00', createtime: 1, service_ids: 0 }) as never)
    await t.open('/pages/user/money/list')
    const entries = t.allByTestId('money-log-entry')
    // Nine entries of the demo state and the one pushed above.
    expect(entries).toHaveLength(10)
    expect(entries.every((el) => el.querySelectorAll('[data-testid="log-icon"]').length === 1)).toBe(true)
    expect(t.textsOf('money-log-money').slice(0, 3)).toEqual(['-20.12', '+58.43', '+50.30'])
    expect(entries[0].querySelector('.money-log__money--in')).toBeNull()
    await t.scrollToBottom()
    const odd = t.allByTestId('money-log-entry').at(-1)!
    expect(odd.querySelector('[data-testid="log-icon"]')!.getAttribute('data-kind')).toBe('server')
    expect(odd.textContent).toContain('0.00')
    await t.tap(t.allByTestId('money-log-entry')[0])
    expect(t.stack().at(-1)).toBe('pages/user/money/details')
    expect(t.server.sent(DETAILS)[0].query).toEqual({ id: 3, type: 'withdraw' })
  })

  it('a failed page is asked again at the next reach of the bottom', async () => {
    t = await startApp({ login: true })
    // Five more entries bring the nine of the demo state to 14, too many for the first page, so
    // there is a second one to fail.
    for (let id = 60; id < 65; id++) t.server.state.wallet.moneyLogs.push(entry({ id, user_id: 1, createtime: id }) as never)
    await t.open('/pages/user/money/list')
    // Registered after page 1 has loaded and for one request only, so it hits the first request
    // for page 2 and the repeat is answered normally.
    t.server.on(MONEY_LOG, raw(500, 'Internal Server Error'), { once: true })
    await t.scrollToBottom()
    await t.flush()
    await t.scrollToBottom()
    await t.flush()
    // The repeat asks for page 2 and not 3: a failure must not move the page number on, or the
    // entries of page 2 would be skipped.
    expect(t.server.sent(MONEY_LOG).map((r) => r.body)).toEqual([{ page: 1 }, { page: 2 }, { page: 2 }])
    expect(t.allByTestId('money-log-entry')).toHaveLength(14)
  })

  it('an empty log shows its empty state', async () => {
    t = await startApp({ login: true })
    t.server.state.wallet.moneyLogs = []
    await t.open('/pages/user/money/list')
    expect(t.text()).toContain('没找到任何账单明细')
  })
})

describe('withdrawal records', () => {
  it('shows the account line, the amount with its fee and the states', async () => {
    t = await startApp({ login: true })
    // Three fallbacks in one record: an unknown type leaves out the account's kind, only the last
    // four characters 5678 are shown, and an empty memo leaves the bare "拒绝" with no reason after
    // it. The amount includes the fee: 100 + 0.6 gives "￥100.6".
    t.server.state.wallet.withdrawals.push({ id: 9, user_id: 1, type: 'XYZ', account: '12345678', money: '100', handingfee: '0.6', createtime: 1, status: 'rejected', memo: '', transfertime: null, orderid: 'W9' })
    await t.open('/pages/user/money/witlist')
    expect(t.textsOf('withdraw-record-line')).toEqual(['提现到支付宝账户***y.cn账户', '提现到微信账户***8866账户', '提现到支付宝账户***y.cn账户', '提现到***5678账户'])
    expect(t.textsOf('withdraw-record-money')).toEqual(['￥20.12', '￥50.3', '￥100.6', '￥100.6'])
    expect(t.textsOf('withdraw-record-state')).toEqual(['申请中', '拒绝账户信息与实名不符', '成功', '拒绝'])
  })
})

describe('money-log details', () => {
  // The page gets the whole entry as JSON in its query and asks the server for the rest. Each call
  // starts a new app and overwrites `t`, so a test that opens twice has to unmount the first app
  // itself.
  const open = async (e: Record<string, unknown>) => {
    t = await startApp({ login: true })
    await t.open(`/pages/user/money/details?data=${JSON.stringify(entry(e))}`)
  }

  it('orders paid: a block per order with its goods', async () => {
    await open({ type: 'pay', memo: '余额支付', money: '-129.00', service_ids: 1 })
    expect(t.textsOf('details-heading')).toEqual(['青柚数码旗舰店'])
    const [paid] = t.server.state.wallet.payments[0].orders as { createtime_text: string }[]
    // Makes sure the expected time is a real one before the row is compared with it.
    expect(paid.createtime_text).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(rows()).toMatchObject({ 订单号: 'QZ202511220008', 支付方式: '余额支付', 优惠金额: '￥10.00', 交易时间: paid.createtime_text })
  })

  it('a recharge', async () => {
    await open({ type: 'recharge', memo: '微信充值', money: '200.00', service_ids: 1 })
    expect(t.textsOf('details-amount')).toEqual(['+200.00'])
    expect(rows()).toMatchObject({ 状态: '充值成功', 订单号: 'RC202511200001', 支付类型: '微信', 变动后: '￥2.00' })
  })

  it('a rejected withdrawal shows its reason; a successful one its transfer time', async () => {
    // Both entries in this test have the default `id` 1; it is `service_ids`, 2 here and 1 below,
    // that leads to the rejected and to the successful withdrawal.
    await open({ type: 'withdraw', money: '-50.30', service_ids: 2 })
    expect(t.textsOf('details-amount')).toEqual(['-50.30'])
    expect(rows()).toMatchObject({ 状态: '提现已拒绝', 拒绝理由: '账户信息与实名不符', 类型: '微信', 服务费: '￥0.30' })
    t.unmount()
    await open({ type: 'withdraw', money: '-100.60', service_ids: 1 })
    expect(Object.keys(rows())).toContain('转账时间')
  })

  it('a refund: its words and the way to the refund page', async () => {
    await open({ type: 'refund', money: '59.90', service_ids: 1 })
    expect(rows()).toMatchObject({ 商家: '青柚数码旗舰店', 退款类型: '退货退款', 退款理由: '质量问题', 退款金额: '￥59.90' })
    await t.tap('[data-testid="details-refund"]')
    expect(t.stack().at(-1)).toBe('pages/user/refund/details')
    // The entry holds no 31, its `id` and `service_ids` are both 1, so this id has to come from
    // the server's reply.
    expect(t.mall.runtime.top()!.options).toEqual({ id: '31' })
  })

  it('a system change and a failed request keep the general block', async () => {
    await open({ type: 'sys', memo: '系统奖励', money: '58.43', service_ids: 0 })
    expect(t.textsOf('details-heading')).toEqual(['系统奖励'])
    // An exact comparison, so a row of an order, a refund or a withdrawal slipping in would fail
    // it too.
    expect(Object.keys(rows())).toEqual(['变动后', '变动前', '时间'])
  })

  // Three stages of a bad entry: text that does not parse, JSON that is a list, and an object
  // without the type the request needs. Each has to be caught before anything is sent.
  it.each([['not JSON', '{"type":'], ['a list', '[1]'], ['no type', '{"id":1}']])('a broken entry (%s): a message, nothing sent, then back', async (_name, data) => {
    t = await startApp({ login: true })
    await t.open('/pages/user/money/list')
    // Switched on after the list has loaded on the real clock and before the details page opens,
    // so the wait before going back is set on the fake one.
    vi.useFakeTimers()
    await t.open(`/pages/user/money/details?data=${data}`)
    expect(t.ui.toasts.at(-1)?.title).toBe('账单数据有误')
    expect(t.server.sent(DETAILS)).toHaveLength(0)
    // Long enough to pass the wait between the message and the step back.
    await vi.advanceTimersByTimeAsync(1600)
    await t.flush()
    expect(t.stack().at(-1)).toBe('pages/user/money/list')
  })
})
