/**
 * The recharge page's rules: the payment choices built from the platform's
 * providers, choosing one, and the amount check before anything is sent.
 */
import { bcadd, type Amount } from '@/models/shared/money'

export const WALLET_URL = {
  balance: '/vrelmart/pay/getBalance',
  recharge: '/vrelmart/pay/recharge',
  initialWithdraw: '/vrelmart/pay/initialWithdraw',
  withdraw: '/vrelmart/pay/withdraw',
  sitec: '/vrelmart/product/get_sitec'
} as const

export const RECHARGE_TEXT = {
  noAmount: '请输入充值金额',
  noChoice: '请选择支付方式',
  failed: '支付失败,原因为: ',
  // the platform here offers no such provider
  unsupported: '暂不支持该支付方式'
} as const

export type RechargeType = 'alipay' | 'wechat' | 'baidu' | 'apple'

export interface PayChoice {
  name: string
  describe: string
  type: RechargeType
  method: 'app'
  state: boolean
  select: boolean
}

const CHOICES: Readonly<Record<string, Omit<PayChoice, 'select'>>> = {
  alipay: { name: '支付宝', describe: '', type: 'alipay', method: 'app', state: true },
  wxpay: { name: '微信支付', describe: '推荐使用微信支付', type: 'wechat', method: 'app', state: true },
  baidu: { name: '百度收银台', describe: '', type: 'baidu', method: 'app', state: true },
  appleiap: { name: 'Apple支付', describe: '', type: 'apple', method: 'app', state: true }
}

/** The provider a choice hands the order information to; the others are not carried out here. */
export const RECHARGE_PROVIDER: Partial<Record<RechargeType, string>> = { wechat: 'wxpay', alipay: 'alipay' }

/** One choice per known provider id, in the platform's order; nothing chosen. */
export function buildPayChoices(providers: readonly unknown[]): PayChoice[] {
  const list: PayChoice[] = []
  for (const id of providers) {
    const entry = typeof id === 'string' ? CHOICES[id] : undefined
    if (entry) list.push({ ...entry, select: false })
  }
  return list
}

/** A tap on row i turns it over and unchooses the others: at most one stays chosen. */
export function toggleChoice(list: readonly PayChoice[], i: number): PayChoice[] {
  return list.map((c, j) => ({ ...c, select: j === i ? !c.select : false }))
}

/** A plain decimal of two places at most: "12", "12.5", "12." ("1e3" and "12.345" are not). */
const PLAIN_AMOUNT = /^\d+(\.\d{0,2})?$/

export function isPlainAmount(text: string): boolean {
  return PLAIN_AMOUNT.test(text)
}

/** The toast that stops a recharge, or null when it may go ahead. */
export function rechargeCheck(money: string, list: readonly PayChoice[]): string | null {
  const text = money.trim()
  if (!isPlainAmount(text) || !(Number(text) > 0)) return RECHARGE_TEXT.noAmount
  if (!list.some((c) => c.select)) return RECHARGE_TEXT.noChoice
  return null
}

/** Whether a value is a decimal amount the helpers take. */
export function isAmount(value: unknown): value is Amount {
  if (typeof value === 'number') return Number.isFinite(value)
  return typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)
}

/** The balance after a recharge of `amount`; null when the stored balance is no decimal (it is read again instead). */
export function balanceAfterRecharge(balance: unknown, amount: string): number | null {
  if (!isAmount(balance) || !isAmount(amount)) return null
  return bcadd(balance, amount)
}
