/*
 * Answers the account requests: profile form, avatar, logout, cancellation and a fixed about text.
 * The handlers that act on an account get the user from requireUser first, and a bad field is
 * refused with an ApiFailure before anything is written. A user's data is split in the shared
 * state: the login record sits in state.users, while bio, birthday and level sit in state.profiles
 * under the user's id.
 */
import { ApiFailure } from '../envelope'
import { field, text } from '../input'
import { closeSession, requireUser } from '../session'
import type { DemoState, DemoUser } from '../state'
import { blankProfile } from '../state/profiles'
import type { ApiContext, Routes } from '../types'
import { findUpload, UPLOADS_PATH } from '../uploads'

export const ACCOUNT_MSG = {
  username: '用户名，至少3-32字符',
  nickname: '昵称，至少3-32字符',
  usernameTaken: '用户名已被使用',
  bio: '个性签名不能超过100字',
  birthday: '出生日期格式错误',
  gender: '性别错误',
  avatar: '头像未上传'
} as const

const MAX_BIO = 100
const DATE = /^\d{4}-\d{2}-\d{2}$/

/** The profile fields beyond the login record, as every userinfo reply carries them. */
export function profileFields(state: DemoState, user: DemoUser) {
  // A user without a stored profile is answered with blank values; reading does not create an
  // entry.
  const extra = state.profiles.get(user.id) ?? blankProfile()
  return { level: extra.level, bio: extra.bio, birthday: extra.birthday, score: state.points.score.get(user.id) ?? 0 }
}

function lengthWithin(value: string, min: number, max: number): boolean {
  // Spreading counts code points, so an emoji such as 😀 is one character where value.length would
  // say 2.
  const n = [...value].length
  return n >= min && n <= max
}

function validDate(value: string): boolean {
  if (!DATE.test(value)) return false
  const d = new Date(`${value}T00:00:00`)
  // The NaN test must come first, because toISOString throws on an invalid date such as
  // 1990-13-40.
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) <= new Date().toISOString().slice(0, 10)
}

/** Saves the profile form; the avatar changes only through save_img, so the form's copy is ignored. */
function saveProfile(ctx: ApiContext) {
  const user = requireUser(ctx)
  const { body, state } = ctx
  const username = text(field(body, 'username'))
  const nickname = text(field(body, 'nickname'))
  const bio = text(field(body, 'bio'))
  const birthday = text(field(body, 'birthday'))
  const genderRaw = field(body, 'gender')
  // All checks stand before the first assignment, so a refused form leaves the user unchanged. The
  // first failing check decides the message.
  if (!lengthWithin(username, 3, 32)) throw new ApiFailure(ACCOUNT_MSG.username)
  if (!lengthWithin(nickname, 3, 32)) throw new ApiFailure(ACCOUNT_MSG.nickname)
  if ([...bio].length > MAX_BIO) throw new ApiFailure(ACCOUNT_MSG.bio)
  if (birthday && !validDate(birthday)) throw new ApiFailure(ACCOUNT_MSG.birthday)
  // an empty gender leaves the stored one as it is
  const genderText = text(genderRaw)
  if (genderText !== '' && genderText !== '0' && genderText !== '1') throw new ApiFailure(ACCOUNT_MSG.gender)
  // The user's own record is left out, so a form with an unchanged user name can be saved.
  if (state.users.some((u) => u.id !== user.id && u.username === username)) throw new ApiFailure(ACCOUNT_MSG.usernameTaken)
  user.username = username
  user.nickname = nickname
  if (genderText !== '') user.gender = Number(genderText)
  const extra = state.profiles.get(user.id) ?? blankProfile()
  // An empty bio clears the stored one, but an empty birthday keeps it: with 1990-02-03 stored and
  // '' sent, 1990-02-03 stays. Level survives through the spread.
  state.profiles.set(user.id, { ...extra, bio, birthday: birthday || extra.birthday })
  return null
}

/** Sets the avatar to a picture this server stored. */
function saveAvatar(ctx: ApiContext) {
  const user = requireUser(ctx)
  const address = text(field(ctx.body, 'avatar'))
  // Accepts a full address on this origin or a bare path. A foreign address keeps its scheme and
  // host here and so fails the prefix test that follows.
  const path = address.startsWith(ctx.origin) ? address.slice(ctx.origin.length) : address
  if (!path.startsWith(UPLOADS_PATH) || !findUpload(ctx.state, path.slice(UPLOADS_PATH.length))) throw new ApiFailure(ACCOUNT_MSG.avatar)
  user.avatar = address
  return { avatar: address }
}

function logout(ctx: ApiContext) {
  requireUser(ctx)
  const token = ctx.headers.token
  // Closes only the session that made the request; cancel below ends all of the user's sessions.
  if (token) closeSession(ctx.state, token)
  return null
}

/** Cancels the account: the user leaves the demo and every session of theirs ends. */
function cancel(ctx: ApiContext) {
  const user = requireUser(ctx)
  const { state } = ctx
  // Loops over a copy of the entries, so closing sessions cannot disturb the walk.
  for (const [token, id] of [...state.sessions]) if (id === user.id) closeSession(state, token)
  // Puts a new array in place, so a reference to state.users taken earlier still holds the removed
  // user.
  state.users = state.users.filter((u) => u.id !== user.id)
  state.cancelled.add(user.id)
  return null
}

export const accountRoutes: Routes = {
  'GET /vrelmart/user/logout': logout,
  'POST /vrelmart/user/profile': saveProfile,
  'POST /vrelmart/user/save_img': saveAvatar,
  'POST /user/userout': cancel,
  'GET /vrelmart/common/about': () => ({
    name: 'Qelvo商城',
    logo: '/static-host/common/logo.png',
    copyright: '2026 Qelvo商城 版权所有'
  })
}
