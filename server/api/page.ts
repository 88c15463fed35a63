import { ApiFailure } from '../envelope'
import { field, toInteger } from '../input'
import { asArray, isRecord, rowsWith, seedFile } from '../seed'
import type { DemoState, Goods } from '../state'
import type { Routes } from '../types'
import pagesSeed from '../data/pages.json' with { type: 'json' }

export const PAGE_NOT_FOUND = '页面不存在或已下架'

/** A page composed in the back office: its record and its blocks, as the client gets them. */
interface PageSeed {
  id: number
  page: Record<string, unknown>
  item: Record<string, unknown>[]
}

const GOODS_BLOCKS = new Set(['goods', 'likes', 'bargain'])

const pages = seedFile('pages.json', pagesSeed, (raw) =>
  rowsWith<PageSeed>(raw, 'pages', { id: 'number', page: 'object' }).map((row, index) => {
    asArray(row.item, `pages[${index}].item`)
    return row
  })
)

function lowestPrice(goods: Goods): string {
  const prices = goods.sku.map((s) => Number(s.price)).filter(Number.isFinite)
  return prices.length ? Math.min(...prices).toFixed(2) : '0.00'
}

/** Goods blocks name goods by id; the rest of each entry comes from the goods as they stand. */
export function withGoods(block: Record<string, unknown>, state: DemoState): Record<string, unknown> {
  if (!GOODS_BLOCKS.has(String(block.type)) || !Array.isArray(block.data)) return block
  const data = block.data.flatMap((entry) => {
    const goods = isRecord(entry) ? state.goods.find((g) => g.id === toInteger(entry.id)) : undefined
    return goods ? [{ id: goods.id, title: goods.title, image: goods.image, price: lowestPrice(goods) }] : []
  })
  return { ...block, data }
}

export const pageRoutes: Routes = {
  'GET /vrelmart/page/index': ({ query, state }) => {
    const id = toInteger(field(query, 'id'))
    const seed = pages().find((p) => p.id === id)
    if (!seed) throw new ApiFailure(PAGE_NOT_FOUND)
    return { page: seed.page, item: seed.item.map((block) => withGoods(block, state)) }
  }
}
