// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createFakeServer, mountApp, type FakeServer, type MountedApp } from '../harness'

/**
 * Stands in for pages that matter here as routes and not for their content.
 */
const Blank = defineComponent({ render: () => h('div') })
/**
 * "/pages/product/goods?id=12" percent-encoded, so that its own "?" and "=" do not mix with the
 * query that carries it. The pages hand it on in this form, so the expected options compare it
 * undecoded.
 */
const TARGET = '%2Fpages%2Fproduct%2Fgoods%3Fid%3D12'

let t: MountedApp
// The clock is faked before the app mounts, so timers the app sets run when a test advances the
// time.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
})

/**
 * The default server is created anew at each call; a test passes its own when it must set state
 * before the app starts. `t` is assigned before the route opens, so the cleanup reaches the app
 * even if opening fails.
 */
async function open(url: string, server: FakeServer = createFakeServer()) {
  // These four routes are replaced. The account pages are not listed, so the app's own page
  // loaders supply them.
  t = await mountApp({ server, pages: { '/pages/home': Blank, '/pages/index': Blank, '/pages/user': Blank, '/pages/product/goods': Blank } })
  await t.open(url)
  return t
}

/**
 * These helpers query the top page at the moment of the call, so after a navigation they read the
 * new page.
 */
const inputs = () => [...t.topFrame().querySelectorAll<HTMLInputElement>('.auth-input__field')]
const button = () => t.topFrame().querySelector<HTMLButtonElement>('.auth-button')!
const top = () => t.runtime.top()!

describe('reset password', () => {
  it('opened with no query fails its first rule and sends nothing', async () => {
    await open('/pages/user/auth/resetpwd')
    expect(button().disabled).toBe(true)
    // Six characters satisfy the password rule, so the refusal comes from the number missing in
    // the query.
    await t.type('.auth-input__field', 'abcdef')
    await t.tap('.auth-button')
    // Comparing the whole list also proves that the check stops at its first failure: the missing
    // code adds no second toast.
    expect(t.ui.toasts.map((o) => o.title)).toEqual(['请输入正确手机号'])
    expect(t.server.sent('POST /vrelmart/user/resetpwd')).toEqual([])
  })

  // Each row breaks one rule and keeps the rest valid: "123" has 3 of the 6 digits needed while
  // "abcdef" passes, then "135790" passes while "abc" is too short.
  it.each([
    ['a short code', 'mobile=13800000000&captcha=123', 'abcdef', '验证码至少6位'],
    ['a short password', 'mobile=13800000000&captcha=135790', 'abc', '密码应为6-12个字符']
  ])('%s: its rule message', async (_name, query, password, message) => {
    await open(`/pages/user/auth/resetpwd?${query}`)
    await t.type('.auth-input__field', password)
    await t.tap('.auth-button')
    expect(t.ui.toasts.at(-1)?.title).toBe(message)
  })

  it('resets with the code and switches to the mine tab, logging nobody in', async () => {
    const server = createFakeServer()
    // Must be set before the code is requested, so that the digits tapped below match what the
    // server expects.
    server.state.sms.fixedCode = '135790'
    await open('/pages/user/auth/retrieve', server)
    await t.type('.auth-input__field', '13800000000')
    await t.tap('text=下一步')
    expect(t.stack().at(-1)).toBe('pages/user/auth/validcode')
    // One tap per digit, each settled before the next. The sixth digit moves on by itself, with no
    // button to press.
    for (const d of '135790') await t.tap(`[data-key="${d}"]`)
    expect(t.stack().at(-1)).toBe('pages/user/auth/resetpwd')
    await t.type('.auth-input__field', 'fresh-pass')
    await t.tap('.auth-button')
    // The number and the code were entered on two earlier pages and reach this request through the
    // page queries.
    expect(server.sent('POST /vrelmart/user/resetpwd')[0].body).toEqual({ mobile: '13800000000', captcha: '135790', newpassword: 'fresh-pass' })
    expect(t.ui.toasts.at(-1)?.title).toBe('重置密码成功')
    // One entry is left: switching to the tab dropped the account pages from the stack.
    expect(t.stack()).toEqual(['pages/user'])
    expect(t.mall.store.state.user.isLogin).toBe(false)
  })
})

