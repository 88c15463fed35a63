import { rowsWith, seedFile } from '../seed'
import shopsSeed from '../data/shops.json' with { type: 'json' }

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

/** 0 a shop (`to_id` the shop id), 1 a goods (`to_id` the goods id), 2 the app itself. */
export type VisitType = 0 | 1 | 2

export interface Visit {
  type: VisitType
  to_id: number | null
  user_id: number | null
  time: number
}

export interface ShopsState {
  shops: Shop[]
  visits: Visit[]
}

const shops = seedFile('shops.json', shopsSeed, (raw) =>
  rowsWith<Shop>(raw, 'shops', {
    id: 'number', shop_name: 'string', avatar: 'string', user_id: 'number', isself: 'number', state: 'number', city: 'string'
  })
)

export function createShopsState(): ShopsState {
  return { shops: structuredClone(shops()), visits: [] }
}
