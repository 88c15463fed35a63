/*
 * Answers the account endpoints: number checks, SMS codes, password and code logins, registration,
 * password reset and binding outside logins to a number. A handler reads its fields from the
 * request, throws ApiFailure to refuse, and ends a successful login in loggedIn, which opens the
 * session. Outside logins take several calls: third hands out a temporary token, perfect stores a
 * profile under it, and bindPhone ties the outside account to a user and drops the token. Checks
 * run before requireCode, because taking a code uses it up.
 */
import { randomBytes } from 'node:crypto'
import { ApiFailure, ok } from '../envelope'
import { field, text } from '../input'
import { isRecord } from '../seed'
import { openSession } from '../session'
import { profileFields } from './account'
import type { DemoState, DemoUser } from '../state'
import { isSmsEvent, sendCode, takeCode, type SmsEvent } from '../state/sms'
import { beginTry, forgetTries } from '../state/password-tries'
import { addUser, hashPassword, passwordMatches, userByAccount, userByMobile, type OutsideAccount } from '../state/users'
import type { ApiContext, Routes } from '../types'

const MSG = {
  badMobile: '请输入正确的手机号',
  badEvent: '验证码类型错误',
  sent: '验证码发送成功',
  noAccount: '账号不存在',
  taken: '手机号已被注册',
  free: '手机号可以使用',
  badCode: '验证码错误',
  expiredCode: '验证码已过期，请重新获取',
  noCode: '请先获取验证码',
  resend: (seconds: number) => `请${seconds}秒后再获取验证码`,
  sends: (minutes: number) => `验证码发送次数过多，请${minutes}分钟后再试`,
  tries: (minutes: number) => `验证码错误次数过多，请${minutes}分钟后再试`,
  badLogin: '账号或密码错误',
  loginLocked: '密码错误次数过多，请15分钟后再试',
  badPassword: '密码应为6-12个字符',
  resetDone: '重置密码成功',
  badPlatform: '登录方式错误',
  badOutside: '第三方登录信息错误',
  noOutside: '第三方账号不存在，请重新登录',
  badName: '请填写用户名',
  bound: '该第三方账号已绑定手机号'
} as const

/**
 * Eleven digits starting with 13 to 19. The anchors matter: without them a longer string
 * containing a number would pass.
 */
const MOBILE = /^1[3-9]\d{9}$/
const PASSWORD_LENGTH = { min: 6, max: 12 }
const NICKNAME_MAX = 20
const OUTSIDE_TOKEN_BYTES = 16
/** the platform names the client sends for its login providers */
const PLATFORMS = new Set(['app_weixin', 'app_qq', 'app_weibo', 'app_xiaomi', 'apple', 'mp_weixin', 'mp_qq'])

/**
 * Gives back only a number that fits the pattern, so callers can look up users and codes with it
 * directly.
 */
function mobileOf(source: unknown): string {
  const mobile = text(field(source, 'mobile'))
  if (!MOBILE.test(mobile)) throw new ApiFailure(MSG.badMobile)
  return mobile
}

/** Takes the code sent for the number and event, refusing a wrong, used, expired or never-sent one. */
function requireCode(state: DemoState, event: SmsEvent, mobile: string, source: unknown): void {
  // A successful take consumes the code, so call this after the checks that may still refuse the
  // request.
  const check = takeCode(state.sms, event, mobile, text(field(source, 'captcha')))
  if (check.result === 'ok') return
  if (check.result === 'tries') throw new ApiFailure(MSG.tries(minutesOf(check.waitMs)))
  throw new ApiFailure(check.result === 'expired' ? MSG.expiredCode : check.result === 'none' ? MSG.noCode : MSG.badCode)
}

/**
 * Rounded up so the client is not told to come back too early, and at least 1 so it never reads
 * zero: 58,001 ms becomes 59 seconds.
 */
const secondsOf = (ms: number) => Math.max(1, Math.ceil(ms / 1000))
const minutesOf = (ms: number) => Math.max(1, Math.ceil(ms / 60_000))

/** The user's own record as the client keeps it; nothing of the password goes out. */
function userinfo(user: DemoUser) {
  return {
    id: user.id,
    username: user.username,
    nickname: user.nickname,
    mobile: user.mobile,
    avatar: user.avatar,
    gender: user.gender ?? 0
  }
}

/**
 * Opens a session on each call, so it belongs after the last check. Where both parts have the same
 * key, profileFields wins because it is spread later.
 */
function loggedIn(state: DemoState, user: DemoUser) {
  return { token: openSession(state, user.id), userinfo: { ...userinfo(user), ...profileFields(state, user) } }
}

/**
 * Only openid is required, since accounts are looked up by it; unionid may come back empty.
 */
function outsideIds(source: unknown): { openid: string; unionid: string } {
  const openid = text(field(source, 'openid'))
  const unionid = text(field(source, 'unionid'))
  if (!openid) throw new ApiFailure(MSG.badOutside)
  return { openid, unionid }
}

