import { beforeEach, describe, expect, it } from 'vitest'
import { createState, type DemoState } from '../state'
import { handleApi } from './handle'

const ORIGIN = 'http://demo.test:9000'
let state: DemoState

beforeEach(() => {
  state = createState()
})

const stock = (query: Record<string, unknown>, method = 'GET') =>
  handleApi({ method, path: '/vrelmart/product/stock', query }, state, ORIGIN)

describe('GET /vrelmart/product/stock', () => {
  it.each<[string, Record<string, unknown>, number]>([
    ['a SKU id as a number', { sku_id: 90003 }, 8],
    ['a SKU id as query text', { sku_id: '90001' }, 12],
    ['a SKU out of stock', { sku_id: '90002' }, 0],
    ['the lone SKU of a goods without rows', { sku_id: '90201' }, 30]
  ])('answers the stock for %s', async (_name, query, pieces) => {
    expect((await stock(query)).body).toEqual({ code: 1, msg: '', data: pieces })
  })

  it('answers the stock as it is now', async () => {
    state.goods.find((g) => g.id === 900)!.sku[0].stock = 3
    expect((await stock({ sku_id: 90001 })).body.data).toBe(3)
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['no SKU id', {}, '商品规格编号错误'],
    ['a word', { sku_id: 'abc' }, '商品规格编号错误'],
    ['zero', { sku_id: '0' }, '商品规格编号错误'],
    ['an unknown SKU', { sku_id: '99999999' }, '商品规格不存在']
  ])('refuses %s', async (_name, query, msg) => {
    expect((await stock(query)).body).toEqual({ code: 0, msg, data: null })
  })
})

describe('goods with specification rows', () => {
  const spec = (id: number) => state.goods.find((g) => g.id === id)!

  it('joins the catalogue, with plain value names the client codes itself', () => {
    const tee = spec(900)
    expect(tee.spu?.map((row) => row.item.map((v) => v.name))).toEqual([['曜石黑', '珍珠白', '雾霾蓝'], ['S', 'M', 'L', 'XL']])
    // XL stands in no SKU: the client shows it as not selectable
    expect(tee.sku.some((sku) => sku.difference.includes('XL'))).toBe(false)
    expect(spec(901).spu).toHaveLength(3)
  })

  it('holds a goods with one SKU and no rows, and one without any SKU', () => {
    expect([spec(902).spu, spec(902).sku.map((s) => s.difference)]).toEqual([[], [[]]])
    expect([spec(903).spu, spec(903).sku]).toEqual([[], []])
  })
})
