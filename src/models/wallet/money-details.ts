/** The money-log details page: the heading and rows of each kind of change. */
import { detailsName } from './account-codes'
import { refundKind, refundReason, signedMoney, statusWord, type MoneyLog } from './money-log'
import { readList } from '@/models/shared/reply-list'

/**
 * Values are finished text: the builders below turn missing data into '' and still emit the row,
 * so a reader of the rows never meets null or undefined.
 */
export interface DetailsRow {
  label: string
  value: string
  /** shown as an amount, after "￥" */
  money?: boolean
}

export interface DetailsBlock {
  heading: string
  amount: string
  rows: DetailsRow[]
}

/** Unix seconds to "yyyy-mm-dd hh:MM:ss" (the page's `timeFormat`). */
export type TimeText = (seconds: number | string) => string

type Rec = Record<string, unknown>
/**
 * Zero survives as '0', while null, booleans and objects become '', so a fee of 0 still shows.
 */
const str = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const WHERE = 'models/wallet/money-details'
/**
 * Arrays also give {}, so a nested read such as `rec(data.shop).shopname` yields undefined instead
 * of throwing when the parent is missing.
 */
const rec = (v: unknown): Rec => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Rec) : {})
/**
 * Only numbers and all-digit strings reach `time`; null, '' or an already formatted date gives ''.
 */
const when = (time: TimeText, v: unknown) => (typeof v === 'number' || (typeof v === 'string' && /^\d+$/.test(v)) ? time(v) : '')

/**
 * The closing rows shared by the general, recharge and withdrawal blocks; only the label of the
 * entry's own time differs.
 */
function balanceRows(entry: MoneyLog, time: TimeText, timeLabel: string): DetailsRow[] {
  return [
    { label: '变动后', value: str(entry.after), money: true },
    { label: '变动前', value: str(entry.before), money: true },
    { label: timeLabel, value: when(time, entry.createtime) }
  ]
}

/** The general block: every kind until its details arrive, and the kinds without a block of their own. */
export function generalBlock(entry: MoneyLog, time: TimeText): DetailsBlock {
  // The sign follows the amount: '12.50' becomes '+12.50', '-3' stays '-3'.
  return { heading: str(entry.memo), amount: signedMoney(entry.money), rows: balanceRows(entry, time, '时间') }
}

/**
 * The plus is added without looking at the amount, unlike `signedMoney`, and the status is fixed
 * text not read from `data`.
 */
export function rechargeBlock(entry: MoneyLog, data: Rec, time: TimeText): DetailsBlock {
  return {
    heading: str(entry.memo),
    amount: `+${str(entry.money)}`,
    rows: [
      { label: '状态', value: '充值成功' },
      { label: '订单号', value: str(data.orderid) },
      { label: '支付类型', value: detailsName(data.paytype) },
      { label: '交易号', value: str(data.memo) },
      ...balanceRows(entry, time, '充值时间')
    ]
  }
}

export function withdrawBlock(entry: MoneyLog, data: Rec, time: TimeText): DetailsBlock {
  // A status of 'created' reads '提现申请中'; an unknown one leaves the bare '提现', since `statusWord`
  // returns ''.
  const rows: DetailsRow[] = [
    { label: '状态', value: `提现${statusWord(data.status)}` },
    { label: '提现金额', value: str(data.money), money: true },
    { label: '服务费', value: str(data.handingfee), money: true }
  ]
  // Pushed before the type row, so the order on screen depends on this sequence; a null or 0
  // transfer time adds no row.
  if (data.status === 'successed' && data.transfertime) rows.push({ label: '转账时间', value: when(time, data.transfertime) })
  if (data.status === 'rejected' && data.memo) rows.push({ label: '拒绝理由', value: str(data.memo) })
  rows.push({ label: '类型', value: detailsName(data.type) }, { label: '账号', value: str(data.account) }, { label: '交易号', value: str(data.orderid) })
  // the entry's amount exactly as sent
  return { heading: str(entry.memo), amount: str(entry.money), rows: [...rows, ...balanceRows(entry, time, '提交时间')] }
}

/**
 * `refundId` travels beside the rows and is '' when the refund carries no id.
 */
export function refundBlock(entry: MoneyLog, data: Rec, time: TimeText): DetailsBlock & { refundId: string } {
  // `detailsKind` lets any non-null object through as the refund, even an array, which becomes an
  // empty record here.
  const refund = rec(data.refund)
  return {
    heading: str(entry.memo),
    amount: signedMoney(entry.money),
    refundId: str(refund.id),
    rows: [
      { label: '商家', value: str(rec(data.shop).shopname) },
      { label: '订单号', value: str(data.order_no) },
      { label: '下单时间', value: str(data.createtime_text) },
      { label: '支付时间', value: str(data.paymenttime_text) },
      { label: '退款金额', value: str(refund.price), money: true },
      { label: '退款类型', value: refundKind(refund.type) },
      { label: '退款理由', value: refundReason(refund.reason) },
      { label: '创建时间', value: when(time, refund.createtime) },
      { label: '退款时间', value: when(time, refund.completetime) }
    ]
  }
}

export interface OrderLine {
  image: string
  title: string
  spec: string
  price: string
}

export interface OrderBlock {
  heading: string
  amount: string
  goods: OrderLine[]
  rows: DetailsRow[]
}

/** One block per paid order; entries that are no records are left out. */
export function orderBlocks(entry: MoneyLog, data: unknown[]): OrderBlock[] {
  // One entry can cover several orders, so its memo repeats as the payment method in every block
  // while the amounts come from each order's own `pay`.
  return readList(data, WHERE)
    .map((order) => {
      const pay = rec(order.pay)
      const goods = readList(order.goods, WHERE)
      // A price of 30 gives the heading amount '-30'; a line with difference 'L' and number 2 gets
      // the spec 'L x 2'.
      return {
        heading: str(rec(order.shop).shopname),
        amount: `-${str(pay.price)}`,
        goods: goods.map((g) => ({ image: str(g.image), title: str(g.title), spec: `${str(g.difference)} x ${str(g.number)}`, price: str(g.price) })),
        rows: [
          { label: '订单号', value: str(pay.order_no) },
          { label: '交易号', value: str(pay.pay_no) },
          { label: '订单价格', value: str(pay.order_price), money: true },
          { label: '支付方式', value: str(entry.memo) },
          { label: '交易订单号', value: str(pay.trade_no) },
          { label: '实际支付', value: str(pay.actual_payment), money: true },
          { label: '支付时间', value: str(order.paymenttime_text) },
          { label: '快递费', value: str(pay.freight_price), money: true },
          { label: '优惠金额', value: str(pay.discount_price), money: true },
          { label: '总金额', value: str(pay.total_amount), money: true },
          { label: '交易时间', value: str(order.createtime_text) }
        ]
      }
    })
}
