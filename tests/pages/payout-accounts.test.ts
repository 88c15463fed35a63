// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { hang, raw, startApp, type StartedApp } from '../harness'

/**
 * Method and path form one key, used both to register a reply and to look up the requests sent.
 */
const ADD = 'POST /vrelmart/pay/addPayAccount'
const REMOVE = 'GET /vrelmart/pay/delPayAccount'

let t: StartedApp
afterEach(() => t?.unmount())

const lastToast = () => t.ui.toasts.at(-1)?.title
/**
 * A second account beside the seeded one. The last four characters of `cardCode` matter: the
 * withdrawal page shows "wx_demo 8866" as an account ending in 8866.
 */
const second = { id: 2, user_id: 1, bankCode: 'WECHAT', bankName: '微信账户', cardCode: 'wx_demo 8866', username: '李四', mobile: '13900000000' }

/**
 * `kind` is the position in the action sheet, and null leaves the kind unchosen. The sheet's
 * answer is set before the tap that opens it.
 */
async function fill(kind: number | null, code: string, mobile: string, name: string) {
  if (kind !== null) {
    t.ui.answerActionSheet(kind)
    await t.tap('[data-testid="bank-add-kind"]')
  }
  await t.type('[data-testid="bank-add-code"]', code)
  await t.type('[data-testid="bank-add-mobile"]', mobile)
  await t.type('[data-testid="bank-add-name"]', name)
}

describe('payout-account list', () => {
  it('with no accounts: the empty state and the add button, in both modes', async () => {
    t = await startApp({ login: true })
    // The list is loaded on opening, so the accounts must be emptied first.
    t.server.state.wallet.accounts = []
    for (const url of ['/pages/user/bank/bank', '/pages/user/bank/bank?choice=1']) {
      await t.open(url)
      expect(t.text()).toContain('没找到任何账户')
      expect(t.textsOf('bank-add')).toEqual(['新增新账户'])
    }
  })

  it('in choice mode the second card goes into the withdrawal page', async () => {
    t = await startApp({ login: true })
    // Pushed behind the seeded account, which makes it index 1. Choosing the second card shows
    // that the tapped one is passed on, not simply the first.
    t.server.state.wallet.accounts.push(second)
    await t.open('/pages/user/money/withdraw')
    await t.tap('[data-testid="withdraw-account"]')
    expect(t.stack().at(-1)).toBe('pages/user/bank/bank')
    // In choice mode a tap closes the list and hands the account to the page below, so the
    // withdrawal page is on top again with the new account in its row.
    await t.tap(t.allByTestId('bank-item')[1])
    await t.flush()
    expect(t.stack().at(-1)).toBe('pages/user/money/withdraw')
    expect(t.textsOf('withdraw-account')).toEqual(['微信账户尾号 8866'])
    expect(t.byTestId('bank-logo')!.getAttribute('data-code')).toBe('WECHAT')
  })

  it('in normal mode a card opens its details; deleting tells at once and reloads the list', async () => {
    t = await startApp({ login: true })
    t.server.state.wallet.accounts.push(second)
    await t.open('/pages/user/bank/bank')
    await t.tap(t.allByTestId('bank-item')[1])
    expect(t.text()).toContain('储蓄账户')
    expect(t.text()).toContain('wx_demo 8866')
    // The first deletion gets no answer, so it is still pending when the second tap comes. One
    // recorded request shows that the second tap was ignored.
    t.server.on(REMOVE, hang(), { once: true })
    await t.tap('[data-testid="bank-remove"]')
    await t.tap('[data-testid="bank-remove"]')
    expect(t.server.sent(REMOVE)).toHaveLength(1)
    // The pending deletion above would not finish, so the successful case runs in a fresh app,
    // where the second account has to be added again.
    t.unmount()
    t = await startApp({ login: true })
    t.server.state.wallet.accounts.push(second)
    await t.open('/pages/user/bank/bank')
    await t.tap(t.allByTestId('bank-item')[1])
    await t.tap('[data-testid="bank-remove"]')
    await t.flush()
    expect(lastToast()).toBe('删除成功')
    expect(t.stack().at(-1)).toBe('pages/user/bank/bank')
    // Two accounts minus the deleted one: the list below has loaded again and did not keep its old
    // cards.
    expect(t.allByTestId('bank-item')).toHaveLength(1)
  })
})

describe('add form', () => {
  // The form is reached through the list, so the list lies under it in the stack and can be
  // checked after the form closes.
  async function openForm() {
    t = await startApp({ login: true })
    await t.open('/pages/user/bank/bank')
    await t.tap('[data-testid="bank-add"]')
    expect(t.stack().at(-1)).toBe('pages/user/bank/add')
  }

  // The rows follow the order of the checks: with everything empty the missing kind is reported,
  // and with a kind chosen the missing account comes next. The last two rows are the mobile cases:
  // 12800000000 has the right length but a wrong second digit, and 1380000000 has ten digits where
  // eleven are needed.
  it.each([
    [null, '', '', '', '请选择银行卡'],
    [0, '', '', '', '请选择账号'],
    [0, 'a@b.cn', '13800000000', '', '请填写真实姓名'],
    [0, 'a@b.cn', '12800000000', '张三', '请填写正确手机号'],
    [0, 'a@b.cn', '1380000000', '张三', '请填写正确手机号']
  ])('kind %s, %j, %j, %j: %s, the form stays', async (kind, code, mobile, name, message) => {
    await openForm()
    await fill(kind, code, mobile, name)
    await t.tap('[data-testid="bank-add-confirm"]')
    expect(lastToast()).toBe(message)
    expect(t.stack().at(-1)).toBe('pages/user/bank/add')
  })

  it('adds once from a double tap, through the list below; the counter goes up by one', async () => {
    await openForm()
    const before = t.mall.store.state.statistics.dynamic.accountbank
    await fill(1, 'wx_new', '13800000000', '王五')
    expect(t.textsOf('bank-add-kind')).toEqual(['选择账户微信账户'])
    // two taps before the form has gone
    const done = t.byTestId('bank-add-confirm')!
    // Two direct clicks run one after the other without an await, so no reply can arrive between
    // them.
    done.click()
    done.click()
    await t.flush()
    expect(t.server.sent(ADD)).toHaveLength(1)
    // The body takes code and name of the account kind from the chosen entry, here position 1. The
    // person typed only the other three values.
    expect(t.server.sent(ADD)[0].body).toEqual({ username: '王五', mobile: '13800000000', bankCode: 'WECHAT', bankName: '微信账户', cardCode: 'wx_new' })
    expect(t.stack().at(-1)).toBe('pages/user/bank/bank')
    expect(t.allByTestId('bank-item')).toHaveLength(2)
    expect(t.mall.store.state.statistics.dynamic.accountbank).toBe(Number(before) + 1)
    expect(t.ui.loading).toBeNull()
  })

  it('a failed addition hides the indicator and changes nothing', async () => {
    await openForm()
    const before = t.mall.store.state.statistics.dynamic.accountbank
    // The failure arrives with HTTP status 200 and is marked by code 0 in the body, so the status
    // alone must not count as success.
    t.server.on(ADD, raw(200, { code: 0, msg: '请填写正确账号', data: null }), { once: true })
    await fill(0, 'a@b.cn', '13800000000', '张三')
    await t.tap('[data-testid="bank-add-confirm"]')
    await t.flush()
    expect(t.ui.loading).toBeNull()
    expect(t.allByTestId('bank-item')).toHaveLength(1)
    expect(t.mall.store.state.statistics.dynamic.accountbank).toBe(before)
  })
})