/**
 * An openid counts only together with its platform: the same id under app_weixin and app_qq means
 * two accounts.
 */
function findOutside(state: DemoState, platform: string, openid: string): OutsideAccount | undefined {
  return state.outsideAccounts.find((a) => a.platform === platform && a.openid === openid)
}

/**
 * The map holds the account record itself, not its id, so what perfect and bindPhone write through
 * the token also shows in outsideAccounts.
 */
function outsideToken(state: DemoState, account: OutsideAccount): string {
  const token = randomBytes(OUTSIDE_TOKEN_BYTES).toString('hex')
  state.outsideTokens.set(token, account)
  return token
}

/**
 * The provider's login result as the sandbox hands it over. A real server
 * would confirm it with the provider; the demo takes the sandbox's ids.
 */
function providerIds(loginData: unknown): { openid: string; unionid: string } {
  const auth = field(loginData, 'authResult')
  if (!isRecord(auth)) throw new ApiFailure(MSG.badOutside)
  return outsideIds(auth)
}

function third(ctx: ApiContext) {
  const platform = text(field(ctx.body, 'platform'))
  if (!PLATFORMS.has(platform)) throw new ApiFailure(MSG.badPlatform)
  const { openid, unionid } = providerIds(field(ctx.body, 'loginData'))
  let account = findOutside(ctx.state, platform, openid)
  if (!account) {
    // Stored on the first login, before any user exists. A user_id of null marks it as unbound,
    // and a profile of null means none has been completed.
    account = { platform, openid, unionid, user_id: null, profile: null }
    ctx.state.outsideAccounts.push(account)
  }
  // A user_id whose user is gone finds nobody, and the login then goes through binding again
  // instead of failing.
  const user = account.user_id === null ? undefined : ctx.state.users.find((u) => u.id === account.user_id)
  // no mall account yet: the client completes a profile and binds a number with this token
  if (!user) return { binding: 0, token: outsideToken(ctx.state, account), openid, unionid }
  return { binding: 1, ...loggedIn(ctx.state, user), openid, unionid }
}

function isBinds(ctx: ApiContext) {
  const platform = text(field(ctx.body, 'platform'))
  const { openid } = outsideIds(ctx.body)
  const account = findOutside(ctx.state, platform, openid)
  if (!account) throw new ApiFailure(MSG.noOutside)
  const user = account.user_id === null ? undefined : ctx.state.users.find((u) => u.id === account.user_id)
  // The answer is about the number, not the user: a bound user without a number still gives 0.
  return { code: user?.mobile ? 1 : 0 }
}

function perfect(ctx: ApiContext) {
  const account = ctx.state.outsideTokens.get(text(field(ctx.body, 'token')))
  if (!account) throw new ApiFailure(MSG.noOutside)
  const nickName = text(field(ctx.body, 'nickName'))
  // Spreading the string counts whole code points, so an emoji made of two UTF-16 units counts as
  // one character.
  if (!nickName || [...nickName].length > NICKNAME_MAX) throw new ApiFailure(MSG.badName)
  // Anything that does not convert to 1 is stored as 0, including an absent or unreadable value.
  const gender = Number(field(ctx.body, 'gender')) === 1 ? 1 : 0
  // Waits on the outside account until bindPhone, which uses it only when it has to create a user.
  account.profile = { nickName, avatarUrl: text(field(ctx.body, 'avatarUrl')), gender }
  return null
}

/** Binds a number to an outside account: to the number's own account, or to a new one made from the profile. */
function bindPhone(ctx: ApiContext) {
  const mobile = mobileOf(ctx.body)
  const platform = text(field(ctx.body, 'platform'))
  const { openid } = outsideIds(ctx.body)
  const token = text(field(ctx.body, 'token'))
  const account = token ? ctx.state.outsideTokens.get(token) : findOutside(ctx.state, platform, openid)
  // A token reaches its account whatever else the request says, so the openid and platform sent
  // along must match that record.
  if (!account || account.openid !== openid || account.platform !== platform) throw new ApiFailure(MSG.noOutside)
  const current = account.user_id === null ? undefined : ctx.state.users.find((u) => u.id === account.user_id)
  if (current?.mobile) throw new ApiFailure(MSG.bound)
  // the code is checked only once the request is otherwise sound, so a bad request costs no try
  requireCode(ctx.state, 'mobilelogin', mobile, ctx.body)
  // The user is chosen in order: the one who already owns the number, then the user bound so far,
  // who has no number yet, and last a new one built from the profile.
  let user = userByMobile(ctx.state, mobile)
  if (!user && current) {
    current.mobile = mobile
    user = current
  }
  user ??= addUser(ctx.state, {
    mobile,
    nickname: account.profile?.nickName,
    avatar: account.profile?.avatarUrl,
    gender: account.profile?.gender
  })
  account.user_id = user.id
  // Dropped only after the binding has worked, so a refused attempt can be repeated with the same
  // token.
  if (token) ctx.state.outsideTokens.delete(token)
  return loggedIn(ctx.state, user)
}

