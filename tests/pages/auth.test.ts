// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createFakeServer, envelope, mountApp, type FakeServer, type MountedApp } from '../harness'

/** what the tests read of a spy */
interface CallLog {
  /**
   * One inner array per call, holding its arguments, so c[0] below is a call's first argument. The
   * loose type lets the dispatch and reLaunch spies share the same readers despite their different
   * signatures.
   */
  mock: { calls: unknown[][] }
}

const Blank = defineComponent({ render: () => h('div') })
/**
 * The encoded form of "/pages/product/goods?id=12". Page options keep it encoded, so the tests
 * compare it as it stands; the relaunch further down expects the decoded address.
 */
const TARGET = '%2Fpages%2Fproduct%2Fgoods%3Fid%3D12'
const USER = { id: 1, nickname: '演示用户', mobile: '13800000000' }

let t: MountedApp
// Each test runs on a fake clock, so the shake, delayed replies and other timers move only when a
// test advances them.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
})

/** The login entry opened above a product page, as the login gate opens it. */
async function openAuth(server: FakeServer = createFakeServer()) {
  // Besides the product page, the index page is registered because a completed login may relaunch
  // there.
  t = await mountApp({ server, pages: { '/pages/home': Blank, '/pages/product/goods': Blank, '/pages/index': Blank } })
  // The order matters: the login page derives its return target from the page below it, so the
  // product page has to be opened first.
  await t.open('/pages/product/goods?id=12')
  await t.open('/pages/user/auth/auth')
  return t
}

const field = () => '.auth-input__field'
const top = () => t.runtime.top()!
const tick = () => t.tap('[data-testid="agreement-tick"]')
const next = () => t.tap('text=下一步')

