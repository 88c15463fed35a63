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
import homeSeed from './data/home.json' with { type: 'json' }
import goodsSpecsSeed from './data/goods-specs.json' with { type: 'json' }
import couponsSeed from './data/coupons.json' with { type: 'json' }
import categoriesSeed from './data/categories.json' with { type: 'json' }
import brandsSeed from './data/brands.json' with { type: 'json' }
import attributesSeed from './data/attributes.json' with { type: 'json' }
import commentsSeed from './data/comments.json' with { type: 'json' }
import goodsDetailsSeed from './data/goods-details.json' with { type: 'json' }
import { createOrdersState, type OrdersState } from './state/orders'
import { createAddressesState, type AddressesState } from './state/addresses'
import { createPointsState, type PointsState } from './state/points'
import { createIdentityState, type IdentityState } from './state/identity'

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
  /** 1 for the platform's own shop */
  isself: number
  /** the shop's kind: 0 personal, 1 enterprise, 2 flagship */
  state: number
  /** where the shop ships from: the province as AMap names it ("广东省", "上海市") */
  city: string
}

export interface Sku {
  id: number
  /** two decimals, as text */
  price: string
  market_price: string
  difference: string[]
  stock: number
  thumbnail?: string
}

/** One specification row; value names are sent plain, the client codes them. */
export interface SpecRow {
  id: number
  name: string
  item: { name: string }[]
}

export type GoodsKind = 'goods' | 'groups'

export interface Goods {
  id: number
  shop_id: number
  title: string
  image: string
  sku: Sku[]
  type: GoodsKind
  category_id: number
  brand_id: number
  /** the goods' attribute values joined by ",", matched by the drawer's LIKE conditions */
  category_attribute: string
  /** the lowest SKU price, two decimals */
  price: string
  market_price: string
  /** number of reviews */
  comment: number
  sales: number
  /** list order of the "综合" sort */
  weigh: number
  /** seconds since the epoch */
  createtime: number
  /** the live-room id while the goods is sold live, else 0 */
  isLive: number
  /** group buys only */
  people_num?: number
  is_ladder?: number
  groups_num?: number
  /** the goods' category within its shop, sent with the coupon query */
  shop_category_id?: number
  description?: string
  images?: string[]
  /** specification rows; each SKU's `difference` holds one value of each, in row order */
  spu?: SpecRow[]
}

export type CouponScope = 'shop' | 'goods' | 'category'

/** A coupon a shop offers; `scope` with `goods_ids` or `category_ids` says which goods it serves. */
export interface CouponOffer {
  id: number
  shop_id: number
  scope: CouponScope
  goods_ids?: number[]
  /** shop categories (`shop_category_id`) */
  category_ids?: number[]
  type: 'reduction' | 'discount' | 'shipping' | 'vip'
  usertype?: 'reduction' | 'discount'
  type_text: string
  name: string
  price: string
  limit: string
  discount: string
  /** copies issued; "-1" for no limit */
  grant: string | number
  surplus: number
  /** copies per person; 0 for no limit */
  drawlimit: number
  pretype: 'fixed' | 'appoint'
  startdate?: string
  enddate?: string
  validity?: number
}

/** A copy of a coupon a user received. */
export interface CouponCopy {
  id: number
  coupon_id: number
  user_id: number
  /** Unix seconds */
  createtime: number
  /** the order that spent it; absent while unused */
  order_id?: number
}

export interface Category {
  id: number
  name: string
  image: string
}

export interface Brand {
  id: number
  name: string
  category_id: number
  logo: string
}

