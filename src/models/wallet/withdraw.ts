/**
 * The withdrawal page's rules: the checks in their order, the fee shown
 * beside the amount and the account line.
 */
import { isPlainAmount } from './recharge'

export const WITHDRAW_TEXT = {
  noAccount: '请选择账号',
  badAmount: '请填写正确金额',
  tooMuch: (balance: number) => `提现金额不能超过 ${balance} 元`,
  places: '输入价格有误, 只能输入两位小数',
  empty: '请输入提现金额',
  choose: '选择提现账户',
  instructions: '提现说明'
} as const

export interface WithdrawInput {
  hasAccount: boolean
  /** the amount as typed */
  money: string
  /** the balance as last received */
  balance: unknown
}

/**
 * The toast that stops a withdrawal, or null. The checks run in this order on
 * floating-point readings, so an empty field is caught by the last one; text
 * that is no plain decimal ("abc", "5abc", "1e-5") is refused as a wrong amount.
 */
export function withdrawCheck({ hasAccount, money, balance }: WithdrawInput): string | null {
  const amount = parseFloat(money)
  const most = parseFloat(String(balance))
  if (!hasAccount) return WITHDRAW_TEXT.noAccount
  if (money !== '' && Number.isNaN(amount)) return WITHDRAW_TEXT.badAmount
  if (amount <= 0) return WITHDRAW_TEXT.badAmount
  if (amount > most || (!Number.isNaN(amount) && Number.isNaN(most))) return WITHDRAW_TEXT.tooMuch(Number.isNaN(most) ? 0 : most)
  const point = money.indexOf('.')
  if (point !== -1 && money.length - point - 1 > 2) return WITHDRAW_TEXT.places
  if (money === '') return WITHDRAW_TEXT.empty
  if (!isPlainAmount(money)) return WITHDRAW_TEXT.badAmount
  return null
}

/** The fee shown for an amount at a rate in per mille: two decimals by fixed-point conversion, 0 for no positive amount. */
export function serviceMoney(money: string, servicefee: number): string | 0 {
  const amount = parseFloat(money)
  if (!(amount > 0)) return 0
  return ((amount * servicefee) / 1000).toFixed(2)
}

/** "（费率 0.6%）" for 6 per mille; nothing when there is no fee. */
export function rateText(servicefee: number): string {
  return servicefee > 0 ? `（费率 ${servicefee / 10}%）` : ''
}

/** A fee rate as the server sends it; anything else counts as none. */
export function feeRate(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The last four characters of an account number, whitespace removed. */
export function tailOf(code: unknown): string {
  return String(code ?? '').replace(/\s/g, '').slice(-4)
}

/** The card kind word: "储蓄卡" for 0, "信用卡" for 1, nothing otherwise. */
export function cardKind(cardType: unknown): string {
  return cardType === 0 ? '储蓄卡' : cardType === 1 ? '信用卡' : ''
}
