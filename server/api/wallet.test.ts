/*
 * Exercises the wallet routes end to end: recharging, withdrawing, reading the logs and keeping
 * payout accounts. Most tests call a route and then check either its answer or the stored balance,
 * which starts at 500.00 for user 1. A few first hand a seeded row to user 2 to show that
 * ownership is checked. The kit renews the state before each test, so every amount is worked out
 * from the seed and not from an earlier test.
 */
import { describe, expect, it } from 'vitest'
import { useApiKit } from './test-kit'

const api = useApiKit()
/**
 * Read anew at each call, because the kit swaps in a new state before every test and the balance
 * is replaced as a string.
 */
const balance = () => api.state.wallet.balances.get(1)

describe('recharge', () => {
  // Exponents, three decimals, words and a minus sign fail the pattern. "0" passes it but is not
  // above zero, and "60000" is well formed but over the limit of 50000.
  it.each([['1e3'], ['12.345'], ['abc'], ['0'], [-5], ['60000']])('refuses the amount %j', async (money) => {
    expect(await api.call('POST /vrelmart/pay/recharge', { body: { type: 'wechat', method: 'app', code: null, money } })).toMatchObject({ code: 0 })
  })

  it('refuses a provider it does not carry', async () => {
    // The amount is valid here, so the message can only come from the provider check.
    expect(await api.call('POST /vrelmart/pay/recharge', { body: { type: 'baidu', method: 'app', money: '5' } })).toMatchObject({ code: 0, msg: '暂不支持该支付方式' })
  })

  // Follows one trade through its whole life: opening it leaves the balance alone, and the first
  // success report credits it.
  it('credits the opened amount once the provider reports success, and logs it', async () => {
    const info = (await api.call<{ trade_no: string; notify_url: string; total_amount: string }>('POST /vrelmart/pay/recharge', { body: { type: 'wechat', method: 'app', code: null, money: '50' } })).data
    expect(info.total_amount).toBe('50.00')
    expect(balance()).toBe('500.00')
    // Sent without a session, since the report comes from the provider; the user is found through
    // the trade number.
    await api.call('POST /vrelmart/pay/rechargeNotify', { body: { trade_no: info.trade_no, trade_status: 'SUCCESS' }, login: false })
    expect(balance()).toBe('550.00')
    // The log is sorted newest first, so the recharge just made is row 0.
    const log = (await api.call<{ data: { type: string; money: string; service_ids: number }[] }>('POST /vrelmart/pay/moneyLog', { body: { page: 1 } })).data.data[0]
    expect(log).toMatchObject({ type: 'recharge', money: '50.00' })
    // `service_ids` in the log is the id of the recharge record, which is how a log row leads to
    // its details.
    expect((await api.call('GET /vrelmart/pay/details', { query: { id: String(log.service_ids), type: 'recharge' } })).data).toMatchObject({ paytype: 'wechat', money: '50.00' })
    // a second word on the same trade changes nothing
    expect(await api.call('POST /vrelmart/pay/rechargeNotify', { body: { trade_no: info.trade_no, trade_status: 'SUCCESS' }, login: false })).toMatchObject({ code: 0 })
    // The first report removed the trade, so the repeat finds none and the balance is not credited
    // twice.
    expect(balance()).toBe('550.00')
  })
})

describe('withdrawal', () => {
  it('offers the balance, an own account and the fee rate', async () => {
    // A `servicefee` of 6 means 6 per thousand, as the 0.60 charged on 100 in the next test shows.
    expect((await api.call('POST /vrelmart/pay/initialWithdraw')).data).toMatchObject({ money: '500.00', bank: { id: 1, bankCode: 'ALIPAY' }, servicefee: 6 })
  })

  it('takes the amount and its fee from the balance and opens a record', async () => {
    // 100.00 plus the fee of 0.60 leaves 500.00 - 100.60 = 399.40, and the route answers with that
    // new balance.
    expect((await api.call('POST /vrelmart/pay/withdraw', { body: { money: 100, account_id: 1 } })).data).toBe('399.40')
    const [record] = (await api.call<{ data: Record<string, unknown>[] }>('POST /vrelmart/pay/withdrawLog', { body: { page: 1 } })).data.data
    expect(record).toMatchObject({ money: '100.00', handingfee: '0.60', status: 'created', type: 'ALIPAY' })
    expect(record).not.toHaveProperty('user_id')
  })

  // The first row asks for exactly the balance, but its fee of 3.00 brings the total to 503.00.
  it.each([
    ['more than the balance with its fee', { money: 500, account_id: 1 }, '提现金额超过可用余额'],
    ['an account of another user', { money: 5, account_id: 99 }, '提现账户不存在'],
    ['no number', { money: null, account_id: 1 }, '请输入正确的金额'],
    ['three places', { money: '1.005', account_id: 1 }, '请输入正确的金额']
  ])('refuses %s', async (_name, body, msg) => {
    expect(await api.call('POST /vrelmart/pay/withdraw', { body })).toMatchObject({ code: 0, msg })
    // A refusal must come before any write, so the balance is checked after each one.
    expect(balance()).toBe('500.00')
  })
})

