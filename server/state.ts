import { asArray, asNumber, asRecord, asString, rowsWith, seedFile } from './seed'
import articlesSeed from './data/articles.json' with { type: 'json' }
import settingsSeed from './data/settings.json' with { type: 'json' }
import placesSeed from './data/places.json' with { type: 'json' }
import usersSeed from './data/users.json' with { type: 'json' }
import configSeed from './data/config.json' with { type: 'json' }
import shopsSeed from './data/shops.json' with { type: 'json' }
import goodsSeed from './data/goods.json' with { type: 'json' }
import statisticsSeed from './data/statistics.json' with { type: 'json' }
import chatsSeed from './data/chats.json' with { type: 'json' }

export interface Article {
  id: number
  title: string
  image: string
  images: string[]
  createtime_text: string
  views: number
  flag: string
  flag_text: string
  content: string
}

export type UploadStorage = 'local' | 'oss'

export interface Settings {
  upload: { storage: UploadStorage; ossMultipart: Record<string, string> }
}

export interface PlaceTip {
  id: string
  name: string
  address: string
  location: string
  typecode: string
}

export interface Place {
  province: string
  city: string
  citycode: string
  district: string
  adcode: string
  township: string
  street: string
  number: string
  /** Longitude and latitude joined by ",". */
  location: string
  /** A city governed directly: AMap then leaves `city` of the address component empty. */
  municipality?: boolean
  pois: PlaceTip[]
}

export interface DemoUser {
  id: number
  username: string
  nickname: string
  mobile: string
  avatar: string
}

export type OpenAdvertKind = 'image' | 'video'

/** The shared configuration of "/vrelmart/common/init", without the addresses built from the origin. */
export interface MallConfig {
  /** which of the two opening adverts the server hands out */
  openAdvertKind: OpenAdvertKind
  appConfig: Record<string, unknown>
  appStyle: Record<string, unknown>
  adData: {
    firstAdverts: unknown[]
    openAdverts: Record<OpenAdvertKind, Record<string, unknown>>
    categoryAdverts: unknown[]
  }
  modulesData: { categoryModules: unknown[]; searchModules: unknown[] }
  version: string
  config: { screenshot: boolean; position: boolean; map: boolean }
  /** the newest app release: `code` is compared with the client's version code */
  latestVersion: { name: string; code: number; url: string; notes: string }
}

export interface Shop {
  id: number
  shop_name: string
  avatar: string
  /** the shop's chat user */
  user_id: number
}

export interface Sku {
  id: number
  /** two decimals, as text */
  price: string
  difference: string[]
  stock: number
}

export interface Goods {
  id: number
  shop_id: number
  title: string
  image: string
  sku: Sku[]
}

/** One cart line of a user; the rest is looked up in the goods. */
export interface CartLine {
  goods_id: number
  sku_id: number
  number: number
}

export interface CounterGroups {
  order: Record<string, number>
  dynamic: Record<string, number>
  notice: Record<string, number>
}

export interface UserCounters extends CounterGroups {
  user_id: number
}

/** A seeded conversation of a user with a shop. */
export interface ConversationSeed {
  user_id: number
  shop_id: number
  content: string
  createtime: number
  count: number
}

export type VisitType = 0 | 1 | 2

export interface Visit {
  type: VisitType
  to_id: number | null
  user_id: number | null
  time: number
}

export interface StoredFile {
  data: Uint8Array
  type: string
  /** The client's name, kept for display only. */
  originalName: string
}

export interface DemoState {
  settings: Settings
  articles: Article[]
  places: Place[]
  users: DemoUser[]
  /** Login token to user id. */
  sessions: Map<string, number>
  visits: Visit[]
  /** Generated file name (with extension) to its bytes. */
  uploads: Map<string, StoredFile>
  /** Upload key handed out with a video proof, to the proof's video id. */
  videoProofs: Map<string, string>
  /** Video id to the server-relative address of the uploaded video. */
  videos: Map<string, string>
  config: MallConfig
  shops: Shop[]
  goods: Goods[]
  /** User id to the user's cart lines, oldest first. */
  carts: Map<number, CartLine[]>
  /** User id to the ids of the user's favourite goods. */
  favourites: Map<number, number[]>
  counters: UserCounters[]
  conversations: ConversationSeed[]
}