describe('register', () => {
  it('a taken number shows the modal; its confirm leads to the SMS-code login for that number', async () => {
    await open(`/pages/user/auth/register?url=${TARGET}&mobile=13800000000`)
    // The number from the query is enough to enable the button; the agreement is checked later, on
    // the tap.
    expect(button().disabled).toBe(false)
    await t.tap('[data-testid="agreement-tick"]')
    await t.tap('.auth-button')
    // No answer was queued, so the scripted modal confirms by default, which is what leads to the
    // login page below.
    expect(t.ui.modals).toMatchObject([{ title: '手机号已被注册', content: '点击确定使用手机号登录' }])
    expect(t.stack().at(-1)).toBe('pages/user/auth/phone')
    expect(top().options).toEqual({ mobile: '13800000000', url: TARGET })
  })

  it('a free number opens the SMS code page for a registration, the invite code empty when absent', async () => {
    await open(`/pages/user/auth/register?url=${TARGET}`)
    expect(button().disabled).toBe(true)
    await t.type('.auth-input__field', '13912345678')
    await t.tap('.auth-button')
    // With the clock faked, a message the page delays would not appear without this step.
    await vi.advanceTimersByTimeAsync(300)
    expect(t.ui.toasts.at(-1)?.title).toBe('请先同意用户协议和隐私保护声明')
    await t.tap('[data-testid="agreement-tick"]')
    await t.tap('.auth-button')
    expect(t.stack().at(-1)).toBe('pages/user/auth/validcode')
    // `codes` must be present as an empty string; leaving the key out would fail this comparison.
    expect(top().options).toEqual({ event: 'register', mobile: '13912345678', url: TARGET, codes: '' })
  })
})

describe('SMS-login phone page', () => {
  it('"账号密码登录" passes the number it was opened with, even after an edit', async () => {
    await open(`/pages/user/auth/phone?mobile=13800000000&url=${TARGET}`)
    // The edit makes the two numbers differ, so the check below can tell which one was passed.
    await t.type('.auth-input__field', '13911112222')
    await t.tap('text=账号密码登录')
    expect(t.stack().at(-1)).toBe('pages/user/auth/name')
    expect(top().options).toEqual({ name: '13800000000', url: TARGET })
  })

  it('checks the number before the SMS code page', async () => {
    await open('/pages/user/auth/phone')
    await t.type('.auth-input__field', '123')
    await t.tap('text=获取验证码')
    expect(t.ui.toasts.map((o) => o.title)).toEqual(['请输入正确的手机号'])
    expect(t.stack().at(-1)).toBe('pages/user/auth/phone')
  })
})

describe('password login', () => {
  it('logs in with account and password and ends like the SMS-code login; the password is kept nowhere', async () => {
    await open(`/pages/user/auth/name?name=demo&url=${TARGET}`)
    expect(inputs()[0].value).toBe('demo')
    expect(inputs()[1].type).toBe('password')
    expect(button().disabled).toBe(true)
    // Spied on after the page has opened, so calls made while opening are not recorded. The spy
    // still runs the real method.
    const reLaunch = vi.spyOn(t.runtime, 'reLaunch')
    await t.type('.auth-input__field[type="password"]', 'qelvo123')
    await t.tap('.auth-button')
    expect(t.server.sent('POST /vrelmart/user/login')[0].body).toEqual({ account: 'demo', password: 'qelvo123', client_id: null })
    // The target is decoded by now. It is checked on the call because the stack afterwards holds
    // "pages/home" and not the requested page.
    expect(reLaunch.mock.calls.map((c) => c[0].url)).toEqual(['/pages/product/goods?id=12'])
    expect(t.stack()).toEqual(['pages/home'])
    expect(t.mall.store.state.user.isLogin).toBe(true)
    // Gathers all stored values after the login. Mounting clears the storage first, so they belong
    // to this run.
    const stored = Object.keys(localStorage).map((k) => localStorage.getItem(k)).join('\n')
    expect(stored).not.toContain('qelvo123')
  })

  it('a wrong password shows the server message and stays', async () => {
    await open('/pages/user/auth/name?name=demo')
    await t.type('.auth-input__field[type="password"]', 'wrong-one')
    await t.tap('.auth-button')
    expect(t.ui.toasts.at(-1)?.title).toBe('账号或密码错误')
    expect(t.stack().at(-1)).toBe('pages/user/auth/name')
    // the indicator keeps its shortest showing, then goes
    await vi.advanceTimersByTimeAsync(500)
    expect(t.ui.loading).toBeNull()
  })
})

