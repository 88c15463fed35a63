/*
 * Answers the find feed, post details, likes, follows, comments, new posts and the list of bought
 * goods. The route table at the end hands each request to a handler, which reads and changes the
 * shared state directly and refuses by throwing ApiFailure. Posts for a list are filtered, sorted
 * newest first, cut to a page and only then turned into wire form. Handlers that act on a single
 * post go through one lookup that also applies visibility. Looking up the caller's account may
 * create it, so even a read by a logged-in user can add to the state.
 */
import { ApiFailure } from '../envelope'
import { field, requireId, text, toInteger } from '../input'
import { paginate } from '../paging'
import { requireUser } from '../session'
import type { DemoState } from '../state'
import type { FindAccount, FindPost } from '../state/find'
import { storeUpload, UPLOADS_PATH } from '../uploads'
import { videoCover } from '../pictures/cover'
import { ACCOUNT_LISTS, accountList } from './find-user'
import { accountOf, NORMAL, newestFirst, ownAccount, visible, wire } from './find-records'
import type { ApiContext, Routes } from '../types'

const MSG = {
  noPost: '动态不存在',
  noAccount: '用户不存在',
  badType: '参数错误',
  selfFollow: '不能关注自己',
  noContent: '请填写内容',
  contentTooLong: '内容过长',
  badGoods: '请选择 1 到 3 个已购买的商品',
  noImages: '请上传 1 到 9 张图片',
  badImage: '图片不存在，请重新上传',
  noVideo: '视频还没有上传完成'
} as const

/**
 * The types a user may post; the feed also carries others, such as live, which addPost refuses.
 */
const POST_TYPES = new Set(['want', 'video'])
const MAX_GOODS = 3
const MAX_IMAGES = 9
/**
 * Counted on the string as sent, so markup uses up the limit: "<p>好</p>" counts as 8.
 */
const MAX_CONTENT = 5000
const MAX_COMMENT = 500
const RECOMMEND_TAB = 'recommend'
/** a shop's own timeline: its account's posts, by `user_no` or by `shop_id` */
const SHOP_FIND = 'shopfind'

/**
 * A hidden post fails with the same message as a missing one. Without a login `own` is null, which
 * equals no user_no, so only posts in the normal state pass.
 */
function requirePost(ctx: ApiContext, source: unknown): FindPost {
  const id = requireId(source, 'id', MSG.noPost)
  const own = ctx.user ? ownAccount(ctx.state, ctx.user).user_no : null
  const post = ctx.state.find.posts.find((p) => p.id === id)
  if (!post || !visible(post, own)) throw new ApiFailure(MSG.noPost)
  return post
}

/** The shop's account: named by `user_no` (which must speak for `shop_id` when both come) or found by `shop_id`. */
function shopAccount(state: DemoState, query: unknown): FindAccount {
  const userNo = text(field(query, 'user_no'))
  const shopId = toInteger(field(query, 'shop_id'))
  const account = userNo ? accountOf(state, userNo) : state.find.accounts.find((a) => shopId !== null && a.shop_id === shopId)
  // A shop_id of 0 or less beside a user_no counts as not given: the account of shop 5 passes with
  // shop_id 0 and fails with shop_id 6.
  if (!account || account.shop_id === null || (shopId !== null && shopId > 0 && account.shop_id !== shopId)) throw new ApiFailure(MSG.noAccount)
  return account
}

function list(ctx: ApiContext) {
  const { state, query, user } = ctx
  const userNo = text(field(query, 'user_no'))
  const own = user ? ownAccount(state, user).user_no : null
  let posts: FindPost[]
  const type = text(field(query, 'type'))
  // Has to come before the user_no branch: a userlike request also carries user_no and would
  // otherwise get that author's posts instead of the liked ones.
  if (ACCOUNT_LISTS.has(type)) return accountList(ctx, type)
  if (type === SHOP_FIND) {
    const account = shopAccount(state, query)
    posts = state.find.posts.filter((p) => p.user_no === account.user_no && visible(p, own))
  } else if (userNo) {
    if (!accountOf(state, userNo)) throw new ApiFailure(MSG.noAccount)
    // When toInteger gives null, no post id equals it and nothing is left out.
    const except = toInteger(field(query, 'find_id'))
    posts = state.find.posts.filter((p) => p.user_no === userNo && p.id !== except && visible(p, own))
  } else {
    const tab = type || state.find.defaultTab
    if (!state.find.tabs.some((t) => t.type === tab)) throw new ApiFailure(MSG.badType)
    // the video pager asks for the feed after the post it opened with, leaving that post out
    const except = toInteger(field(query, 'find_id'))
    // Tests the state directly instead of calling visible, so authors do not meet their own posts
    // under review in the feed.
    posts = state.find.posts.filter((p) => p.state === NORMAL && (tab === RECOMMEND_TAB || p.type === tab) && p.id !== except)
  }
  const page = paginate(newestFirst(posts), field(query, 'page'))
  return { ...page, data: page.data.map((p) => wire(state, p, user)) }
}

