import { asArray, asRecord, asString, rowsWith, seedFile } from './seed'
import articlesSeed from './data/articles.json' with { type: 'json' }
import settingsSeed from './data/settings.json' with { type: 'json' }
import placesSeed from './data/places.json' with { type: 'json' }
import usersSeed from './data/users.json' with { type: 'json' }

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
    videos: new Map()
  }
}
