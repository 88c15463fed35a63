// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createFakeServer, envelope, mountApp, type FakeServer, type MountedApp } from '../harness'

/** what the tests read of a spy */
interface CallLog {
  mock: { calls: unknown[][] }
}

/**
 * An empty page for routes that just have to exist as places to navigate to.
 */
const Blank = defineComponent({ render: () => h('div') })
const CODE = '135790'
/**
 * The return target in percent-encoded form, so that its own `?` and `=` stay inside the `url`
 * parameter.
 */
const TARGET = '%2Fpages%2Fproduct%2Fgoods%3Fid%3D12'
const SEND = 'GET /vrelmart/sms/send'

let t: MountedApp
let spies: { dispatch: CallLog; reLaunch: CallLog; redirectTo: CallLog }
// Without `shouldAdvanceTime` the clock stands still until a test moves it, so the countdown texts
// can be compared to the exact second.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
})

/**
 * Mounts the app with the fixed code and opens the code page with the given query. A test that
 * scripts replies passes its own server, prepared beforehand.
 */
async function openCode(query: string, server: FakeServer = createFakeServer()) {
  server.state.sms.fixedCode = CODE
  t = await mountApp({ server, pages: { '/pages/home': Blank, '/pages/index': Blank, '/pages/product/goods': Blank, '/pages/user': Blank } })
  // Installed after the start but before the code page opens, so actions from the launch are not
  // recorded. The spies pass calls through, so logins and navigation really happen.
  spies = {
    dispatch: vi.spyOn(t.mall.store, 'dispatch'),
    reLaunch: vi.spyOn(t.runtime, 'reLaunch'),
    redirectTo: vi.spyOn(t.runtime, 'redirectTo')
  }
  await t.open(`/pages/user/auth/validcode?${query}`)
  return t
}

async function type(digits: string) {
  for (const d of digits) await t.tap(`[data-key="${d}"]`)
}

const digits = () => [...t.topFrame().querySelectorAll('.vrel-code__box')].map((b) => b.textContent!.trim())
/**
 * One-based position of the focused box, so after "12" it is 3; 0 would mean that no box has the
 * focus.
 */
const focusBox = () => [...t.topFrame().querySelectorAll('.vrel-code__box')].findIndex((b) => b.classList.contains('vrel-code__box--focus')) + 1
const line = () => t.topFrame().querySelector('[data-testid="countdown-line"]')!.textContent!.replace(/\s+/g, '')
/**
 * 'chat/bind' is filtered out so that the remaining actions can be compared as an exact ordered
 * list.
 */
const actions = () => spies.dispatch.mock.calls.map((c) => c[0]).filter((name) => name !== 'chat/bind')
const urls = (spy: CallLog) => spy.mock.calls.map((c) => (c[0] as { url: string }).url)

describe('SMS code page: sending and the countdown', () => {
  it('sends the code on load under its tip and counts down; "没有收到验证码？" from below 50; resend at 0', async () => {
    await openCode('event=mobilelogin&mobile=13800000000')
    expect(t.server.sent(SEND).map((r) => r.query)).toEqual([{ event: 'mobilelogin', mobile: '13800000000' }])
    expect(t.ui.loadingLog[0]).toBe('show 验证码发送中...')
    expect(t.ui.toasts.map((o) => o.title)).toEqual(['验证码发送成功'])
    expect(t.text()).toContain('短信验证码至13800000000')
    expect(line()).toBe('60秒后重新发送')
    // 60 - 10 = 50 does not show the hint yet; the next second, 49, does, so the limit is strictly
    // below 50.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(line()).toBe('50秒后重新发送')
    await vi.advanceTimersByTimeAsync(1000)
    expect(line()).toBe('49秒后重新发送没有收到验证码？')
    // 49 - 49 = 0: the seconds disappear and the resend text is left.
    await vi.advanceTimersByTimeAsync(49_000)
    expect(line()).toBe('重新发送没有收到验证码？')
    // Five seconds past zero the line is unchanged, so the countdown does not run on into negative
    // numbers.
    await vi.advanceTimersByTimeAsync(5000)
    expect(line()).toBe('重新发送没有收到验证码？')

    // Two digits are entered first, so that the empty boxes after the resend prove that it clears
    // them.
    await type('12')
    await t.tap('text=重新发送')
    // resend: the countdown starts again at 60, the boxes are empty, the code goes out again
    expect(line()).toBe('60秒后重新发送')
    expect(digits()).toEqual(['', '', '', '', '', ''])
    expect(t.server.sent(SEND)).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1000)
    expect(line()).toBe('59秒后重新发送')
  })

  it('stops its countdown when the page closes', async () => {
    // The spies are set on the fake timers that `beforeEach` installed, and before the page opens,
    // so that they see its interval being created.
    const intervals = vi.spyOn(globalThis, 'setInterval')
    const cleared = vi.spyOn(globalThis, 'clearInterval')
    await openCode('event=mobilelogin&mobile=13800000000')
    // The countdown is the last interval started while the page opens; the recorded return value
    // is the handle that closing must clear.
    const countdown = intervals.mock.results.at(-1)!.value as unknown
    expect(line()).toBe('60秒后重新发送')
    await t.runtime.navigateBack()
    await t.flush()
    expect(cleared.mock.calls.map((c) => c[0])).toContain(countdown)
  })
})

