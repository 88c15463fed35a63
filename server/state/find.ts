import { asArray, asRecord, asString, rowsWith, seedFile } from '../seed'
import { CREATED, DAY, stamped } from '../seed-time'
import findSeed from '../data/find.json' with { type: 'json' }

/** A find account: a user's or a shop's public face in the feed. */
export interface FindAccount {
  user_no: string
  user_id: number
  nickname: string
  username: string
  avatar: string
  /** the shop the account speaks for, null for a plain user */
  shop_id: number | null
  /** the signature; empty when none was left */
  bio?: string
  /** 1 for an approved anchor; 0 (number or text) for none */
  is_anchor?: number | string
  /** sales through the account's posts */
  commerce?: number
  /** the theme of the account's user centre, one of `themes` */
  color?: string
  image?: string
}

/** A theme the user centre may take. */
export interface FindTheme {
  id: number
  name: string
  image: string
  color: string
}

export const DEFAULT_THEME_COLOR = '#e9dacd'

export interface FindPostVideo {
  url: string
  cover_url: string
  fit: string
  duration: number
}

/** A post as stored; the client's copy of this record is `FindItem` in src/models/find/find.ts. */
export interface FindPost {
  id: number
  type: string
  user_no: string
  /** HTML as the author wrote it; the client sanitizes it */
  content: string
  /** server-relative picture paths */
  images: string[]
  goods: number[]
  likes: number
  views: number
  createtime: number
  /** "normal" may be opened; anything else waits for review */
  state: string
  newGoods?: number
  video?: FindPostVideo
  live?: { state: number; views: number; like: number }
}

export interface FindComment {
  id: number
  find_id: number
  user_no: string
  content: string
  createtime: number
}

export interface FindTab {
  type: string
  name: string
}

export interface FindRecords {
  tabs: FindTab[]
  defaultTab: string
  typeText: Record<string, string>
  accounts: FindAccount[]
  /** newest last; the lists send them newest first */
  posts: FindPost[]
  comments: FindComment[]
  /** user id to the goods ids of the user's purchases, the posting page's chooser */
  purchases: Map<number, number[]>
  /** user id to the accounts (user_no) the user follows */
  follows: Map<number, Set<string>>
  /** user id to the posts the user likes */
  likes: Map<number, Set<number>>
  themes: FindTheme[]
}

/**
 * A post as seeded: dated in days before the server's start (`createdDaysAgo`), or by `day`,
 * its local day counted from today (0 today, -1 yesterday).
 */
type SeedPost = Omit<FindPost, 'createtime'> & { createdDaysAgo?: number; day?: number }

interface FindSeed {
  tabs: FindTab[]
  defaultTab: string
  typeText: Record<string, string>
  accounts: FindAccount[]
  posts: SeedPost[]
  comments: Omit<FindComment, 'createtime'>[]
  purchases: Record<string, number[]>
  follows: Record<string, string[]>
  likes: Record<string, number[]>
  themes: FindTheme[]
}

const seed = seedFile('find.json', findSeed, (raw): FindSeed => {
  const data = asRecord(raw, 'find')
  rowsWith<FindTab>(data.tabs, 'find.tabs', { type: 'string', name: 'string' })
  asString(data.defaultTab, 'find.defaultTab')
  asRecord(data.typeText, 'find.typeText')
  const accounts = rowsWith<FindAccount>(data.accounts, 'find.accounts', {
    user_no: 'string', user_id: 'number', nickname: 'string', username: 'string', avatar: 'string'
  })
  const numbers = new Set(accounts.map((a) => a.user_no))
  const posts = rowsWith<SeedPost>(data.posts, 'find.posts', {
    id: 'number', type: 'string', user_no: 'string', content: 'string', images: 'object', goods: 'object',
    likes: 'number', views: 'number', state: 'string'
  })
  posts.forEach((post, i) => {
    if (!numbers.has(post.user_no)) throw new Error(`find.posts[${i}].user_no ${post.user_no} is no account`)
    if (typeof post.day !== 'number' && typeof post.createdDaysAgo !== 'number') throw new Error(`find.posts[${i}] needs createdDaysAgo or day`)
    asArray(post.images, `find.posts[${i}].images`).forEach((p, j) => asString(p, `find.posts[${i}].images[${j}]`))
  })
  rowsWith<FindComment>(data.comments, 'find.comments', { id: 'number', find_id: 'number', user_no: 'string', content: 'string', createdDaysAgo: 'number' })
  asRecord(data.purchases, 'find.purchases')
  asRecord(data.follows, 'find.follows')
  asRecord(data.likes, 'find.likes')
  rowsWith<FindTheme>(data.themes, 'find.themes', { id: 'number', name: 'string', image: 'string', color: 'string' })
  return data as unknown as FindSeed
})

const byUser = <T, U>(record: Record<string, T[]>, make: (list: T[]) => U) =>
  new Map(Object.entries(record).map(([id, list]) => [Number(id), make(list)]))

/** A fresh find state from the seed. */
export interface FindState {
  find: FindRecords
}

export function createFindState(now = Math.floor(Date.now() / 1000)): FindState {
  return { find: findRecords(now) }
}

const NOON_SECONDS = 12 * 3600

/**
 * A seeded post dated by `day` gets its time on that local day: today's lies
 * between midnight and now, earlier days' at noon; so "today" and
 * "yesterday" hold whenever the demo runs.
 */
function dated(post: SeedPost, now: number): FindPost {
  const { day, ...rest } = post
  if (day === undefined) return stamped<FindPost>(rest, now, [CREATED])
  const midnight = new Date(now * 1000)
  midnight.setHours(0, 0, 0, 0)
  const start = Math.floor(midnight.getTime() / 1000)
  const createtime = day >= 0 ? start + Math.floor((now - start) / 2) : start + day * DAY + NOON_SECONDS
  return { ...rest, createtime }
}

function findRecords(now: number): FindRecords {
  const s = structuredClone(seed())
  return {
    tabs: s.tabs,
    defaultTab: s.defaultTab,
    typeText: s.typeText,
    accounts: s.accounts,
    posts: s.posts.map((post) => dated(post, now)).sort((a, b) => a.createtime - b.createtime),
    comments: s.comments.map((row) => stamped<FindComment>(row, now, [CREATED])),
    purchases: byUser(s.purchases, (list) => [...list]),
    follows: byUser(s.follows, (list) => new Set(list)),
    likes: byUser(s.likes, (list) => new Set(list)),
    themes: s.themes
  }
}
