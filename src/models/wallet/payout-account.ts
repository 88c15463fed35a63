/** Payout accounts: the record, the kinds the app adds, the add form's checks and the list's hand-back. */
import { readList } from '@/models/shared/reply-list'

// the server's copy of this record: server/state/wallet.ts PayAccount
export interface PayoutAccount {
  id: number
  bankCode: string
  bankName: string
  cardCode: string
  username: string
  mobile: string
  /** 0 savings card, 1 credit card; never set by the add form */
  cardType?: number
}

export type NewPayoutAccount = Pick<PayoutAccount, 'username' | 'mobile' | 'bankCode' | 'bankName' | 'cardCode'>

export const ACCOUNT_URL = {
  list: '/vrelmart/pay/getPayAccount',
  add: '/vrelmart/pay/addPayAccount',
  remove: '/vrelmart/pay/delPayAccount'
} as const

export const ACCOUNT_TEXT = {
  empty: '没找到任何账户',
  add: '新增新账户',
  updating: '更新中..',
  removed: '删除成功',
  remove: '删除账户',
  savings: '储蓄账户',
  noKind: '请选择银行卡',
  noCode: '请选择账号',
  noName: '请填写真实姓名',
  badMobile: '请填写正确手机号',
  choose: '请选择'
} as const

/** The kinds the add form offers, in this order. */
export const ACCOUNT_KINDS: readonly Pick<PayoutAccount, 'bankCode' | 'bankName'>[] = [
  { bankCode: 'ALIPAY', bankName: '支付宝账户' },
  { bankCode: 'WECHAT', bankName: '微信账户' }
]

export const NAME_MAX = 4
export const MOBILE_MAX = 11
const MOBILE = /^1[345789]\d{9}$/

export const emptyAccount = (): NewPayoutAccount => ({ username: '', mobile: '', bankCode: '', bankName: '', cardCode: '' })

/** The toast that stops the add form, in the order the form tests, or null. */
export function accountFormCheck(record: NewPayoutAccount, kindIndex: number): string | null {
  if (kindIndex < 0 || !record.bankCode) return ACCOUNT_TEXT.noKind
  if (!record.cardCode) return ACCOUNT_TEXT.noCode
  if (!record.username) return ACCOUNT_TEXT.noName
  if (!MOBILE.test(record.mobile)) return ACCOUNT_TEXT.badMobile
  return null
}

/** An account the pages can draw, from a reply or a query; null for anything else. */
export function toAccount(value: unknown): PayoutAccount | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
  const r = value as Record<string, unknown>
  const id = Number(r.id)
  if (!Number.isInteger(id) || id < 1) return null
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  const account: PayoutAccount = { id, bankCode: text(r.bankCode), bankName: text(r.bankName), cardCode: text(r.cardCode), username: text(r.username), mobile: text(r.mobile) }
  if (r.cardType === 0 || r.cardType === 1) account.cardType = r.cardType
  return account
}

/** The accounts of a list reply; entries that are none are left out. */
export function toAccounts(reply: unknown): PayoutAccount[] {
  return readList(reply, 'models/wallet/payout-account', toAccount)
}

/** The record of a JSON query value, or null when it is none. */
export function parseJsonRecord(text: string | undefined): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text ?? '')
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/** Pages that take a chosen account into their `bankData`: the withdrawal page. */
export const ACCOUNT_TAKERS = ['pages/user/money/withdraw'] as const
/** Pages whose account list the add form and the details page refresh. */
export const LIST_TAKERS = ['pages/user/bank/bank'] as const