describe('outside-account pages', () => {
  it('complete profile: polls the provider until a nickname arrives, then binds without the return target', async () => {
    const server = createFakeServer()
    // An app has to be running before its API client can fetch the token that the next page needs.
    await open('/pages/product/goods?id=12', server)
    const third = await t.mall.api.post<{ token: string }>({
      url: '/vrelmart/user/third',
      data: { platform: 'app_weixin', loginData: { authResult: { openid: 'o', unionid: 'u' } } }
    })
    // Queued before the page opens, because the page asks through the action sheet while it polls.
    // The text is looked up in the sheet's item list.
    t.ui.answerActionSheet('成功')
    await t.open(`/pages/user/auth/perfect?openid=o&unionid=u&url=${TARGET}&platform=app_weixin&token=${third.token}`)
    expect(t.ui.loading).toBe('拉取授权中..')
    await vi.advanceTimersByTimeAsync(1000)
    await t.flush()
    expect(inputs()[0].value).toBe('沙盒用户-weixin')
    expect(t.ui.loading).toBeNull()
    // Three more seconds would bring further sheets if the polling had gone on; the count stays at
    // one.
    await vi.advanceTimersByTimeAsync(3000)
    expect(t.ui.actionSheets).toHaveLength(1)
    await t.tap('.auth-button')
    expect(server.sent('POST /vrelmart/user/perfect')[0].body).toMatchObject({ token: third.token, nickName: '沙盒用户-weixin', gender: 0 })
    expect(t.stack().at(-1)).toBe('pages/user/auth/bindingMobile')
    // The page was opened with a `url`, and its absence here is the point of the check.
    expect(top().options).toEqual({ unionid: 'u', openid: 'o', platform: 'app_weixin', token: third.token })
  })

  it('complete profile: a refused query stops the polling; an empty name is refused', async () => {
    await open('/pages/user/auth/perfect?platform=app_qq&token=x')
    // No sheet answer is queued, so the scripted default "cancel" makes the provider query fail.
    await vi.advanceTimersByTimeAsync(1000)
    await t.flush()
    expect(t.ui.loading).toBeNull()
    await vi.advanceTimersByTimeAsync(3000)
    expect(t.ui.actionSheets).toHaveLength(1)
    await t.tap('.auth-button')
    expect(t.ui.toasts.at(-1)?.title).toBe('请填写用户名')
    expect(t.server.sent('POST /vrelmart/user/perfect')).toEqual([])
  })

  it('bind mobile: checks the number and opens the SMS code page for the binding, keys it lacks left out', async () => {
    await open('/pages/user/auth/bindingMobile?openid=o&unionid=u&platform=app_weixin')
    await t.tap('.auth-button')
    expect(t.ui.toasts.at(-1)?.title).toBe('请输入正确的手机号')
    await t.type('.auth-input__field', '13912345678')
    await t.tap('.auth-button')
    // `token` was not in the opening query, so it is not passed on either.
    expect(top().options).toEqual({ event: 'mobilelogin', mobile: '13912345678', unionid: 'u', openid: 'o', platform: 'app_weixin', types: 'bangding' })
  })

  it('outside-account bind page: greets by nickname and opens the SMS code page with the event "binding"', async () => {
    await open(`/pages/user/auth/thirdreg?nickName=小青&url=${TARGET}`)
    expect(t.text()).toContain('小青，您好')
    await t.type('.auth-input__field', '13912345678')
    await t.tap('.auth-button')
    expect(top().options).toEqual({ event: 'binding', mobile: '13912345678', url: TARGET })
  })
})

describe('change phone', () => {
  it('a taken number shows the register modal; a free one says it cannot be changed here', async () => {
    await open('/pages/newPages/changePhone/index?mobile=13800000000')
    // Replaces the default confirm, which would not show that declining leaves the page in place.
    t.ui.answerModal(false)
    await t.tap('.auth-button')
    expect(t.ui.modals).toMatchObject([{ title: '手机号已被注册', content: '点击确定使用手机号登录' }])
    expect(t.stack().at(-1)).toBe('pages/newPages/changePhone/index')
    // Typing sets the whole value, so the free number replaces the taken one.
    await t.type('.auth-input__field', '13912345678')
    await t.tap('.auth-button')
    expect(t.ui.toasts.at(-1)?.title).toBe('暂不支持在线修改绑定手机号')
  })
})
