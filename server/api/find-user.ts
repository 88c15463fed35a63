import { ApiFailure } from '../envelope'
import { field, requireId, text } from '../input'
import { paginate } from '../paging'
import { requireUser } from '../session'
import type { DemoState, DemoUser } from '../state'
import { DEFAULT_THEME_COLOR, type FindAccount } from '../state/find'
import type { ApiContext, Routes } from '../types'
import { accountOf, NORMAL, newestFirst, ownAccount, visible, wire } from './find-records'

const MSG = {
  noAccount: '用户不存在',
  noPost: '动态不存在',
  badType: '参数错误',
  badTheme: '主题不存在'
} as const

/** getList types answered here: an account's own posts and likes, and the find search's two tabs. */
export const ACCOUNT_LISTS = new Set(['userfind', 'userlike', 'works', 'user'])

/** The accounts a user id follows; keyed by user, so a shop owner's follows count for the shop's account too. */
const followsOf = (state: DemoState, account: FindAccount) => state.find.follows.get(account.user_id) ?? new Set<string>()

/** The account a follower (a user id) shows as: the person's own, else the shop it runs. */
function accountOfUser(state: DemoState, userId: number): FindAccount | undefined {
  const mine = state.find.accounts.filter((a) => a.user_id === userId)
  return mine.find((a) => a.shop_id === null) ?? mine[0]
}

function fansOf(state: DemoState, account: FindAccount): FindAccount[] {
  const fans: FindAccount[] = []
  for (const [userId, follows] of state.find.follows) {
    if (!follows.has(account.user_no)) continue
    const fan = accountOfUser(state, userId)
    if (fan && fan.user_no !== account.user_no) fans.push(fan)
  }
  return fans
}

/** Likes received: what the account's posts that others can see hold. */
const praisedOf = (state: DemoState, account: FindAccount) =>
  state.find.posts.filter((p) => p.user_no === account.user_no && p.state === NORMAL).reduce((sum, p) => sum + p.likes, 0)

const followedBy = (state: DemoState, viewer: DemoUser | null, account: FindAccount) => (viewer && state.find.follows.get(viewer.id)?.has(account.user_no) ? 1 : 0)

function shopOf(state: DemoState, account: FindAccount) {
  const shop = account.shop_id === null ? undefined : state.shops.find((s) => s.id === account.shop_id)
  return shop ? { id: shop.id, avatar: shop.avatar, shopname: shop.shop_name, bio: account.bio ?? '' } : null
}

/** The account named by `id`; without one the caller's own (which needs a login). */
function namedAccount(ctx: ApiContext, source: unknown): FindAccount {
  const userNo = text(field(source, 'id'))
  if (!userNo) return ownAccount(ctx.state, requireUser(ctx))
  const account = accountOf(ctx.state, userNo)
  if (!account) throw new ApiFailure(MSG.noAccount)
  return account
}

/** The user centre's head; the client reads it as `FindUserData` (src/models/find/find-user.ts). */
function getUser(ctx: ApiContext) {
  const { state, user } = ctx
  const account = namedAccount(ctx, ctx.body)
  return {
    user: { nickname: account.nickname || account.username, avatar: account.avatar, bio: account.bio ?? '', is_anchor: account.is_anchor ?? 0 },
    user_no: account.user_no,
    color: account.color || DEFAULT_THEME_COLOR,
    image: account.image ?? '',
    isFollow: followedBy(state, user, account),
    shop: shopOf(state, account),
    follow: followsOf(state, account).size,
    fans: fansOf(state, account).length,
    praised: praisedOf(state, account),
    commerce: account.commerce ?? 0
  }
}

/** A follow or fans entry (`FindUserEntry` on the client). */
function userEntry(state: DemoState, viewer: DemoUser | null, account: FindAccount) {
  const shop = shopOf(state, account)
  return {
    id: state.find.accounts.indexOf(account) + 1,
    user_no: account.user_no,
    isFollow: followedBy(state, viewer, account),
    user: { avatar: account.avatar, nickname: account.nickname || account.username, bio: account.bio ?? '' },
    shop,
    fans: fansOf(state, account).length,
    praised: praisedOf(state, account)
  }
}

