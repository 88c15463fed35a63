/*
 * Stores a signed-in user's feedback and lists it back newest first, with the operator's reply.
 * Input is checked or trimmed while the record is built, and the record then goes into
 * `state.feedback`. The id, text and image helpers are shared with the complaint routes, so a
 * change to their limits or messages reaches both.
 */
import { ApiFailure } from '../envelope'
import { field, toInteger } from '../input'
import { paginate } from '../paging'
import { isRecord } from '../seed'
import { requireUser } from '../session'
import type { DemoState } from '../state'
import { UPLOADS_PATH } from '../uploads'
import type { ApiContext, Routes } from '../types'

const MSG = {
  badImages: '截图最多8张',
  tooLong: '内容过长',
  badScore: '评分有误'
} as const

export const MAX_IMAGES = 8
export const MAX_TEXT = 2000
const MAX_CONTACT = 100
const MAX_DEVICE_FIELD = 200

const now = () => Math.floor(Date.now() / 1000)
/**
 * One above the highest id, whatever the row order: ids 3 and 7 give 8, and an empty list gives 1.
 */
export const nextId = (rows: readonly { id: number }[]) => rows.reduce((max, row) => Math.max(max, row.id), 0) + 1

/** Screenshots must be this server's own uploads, at most eight. */
export function uploadedImages(ctx: ApiContext, raw: unknown): string[] {
  // No pictures at all is allowed and becomes an empty list; a single address sent as plain text
  // is refused below because it is not an array.
  const list = raw === undefined || raw === null || raw === '' ? [] : raw
  const prefix = `${ctx.origin}${UPLOADS_PATH}`
  if (!Array.isArray(list) || list.length > MAX_IMAGES || !list.every((url) => typeof url === 'string' && url.startsWith(prefix))) throw new ApiFailure(MSG.badImages)
  return list as string[]
}

/**
 * Anything that is not text counts as empty, while text over the limit is refused rather than cut:
 * 2000 characters pass, 2001 throw.
 */
export function boundedText(value: unknown, max = MAX_TEXT): string {
  const body = typeof value === 'string' ? value : ''
  if (body.length > max) throw new ApiFailure(MSG.tooLong)
  return body
}

/** The phone's description, kept as short texts and numbers only. */
function deviceOf(raw: unknown): Record<string, unknown> {
  if (!isRecord(raw)) return {}
  const kept: Record<string, unknown> = {}
  // The cut to 20 entries comes before the type checks, so a nested value that is dropped still
  // uses up a place.
  for (const [key, value] of Object.entries(raw).slice(0, 20)) {
    if (typeof value === 'number' && Number.isFinite(value)) kept[key] = value
    else if (typeof value === 'string') kept[key] = value.slice(0, MAX_DEVICE_FIELD)
  }
  return kept
}

function add(ctx: ApiContext) {
  const user = requireUser(ctx)
  // A score that is missing or not an integer becomes 0, which passes the range check.
  const score = toInteger(field(ctx.body, 'score')) ?? 0
  if (score < 0 || score > 5) throw new ApiFailure(MSG.badScore)
  const record = {
    id: nextId(ctx.state.feedback),
    user_id: user.id,
    createtime: now(),
    score,
    status: 'created' as const,
    content: boundedText(field(ctx.body, 'content')),
    images: uploadedImages(ctx, field(ctx.body, 'images')),
    reach: boundedText(field(ctx.body, 'contact'), MAX_CONTACT),
    // the reply, empty until the operator answers
    contact: '',
    device: deviceOf(field(ctx.body, 'device'))
  }
  ctx.state.feedback.push(record)
  return null
}

const STATUS_TEXT = { created: '待回复', replied: '已回复' } as const

function lists(state: DemoState, userId: number, page: unknown) {
  // `reach` is left out of the rows, so the contact details a user gave are not sent back;
  // `contact` holds the reply.
  const own = state.feedback
    .filter((f) => f.user_id === userId)
    .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
    .map((f) => ({ id: f.id, createtime: f.createtime, score: f.score, status_text: STATUS_TEXT[f.status] ?? '', content: f.content, images: f.images, contact: f.contact }))
  return paginate(own, page)
}

export const feedbackRoutes: Routes = {
  'POST /vrelmart/feedback/add': add,
  'GET /vrelmart/feedback/lists': (ctx) => lists(ctx.state, requireUser(ctx).id, field(ctx.query, 'page'))
}
