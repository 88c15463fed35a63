/** The find user centre's account, its follow and fans entries, its themes, and their rules. */

import type { RoutePath, RouteUrl } from '@/pages'
import { isRecord, readList } from '@/models/shared/reply-list'
import type { FindShop } from './find'

export interface FindUserProfile {
  nickname: string
  avatar: string
  bio: string
  /** 0 (number or text): no anchor yet */
  is_anchor: number | string
}

/** The account a user centre shows; the server's copy is `getUser` in server/api/find-user.ts. */
export interface FindUserData {
  user: FindUserProfile
  user_no: string
  color: string
  image: string
  /** 0: the viewer does not follow; anything else: follows */
  isFollow: number
  shop: FindShop | null
  follow: number
  fans: number
  praised: number
  commerce: number
}

export interface FindEntryShop extends FindShop {
  bio: string
}

/** One account of the follow list, the fans list and the find search's users (`userEntry` in server/api/find-user.ts). */
export interface FindUserEntry {
  id: number
  user_no: string
  isFollow: number
  user: { avatar: string; nickname: string; bio: string }
  shop: FindEntryShop | null
  fans: number
  praised: number
}

export interface FindTheme {
  id: number
  name: string
  image: string
  color: string
}

export interface ThemeData {
  user_no: string
  color: string
  image: string
  list: FindTheme[]
}

export const DEFAULT_THEME_COLOR = '#e9dacd'
export const FIND_USER_PATH = '/vrelmart/find/user/getUser'
export const FIND_USER_LIST_PATH = '/vrelmart/find/user/getList'
export const THEME_PATH = '/vrelmart/find/user/getTheme'
export const SET_THEME_PATH = '/vrelmart/find/user/setTheme'
export const DELETE_POST_PATH = '/vrelmart/find/find/delData'
export const THEME_ROUTE = '/pages/user/theme' satisfies RoutePath
export const USER_EDIT_ROUTE = '/pages/user/setting/user' satisfies RoutePath
export const ANCHOR_ROUTE = '/pages/newPages/perfect-info/index?type=host' satisfies RouteUrl
export const FIND_LIST_ROUTE = '/pages/apps/find/list' satisfies RoutePath
export const NO_BIO = '他/她未留下任何个性签名'

export function followRoute(userNo: string): RouteUrl {
  return `/pages/apps/find/user/follow?id=${userNo}`
}

export function fansRoute(userNo: string): RouteUrl {
  return `/pages/apps/find/user/fans?id=${userNo}`
}

/** The own centre: opened without `id`, or with the viewer's own number (compared as text). */
export function isMyfind(id: unknown, ownUserNo: string | null | undefined): boolean {
  if (id === undefined || id === null || String(id) === '') return true
  return Boolean(ownUserNo) && String(id) === String(ownUserNo)
}

/** The head fades in over the first 123 px of scrolling. */
export const FADE_PX = 123

export function headerOpacity(scrollTop: number): number {
  const top = Number.isFinite(scrollTop) ? Math.max(0, scrollTop) : 0
  return Math.min(top, FADE_PX) / FADE_PX
}

/** A counter as shown: a negative or broken one counts as 0. */
export function counterValue(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** "成为主播" shows for an own account whose `is_anchor` is 0, as a number or as text. */
export function offersAnchor(isAnchor: unknown): boolean {
  return isAnchor === 0 || isAnchor === '0'
}

export interface PostState {
  text: string
  /** a colour token of tokens.css */
  color: string
  icon: 'time' | 'close'
}

/** The overlay of a post that is not "normal"; unknown states read as under review. */
export const stateText: Readonly<Record<string, PostState>> = {
  hidden: { text: '审核中', color: 'var(--qz-color-warning)', icon: 'time' },
  refuse: { text: '未通过', color: 'var(--qz-color-primary)', icon: 'close' }
}

export function postState(state: unknown): PostState | null {
  if (state === undefined || state === null || state === 'normal') return null
  return (typeof state === 'string' && Object.hasOwn(stateText, state) ? stateText[state] : stateText.hidden) ?? null
}

export function stateToast(state: PostState): string {
  return `内容${state.text}, 无法查看`
}

export function praisedLine(nickname: string, praised: string): string {
  return `“${nickname}”共收获得 ${praised} 个赞`
}

const WHERE = 'models/find/find-user'
const str = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
const num = (value: unknown): number => (Number.isFinite(Number(value)) ? Number(value) : 0)

function readShop(raw: unknown): FindEntryShop | null {
  if (!isRecord(raw)) return null
  return { id: num(raw.id), avatar: str(raw.avatar), shopname: str(raw.shopname), bio: str(raw.bio) }
}

export function emptyUserData(): FindUserData {
  return {
    user: { nickname: '', avatar: '', bio: '', is_anchor: '' },
    user_no: '',
    color: DEFAULT_THEME_COLOR,
    image: '',
    isFollow: 0,
    shop: null,
    follow: 0,
    fans: 0,
    praised: 0,
    commerce: 0
  }
}

/** The centre's account read leniently; null when the reply is no account at all. */
export function readUserData(raw: unknown): FindUserData | null {
  if (!isRecord(raw) || !isRecord(raw.user)) return null
  const user = raw.user
  return {
    user: {
      nickname: str(user.nickname),
      avatar: str(user.avatar),
      bio: str(user.bio),
      is_anchor: typeof user.is_anchor === 'number' || typeof user.is_anchor === 'string' ? user.is_anchor : ''
    },
    user_no: str(raw.user_no),
    color: str(raw.color) || DEFAULT_THEME_COLOR,
    image: str(raw.image),
    isFollow: num(raw.isFollow),
    shop: readShop(raw.shop),
    follow: num(raw.follow),
    fans: num(raw.fans),
    praised: num(raw.praised),
    commerce: num(raw.commerce)
  }
}

/** A follow, fans or search user entry read leniently (a missing person stands in empty). */
export function readUserEntry(raw: unknown): FindUserEntry {
  const entry = isRecord(raw) ? raw : {}
  const user = isRecord(entry.user) ? entry.user : {}
  return {
    id: num(entry.id),
    user_no: str(entry.user_no),
    isFollow: num(entry.isFollow),
    user: { avatar: str(user.avatar), nickname: str(user.nickname), bio: str(user.bio) },
    shop: readShop(entry.shop),
    fans: num(entry.fans),
    praised: num(entry.praised)
  }
}

export function readThemeData(raw: unknown): ThemeData | null {
  if (!isRecord(raw)) return null
  const list = readList(raw.list, WHERE, (t) => ({ id: num(t.id), name: str(t.name), image: str(t.image), color: str(t.color) || DEFAULT_THEME_COLOR }))
  return { user_no: str(raw.user_no), color: str(raw.color) || DEFAULT_THEME_COLOR, image: str(raw.image), list }
}