function smsSend(ctx: ApiContext) {
  const event = text(field(ctx.query, 'event'))
  if (!isSmsEvent(event)) throw new ApiFailure(MSG.badEvent)
  const mobile = mobileOf(ctx.query)
  // mobilelogin codes go out whether or not the number is known, because bindPhone needs one for
  // numbers without an account.
  const known = userByMobile(ctx.state, mobile) !== undefined
  if (event === 'register' && known) throw new ApiFailure(MSG.taken)
  if (event === 'resetpwd' && !known) throw new ApiFailure(MSG.noAccount)
  // Last of all, so a request refused above uses up neither the resend wait nor the hourly
  // allowance.
  const sent = sendCode(ctx.state.sms, event, mobile)
  if ('refused' in sent) throw new ApiFailure(sent.refused === 'resend' ? MSG.resend(secondsOf(sent.waitMs)) : MSG.sends(minutesOf(sent.waitMs)))
  return ok(null, MSG.sent)
}

function mobileLogin(ctx: ApiContext) {
  const mobile = mobileOf(ctx.body)
  const user = userByMobile(ctx.state, mobile)
  if (!user) throw new ApiFailure(MSG.noAccount)
  requireCode(ctx.state, 'mobilelogin', mobile, ctx.body)
  return loggedIn(ctx.state, user)
}

/**
 * One answer, taking as long, for an unknown account and a wrong password, and
 * one lock for both: neither tells which accounts exist.
 */
async function passwordLogin(ctx: ApiContext) {
  const account = text(field(ctx.body, 'account'))
  const password = field(ctx.body, 'password')
  const tries = ctx.state.passwordTries
  // Must stay before the await below: requests arriving together are then counted one by one, and
  // those over the limit never reach the hash.
  if (!beginTry(tries, account)) throw new ApiFailure(MSG.loginLocked)
  const user = userByAccount(ctx.state, account)
  const right = await passwordMatches(typeof password === 'string' ? password : '', user && ctx.state.passwords.get(user.id), ctx.state.passwordKey)
  // the account may have gone while the hash was worked out
  if (!right || !user || !ctx.state.users.includes(user)) throw new ApiFailure(MSG.badLogin)
  // Only a successful login clears the count; each failure leaves its try in place.
  forgetTries(tries, account)
  return loggedIn(ctx.state, user)
}

function register(ctx: ApiContext) {
  const mobile = mobileOf(ctx.body)
  // Nothing is awaited between this check and addUser, so two requests for the same number cannot
  // both pass it.
  if (userByMobile(ctx.state, mobile)) throw new ApiFailure(MSG.taken)
  requireCode(ctx.state, 'register', mobile, ctx.body)
  return loggedIn(ctx.state, addUser(ctx.state, { mobile }))
}

async function resetPassword(ctx: ApiContext) {
  const mobile = mobileOf(ctx.body)
  const user = userByMobile(ctx.state, mobile)
  if (!user) throw new ApiFailure(MSG.noAccount)
  const password = field(ctx.body, 'newpassword')
  // Counted in code points like the nickname. A value that is no string gets length 0 and is
  // refused below.
  const length = typeof password === 'string' ? [...password].length : 0
  if (typeof password !== 'string' || length < PASSWORD_LENGTH.min || length > PASSWORD_LENGTH.max) throw new ApiFailure(MSG.badPassword)
  requireCode(ctx.state, 'resetpwd', mobile, ctx.body)
  // The code was already taken before this await, so a second request cannot use it while the hash
  // is being worked out.
  ctx.state.passwords.set(user.id, await hashPassword(password, ctx.state.passwordKey))
  return ok(null, MSG.resetDone)
}

/**
 * Keys are the method and path separated by a space. Handlers return bare data, or use ok where
 * the reply needs a message of its own.
 */
export const authRoutes: Routes = {
  'GET /vrelmart/validate/check_mobile_exist': (ctx) => {
    if (!userByMobile(ctx.state, mobileOf(ctx.query))) throw new ApiFailure(MSG.noAccount)
    return null
  },
  'GET /vrelmart/validate/check_mobile_available': (ctx) => {
    if (userByMobile(ctx.state, mobileOf(ctx.query))) throw new ApiFailure(MSG.taken)
    return ok(null, MSG.free)
  },
  'GET /vrelmart/sms/send': smsSend,
  'POST /vrelmart/user/mobilelogin': mobileLogin,
  'POST /vrelmart/user/login': passwordLogin,
  'POST /vrelmart/user/register': register,
  'POST /vrelmart/user/resetpwd': resetPassword,
  'POST /vrelmart/user/third': third,
  'POST /vrelmart/chat/is_binds': isBinds,
  'POST /vrelmart/user/perfect': perfect,
  'POST /vrelmart/Chat/bang_phones': bindPhone
}