function getList(ctx: ApiContext) {
  const { state, body, user } = ctx
  const type = text(field(body, 'type'))
  const account = namedAccount(ctx, body)
  let accounts: FindAccount[]
  if (type === 'follow') {
    accounts = [...followsOf(state, account)].map((no) => accountOf(state, no)).filter((a) => a !== undefined)
  } else if (type === 'fans') {
    accounts = fansOf(state, account)
  } else {
    throw new ApiFailure(MSG.badType)
  }
  const page = paginate(accounts, field(body, 'page'))
  return { ...page, data: page.data.map((a) => userEntry(state, user, a)) }
}

/** Does the keyword (empty: everything) occur in the text, case aside. */
const matches = (haystack: string, keyword: string) => haystack.toLowerCase().includes(keyword.toLowerCase())
const plain = (html: string) => html.replace(/<[^>]*>/g, '')

/** getList for the user centre's tabs (`user_no`) and the find search (`search`). */
export function accountList(ctx: ApiContext, type: string) {
  const { state, query, user } = ctx
  const own = user ? ownAccount(state, user).user_no : null
  if (type === 'user') {
    const keyword = text(field(query, 'search'))
    const found = state.find.accounts.filter((a) => {
      const shop = shopOf(state, a)
      return matches(`${a.nickname} ${a.username} ${shop?.shopname ?? ''}`, keyword)
    })
    const page = paginate(found, field(query, 'page'))
    return { ...page, data: page.data.map((a) => userEntry(state, user, a)) }
  }
  let posts
  if (type === 'works') {
    const keyword = text(field(query, 'search'))
    posts = state.find.posts.filter((p) => p.state === NORMAL && matches(plain(p.content), keyword))
  } else {
    const userNo = text(field(query, 'user_no'))
    const account = accountOf(state, userNo)
    if (!account) throw new ApiFailure(MSG.noAccount)
    if (type === 'userfind') {
      posts = state.find.posts.filter((p) => p.user_no === userNo && visible(p, own))
    } else {
      const liked = state.find.likes.get(account.user_id) ?? new Set<number>()
      posts = state.find.posts.filter((p) => liked.has(p.id) && p.state === NORMAL)
    }
  }
  const page = paginate(newestFirst(posts), field(query, 'page'))
  return { ...page, data: page.data.map((p) => wire(state, p, user)) }
}

function getTheme(ctx: ApiContext) {
  const account = ownAccount(ctx.state, requireUser(ctx))
  return {
    user_no: account.user_no,
    color: account.color || DEFAULT_THEME_COLOR,
    image: account.image ?? '',
    list: ctx.state.find.themes.map((t) => ({ ...t }))
  }
}

/** Keeps only a theme of the server's own list: the picture and colour must be one theme's. */
function setTheme(ctx: ApiContext) {
  const account = ownAccount(ctx.state, requireUser(ctx))
  const image = text(field(ctx.body, 'image'))
  const color = text(field(ctx.body, 'color'))
  const theme = ctx.state.find.themes.find((t) => t.image === image && t.color === color)
  if (!theme) throw new ApiFailure(MSG.badTheme)
  account.image = theme.image
  account.color = theme.color
  return { image: theme.image, color: theme.color }
}

/** Deletes one of the caller's own posts, with its comments and likes. */
function delData(ctx: ApiContext) {
  const account = ownAccount(ctx.state, requireUser(ctx))
  const id = requireId(ctx.body, 'id', MSG.noPost)
  const { find } = ctx.state
  const index = find.posts.findIndex((p) => p.id === id && p.user_no === account.user_no)
  if (index < 0) throw new ApiFailure(MSG.noPost)
  find.posts.splice(index, 1)
  find.comments = find.comments.filter((c) => c.find_id !== id)
  for (const likes of find.likes.values()) likes.delete(id)
  return null
}

export const findUserRoutes: Routes = {
  'POST /vrelmart/find/user/getUser': getUser,
  'POST /vrelmart/find/user/getList': getList,
  'POST /vrelmart/find/user/getTheme': getTheme,
  'POST /vrelmart/find/user/setTheme': setTheme,
  'POST /vrelmart/find/find/delData': delData
}
