/*
 * Runs the wallet: it opens and settles recharges, takes withdrawals, and serves the money logs,
 * record details and payout accounts. A recharge takes two calls, one that stores a trade and a
 * later report that uses it up and credits the balance. Both recharges and withdrawals first push
 * their own record and then go through `changeBalance`, which writes the balance and a log row
 * together and links the row to the record by id. Amounts are calculated with Big and stored as
 * text with two decimals. Handlers finish their checks before they write, so a refused request
 * leaves the state as it was.
 */
import { randomBytes } from 'node:crypto'
import Big from 'big.js'
import { ApiFailure } from '../envelope'
import { field, text, toInteger } from '../input'
import { paginate } from '../paging'
import { requireUser } from '../session'
import type { DemoState } from '../state'
import type { MoneyLogRow, PayAccount, WithdrawRow } from '../state/wallet'
import type { ApiContext, Routes } from '../types'
import { balanceOf } from './pay'

/**
 * These texts go to the user, and the tests compare several of them word for word.
 */
const MSG = {
  badAmount: '请输入正确的金额',
  tooMuch: '提现金额超过可用余额',
  badMethod: '暂不支持该支付方式',
  noAccount: '提现账户不存在',
  noRecord: '记录不存在',
  noTrade: '交易不存在',
  badKind: '请选择银行卡',
  badCode: '请填写正确账号',
  badName: '请填写真实姓名',
  badMobile: '请填写正确手机号',
  tooMany: '账户数量已达上限'
} as const

/** where the sandbox provider reports a recharge's outcome (after "/api") */
export const RECHARGE_NOTIFY_PATH = '/vrelmart/pay/rechargeNotify'
/**
 * Keys are the `type` the client sends, which is also kept as `paytype`; values are the provider
 * names sent back to it.
 */
const PROVIDERS: Readonly<Record<string, string>> = { wechat: 'wxpay', alipay: 'alipay' }
/** The kinds a user may add, with the names the server keeps for them. */
const KINDS: Readonly<Record<string, string>> = { ALIPAY: '支付宝账户', WECHAT: '微信账户' }
/**
 * Eleven digits in all, with no spaces or country prefix.
 */
const MOBILE = /^1[345789]\d{9}$/
/**
 * The limit itself is allowed: 50000 passes and 50000.01 is refused.
 */
const MAX_RECHARGE = new Big(50000)
const MAX_ACCOUNTS = 20
const MAX_CODE_LENGTH = 64
const MAX_NAME_LENGTH = 4
/** stat 2 is the purchase notice, anything else the withdrawal instructions */
const NOTICE_STAT = '2'
const INSTRUCTIONS_STAT = '3'

const yuan = (value: Big) => value.toFixed(2)
const now = () => Math.floor(Date.now() / 1000)
/**
 * The random tail keeps two serials made in the same millisecond apart, which matters because a
 * trade is stored under its number.
 */
const serial = (prefix: string) => `${prefix}${Date.now()}${randomBytes(2).toString('hex')}`
/**
 * Gives 1 for an empty list. Taking the highest id and not the row count avoids a clash after a
 * deletion: with ids 1 and 3 left, the next is 4.
 */
const nextId = (rows: readonly { id: number }[]) => rows.reduce((max, row) => Math.max(max, row.id), 0) + 1
/**
 * Sorts a copy, so the stored rows keep their order. Times are whole seconds, so the higher id
 * decides between rows of the same second.
 */
const newest = <T extends { createtime: number; id: number }>(rows: T[]) => [...rows].sort((a, b) => b.createtime - a.createtime || b.id - a.id)

/** An amount sent as a plain decimal of two places at most, above zero; anything else is refused. */
function amountOf(value: unknown): Big {
  // A number becomes its decimal text first, so 100 and "100" pass the same pattern; very large
  // numbers turn into exponent form and fail it.
  const raw = typeof value === 'number' && Number.isFinite(value) ? String(value) : text(value)
  if (!/^\d+(\.\d{1,2})?$/.test(raw)) throw new ApiFailure(MSG.badAmount)
  const amount = new Big(raw)
  // The pattern already rules out a minus sign, but "0" and "0.00" still get through it.
  if (amount.lte(0)) throw new ApiFailure(MSG.badAmount)
  return amount
}

function addLog(state: DemoState, row: Omit<MoneyLogRow, 'id' | 'createtime'>) {
  state.wallet.moneyLogs.push({ ...row, id: nextId(state.wallet.moneyLogs), createtime: now() })
}

/**
 * `change` is signed: positive for a recharge, negative for a withdrawal. Taking 100.60 from
 * 500.00 stores 399.40 and logs money -100.60 with both balances. Change balances through here, or
 * the log will no longer explain them.
 */
function changeBalance(state: DemoState, userId: number, change: Big, log: Pick<MoneyLogRow, 'type' | 'memo' | 'service_ids'>) {
  const before = new Big(balanceOf(state, userId))
  const after = before.plus(change)
  state.wallet.balances.set(userId, yuan(after))
  addLog(state, { ...log, user_id: userId, money: yuan(change), before: yuan(before), after: yuan(after) })
}

