import { asArray, asString, rowsWith, seedFile } from '../seed'
import { CREATED, stamped } from '../seed-time'
import goodsSeed from '../data/goods.json' with { type: 'json' }
import goodsSpecsSeed from '../data/goods-specs.json' with { type: 'json' }
import categoriesSeed from '../data/categories.json' with { type: 'json' }
import brandsSeed from '../data/brands.json' with { type: 'json' }
import attributesSeed from '../data/attributes.json' with { type: 'json' }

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
  /** number of stored reviews, counted by `countReviews` (state/reviews.ts) */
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
  /** specification rows, named as the shop names them ("颜色", "尺码"); each SKU's `difference` holds one value of each, in row order */
  spu: SpecRow[]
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

export interface CatalogueState {
  goods: Goods[]
  categories: Category[]
  brands: Brand[]
  attributes: AttributeGroup[]
}

/** Each SKU holds one value of each row, in row order: the client's matcher keys on exactly that. */
function checkSpecs(row: SeedGoods, what: string): void {
  if (row.type !== 'goods' && row.type !== 'groups') throw new Error(`${what}.type must be "goods" or "groups"`)
  const spu = rowsWith<SpecRow>(row.spu, `${what}.spu`, { id: 'number', name: 'string', item: 'object' })
  const values = spu.map((spec, r) => rowsWith<{ name: string }>(spec.item, `${what}.spu[${r}].item`, { name: 'string' }).map((v) => v.name))
  const skus = rowsWith<Sku>(row.sku, `${what}.sku`, { id: 'number', price: 'string', market_price: 'string', difference: 'object', stock: 'number' })
  skus.forEach((sku, s) => {
    const difference = asArray(sku.difference, `${what}.sku[${s}].difference`)
    if (difference.length !== spu.length || difference.some((value, r) => typeof value !== 'string' || !values[r].includes(value))) {
      throw new Error(`${what}.sku[${s}].difference must hold one value of each spec row, in row order`)
    }
  })
}

// the catalogue lists read the goods of both files, so both carry the same fields; the review count is counted, never seeded
const GOODS_FIELDS = {
  id: 'number', shop_id: 'number', title: 'string', image: 'string', sku: 'object', type: 'string', category_id: 'number',
  brand_id: 'number', category_attribute: 'string', price: 'string', market_price: 'string',
  sales: 'number', weigh: 'number', createdDaysAgo: 'number', isLive: 'number', spu: 'object'
} as const

const goods = seedFile('goods.json', goodsSeed, (raw) => {
  const rows = rowsWith<SeedGoods>(raw, 'goods', GOODS_FIELDS)
  rows.forEach((row, index) => checkSpecs(row, `goods[${index}]`))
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

/** The goods of goods-specs.json: ids from 900, so the main catalogue can grow below them. */
export const SPEC_GOODS_FIRST_ID = 900

const specGoods = seedFile('goods-specs.json', goodsSpecsSeed, (raw) => {
  const rows = rowsWith<SeedGoods>(raw, 'goods-specs', { ...GOODS_FIELDS, shop_category_id: 'number' })
  rows.forEach((row, index) => {
    if (row.id < SPEC_GOODS_FIRST_ID) throw new Error(`goods-specs[${index}].id must be ${SPEC_GOODS_FIRST_ID} or above`)
    checkSpecs(row, `goods-specs[${index}]`)
  })
  return rows
})

/** A goods as seeded: dated in days before the server's start, in place of `createtime`. */
export type SeedGoods = Omit<Goods, 'createtime' | 'comment'> & { createdDaysAgo: number }

let checkedCatalogue: SeedGoods[] | undefined

/** The seeded goods: the main goods, then the spec'ed goods; an id or SKU id used twice stops the server. */
export function catalogueSeed(): readonly SeedGoods[] {
  if (checkedCatalogue) return checkedCatalogue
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
  checkedCatalogue = all
  return all
}

export function createCatalogueState(now = Math.floor(Date.now() / 1000)): CatalogueState {
  return {
    goods: catalogueSeed().map((row) => ({ ...stamped<Goods>(row, now, [CREATED]), comment: 0 })),
    categories: structuredClone(categories()),
    brands: structuredClone(brands()),
    attributes: structuredClone(attributes())
  }
}
