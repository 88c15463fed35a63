import { DAY } from '../seed-time'
/** One visit of a goods page by a user. */
export interface FootprintRow {
  user_id: number
  goods_id: number
  /** Unix seconds */
  createtime: number
}

export interface FootprintsState {
  footprints: FootprintRow[]
}


export function createFootprintsState(now = Math.floor(Date.now() / 1000)): FootprintsState {
  // user 1 looked at goods today, yesterday and three days ago
  const seed: [number, number][] = [
    [1, 0], [2, 0], [3, 1], [4, 1], [5, 1], [6, 3]
  ]
  return { footprints: seed.map(([goods_id, back], i) => ({ user_id: 1, goods_id, createtime: now - back * DAY - i * 60 })) }
}
