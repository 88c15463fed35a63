/*
 * Drives the coupon routes through the API kit and checks both the replies and what they leave in
 * api.state. Expected ids, prices and counts come from the seeded offers 501 to 509, so a change
 * to the seed can break them. Some tests claim coupons or edit the state directly, and several
 * expect the first copy to be 10001 or no copies at all, so each test needs a fresh state.
 */
import { describe, expect, it } from 'vitest'
import { useApiKit } from './test-kit'

const api = useApiKit()
const query = (body: unknown) => api.call('POST /vrelmart/coupon/query', { body })
/**
 * Logged in unless told otherwise, since claiming a coupon needs a user.
 */
const receive = (body: unknown, login = true) => api.call('POST /vrelmart/coupon/receive', { body, login })
const ids = (data: unknown) => (data as { id: number }[]).map((c) => c.id)

describe('POST /vrelmart/coupon/query', () => {
  // Coupon 501 needs 50.00, so 59.00 reaches it and 5.00 does not; 502 joins at 69.00, which shows
  // that an amount equal to the threshold is enough. The two rows for goods 904 cover both sources
  // of the category: the one sent, and the goods' own when none is sent.
  it.each<[string, Record<string, unknown>, number[]]>([
    ['below the goods coupon threshold', { shop_id: 2, goods_id: 900, shop_category_id: 21, price: '59.00' }, [501]],
    ['at it', { shop_id: 2, goods_id: 900, shop_category_id: 21, price: '69.00' }, [501, 502]],
    ['a price sent as a number', { shop_id: '2', goods_id: '900', price: 69 }, [501, 502]],
    ['a category coupon by the sent category', { shop_id: 2, goods_id: 904, shop_category_id: 22, price: '12.50' }, [503]],
    ['a category coupon by the goods own category', { shop_id: 2, goods_id: 904, price: '12.50' }, [503]],
    ['a shop without goods', { shop_id: 1, price: '129.00' }, [504, 505]],
    ['nothing at a low price', { shop_id: 2, goods_id: 900, price: '5.00' }, []]
  ])('lists the coupons %s', async (_name, body, expected) => {
    const reply = await query(body)
    expect(reply.code).toBe(1)
    // The comparison pins the order too: offers come back in the order they have in state.coupons.
    expect(ids(reply.data)).toEqual(expected)
  })

  it('sends the fields the product page reads, and no scope', async () => {
    const [coupon] = (await query({ shop_id: 2, goods_id: 900, price: '69.00' })).data as Record<string, unknown>[]
    // An exact comparison, so a scope, goods_ids or category_ids that slipped into the reply would
    // fail it. The surplus of 0 does not mean sold out here, because a grant of "-1" marks an
    // unlimited coupon.
    expect(coupon).toEqual({
      id: 501, shop_id: 2, type: 'reduction', type_text: '满减券', name: '全店满50减5', price: '5.00', limit: '50.00',
      discount: '0', grant: '-1', surplus: 0, drawlimit: 0, pretype: 'appoint', validity: 0, state: false
    })
  })

  // The handler checks shop, goods, category and price in that order, so each row keeps the fields
  // checked before its bad one valid; otherwise an earlier message would answer.
  it.each<[string, Record<string, unknown>, string]>([
    ['no shop', { goods_id: 900, price: '59.00' }, '店铺编号错误'],
    ['an unknown shop', { shop_id: 99, price: '59.00' }, '店铺不存在'],
    ['a malformed goods id', { shop_id: 2, goods_id: 'x', price: '59.00' }, '商品编号错误'],
    ['an unknown goods', { shop_id: 2, goods_id: 99999, price: '59.00' }, '商品不存在'],
    ['a goods of another shop', { shop_id: 2, goods_id: 901, price: '59.00' }, '商品不属于该店铺'],
    ['a malformed category', { shop_id: 2, goods_id: 900, shop_category_id: 'x', price: '59.00' }, '分类编号错误'],
    ['no price', { shop_id: 2, goods_id: 900 }, '价格错误'],
    ['a price that is no amount', { shop_id: 2, goods_id: 900, price: '5,9' }, '价格错误']
  ])('refuses %s', async (_name, body, msg) => {
    expect(await query(body)).toEqual({ code: 0, msg, data: null })
  })
})