/**
 * Makes a new object without the owner's id; the stored row keeps it, as the ownership checks need
 * it.
 */
const publicAccount = ({ user_id: _user, ...account }: PayAccount) => account
const publicWithdrawal = ({ user_id: _user, ...row }: WithdrawRow) => row
/**
 * Keeps the order in which accounts were added, which `initialWithdraw` relies on.
 */
const ownAccounts = (state: DemoState, userId: number) => state.wallet.accounts.filter((a) => a.user_id === userId)

function recharge(ctx: ApiContext) {
  const user = requireUser(ctx)
  const type = text(field(ctx.body, 'type'))
  const provider = PROVIDERS[type]
  if (!provider || text(field(ctx.body, 'method')) !== 'app') throw new ApiFailure(MSG.badMethod)
  // Only the opening request names an amount; the later report cannot change it.
  const amount = amountOf(field(ctx.body, 'money'))
  if (amount.gt(MAX_RECHARGE)) throw new ApiFailure(MSG.badAmount)
  const trade_no = serial('RC')
  // Nothing is credited yet. The trade remembers user and amount, because the report arrives
  // without a session.
  ctx.state.wallet.trades.set(trade_no, { user_id: user.id, amount: yuan(amount), paytype: type, provider })
  // the provider's order information: the sandbox shows the amount and reports the outcome to notify_url
  return { provider, trade_no, total_amount: yuan(amount), subject: '余额充值', notify_url: `${ctx.origin}/api${RECHARGE_NOTIFY_PATH}` }
}

/** The provider's word on a recharge; the balance grows by what the trade was opened for. */
function rechargeNotify(ctx: ApiContext) {
  const trade_no = text(field(ctx.body, 'trade_no'))
  const trade = ctx.state.wallet.trades.get(trade_no)
  if (!trade) throw new ApiFailure(MSG.noTrade)
  // Removed before the status is read, so any report closes the trade. A repeated success cannot
  // credit twice, and a success after a failure is refused as an unknown trade.
  ctx.state.wallet.trades.delete(trade_no)
  // Any other status is accepted without an error but leaves no recharge record and no log row.
  if (text(field(ctx.body, 'trade_status')) !== 'SUCCESS') return null
  const id = nextId(ctx.state.wallet.recharges)
  ctx.state.wallet.recharges.push({ id, user_id: trade.user_id, orderid: trade_no, paytype: trade.paytype, memo: serial('TX'), money: trade.amount })
  // `service_ids` carries the id of the record just pushed, so that `details` can find it from the
  // log.
  changeBalance(ctx.state, trade.user_id, new Big(trade.amount), { type: 'recharge', memo: trade.paytype === 'wechat' ? '微信充值' : '支付宝充值', service_ids: id })
  return null
}

function initialWithdraw(ctx: ApiContext) {
  const user = requireUser(ctx)
  const accounts = ownAccounts(ctx.state, user.id)
  // The account added last is offered first; a user without one gets null.
  const last = accounts.at(-1)
  return { money: balanceOf(ctx.state, user.id), bank: last ? publicAccount(last) : null, servicefee: ctx.state.wallet.servicefee }
}

/** The fee of a withdrawal, rounded half up to the cent; it is taken from the balance beside the amount. */
const feeOf = (state: DemoState, amount: Big) => amount.times(state.wallet.servicefee).div(1000).round(2, Big.roundHalfUp)

function withdraw(ctx: ApiContext) {
  const user = requireUser(ctx)
  const accountId = toInteger(field(ctx.body, 'account_id'))
  // Searching only the caller's accounts makes another user's id look the same as an unknown one.
  // An id that does not parse matches nothing either.
  const account = ownAccounts(ctx.state, user.id).find((a) => a.id === accountId)
  if (!account) throw new ApiFailure(MSG.noAccount)
  const amount = amountOf(field(ctx.body, 'money'))
  // Rounding can make the fee vanish: at a rate of 6, 0.83 gives 0.00498 and costs nothing, while
  // 0.84 gives 0.00504 and costs 0.01.
  const fee = feeOf(ctx.state, amount)
  const total = amount.plus(fee)
  // The fee counts towards the limit, and emptying the balance is allowed. With 500.00 and a rate
  // of 6, 497.02 costs 2.98 and just fits, while 500 is refused.
  if (total.gt(balanceOf(ctx.state, user.id))) throw new ApiFailure(MSG.tooMuch)
  const id = nextId(ctx.state.wallet.withdrawals)
  // Copies the kind and number of the account, so the record stays complete if the account is
  // deleted later.
  ctx.state.wallet.withdrawals.push({
    id, user_id: user.id, type: account.bankCode, account: account.cardCode, money: yuan(amount), handingfee: yuan(fee),
    createtime: now(), status: 'created', memo: '', transfertime: null, orderid: serial('WD')
  })
  // Amount and fee leave as one log row; the withdrawal record is where the two can be told apart.
  changeBalance(ctx.state, user.id, total.times(-1), { type: 'withdraw', memo: `提现到${account.bankName}`, service_ids: id })
  return balanceOf(ctx.state, user.id)
}

