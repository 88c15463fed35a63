// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakeServer, envelope, startApp, type FakeServer, type StartedApp } from '../harness'

const CENTRE = 'GET /vrelmart/coupon/getList'
const RECEIVE = 'POST /vrelmart/coupon/receive'

let t: StartedApp
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
})

/**
 * Opens the centre on real timers, logged in, and leaves the result in the shared `t` that the
 * helpers below read.
 */
async function openCentre(server: FakeServer = createFakeServer()) {
  t = await startApp({ login: true, server })
  await t.open('/pages/user/coupon/list')
  await t.flush()
  return t
}

/**
 * The lookups below are scoped to one tab's list, so cards loaded for another tab cannot be
 * counted by mistake.
 */
const list = (type: string) => t.byTestId(`centre-list-${type}`)!
const cards = (type: string) => [...list(type).querySelectorAll<HTMLElement>('[data-testid="coupon-card"]')]
const names = (type: string) => [...list(type).querySelectorAll('.coupon-card__name')].map((el) => el.textContent?.trim())
const tab = (i: number) => t.allByTestId('centre-tab')[i]
/**
 * Condenses the requests to `type:page` in the order sent, so one comparison checks which tabs
 * were loaded and that none was loaded twice.
 */
const asked = () => t.server.sent(CENTRE).map((r) => `${r.query.type}:${r.query.page}`)
const couponCounter = () => t.mall.store.state.statistics.dynamic.coupon

describe('coupon centre', () => {
  it('shows the tabs, loads each on its first showing, switching back asks nothing', async () => {
    await openCentre()
    expect(t.textsOf('centre-tab')).toEqual(['全部', '满减券', '折扣券', '包邮券'])
    expect(cards('all')).toHaveLength(8)
    expect(list('all').querySelector('[data-testid="coupon-shop"]')?.textContent?.trim()).not.toBe('')
    await t.tap(tab(2))
    expect(names('discount')).toEqual(['折扣券日用好物9折', '会员券会员专享8.5折', '折扣券数码满300打95折'])
    await t.tap(tab(0))
    // Two entries after three showings: going back to the first tab reuses what it had loaded.
    expect(asked()).toEqual(['all:1', 'discount:1'])
  })

  it('"立即领取" receives once however often tapped: the held copy, its message, coupon + 1, then "立即使用"', async () => {
    await openCentre(createFakeServer().on(RECEIVE, { id: 10001, msg: '领取成功' }, { delay: 300 }))
    // Switched on after the page has loaded, so that the 300 ms answer to the receive can be
    // stepped through by hand.
    vi.useFakeTimers()
    const before = couponCounter()
    // The button is looked up once and tapped twice, which imitates a fast double tap on the same
    // element while the answer is pending.
    const button = cards('all')[1].querySelector<HTMLElement>('[data-testid="coupon-receive"]')!
    await t.tap(button)
    await t.tap(button)
    expect(t.ui.loadingLog).toContain('show 领取中')
    await vi.advanceTimersByTimeAsync(400)
    await t.flush()
    // The request names offer 502, while the answer brings the copy's id 10001. From then on the
    // card has to use the copy, as the address checked at the end of this test shows.
    expect(t.server.sent(RECEIVE).map((r) => r.body)).toEqual([{ id: 502 }])
    expect(couponCounter()).toBe(before + 1)
    expect(t.ui.toasts.map((toast) => toast.title)).toContain('领取成功')
    expect(cards('all')[1].querySelector('[data-testid="coupon-stamp-received"]')).not.toBeNull()
    await t.tap(cards('all')[1].querySelector<HTMLElement>('[data-testid="coupon-use"]')!)
    expect(t.mall.runtime.top()?.fullPath).toBe('/pages/user/coupon/apply?id=10001&state=true')
  })

  it('a refused receive changes nothing', async () => {
    // A code of 0 marks a refusal. The counter must stay, and the button must remain so that the
    // user can try again.
    await openCentre(createFakeServer().on(RECEIVE, envelope(0, '优惠券已领完')))
    const before = couponCounter()
    await t.tap(cards('all')[0].querySelector<HTMLElement>('[data-testid="coupon-receive"]')!)
    expect(couponCounter()).toBe(before)
    expect(cards('all')[0].querySelector('[data-testid="coupon-receive"]')).not.toBeNull()
  })

  it('a tap on the card opens nothing; "我的卡券" opens my coupons', async () => {
    await openCentre()
    await t.tap(cards('all')[0])
    expect(t.stack().at(-1)).toBe('pages/user/coupon/list')
    await t.tap('[data-testid="centre-mycard"]')
    expect(t.stack().at(-1)).toBe('pages/user/coupon/mycard')
  })

  // Covers two ways of having no cards: a failed load, which must offer a retry without a footer
  // that keeps spinning, and a successful but empty one, which shows a text.
  it('a failed first load offers a retry and the footer is not left loading; an empty tab says so', async () => {
    const server = createFakeServer().on(CENTRE, envelope(0, '网络繁忙'), { once: true })
    await openCentre(server)
    expect(list('all').querySelector('.load-more--loading')).toBeNull()
    await t.tap(list('all').querySelector<HTMLElement>('[data-testid="load-failed"] button')!)
    expect(cards('all')).toHaveLength(8)
    // Replaces the answer before the fourth tab is first shown. Since a tab loads on its first
    // showing, this request gets the empty page.
    server.on(CENTRE, { data: [], total: 0, current_page: 1, last_page: 1 })
    await t.tap(tab(3))
    expect(list('shipping').textContent).toContain('没有找到任何优惠券')
  })
})
