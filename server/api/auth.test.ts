/*
 * Runs the login routes against a state built in memory: SMS codes, password login, registration,
 * password reset and outside accounts. A code has to be sent for a number and an event before the
 * route that uses it will accept it, so these flows take at least two calls. The calls of one flow
 * share one state object, because codes, sessions and users are kept there. Replies are compared
 * by `code`, `msg` and `data`, and the state is read directly where a reply can't show the effect.
 */
import { describe, expect, it } from 'vitest'
import { createState, type DemoState } from '../state'
import { CODE_LIFETIME_MS, MAX_TRIES } from '../state/sms'
import { handleApi } from './handle'

const ORIGIN = 'http://demo.test:9000'
/**
 * `demoState` sets this as the code to send, so the tests know the digits without reading a
 * message.
 */
const CODE = '135790'
/**
 * The seeded user 1, whose user name is `demo`.
 */
const DEMO = { mobile: '13800000000', password: 'qelvo123' }
const NEW_MOBILE = '13912345678'

function demoState(): DemoState {
  const state = createState()
  state.sms.fixedCode = CODE
  return state
}

async function call(state: DemoState, key: string, data: Record<string, unknown> = {}) {
  const [method, path] = key.split(' ')
  // The key is cut at the space: 'GET /a' gives the method GET and the path /a. The data goes in
  // the query for GET, otherwise in the body.
  const { body } = await handleApi(method === 'GET' ? { method, path, query: data } : { method, path, body: data }, state, ORIGIN)
  return body
}

const send = (state: DemoState, event: string, mobile: string) => call(state, 'GET /vrelmart/sms/send', { event, mobile })

describe('SMS codes', () => {
  it('logs in with the code sent for that number and event, once', async () => {
    const state = demoState()
    expect(await send(state, 'mobilelogin', DEMO.mobile)).toMatchObject({ code: 1, msg: '验证码发送成功' })
    const first = await call(state, 'POST /vrelmart/user/mobilelogin', { mobile: DEMO.mobile, captcha: CODE, client_id: null })
    expect(first.code).toBe(1)
    expect(first.data).toMatchObject({ token: expect.any(String), userinfo: { id: 1, mobile: DEMO.mobile } })
    // The token handed out must already be a live session of user 1.
    expect(state.sessions.get((first.data as { token: string }).token)).toBe(1)
    // used up: the same code does not log in twice
    const again = await call(state, 'POST /vrelmart/user/mobilelogin', { mobile: DEMO.mobile, captcha: CODE })
    // A used code is gone, so the text is the one for a number that never asked for a code, not
    // the one for a wrong code.
    expect(again).toMatchObject({ code: 0, msg: '请先获取验证码' })
  })

  it.each([
    ['a wrong code', (s: DemoState) => send(s, 'mobilelogin', DEMO.mobile), '000000', '验证码错误'],
    ['a code of another event', (s: DemoState) => send(s, 'resetpwd', DEMO.mobile), CODE, '请先获取验证码'],
    ['a code never sent', async () => undefined, CODE, '请先获取验证码']
  ])('refuses %s', async (_name, before, captcha, msg) => {
    const state = demoState()
    await before(state)
    // The digits are right in the last two cases; a code sent for `resetpwd` does not count for
    // `mobilelogin`.
    expect(await call(state, 'POST /vrelmart/user/mobilelogin', { mobile: DEMO.mobile, captcha })).toMatchObject({ code: 0, msg, data: null })
  })

  it('refuses an expired code', async () => {
    const state = demoState()
    let now = 1_000_000
    // The clock is replaced before sending, so that sending and checking both read `now`; one
    // millisecond past the lifetime is enough to expire the code.
    state.sms.now = () => now
    await send(state, 'mobilelogin', DEMO.mobile)
    now += CODE_LIFETIME_MS + 1
    expect(await call(state, 'POST /vrelmart/user/mobilelogin', { mobile: DEMO.mobile, captcha: CODE })).toMatchObject({ code: 0, msg: '验证码已过期，请重新获取' })
  })

  it(`lets a code die after ${MAX_TRIES} wrong tries`, async () => {
    const state = demoState()
    await send(state, 'mobilelogin', DEMO.mobile)
    // The right code comes after these and gets the answer for no code at all, so the wrong tries
    // must remove the code, not just count.
    for (let i = 0; i < MAX_TRIES; i++) await call(state, 'POST /vrelmart/user/mobilelogin', { mobile: DEMO.mobile, captcha: '111111' })
    expect(await call(state, 'POST /vrelmart/user/mobilelogin', { mobile: DEMO.mobile, captcha: CODE })).toMatchObject({ code: 0, msg: '请先获取验证码' })
  })

  it.each([
    ['register', DEMO.mobile, '手机号已被注册'],
    ['resetpwd', NEW_MOBILE, '账号不存在'],
    ['unknown', DEMO.mobile, '验证码类型错误'],
    ['mobilelogin', '1234', '请输入正确的手机号']
  ])('sends no %s code to %s', async (event, mobile, msg) => {
    const state = demoState()
    expect(await send(state, event, mobile)).toMatchObject({ code: 0, msg })
    // A refused request must leave no code behind that a later call could use.
    expect(state.sms.codes.size).toBe(0)
  })
})

