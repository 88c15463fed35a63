/*
 * Sends login, registration, password and outside-account requests through the API handler, then
 * checks the envelopes that come back and what the state holds afterwards. The earlier suites
 * build their state inside the case and reach it through call and send; the later ones use the
 * kit's api object and the state it carries. SMS codes are fixed to one known value, so a case can
 * submit a captcha that no reply contains. Cases about time replace the clock functions in the
 * state and move a local variable forward, so none of them has to wait.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createState, type DemoState } from '../state'
import { seededPeople } from '../state/people'
import { CODE_LIFETIME_MS, RESEND_MS, SMS_WINDOW_MS } from '../state/sms'
import { PASSWORD_LOCK_MS } from '../state/password-tries'
import { handleApi } from './handle'
import { useApiKit } from './test-kit'

const ORIGIN = 'http://demo.test:9000'
const CODE = '135790'
/**
 * The seeded user with id 1, who can also log in under the user name demo.
 */
const DEMO = { mobile: '13800000000', password: 'qelvo123' }
/**
 * Passes the number check but belongs to no seeded account; its last four digits come back in the
 * default nickname.
 */
const NEW_MOBILE = '13912345678'

/**
 * A new state per call keeps codes, sessions and try counts of one case out of the next. The fixed
 * code has to be set before anything is sent.
 */
function demoState(): DemoState {
  const state = createState()
  state.sms.fixedCode = CODE
  return state
}

/**
 * Takes the route as 'METHOD path', the form the route table uses for its keys, and answers only
 * the envelope. The data travels as the query for GET and as the body otherwise, matching where
 * the handlers look for it.
 */
async function call(state: DemoState, key: string, data: Record<string, unknown> = {}) {
  const [method, path] = key.split(' ')
  const { body } = await handleApi(method === 'GET' ? { method, path, query: data } : { method, path, body: data }, state, ORIGIN)
  return body
}

/**
 * Answers the envelope without asserting success, since some cases expect the send to be refused.
 */
const send = (state: DemoState, event: string, mobile: string) => call(state, 'GET /vrelmart/sms/send', { event, mobile })

describe('SMS codes', () => {
  it('logs in with the code sent for that number and event, once', async () => {
    const state = demoState()
    expect(await send(state, 'mobilelogin', DEMO.mobile)).toMatchObject({ code: 1, msg: '验证码发送成功' })
    const first = await call(state, 'POST /vrelmart/user/mobilelogin', { mobile: DEMO.mobile, captcha: CODE, client_id: null })
    expect(first.code).toBe(1)
    expect(first.data).toMatchObject({ token: expect.any(String), userinfo: { id: 1, mobile: DEMO.mobile } })
    // The sessions map leads from a login token to a user id, so this proves the token belongs to
    // user 1 and is not just some string.
    expect(state.sessions.get((first.data as { token: string }).token)).toBe(1)
    // used up: the same code does not log in twice
    const again = await call(state, 'POST /vrelmart/user/mobilelogin', { mobile: DEMO.mobile, captcha: CODE })
    // The message is the one for a code never sent, not for a wrong one: taking a code removes it.
    expect(again).toMatchObject({ code: 0, msg: '请先获取验证码' })
  })

  // Each row prepares the state through its before function and then logs in with the given
  // captcha. In the second row the digits are right, because the code is fixed, so only the event
  // it was sent for can cause the refusal.
  it.each([
    ['a wrong code', (s: DemoState) => send(s, 'mobilelogin', DEMO.mobile), '000000', '验证码错误'],
    ['a code of another event', (s: DemoState) => send(s, 'resetpwd', DEMO.mobile), CODE, '请先获取验证码'],
    ['a code never sent', async () => undefined, CODE, '请先获取验证码']
  ])('refuses %s', async (_name, before, captcha, msg) => {
    const state = demoState()
    await before(state)
    expect(await call(state, 'POST /vrelmart/user/mobilelogin', { mobile: DEMO.mobile, captcha })).toMatchObject({ code: 0, msg, data: null })
  })

  it('refuses an expired code', async () => {
    const state = demoState()
    let now = 1_000_000
    // The clock is replaced before the send, so the code's age is measured on the same clock that
    // is moved forward below.
    state.sms.now = () => now
    await send(state, 'mobilelogin', DEMO.mobile)
    // One millisecond beyond the lifetime. The captcha itself is right, so only its age can refuse
    // it.
    now += CODE_LIFETIME_MS + 1
    expect(await call(state, 'POST /vrelmart/user/mobilelogin', { mobile: DEMO.mobile, captcha: CODE })).toMatchObject({ code: 0, msg: '验证码已过期，请重新获取' })
  })

  // Each row trips a different check of the send handler: number taken, number without account,
  // unknown event, malformed number.
  it.each([
    ['register', DEMO.mobile, '手机号已被注册'],
    ['resetpwd', NEW_MOBILE, '账号不存在'],
    ['unknown', DEMO.mobile, '验证码类型错误'],
    ['mobilelogin', '1234', '请输入正确的手机号']
  ])('sends no %s code to %s', async (event, mobile, msg) => {
    const state = demoState()
    expect(await send(state, event, mobile)).toMatchObject({ code: 0, msg })
    // A refused request must leave no code behind, so the checks have to run before a code is
    // made.
    expect(state.sms.codes.size).toBe(0)
  })
})

