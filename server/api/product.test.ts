import { beforeEach, describe, expect, it } from 'vitest'
import { createState, type DemoState } from '../state'
import { openSession } from '../session'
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

describe('GET /vrelmart/product/goods', () => {
  type Reply = { code: number; msg: string; data: { content: string; comment_list: { data: { user: { nickname: string } }[] }; coupon: { id: number }[]; sku: { difference: string[] }[] } }
  const details = async (query: Record<string, unknown>, headers: Record<string, string> = {}) =>
    (await handleApi({ method: 'GET', path: '/vrelmart/product/goods', query, headers }, state, ORIGIN)).body as Reply

  it('sends the detail content, pictures, video, shop card, review preview and the coupons at the lowest price', async () => {
    const { data } = await details({ id: '1', QRtype: 'goods' })
    expect(data).toMatchObject({
      id: 1,
      video_url: '/video/demo.webm',
      images: ['/goods/goods-2.png', '/goods/goods-4.png'],
      isLive: { id: 8802 },
      follow: false,
      // goods 1 has stored reviews: the summary counts them, as the review pages do
      comment: 23,
      praise: 18,
      shop: { id: 1, shopname: 'Qelvo自营旗舰店', city: '广东省/深圳市', isself: 1, find_user: { fans: 12860 } },
      spu: [{ name: '规格', item: [{ name: '曜石黑' }, { name: '珍珠白' }] }]
    })
    expect(data.content).toContain('<script>')
    expect(data.comment_list.data.map((r) => r.user.nickname)).toEqual(['夏末微凉', '橙子不酸'])
    expect(data.coupon.map((c) => c.id)).toEqual([504, 505])
  })

  it('hands out a copy: a client changing its record leaves the catalogue as it was', async () => {
    const { data } = await details({ id: 900 })
    data.sku[0].difference[0] = 'changed'
    expect(state.goods.find((g) => g.id === 900)!.sku[0].difference[0]).toBe('曜石黑')
  })

  it.each<[Record<string, unknown>, string]>([
    [{}, '商品编号错误'],
    [{ id: 'x' }, '商品编号错误'],
    [{ id: 99999 }, '商品不存在']
  ])('refuses %j', async (query, msg) => {
    expect(await details(query)).toEqual({ code: 0, msg, data: null })
  })
})

describe('POST /vrelmart/product/follow', () => {
  const follow = (token: string | undefined, body: Record<string, unknown>) =>
    handleApi({ method: 'POST', path: '/vrelmart/product/follow', query: {}, body, headers: token ? { token } : {} }, state, ORIGIN)

  it('flips the favourite, which the goods record and the statistics then read', async () => {
    const token = openSession(state, 1)
    expect((await follow(token, { id: 1 })).body.data).toBe(true)
    expect(state.favourites.get(1)).toEqual([1])
    const record = await handleApi({ method: 'GET', path: '/vrelmart/product/goods', query: { id: 1 }, headers: { token } }, state, ORIGIN)
    expect((record.body.data as { follow: boolean }).follow).toBe(true)
    expect((await follow(token, { id: '1' })).body.data).toBe(false)
    expect(state.favourites.get(1)).toEqual([])
  })

  it('asks for a login and refuses an unknown goods', async () => {
    expect((await follow(undefined, { id: 1 })).body.code).toBe(401)
    expect((await follow(openSession(state, 1), { id: 99999 })).body.msg).toBe('商品不存在')
  })
})
