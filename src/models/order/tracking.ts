/**
 * The tracking record of a parcel (courier, waybill number and steps) and how
 * the logistics screens mark each step by its status word. Goods and group
 * orders share it; each page asks its own order module for the record.
 */

export interface TrackingStep {
  id: number | string
  /** a status word: "在途", "揽收", "签收", … */
  status: string
  context: string
  time: string
}

export interface Tracking {
  kuaidi: { name: string; logo: string; tel: string }
  express_no: string
  /** in the order sent, the current step first */
  express: TrackingStep[]
}

/** the fixed last entry of every time line, under a plain dot */
export const TRACKING_LAST_ENTRY = '包裹等待揽收'
export const TRACKING_TITLE = '运单详情'

export type StepIcon = 'dot' | 'truck' | 'signed' | 'delivery' | 'trouble' | 'rejected' | 'returned' | 'forwarded' | 'unpaid' | 'ordered' | 'warehouse'

/** How a later step's node is drawn: its icon bare, its icon in a small round tag, or nothing. */
export interface StepNode {
  icon: StepIcon | null
  tagged: boolean
}

const STATUS_ICONS: Readonly<Record<string, { icon: StepIcon; later: 'bare' | 'tag' | 'none' }>> = {
  在途: { icon: 'dot', later: 'bare' },
  揽收: { icon: 'truck', later: 'tag' },
  签收: { icon: 'signed', later: 'none' },
  派件: { icon: 'delivery', later: 'tag' },
  疑难: { icon: 'trouble', later: 'bare' },
  退签: { icon: 'rejected', later: 'bare' },
  退回: { icon: 'returned', later: 'bare' },
  转投: { icon: 'forwarded', later: 'bare' },
  尚未付款: { icon: 'unpaid', later: 'bare' },
  已下单: { icon: 'ordered', later: 'bare' },
  仓库处理中: { icon: 'warehouse', later: 'bare' }
}

/** The icon inside the first step's orange tag; none for another word. */
export const firstStepIcon = (status: string): StepIcon | null => STATUS_ICONS[status]?.icon ?? null

/** The node of a later step. */
export function laterStepNode(status: string): StepNode {
  const row = STATUS_ICONS[status]
  if (!row || row.later === 'none') return { icon: null, tagged: false }
  return { icon: row.icon, tagged: row.later === 'tag' }
}

/** A later step shows its word, except "在途". */
export const showsStatusWord = (status: string, first: boolean) => first || status !== '在途'

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const textOf = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The record as the screen draws it; null when the reply holds no courier. Steps that are no records are dropped. */
export function readTracking(reply: unknown): Tracking | null {
  if (!isRecord(reply) || !isRecord(reply.kuaidi)) return null
  const k = reply.kuaidi
  const steps = Array.isArray(reply.express) ? reply.express.filter(isRecord) : []
  return {
    kuaidi: { name: textOf(k.name), logo: textOf(k.logo), tel: textOf(k.tel) },
    express_no: textOf(reply.express_no),
    express: steps.map((step, i) => ({ id: textOf(step.id) || i, status: textOf(step.status), context: textOf(step.context), time: textOf(step.time) }))
  }
}