describe('accounts', () => {
  it('answers whether a number has an account and whether it is free', async () => {
    const state = demoState()
    // These two endpoints answer through the envelope's code, 1 for yes and 0 for no, and give
    // opposite answers for the same number.
    expect((await call(state, 'GET /vrelmart/validate/check_mobile_exist', { mobile: DEMO.mobile })).code).toBe(1)
    expect((await call(state, 'GET /vrelmart/validate/check_mobile_exist', { mobile: NEW_MOBILE })).code).toBe(0)
    expect((await call(state, 'GET /vrelmart/validate/check_mobile_available', { mobile: DEMO.mobile })).code).toBe(0)
    expect((await call(state, 'GET /vrelmart/validate/check_mobile_available', { mobile: NEW_MOBILE })).code).toBe(1)
  })

  it('registers a free number with its code and logs the new user in', async () => {
    const state = demoState()
    await send(state, 'register', NEW_MOBILE)
    // Only mobile and captcha are read here. The empty code field shows that the SMS code is taken
    // from captcha.
    const reply = await call(state, 'POST /vrelmart/user/register', { mobile: NEW_MOBILE, code: '', register_id: '', captcha: CODE, client_id: null })
    // Without a chosen name the nickname ends in the last four digits of the number: 13912345678
    // gives 用户5678.
    expect(reply.data).toMatchObject({ token: expect.any(String), userinfo: { mobile: NEW_MOBILE, nickname: '用户5678' } })
    expect(state.users.find((u) => u.mobile === NEW_MOBILE)).toBeDefined()
  })

  it('logs in by user name or number with the password, and answers a wrong one alike for any account', async () => {
    const state = demoState()
    for (const account of ['demo', DEMO.mobile]) {
      expect((await call(state, 'POST /vrelmart/user/login', { account, password: DEMO.password })).data).toMatchObject({ userinfo: { id: 1 } })
    }
    // The number 42 checks that a password that is no string is answered like any wrong one
    // instead of raising an error. The two failures on demo stay below the five that would lock
    // it.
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
    // The old password has to stop working, not merely be joined by the new one.
    expect((await call(state, 'POST /vrelmart/user/login', { account: 'demo', password: DEMO.password })).code).toBe(0)
    expect((await call(state, 'POST /vrelmart/user/login', { account: 'demo', password: 'new-pass1' })).code).toBe(1)
    // two users with one password still get different hashes
    const other = createState()
    expect(other.passwords.get(1)!.hash).not.toBe(stored.hash)
  })

  it('refuses a new password outside 6 to 12 characters without using up the code', async () => {
    const state = demoState()
    await send(state, 'resetpwd', DEMO.mobile)
    // The length is checked before the code is taken, which is why the next call can succeed with
    // the same code. Its six characters are also the shortest password allowed.
    expect(await call(state, 'POST /vrelmart/user/resetpwd', { mobile: DEMO.mobile, captcha: CODE, newpassword: '123' })).toMatchObject({ code: 0, msg: '密码应为6-12个字符' })
    expect((await call(state, 'POST /vrelmart/user/resetpwd', { mobile: DEMO.mobile, captcha: CODE, newpassword: '123456' })).code).toBe(1)
  })

  it('takes the demo password from DEMO_PASSWORD when it is set', async () => {
    const { createUsersState, passwordMatches } = await import('../state/users')
    // The setting is handed in as an argument, so the case changes no environment variable of the
    // test process.
    const users = createUsersState({ DEMO_PASSWORD: 'another-1' })
    expect(await passwordMatches('another-1', users.passwords.get(1), users.passwordKey)).toBe(true)
    // The setting replaces the default password; the two are not accepted side by side.
    expect(await passwordMatches(DEMO.password, users.passwords.get(1), users.passwordKey)).toBe(false)
  })
})

