/*
 * Takes a signed-in user's complaint about a goods, a shop or a group goods, and lists that user's
 * complaints back. Adding checks the kind, then the target, then the reason, and stores a record
 * in `state.complaints`. Listing turns stored records into client rows, with cards looked up
 * afresh from the current goods.
 */
import { ApiFailure } from '../envelope'
import { field, text, toInteger } from '../input'
import { paginate } from '../paging'
import { requireUser } from '../session'
import type { DemoState } from '../state'
import type { ComplaintRecord } from '../state/feedback'
import type { ApiContext, Routes } from '../types'
import { boundedText, nextId, uploadedImages } from './feedback'

const MSG = {
  badType: '举报类型有误',
  noTarget: '举报对象不存在',
  badReason: '请选择举报理由'
} as const

// the client's copy of these reasons: src/models/feedback/complaint.ts COMPLAINT_REASONS
export const COMPLAINT_REASONS = ['商品与描述不符', '假冒伪劣', '虚假宣传', '价格欺诈', '违禁商品', '色情低俗', '其他'] as const

const STATE_TEXT = { created: '处理中', hidden: '已处理' } as const

const now = () => Math.floor(Date.now() / 1000)

const isGroupGoods = (state: DemoState, id: number) => state.groups.goods.some((g) => g.goods_id === id)

/**
 * Type 2 looks among shops, type 1 among goods, and type 3 needs a goods that is also in the group
 * list. Goods 900 can exist and still be refused for type 3.
 */
function targetExists(state: DemoState, type: number, id: number): boolean {
  if (type === 2) return state.shops.some((s) => s.id === id)
  const goods = state.goods.some((g) => g.id === id)
  return type === 1 ? goods : goods && isGroupGoods(state, id)
}

function card(state: DemoState, id: number) {
  const goods = state.goods.find((g) => g.id === id)
  return goods ? { id: goods.id, image: goods.image, title: goods.title, price: goods.price } : undefined
}

/**
 * Shop complaints (type 2) get no card, and the receipt stays blank until the state is `hidden`.
 */
function shown(state: DemoState, c: ComplaintRecord) {
  return {
    id: c.id,
    type: c.type,
    ...(c.type === 1 ? { goods: card(state, c.target_id) } : {}),
    ...(c.type === 3 ? { groups: card(state, c.target_id) } : {}),
    reason_text: c.reason_text,
    content: c.content,
    images: c.images,
    state: c.state,
    state_text: STATE_TEXT[c.state] ?? '',
    receipt: c.state === 'hidden' ? c.receipt : '',
    createtime: c.createtime
  }
}

function add(ctx: ApiContext) {
  const user = requireUser(ctx)
  const type = toInteger(field(ctx.body, 'type'))
  if (type !== 1 && type !== 2 && type !== 3) throw new ApiFailure(MSG.badType)
  const id = toInteger(field(ctx.body, 'id'))
  if (id === null || !targetExists(ctx.state, type, id)) throw new ApiFailure(MSG.noTarget)
  const reason = text(field(ctx.body, 'reason'))
  if (!(COMPLAINT_REASONS as readonly string[]).includes(reason)) throw new ApiFailure(MSG.badReason)
  // The text and image checks throw while this record is being built, before `push` runs, so a
  // refused complaint leaves nothing stored.
  ctx.state.complaints.push({
    id: nextId(ctx.state.complaints),
    user_id: user.id,
    type,
    target_id: id,
    reason_text: reason,
    content: boundedText(field(ctx.body, 'content')),
    images: uploadedImages(ctx, field(ctx.body, 'images')),
    state: 'created',
    receipt: '',
    createtime: now()
  })
  return null
}

export const complaintRoutes: Routes = {
  'POST /vrelmart/complaint/add': add,
  'GET /vrelmart/complaint/lists': (ctx) => {
    const user = requireUser(ctx)
    // `filter` returns a new array, so sorting leaves the stored order alone. Complaints made in
    // the same second fall back to the higher id first.
    const own = ctx.state.complaints.filter((c) => c.user_id === user.id).sort((a, b) => b.createtime - a.createtime || b.id - a.id)
    return paginate(own.map((c) => shown(ctx.state, c)), field(ctx.query, 'page'))
  }
}
