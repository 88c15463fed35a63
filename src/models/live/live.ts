/** Live rooms as the live pages read them, the overlay's colour rule and the play skin's layout. */
import type { RoutePath, RouteUrl } from '@/pages'
import { isRecord, readList } from '@/models/shared/reply-list'

export const LIVE_ROOMS_PATH = '/vrelmart/live/live_user'

/** A goods shown in a room. */
export interface LiveGoods {
  id: number | string
  title: string
  price: string | number
  image: string
}

/** The room as the live room loads it (server/api/live.ts writes it). */
export interface LiveRoomInfo {
  id: number | string
  name: string
  image: string
  /** 1 on air; anything else ended */
  state: number
  /** the stream address: an HLS playlist, or a plain video */
  source: string
  shop: { id: number | string; shopname: string; avatar: string }
  views: number
  like: number
  goods: LiveGoods[]
  last_id: number
}

/** One line of the overlay: a comment, or an arrival. */
export interface LiveMessage {
  id: number
  type: 'msg' | 'coming'
  form: { id: number | string; nickname: string }
  text: string
}

/** The end-of-live summary; every field may be missing before or without the reply. */
export interface LiveSummary {
  image?: string
  avatar?: string
  shopname?: string
  like?: number | string
  views?: number | string
  goodsnum?: number | string
}

const WHERE = 'models/live/live'
const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const num = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0)

/** The room from a reply, or null for what is no room. */
export function readLiveRoom(raw: unknown): LiveRoomInfo | null {
  if (!isRecord(raw) || (typeof raw.id !== 'number' && typeof raw.id !== 'string')) return null
  const shop = isRecord(raw.shop) ? raw.shop : {}
  return {
    id: raw.id,
    name: str(raw.name),
    image: str(raw.image),
    state: num(raw.state),
    source: str(raw.source),
    shop: { id: str(shop.id), shopname: str(shop.shopname), avatar: str(shop.avatar) },
    views: num(raw.views),
    like: num(raw.like),
    goods: readList(raw.goods, WHERE, (g) => ({ id: str(g.id), title: str(g.title), price: str(g.price), image: str(g.image) })),
    last_id: num(raw.last_id)
  }
}

/** The lines of a poll reply; anything malformed is dropped. */
export function readMessages(raw: unknown): LiveMessage[] {
  return readList(isRecord(raw) ? raw.list : undefined, WHERE, (m) => {
    const form = isRecord(m.form) ? m.form : null
    if (!form || typeof m.id !== 'number') return null
    return { id: m.id, type: m.type === 'coming' ? 'coming' : 'msg', form: { id: str(form.id), nickname: str(form.nickname) }, text: str(m.text) } as LiveMessage
  })
}

/** The summary from a reply: only the fields it names, as text or numbers. */
export function readSummary(raw: unknown): LiveSummary {
  if (!isRecord(raw)) return {}
  const out: LiveSummary = {}
  for (const key of ['image', 'avatar', 'shopname'] as const) if (typeof raw[key] === 'string') out[key] = raw[key]
  for (const key of ['like', 'views', 'goodsnum'] as const) {
    const v = raw[key]
    if (typeof v === 'number' || typeof v === 'string') out[key] = v
  }
  return out
}

/** The seven colour classes of sender names. */
export const NAME_CLASSES = ['text-white', 'text-orange', 'text-yellow', 'text-olive', 'text-green', 'text-purple', 'text-pink'] as const
export type NameClass = (typeof NAME_CLASSES)[number]

/** A sender keeps one colour: the sender id modulo seven (a non-number id gets the first). */
export function iscolor(id: number | string): NameClass {
  const n = Math.abs(Math.trunc(Number(id)))
  return NAME_CLASSES[Number.isFinite(n) ? n % NAME_CLASSES.length : 0]
}

export const ARRIVAL_SUFFIX = ' 他来了他来了~'
export const NAME_COLON = '：'
/** how long the arrival banner stays, ms */
export const BANNER_MS = 3000
/** how often a shown room asks for new lines, ms */
export const POLL_MS = 2000

export interface SkinControl {
  name: 'bigPlayButton'
  align: 'blabs'
  x: number
  y: number
}

/** The play skin's one control: the big play button, fixed from the size the skin was made with. */
export function skinLayout(screenWidth: number, screenHeight: number): SkinControl[] {
  return [{ name: 'bigPlayButton', align: 'blabs', x: screenWidth / 2 - 30, y: screenHeight / 2 - 90 }]
}

export const END_LIVE_ROUTE = '/pages/page/end_live' satisfies RoutePath
export const endLiveUrl = (id: number | string): RouteUrl => `${END_LIVE_ROUTE}?id=${id}`
export const FIND_TAB = '/pages/find' satisfies RoutePath
