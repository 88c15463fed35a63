/*
 * Tests the daily sign-in: the count of consecutive days, the points for signing, making up a past
 * day and the ranking. The first test gives successions a hand-made map; the others go through the
 * routes and rely on the seeded user having 3000 points and a run of two days that ends yesterday.
 */
import { describe, expect, it } from 'vitest'
import { dayKey } from '../state/signin'
import { useApiKit } from './test-kit'
import { successions } from './signin'

const api = useApiKit()
const DAY = 86400
const now = () => Math.floor(Date.now() / 1000)
type State = { signin: boolean; successions: number; score: number; user_score: number; date: string; list: unknown[] }

describe('sign-in', () => {
  it('counts consecutive days up to today, or up to yesterday before signing', () => {
    const t = now()
    // Signed 1, 2 and 4 days ago. The gap at 3 days ago ends the run, giving 2, or 3 once today is
    // added.
    const days = new Map([t - DAY, t - 2 * DAY, t - 4 * DAY].map((s) => [dayKey(s), s]))
    expect(successions(days, t)).toBe(2)
    days.set(dayKey(t), t)
    expect(successions(days, t)).toBe(3)
  })

  it('signs once a day for the next step of the ladder, logged', async () => {
    const before = (await api.call<State>('GET /vrelmart/signin/getSignin')).data
    // score is what the next sign-in will earn: 3 for the third day in a row, then 4 once that day
    // is signed.
    expect(before).toMatchObject({ signin: false, successions: 2, score: 3, user_score: 3000, date: dayKey(now()) })
    expect((await api.call('POST /vrelmart/signin/dosign')).code).toBe(1)
    expect((await api.call('POST /vrelmart/signin/dosign')).code).toBe(0)
    const after = (await api.call<State>('GET /vrelmart/signin/getSignin')).data
    expect(after).toMatchObject({ signin: true, successions: 3, score: 4, user_score: 3003 })
    expect(after.list).toHaveLength(before.list.length + 1)
    const log = (await api.call<{ data: { memo: string; score: number }[] }>('POST /vrelmart/user/scoreLog', { body: { page: 1 } })).data
    expect(log.data[0]).toMatchObject({ memo: '每日签到', score: 3 })
  })

  it('makes up a past day for its cost; refuses today, days to come, signed days and bad dates', async () => {
    const past = dayKey(now() - 3 * DAY)
    expect((await api.call('GET /vrelmart/signin/fillup', { query: { date: past } })).code).toBe(1)
    // 3000 points less the cost of 20.
    expect(api.state.points.score.get(1)).toBe(2980)
    // past is refused now because it was signed just above. '2026-02-30' has the right shape but
    // is no real day.
    for (const date of [past, dayKey(now()), dayKey(now() + DAY), '2026-02-30', 'x']) {
      expect((await api.call('GET /vrelmart/signin/fillup', { query: { date } })).code).toBe(0)
    }
    // 5 points are fewer than the cost of 20, so an unsigned day is refused too.
    api.state.points.score.set(1, 5)
    expect(await api.call('GET /vrelmart/signin/fillup', { query: { date: dayKey(now() - 10 * DAY) } })).toMatchObject({ code: 0, msg: '积分不足，无法补签' })
  })

  it('ranks by signed days and needs a login', async () => {
    const { data } = await api.call<{ ranklist: { days: number }[] }>('POST /vrelmart/signin/rank')
    expect(data.ranklist.map((r) => r.days)).toEqual([...data.ranklist.map((r) => r.days)].sort((a, b) => b - a))
    expect((await api.call('GET /vrelmart/signin/getSignin', { login: false })).code).not.toBe(1)
  })
})
