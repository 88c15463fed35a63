/*
 * Turns the refunds seed file into dated refund records and marks the order lines they belong to.
 * `createRefundsState` reads the checked seed and passes each row through `placed`, which turns
 * days-ago values into Unix seconds. `linkRefunds` then writes each refund's id and line status
 * onto the orders, so it needs both the orders and the refunds built first. Refund states and line
 * statuses are two different number codes, joined only by `LINE_REFUND_STATUS`.
 */
import { DAY } from '../seed-time'
import { asArray, asRecord, asString, rowsWith, seedFile } from '../seed'
import refundsSeed from '../data/refunds.json' with { type: 'json' }
import type { GoodsOrder } from './orders'

/** Who took a step of a refund. */
export type RefundParty = 'user' | 'shop' | 'platform'

export interface RefundStep {
  id: number
  party: RefundParty
  content: string
  /** Unix seconds */
  createtime: number
}

/**
 * One refund of one goods line: 0 waiting for the seller, 1 to send back,
 * 2 refused, 3 the platform steps in, 4 refunded, 5 closed, 6 sent back.
 * The client's copy is `Refund` in src/models/refund/refund.ts.
 */
export interface RefundRecord {
  id: number
  user_id: number
  order_id: number
  /** the order line's id */
  goods_id: number
  order_type: 'goods' | 'groups'
  state: number
  type: number
  reason: number
  expressType: number
  price: string
  images: string[]
  refund_content: string
  refuse_content: string
  express_name: string
  express_no: string
  createtime: number
  /** when the state last changed */
  updatetime: number
  /**
   * 0 while the refund has not completed.
   */
  completetime: number
  logs: RefundStep[]
}

export interface ShopReturnAddress {
  shop_id: number
  returnName: string
  returnPhoneNum: string
  returnAddr: string
}

export interface RefundsState {
  refunds: RefundRecord[]
  returnAddresses: ShopReturnAddress[]
  couriers: string[]
  /** how the platform's steps are signed */
  platformParty: { name: string; avatar: string }
}

interface SeedStep {
  party: RefundParty
  content: string
  /**
   * Counted back from the `now` given to `createRefundsState`; a step without it is dated at `now`
   * itself.
   */
  daysAgo: number
}


/**
 * The refund fields listed here are the ones `placed` casts without a fallback; optional ones such
 * as `type` or `express_no` get their default there. A new required field belongs in this list
 * too.
 */
const seed = seedFile('refunds.json', refundsSeed, (raw) => {
  const file = asRecord(raw, 'refunds')
  const couriers = asArray(file.couriers, 'refunds.couriers').map((c, i) => asString(c, `refunds.couriers[${i}]`))
  const platform = asRecord(file.platform, 'refunds.platform')
  return {
    returnAddresses: rowsWith<ShopReturnAddress>(file.returnAddresses, 'refunds.returnAddresses', {
      shop_id: 'number', returnName: 'string', returnPhoneNum: 'string', returnAddr: 'string'
    }),
    couriers,
    platformParty: { name: asString(platform.name, 'refunds.platform.name'), avatar: asString(platform.avatar, 'refunds.platform.avatar') },
    refunds: rowsWith<Record<string, unknown>>(file.refunds, 'refunds.refunds', {
      id: 'number', user_id: 'number', order_id: 'number', goods_id: 'number', state: 'number', price: 'string', logs: 'object'
    })
  }
})

/** The refund state a goods line shows: 1 refunding, 2 to send back, 3 refunded, 4 closed, 5 refused. */
export const LINE_REFUND_STATUS: Readonly<Record<number, number>> = { 0: 1, 1: 2, 2: 5, 3: 1, 4: 3, 5: 4, 6: 1 }

/**
 * `nextStep` is shared by all the rows of one state, so step ids run on from refund to refund
 * instead of restarting at 1 in each.
 */
function placed(row: Record<string, unknown>, now: number, nextStep: () => number): RefundRecord {
  // Rounds down so that a fractional number of days still gives whole seconds.
  const at = (daysAgo: unknown) => Math.floor(now - Number(daysAgo ?? 0) * DAY)
  // Steps keep their seed order, and the last one dates the refund's `updatetime`, so the seed
  // must list them oldest first. Without steps, the creation time stands in.
  const logs = (row.logs as SeedStep[]).map((step) => ({ id: nextStep(), party: step.party, content: step.content, createtime: at(step.daysAgo) }))
  return {
    id: row.id as number,
    user_id: row.user_id as number,
    order_id: row.order_id as number,
    goods_id: row.goods_id as number,
    order_type: row.order_type === 'groups' ? 'groups' : 'goods',
    state: row.state as number,
    type: Number(row.type ?? 0),
    reason: Number(row.reason ?? 0),
    expressType: Number(row.expressType ?? 0),
    price: row.price as string,
    images: Array.isArray(row.images) ? (row.images as string[]) : [],
    refund_content: String(row.refund_content ?? ''),
    refuse_content: String(row.refuse_content ?? ''),
    express_name: String(row.express_name ?? ''),
    express_no: String(row.express_no ?? ''),
    createtime: at(row.createdDaysAgo),
    updatetime: logs.at(-1)?.createtime ?? at(row.createdDaysAgo),
    completetime: row.completedDaysAgo === undefined ? 0 : at(row.completedDaysAgo),
    logs
  }
}

/**
 * Every order line shows its latest refund: its `refund_id` and the line
 * state of that refund's state.
 */
export function linkRefunds(orders: GoodsOrder[], refunds: readonly RefundRecord[]): void {
  // Oldest first, so that a later refund of the same line overwrites an earlier one; with equal
  // times the one later in the list wins. Sorting a copy leaves the state's own list in its order.
  const latest = [...refunds].sort((a, b) => a.createtime - b.createtime)
  for (const refund of latest) {
    // `goods_id` is matched with the line's own `id`, not with the line's `goods_id`, which names
    // the product.
    const line = orders.find((o) => o.id === refund.order_id)?.products.find((l) => l.id === refund.goods_id)
    if (!line) continue
    // Both fields are set together, so the status shown belongs to the refund named: a refund in
    // state 2 gives its line status 5.
    line.refund_id = refund.id
    line.refund_status = LINE_REFUND_STATUS[refund.state]
  }
}

export function createRefundsState(now = Math.floor(Date.now() / 1000)): { refunds: RefundsState } {
  const s = seed()
  // Starts over for each state, so the first step has id 1 whenever a state is built.
  let step = 0
  return {
    refunds: {
      refunds: s.refunds.map((row) => placed(row, now, () => ++step)),
      returnAddresses: structuredClone(s.returnAddresses),
      couriers: [...s.couriers],
      platformParty: { ...s.platformParty }
    }
  }
}