/**
 * Returns the new state, 1 when the key was added and 0 when it was removed, which the client
 * receives as the answer.
 */
function toggle(set: Set<string | number>, key: string | number): 0 | 1 {
  if (set.has(key)) {
    set.delete(key)
    return 0
  }
  set.add(key)
  return 1
}

/**
 * `id` means different things by type: a post id for likes, an account's user_no for follow.
 */
function setFindUser(ctx: ApiContext): 0 | 1 {
  const user = requireUser(ctx)
  const { state, body } = ctx
  const type = text(field(body, 'type'))
  if (type === 'likes') {
    const post = requirePost(ctx, body)
    const likes = state.find.likes.get(user.id) ?? new Set<number>()
    // Stores the set even when it was just created; otherwise the first like would go into a set
    // the state does not hold.
    state.find.likes.set(user.id, likes)
    const on = toggle(likes as Set<string | number>, post.id)
    // Keeps the count in step with the set, 128 to 129 and back; the floor covers a seeded like on
    // a post whose count is 0.
    post.likes = Math.max(0, post.likes + (on ? 1 : -1))
    return on
  }
  if (type === 'follow') {
    const userNo = text(field(body, 'id'))
    const account = accountOf(state, userNo)
    if (!account) throw new ApiFailure(MSG.noAccount)
    if (account.user_no === ownAccount(state, user).user_no) throw new ApiFailure(MSG.selfFollow)
    const follows = state.find.follows.get(user.id) ?? new Set<string>()
    state.find.follows.set(user.id, follows)
    return toggle(follows as Set<string | number>, account.user_no)
  }
  throw new ApiFailure(MSG.badType)
}

function comments(ctx: ApiContext) {
  const post = requirePost(ctx, ctx.query)
  const rows = ctx.state.find.comments
    .filter((c) => c.find_id === post.id)
    .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
    .map((c) => {
      // A comment whose account is not found stays in the list with an empty name and avatar, so
      // count and list agree.
      const account = accountOf(ctx.state, c.user_no)
      return { id: c.id, content: c.content, createtime: c.createtime, user: { avatar: account?.avatar ?? '', nickname: account?.nickname || account?.username || '' } }
    })
  return { count: rows.length, list: rows }
}

function addComment(ctx: ApiContext) {
  const user = requireUser(ctx)
  const post = requirePost(ctx, ctx.body)
  const content = text(field(ctx.body, 'content'))
  if (!content) throw new ApiFailure(MSG.noContent)
  if (content.length > MAX_COMMENT) throw new ApiFailure(MSG.contentTooLong)
  // One above the highest id; the leading 0 makes the first id 1 when there are no comments, where
  // Math.max without arguments would give -Infinity.
  const id = Math.max(0, ...ctx.state.find.comments.map((c) => c.id)) + 1
  ctx.state.find.comments.push({ id, find_id: post.id, user_no: ownAccount(ctx.state, user).user_no, content, createtime: Math.floor(Date.now() / 1000) })
  return { id }
}

/** Ids as sent: a list, or the text of one joined by ",". */
function idList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value
  if (typeof value === 'string' && value.trim() !== '') return value.split(',')
  return []
}

/**
 * Checks type, content, goods and then media, and adds the post only after all have passed. The
 * goods check must precede the video branch, which paints its cover from the first goods id.
 */
