/**
 * Specification rows, SKUs and the matcher that turns a choice of one value
 * per row into a SKU. Value names and SKU values are compared in their
 * Base64 form, so a key of the path table (coded values joined by ",")
 * always splits back into its values: Base64 holds no comma.
 *
 * The functions here do no I/O; those that take the matcher state change it
 * in place, so the composable can hand them its reactive state.
 */
import type { Amount } from '@/models/shared/money'

/** `$base64` as the matcher uses it. */
export interface SpecCodec {
  encode(text: string): string
  decode(text: string): string
}

/** One value of a specification row. */
export interface SpuValue {
  /** the value text; Base64-coded from the preparation on */
  name: string
  /** selectable; written by the matcher */
  ishow?: boolean
}

/** One specification row. */
export interface Spu {
  id: number
  /** the row's heading, never coded */
  name: string
  item: SpuValue[]
}

/** One stock-keeping unit. */
export interface Sku {
  id: number
  price: Amount
  market_price: Amount
  /** pieces in stock; replaced by the stock request after a complete choice */
  stock?: number
  thumbnail?: string
  /** one value per row, in row order; coded from the preparation on, plain again once first chosen */
  difference: string[]
}

/** Partial choice (coded values joined by ",") to the first SKU in list order that carries it. */
export type PathTable = ReadonlyMap<string, Sku>

/** The matcher state a page keeps. */
export interface SpecState {
  /** per row: the coded name of the chosen value, or '' */
  selectArr: string[]
  /** per row: the index of the chosen value, or -1 */
  subIndex: number[]
  /** the last complete choice; null until there is one */
  selectshop: Sku | null
  selectNum: number
}

/** What the matcher reads besides its state: the rows, the table and the codec. */
export interface SpecRules {
  spu: Spu[]
  table: PathTable
  codec: SpecCodec
  /** ids of the SKUs whose values were already decoded */
  plain: Set<number>
}

export const SEPARATOR = ','

/** The key of a choice: its non-empty entries joined by ",". */
export function pathKey(values: readonly string[]): string {
  let key = ''
  for (const value of values) {
    if (value === '') continue
    key = key === '' ? value : key + SEPARATOR + value
  }
  return key
}

/**
 * The path table: every non-empty subset of each SKU's values, in row order,
 * stands for the first SKU that carries it. 2^n − 1 keys per SKU of n values,
 * built once per load so that marking a value is one lookup.
 */
export function checkItem(skus: readonly Sku[]): Map<string, Sku> {
  const table = new Map<string, Sku>()
  for (const sku of skus) {
    const partials: string[] = ['']
    for (const value of sku.difference) {
      const made = partials.length
      for (let i = 0; i < made; i++) {
        const key = partials[i] === '' ? value : partials[i] + SEPARATOR + value
        partials.push(key)
        if (!table.has(key)) table.set(key, sku)
      }
    }
  }
  return table
}

/**
 * Re-marks every value of every row but `row` (-1: every row): a value is
 * selectable when the other rows' choices together with it are a key of the
 * table. A row's chosen value keeps its mark, and `row` keeps all of its own,
 * since they depend only on the other rows.
 */
export function checkInpath(spu: readonly Spu[], selectArr: readonly string[], subIndex: readonly number[], table: PathTable, row: number): void {
  const trial = selectArr.slice()
  for (let r = 0; r < spu.length; r++) {
    if (r === row) continue
    const items = spu[r].item
    for (let i = 0; i < items.length; i++) {
      if (i === subIndex[r]) continue
      trial[r] = items[i].name
      const shown = table.has(pathKey(trial))
      if (items[i].ishow !== shown) items[i].ishow = shown
    }
    trial[r] = selectArr[r]
  }
}

/** True while a row lacks a choice; false for a goods without rows. */
export function canCount(subIndex: readonly number[]): boolean {
  return subIndex.includes(-1)
}

/** Decodes a SKU's values the first time it is chosen; a SKU chosen again is already plain. */
export function plainValues(sku: Sku, rules: Pick<SpecRules, 'codec' | 'plain'>): void {
  if (rules.plain.has(sku.id)) return
  rules.plain.add(sku.id)
  for (let i = 0; i < sku.difference.length; i++) sku.difference[i] = rules.codec.decode(sku.difference[i])
}

/**
 * A tap on `value`, which stands at `index` in row `row`. Chooses it, or
 * clears the row when it is the row's chosen value; a value that is not
 * selectable is ignored. Answers the SKU of a choice this tap completed (its
 * stock is then to be asked for), else null; an incomplete choice leaves the
 * last SKU selected.
 */
export function skuClick(state: SpecState, rules: SpecRules, value: SpuValue, row: number, index: number): Sku | null {
  if (value.ishow !== true) return null
  if (state.selectArr[row] !== value.name) {
    state.selectArr[row] = value.name
    state.subIndex[row] = index
  } else {
    state.selectArr[row] = ''
    state.subIndex[row] = -1
  }
  checkInpath(rules.spu, state.selectArr, state.subIndex, rules.table, row)
  if (canCount(state.subIndex)) return null
  const found = rules.table.get(pathKey(state.selectArr))
  // only reachable with a SKU that lacks a row's value: keep the last choice
  if (!found) return null
  state.selectshop = found
  // through the state, so a reactive state sees the decoding
  const chosen = state.selectshop
  plainValues(chosen, rules)
  state.selectNum = 1
  return chosen
}

/** Toast of a quantity above the stock. */
export function overStockText(stock: number): string {
  return `数量不能超过库存 ${stock} 件`
}

/**
 * The quantity box's change against the chosen SKU's stock: null (nothing
 * changes) while the stock is 0 or unknown; above the stock the quantity is
 * cut to it with a toast.
 */
export function limitQuantity(stock: number | undefined, value: number | string): { selectNum: number; toast: string } | null {
  const limit = Math.trunc(Number(stock))
  if (!Number.isFinite(limit) || limit <= 0) return null
  const asked = Math.trunc(Number(value))
  if (asked > limit) return { selectNum: limit, toast: overStockText(limit) }
  // the box keeps 1 as its minimum; a non-number from it counts as that
  return { selectNum: Number.isFinite(asked) && asked >= 1 ? asked : 1, toast: '' }
}

/** The stock request's reply as a stock, or undefined when it is no count. */
export function stockOf(reply: unknown): number | undefined {
  const stock = typeof reply === 'number' ? reply : typeof reply === 'string' && reply.trim() !== '' ? Number(reply) : Number.NaN
  return Number.isFinite(stock) && stock >= 0 ? Math.trunc(stock) : undefined
}

/**
 * Whether the chosen price moved, compared loosely: texts compare as texts,
 * a text and a number by value, and the empty choice has no price.
 */
export function priceChanged(previous: Pick<Sku, 'price'> | null, next: Pick<Sku, 'price'> | null): boolean {
  const a = previous?.price
  const b = next?.price
  if (a === undefined || b === undefined) return a !== b
  if (typeof a === typeof b) return a !== b
  return Number(a) !== Number(b)
}
