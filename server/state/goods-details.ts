import { asArray, asNumber, asRecord, asString, rowsWith, seedFile } from '../seed'
import goodsDetailsSeed from '../data/goods-details.json' with { type: 'json' }
import { CREATED, stamped } from '../seed-time'

/** What the product page shows beyond the goods record: detail content, services, shop scores. */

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

/**
 * The product page's content of one goods: detail HTML, pictures, video and the review summary.
 * The summary stands only for goods without stored reviews; the client reads it as `Goods`
 * (`praise`, `moderate`, `negative`, `comment_list`) in src/models/catalogue/goods.ts.
 */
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

export interface GoodsDetailsState {
  goodsDetails: GoodsDetailsSeed
}

function details(raw: unknown, what: string): GoodsDetails {
  const row = asRecord(raw, what)
  asString(row.content, `${what}.content`)
  asArray(row.images, `${what}.images`).forEach((image, i) => asString(image, `${what}.images[${i}]`))
  asRecord(row.attributes, `${what}.attributes`)
  for (const key of ['praise', 'moderate', 'negative', 'video', 'figure'] as const) asNumber(row[key], `${what}.${key}`)
  asRecord(row.tags, `${what}.tags`)
  rowsWith<ReviewSeed>(row.reviews, `${what}.reviews`, {
    id: 'number', nickname: 'string', score: 'number', content: 'string', suk: 'string', images: 'object', video_url: 'string', createdDaysAgo: 'number'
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

export function createGoodsDetailsState(now = Math.floor(Date.now() / 1000)): GoodsDetailsState {
  const seed = structuredClone(goodsDetails())
  const dated = (entry: GoodsDetails): GoodsDetails => ({ ...entry, reviews: entry.reviews.map((row) => stamped<ReviewSeed>(row, now, [CREATED])) })
  return {
    goodsDetails: { ...seed, default: dated(seed.default), goods: Object.fromEntries(Object.entries(seed.goods).map(([id, entry]) => [id, dated(entry)])) }
  }
}