describe('login entry: the account', () => {
  it('a known number opens the SMS-login page with the number and the page below as return target', async () => {
    await openAuth()
    await t.type(field(), '13800000000')
    await tick()
    await next()
    expect(t.stack().at(-1)).toBe('pages/user/auth/phone')
    // The default server knows this number, so the account check leads to the SMS login. The
    // number 13912345678 used further down is unknown to it and leads to registration.
    expect(top().options).toEqual({ mobile: '13800000000', url: TARGET })
  })

  it('without the tick: the line shakes for 300 ms, then the reminder; nothing is sent', async () => {
    await openAuth()
    await t.type(field(), '13800000000')
    await next()
    expect(t.topFrame().querySelector('[data-testid="agreement"]')!.className).toContain('agreement--shake')
    // Checked before the clock moves: the reminder must wait for the shake to end. At 300 ms the
    // toast appears and the shake class is gone, which lets a later tap start the animation again.
    expect(t.ui.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(300)
    expect(t.ui.toasts.map((o) => o.title)).toEqual(['请先同意用户协议和隐私保护声明'])
    expect(t.topFrame().querySelector('[data-testid="agreement"]')!.className).not.toContain('agreement--shake')
    expect(t.server.sent('GET /vrelmart/validate/check_mobile_exist')).toEqual([])
  })

  it('a user name goes to the password login without the account check; an emptied field asks for an account', async () => {
    await openAuth()
    expect(t.topFrame().querySelector<HTMLButtonElement>('.auth-button')!.disabled).toBe(true)
    await t.type(field(), 'demo')
    await tick()
    await next()
    expect(t.stack().at(-1)).toBe('pages/user/auth/name')
    expect(top().options).toEqual({ name: 'demo', url: TARGET })
    expect(t.server.sent('GET /vrelmart/validate/check_mobile_exist')).toEqual([])
    // Returns to the login page still lying in the stack, so the emptied field is tested on a page
    // already used once.
    t.runtime.navigateBack()
    await t.flush()
    await t.type(field(), '')
    await next()
    expect(t.ui.toasts.at(-1)?.title).toBe('请填写账号')
  })

  it('a number without an account offers registration; confirming opens the register page', async () => {
    await openAuth()
    await t.type(field(), '13912345678')
    await tick()
    await next()
    // The test scripts no answer for this dialog; the register page opening next shows that it was
    // taken as confirmed.
    expect(t.ui.modals).toMatchObject([{ title: '提示', content: '账号不存在，是否注册？' }])
    expect(t.stack().at(-1)).toBe('pages/user/auth/register')
    expect(top().options).toEqual({ mobile: '13912345678', url: TARGET })
  })

  it('opened above the mine tab, the return target is "%2Fpages%2Fuser%3F"', async () => {
    // Mounted by hand because openAuth() would put the product page below. The mine tab has no
    // query, yet the target keeps the question mark: it decodes to "/pages/user?".
    t = await mountApp({ pages: { '/pages/home': Blank, '/pages/user': Blank } })
    await t.open('/pages/user')
    await t.open('/pages/user/auth/auth')
    await t.tap('text=注册')
    expect(top().options).toEqual({ url: '%2Fpages%2Fuser%3F' })
  })
})

describe('login entry: outside accounts', () => {
  const THIRD = 'POST /vrelmart/user/third'
  const BINDS = 'POST /vrelmart/chat/is_binds'

  async function provider(server: FakeServer, answer = '成功') {
    await openAuth(server)
    await tick()
    // The answer is queued before the tap, since the tap opens the sheet and the login goes on
    // from there. The spies are set after the pages have opened, so calls made during start-up are
    // not recorded; they still run the real methods.
    t.ui.answerActionSheet(answer)
    const dispatch = vi.spyOn(t.mall.store, 'dispatch')
    const reLaunch = vi.spyOn(t.runtime, 'reLaunch')
    await t.tap('[data-provider="weixin"]')
    return { dispatch, reLaunch }
  }

  // the login action's own follow-up ("chat/bind") is the store's business
  const actions = (spy: CallLog) => spy.mock.calls.map((c) => c[0]).filter((name) => name !== 'chat/bind')
  // reLaunch takes an options object, so the address is read from its url field.
  const relaunched = (spy: CallLog) => spy.mock.calls.map((c) => (c[0] as { url: string }).url)

  it('needs the tick: the provider is not asked without it', async () => {
    await openAuth()
    await t.tap('[data-provider="weixin"]')
    expect(t.ui.toasts.map((o) => o.title)).toEqual(['请勾选用户协议'])
    expect(t.ui.actionSheets).toEqual([])
  })

  it('binding 0 opens the complete-profile page and dispatches nothing', async () => {
    const { dispatch } = await provider(createFakeServer())
    expect(t.server.sent(THIRD)[0].body).toMatchObject({ platform: 'app_weixin', client_id: null, loginData: { authResult: { openid: 'sandbox-openid-weixin' } } })
    expect(t.stack().at(-1)).toBe('pages/user/auth/perfect')
    expect(top().options).toMatchObject({ platform: 'app_weixin', url: TARGET, openid: 'sandbox-openid-weixin', unionid: 'sandbox-unionid-weixin' })
    expect(actions(dispatch)).toEqual([])
    // "登录中" is gone; the profile page fetches the provider's profile under its own indicator
    expect(t.ui.loadingLog).toEqual(['show 登录中', 'hide', 'show 拉取授权中..'])
  })

  it.each([
    ['bound: logged in, relaunched at the home tab', { code: 1 }, ['user/login', 'cart/login', 'chat/get'], '/pages/index'],
    ['a number to bind: relaunched at the bind-mobile page without url or token', { code: 0 }, [], '/pages/user/auth/bindingMobile?openid=o&unionid=u&platform=app_weixin']
  ])('bind check %s', async (_name, check, expected, url) => {
    const server = createFakeServer().on(THIRD, { binding: 1, token: 'tk', userinfo: USER, openid: 'o', unionid: 'u' }).on(BINDS, check)
    // the scripted token is a session of the demo server behind, which the cart and chat loads after the login carry
    server.state.sessions.set('tk', USER.id)
    const { dispatch, reLaunch } = await provider(server)
    expect(server.sent(BINDS)[0].body).toEqual({ openid: 'o', unionid: 'u', platform: 'app_weixin' })
    expect(actions(dispatch)).toEqual(expected)
    expect(relaunched(reLaunch)).toEqual([url])
  })

  it('a reply without unionid logs in and relaunches at the return target', async () => {
    const server = createFakeServer().on(THIRD, { binding: 1, token: 'tk', userinfo: USER, openid: 'o' })
    server.state.sessions.set('tk', USER.id)
    const { dispatch, reLaunch } = await provider(server)
    expect(actions(dispatch)).toEqual(['user/login', 'cart/login', 'chat/get'])
    expect(relaunched(reLaunch)).toEqual(['/pages/product/goods?id=12'])
    expect(t.mall.store.state.user.isLogin).toBe(true)
    expect(server.sent(BINDS)).toEqual([])
  })

  it('a failed provider login shows its message and hides "登录中"', async () => {
    await provider(createFakeServer(), '失败')
    // The indicator opens before the provider is asked, so a refusal there has to close it too.
    // The toast carries the provider's own message, and the server is never contacted.
    expect(t.ui.loadingLog).toEqual(['show 登录中', 'hide'])
    expect(t.ui.toasts.at(-1)?.title).toBe('login:fail sandbox failure')
    expect(t.server.sent(THIRD)).toEqual([])
  })

  it('a failed user/third hides "登录中" and shows the server message', async () => {
    const server = createFakeServer().on(THIRD, envelope(0, '登录方式错误'))
    await provider(server)
    // The provider agreed and the server refused: the indicator is closed and the login page stays
    // on top, so the user can try again.
    expect(t.ui.loading).toBeNull()
    expect(t.ui.toasts.at(-1)?.title).toBe('登录方式错误')
    expect(t.stack().at(-1)).toBe('pages/user/auth/auth')
  })

  it('a second tap while the login runs sends nothing', async () => {
    // The delay keeps the first login unfinished while the second tap is made.
    const server = createFakeServer().on(THIRD, { binding: 0, token: 'tk', openid: 'o', unionid: 'u' }, { delay: 1000 })
    await provider(server)
    // Queues an answer for a second sheet, so that the tap would get through if the page let it.
    // The count of one sheet shows it is stopped before the provider is asked.
    t.ui.answerActionSheet('成功')
    await t.tap('[data-provider="weixin"]')
    expect(t.ui.actionSheets).toHaveLength(1)
    // Lets the first reply arrive before counting, so a request held back until the login ended
    // would be noticed as well.
    await vi.advanceTimersByTimeAsync(1000)
    await t.flush()
    expect(server.sent(THIRD)).toHaveLength(1)
  })
})