describe('logs and details', () => {
  it('pages the own log newest first with every type', async () => {
    const page = (await api.call<{ data: { type: string }[]; total: number }>('POST /vrelmart/pay/moneyLog', { body: { page: 1 } })).data
    // Comparing sets ignores order and repeats: every listed type must occur on the first page,
    // and no other.
    expect(new Set(page.data.map((r) => r.type))).toEqual(new Set(['pay', 'groups', 'recharge', 'withdraw', 'refund', 'sys']))
  })

  // Each row brings its own check because the shape of the answer depends on the type. Payments
  // give their list of orders, withdrawals and refunds a record, and `sys` gives null without
  // looking up its id.
  it.each([
    ['pay', 1, (d: unknown) => expect(d).toHaveLength(1)],
    ['groups', 2, (d: unknown) => expect(d).toHaveLength(1)],
    ['withdraw', 2, (d: unknown) => expect(d).toMatchObject({ status: 'rejected', memo: '账户信息与实名不符' })],
    ['refund', 1, (d: unknown) => expect(d).toMatchObject({ refund: { type: 1, reason: 4 } })],
    ['sys', 0, (d: unknown) => expect(d).toBeNull()]
  ])('details of %s', async (type, id, check) => {
    check((await api.call('GET /vrelmart/pay/details', { query: { id: String(id), type } })).data)
  })

  it('refuses a record that is not the user\'s own', async () => {
    // The row still exists, so the refusal below comes from its owner and not from a missing id.
    api.state.wallet.withdrawals[0].user_id = 2
    expect(await api.call('GET /vrelmart/pay/details', { query: { id: '1', type: 'withdraw' } })).toMatchObject({ code: 0, msg: '记录不存在' })
  })
})

describe('payout accounts', () => {
  const add = (body: Record<string, unknown>) => api.call('POST /vrelmart/pay/addPayAccount', { body })
  const accounts = async () => (await api.call<{ id: number; bankName: string }[]>('POST /vrelmart/pay/getPayAccount')).data
  // Reads the counter through the statistics route, which ties the account list to the badge shown
  // to the user.
  const counter = async () => (await api.call<{ dynamic: { accountbank: number } }>('GET /vrelmart/user/statistics')).data.dynamic.accountbank

  it('adds an own account with the kind\'s own name, counts it, and deletes it', async () => {
    expect(await counter()).toBe(1)
    // The markup sent as `bankName` must not be stored; the expected name comes from the server's
    // table of kinds.
    await add({ bankCode: 'WECHAT', bankName: '<b>x</b>', cardCode: 'wx_1', username: '李四', mobile: '13900000000' })
    const list = await accounts()
    expect(list.at(-1)).toMatchObject({ bankName: '微信账户', cardCode: 'wx_1' })
    expect(await counter()).toBe(2)
    await api.call('GET /vrelmart/pay/delPayAccount', { query: { ids: String(list.at(-1)!.id) } })
    expect(await accounts()).toHaveLength(1)
  })

  // Each row breaks one field and keeps the others valid, so the message shows which check refused
  // it: an unlisted kind, an empty account, a name of five characters where four are allowed, and
  // a number starting with 12.
  it.each([
    [{ bankCode: 'ICBC', cardCode: '1', username: '李四', mobile: '13900000000' }, '请选择银行卡'],
    [{ bankCode: 'ALIPAY', cardCode: '', username: '李四', mobile: '13900000000' }, '请填写正确账号'],
    [{ bankCode: 'ALIPAY', cardCode: 'a', username: '五个字名字', mobile: '13900000000' }, '请填写真实姓名'],
    [{ bankCode: 'ALIPAY', cardCode: 'a', username: '李四', mobile: '12900000000' }, '请填写正确手机号']
  ])('refuses %j', async (body, msg) => {
    expect(await add(body)).toMatchObject({ code: 0, msg })
  })

  it('deletes only an own account', async () => {
    api.state.wallet.accounts[0].user_id = 2
    expect(await api.call('GET /vrelmart/pay/delPayAccount', { query: { ids: '1' } })).toMatchObject({ code: 0 })
    // Counts the stored rows directly, since the route lists only the caller's own and would hide
    // an account of user 2.
    expect(api.state.wallet.accounts).toHaveLength(1)
  })
})
