/*
 * Builds the demo server's state under a faked clock at several moments and checks that its dates
 * keep their distance from that moment. Each test calls start() for its own state, because
 * receiving a coupon or signing in changes it. Expected values are worked out from the same clock
 * or from the seed files, so no calendar date is written into the checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import groupsSeed from '../data/groups.json' with { type: 'json' }
import ordersSeed from '../data/orders.json' with { type: 'json' }
import { createApiKit } from '../api/test-kit'
import { DAY, dayText } from '../seed-time'

/**
 * Read while the file loads, before any test fakes Date, so the cases count from the real clock.
 */
const TODAY = Date.now()

// The seed is dated from the moment the server starts: on any of these days it shows the same mall.
describe.each<[string, number]>([
  ['today', TODAY],
  ['a year ahead', TODAY + 365 * DAY * 1000],
  ['five years ahead', TODAY + 5 * 365 * DAY * 1000],
  ['29 February of a leap year', new Date(2028, 1, 29, 12, 0, 0).getTime()]
])('the demo seed started %s', (_name, clock) => {
  beforeEach(() => {
    // Only Date is faked; timers stay real, so awaited calls that need one still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(clock)
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  function start() {
    // Must run inside a test, after beforeEach has set the clock, or the state would be dated from
    // the real time.
    const { state, call } = createApiKit()
    return { state, call, now: Math.floor(clock / 1000) }
  }

  const ids = (data: unknown) => (data as { id: number }[]).map((c) => c.id)
  const pageIds = (data: unknown) => ids((data as { data: unknown }).data)

  it('offers the running coupon, which can be received, and neither offers nor hands out the ended one', async () => {
    const { state, call, now } = start()
    const running = state.coupons.find((c) => c.id === 502)!
    // Day texts are year first and zero-padded, so comparing them as strings follows the calendar.
    expect(running.startdate! <= dayText(now) && dayText(now) <= running.enddate!).toBe(true)
    expect(ids((await call('POST /vrelmart/coupon/query', { body: { shop_id: 2, goods_id: 900, price: '69.00' } })).data)).toContain(502)
    expect(await call('POST /vrelmart/coupon/receive', { body: { id: 502 } })).toMatchObject({ code: 1 })
    expect(pageIds((await call('GET /vrelmart/coupon/getMyList', { query: { state: 1 } })).data)).toHaveLength(1)

    expect(pageIds((await call('GET /vrelmart/coupon/getList', { query: { type: 'all' } })).data)).not.toContain(507)
    expect(ids((await call('POST /vrelmart/coupon/query', { body: { shop_id: 3, price: '100.00' } })).data)).not.toContain(507)
    expect(await call('POST /vrelmart/coupon/receive', { body: { id: 507 } })).toMatchObject({ code: 0, msg: '优惠券已过期' })
    expect(state.coupons.find((c) => c.id === 505)!.startdate).toBe(dayText(now + 7 * DAY))
    expect(await call('POST /vrelmart/coupon/receive', { body: { id: 505 } })).toMatchObject({ code: 0, msg: '优惠券尚未开始领取' })
  })

  it('dates every order, team end and signed day where the seed puts it from that clock', async () => {
    const { state, call, now } = start()
    for (const row of ordersSeed.orders) {
      const order = state.orders.orders.find((o) => o.id === row.id)!
      // DAY is in seconds and the days may be a fraction: with now 1000000, 1.5 days ago gives
      // 1000000 - 129600 = 870400.
      expect(order.createtime, `order ${row.id}`).toBe(Math.floor(now - row.createdDaysAgo * DAY))
    }
    for (const row of groupsSeed.teams) {
      // Unlike the orders' days, this offset is already in seconds and is added, not subtracted.
      expect(state.groups.teams.find((t) => t.id === row.id)!.validitytime, `team ${row.id}`).toBe(now + row.validity_offset)
    }
    const signin = (await call('GET /vrelmart/signin/getSignin')).data
    // The seed signs 1, 2, 5 and 6 days back: the gap on day 3 ends the run at 2, and today is
    // still open for the dosign below.
    expect(signin).toMatchObject({ signin: false, successions: 2, date: dayText(now) })
    expect(await call('POST /vrelmart/signin/dosign')).toMatchObject({ code: 1 })
  })

  it('dates nothing of the seed after the start', () => {
    const { state, now } = start()
    const times = [
      ...state.goods.map((g) => g.createtime),
      ...state.comments.map((c) => c.createtime),
      ...state.find.posts.map((p) => p.createtime),
      ...state.conversations.map((c) => c.createtime),
      ...state.wallet.moneyLogs.map((l) => l.createtime),
      ...state.notices.map((n) => n.createtime)
    ]
    expect(times.every((t) => Number.isInteger(t) && t <= now && t > now - 3 * 365 * DAY)).toBe(true)
    expect(state.articles.every((a) => a.createtime_text <= dayText(now))).toBe(true)
  })
})