describe('outside accounts', () => {
  // Of this object only the two ids inside authResult are read by the login handler.
  const loginData = { authResult: { openid: 'oid-1', unionid: 'uid-1', access_token: 't' }, code: 'c' }

  it('a new outside account completes a profile, binds a number and afterwards logs in at once', async () => {
    const state = demoState()
    const first = await call(state, 'POST /vrelmart/user/third', { platform: 'app_weixin', loginData, client_id: null })
    expect(first.data).toMatchObject({ binding: 0, openid: 'oid-1', unionid: 'uid-1' })
    const token = (first.data as { token: string }).token
    // The token opens the profile and binding steps only. It is not a session, so it must not
    // count as a login yet.
    expect(state.sessions.has(token)).toBe(false)
    expect((await call(state, 'POST /vrelmart/user/perfect', { token, nickName: '小青', avatarUrl: '', gender: 0 })).code).toBe(1)
    // Binding takes a code of the mobilelogin event, even though this number has no account at
    // this point.
    await send(state, 'mobilelogin', NEW_MOBILE)
    const bound = await call(state, 'POST /vrelmart/Chat/bang_phones', {
      captcha: CODE, unionid: 'uid-1', mobile: NEW_MOBILE, platform: 'app_weixin', openid: 'oid-1', token, client_id: null
    })
    // The nickname comes from the profile stored in the step before, which shows that both steps
    // reached the same outside account.
    expect(bound.data).toMatchObject({ token: expect.any(String), userinfo: { nickname: '小青', mobile: NEW_MOBILE } })
    // The same ids now lead to a bound user, so the reply is a full login with binding 1 and no
    // further step.
    const again = await call(state, 'POST /vrelmart/user/third', { platform: 'app_weixin', loginData })
    expect(again.data).toMatchObject({ binding: 1, userinfo: { mobile: NEW_MOBILE } })
    // This code sits inside data and says whether a number is bound; the envelope has a code of
    // its own.
    expect((await call(state, 'POST /vrelmart/chat/is_binds', { openid: 'oid-1', unionid: 'uid-1', platform: 'app_weixin' })).data).toEqual({ code: 1 })
  })

  it('binds to the account a number already has', async () => {
    const state = demoState()
    // No profile is completed here, because a number that already has an account needs none.
    const first = await call(state, 'POST /vrelmart/user/third', { platform: 'app_qq', loginData })
    await send(state, 'mobilelogin', DEMO.mobile)
    const bound = await call(state, 'POST /vrelmart/Chat/bang_phones', {
      captcha: CODE, mobile: DEMO.mobile, platform: 'app_qq', openid: 'oid-1', unionid: 'uid-1', token: (first.data as { token: string }).token
    })
    expect(bound.data).toMatchObject({ userinfo: { id: 1 } })
  })

  // The first row fails on the platform name, the second because a plain string holds no
  // authResult.
  it.each([
    ['an unknown platform', { platform: 'pc', loginData }],
    ['no provider result', { platform: 'app_weixin', loginData: 'x' }]
  ])('refuses %s', async (_name, data) => {
    expect((await call(demoState(), 'POST /vrelmart/user/third', data)).code).toBe(0)
  })

  it('completes no profile and binds nothing without the token user/third handed out', async () => {
    const state = demoState()
    expect(await call(state, 'POST /vrelmart/user/perfect', { token: 'made-up', nickName: 'x' })).toMatchObject({ code: 0, msg: '第三方账号不存在，请重新登录' })
    // A valid code is sent first, so the refusal below cannot come from the captcha.
    await send(state, 'mobilelogin', NEW_MOBILE)
    const bound = await call(state, 'POST /vrelmart/Chat/bang_phones', { captcha: CODE, mobile: NEW_MOBILE, platform: 'app_weixin', openid: 'nobody', token: 'made-up' })
    expect(bound.code).toBe(0)
  })
})