function details(ctx: ApiContext) {
  const user = requireUser(ctx)
  const id = toInteger(field(ctx.query, 'id'))
  const type = text(field(ctx.query, 'type'))
  // Finds a row by id and owner together. A foreign record gives the same error as a missing one,
  // so the answer does not reveal that it exists.
  const own = <T extends { id: number; user_id: number }>(rows: T[]) => {
    const row = rows.find((r) => r.id === id && r.user_id === user.id)
    if (!row) throw new ApiFailure(MSG.noRecord)
    return row
  }
  switch (type) {
    case 'pay':
    case 'groups':
      // Both kinds live in one list, so it is filtered by type first: the id of a `pay` row asked
      // for as `groups` is refused.
      return own(ctx.state.wallet.payments.filter((p) => p.type === type)).orders
    case 'recharge': {
      const { user_id: _user, ...row } = own(ctx.state.wallet.recharges)
      return row
    }
    case 'withdraw':
      return publicWithdrawal(own(ctx.state.wallet.withdrawals))
    case 'refund': {
      const { user_id: _user, ...row } = own(ctx.state.wallet.refunds)
      return row
    }
    default:
      // Types without a record of their own, such as `sys`, answer null whatever the id.
      return null
  }
}

function addAccount(ctx: ApiContext) {
  const user = requireUser(ctx)
  const bankCode = text(field(ctx.body, 'bankCode'))
  const cardCode = text(field(ctx.body, 'cardCode'))
  const username = text(field(ctx.body, 'username'))
  const mobile = text(field(ctx.body, 'mobile'))
  // Checks own keys only, so an inherited name such as "constructor" does not pass as a kind.
  if (!Object.hasOwn(KINDS, bankCode)) throw new ApiFailure(MSG.badKind)
  if (!cardCode || cardCode.length > MAX_CODE_LENGTH) throw new ApiFailure(MSG.badCode)
  // Spreading counts whole characters, so a rare one that takes two code units still counts once.
  if (!username || [...username].length > MAX_NAME_LENGTH) throw new ApiFailure(MSG.badName)
  if (!MOBILE.test(mobile)) throw new ApiFailure(MSG.badMobile)
  if (ownAccounts(ctx.state, user.id).length >= MAX_ACCOUNTS) throw new ApiFailure(MSG.tooMany)
  // The name comes from the table; a `bankName` in the request is ignored.
  ctx.state.wallet.accounts.push({ id: nextId(ctx.state.wallet.accounts), user_id: user.id, bankCode, bankName: KINDS[bankCode], cardCode, username, mobile })
  return null
}

function deleteAccount(ctx: ApiContext) {
  const user = requireUser(ctx)
  const id = toInteger(field(ctx.query, 'ids'))
  const index = ctx.state.wallet.accounts.findIndex((a) => a.id === id && a.user_id === user.id)
  // Without this stop, `splice(-1, 1)` would delete the last account in the list, whoever owns it.
  if (index === -1) throw new ApiFailure(MSG.noAccount)
  ctx.state.wallet.accounts.splice(index, 1)
  return null
}

/**
 * Two routes work without a login: the provider's report, which finds its user through the trade,
 * and the notice text, which is the same for everyone.
 */
export const walletRoutes: Routes = {
  // amounts are read from the server's own trades and balances; the client's are checked, never trusted
  'POST /vrelmart/pay/recharge': recharge,
  [`POST ${RECHARGE_NOTIFY_PATH}`]: rechargeNotify,
  'POST /vrelmart/pay/initialWithdraw': initialWithdraw,
  'POST /vrelmart/pay/withdraw': withdraw,
  'GET /vrelmart/product/get_sitec': (ctx) => {
    // Only two keys can reach the lookup, so an absent or odd `stat` shows the instructions.
    const stat = text(field(ctx.query, 'stat')) === NOTICE_STAT ? NOTICE_STAT : INSTRUCTIONS_STAT
    return { content: ctx.state.wallet.sitec[stat] ?? '' }
  },
  'POST /vrelmart/pay/moneyLog': (ctx) => {
    const user = requireUser(ctx)
    // The owner filter comes first and the owner's id is dropped last, before the page is cut.
    const rows = newest(ctx.state.wallet.moneyLogs.filter((r) => r.user_id === user.id)).map(({ user_id: _user, ...row }) => row)
    return paginate(rows, field(ctx.body, 'page'))
  },
  'POST /vrelmart/pay/withdrawLog': (ctx) => {
    const user = requireUser(ctx)
    return paginate(newest(ctx.state.wallet.withdrawals.filter((r) => r.user_id === user.id)).map(publicWithdrawal), field(ctx.body, 'page'))
  },
  'GET /vrelmart/pay/details': details,
  'POST /vrelmart/pay/getPayAccount': (ctx) => ownAccounts(ctx.state, requireUser(ctx).id).map(publicAccount),
  'POST /vrelmart/pay/addPayAccount': addAccount,
  'GET /vrelmart/pay/delPayAccount': deleteAccount
}
