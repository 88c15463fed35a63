/*
 * Keeps a daily sign-in calendar per user and pays or charges points for it. Each user has a map
 * from day key to a timestamp in seconds; streaks are walked backwards through its keys, and
 * ranking uses its size. Signing today earns the reward for the streak's next day, while signing a
 * past day costs points. Both change the balance and append to the score log through one helper,
 * after their checks have passed.
 */
import { DAY } from '../seed-time'
import { ApiFailure } from '../envelope'
import { field, text } from '../input'
import { paginate } from '../paging'
import { requireUser } from '../session'
import type { DemoState, RankRow, SigninRules } from '../state'
import { dayKey } from '../state/signin'
import type { ApiContext, Routes } from '../types'

export const SIGNIN_MSG = {
  signed: '今天已经签到过了',
  badDate: '补签日期错误',
  future: '只能补签今天以前的日期',
  alreadySigned: '该日期已签到',
  noFillup: '系统不允许补签',
  tooFewPoints: '积分不足，无法补签'
} as const

/**
 * Tests the shape alone; 2024-02-31 matches and is turned away later by the calendar check.
 */
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/

const now = () => Math.floor(Date.now() / 1000)

/**
 * The map is stored on first use, so what a caller adds to it is kept in the state. Merely reading
 * the calendar also leaves an empty map behind.
 */
function signedDays(state: DemoState, userId: number): Map<string, number> {
  let days = state.signins.get(userId)
  if (!days) {
    days = new Map()
    state.signins.set(userId, days)
  }
  return days
}

/** Consecutive signed days up to today, or up to yesterday while today is not signed yet. */
export function successions(days: Map<string, number>, today = now()): number {
  // With the 1st to 3rd signed and today the 4th, the streak is 3 before signing and 4 after; a
  // gap yesterday with today unsigned gives 0.
  let at = days.has(dayKey(today)) ? today : today - DAY
  let n = 0
  while (days.has(dayKey(at))) {
    n++
    at -= DAY
  }
  return n
}

/** Points for the n-th consecutive day. */
export function rewardFor(rules: SigninRules, n: number): number {
  // Days 1 to 7 have their own entries and everything else shares `sn`: 3 reads `s3`, 8 reads
  // `sn`.
  const key = (n >= 1 && n <= 7 ? `s${n}` : 'sn') as keyof SigninRules['signinscore']
  return rules.signinscore[key]
}

function addScore(state: DemoState, userId: number, change: number, memo: string): void {
  state.points.score.set(userId, (state.points.score.get(userId) ?? 0) + change)
  // One above the highest id in the whole log, across users; the leading 0 makes an empty log
  // start at 1.
  const id = Math.max(0, ...state.scoreLog.map((row) => row.id)) + 1
  state.scoreLog.push({ id, user_id: userId, memo, createtime: now(), score: change, inde: change < 0 ? 1 : 0 })
}

function signinState(ctx: ApiContext) {
  const user = requireUser(ctx)
  const { state } = ctx
  const days = signedDays(state, user.id)
  const today = now()
  // The score below is for the next day to be signed: today's reward while today is open,
  // tomorrow's once it is signed, since the streak then includes today.
  const n = successions(days, today)
  return {
    signin: days.has(dayKey(today)),
    successions: n,
    score: rewardFor(state.signinRules, n + 1),
    signinscore: { ...state.signinRules.signinscore },
    list: [...days.values()].sort((a, b) => a - b).map((createtime) => ({ createtime })),
    user_score: state.points.score.get(user.id) ?? 0,
    date: dayKey(today),
    isfillup: state.signinRules.isfillup,
    fillupscore: state.signinRules.fillupscore
  }
}

function sign(ctx: ApiContext) {
  const user = requireUser(ctx)
  const { state } = ctx
  const days = signedDays(state, user.id)
  const today = now()
  if (days.has(dayKey(today))) throw new ApiFailure(SIGNIN_MSG.signed)
  // Must be worked out before today is stored. A streak of 2 up to yesterday pays `s3`; after the
  // store it would count 3 and pay `s4`.
  const reward = rewardFor(state.signinRules, successions(days, today) + 1)
  days.set(dayKey(today), today)
  addScore(state, user.id, reward, '每日签到')
  return null
}

/** Signs a past day afterwards, for points. */
function fillup(ctx: ApiContext) {
  const user = requireUser(ctx)
  const { state } = ctx
  if (state.signinRules.isfillup !== 1) throw new ApiFailure(SIGNIN_MSG.noFillup)
  const date = text(field(ctx.query, 'date'))
  const parts = DATE.exec(date)
  if (!parts) throw new ApiFailure(SIGNIN_MSG.badDate)
  // `Date` months start at 0, and impossible days roll over: 2024-02-31 becomes 2 March, whose key
  // differs from the text sent, so the next line refuses it.
  const noon = new Date(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3]), 12)
  if (Number.isNaN(noon.getTime()) || dayKey(noon.getTime() / 1000) !== date) throw new ApiFailure(SIGNIN_MSG.badDate)
  // Zero-padded year-month-day strings sort in calendar order, so comparing text is enough; today
  // itself is refused too.
  if (date >= dayKey(now())) throw new ApiFailure(SIGNIN_MSG.future)
  const days = signedDays(state, user.id)
  if (days.has(date)) throw new ApiFailure(SIGNIN_MSG.alreadySigned)
  const cost = state.signinRules.fillupscore
  // A balance equal to the cost is enough and ends at 0.
  if ((state.points.score.get(user.id) ?? 0) < cost) throw new ApiFailure(SIGNIN_MSG.tooFewPoints)
  // Stored under the past day with its noon as the time, so the calendar list, sorted by time,
  // shows it in place although it was added late.
  days.set(date, Math.floor(noon.getTime() / 1000))
  addScore(state, user.id, -cost, '补签扣除')
  return null
}

function scoreLog(ctx: ApiContext) {
  const user = requireUser(ctx)
  // `filter` makes a new array, so the sort doesn't reorder the shared log. Rows of the same
  // second fall back to the higher id first.
  const rows = ctx.state.scoreLog
    .filter((row) => row.user_id === user.id)
    .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
    .map(({ user_id: _owner, ...row }) => row)
  return paginate(rows, field(ctx.body, 'page'))
}

function rank(ctx: ApiContext) {
  requireUser(ctx)
  const { state } = ctx
  const own: RankRow[] = state.users.map((u) => ({
    id: u.id,
    days: state.signins.get(u.id)?.size ?? 0,
    user: { avatar: u.avatar, nickname: u.nickname || u.username, score: state.points.score.get(u.id) ?? 0 }
  }))
  // Ranks by total days signed, not by streak. Users with empty maps are left out, and equal
  // totals put the lower id first.
  const ranklist = [...state.rankSeed, ...own.filter((row) => row.days > 0)].sort((a, b) => b.days - a.days || a.id - b.id)
  return { ranklist: structuredClone(ranklist) }
}

export const signinRoutes: Routes = {
  'GET /vrelmart/signin/getSignin': signinState,
  'POST /vrelmart/signin/dosign': sign,
  'GET /vrelmart/signin/fillup': fillup,
  'POST /vrelmart/user/scoreLog': scoreLog,
  'POST /vrelmart/signin/rank': rank
}
