// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakeServer, envelope, startApp, type FakeServer, type StartedApp } from '../harness'

const INFO = 'GET /vrelmart/coupon/getCouponInfo'
const GOODS = 'GET /vrelmart/coupon/getGoodsList'
const RECEIVE = 'POST /vrelmart/coupon/receive'

let t: StartedApp
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
})

/**
 * Starts a logged-in app on the given server and opens the page on real timers. A test that needs
 * the fake clock switches it on after this returns. Server answers have to be registered on
 * `server` beforehand to affect the first load.
 */
async function openApply(query: string, server: FakeServer = createFakeServer()) {
  t = await startApp({ login: true, server })
  await t.open(`/pages/user/coupon/apply?${query}`)
  await t.flush()
  return t
}

const card = () => t.byTestId('coupon-card')
/**
 * Returns the number of goods rows drawn, not their ids.
 */
const goodsIds = () => t.allByTestId('apply-goods').length
const couponCounter = () => t.mall.store.state.statistics.dynamic.coupon

describe('coupon apply page', () => {
  it('shows the held copy without a button, its lines, and the goods it serves', async () => {
    const server = createFakeServer()
    // With `state=true` the route's id names a held copy, here 10001, which points to coupon 502.
    // That is why the expected dates are taken from 502 below.
    server.state.couponCopies.push({ id: 10001, coupon_id: 502, user_id: 1, createtime: 0 })
    await openApply('id=10001&state=true', server)
    expect(t.server.sent(INFO)[0].query).toMatchObject({ id: 10001, state: 'true' })
    const { startdate, enddate } = server.state.coupons.find((c) => c.id === 502)!
    expect(t.textsOf('coupon-line')).toEqual(['当前页面所有商品可用', `生效 ${startdate}`, `结束 ${enddate}`])
    expect(card()!.querySelector('[data-testid="coupon-shop"]')).toBeNull()
    expect(card()!.querySelector('button')).toBeNull()
    expect(t.byTestId('coupon-stamp-received')).not.toBeNull()
    expect(goodsIds()).toBe(1)
    expect(t.text()).toContain('T恤')
  })

  it('"立即领取" on an offer receives once: held stamp, coupon + 1, later asks by the copy', async () => {
    // The answer is held back for 300 ms, so the second tap falls while the first receive is still
    // pending.
    await openApply('id=503', createFakeServer().on(RECEIVE, { id: 10009, msg: '领取成功' }, { delay: 300 }))
    vi.useFakeTimers()
    const before = couponCounter()
    await t.tap('[data-testid="coupon-receive"]')
    await t.tap('[data-testid="coupon-receive"]')
    await vi.advanceTimersByTimeAsync(400)
    await t.flush()
    // Two taps, one request: a repeated tap during the pending call must neither post again nor
    // raise the counter twice.
    expect(t.server.sent(RECEIVE)).toHaveLength(1)
    expect(couponCounter()).toBe(before + 1)
    expect(t.byTestId('coupon-receive')).toBeNull()
    expect(t.byTestId('coupon-stamp-received')).not.toBeNull()
    // The refresh that follows runs on real timers again, as the opening did.
    vi.useRealTimers()
    await t.pullDown()
    await t.flush()
    // After receiving, the page has to identify itself by the copy: the refresh asks for 10009
    // with `state` 'true' in place of offer 503, for the coupon and for its goods.
    expect(t.server.sent(INFO).at(-1)!.query).toMatchObject({ id: 10009, state: 'true' })
    expect(t.server.sent(GOODS).at(-1)!.query).toMatchObject({ id: 10009, state: 'true', page: 1 })
  })

  it('pages the goods at the bottom', async () => {
    // Builds a one-item page whose id and title follow its number, 901 on page 1 and 902 on page
    // 2. `last_page` 2 is what allows a second request.
    const page = (n: number) => ({ data: [{ id: 900 + n, title: `商品${n}`, image: '/a.png', price: '9.90', market_price: '19.90', comment: 0, sku: [], shop: { isself: 0, state: 0 } }], total: 2, current_page: n, last_page: 2 })
    await openApply('id=501', createFakeServer().on(GOODS, (req: { query: Record<string, unknown> }) => page(Number(req.query.page))))
    await t.scrollToBottom()
    await t.flush()
    expect(t.server.sent(GOODS).map((r) => r.query.page)).toEqual([1, 2])
    expect(t.text()).toContain('商品2')
  })

  // A non-numeric id, a missing id and an id of 0 are each refused before any request goes out.
  it.each(['id=abc', 'state=true', 'id=0&state=true'])('a broken route (%s) says so and asks nothing', async (query) => {
    await openApply(query)
    expect(t.byTestId('apply-bad-route')?.textContent).toContain('优惠券信息有误')
    expect(t.server.sent(INFO)).toHaveLength(0)
  })

  it('an unknown coupon offers a retry; a retry that succeeds draws it', async () => {
    // With `once` the refusal answers just the first request; the retry then gets the fake
    // server's normal answer for coupon 503.
    const server = createFakeServer().on(INFO, envelope(0, '优惠券不存在'), { once: true })
    await openApply('id=503', server)
    expect(card()).toBeNull()
    await t.tap('[data-testid="apply-coupon"] [data-testid="load-failed"] button')
    expect(card()).not.toBeNull()
  })
})
