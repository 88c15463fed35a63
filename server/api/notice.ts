/*
 * Lists a user's notices of one kind, page by page, and marks that kind as read on the way.
 */
import { ApiFailure } from '../envelope'
import { field, text } from '../input'
import { paginate } from '../paging'
import { requireUser } from '../session'
import type { Routes } from '../types'

const KINDS = new Set(['notice', 'order'])

export const noticeRoutes: Routes = {
  // The user's own notices of one kind, newest first; reading them clears that unread counter.
  'GET /vrelmart/notice/getNoticeList': (ctx) => {
    const user = requireUser(ctx)
    const type = text(field(ctx.query, 'type'))
    if (!KINDS.has(type)) throw new ApiFailure('消息类型错误')
    const counters = ctx.state.counters.find((row) => row.user_id === user.id)
    // Any page clears the whole kind; the spread keeps the other kind's count.
    if (counters) counters.notice = { ...counters.notice, [type]: 0 }
    const own = ctx.state.notices.filter((n) => n.user_id === user.id && n.type === type).sort((a, b) => b.createtime - a.createtime)
    // `user_id` and `type` only serve the selection and are left out of the entries.
    return paginate(own.map(({ user_id: _u, type: _t, ...entry }) => entry), field(ctx.query, 'page'))
  }
}
