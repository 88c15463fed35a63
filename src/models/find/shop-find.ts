/** The shop find timeline: the day column, the media grid and the goods links of a post. */

import type { FindGoods, FindItem } from './find'
import { goodsRoute } from './find'

export const SHOP_FIND_EMPTY = '店铺还没有发布任何动态'
export const SHOP_FIND_FOOTER = { contentdown: '下拉加载更多', contentrefresh: '疯狂加载中...', contentnomore: '我是有底线的' } as const

/** A 10-digit value is Unix seconds; any other length counts as milliseconds. */
export function findTimeMs(createtime: unknown): number {
  const n = Math.trunc(Number(createtime))
  if (!Number.isFinite(n)) return NaN
  return String(Math.abs(n)).length === 10 ? n * 1000 : n
}

const dayStart = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime()

/** "今天" or "昨天" by the local calendar date, else no label. */
export function timeToFind(createtime: unknown, now: Date = new Date()): '今天' | '昨天' | '' {
  const ms = findTimeMs(createtime)
  if (!Number.isFinite(ms)) return ''
  const day = dayStart(new Date(ms))
  const today = dayStart(now)
  if (day === today) return '今天'
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1).getTime()
  return day === yesterday ? '昨天' : ''
}

/** The date column: a label alone, or the server's day text and the month ("12月"). */
export type DayColumn = { kind: 'label'; label: string } | { kind: 'date'; day: string; month: string }

export function dayColumn(post: Pick<FindItem, 'createtime' | 'createtime_date'>, now: Date = new Date()): DayColumn {
  const label = timeToFind(post.createtime, now)
  if (label) return { kind: 'label', label }
  const ms = findTimeMs(post.createtime)
  const month = Number.isFinite(ms) ? `${new Date(ms).getMonth() + 1}月` : ''
  return { kind: 'date', day: post.createtime_date ?? '', month }
}

/** One cell of the three-column grid. */
export interface ShopMediaCell {
  index: number
  /** spans two columns and two rows */
  wide: boolean
  /** a wide cell of its own height (600 rpx) rather than the height of the rows beside it */
  tall: boolean
  /** `oss` size: width, and height (0 keeps the picture's proportions) */
  url: { w: number; h: number }
  /** a tap opens the post (live and video covers) instead of previewing */
  opens: boolean
}

const CELL = 200

/** The grid of a post's pictures by its type and count. */
export function shopMediaCells(type: string, count: number): ShopMediaCell[] {
  const n = Math.max(0, Math.trunc(count))
  const cells = Array.from({ length: n }, (_, index) => index)
  if (type === 'live') return cells.map((index) => ({ index, wide: index === 0, tall: false, url: { w: CELL, h: 0 }, opens: true }))
  if (type === 'video') return cells.map((index) => ({ index, wide: true, tall: true, url: { w: CELL, h: 0 }, opens: true }))
  if (n === 1) return [{ index: 0, wide: true, tall: true, url: { w: CELL, h: 0 }, opens: false }]
  if (n === 3) return cells.map((index) => ({ index, wide: index === 0, tall: false, url: { w: CELL, h: 0 }, opens: false }))
  return cells.map((index) => ({ index, wide: false, tall: false, url: { w: CELL, h: CELL }, opens: false }))
}

/** The product page of a linked goods, crediting the post (`fxtype` 1: a shop's timeline). */
export function shopFindGoodsRoute(post: Pick<FindItem, 'id' | 'user_id'>, goods: Pick<FindGoods, 'id'>): string {
  return `${goodsRoute(post, goods)}&fxtype=1`
}

/** One goods fills the strip; several take 60 % each. */
export const goodsStripShare = (count: number): string => (count === 1 ? '100%' : '60%')