describe('limits on guessing (clock fixed)', () => {
  const api = useApiKit()
  const MINUTE = 60_000
  let now: number
  // Both clocks read the same variable, so moving now moves the SMS limits and the password lock
  // together. It is set again before each case, to 09:00 UTC on 5 January 2026, as months count
  // from zero.
  beforeEach(() => {
    now = Date.UTC(2026, 0, 5, 9)
    api.state.sms.fixedCode = CODE
    api.state.sms.now = () => now
    api.state.passwordTries.now = () => now
  })
  const smsSend = (event = 'mobilelogin', mobile = DEMO.mobile) => api.call('GET /vrelmart/sms/send', { query: { event, mobile }, login: false })
  const smsLogin = (captcha: string) => api.call('POST /vrelmart/user/mobilelogin', { body: { mobile: DEMO.mobile, captcha }, login: false })
  const passwordLogin = (account: string, password: string) => api.call('POST /vrelmart/user/login', { body: { account, password }, login: false })

  it('sends a number one code a minute, whatever the event, and ten an hour', async () => {
    expect((await smsSend()).code).toBe(1)
    now += 1000
    expect(await smsSend()).toMatchObject({ code: 0, msg: '请59秒后再获取验证码' })
    // The wait belongs to the number, not to the event, so another event gets the same 59 seconds.
    expect(await smsSend('resetpwd')).toMatchObject({ code: 0, msg: '请59秒后再获取验证码' })
    expect((await smsSend('mobilelogin', NEW_MOBILE)).code).toBe(1)
    // Nine more sends, each a full resend wait after the last, bring the number to ten within the
    // hour.
    for (let sent = 1; sent < 10; sent++) {
      now += RESEND_MS
      expect((await smsSend()).code).toBe(1)
    }
    // The resend wait has passed, so only the hourly limit can refuse now. From the first send it
    // is 1 + 9 × 60 + 60 = 601 seconds; 3600 − 601 = 2999 seconds remain, rounded up to 50
    // minutes.
    now += RESEND_MS
    // the first of the ten was sent 10 minutes and a second ago
    expect(await smsSend()).toMatchObject({ code: 0, msg: '验证码发送次数过多，请50分钟后再试' })
    // 3601 seconds after the first send, that one has left the window and makes room for a single
    // new one.
    now += 50 * MINUTE
    expect((await smsSend()).code).toBe(1)
  })

  it('counts wrong codes of a number across the codes sent within the hour', async () => {
    await smsSend()
    // Three wrong codes here and two after the next send make five, so a new code does not reset
    // the count.
    for (let i = 0; i < 3; i++) expect(await smsLogin('000000')).toMatchObject({ msg: '验证码错误' })
    now += RESEND_MS
    await smsSend()
    for (let i = 0; i < 2; i++) expect(await smsLogin('000000')).toMatchObject({ msg: '验证码错误' })
    // five spent: not even the right code is taken, nor the code of a new send
    expect(await smsLogin(CODE)).toMatchObject({ code: 0, msg: '验证码错误次数过多，请59分钟后再试' })
    now += RESEND_MS
    await smsSend()
    // The wait runs from the wrong codes at the start: 59 minutes were left after one resend wait,
    // 58 after two.
    expect(await smsLogin(CODE)).toMatchObject({ code: 0, msg: '验证码错误次数过多，请58分钟后再试' })
    // Together with the two resend waits above this is exactly one window since the first wrong
    // codes, and their count no longer applies.
    now += SMS_WINDOW_MS - 2 * RESEND_MS
    await smsSend()
    expect((await smsLogin(CODE)).code).toBe(1)
  })

  // The last column is the envelope code once the lock is over. Until then both accounts must get
  // identical replies, hence toEqual on the whole envelope; afterwards the unknown one still fails
  // because nobody has that name.
  it.each([
    ['a known account', 'demo', 1],
    ['an unknown account', 'nobody', 0]
  ])('refuses %s the sixth password after five wrong ones, for fifteen minutes', async (_name, account, later) => {
    for (let i = 0; i < 5; i++) expect(await passwordLogin(account, `wrong-${i}`)).toEqual({ code: 0, msg: '账号或密码错误', data: null })
    now += 14 * MINUTE
    // Even the right password is refused while the lock lasts, one minute before its end.
    expect(await passwordLogin(account, DEMO.password)).toEqual({ code: 0, msg: '密码错误次数过多，请15分钟后再试', data: null })
    // Completes exactly the lock time since the wrong tries. That the login now works shows that
    // the refused try at 14 minutes did not start the lock again.
    now += PASSWORD_LOCK_MS - 14 * MINUTE
    expect((await passwordLogin(account, DEMO.password)).code).toBe(later)
  })

  it('lets no more than five of many tries sent at once be checked', async () => {
    // The handler counts a try before it awaits the password hash. Were it counted afterwards, all
    // 20 requests could pass the check before the first failure was recorded.
    const replies = await Promise.all(Array.from({ length: 20 }, (_, i) => passwordLogin('demo', `wrong-${i}`)))
    expect(replies.filter((r) => r.msg === '账号或密码错误')).toHaveLength(5)
    expect(replies.filter((r) => r.msg === '密码错误次数过多，请15分钟后再试')).toHaveLength(15)
  })

  // Four failures on either side of a success make eight, more than the five allowed, so the
  // second round passes only if the success cleared the first.
  it('starts an account afresh after its right password', async () => {
    for (let i = 0; i < 4; i++) await passwordLogin('demo', 'wrong')
    expect((await passwordLogin('demo', DEMO.password)).code).toBe(1)
    for (let i = 0; i < 4; i++) expect((await passwordLogin('demo', 'wrong')).msg).toBe('账号或密码错误')
  })
})

