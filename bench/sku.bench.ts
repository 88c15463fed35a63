/**
 * SKU matching time per click on a large goods: 4 rows of 8 values, every
 * combination but a third of them as a SKU (about 2,700 SKUs, 5,000 keys).
 * The clicks run on reactive state, as on the product page. Exits non-zero
 * when a click takes 1 ms or more on average.
 */
import { performance } from 'node:perf_hooks'
import { reactive } from 'vue'
import { prepareGoods, type SpecGoods } from '../src/models/catalogue/goods'
import { skuClick, type SpecCodec, type SpecRules, type SpecState, type Sku, type Spu } from '../src/models/catalogue/sku'

const ROWS = 4
const VALUES = 8
const MISSING = 1 / 3
const WARM_UP = 2_000
const CLICKS = 50_000
const TARGET_MS = 1

// Base64 over UTF-8, as the app's codec
const codec: SpecCodec = {
  encode: (text) => Buffer.from(text, 'utf8').toString('base64'),
  decode: (text) => Buffer.from(text, 'base64').toString('utf8')
}

// a fixed sequence, so every run times the same goods and clicks
function random(seed: number): () => number {
  let s = seed >>> 0
  return () => {
    s = (s + 0x6d2b79f5) >>> 0
    let t = s
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const next = random(20260101)
const names = ['颜色', '尺码', '款式', '套餐']
const spu: Spu[] = names.map((name, r) => ({
  id: r + 1,
  name,
  item: Array.from({ length: VALUES }, (_, v) => ({ name: `${name}${v + 1}号` }))
}))
const sku: Sku[] = []
for (let combo = 0; combo < VALUES ** ROWS; combo++) {
  if (next() < MISSING) continue
  const difference = spu.map((row, r) => row.item[Math.floor(combo / VALUES ** r) % VALUES].name)
  const price = (50 + (combo % 37)).toFixed(2)
  sku.push({ id: 100_000 + combo, price, market_price: (Number(price) + 20).toFixed(2), stock: combo % 11, difference })
}

const goods: SpecGoods = {
  id: 1, shop_id: 1, image: '/a.png', images: [], price: '50.00', market_price: '70.00', coupon: [], spu, sku
}

const built = performance.now()
const { table, ...initial } = prepareGoods(goods, codec)
const buildMs = performance.now() - built

const record = reactive(goods)
const state = reactive<SpecState>(initial)
const rules: SpecRules = { spu: record.spu, table, codec, plain: new Set() }

/** A random value the screen shows as selectable (the chosen one among them, whose tap clears it). */
function pick(): { row: number; index: number } {
  const row = Math.floor(next() * ROWS)
  const items = rules.spu[row].item
  const open = items.filter((value) => value.ishow)
  return { row, index: items.indexOf(open[Math.floor(next() * open.length)]) }
}

const click = ({ row, index }: { row: number; index: number }) => skuClick(state, rules, rules.spu[row].item[index], row, index)

for (let i = 0; i < WARM_UP; i++) click(pick())
const times = new Float64Array(CLICKS)
let completes = 0
for (let i = 0; i < CLICKS; i++) {
  const tap = pick()
  const before = state.selectshop
  const start = performance.now()
  click(tap)
  times[i] = performance.now() - start
  if (state.selectshop !== before) completes++
}

const mean = times.reduce((sum, t) => sum + t, 0) / CLICKS
const p99 = times.slice().sort()[Math.floor(CLICKS * 0.99)]
console.log(`sku goods: ${ROWS} rows x ${VALUES} values, ${sku.length} SKUs, ${table.size} keys, table built in ${buildMs.toFixed(1)} ms`)
console.log(`sku clicks: ${CLICKS}, ${completes} of them chose another SKU; p99 ${p99.toFixed(4)} ms`)
console.log(`sku matching: ${mean.toFixed(4)} ms per click (target < ${TARGET_MS} ms)`)
process.exit(mean < TARGET_MS ? 0 : 1)
