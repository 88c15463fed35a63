/*
 * Answers the poster templates, the members a user referred and the task list, each for a
 * signed-in user. Task state is worked out on every request, not stored on the task.
 */
import { requireUser } from '../session'
import type { ApiContext, Routes } from '../types'

/** Tasks whose being done the demo can tell from its own records; the rest are done when marked so. */
function taskDone(ctx: ApiContext, userId: number, title: string, id: number): boolean {
  const { state } = ctx
  if (title === '每日签到') return state.signins.get(userId)?.size ? true : false
  // Both fields must be filled; a bio without a birthday leaves the task open.
  if (title === '完善个人信息') return Boolean(state.profiles.get(userId)?.bio && state.profiles.get(userId)?.birthday)
  return state.tasksDone.get(userId)?.has(id) ?? false
}

export const memberRoutes: Routes = {
  'POST /vrelmart/common/qrcode': (ctx) => {
    requireUser(ctx)
    // A deep copy keeps later changes to the answer out of the state.
    return structuredClone(ctx.state.posterTemplates)
  },
  'POST /vrelmart/user/get_children': (ctx) => {
    const user = requireUser(ctx)
    return ctx.state.children.filter((row) => row.parent_id === user.id).map(({ parent_id: _parent, ...row }) => row)
  },
  'POST /vrelmart/user/get_task': (ctx) => {
    const user = requireUser(ctx)
    return ctx.state.tasks.map((task) => ({ ...task, stat: taskDone(ctx, user.id, task.title, task.id) ? 1 : 0 }))
  }
}
