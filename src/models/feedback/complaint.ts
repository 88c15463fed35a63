/** Complaints: the target kinds, the fixed reasons and the form's checks. */

export const COMPLAINT_URL = {
  add: '/vrelmart/complaint/add',
  lists: '/vrelmart/complaint/lists'
} as const

export type ComplaintType = 1 | 2 | 3

export const COMPLAINT_KINDS: Readonly<Record<ComplaintType, string>> = { 1: '商品', 2: '店铺', 3: '拼团商品' }

// the server's copy of these reasons: server/api/complaint.ts COMPLAINT_REASONS
export const COMPLAINT_REASONS = ['商品与描述不符', '假冒伪劣', '虚假宣传', '价格欺诈', '违禁商品', '色情低俗', '其他'] as const

export const COMPLAINT_TEXT = {
  noReason: '请选择举报理由',
  badTarget: '举报对象有误',
  empty: '没有找到任何举报投诉',
  noContent: '没有反馈内容~',
  result: '处理结果：',
  submit: '发起举报'
} as const

export interface ComplaintTarget {
  type: ComplaintType
  id: number
}

/** The target of the form's query; null when `type` or `id` is none of ours. */
export function readTarget(query: { type?: string; id?: string }): ComplaintTarget | null {
  const type = Number(query.type)
  const id = Number(query.id)
  if ((type !== 1 && type !== 2 && type !== 3) || !/^\d+$/.test(query.id ?? '') || id < 1) return null
  return { type, id }
}

export interface ComplaintForm {
  reason: number
  images: string[]
  content: string
}

/** The record sent, or the toast that stops it. */
export function complaintBody(target: ComplaintTarget, form: ComplaintForm): { body: Record<string, unknown> } | { problem: string } {
  const reason = COMPLAINT_REASONS[form.reason]
  if (!reason) return { problem: COMPLAINT_TEXT.noReason }
  return { body: { type: target.type, id: target.id, reason, images: [...form.images], content: form.content } }
}

// the server's copy of this record: server/api/complaint.ts shown()
export interface ComplaintEntry {
  id: number
  type: number
  goods?: { id: number; image: string; title: string; price: string | number }
  groups?: { id: number; image: string; title: string; price: string | number }
  reason_text: string
  content: string
  images: unknown
  state: string
  state_text: string
  receipt: string
  createtime: number
}

/** The goods card an entry shows: goods for type 1, group goods for type 3, none for a shop. */
export function complaintCard(entry: ComplaintEntry) {
  const card = entry.type === 1 ? entry.goods : entry.type === 3 ? entry.groups : undefined
  return card && typeof card === 'object' ? card : undefined
}
