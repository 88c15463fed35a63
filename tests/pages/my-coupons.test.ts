// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { EMPTY_PICTURES } from '@/components/kit/vrel-empty/pictures'
import { openSession } from '../../server/session'
import { createFakeServer, envelope, mountApp, type FakeServer, type MountedApp } from '../harness'

const MY_LIST = 'GET /vrelmart/coupon/getMyList'

let t: MountedApp
afterEach(() => t?.unmount())

async function openMine(server: FakeServer = createFakeServer()) {
  // The same token goes into the server's state and into the stored session, and both must be
  // there before mounting: the app then starts logged in as user 1, whose record is `users[0]`.
  const token = openSession(server.state, 1)
  t = await mountApp({ server, storage: { 'vrelmart:launch': false, 'vrelmart:session': { token, userinfo: server.state.users[0] } } })
  await t.flush()
  await t.open('/pages/user/coupon/mycard')
  await t.flush()
  return t
}

const frame = () => t.topFrame()
/**
 * States 1, 2 and 3 are usable, used and expired. `tab` below counts from 0, so `tab(0)` belongs
 * to `list(1)`.
 */
const list = (state: number) => frame().querySelector<HTMLElement>(`[data-testid="mycard-list-${state}"]`)!
const names = (state: number) => [...list(state).querySelectorAll('.coupon-card__name')].map((el) => el.textContent?.trim())
const tab = (i: number) => frame().querySelectorAll<HTMLElement>('[data-testid="mycard-tab"]')[i]
const asked = () => t.server.sent(MY_LIST).map((r) => `${r.query.state}:${r.query.page}`)

/** the demo user holding copies of 504 (expired), 503 and 501 (spent) */
function seeded() {
  const server = createFakeServer()
  const now = Math.floor(Date.now() / 1000)
  // No state is written down; it follows from the fields. The 504 copy was taken 40 × 86400 =
  // 3456000 seconds ago, past its validity, the 501 copy has an `order_id`, and the 503 copy has
  // neither mark and stays usable.
  server.state.couponCopies.push(
    { id: 10001, coupon_id: 504, user_id: 1, createtime: now - 40 * 86400 },
    { id: 10002, coupon_id: 503, user_id: 1, createtime: now },
    { id: 10003, coupon_id: 501, user_id: 1, createtime: now, order_id: 1001 }
  )
  return server
}

describe('my coupons', () => {
  it('loads each tab on its first showing, and switching back asks nothing', async () => {
    await openMine(seeded())
    expect(names(1)).toEqual(['折扣券日用好物9折'])
    expect(list(1).textContent).toContain('立即使用')
    await t.tap(tab(1))
    expect(names(2)).toEqual(['满减券全店满50减5'])
    expect(list(2).querySelector('[data-testid="coupon-stamp-used"]')).not.toBeNull()
    await t.tap(tab(2))
    expect(list(3).querySelector('[data-testid="coupon-stamp-expired"]')).not.toBeNull()
    await t.tap(tab(0))
    // Three requests for four showings, each for page 1 of its state.
    expect(asked()).toEqual(['1:1', '2:1', '3:1'])
  })

  it('"立即使用" opens the apply page of the coupon', async () => {
    await openMine(seeded())
    await t.tap(list(1).querySelector<HTMLElement>('[data-testid="coupon-use"]')!)
    // The id is that of the user's copy, 10002, not that of the coupon, 503.
    expect(t.mall.runtime.top()?.fullPath).toBe('/pages/user/coupon/apply?id=10002&state=true')
  })

  it('keeps only the rows of the tab\'s state; an empty tab shows its picture', async () => {
    // A row of state 3 in answer to the first tab, which asks for state 1: the page must filter by
    // itself and not rely on the server.
    const server = createFakeServer()
      .on(MY_LIST, { data: [{ id: 1, type: 'shipping', type_text: '运费券', name: '错行', limit: '9', price: '0', discount: '0', grant: '-1', surplus: 0, drawlimit: 0, pretype: 'appoint', validity: 0, state: 3 }], total: 1, current_page: 1, last_page: 1 })
    await openMine(server)
    expect(names(1)).toEqual([])
    expect(list(1).textContent).toContain('没有找到任何优惠券')
    expect(list(1).querySelector('img')?.getAttribute('src')).toBe(EMPTY_PICTURES.kaquan)
  })

  it('pages a tab at the end of its list; a failed page can be asked again', async () => {
    // Ids are page × 10 + index, so page 2 has 20, 21 and 22 and no id repeats across pages.
    const page = (n: number, last: number) => ({
      data: Array.from({ length: 3 }, (_, i) => ({ id: n * 10 + i, type: 'reduction', type_text: '满减券', name: `券${n}-${i}`, price: '5', limit: '50', discount: '0', grant: '-1', surplus: 0, drawlimit: 0, pretype: 'fixed', enddate: '2026-12-31', state: 1 })),
      total: 9, current_page: n, last_page: last
    })
    // `asked()` already includes the request being answered. It is 2 at the first request for page
    // 2, which fails, and 3 at the repeat, which gets its rows.
    const server = createFakeServer().on(MY_LIST, (req: { query: Record<string, unknown> }) => (Number(req.query.page) === 2 && asked().length === 2 ? envelope(0, '网络繁忙') : page(Number(req.query.page), 3)))
    await openMine(server)
    const scroll = async () => {
      const el = list(1)
      // The test DOM does no layout, so the heights are given by hand: 1000 − 600 = 400, and a
      // `scrollTop` of 400 is exactly the bottom.
      Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => 1000 })
      Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 600 })
      el.scrollTop = 400
      el.dispatchEvent(new Event('scroll'))
      await t.flush()
    }
    // This one fails and leaves the three rows of page 1. The next three scrolls ask for page 2
    // again, then page 3, then nothing, as `last_page` is reached: 3 × 3 = 9 rows from four
    // requests.
    await scroll()
    expect(names(1)).toHaveLength(3)
    await scroll()
    await scroll()
    await scroll()
    expect(asked()).toEqual(['1:1', '1:2', '1:2', '1:3'])
    expect(names(1)).toHaveLength(9)
    await scroll()
    expect(asked()).toHaveLength(4)
  })
})
