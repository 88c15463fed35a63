/** A find post as the server sends it, its plain-text rule, its media layout and its toggles. */
import { isRecord, readList, readTexts } from '@/models/shared/reply-list'

export type FindType = 'new' | 'live' | 'want' | 'activity' | 'show' | 'video'

export const FIND_LIST_PATH = '/vrelmart/find/find/getList'

/** Which end of the feed a load fills: "upper" reloads from page 1, "lower" appends the next page. */
export type LoadDirection = 'upper' | 'lower'

/** One comment of a find post as the comment list sends it. */
export interface FindCommentEntry {
  id: number
  content: string
  createtime: number
  user?: { avatar: string; nickname: string }
}

export interface FindUser {
  avatar: string
  nickname: string
  username?: string
}

export interface FindShop {
  id: number
  avatar: string
  shopname: string
}

export interface FindGoods {
  id: number | string
  title: string
  price: string | number
  image: string
}

export interface FindVideo {
  url: string
  cover_url: string
  fit?: string
  duration?: number
}

export interface FindLive {
  /** 1 on air now; anything else a replay */
  state: number
  views: number
  like: number
}

export interface FindItem {
  id: number
  type: FindType | string
  type_text: string
  content: string
  images: string[]
  video?: FindVideo
  user: FindUser
  shop: FindShop | null
  user_id: number | string
  user_no: string
  isFollow: number
  isLike: number
  likes: number
  comments: number
  views: number
  goods: FindGoods[]
  newGoods: number
  live?: FindLive
  createtime: number
  createtime_date?: string
  state?: string
}

/** Tag style of each post type: the class modifier the card and tag draw with. */
export const typeList: Readonly<Record<FindType, string>> = {
  new: 'yellow',
  live: 'live',
  want: 'green',
  activity: 'orange',
  show: 'pink',
  video: 'pink'
}

export function typeTagStyle(type: string): string {
  return Object.hasOwn(typeList, type) ? typeList[type as FindType] : ''
}

// shortest "<", optional "/", one or more non-line-break characters, ">"
const TAG = /<\/?[^\n\r>]+>/g
const SPACE = / /g

/** The plain text of a post: tags removed, then plain spaces; other white space stays. */
export function formatHtml(html: unknown): string {
  if (typeof html !== 'string') return ''
  return html.replace(TAG, '').replace(SPACE, '')
}

/** Texts longer than this (UTF-16 units) get the fold toggle. */
export const FOLD_LIMIT = 50

export function needsFoldToggle(plain: string): boolean {
  return plain.length > FOLD_LIMIT
}

/** The toggle's words: "..." only while folded, then "更多" or "收起". */
export function foldToggleText(unfolded: boolean): { dots: string; word: string } {
  return unfolded ? { dots: '', word: '收起' } : { dots: '...', word: '更多' }
}

export type MediaKind = 'single' | 'triple' | 'odd-grid' | 'even-grid'

export interface MediaCell {
  index: number
  url: { w: number; h: number }
  /** px width of the cell */
  width: number
  /** px height, or 0 for the picture's natural height */
  height: number
  fill: boolean
}

export interface MediaLayout {
  kind: MediaKind
  cells: MediaCell[]
  /** the play mark over a single video picture */
  playMark: boolean
}

const SINGLE_WIDTH = 0.96
const SINGLE_HEIGHT_PX = 175
const TRIPLE_MAIN = 0.666
const TRIPLE_SIDE = 0.333
const ODD_GAP_PX = 6
const EVEN_GAP_PX = 4

