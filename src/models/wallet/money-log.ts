/** The money log and the withdrawal records: labels, signs, states and the details' words. */
import { bcadd } from '@/models/shared/money'
import { isAmount } from './recharge'
import { parseJsonRecord } from './payout-account'

export const LOG_URL = {
  moneyLog: '/vrelmart/pay/moneyLog',
  withdrawLog: '/vrelmart/pay/withdrawLog',
  details: '/vrelmart/pay/details'
} as const

export const LOG_TEXT = {
  emptyMoney: '没找到任何账单明细',
  emptyWithdraw: '没找到任何提现记录',
  emptyPicture: 'ticket_default3x',
  rejected: '拒绝',
  badEntry: '账单数据有误'
} as const

/** The footer texts of both lists. */
export const LOG_FOOTER = { contentdown: ' ', contentrefresh: '加载中', contentnomore: '' } as const

export type LogType = 'pay' | 'groups' | 'recharge' | 'withdraw' | 'refund' | 'sys'
export type LogIcon = 'order-blue' | 'order-red' | 'balance' | 'withdraw' | 'refund' | 'server'

// the server's copy of this record: server/state/wallet.ts MoneyLogRow
export interface MoneyLog {
  id: number
  type: string
  memo: string
  money: string | number
  before: string | number
  after: string | number
  createtime: number
  service_ids: number | string
}

// the server's copy of this record: server/state/wallet.ts WithdrawRow
export interface WithdrawRecord {
  id: number
  type: string
  account: string
  money: string | number
  handingfee: string | number
  createtime: number
  status: string
  memo?: string
  transfertime?: number | null
  orderid?: string
}

const LABELS: Readonly<Record<LogType, readonly [string, LogIcon]>> = {
  pay: ['商品交易', 'order-blue'],
  groups: ['拼团', 'order-red'],
  recharge: ['充值', 'balance'],
  withdraw: ['提现', 'withdraw'],
  refund: ['退款', 'refund'],
  sys: ['系统', 'server']
}

const known = (type: unknown): type is LogType => typeof type === 'string' && Object.hasOwn(LABELS, type)

export const logLabel = (type: unknown): string => (known(type) ? LABELS[type][0] : '')
export const logIcon = (type: unknown): LogIcon => (known(type) ? LABELS[type][1] : 'server')

/** The amount with its sign: "+" before money in, as sent otherwise. */
export function signedMoney(money: unknown): string {
  const text = String(money ?? '')
  return Number(text) > 0 ? `+${text}` : text
}

export const isIncome = (money: unknown): boolean => Number(money) > 0

const STATUS: Readonly<Record<string, string>> = { created: '申请中', successed: '成功', rejected: '已拒绝' }
export const statusWord = (status: unknown): string => (typeof status === 'string' && Object.hasOwn(STATUS, status) ? STATUS[status] : '')

/** A withdrawal as the records show it: the amount together with its fee (a missing fee adds nothing). */
export function withFee(record: Pick<WithdrawRecord, 'money' | 'handingfee'>): string {
  if (!isAmount(record.money)) return String(record.money ?? '')
  return String(bcadd(record.money, isAmount(record.handingfee) ? record.handingfee : 0))
}

const REFUND_KINDS = ['无需退货', '退货退款'] as const
const REFUND_REASONS = ['不喜欢', '空包裹', '一直未送达', '颜色/尺码不符', '质量问题', '少件漏发', '假冒品牌'] as const

export const refundKind = (type: unknown): string => REFUND_KINDS[Number(type)] ?? ''
export const refundReason = (reason: unknown): string => REFUND_REASONS[Number(reason)] ?? ''

/** The money-log entry of the details page's query; null when it is no entry of the log. */
export function parseLogEntry(text: string | undefined): MoneyLog | null {
  const r = parseJsonRecord(text)
  if (!r || typeof r.type !== 'string' || (typeof r.service_ids !== 'number' && typeof r.service_ids !== 'string')) return null
  return r as unknown as MoneyLog
}

/** The details kind a page draws: the five with a block of their own, else the general block. */
export type DetailsKind = 'orders' | 'recharge' | 'withdraw' | 'refund' | 'general'

export function detailsKind(type: string, data: unknown): DetailsKind {
  if (typeof data !== 'object' || data === null) return 'general'
  if ((type === 'pay' || type === 'groups') && Array.isArray(data)) return 'orders'
  if (Array.isArray(data)) return 'general'
  if (type === 'recharge' || type === 'withdraw') return type
  if (type === 'refund' && typeof (data as { refund?: unknown }).refund === 'object' && (data as { refund?: unknown }).refund !== null) return 'refund'
  return 'general'
}