const articles = seedFile('articles.json', articlesSeed, (raw) =>
  rowsWith<Article>(raw, 'articles', {
    id: 'number', title: 'string', image: 'string', images: 'object', createtime_text: 'string',
    views: 'number', flag: 'string', flag_text: 'string', content: 'string'
  })
)

const settings = seedFile('settings.json', settingsSeed, (raw): Settings => {
  const upload = asRecord(asRecord(raw, 'settings').upload, 'settings.upload')
  const storage = asString(upload.storage, 'settings.upload.storage')
  if (storage !== 'local' && storage !== 'oss') throw new Error('settings.upload.storage must be "local" or "oss"')
  const multipart = asRecord(upload.ossMultipart, 'settings.upload.ossMultipart')
  for (const [key, value] of Object.entries(multipart)) asString(value, `settings.upload.ossMultipart.${key}`)
  return { upload: { storage, ossMultipart: multipart as Record<string, string> } }
})

const places = seedFile('places.json', placesSeed, (raw) => {
  const rows = rowsWith<Place>(raw, 'places', {
    province: 'string', city: 'string', citycode: 'string', district: 'string', adcode: 'string',
    township: 'string', street: 'string', number: 'string', location: 'string', pois: 'object'
  })
  rows.forEach((row, index) => asArray(row.pois, `places[${index}].pois`))
  return rows
})

const users = seedFile('users.json', usersSeed, (raw) =>
  rowsWith<DemoUser>(raw, 'users', { id: 'number', username: 'string', nickname: 'string', mobile: 'string', avatar: 'string' })
)

const mallConfig = seedFile('config.json', configSeed, (raw): MallConfig => {
  const config = asRecord(raw, 'config')
  const kind = asString(config.openAdvertKind, 'config.openAdvertKind')
  if (kind !== 'image' && kind !== 'video') throw new Error('config.openAdvertKind must be "image" or "video"')
  const adData = asRecord(config.adData, 'config.adData')
  const openAdverts = asRecord(adData.openAdverts, 'config.adData.openAdverts')
  asRecord(openAdverts.image, 'config.adData.openAdverts.image')
  asRecord(openAdverts.video, 'config.adData.openAdverts.video')
  asArray(adData.firstAdverts, 'config.adData.firstAdverts')
  const modules = asRecord(config.modulesData, 'config.modulesData')
  asArray(modules.categoryModules, 'config.modulesData.categoryModules')
  asArray(modules.searchModules, 'config.modulesData.searchModules')
  asString(config.version, 'config.version')
  const latest = asRecord(config.latestVersion, 'config.latestVersion')
  asNumber(latest.code, 'config.latestVersion.code')
  return config as unknown as MallConfig
})

const shops = seedFile('shops.json', shopsSeed, (raw) =>
  rowsWith<Shop>(raw, 'shops', { id: 'number', shop_name: 'string', avatar: 'string', user_id: 'number' })
)

const goods = seedFile('goods.json', goodsSeed, (raw) => {
  const rows = rowsWith<Goods>(raw, 'goods', { id: 'number', shop_id: 'number', title: 'string', image: 'string', sku: 'object' })
  rows.forEach((row, index) =>
    rowsWith<Sku>(row.sku, `goods[${index}].sku`, { id: 'number', price: 'string', difference: 'object', stock: 'number' })
  )
  return rows
})

const counters = seedFile('statistics.json', statisticsSeed, (raw) =>
  rowsWith<UserCounters>(raw, 'statistics', { user_id: 'number', order: 'object', dynamic: 'object', notice: 'object' })
)

const conversations = seedFile('chats.json', chatsSeed, (raw) =>
  rowsWith<ConversationSeed>(raw, 'chats', { user_id: 'number', shop_id: 'number', content: 'string', createtime: 'number', count: 'number' })
)

/** A fresh state from the seed; nothing a request changes reaches the seed or another state. */
export function createState(): DemoState {
  return {
    settings: structuredClone(settings()),
    articles: structuredClone(articles()),
    places: structuredClone(places()),
    users: structuredClone(users()),
    sessions: new Map(),
    visits: [],
    uploads: new Map(),
    videoProofs: new Map(),
    videos: new Map(),
    config: structuredClone(mallConfig()),
    shops: structuredClone(shops()),
    goods: structuredClone(goods()),
    carts: new Map(),
    favourites: new Map(),
    counters: structuredClone(counters()),
    conversations: structuredClone(conversations())
  }
}