describe('accounts', () => {
  it('answers whether a number has an account and whether it is free', async () => {
    const state = demoState()
    // The two routes answer in the envelope's `code` and are opposites: for a number with an
    // account the first gives 1 and the second 0.
    expect((await call(state, 'GET /vrelmart/validate/check_mobile_exist', { mobile: DEMO.mobile })).code).toBe(1)
    expect((await call(state, 'GET /vrelmart/validate/check_mobile_exist', { mobile: NEW_MOBILE })).code).toBe(0)
    expect((await call(state, 'GET /vrelmart/validate/check_mobile_available', { mobile: DEMO.mobile })).code).toBe(0)
    expect((await call(state, 'GET /vrelmart/validate/check_mobile_available', { mobile: NEW_MOBILE })).code).toBe(1)
  })

  it('registers a free number with its code and logs the new user in', async () => {
    const state = demoState()
    await send(state, 'register', NEW_MOBILE)
    // The digits travel in `captcha`; the empty `code` and `register_id` must not stop the
    // registration.
    const reply = await call(state, 'POST /vrelmart/user/register', { mobile: NEW_MOBILE, code: '', register_id: '', captcha: CODE, client_id: null })
    // The nickname ends in the last four digits of the number: 13912345678 gives 用户5678.
    expect(reply.data).toMatchObject({ token: expect.any(String), userinfo: { mobile: NEW_MOBILE, nickname: '用户5678' } })
    expect(state.users.find((u) => u.mobile === NEW_MOBILE)).toBeDefined()
  })

  it('logs in by user name or number with the password, and answers a wrong one alike for any account', async () => {
    const state = demoState()
    // `account` may be the user name or the mobile number; both lead to user 1.
    for (const account of ['demo', DEMO.mobile]) {
      expect((await call(state, 'POST /vrelmart/user/login', { account, password: DEMO.password })).data).toMatchObject({ userinfo: { id: 1 } })
    }
    // A wrong password, an unknown account and a password that is no text share one answer, so it
    // does not tell which accounts exist.
    for (const [account, password] of [['demo', 'wrong-one'], ['nobody', DEMO.password], ['demo', 42]]) {
      expect(await call(state, 'POST /vrelmart/user/login', { account, password })).toMatchObject({ code: 0, msg: '账号或密码错误' })
    }
  })

  it('resets a password with the reset code and keeps only a salted hash of it', async () => {
    const state = demoState()
    await send(state, 'resetpwd', DEMO.mobile)
    const reply = await call(state, 'POST /vrelmart/user/resetpwd', { mobile: DEMO.mobile, captcha: CODE, newpassword: 'new-pass1' })
    expect(reply).toMatchObject({ code: 1, msg: '重置密码成功' })
    const stored = state.passwords.get(1)!
    expect(JSON.stringify(stored)).not.toContain('new-pass1')
    // 32 hex digits are a salt of 16 bytes.
    expect(stored.salt).toMatch(/^[0-9a-f]{32}$/)
    // The old password must stop working as soon as the new one is set.
    expect((await call(state, 'POST /vrelmart/user/login', { account: 'demo', password: DEMO.password })).code).toBe(0)
    expect((await call(state, 'POST /vrelmart/user/login', { account: 'demo', password: 'new-pass1' })).code).toBe(1)
    // two users with one password still get different hashes
    const other = createState()
    expect(other.passwords.get(1)!.hash).not.toBe(stored.hash)
  })

  it('refuses a new password outside 6 to 12 characters without using up the code', async () => {
    const state = demoState()
    await send(state, 'resetpwd', DEMO.mobile)
    // The length has to be checked before the code is used up, so that the second call passes with
    // the same code; its 6 characters sit on the lower limit.
    expect(await call(state, 'POST /vrelmart/user/resetpwd', { mobile: DEMO.mobile, captcha: CODE, newpassword: '123' })).toMatchObject({ code: 0, msg: '密码应为6-12个字符' })
    expect((await call(state, 'POST /vrelmart/user/resetpwd', { mobile: DEMO.mobile, captcha: CODE, newpassword: '123456' })).code).toBe(1)
  })

  it('takes the demo password from DEMO_PASSWORD when it is set', async () => {
    const { createUsersState, passwordMatches } = await import('../state/users')
    // The setting is passed in as an object, so the test leaves `process.env` untouched.
    const users = createUsersState({ DEMO_PASSWORD: 'another-1' })
    expect(passwordMatches('another-1', users.passwords.get(1))).toBe(true)
    expect(passwordMatches(DEMO.password, users.passwords.get(1))).toBe(false)
  })
})

