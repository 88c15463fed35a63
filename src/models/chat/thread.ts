import type { ChatRecord } from './chat'

/** The state text of an order in a chat card, by order state 1 to 7. */
export const STATE_TEXT: Record<number, string> = {
  1: '等待您付款',
  2: '付款成功',
  3: '待收货',
  4: '待评价',
  5: '退款订单',
  6: '订单已完成',
  7: '交易关闭'
}

/** The refund text of a goods line, by refund status 1 to 5; 0 shows nothing. */
export const REFUND_STATUS_TEXT: Record<number, string> = {
  1: '退款中',
  2: '待退货',
  3: '退款完成',
  4: '退款关闭',
  5: '退款被拒'
}

export const stateText = (state: unknown): string => STATE_TEXT[Number(state)] ?? ''
export const refundStatusText = (status: unknown): string => REFUND_STATUS_TEXT[Number(status)] ?? ''

/** The id of a record made on the phone: the last listed id plus 1, or `first` for an empty list. */
export function nextId(list: readonly Pick<ChatRecord, 'id'>[], first = 1): number {
  const last = list[list.length - 1]
  if (!last) return first
  const id = Number(last.id)
  return Number.isFinite(id) ? Math.trunc(id) + 1 : first
}

export interface PicSize {
  w: number
  h: number
}

function dimension(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) && n > 0 ? n : null
}

/**
 * Fits a picture into the square box (in pixels), keeping its shape; one
 * within the box keeps its size. A size that is missing, 0 or not a number
 * takes the box, so the bubble never draws NaN.
 */
export function setPicSize(content: Record<string, unknown>, box: number): PicSize {
  const w = dimension(content.w)
  const h = dimension(content.h)
  let size: PicSize
  if (w === null || h === null) size = { w: box, h: box }
  else if (w > box || h > box) {
    const ratio = w / h
    size = ratio > 1 ? { w: box, h: box / ratio } : { w: box * ratio, h: box }
  } else size = { w, h }
  content.w = size.w
  content.h = size.h
  return size
}

const updated = (r: ChatRecord) => Number(r.updatetime) || 0

/**
 * A history page into the list: page 1 replaces it (the cache goes), an
 * older page stands in front. Within a page records go by `updatetime`.
 * Records the peer sent while the page was on its way stay after it, unless
 * the page holds them already: the page was read before they were stored.
 */
export function mergeHistory(list: readonly ChatRecord[], page: readonly ChatRecord[], currentPage: number, arrived: readonly ChatRecord[] = []): ChatRecord[] {
  const sorted = [...page].sort((a, b) => updated(a) - updated(b))
  if (currentPage !== 1) return [...sorted, ...list]
  const onPage = new Set(page.map((r) => String(r.id)))
  return [...sorted, ...arrived.filter((r) => !onPage.has(String(r.id)))]
}

/** Whether a record's sender is the peer; ids compare by value ("7" is 7). */
export function isFrom(record: ChatRecord, peer: number): boolean {
  const id = (record.form as { id?: unknown } | undefined)?.id
  return id !== undefined && id !== null && String(id) === String(peer) && peer !== 0
}