describe('SMS code page: the boxes', () => {
  it('fills in order; delete stops at the first box; "清空" empties', async () => {
    await openCode('event=binding&mobile=13800000000')
    await type('12')
    expect([digits(), focusBox()]).toEqual([['1', '2', '', '', '', ''], 3])
    // Four deletes for two digits: the two extra ones find nothing to remove and leave the focus
    // on box 1.
    for (let i = 0; i < 4; i++) await t.tap('[data-key="delete"]')
    expect([digits(), focusBox()]).toEqual([['', '', '', '', '', ''], 1])
    await type('345')
    await t.tap('[data-key="empty"]')
    await type('6')
    expect([digits(), focusBox()]).toEqual([['6', '', '', '', '', ''], 2])
  })

  it('the keypad closes on its close key and a box opens it again', async () => {
    await openCode('event=binding&mobile=13800000000')
    // Closing hides the keypad through its display style and keeps the element, so it can still be
    // found and its style read.
    const keyboard = () => t.topFrame().querySelector<HTMLElement>('[data-testid="keyboard"]')!
    await t.tap('[aria-label="收起键盘"]')
    expect(keyboard().style.display).toBe('none')
    await t.tap('.vrel-code__box')
    expect(keyboard().style.display).toBe('')
  })
})

describe('SMS code page: the sixth digit, by event', () => {
  it('an SMS-code login: "user/login" then "cart/login", relaunch at the return target, then the launch page', async () => {
    await openCode(`event=mobilelogin&mobile=13800000000&url=${TARGET}`)
    // No button is pressed: the sixth digit itself starts the request.
    await type(CODE)
    expect(t.server.sent('POST /vrelmart/user/mobilelogin')[0].body).toEqual({ mobile: '13800000000', captcha: CODE, client_id: null })
    expect(actions()).toEqual(['user/login', 'cart/login'])
    // The relaunch gets the target decoded; the redirect that follows replaces that page, so the
    // stack ends with the launch page alone.
    expect(urls(spies.reLaunch)).toEqual(['/pages/product/goods?id=12'])
    expect(urls(spies.redirectTo)).toEqual(['/pages/home'])
    expect(t.stack()).toEqual(['pages/home'])
    expect(t.mall.store.state.user).toMatchObject({ isLogin: true, mobile: '13800000000' })
    expect(t.ui.loading).toBeNull()
  })

  // In the second row the target decodes to a route that is not among the mounted pages, and it
  // must fall back just like a missing one.
  it.each([
    ['no return target', ''],
    ['a target outside the route table', `&url=${encodeURIComponent('/pages/nowhere?')}`]
  ])('an SMS-code login with %s relaunches at the home tab, then the launch page', async (_name, extra) => {
    await openCode(`event=mobilelogin&mobile=13800000000${extra}`)
    await type(CODE)
    expect(urls(spies.reLaunch)).toEqual(['/pages/index'])
    expect(urls(spies.redirectTo)).toEqual(['/pages/home'])
  })

  it('a registration: three actions, relaunch at the home tab, no redirect; no invite code sends code empty', async () => {
    // A return target is passed although registration does not use it, which shows that the
    // relaunch ignores it. The empty `codes` becomes `code: ''` in the body.
    await openCode(`event=register&mobile=13912345678&url=${TARGET}&codes=`)
    await type(CODE)
    expect(t.server.sent('POST /vrelmart/user/register')[0].body).toEqual({ mobile: '13912345678', code: '', register_id: '', captcha: CODE, client_id: null })
    expect(actions()).toEqual(['user/login', 'cart/login', 'chat/get'])
    expect(urls(spies.reLaunch)).toEqual(['/pages/index'])
    expect(spies.redirectTo).not.toHaveBeenCalled()
  })

  it('a binding sends no token it did not receive and ends at the home tab', async () => {
    const server = createFakeServer().on('POST /vrelmart/Chat/bang_phones', { token: 'tk', userinfo: { id: 1, mobile: '13912345678' } })
    // the scripted token is a session of the demo server behind, which the cart loads after the login carry
    server.state.sessions.set('tk', 1)
    // `types=bangding` turns the login event into a binding: the code is still requested as
    // 'mobilelogin', but the sixth digit posts to the binding call with the ids from the address.
    await openCode('event=mobilelogin&types=bangding&mobile=13912345678&openid=o&unionid=u&platform=app_weixin', server)
    expect(server.sent(SEND)[0].query).toEqual({ event: 'mobilelogin', mobile: '13912345678' })
    await type(CODE)
    expect(server.sent('POST /vrelmart/Chat/bang_phones')[0].body).toEqual({
      captcha: CODE, unionid: 'u', mobile: '13912345678', platform: 'app_weixin', openid: 'o', client_id: null
    })
    expect(actions()).toEqual(['user/login', 'cart/login'])
    expect([urls(spies.reLaunch), urls(spies.redirectTo)]).toEqual([['/pages/index'], ['/pages/home']])
  })

  it('a reset opens the reset-password page with the code, sending nothing', async () => {
    await openCode(`event=resetpwd&mobile=13800000000&url=${TARGET}`)
    await type(CODE)
    expect(t.stack().at(-1)).toBe('pages/user/auth/resetpwd')
    // The code travels on to the next page as `captcha`, and the return target is handed over
    // still percent-encoded, exactly as this page received it.
    expect(t.runtime.top()!.options).toEqual({ mobile: '13800000000', captcha: CODE, url: TARGET })
    expect(t.ui.loading).toBeNull()
    // Filtered by method because sending the SMS code on load is a GET and has already gone out.
    expect(t.server.requests.filter((r) => r.method === 'POST')).toEqual([])
  })

  it('a wrong code: the server message, the indicator hidden, the next digit in the first box', async () => {
    await openCode('event=mobilelogin&mobile=13800000000')
    await type('000000')
    expect(t.ui.toasts.at(-1)?.title).toBe('验证码错误')
    expect(t.ui.loading).toBeNull()
    expect(actions()).toEqual([])
    // The rejected digits no longer count: 7 lands in box 1 and the focus moves to box 2, so the
    // user can retype at once.
    await type('7')
    expect([digits()[0], focusBox()]).toEqual(['7', 2])
  })

  it('a second code while the login request runs sends nothing', async () => {
    // The delay runs on the fake clock, so the request stays pending while the code is typed a
    // second time.
    const server = createFakeServer().on('POST /vrelmart/user/mobilelogin', envelope(0, '验证码错误'), { delay: 2000 })
    await openCode('event=mobilelogin&mobile=13800000000', server)
    await type(CODE)
    await type(CODE)
    expect(server.sent('POST /vrelmart/user/mobilelogin')).toHaveLength(1)
    // Lets the refusal arrive; the loading indicator has to go away with it even though further
    // digits were typed meanwhile.
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.ui.loading).toBeNull()
  })
})
