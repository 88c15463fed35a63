import { requireUser } from '../session'
import type { DemoState } from '../state'
import type { Routes } from '../types'

const ORDER = ['pay', 'delive', 'receiving', 'evaluate', 'customer', 'whole', 'groups'] as const
const DYNAMIC = ['collection', 'concern', 'footprint', 'coupon', 'accountbank'] as const
const NOTICE = ['chat', 'order', 'notice'] as const

function counted(keys: readonly string[], seed: Record<string, number> | undefined): Record<string, number> {
  return Object.fromEntries(keys.map((key) => [key, seed?.[key] ?? 0]))
}

/** The badge counters of one user: seeded, with favourites and unread chats taken from the state. */
export function userStatistics(state: DemoState, userId: number) {
  const seed = state.counters.find((row) => row.user_id === userId)
  const unread = state.conversations.filter((c) => c.user_id === userId).reduce((sum, c) => sum + c.count, 0)
  return {
    order: counted(ORDER, seed?.order),
    dynamic: { ...counted(DYNAMIC, seed?.dynamic), collection: state.favourites.get(userId)?.length ?? 0 },
    notice: { ...counted(NOTICE, seed?.notice), chat: unread }
  }
}

export const userRoutes: Routes = {
  'GET /vrelmart/user/statistics': (ctx) => userStatistics(ctx.state, requireUser(ctx).id)
}
