/*
 * Checks the product page's API: the stock of one SKU, the goods record with its reviews and
 * coupons, and the favourite toggle. Calls go through the shared test kit, while expectations come
 * from seeded goods or are computed from the kit's state. Several cases edit that state and ask
 * again, which shows that answers are worked out at request time rather than kept.
 */
import { describe, expect, it } from 'vitest'
import { useApiKit } from './test-kit'

const api = useApiKit()
const stock = (query: Record<string, unknown>, method = 'GET') => api.call(`${method} /vrelmart/product/stock`, { query })

describe('GET /vrelmart/product/stock', () => {
  // Ids arrive as text in a real query string, so both forms must work. A stock of 0 is still a
  // success with code 1, which keeps "sold out" apart from "no such SKU".
  it.each<[string, Record<string, unknown>, number]>([
    ['a SKU id as a number', { sku_id: 90003 }, 8],
    ['a SKU id as query text', { sku_id: '90001' }, 12],
    ['a SKU out of stock', { sku_id: '90002' }, 0],
    ['the lone SKU of a goods without rows', { sku_id: '90201' }, 30]
  ])('answers the stock for %s', async (_name, query, pieces) => {
    expect(await stock(query)).toEqual({ code: 1, msg: '', data: pieces })
  })

  it('answers the stock as it is now', async () => {
    // The first SKU of goods 900 is 90001, which answered 12 in the table above.
    api.state.goods.find((g) => g.id === 900)!.sku[0].stock = 3
    expect((await stock({ sku_id: 90001 })).data).toBe(3)
  })

  // An id that is missing, not a number or zero gets the message for a malformed id; a well-formed
  // id that matches nothing gets a different one.
  it.each<[string, Record<string, unknown>, string]>([
    ['no SKU id', {}, '商品规格编号错误'],
    ['a word', { sku_id: 'abc' }, '商品规格编号错误'],
    ['zero', { sku_id: '0' }, '商品规格编号错误'],
    ['an unknown SKU', { sku_id: '99999999' }, '商品规格不存在']
  ])('refuses %s', async (_name, query, msg) => {
    expect(await stock(query)).toEqual({ code: 0, msg, data: null })
  })
})

describe('goods with specification rows', () => {
  // Reads the stored goods directly, without an API call, so the cases below check the seed data
  // itself.
  const spec = (id: number) => api.state.goods.find((g) => g.id === id)!

  it('joins the catalogue, with plain value names the client codes itself', () => {
    const tee = spec(900)
    expect(tee.spu?.map((row) => row.item.map((v) => v.name))).toEqual([['曜石黑', '珍珠白', '雾霾蓝'], ['S', 'M', 'L', 'XL']])
    // XL stands in no SKU: the client shows it as not selectable
    expect(tee.sku.some((sku) => sku.difference.includes('XL'))).toBe(false)
    expect(spec(901).spu).toHaveLength(3)
  })

  it('holds a goods with one SKU and no rows, and one without any SKU', () => {
    // `[[]]` is one SKU with no specification values, which can still be sold; `[]` is no SKU at
    // all. Code that reads the first SKU must allow for the second case.
    expect([spec(902).spu, spec(902).sku.map((s) => s.difference)]).toEqual([[], [[]]])
    expect([spec(903).spu, spec(903).sku]).toEqual([[], []])
  })
})

describe('GET /vrelmart/product/goods', () => {
  type Reply = { code: number; msg: string; data: { content: string; comment_list: { data: { user: { nickname: string } }[] }; coupon: { id: number }[]; sku: { difference: string[] }[] } }
  // Sent without a login, so `follow` is false in these replies whatever the user's favourites
  // hold.
  const details = async (query: Record<string, unknown>) => (await api.call('GET /vrelmart/product/goods', { query, login: false })) as Reply

  it('sends the detail content, pictures, video, shop card, review preview and the coupons at the lowest price', async () => {
    const { data } = await details({ id: '1', QRtype: 'goods' })
    // `isLive` is an object with the room's id here, whereas the home lists send the bare value
    // stored on the goods.
    expect(data).toMatchObject({
      id: 1,
      video_url: '/video/demo.webm',
      images: ['/goods/goods-1-2.png', '/goods/goods-1-3.png'],
      isLive: { id: 8802 },
      follow: false,
      // the summary counts the stored reviews, as the review pages do
      comment: 23,
      praise: 18,
      shop: { id: 1, shopname: 'Qelvo自营旗舰店', city: '广东省/深圳市', isself: 1, find_user: { fans: 12860 } },
      spu: [{ name: '颜色', item: [{ name: '曜石黑' }, { name: '珍珠白' }] }]
    })
    expect(data.content).toContain('<script>')
    // The preview holds two reviews although the summary counts 23, so its length must not be used
    // as the count.
    expect(data.comment_list.data.map((r) => r.user.nickname)).toEqual(['夏末微凉', '橙子不酸'])
    expect(data.coupon.map((c) => c.id)).toEqual([504, 505])
  })

  it('counts, tags and previews only stored reviews: none stored shows none', async () => {
    // The expected numbers are taken from the stored reviews, so this case survives changes to the
    // seed. A score of 4 or more counts as praise.
    const reviews = api.state.comments.filter((r) => r.goods_id === 900)
    const { data } = (await api.call<{ comment: number; praise: number; comment_list: { data: { id: number }[]; figure: number; tag: Record<string, number> } }>('GET /vrelmart/product/goods', { query: { id: 900 } }))
    expect(data).toMatchObject({ comment: reviews.length, praise: reviews.filter((r) => r.score >= 4).length })
    expect(data.comment_list.tag).toEqual({ 很舒服: reviews.filter((r) => r.labels.includes('很舒服')).length })
    api.state.comments = api.state.comments.filter((r) => r.goods_id !== 900)
    const bare = (await api.call<typeof data>('GET /vrelmart/product/goods', { query: { id: 900 } })).data
    // With no reviews left the numbers are 0 and the lists empty, not absent, so a client can read
    // them without checks.
    expect(bare).toMatchObject({ comment: 0, praise: 0, moderate: 0, negative: 0, video: 0, comment_list: { data: [], figure: 0, tag: {} } })
  })

  it('hands out a copy: a client changing its record leaves the catalogue as it was', async () => {
    const { data } = await details({ id: 900 })
    // If the reply shared its objects with the state, this write would change goods 900 itself and
    // later requests would send `changed`.
    data.sku[0].difference[0] = 'changed'
    expect(api.state.goods.find((g) => g.id === 900)!.sku[0].difference[0]).toBe('曜石黑')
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
  const follow = (body: Record<string, unknown>, login = true) => api.call('POST /vrelmart/product/follow', { body, login })

  // The same call adds and removes: the first answers true and stores `[1]`, the second answers
  // false and leaves an empty list. The second sends the id as text, which must match the stored
  // number or goods 1 would be added twice.
  it('flips the favourite, which the goods record and the statistics then read', async () => {
    expect((await follow({ id: 1 })).data).toBe(true)
    expect(api.state.favourites.get(api.user.id)).toEqual([1])
    const record = await api.call<{ follow: boolean }>('GET /vrelmart/product/goods', { query: { id: 1 } })
    expect(record.data.follow).toBe(true)
    expect((await follow({ id: '1' })).data).toBe(false)
    expect(api.state.favourites.get(api.user.id)).toEqual([])
  })

  it('asks for a login and refuses an unknown goods', async () => {
    expect((await follow({ id: 1 }, false)).code).toBe(401)
    expect((await follow({ id: 99999 })).msg).toBe('商品不存在')
  })
})
