/*
 * Checks the two wallet seed files and builds the wallet state a server starts with. The seed
 * gives times as days ago; createWalletState turns them into times counted back from one now, so a
 * log, its payment and its refund stay in step. Lists without such times are cloned instead, which
 * keeps later changes to the state off the seed.
 */
import { asArray, asNumber, asRecord, asString, rowsWith, seedFile } from '../seed'
import walletSeed from '../data/wallet.json' with { type: 'json' }
import recordsSeed from '../data/wallet-records.json' with { type: 'json' }
import { CREATED, stamped, type Stamp } from '../seed-time'

// the client's copy of this record: src/models/wallet/money-log.ts MoneyLog
export interface MoneyLogRow {
  id: number
  user_id: number
  type: string
  memo: string
  money: string
  before: string
  after: string
  createtime: number
  /**
   * One number, despite the plural name; the seed check insists on it.
   */
  service_ids: number
}

// the client's copy of this record: src/models/wallet/money-log.ts WithdrawRecord
export interface WithdrawRow {
  id: number
  user_id: number
  type: string
  account: string
  money: string
  handingfee: string
  createtime: number
  /**
   * The seed check asks only for a string, so the seed file itself has to keep to these three
   * words.
   */
  status: 'created' | 'successed' | 'rejected'
  memo: string
  transfertime: number | null
  orderid: string
}

// the client's copy of this record: src/models/wallet/payout-account.ts PayoutAccount
export interface PayAccount {
  id: number
  user_id: number
  bankCode: string
  /**
   * The seed check covers only the ids, bankCode and cardCode; the bank name, user name and mobile
   * rest on the seed file.
   */
  bankName: string
  cardCode: string
  username: string
  mobile: string
}

export interface RechargeRow {
  id: number
  user_id: number
  orderid: string
  paytype: string
  /** the provider's transaction number */
  memo: string
  money: string
}

/** What a "pay"/"groups" or "refund" log entry points at, as the details show it. */
export interface PaymentDetails {
  id: number
  user_id: number
  type: 'pay' | 'groups'
  orders: unknown[]
}

export interface RefundDetails {
  id: number
  user_id: number
  /**
   * Open fields arrive as unknown, so a reader has to narrow them first; `refund` is one, checked
   * as an object and dated on its own below.
   */
  [field: string]: unknown
}

/** A recharge handed to a provider: credited when the provider reports success. */
export interface RechargeTrade {
  user_id: number
  amount: string
  paytype: string
  provider: string
}

/** Each user's wallet: balance, logs, withdrawals, payout accounts and recharges. */
export interface WalletState {
  /** user id to balance, a decimal text; the cashier pays from it */
  balances: Map<number, string>
  moneyLogs: MoneyLogRow[]
  withdrawals: WithdrawRow[]
  accounts: PayAccount[]
  recharges: RechargeRow[]
  payments: PaymentDetails[]
  refunds: RefundDetails[]
  trades: Map<string, RechargeTrade>
  /** withdrawal fee in per mille */
  servicefee: number
  /** site texts by `stat` */
  sitec: Record<string, string>
}

/**
 * The rows become a map by user id, so of two rows for one user the later balance would count.
 */
const balances = seedFile('wallet.json', walletSeed, (raw) => rowsWith<{ user_id: number; money: string }>(raw, 'wallet', { user_id: 'number', money: 'string' }))

const records = seedFile('wallet-records.json', recordsSeed, (raw) => {
  const seed = asRecord(raw, 'wallet-records')
  asNumber(seed.servicefee, 'servicefee')
  const sitec = asRecord(seed.sitec, 'sitec')
  // Checking each text here is what makes the cast to Record<string, string> below hold; the key
  // in the label tells which text failed.
  for (const [key, value] of Object.entries(sitec)) asString(value, `sitec.${key}`)
  const user = { id: 'number', user_id: 'number' } as const
  // The rows are typed as finished records but still carry days ago; createtime is filled in only
  // when createWalletState stamps them. In payments the comma expression checks that `orders` is
  // an array, then yields the row itself.
  return {
    servicefee: seed.servicefee as number,
    sitec: sitec as Record<string, string>,
    moneyLogs: rowsWith<MoneyLogRow>(seed.moneyLogs, 'moneyLogs', { ...user, type: 'string', money: 'string', before: 'string', after: 'string', createdDaysAgo: 'number', service_ids: 'number' }),
    withdrawals: rowsWith<WithdrawRow>(seed.withdrawals, 'withdrawals', { ...user, type: 'string', account: 'string', money: 'string', handingfee: 'string', status: 'string' }),
    accounts: rowsWith<PayAccount>(seed.accounts, 'accounts', { ...user, bankCode: 'string', cardCode: 'string' }),
    recharges: rowsWith<RechargeRow>(seed.recharges, 'recharges', { ...user, orderid: 'string', money: 'string' }),
    payments: rowsWith<PaymentDetails>(seed.orderPayments, 'orderPayments', { ...user, type: 'string' }).map((row, i) => (asArray(row.orders, `orderPayments[${i}].orders`), row)),
    refunds: rowsWith<RefundDetails>(seed.refunds, 'refunds', { ...user, refund: 'object' })
  }
})

/**
 * Each entry names the field to fill, then the seed field holding the days ago; a third item, as
 * in TEXT_TIMES, sets the format.
 */
const WITHDRAWAL_TIMES: Stamp[] = [CREATED, ['transfertime', 'transferredDaysAgo']]
const TEXT_TIMES: Stamp[] = [['createtime_text', 'createdDaysAgo', 'datetime'], ['paymenttime_text', 'paidDaysAgo', 'datetime']]
const REFUND_TIMES: Stamp[] = [CREATED, ['completetime', 'completedDaysAgo']]

/**
 * The default is read once per call, so all rows share the same second; pass a value in Unix
 * seconds to date the wallet from another moment.
 */
export function createWalletState(now = Math.floor(Date.now() / 1000)): WalletState {
  const seed = records()
  return {
    balances: new Map(balances().map((row) => [row.user_id, row.money])),
    servicefee: seed.servicefee,
    sitec: structuredClone(seed.sitec),
    moneyLogs: seed.moneyLogs.map((row) => stamped<MoneyLogRow>(row, now, [CREATED])),
    withdrawals: seed.withdrawals.map((row) => stamped<WithdrawRow>(row, now, WITHDRAWAL_TIMES)),
    accounts: structuredClone(seed.accounts),
    recharges: structuredClone(seed.recharges),
    payments: seed.payments.map((row) => ({ ...row, orders: row.orders.map((order) => stamped<unknown>(order as object, now, TEXT_TIMES)) })),
    refunds: seed.refunds.map((row) => {
      // A refund holds times at two levels, so it is stamped twice: first the row's text times,
      // then those of the nested `refund`. The dated `refund` must follow the spread, or the
      // undated one would overwrite it.
      const dated = stamped<RefundDetails>(row, now, TEXT_TIMES)
      return { ...dated, refund: stamped<unknown>(dated.refund as object, now, REFUND_TIMES) }
    }),
    trades: new Map()
  }
}