describe('POST /vrelmart/coupon/receive', () => {
  it('hands out a copy, counts it down and lists it as held', async () => {
    expect(await receive({ id: 502 })).toEqual({ code: 1, msg: '', data: { id: 10001, msg: '领取成功' } })
    // One claim takes the seeded 37 down to 36.
    expect(api.state.coupons.find((c) => c.id === 502)?.surplus).toBe(36)
    const listed = (await query({ shop_id: 2, goods_id: 900, price: '69.00' })).data as { id: number; state: boolean }[]
    // The held coupon keeps its place in the list but carries the copy's id, so 10001 stands where
    // 502 was.
    expect(listed.map((c) => [c.id, c.state])).toEqual([[501, false], [10001, true]])
  })

  it('gives an unlimited coupon as often as asked, each copy its own id', async () => {
    const first = await receive({ id: '501' })
    const second = await receive({ id: 501 })
    expect([first.data, second.data]).toMatchObject([{ id: 10001 }, { id: 10002 }])
    // An unlimited offer skips both the sold-out check and the countdown, so its surplus stays at
    // 0 instead of going negative.
    expect(api.state.coupons.find((c) => c.id === 501)?.surplus).toBe(0)
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['no id', {}, '优惠券不存在'],
    ['an unknown coupon', { id: 9999 }, '优惠券不存在'],
    ['a coupon with no copies left', { id: 501 }, '优惠券已领完'],
    ['a coupon that has not started', { id: 505 }, '优惠券尚未开始领取'],
    ['a coupon that has ended', { id: 507 }, '优惠券已过期']
  ])('refuses %s', async (_name, body, msg) => {
    // Coupon 501 is seeded as unlimited, so it is made a limited one with nothing left. This runs
    // for every row but matters only to the sold-out one.
    const unlimited = api.state.coupons.find((c) => c.id === 501)!
    Object.assign(unlimited, { grant: 10, surplus: 0 })
    expect(await receive(body)).toEqual({ code: 0, msg, data: null })
    // A refused claim must leave no copy behind.
    expect(api.state.couponCopies).toEqual([])
  })

  it('refuses a copy past the per-person limit', async () => {
    await receive({ id: 502 })
    // The limit in the message is the offer's own drawlimit, here 1, which the first claim has
    // used up.
    expect(await receive({ id: 502 })).toEqual({ code: 0, msg: '每人仅限领取 1 张', data: null })
  })

  it('asks for a login first', async () => {
    expect(await receive({ id: 502 }, false)).toMatchObject({ code: 401, msg: '请先登录' })
    expect(api.state.couponCopies).toEqual([])
  })
})

describe('the coupon centre and the apply page', () => {
  const get = (path: string, query: Record<string, unknown>, login = true) => api.call(`GET /vrelmart/coupon/${path}`, { query, login })

  // The three kinds together hold the same eight ids as "all", each once. Coupon 507 has ended and
  // is missing, while 505 is listed although it cannot be claimed yet.
  it.each<[string, number[]]>([
    ['all', [501, 502, 503, 504, 505, 506, 508, 509]],
    ['reduction', [501, 502, 506, 509]],
    ['discount', [503, 505, 508]],
    ['shipping', [504]]
  ])('lists the %s offers, a member coupon under the kind it acts as, and none that has ended', async (type, expected) => {
    const reply = await get('getList', { type, page: 1 })
    expect(reply.code).toBe(1)
    expect(ids((reply.data as { data: unknown }).data)).toEqual(expected)
  })

  it('sends each offer with its shop name, held ones as the copy', async () => {
    const copy = (await receive({ id: 502 })).data as { id: number }
    const rows = ((await get('getList', { type: 'reduction' })).data as { data: { id: number; state: boolean; shop: unknown }[] }).data
    expect(rows[1]).toMatchObject({ id: copy.id, state: true, shop: { shopname: expect.any(String) } })
    expect(rows[0]).toMatchObject({ id: 501, state: false })
    // Without a login no copy is looked up, so the same offer shows under its own id 502 again.
    expect(ids(((await get('getList', { type: 'reduction' }, false)).data as { data: unknown }).data)).toContain(502)
  })

  it('refuses an unknown kind', async () => {
    // "vip" is a coupon's type but not a tab, so it is refused like any unknown word.
    expect(await get('getList', { type: 'vip' })).toEqual({ code: 0, msg: '卡券类型错误', data: null })
  })

  it('answers a coupon by its offer id, or by the user\'s own copy', async () => {
    expect((await get('getCouponInfo', { id: 503 })).data).toMatchObject({ id: 503, state: false, name: '日用好物9折' })
    const copy = (await receive({ id: 503 })).data as { id: number }
    expect((await get('getCouponInfo', { id: copy.id, state: 'true' })).data).toMatchObject({ id: copy.id, state: true, name: '日用好物9折' })
    // another user's copy, an offer id taken for a copy, or no login
    api.state.couponCopies.push({ id: 20001, coupon_id: 503, user_id: 2, createtime: 0 })
    expect((await get('getCouponInfo', { id: 20001, state: 'true' })).msg).toBe('优惠券不存在')
    // With state "true" the id is searched among the user's copies alone, so a valid offer id
    // finds nothing.
    expect((await get('getCouponInfo', { id: 503, state: 'true' })).msg).toBe('优惠券不存在')
    expect((await get('getCouponInfo', { id: copy.id, state: 'true' }, false)).code).not.toBe(1)
    expect((await get('getCouponInfo', { id: 'x' })).msg).toBe('优惠券不存在')
  })

  it.each<[string, number]>([
    ['a shop coupon: the shop\'s goods', 501],
    ['a goods coupon: its goods', 502],
    ['a category coupon: the category\'s goods', 503]
  ])('lists the goods of %s', async (_name, id) => {
    const offer = api.state.coupons.find((c) => c.id === id)!
    const reply = await get('getGoodsList', { id, page: 1 })
    const rows = (reply.data as { data: { id: number; shop: { id: number } }[] }).data
    // Worked out from the state rather than listed by id. The -1 stands in for a goods without a
    // shop category, so that it matches no category coupon.
    const expected = api.state.goods.filter((g) => g.type === 'goods' && g.shop_id === offer.shop_id
      && (offer.scope === 'shop' || (offer.goods_ids ?? []).includes(g.id) || (offer.category_ids ?? []).includes(g.shop_category_id ?? -1)))
    expect(rows.length).toBe(Math.min(10, expected.length))
    // Without this check an empty reply would pass the next line, since every() is true for an
    // empty list.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((row) => expected.some((g) => g.id === row.id))).toBe(true)
  })
})
