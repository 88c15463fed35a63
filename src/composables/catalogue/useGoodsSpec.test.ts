/*
 * Drives the SKU matcher through taps and hand-released replies, with no page or server behind it.
 * Each test prepares a goods record over a request client that only records calls, taps values by
 * row and index, then settles the recorded calls in an order it picks and reads the matcher's
 * state. That control over order is what shows stale stock and coupon replies being dropped.
 * Coupon queries come from a watcher, so those tests wait a tick before looking for them.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { ApiClient, CallOptions } from '@/common/request'
import type { Coupon } from '@/models/coupon/coupon'
import { NO_SKU_TEXT, type Goods } from '@/models/catalogue/goods'
import { COUPON_QUERY_URL } from '@/models/coupon/coupon'
import { STOCK_URL, useGoodsSpec } from './useGoodsSpec'

/**
 * One recorded request. Its promise stays pending until the test calls `reply` or `failWith`;
 * awaiting either also waits for the code behind the request to finish with the outcome.
 */
interface Call {
  method: 'GET' | 'POST'
  url: string
  data: CallOptions['data']
  reply(value: unknown): Promise<void>
  failWith(): Promise<void>
}

/** A request client whose replies the test releases one by one, in any order. */
function fakeApi() {
  const calls: Call[] = []
  const call = <T,>(method: Call['method'], options: CallOptions<T>): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      const settle = async (act: () => void) => {
        act()
        // A zero timeout runs after the pending promise callbacks, so `loadStock` or `queryCoupon`
        // has already stored or dropped the reply when the test goes on.
        await new Promise((r) => setTimeout(r, 0))
      }
      // The promise executor runs synchronously, so `calls` keeps the order in which requests were
      // sent.
      calls.push({
        method, url: options.url, data: options.data,
        reply: (value) => settle(() => resolve(value as T)),
        failWith: () => settle(() => reject({ errMsg: 'request:fail' }))
      })
    })
  const api: ApiClient = {
    config: { baseUrl: '', business: 'data' },
    interceptor: {},
    get: (options) => call('GET', options),
    post: (options) => call('POST', options),
    upload: () => Promise.reject(new Error('no uploads here')),
    joinBaseUrl: (base, path) => base + path
  }
  return { api, calls }
}

function record(spu: Goods['spu'], sku: Goods['sku']): Goods {
  return {
    id: 900, shop_id: 2, shop_category_id: 21, image: '/a.png', images: [], price: '59.00', market_price: '99.00',
    coupon: [], spu, sku
  } as Partial<Goods> as Goods
}

/**
 * Built anew per call, because `prepare` makes the record reactive and stock replies write into
 * it. 珍珠白 comes only in M, and SKUs 1 and 2 share a price while SKU 3 costs more, which the coupon
 * test relies on.
 */
const tee = () =>
  record(
    [
      { id: 1, name: '颜色', item: [{ name: '曜石黑' }, { name: '珍珠白' }] },
      { id: 2, name: '尺码', item: [{ name: 'S' }, { name: 'M' }] }
    ],
    [
      { id: 1, price: '59.00', market_price: '99.00', difference: ['曜石黑', 'S'], stock: 12 },
      { id: 2, price: '59.00', market_price: '99.00', difference: ['曜石黑', 'M'], stock: 2 },
      { id: 3, price: '69.00', market_price: '109.00', difference: ['珍珠白', 'M'], stock: 8 }
    ]
  )

function setup(goods: Goods, options: { queryCoupons?: boolean } = {}) {
  const { api, calls } = fakeApi()
  const toasts: string[] = []
  const spec = useGoodsSpec({ api, msg: (text) => toasts.push(text), ...options })
  // The coupon watcher already exists here, so a SKU chosen by `prepare` itself also triggers a
  // query.
  spec.prepare(goods)
  const tap = (row: number, index: number) => spec.skuClick(spec.goodsData.value!.spu[row].item[index], row, undefined, index)
  const stockOf = (id: number) => spec.goodsData.value!.sku.find((sku) => sku.id === id)?.stock
  const asked = (url: string) => calls.filter((c) => c.url === url)
  return { spec, calls, toasts, tap, stockOf, asked }
}