/** The picture layout of a post that is not live, by its number of pictures (tested in this order). */
export function mediaLayout(type: string, count: number, width: number): MediaLayout {
  const n = Math.max(0, Math.trunc(count))
  const indexes = Array.from({ length: n }, (_, i) => i)
  if (n === 1) {
    return {
      kind: 'single',
      playMark: type === 'video',
      cells: [{ index: 0, url: { w: 180, h: 180 }, width: SINGLE_WIDTH * width, height: SINGLE_HEIGHT_PX, fill: true }]
    }
  }
  if (n === 3) {
    return {
      kind: 'triple',
      playMark: false,
      cells: indexes.map((index) =>
        index === 0
          ? { index, url: { w: 200, h: 0 }, width: TRIPLE_MAIN * width, height: 0, fill: true }
          : { index, url: { w: 120, h: 120 }, width: TRIPLE_SIDE * width, height: 0, fill: false }
      )
    }
  }
  if (n % 2 === 1) {
    const side = (width - ODD_GAP_PX) / 3
    return { kind: 'odd-grid', playMark: false, cells: indexes.map((index) => ({ index, url: { w: 120, h: 120 }, width: side, height: side, fill: false })) }
  }
  const side = (width - EVEN_GAP_PX) / 2
  return { kind: 'even-grid', playMark: false, cells: indexes.map((index) => ({ index, url: { w: 180, h: 180 }, width: side, height: side, fill: true })) }
}

/** One goods spans the strip; several take 0.7 of it each and the strip scrolls. */
export function goodsEntryWidth(count: number, width: number): number {
  return count === 1 ? width : 0.7 * width
}

/** Live post: on air now when `state` is 1. */
export function isOnAir(post: Pick<FindItem, 'live'>): boolean {
  return Number(post.live?.state) === 1
}

/** The viewer's own post: ids compared by value, so 42 and "42" are the same author. */
export function isOwnPost(post: Pick<FindItem, 'user_id'>, ownId: number | string): boolean {
  return String(post.user_id) === String(ownId)
}

/** The product page of a goods the post links, with the post's referral keys. */
export function goodsRoute(post: Pick<FindItem, 'id' | 'user_id'>, goods: Pick<FindGoods, 'id'>): string {
  return `/pages/product/goods?id=${goods.id}&zc_uid=${post.user_id}&zc_id=${post.id}`
}

/** The author's shown name: the nickname, or the user name when it is empty. */
export function authorName(post: Pick<FindItem, 'user' | 'shop'>): string {
  if (post.shop) return post.shop.shopname
  return post.user?.nickname || post.user?.username || ''
}

export const FIND_USER_ROUTE = '/pages/apps/find/user'
export const FIND_SEARCH_ROUTE = '/pages/page/search?type=find'

export function findUserRoute(userNo: string): string {
  return `${FIND_USER_ROUTE}?id=${userNo}`
}

/** A toggle reply's `data`: 0 is off, anything else on. */
export function toggleValue(data: unknown): 0 | 1 {
  return Number(data) === 0 ? 0 : 1
}

/** The post after a like reply: the count moves by one, `isLike` takes the new state. */
export function applyLike<T extends Pick<FindItem, 'likes' | 'isLike'>>(post: T, data: unknown): T {
  const v = toggleValue(data)
  const likes = Number(post.likes) || 0
  return { ...post, likes: v === 0 ? likes - 1 : likes + 1, isLike: v }
}

/** The followed-shops counter after a follow reply of a shop's post. */
export function concernAfter(concern: number, data: unknown): number {
  return toggleValue(data) === 0 ? concern - 1 : concern + 1
}

const WHERE = 'models/find/find'

/**
 * A post as the cards and the details page can draw it, or null for what is
 * no post: its pictures kept to texts and its goods to records (a stray null
 * there would break the goods strip), a missing author standing in empty.
 */
export function readFindPost(raw: unknown): FindItem | null {
  if (!isRecord(raw)) return null
  return {
    ...(raw as unknown as FindItem),
    images: readTexts(raw.images, WHERE),
    goods: readList<FindGoods>(raw.goods, WHERE),
    user: isRecord(raw.user) ? (raw.user as unknown as FindUser) : { avatar: '', nickname: '' },
    shop: isRecord(raw.shop) ? (raw.shop as unknown as FindShop) : null
  }
}

/** A post's comments reply: the count, and the comments that are records. */
export function readFindComments(reply: unknown): { count: number; list: FindCommentEntry[] } {
  const fields = isRecord(reply) ? reply : {}
  return { count: Number(fields.count) || 0, list: readList<FindCommentEntry>(fields.list, WHERE) }
}

/** Reads a list of posts leniently: anything that is no post is dropped. */
export function readFindList(raw: unknown): FindItem[] {
  return readList(raw, WHERE, readFindPost)
}