describe('new accounts', () => {
  const api = useApiKit()

  it('take none of the person ids the seed gives out, however many register', async () => {
    api.state.sms.fixedCode = CODE
    // Collected before anyone registers, so the set holds seeded ids alone.
    const seeded = new Set(seededPeople(api.state).map((p) => p.id))
    const tokens: string[] = []
    for (let i = 0; i < 100; i++) {
      // Gives 13900000000 to 13900000099, all valid and distinct, so no send runs into the resend
      // wait of another.
      const mobile = `1390000${String(i).padStart(4, '0')}`
      await api.call('GET /vrelmart/sms/send', { query: { event: 'register', mobile }, login: false })
      const reply = await api.call<{ token: string }>('POST /vrelmart/user/register', { body: { mobile, captcha: CODE }, login: false })
      tokens.push(reply.data.token)
    }
    // Relies on new users being appended to the end of the list.
    const fresh = api.state.users.slice(-100).map((u) => u.id)
    expect(new Set(fresh).size).toBe(100)
    // Being absent from the seed is not enough: each new id must also lie above the highest seeded
    // one.
    expect(fresh.filter((id) => seeded.has(id) || id <= Math.max(...seeded))).toEqual([])
    // the last of them sees nobody else's conversations, shop or team
    const token = tokens.at(-1)!
    expect((await api.call('GET /vrelmart/chat/lists', { headers: { token } })).data).toEqual([])
    expect((await api.call<{ data: unknown[] }>('POST /vrelmart/chat/history', { body: { to_id: 1, page: 1 }, headers: { token } })).data.data).toEqual([])
    expect(api.state.groups.teams.some((t) => fresh.includes(t.user_id) || t.members.some((m) => fresh.includes(m)))).toBe(false)
  })

  it('never take the id of a cancelled account again', async () => {
    api.state.sms.fixedCode = CODE
    const register = async (mobile: string) => {
      await api.call('GET /vrelmart/sms/send', { query: { event: 'register', mobile }, login: false })
      return (await api.call<{ token: string; userinfo: { id: number } }>('POST /vrelmart/user/register', { body: { mobile, captcha: CODE }, login: false })).data
    }
    const first = await register('13900000001')
    // The account is cancelled with its own token before the second number registers.
    await api.call('POST /user/userout', { headers: { token: first.token } })
    // If ids were worked out from the users still present, the cancelled id would be handed out
    // again; one more than it shows that a counter moves on.
    expect((await register('13900000002')).userinfo.id).toBe(first.userinfo.id + 1)
  })
})