describe('stock replies', () => {
  it('applies each reply to the SKU it was asked for, and drops one older than a newer ask for that SKU', async () => {
    const { spec, tap, stockOf, asked } = setup(tee(), { queryCoupons: false })
    tap(0, 0)
    tap(1, 0) // SKU 1: first ask
    tap(1, 1) // SKU 2
    tap(1, 0) // SKU 1 again: second ask
    // The asks are numbered 1, 2 and 3, and SKU 1's entry moves from 1 to 3. The first reply
    // therefore no longer matches, while SKU 2's still does.
    const [first, other, second] = asked(STOCK_URL)
    expect([first, other, second].map((c) => c.data)).toEqual([{ sku_id: 1 }, { sku_id: 2 }, { sku_id: 1 }])

    await second.reply(7)
    await first.reply(0) // stale
    expect(stockOf(1)).toBe(7)
    expect(spec.selectshop.value?.stock).toBe(7)

    // a reply for a SKU no longer chosen still lands on that SKU, not the chosen one
    await other.reply('4')
    expect([stockOf(2), stockOf(1)]).toEqual([4, 7])
  })

  it('leaves the stock from the record when the request fails', async () => {
    const { tap, stockOf, asked } = setup(tee(), { queryCoupons: false })
    tap(0, 1)
    tap(1, 1)
    await asked(STOCK_URL)[0].failWith()
    expect(stockOf(3)).toBe(8)
  })
})

describe('coupon query', () => {
  const list = (id: number) => [{ id, price: '5.00', limit: '50.00', discount: '0' } as Coupon]

  it('follows a price change only, after the stock request, and keeps the newest reply', async () => {
    const { spec, tap, calls, asked } = setup(tee())
    tap(0, 0)
    tap(1, 0) // SKU 1 at 59.00
    await nextTick()
    expect(calls.map((c) => c.url)).toEqual([STOCK_URL, COUPON_QUERY_URL])
    expect(asked(COUPON_QUERY_URL)[0].data).toEqual({ shop_id: 2, goods_id: 900, shop_category_id: 21, price: '59.00' })

    // All three taps fall within one tick, so the watcher never sees the cleared choice: it
    // compares SKU 1 with SKU 2, both 59.00, and asks nothing.
    tap(1, 1) // SKU 2, same price
    tap(1, 1) // cleared
    tap(1, 1) // SKU 2 again
    await nextTick()
    expect(asked(COUPON_QUERY_URL)).toHaveLength(1)

    tap(0, 1) // SKU 3 at 69.00
    await nextTick()
    const [older, newer] = asked(COUPON_QUERY_URL)
    expect(newer.data).toMatchObject({ price: '69.00' })
    await newer.reply(list(2))
    await older.reply(list(1))
    expect(spec.goodsData.value!.coupon.map((c) => c.id)).toEqual([2])
  })
})

describe('quantity', () => {
  it('cuts a quantity above the chosen stock with the toast', async () => {
    const { spec, tap, toasts, asked } = setup(tee(), { queryCoupons: false })
    tap(0, 0)
    tap(1, 1)
    await asked(STOCK_URL)[0].reply(2)
    spec.changeNum(5)
    expect([spec.selectNum.value, toasts]).toEqual([2, ['数量不能超过库存 2 件']])
  })
})

describe('goods without rows', () => {
  it('chooses a lone SKU at once and asks for its stock and coupons', async () => {
    const { spec, asked } = setup(record([], [{ id: 5, price: '19.90', market_price: '29.90', difference: [], stock: 30 }]))
    await nextTick()
    expect([spec.selectshop.value?.id, spec.canCount.value, spec.readyToBuy()]).toEqual([5, false, true])
    expect(asked(STOCK_URL).map((c) => c.data)).toEqual([{ sku_id: 5 }])
    expect(asked(COUPON_QUERY_URL).map((c) => c.data)).toMatchObject([{ price: '19.90' }])
  })

  it('refuses the cart and buying for a goods without any SKU, saying why', () => {
    const { spec, toasts, calls } = setup(record([], []))
    expect(spec.readyToBuy()).toBe(false)
    spec.changeNum(3)
    // The single toast comes from `readyToBuy`; without a chosen SKU, `changeNum` leaves the
    // quantity at 1 silently.
    expect([toasts, spec.selectNum.value, calls]).toEqual([[NO_SKU_TEXT], 1, []])
  })
})
