import { asArray, asRecord, asString, rowsWith, seedFile } from '../seed'
import goodsDetailsSeed from '../data/goods-details.json' with { type: 'json' }
import { catalogueSeed } from './catalogue'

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

/**
 * The product page's content of one goods beyond its catalogue record: detail HTML, its further
 * pictures, video and parameters. Its review summary is counted from the stored reviews
 * (state/reviews.ts), never seeded.
 */
export interface GoodsDetails {
  /** the share text, for goods whose catalogue record carries none */
  description?: string
  /** HTML as a shop's editor writes it; the client sanitizes it */
  content: string
  /** pictures after the main one, the goods' own */
  images: string[]
  video_url?: string
  pre_saledays?: number
  /** the parameters modal's rows */
  attributes: Record<string, string>
  /** goods ids of the shop recommendations */
  recommend?: number[]
}

export interface GoodsDetailsSeed {
  services: GoodsService[]
  shops: Record<string, ShopDetails>
  /** every goods of the catalogue, by id */
  goods: Record<string, GoodsDetails>
}

export interface GoodsDetailsState {
  goodsDetails: GoodsDetailsSeed
}

function details(raw: unknown, what: string): GoodsDetails {
  const row = asRecord(raw, what)
  asString(row.content, `${what}.content`)
  asArray(row.images, `${what}.images`).forEach((image, i) => asString(image, `${what}.images[${i}]`))
  for (const [name, value] of Object.entries(asRecord(row.attributes, `${what}.attributes`))) asString(value, `${what}.attributes.${name}`)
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
  const entries = asRecord(seed.goods, 'goods-details.goods')
  for (const [id, entry] of Object.entries(entries)) details(entry, `goods-details.goods.${id}`)
  // a goods without its own entry would show another's detail, an entry without its goods is a typo
  const ids = new Set(catalogueSeed().map((g) => String(g.id)))
  const missing = [...ids].filter((id) => !Object.hasOwn(entries, id))
  if (missing.length) throw new Error(`goods ${missing.join(', ')} have no entry in goods-details.goods`)
  const strays = Object.keys(entries).filter((id) => !ids.has(id))
  if (strays.length) throw new Error(`goods-details.goods ${strays.join(', ')} are no goods of the catalogue`)
  return seed as unknown as GoodsDetailsSeed
})

export function createGoodsDetailsState(): GoodsDetailsState {
  return { goodsDetails: structuredClone(goodsDetails()) }
}