function addPost(ctx: ApiContext) {
  const user = requireUser(ctx)
  const { state, body } = ctx
  const type = text(field(body, 'type'))
  if (!POST_TYPES.has(type)) throw new ApiFailure(MSG.badType)
  // Anything but a string becomes empty and is refused below; trimming first keeps outer
  // whitespace out of the length limit.
  const content = typeof field(body, 'content') === 'string' ? (field(body, 'content') as string).trim() : ''
  if (!content) throw new ApiFailure(MSG.noContent)
  if (content.length > MAX_CONTENT) throw new ApiFailure(MSG.contentTooLong)
  const bought = new Set(state.find.purchases.get(user.id) ?? [])
  const goods = idList(field(body, 'goods_ids')).map(toInteger)
  // Ids that did not parse, goods not bought and repeats are all refused: [1, 1] has two entries
  // but a set of size 1.
  if (goods.length < 1 || goods.length > MAX_GOODS || goods.some((id) => id === null || !bought.has(id)) || new Set(goods).size !== goods.length) {
    throw new ApiFailure(MSG.badGoods)
  }
  let images: string[]
  let video: FindPost['video']
  if (type === 'want') {
    images = idList(field(body, 'images')).map(text)
    if (images.length < 1 || images.length > MAX_IMAGES) throw new ApiFailure(MSG.noImages)
    // only pictures this server stored: a post never points at a path it was handed
    if (images.some((path) => !path.startsWith(UPLOADS_PATH) || !state.uploads.has(path.slice(UPLOADS_PATH.length)))) throw new ApiFailure(MSG.badImage)
  } else {
    // The client sends only an id; the address comes from the server's own map, which has no entry
    // until the upload is finished.
    const url = state.videos.get(text(field(body, 'video_id')))
    if (url === undefined) throw new ApiFailure(MSG.noVideo)
    // a video service makes a cover of each video it takes; this one paints the first goods the video shows
    const cover = storeUpload(state, { field: 'file', filename: 'cover.png', type: 'image/png', data: videoCover(state, goods[0] as number) }, user.id)
    // The cover doubles as the post's only picture, so pages that read images have something to
    // show.
    images = [cover]
    video = { url, cover_url: cover, fit: 'contain', duration: 0 }
  }
  // Deleting the newest post frees its id for the next one; delData removes the old comments and
  // likes, so they do not pass to the new post.
  const id = Math.max(0, ...state.find.posts.map((p) => p.id)) + 1
  state.find.posts.push({
    id, type, user_no: ownAccount(state, user).user_no, content, images, goods: goods as number[],
    likes: 0, views: 0, createtime: Math.floor(Date.now() / 1000), state: NORMAL, ...(video ? { video } : {})
  })
  return { id }
}

export const findRoutes: Routes = {
  'GET /vrelmart/find/find/getInit': ({ state, user }) => ({
    video: true,
    live: true,
    shop: user ? state.shops.some((s) => s.user_id === user.id) : false,
    id: state.find.defaultTab,
    list: state.find.tabs.map((t) => ({ ...t }))
  }),
  'GET /vrelmart/find/find/getList': list,
  'GET /vrelmart/find/find/getDetails': (ctx) => {
    const post = requirePost(ctx, ctx.query)
    // Counted after the visibility check and before wire, so refused requests add nothing and the
    // reply includes this view.
    post.views += 1
    return wire(ctx.state, post, ctx.user)
  },
  'GET /vrelmart/find/comments/getList': comments,
  'POST /vrelmart/find/comments/addData': addComment,
  'POST /vrelmart/find/user/setFindUser': setFindUser,
  'POST /vrelmart/find/find/addData': addPost,
  // the goods of the user's purchases, for the posting page's chooser
  'GET /vrelmart/order/getBuyList': (ctx) => {
    const user = requireUser(ctx)
    const rows = ctx.state.find.purchases.get(user.id) ?? []
    // Purchases whose goods are not in the state are dropped before paging, so they leave no gaps
    // in a page.
    const goods = rows.map((id) => ctx.state.goods.find((g) => g.id === id)).filter((g) => g !== undefined)
    const page = paginate(goods, field(ctx.query, 'page'))
    return { list: { ...page, data: page.data.map((g) => ({ id: g.id, image: g.image, title: g.title, price: g.price })) } }
  }
}
