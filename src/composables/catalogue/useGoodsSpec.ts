/**
 * The SKU matcher of the product page and the group product page: the
 * prepared goods record, the matcher state, and the stock and coupon
 * requests a choice sends. The rules live in the models; this wires them to
 * reactive state and the request client.
 */
import { computed, markRaw, reactive, shallowRef, toRefs, watch } from 'vue'
import { useApi, type ApiClient } from '@/common/request'
import { BASE64, useVrelmart } from '@/common/vrelmart'
import { COUPON_QUERY_URL, readCoupons } from '@/models/coupon/coupon'
import { chosenLabels, INCOMPLETE_TEXT, prepareGoods, purchaseProblem, specLabels, type Goods, type SpecGoods } from '@/models/catalogue/goods'
import type { Amount } from '@/models/shared/money'
import {
  canCount as rowsLacking,
  limitQuantity,
  priceChanged,
  skuClick as chooseValue,
  stockOf,
  type PathTable,
  type SpecCodec,
  type SpecRules,
  type SpecState,
  type Sku,
  type SpuValue
} from '@/models/catalogue/sku'

export const STOCK_URL = '/vrelmart/product/stock'

export interface GoodsSpecOptions {
  /** the request client; by default the app's, from `useApi()` */
  api?: ApiClient
  /** the toast; by default `msg` of `$vrelmart` */
  msg?: (text: string) => void
  codec?: SpecCodec
  /** ask for the chosen SKU's stock on each complete choice (default true) */
  loadStock?: boolean
  /** ask for the shop's coupons again when the chosen price changes (default true) */
  queryCoupons?: boolean
  /** keep the record's own `market_price` rather than the highest of its SKUs (default false) */
  keepMarketPrice?: boolean
}

export function useGoodsSpec<G extends SpecGoods = Goods>(options: GoodsSpecOptions = {}) {
  const api = options.api ?? useApi()
  const msg = options.msg ?? useVrelmart().msg
  const codec = options.codec ?? BASE64
  const withStock = options.loadStock ?? true
  const withCoupons = options.queryCoupons ?? true

  const goodsData = shallowRef<G | null>(null)
  const state = reactive<SpecState>({ selectArr: [], subIndex: [], selectshop: null, selectNum: 1 })
  const labels = shallowRef<string[][]>([])
  // not reactive: tens of thousands of keys that never change after the load
  let rules: SpecRules = { spu: [], table: markRaw(new Map()) as PathTable, codec, plain: new Set() }

  const canCount = computed(() => rowsLacking(state.subIndex))
  const selectedLabels = computed(() => chosenLabels(labels.value, state.subIndex))

  // the newest stock request per SKU: an older reply for the same SKU is dropped
  const stockAsked = new Map<number, number>()
  let stockSeq = 0
  let couponSeq = 0

  /** Prepares the goods reply (its detail HTML already rewritten) and makes it the page's record. */
  function prepare(reply: G): G {
    const prepared = prepareGoods(reply, codec, { keepMarketPrice: options.keepMarketPrice })
    const goods = reactive(reply) as G
    rules = { spu: goods.spu, table: markRaw(prepared.table), codec, plain: new Set() }
    labels.value = specLabels(reply.spu, codec)
    state.selectArr = prepared.selectArr
    state.subIndex = prepared.subIndex
    state.selectNum = 1
    goodsData.value = goods
    state.selectshop = prepared.selectshop
    if (state.selectshop) load(state.selectshop.id)
    return goods
  }

  /** GET the SKU's stock; the reply becomes the stock of the SKU it was asked for. */
  async function loadStock(skuId: number): Promise<void> {
    const mine = ++stockSeq
    stockAsked.set(skuId, mine)
    let reply: unknown
    try {
      reply = await api.get<unknown>({ url: STOCK_URL, data: { sku_id: skuId } })
    } catch {
      return // the request client has said what went wrong; the record's stock stays
    }
    if (stockAsked.get(skuId) !== mine) return
    const stock = stockOf(reply)
    const sku = goodsData.value?.sku.find((s: Sku) => s.id === skuId)
    if (sku && stock !== undefined) sku.stock = stock
  }

  function load(skuId: number): void {
    if (withStock) void loadStock(skuId)
  }

  /** POST the coupon query for a price; only the newest query's reply replaces the list. */
  async function queryCoupon(price: Amount): Promise<void> {
    const goods = goodsData.value
    if (!goods) return
    const mine = ++couponSeq
    let reply: unknown
    try {
      reply = await api.post<unknown>({
        url: COUPON_QUERY_URL,
        data: { shop_id: goods.shop_id, goods_id: goods.id, shop_category_id: goods.shop_category_id, price }
      })
    } catch {
      return
    }
    if (mine !== couponSeq || goodsData.value !== goods || !Array.isArray(reply)) return
    goods.coupon = readCoupons(reply, 'composables/useGoodsSpec')
  }

  function skuClick(value: SpuValue, row: number, _event: unknown, index: number): void {
    const sku = chooseValue(state, rules, value, row, index)
    if (sku) load(sku.id)
  }

  function changeNum(value: number | string): void {
    const change = limitQuantity(state.selectshop?.stock, value)
    if (!change) return
    if (change.toast) msg(change.toast)
    state.selectNum = change.selectNum
  }

  /** Why a cart or buy action cannot go ahead yet, or '' when it can. */
  function problem(): string {
    return goodsData.value ? purchaseProblem(goodsData.value, state) : INCOMPLETE_TEXT
  }

  /** For the cart and buy actions: true when they may go ahead, else the reason is toasted. */
  function readyToBuy(): boolean {
    const text = problem()
    if (text) msg(text)
    return text === ''
  }

  if (withCoupons) {
    // after the tap handler, so the stock request of a tap goes out first
    watch(
      () => state.selectshop,
      (next: Sku | null, previous: Sku | null) => {
        if (next && priceChanged(previous, next)) void queryCoupon(next.price)
      }
    )
  }

  return {
    goodsData,
    ...toRefs(state),
    canCount,
    /** plain value texts per row, decoded once per load */
    labels,
    /** plain texts of the chosen values */
    selectedLabels,
    prepare,
    skuClick,
    changeNum,
    loadStock,
    queryCoupon,
    purchaseProblem: problem,
    readyToBuy
  }
}

export type GoodsSpec<G extends SpecGoods = Goods> = ReturnType<typeof useGoodsSpec<G>>
