// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import type { GoodsOrder } from '../../server/state'
import { createFakeServer, envelope, startApp, type FakeServer, type StartedApp } from '../harness'

const REFRESH = 'POST /vrelmart/user/refresh'
const SAVE = 'GET /vrelmart/product/get_save'

let t: StartedApp | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
})

/**
 * An order of user 1 for 100.00. `state` decides which counter it falls under, and `coupon_price`
 * is what shows up as saved money, so the default of '0.00' saves nothing.
 */
function paidOrder(id: number, state: number, coupon_price = '0.00'): GoodsOrder {
  return {
    id, order_no: `QZ${id}`, pay_no: `PN${id}`, user_id: 1, shop_id: 1, state, products: [], address_id: 1, remarks: '', order_price: '100.00',
    freight_price: '0.00', coupon_id: 0, coupon_price, discount_price: '0.00', points: 0, points_price: '0.00', price: '100.00', createtime: 0
  }
}

/**
 * Opens the tab logged out unless told otherwise. A test that changes the server's state or
 * replies has to pass the server in, so that the changes are there before the app starts.
 */
async function openMine(options: { login?: boolean; server?: FakeServer } = {}) {
  t = await startApp({ login: options.login ?? false, server: options.server ?? createFakeServer() })
  await t.open('/pages/user')
  await t.flush()
  return t
}

/**
 * One text per order entry, '' where there is no badge, so a position in the list identifies the
 * entry.
 */
const badges = () => t!.allByTestId('mine-order').map((el) => el.querySelector('[data-testid="mine-badge"]')?.textContent ?? '')
/**
 * Includes the query, which matters where two entries open the same page with a different state.
 */
const path = () => t!.mall.runtime.top()?.fullPath
const back = async () => {
  await platform.navigateBack({ delta: 1 })
  await t!.flush()
}

describe('the mine tab logged out', () => {
  it('invites a login, shows the store\'s zero counters without badges, and asks the server nothing of the user', async () => {
    await openMine()
    expect(t!.byTestId('mine-login')!.textContent).toContain('登录 / 注册')
    expect(t!.byTestId('mine-login')!.textContent).toContain('Hi，欢迎登录')
    expect(t!.byTestId('mine-points')).toBeNull()
    expect(t!.byTestId('mine-saved')).toBeNull()
    expect(t!.textsOf('mine-counter')).toEqual(['0收藏夹', '0关注店铺', '0足迹'])
    expect(badges()).toEqual(['', '', '', '', ''])
    // Pulling down is tried too, so neither showing the tab nor refreshing it by hand may send
    // these two requests while logged out.
    await t!.pullDown()
    expect(t!.server.sent(REFRESH)).toHaveLength(0)
    expect(t!.server.sent(SAVE)).toHaveLength(0)
  })

  // The targets are functions because the table is built before any app exists; they are looked up
  // inside the running test.
  it.each([
    ['收藏夹', () => t!.allByTestId('mine-counter')[0]],
    ['待支付', () => t!.allByTestId('mine-order')[0]],
    ['收货地址', () => t!.allByTestId('mine-tool')[0]],
    ['设置', () => t!.byTestId('mine-settings')!],
    ['the login block', () => t!.byTestId('mine-login')!]
  ])('sends %s to the login page, with the mine tab to return to', async (_name, target) => {
    await openMine()
    await t!.tap(target())
    expect(t!.mall.runtime.top()?.path).toBe('/pages/user/auth/auth')
    // The mine tab must still be in the stack, otherwise there would be nothing to return to after
    // the login.
    expect(t!.mall.runtime.stack.map((p) => p.path)).toContain('/pages/user')
  })

  it('opens the avatar page and the service chat without the gate', async () => {
    await openMine()
    await t!.tap(t!.byTestId('mine-avatar')!)
    expect(path()).toBe('/pages/user/portrait/portrait')
    await back()
    await t!.tap(t!.allByTestId('mine-tool')[1])
    expect(path()).toBe('/pages/notice/chat')
  })
})