/** One attribute group of a category, with the values goods may carry. */
export interface AttributeGroup {
  category_id: number
  name: string
  value: string[]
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

/** A picture with the page it opens, as the home carousel and other advert slots send it. */
export interface Advert {
  /** server-relative picture path */
  media: string
  url: string
}

/** One entry of the home tab's navigation grid. */
export interface HomeNavEntry {
  titile: string
  /** server-relative; sent as a full address */
  image: string
  path: string
  text: string
}

export interface LiveRoom {
  id: number
  name: string
  image: string
  shop_id: number
}

/** A home module: `orderList` goods head its list, `goods` are paged behind them. */
export interface HomeModuleSeed {
  id: number
  titile: string
  orderList: number[]
  goods: number[]
}

export interface HomeSeed {
  /** the search box's hint */
  keywords: string
  /** advert slot (`type` of getmyadve) to its entries */
  adverts: Record<string, Advert[]>
  navigation: HomeNavEntry[]
  liveRooms: LiveRoom[]
  modules: HomeModuleSeed[]
  /** goods id to the one-line subtitle its home entry shows */
  subtitles: Record<string, string>
}

export interface GoodsService {
  id: number
  name: string
  description: string
}

/** What the product page shows of a shop beyond its list record. */
export interface ShopDetails {
  /** province and city joined by "/" */
  city: string
  score_describe: number
  score_service: number
  score_logistics: number
  fans: number
  service_ids: number[]
  /** the shop's freight for one order, two decimals */
  freight: string
}

/** A seeded review as the goods details preview sends it. */
export interface ReviewSeed {
  id: number
  nickname: string
  score: number
  content: string
  suk: string
  images: string[]
  video_url: string
  createtime: number
}

/** The product page's content of one goods: detail HTML, pictures, video and the review summary. */
export interface GoodsDetails {
  description?: string
  /** HTML as a shop's editor writes it; the client sanitizes it */
  content: string
  images: string[]
  video_url?: string
  pre_saledays?: number
  attributes: Record<string, string>
  praise: number
  moderate: number
  negative: number
  video: number
  figure: number
  tags: Record<string, number>
  /** goods ids of the shop recommendations */
  recommend?: number[]
  reviews: ReviewSeed[]
}

export interface GoodsDetailsSeed {
  services: GoodsService[]
  shops: Record<string, ShopDetails>
  /** for goods without an entry of their own */
  default: GoodsDetails
  goods: Record<string, GoodsDetails>
}

/** One review of a goods as stored; `labels` and `excellent` stay on the server. */
export interface GoodsReview {
  id: number
  goods_id: number
  user: { avatar: string; nickname: string }
  /** Unix seconds */
  createtime: number
  /** 1 to 5 */
  score: number
  suk: string
  content: string
  /** "0" when the review has no video */
  video_id: string
  /** server-relative video address, empty without one */
  videos: string
  /** server-relative picture paths */
  images: string[]
  /** the goods' own review tags this review carries */
  labels: string[]
  /** listed among the excellent reviews */
  excellent: boolean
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
  categories: Category[]
  brands: Brand[]
  attributes: AttributeGroup[]
  /** User id to the user's cart lines, oldest first. */
  carts: Map<number, CartLine[]>
  /** User id to the ids of the user's favourite goods. */
  favourites: Map<number, number[]>
  counters: UserCounters[]
  conversations: ConversationSeed[]
  home: HomeSeed
  coupons: CouponOffer[]
  couponCopies: CouponCopy[]
  goodsDetails: GoodsDetailsSeed
  /** the reviews of every goods; the review lists send them newest first */
  comments: GoodsReview[]
  orders: OrdersState
  addresses: AddressesState
  points: PointsState
  identity: IdentityState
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
  rowsWith<Shop>(raw, 'shops', {
    id: 'number', shop_name: 'string', avatar: 'string', user_id: 'number', isself: 'number', state: 'number', city: 'string'
  })
)

const goods = seedFile('goods.json', goodsSeed, (raw) => {
  const rows = rowsWith<Goods>(raw, 'goods', {
    id: 'number', shop_id: 'number', title: 'string', image: 'string', sku: 'object', type: 'string', category_id: 'number',
    brand_id: 'number', category_attribute: 'string', price: 'string', market_price: 'string', comment: 'number',
    sales: 'number', weigh: 'number', createtime: 'number', isLive: 'number'
  })
  rows.forEach((row, index) => {
    if (row.type !== 'goods' && row.type !== 'groups') throw new Error(`goods[${index}].type must be "goods" or "groups"`)
    rowsWith<Sku>(row.sku, `goods[${index}].sku`, { id: 'number', price: 'string', market_price: 'string', difference: 'object', stock: 'number' })
  })
  return rows
})

const categories = seedFile('categories.json', categoriesSeed, (raw) =>
  rowsWith<Category>(raw, 'categories', { id: 'number', name: 'string', image: 'string' })
)

const brands = seedFile('brands.json', brandsSeed, (raw) =>
  rowsWith<Brand>(raw, 'brands', { id: 'number', name: 'string', category_id: 'number', logo: 'string' })
)

const attributes = seedFile('attributes.json', attributesSeed, (raw) => {
  const rows = rowsWith<AttributeGroup>(raw, 'attributes', { category_id: 'number', name: 'string', value: 'object' })
  rows.forEach((row, index) => asArray(row.value, `attributes[${index}].value`).forEach((v, i) => asString(v, `attributes[${index}].value[${i}]`)))
  return rows
})

/** Goods with specification rows: ids from 900, so the main catalogue can grow below them. */
export const SPEC_GOODS_FIRST_ID = 900

const specGoods = seedFile('goods-specs.json', goodsSpecsSeed, (raw) => {
  // the catalogue lists read these goods too, so they carry the fields of goods.json as well
  const rows = rowsWith<Goods>(raw, 'goods-specs', {
    id: 'number', shop_id: 'number', title: 'string', image: 'string', sku: 'object', type: 'string', category_id: 'number',
    brand_id: 'number', category_attribute: 'string', price: 'string', market_price: 'string', comment: 'number',
    sales: 'number', weigh: 'number', createtime: 'number', isLive: 'number', shop_category_id: 'number', spu: 'object'
  })
  rows.forEach((row, index) => {
    const what = `goods-specs[${index}]`
    if (row.id < SPEC_GOODS_FIRST_ID) throw new Error(`${what}.id must be ${SPEC_GOODS_FIRST_ID} or above`)
    const spu = rowsWith<SpecRow>(row.spu, `${what}.spu`, { id: 'number', name: 'string', item: 'object' })
    const values = spu.map((spec, r) => rowsWith<{ name: string }>(spec.item, `${what}.spu[${r}].item`, { name: 'string' }).map((v) => v.name))
    const skus = rowsWith<Sku>(row.sku, `${what}.sku`, {
      id: 'number', price: 'string', market_price: 'string', difference: 'object', stock: 'number'
    })
    skus.forEach((sku, s) => {
      const difference = asArray(sku.difference, `${what}.sku[${s}].difference`)
      // the matcher needs one value of each row per SKU, in row order
      if (difference.length !== spu.length || difference.some((value, r) => typeof value !== 'string' || !values[r].includes(value))) {
        throw new Error(`${what}.sku[${s}].difference must hold one value of each spec row, in row order`)
      }
    })
  })
  return rows
})

/** The catalogue: the main goods, then the spec'ed goods; an id or SKU id used twice stops the server. */
const catalogue = (): Goods[] => {
  const all = [...goods(), ...specGoods()]
  const goodsIds = new Set<number>()
  const skuIds = new Set<number>()
  for (const row of all) {
    if (goodsIds.has(row.id)) throw new Error(`goods id ${row.id} is used twice (goods.json, goods-specs.json)`)
    goodsIds.add(row.id)
    for (const sku of row.sku) {
      if (skuIds.has(sku.id)) throw new Error(`SKU id ${sku.id} is used twice (goods.json, goods-specs.json)`)
      skuIds.add(sku.id)
    }
  }
  return all
}

const coupons = seedFile('coupons.json', couponsSeed, (raw) => {
  const rows = rowsWith<CouponOffer>(raw, 'coupons', {
    id: 'number', shop_id: 'number', scope: 'string', type: 'string', type_text: 'string', name: 'string',
    price: 'string', limit: 'string', discount: 'string', surplus: 'number', drawlimit: 'number', pretype: 'string'
  })
  rows.forEach((row, index) => {
    if (!['shop', 'goods', 'category'].includes(row.scope)) throw new Error(`coupons[${index}].scope must be shop, goods or category`)
    if (!['fixed', 'appoint'].includes(row.pretype)) throw new Error(`coupons[${index}].pretype must be fixed or appoint`)
  })
  return rows
})

function details(raw: unknown, what: string): GoodsDetails {
  const row = asRecord(raw, what)
  asString(row.content, `${what}.content`)
  asArray(row.images, `${what}.images`).forEach((image, i) => asString(image, `${what}.images[${i}]`))
  asRecord(row.attributes, `${what}.attributes`)
  for (const key of ['praise', 'moderate', 'negative', 'video', 'figure'] as const) asNumber(row[key], `${what}.${key}`)
  asRecord(row.tags, `${what}.tags`)
  rowsWith<ReviewSeed>(row.reviews, `${what}.reviews`, {
    id: 'number', nickname: 'string', score: 'number', content: 'string', suk: 'string', images: 'object', video_url: 'string', createtime: 'number'
  })
  return row as unknown as GoodsDetails
}

const goodsDetails = seedFile('goods-details.json', goodsDetailsSeed, (raw): GoodsDetailsSeed => {
  const seed = asRecord(raw, 'goods-details')
  rowsWith<GoodsService>(seed.services, 'goods-details.services', { id: 'number', name: 'string', description: 'string' })
  for (const [id, shop] of Object.entries(asRecord(seed.shops, 'goods-details.shops'))) {
    const row = asRecord(shop, `goods-details.shops.${id}`)
    asString(row.city, `goods-details.shops.${id}.city`)
    asArray(row.service_ids, `goods-details.shops.${id}.service_ids`)
  }
  details(seed.default, 'goods-details.default')
  for (const [id, entry] of Object.entries(asRecord(seed.goods, 'goods-details.goods'))) details(entry, `goods-details.goods.${id}`)
  return seed as unknown as GoodsDetailsSeed
})

const counters = seedFile('statistics.json', statisticsSeed, (raw) =>
  rowsWith<UserCounters>(raw, 'statistics', { user_id: 'number', order: 'object', dynamic: 'object', notice: 'object' })
)

const conversations = seedFile('chats.json', chatsSeed, (raw) =>
  rowsWith<ConversationSeed>(raw, 'chats', { user_id: 'number', shop_id: 'number', content: 'string', createtime: 'number', count: 'number' })
)

const home = seedFile('home.json', homeSeed, (raw): HomeSeed => {
  const seed = asRecord(raw, 'home')
  asString(seed.keywords, 'home.keywords')
  for (const [slot, list] of Object.entries(asRecord(seed.adverts, 'home.adverts'))) {
    rowsWith<Advert>(list, `home.adverts.${slot}`, { media: 'string', url: 'string' })
  }
  rowsWith<HomeNavEntry>(seed.navigation, 'home.navigation', { titile: 'string', image: 'string', path: 'string', text: 'string' })
  rowsWith<LiveRoom>(seed.liveRooms, 'home.liveRooms', { id: 'number', name: 'string', image: 'string', shop_id: 'number' })
  const modules = rowsWith<HomeModuleSeed>(seed.modules, 'home.modules', { id: 'number', titile: 'string', orderList: 'object', goods: 'object' })
  modules.forEach((m, i) => {
    for (const key of ['orderList', 'goods'] as const) asArray(m[key], `home.modules[${i}].${key}`).forEach((id, j) => asNumber(id, `home.modules[${i}].${key}[${j}]`))
  })
  for (const [id, subtitle] of Object.entries(asRecord(seed.subtitles, 'home.subtitles'))) asString(subtitle, `home.subtitles.${id}`)
  return seed as unknown as HomeSeed
})

const comments = seedFile('comments.json', commentsSeed, (raw) => {
  const rows = rowsWith<GoodsReview>(raw, 'comments', {
    id: 'number', goods_id: 'number', user: 'object', createtime: 'number', score: 'number', suk: 'string', content: 'string',
    video_id: 'string', videos: 'string', images: 'object', labels: 'object'
  })
  const goodsIds = new Set(catalogue().map((g) => g.id))
  const ids = new Set<number>()
  rows.forEach((row, index) => {
    const what = `comments[${index}]`
    if (ids.has(row.id)) throw new Error(`${what}.id ${row.id} is used twice`)
    ids.add(row.id)
    if (!goodsIds.has(row.goods_id)) throw new Error(`${what}.goods_id ${row.goods_id} is no goods of the catalogue`)
    if (!Number.isInteger(row.score) || row.score < 1 || row.score > 5) throw new Error(`${what}.score must be 1 to 5`)
    const user = asRecord(row.user, `${what}.user`)
    asString(user.avatar, `${what}.user.avatar`)
    asString(user.nickname, `${what}.user.nickname`)
    asArray(row.images, `${what}.images`).forEach((p, i) => asString(p, `${what}.images[${i}]`))
    asArray(row.labels, `${what}.labels`).forEach((l, i) => asString(l, `${what}.labels[${i}]`))
    // the reviews page goes by the id, the other lists by the address: they must agree
    if ((row.video_id === '0') !== (row.videos === '')) throw new Error(`${what}: video_id "0" goes with an empty videos, and only then`)
    if (typeof row.excellent !== 'boolean') row.excellent = false
  })
  return rows
})

/** Goods with seeded reviews count exactly those, so cards, product page and review pages agree. */
function withReviewCounts(goods: Goods[], reviews: readonly GoodsReview[]): Goods[] {
  const counts = new Map<number, number>()
  for (const review of reviews) counts.set(review.goods_id, (counts.get(review.goods_id) ?? 0) + 1)
  for (const g of goods) {
    const count = counts.get(g.id)
    if (count !== undefined) g.comment = count
  }
  return goods
}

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
    goods: withReviewCounts(structuredClone(catalogue()), comments()),
    categories: structuredClone(categories()),
    brands: structuredClone(brands()),
    attributes: structuredClone(attributes()),
    carts: new Map(),
    favourites: new Map(),
    counters: structuredClone(counters()),
    conversations: structuredClone(conversations()),
    home: structuredClone(home()),
    coupons: structuredClone(coupons()),
    couponCopies: [],
    goodsDetails: structuredClone(goodsDetails()),
    comments: structuredClone(comments()),
    orders: createOrdersState(),
    addresses: createAddressesState(),
    points: createPointsState(),
    identity: createIdentityState()
  }
}