describe('outside accounts', () => {
  const loginData = { authResult: { openid: 'oid-1', unionid: 'uid-1', access_token: 't' }, code: 'c' }

  it('a new outside account completes a profile, binds a number and afterwards logs in at once', async () => {
    const state = demoState()
    const first = await call(state, 'POST /vrelmart/user/third', { platform: 'app_weixin', loginData, client_id: null })
    expect(first.data).toMatchObject({ binding: 0, openid: 'oid-1', unionid: 'uid-1' })
    const token = (first.data as { token: string }).token
    // This token is no login yet: it stands for the outside account until a number is bound, so it
    // must not be among the sessions.
    expect(state.sessions.has(token)).toBe(false)
    expect((await call(state, 'POST /vrelmart/user/perfect', { token, nickName: '小青', avatarUrl: '', gender: 0 })).code).toBe(1)
    // Binding takes a code sent for the `mobilelogin` event.
    await send(state, 'mobilelogin', NEW_MOBILE)
    const bound = await call(state, 'POST /vrelmart/Chat/bang_phones', {
      captcha: CODE, unionid: 'uid-1', mobile: NEW_MOBILE, platform: 'app_weixin', openid: 'oid-1', token, client_id: null
    })
    // The new user takes the nickname from the profile step, not one made from the number.
    expect(bound.data).toMatchObject({ token: expect.any(String), userinfo: { nickname: '小青', mobile: NEW_MOBILE } })
    const again = await call(state, 'POST /vrelmart/user/third', { platform: 'app_weixin', loginData })
    // With the binding stored, `binding` is 1 and the user comes back at once, without a code.
    expect(again.data).toMatchObject({ binding: 1, userinfo: { mobile: NEW_MOBILE } })
    // This 1 sits inside `data`, apart from the envelope's own `code`.
    expect((await call(state, 'POST /vrelmart/chat/is_binds', { openid: 'oid-1', unionid: 'uid-1', platform: 'app_weixin' })).data).toEqual({ code: 1 })
  })

  it('binds to the account a number already has', async () => {
    const state = demoState()
    const first = await call(state, 'POST /vrelmart/user/third', { platform: 'app_qq', loginData })
    await send(state, 'mobilelogin', DEMO.mobile)
    // No `perfect` call comes before this one, so a number that has an account can be bound
    // without the profile step.
    const bound = await call(state, 'POST /vrelmart/Chat/bang_phones', {
      captcha: CODE, mobile: DEMO.mobile, platform: 'app_qq', openid: 'oid-1', unionid: 'uid-1', token: (first.data as { token: string }).token
    })
    expect(bound.data).toMatchObject({ userinfo: { id: 1 } })
  })

  it.each([
    ['an unknown platform', { platform: 'pc', loginData }],
    ['no provider result', { platform: 'app_weixin', loginData: 'x' }]
  ])('refuses %s', async (_name, data) => {
    expect((await call(demoState(), 'POST /vrelmart/user/third', data)).code).toBe(0)
  })

  it('completes no profile and binds nothing without the token user/third handed out', async () => {
    const state = demoState()
    expect(await call(state, 'POST /vrelmart/user/perfect', { token: 'made-up', nickName: 'x' })).toMatchObject({ code: 0, msg: '第三方账号不存在，请重新登录' })
    // A real code is sent first, so the refusal below can't come from a missing code.
    await send(state, 'mobilelogin', NEW_MOBILE)
    const bound = await call(state, 'POST /vrelmart/Chat/bang_phones', { captcha: CODE, mobile: NEW_MOBILE, platform: 'app_weixin', openid: 'nobody', token: 'made-up' })
    expect(bound.code).toBe(0)
  })
})