describe('the mine tab logged in', () => {
  it('refreshes the user and the counters on show: badges above 0 only, the counters as they are', async () => {
    const server = createFakeServer()
    // these two orders alone, not the seeded ones
    server.state.orders.orders = [paidOrder(1, 1), paidOrder(2, 2, '6.50')]
    // Three favourites for user 1 become the first counter below; the other two counters come from
    // the seeded data.
    server.state.favourites.set(1, [1, 2, 3])
    await openMine({ login: true, server })
    expect(t!.byTestId('mine-nickname')!.textContent).toBe('演示用户')
    expect(t!.byTestId('mine-points')!.textContent).toContain('用户积分 3000')
    expect(t!.textsOf('mine-counter')).toEqual(['3收藏夹', '3关注店铺', '6足迹'])
    // One order in state 1 and one in state 2 fill the first two badges.
    expect(badges()).toEqual(['1', '1', '', '', ''])
    // Whitespace between the parts is removed before comparing. The coupons 0.00 and 6.50 add up
    // to 6.5, shown without the trailing zero.
    expect(t!.byTestId('mine-saved')!.textContent!.replace(/\s+/g, '')).toBe('已省6.5元秀一下')
  })

  it('shows "99+" above 99 and no badge at 0', async () => {
    const server = createFakeServer()
    // 120 is above the limit and becomes "99+", 0 gives no badge and 5 is shown as it is. The
    // nickname in the same reply is taken over although the score beside it is unusable, so one
    // bad field does not discard the rest.
    server.on(REFRESH, () => ({ statistics: { order: { pay: 120, delive: 0, receiving: 5 } }, userinfo: { nickname: '新名字', score: 'not a number' } }))
    await openMine({ login: true, server })
    expect(badges()).toEqual(['99+', '', '5', '', ''])
    expect(t!.byTestId('mine-nickname')!.textContent).toBe('新名字')
    // a field of the wrong kind keeps the store's value
    expect(t!.mall.store.state.user.score).toBe(0)
  })

  it('keeps the counters and the saved money when the requests fail, and hides the badge at 0', async () => {
    const server = createFakeServer()
    // Code 0 marks a failed answer, in contrast to a request that gets no answer.
    server.on(REFRESH, envelope(0, '服务器开小差了'))
    server.on(SAVE, envelope(0, '服务器开小差了'))
    await openMine({ login: true, server })
    // what the launch's counters request brought stays
    expect(t!.textsOf('mine-counter')).toEqual(['0收藏夹', '3关注店铺', '6足迹'])
    expect(t!.byTestId('mine-saved')).toBeNull()
  })

  it('opens the gated entries at their routes', async () => {
    await openMine({ login: true })
    // Functions again: each target is looked up only after the page before it has been left, so no
    // element from an earlier drawing is tapped.
    const cases: [() => Element, string][] = [
      [() => t!.byTestId('mine-all-orders')!, '/pages/user/order/order?state=0'],
      [() => t!.allByTestId('mine-order')[3], '/pages/user/order/order?state=4'],
      [() => t!.allByTestId('mine-order')[4], '/pages/user/refund/lists'],
      [() => t!.allByTestId('mine-card')[0], '/pages/user/coupon/list'],
      [() => t!.allByTestId('mine-service')[2], '/pages/newPages/discount/index?type=首单折扣'],
      [() => t!.allByTestId('mine-tool')[4], '/pages/user/money/withdraw'],
      [() => t!.byTestId('mine-points')!, '/pages/user/signin/signin'],
      [() => t!.byTestId('mine-banner')!, '/pages/newPages/members/index']
    ]
    for (const [target, url] of cases) {
      await t!.tap(target())
      expect(path()).toBe(url)
      // Returns to the mine tab, where the next target has to be found.
      await back()
    }
  })

  it('opens the show-off sheet and then the invite sheet with their own contents; the backdrop closes it', async () => {
    const server = createFakeServer()
    // Added to the seeded orders here, because only the saved money has to be above zero for its
    // entry to appear.
    server.state.orders.orders.push(paidOrder(1, 2, '6.50'))
    await openMine({ login: true, server })
    await t!.tap(t!.byTestId('mine-saved')!)
    // The sheet belongs to the tab itself, so the route does not change.
    expect(path()).toBe('/pages/user')
    const sheet = () => t!.byTestId('mine-share')!
    expect(sheet().style.display).not.toBe('none')
    expect(sheet().textContent).toContain('秀一下')
    // Tapping the outermost element stands for the backdrop, not for something inside the sheet.
    await t!.tap(sheet())
    expect(sheet().style.display).toBe('none')

    await t!.tap(t!.allByTestId('mine-service')[1])
    expect(sheet().style.display).not.toBe('none')
    // Only the invite needs a link from the server, and opening the sheet asks for it once.
    expect(t!.server.sent('POST /vrelmart/user/get_link')).toHaveLength(1)
    expect(sheet().textContent).toContain('邀请好友')
    // Both entries share one sheet element, so the earlier content must be gone and not merely
    // covered.
    expect(sheet().textContent).not.toContain('秀一下')
  })

  it('lays the bar ground in by the scroll: half at 25 px, whole with the name from 50 px', async () => {
    await openMine({ login: true })
    // Fires the scroll event at the page directly, as nothing is laid out or scrolled in this
    // environment.
    const scroll = async (top: number) => {
      t!.mall.runtime.fire(t!.mall.runtime.top()!, 'onPageScroll', { scrollTop: top })
      await t!.flush()
    }
    // 25 of 50 px gives an opacity of 0.5, and the name is still missing.
    await scroll(25)
    expect(t!.byTestId('mine-bar-ground')!.style.opacity).toBe('0.5')
    expect(t!.byTestId('mine-bar-user')!.textContent).toBe('')
    // 80 of 50 px would be 1.6, so the expected 1 also shows that the value is capped.
    await scroll(80)
    expect(t!.byTestId('mine-bar-ground')!.style.opacity).toBe('1')
    expect(t!.byTestId('mine-bar-user')!.textContent).toContain('演示用户')
  })
})
