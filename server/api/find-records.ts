import type { DemoState, DemoUser } from '../state'
import type { FindAccount, FindPost } from '../state/find'

/** Accounts and posts as every find route reads them. */

export const NORMAL = 'normal'
export const accountOf = (state: DemoState, userNo: string): FindAccount | undefined => state.find.accounts.find((a) => a.user_no === userNo)

/** A find number no account holds: the user's id, padded, unless a seeded account has that one. */
function freshNumber(state: DemoState, userId: number): string {
  const taken = new Set(state.find.accounts.map((a) => a.user_no))
  const base = `F${String(userId).padStart(5, '0')}`
  let number = base
  for (let n = 2; taken.has(number); n++) number = `${base}-${n}`
  return number
}

/** The viewer's own account; a user without one gets one on first need. */
export function ownAccount(state: DemoState, user: DemoUser): FindAccount {
  const found = state.find.accounts.find((a) => a.user_id === user.id && a.shop_id === null)
  if (found) return found
  const account: FindAccount = { user_no: freshNumber(state, user.id), user_id: user.id, nickname: user.nickname, username: user.username, avatar: user.avatar, shop_id: null }
  state.find.accounts.push(account)
  return account
}

/** The day of the month in the server's local time, as the timelines show it beside the month. */
const dayOf = (seconds: number) => String(new Date(seconds * 1000).getDate()).padStart(2, '0')

/** A post as the pages read it (`FindItem`, src/models/find/find.ts). */
export function wire(state: DemoState, post: FindPost, viewer: DemoUser | null) {
  const account = accountOf(state, post.user_no)!
  const shopRow = account.shop_id === null ? undefined : state.shops.find((s) => s.id === account.shop_id)
  const goods = post.goods
    .map((id) => state.goods.find((g) => g.id === id))
    .filter((g) => g !== undefined)
    .map((g) => ({ id: g.id, title: g.title, price: g.price, image: g.image }))
  return {
    id: post.id,
    type: post.type,
    type_text: state.find.typeText[post.type] ?? '',
    content: post.content,
    images: [...post.images],
    ...(post.video ? { video: { ...post.video } } : {}),
    user: { avatar: account.avatar, nickname: account.nickname, username: account.username },
    shop: shopRow ? { id: shopRow.id, avatar: shopRow.avatar, shopname: shopRow.shop_name } : null,
    user_id: account.user_id,
    user_no: account.user_no,
    isFollow: viewer && state.find.follows.get(viewer.id)?.has(account.user_no) ? 1 : 0,
    isLike: viewer && state.find.likes.get(viewer.id)?.has(post.id) ? 1 : 0,
    likes: post.likes,
    comments: state.find.comments.filter((c) => c.find_id === post.id).length,
    views: post.views,
    goods,
    newGoods: shopRow ? (post.newGoods ?? 0) : 0,
    ...(post.live ? { live: { ...post.live } } : {}),
    createtime: post.createtime,
    createtime_date: dayOf(post.createtime),
    state: post.state
  }
}

export const newestFirst = (posts: FindPost[]) => [...posts].sort((a, b) => b.createtime - a.createtime || b.id - a.id)

/** Posts others may see; the author also sees their own under review. */
export const visible = (post: FindPost, own: string | null) => post.state === NORMAL || post.user_no === own
