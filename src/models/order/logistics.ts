/** The parcel tracking of one goods order and how its time line draws each entry. */
import { isRecord, readList } from '@/models/shared/reply-list'

/** The record of "/vrelmart/order/getLogistics"; the demo server writes it in server/state/logistics.ts. */
export interface LogisticsRecord {
  kuaidi: { name: string; logo: string; tel: string }
  express_no: string
  /** the current step first */
  express: TraceEntry[]
}

export interface TraceEntry {
  id: number | string
  status: string
  context: string
  time: string
}

export const LOGISTICS_URL = '/vrelmart/order/getLogistics'
export const LOGISTICS_TEXT = {
  loading: '加载中',
  phone: '官方电话',
  card: '运单详情',
  waiting: '包裹等待揽收'
} as const

export type TraceGlyph =
  | 'vrIcon-dot'
  | 'vrIcon-wuliuqiache2'
  | 'vrIcon-31xuanze'
  | 'vrIcon-paisongtixing'
  | 'vrIcon-shiyongbangzhu1'
  | 'vrIcon-daifahuo'
  | 'vrIcon-guanbi'
  | 'vrIcon-jiangjia'
  | 'vrIcon-31daifukuan'
  | 'vrIcon-chanpincanshu'
  | 'vrIcon-shijian'

interface NodeRule {
  glyph: TraceGlyph
  /** a later entry's node: the glyph, in a small round tag, or nothing */
  later: 'plain' | 'tag' | 'none'
  /** a later entry shows its word */
  word: boolean
}

const NODES: Record<string, NodeRule> = {
  在途: { glyph: 'vrIcon-dot', later: 'plain', word: false },
  揽收: { glyph: 'vrIcon-wuliuqiache2', later: 'tag', word: true },
  签收: { glyph: 'vrIcon-31xuanze', later: 'none', word: true },
  派件: { glyph: 'vrIcon-paisongtixing', later: 'tag', word: true },
  疑难: { glyph: 'vrIcon-shiyongbangzhu1', later: 'plain', word: true },
  退签: { glyph: 'vrIcon-daifahuo', later: 'plain', word: true },
  退回: { glyph: 'vrIcon-guanbi', later: 'plain', word: true },
  转投: { glyph: 'vrIcon-jiangjia', later: 'plain', word: true },
  尚未付款: { glyph: 'vrIcon-31daifukuan', later: 'plain', word: true },
  已下单: { glyph: 'vrIcon-chanpincanshu', later: 'plain', word: true },
  仓库处理中: { glyph: 'vrIcon-shijian', later: 'plain', word: true }
}

export interface TraceNode {
  /** the glyph drawn on the node; none for a word outside the table */
  glyph: TraceGlyph | undefined
  /** drawn inside a round tag (the first entry's is the big orange one) */
  tag: boolean
  /** the status word shown above the context */
  word: string
}

/** How the time line draws entry `index` (0 is the current step). */
export function traceNode(entry: Pick<TraceEntry, 'status'>, index: number): TraceNode {
  const rule = Object.hasOwn(NODES, entry.status) ? NODES[entry.status] : undefined
  if (index === 0) return { glyph: rule?.glyph, tag: true, word: entry.status }
  if (!rule) return { glyph: undefined, tag: false, word: entry.status }
  return {
    glyph: rule.later === 'none' ? undefined : rule.glyph,
    tag: rule.later === 'tag',
    word: rule.word ? entry.status : ''
  }
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** The reply as a tracking record; entries that are not records are dropped. Null for a reply without a courier. */
export function readLogistics(reply: unknown): LogisticsRecord | null {
  if (!isRecord(reply) || !isRecord(reply.kuaidi)) return null
  const kuaidi = reply.kuaidi
  const express = readList(reply.express, 'models/order/logistics')
  return {
    kuaidi: { name: textOf(kuaidi.name), logo: textOf(kuaidi.logo), tel: textOf(kuaidi.tel).trim() },
    express_no: textOf(reply.express_no),
    express: express.map((entry, index) => ({
      id: typeof entry.id === 'number' || typeof entry.id === 'string' ? entry.id : `entry-${index}`,
      status: textOf(entry.status),
      context: textOf(entry.context),
      time: textOf(entry.time)
    }))
  }
}
