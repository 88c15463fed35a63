import { describe, expect, it } from 'vitest'
import { useApiKit } from './test-kit'

const api = useApiKit()
const query = (body: unknown) => api.call('POST /vrelmart/coupon/query', { body })
const receive = (body: unknown, login = true) => api.call('POST /vrelmart/coupon/receive', { body, login })
const ids = (data: unknown) => (data as { id: number }[]).map((c) => c.id)

describe('POST /vrelmart/coupon/query', () => {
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
    expect(ids(reply.data)).toEqual(expected)
  })

  it('sends the fields the product page reads, and no scope', async () => {
    const [coupon] = (await query({ shop_id: 2, goods_id: 900, price: '69.00' })).data as Record<string, unknown>[]
    expect(coupon).toEqual({
      id: 501, shop_id: 2, type: 'reduction', type_text: '满减券', name: '全店满50减5', price: '5.00', limit: '50.00',
      discount: '0', grant: '-1', surplus: 0, drawlimit: 0, pretype: 'appoint', validity: 0, state: false
    })
  })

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
    expect(api.state.coupons.find((c) => c.id === 502)?.surplus).toBe(36)
    const listed = (await query({ shop_id: 2, goods_id: 900, price: '69.00' })).data as { id: number; state: boolean }[]
    expect(listed.map((c) => [c.id, c.state])).toEqual([[501, false], [10001, true]])
  })

  it('gives an unlimited coupon as often as asked, each copy its own id', async () => {
    const first = await receive({ id: '501' })
    const second = await receive({ id: 501 })
    expect([first.data, second.data]).toMatchObject([{ id: 10001 }, { id: 10002 }])
    expect(api.state.coupons.find((c) => c.id === 501)?.surplus).toBe(0)
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['no id', {}, '优惠券不存在'],
    ['an unknown coupon', { id: 9999 }, '优惠券不存在'],
    ['a coupon with no copies left', { id: 505 }, '优惠券已领完']
  ])('refuses %s', async (_name, body, msg) => {
    expect(await receive(body)).toEqual({ code: 0, msg, data: null })
  })

  it('refuses a copy past the per-person limit', async () => {
    await receive({ id: 502 })
    expect(await receive({ id: 502 })).toEqual({ code: 0, msg: '每人仅限领取 1 张', data: null })
  })

  it('asks for a login first', async () => {
    expect(await receive({ id: 502 }, false)).toMatchObject({ code: 401, msg: '请先登录' })
    expect(api.state.couponCopies).toEqual([])
  })
})
