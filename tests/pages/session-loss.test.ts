// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { SESSION_KEY } from '@/store/user'
import { allowConsole, createFakeServer, startApp, type StartedApp } from '../harness'

/**
 * Written without a leading slash because `t.stack()` lists routes that way, while `t.open` is
 * given addresses that start with one.
 */
const LOGIN = 'pages/user/auth/auth'
const CODE = '246810'
/**
 * The JSON goes into the checkout address as it is; after a login the tests read `data` back
 * through URLSearchParams and expect exactly this text.
 */
const LINES = JSON.stringify([{ goods_id: 30, sku_id: 301, number: 1 }])
const CHECKOUT = `/pages/user/order/addorder?data=${LINES}`
const GOODS_LIST = 'POST /vrelmart/order/getOrderGoodsList'
const ONEBUY = 'POST /vrelmart/user/get_onebuy'

let t: StartedApp
// With `shouldAdvanceTime` the fake clock also moves along with real time, so the app's short
// timers still fire during awaits, and a test can jump over the longer ones.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
afterEach(() => {
  // `t` is still undefined if the first `startApp` throws, hence the optional call.
  t?.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const toasts = () => t.ui.toasts.map((toast) => toast.title)
const user = () => t.mall.store.state.user
/** The demo server restarts: it knows no session any more. */
const forgetSessions = () => t.server.state.sessions.clear()

/** A login by SMS code from the login entry on top; answers the address the login relaunched at. */
async function logInBySms(): Promise<string> {
  // Set before the code is requested, so that the code the server sends is the one typed on the
  // keypad below.
  t.server.state.sms.fixedCode = CODE
  // The spy has to be in place before the last digit, because the relaunch follows from it. It
  // lets the call through, so the app really navigates.
  const reLaunch = vi.spyOn(t.runtime, 'reLaunch')
  await t.type('.auth-input__field', '13800000000')
  await t.tap('[data-testid="agreement-tick"]')
  await t.tap('text=下一步')
  await t.tap('text=获取验证码')
  for (const digit of CODE) await t.tap(`[data-key="${digit}"]`)
  await t.flush()
  return reLaunch.mock.calls[0][0].url
}

describe('a session the server no longer knows', { timeout: 20000 }, () => {
  it('the first call the user asks for ends it and opens the login entry once, above its page; the login returns there', async () => {
    allowConsole('warn', 'not loaded')
    t = await startApp({ login: true })
    // Only the server forgets: the app still holds its token in the store and in storage, and
    // learns of the loss from the first refused call.
    forgetSessions()
    // checkout asks for its goods list and its discount at once: both are refused
    await t.open(CHECKOUT)
    // One request each shows that neither refused call is sent again after the session ended, and
    // two refusals still put a single login entry on the stack.
    expect(t.server.sent(GOODS_LIST)).toHaveLength(1)
    expect(t.server.sent(ONEBUY)).toHaveLength(1)
    expect(t.stack()).toEqual(['pages/index', 'pages/user/order/addorder', LOGIN])
    expect(user()).toMatchObject({ isLogin: false, token: '' })
    expect(localStorage.getItem(SESSION_KEY)).toBeNull()
    // the login page says it all
    expect(toasts()).toEqual([])
    // checkout's refused load does not close the login page for it
    await vi.advanceTimersByTimeAsync(1500)
    expect(t.stack().at(-1)).toBe(LOGIN)

    const target = await logInBySms()
    // The relaunch address is checked in two halves, route and `data`, so the test does not depend
    // on how the query is escaped.
    expect(target.split('?')[0]).toBe('/pages/user/order/addorder')
    expect(new URLSearchParams(target.split('?')[1]).get('data')).toBe(LINES)
    expect(user().isLogin).toBe(true)
  })

  it('calls the user did not ask for end it silently: the launch\'s loads of a stored session, the mine tab\'s refresh', async () => {
    allowConsole('warn', 'not loaded')
    // Created ahead of the app because the stored session needs a user record from it; no session
    // is registered here for the token 'forgotten'.
    const server = createFakeServer()
    const userinfo = server.state.users.find((u) => u.id === 1)
    t = await startApp({ server, storage: { [SESSION_KEY]: { token: 'forgotten', userinfo } } })
    expect(user().isLogin).toBe(false)
    expect(t.stack()).toEqual(['pages/index'])
    expect(toasts()).toEqual([])

    // `t` is about to be replaced and `afterEach` unmounts just the app it holds last, so the
    // first one is closed by hand.
    t.unmount()
    t = await startApp({ login: true })
    forgetSessions()
    await t.open('/pages/user')
    expect(t.server.sent('POST /vrelmart/user/refresh')).toHaveLength(1)
    expect(user().isLogin).toBe(false)
    expect(t.stack().at(-1)).toBe('pages/user')
    expect(t.text()).toContain('登录 / 注册')
    expect(toasts()).toEqual([])
  })

  it('after its logout, a logged-out shopper\'s refused call is told as before', async () => {
    allowConsole('warn', 'not loaded')
    t = await startApp({ login: true })
    forgetSessions()
    // Opening the mine tab sends the refresh that ends the session, so the coupon call that
    // follows comes from a shopper already logged out.
    await t.open('/pages/user')
    await t.open('/pages/user/coupon/list')
    await t.tap(t.allByTestId('coupon-receive')[0])
    // Without a token in the header the refusal is that of a guest: its message is shown and no
    // login entry opens.
    expect(t.server.sent('POST /vrelmart/coupon/receive')[0].header.token).toBeUndefined()
    expect(toasts()).toEqual(['请先登录'])
    expect(t.stack().at(-1)).toBe('pages/user/coupon/list')
  })
})

describe('ending the session, the server refusing it', { timeout: 20000 }, () => {
  // The columns are test name, page, button test id, the request it sends, the toasts expected,
  // and the route left on top.
  it.each([
    ['"退出登录": "退出成功" and the profile page closed', '/pages/user/setting/user', 'profile-logout', 'GET /vrelmart/user/logout', ['退出成功'], 'pages/user/setting/setting'],
    ['account cancellation: no "注销成功", the home tab a second later', '/pages/newPages/cancellation/index', 'cancellation-confirm', 'POST /user/userout', [], 'pages/index']
  ])('%s', async (_name, page, button, request, told, end) => {
    allowConsole('warn', 'not loaded')
    allowConsole('warn', 'refused')
    t = await startApp({ login: true })
    await t.open('/pages/user/setting/setting')
    await t.open(page)
    // Done after both pages have loaded, so that the button's own request is the one that meets
    // the refusal.
    forgetSessions()
    await t.tap(`[data-testid="${button}"]`)
    // Lets the cancellation's relaunch, due a second later, take place before the stack is read.
    await vi.advanceTimersByTimeAsync(1000)
    await t.flush()
    expect(t.server.sent(request)).toHaveLength(1)
    expect(user()).toMatchObject({ isLogin: false, token: '', nickname: '' })
    expect(localStorage.getItem(SESSION_KEY)).toBeNull()
    expect(toasts()).toEqual(told)
    expect(t.stack().at(-1)).toBe(end)
  })
})

describe('pages that need a login, opened without one', { timeout: 20000 }, () => {
  it.each([
    ['checkout', CHECKOUT, GOODS_LIST],
    ['the group order confirmation', `/pages/apps/groups/order/confirm?data=${JSON.stringify([{ goods_id: 61, sku_id: 611, number: 1, group_type: 'alone', ladder_id: 0, groups_id: 0 }])}`, 'POST /vrelmart/groups/order/getOrderGoodsList'],
    ['the cashier', '/pages/user/money/pay?order_id=901&order_type=goods', 'POST /vrelmart/pay/getPay']
  ])('%s: the login entry above it, with its own address to return to; left unlogged, it closes', async (_name, url, request) => {
    t = await startApp()
    await t.open('/pages/cart')
    await t.open(url)
    // The page must hold back its load while nobody is logged in, so not even a refused request
    // goes out.
    expect(t.server.sent(request)).toEqual([])
    // Turns the address into a route: '/pages/user/money/pay?order_id=901&order_type=goods' loses
    // its query and first slash and becomes 'pages/user/money/pay'.
    expect(t.stack()).toEqual(['pages/cart', url.split('?')[0].slice(1), LOGIN])
    expect(t.runtime.stack.at(-2)!.fullPath).toBe(url)

    // One step back closes the login entry, and the page under it then leaves as well, which is
    // why just the cart remains.
    await platform.navigateBack({ delta: 1 })
    await t.flush()
    expect(t.stack()).toEqual(['pages/cart'])
    expect(toasts()).toEqual([])
  })

  it('a login from there comes back to checkout', async () => {
    t = await startApp()
    await t.open(CHECKOUT)
    const target = await logInBySms()
    expect(new URLSearchParams(target.split('?')[1]).get('data')).toBe(LINES)
  })
})
