/*
 * Runs the cart routes against the seeded goods and checks both the replies and the lines left in
 * the state. The seed sets the limits used throughout: SKU 12 of goods 1 has two pieces in stock.
 * Refusals are checked for their message and for leaving the cart empty.
 */
import { describe, expect, it } from 'vitest'
import { useApiKit } from './test-kit'

const api = useApiKit()
/**
 * Calls are logged in unless the third argument is false, which the stock check and the 401 cases
 * use.
 */
const call = (route: string, body: unknown = {}, login = true) => api.call(route, { body, login })
/**
 * Reads the stored lines directly, not through the list route, so lines that the list would hide
 * still show. A user without a cart counts as having an empty one.
 */
const lines = () => api.state.carts.get(api.user.id) ?? []

describe('cart endpoints', () => {
  it('adds, changes, lists, deletes and empties the user cart', async () => {
    await call('POST /vrelmart/cart/add', { goods_id: 1, sku_id: 11, number: 2 })
    // Ids and numbers sent as strings must land on the same line as the numeric ones: 2 and 1 make
    // 3 pieces on one line, not two lines.
    await call('POST /vrelmart/cart/add', { goods_id: '1', sku_id: '11', number: '1' })
    await call('POST /vrelmart/cart/add', { goods_id: 4, sku_id: 41, number: 5 })
    expect(lines()).toEqual([{ goods_id: 1, sku_id: 11, number: 3 }, { goods_id: 4, sku_id: 41, number: 5 }])

    expect(await call('POST /vrelmart/cart/number', { goods_id: 4, sku_id: 41, number: 2 })).toMatchObject({ code: 1 })
    const list = await call('GET /vrelmart/cart/lists')
    // Goods of two shops give two groups, in the order their first lines were added. The 2 pieces
    // of goods 4 show that the number route replaces the earlier 5 and does not add to it.
    expect(list.data).toEqual([
      { shop_id: 1, shop_name: 'Qelvo自营旗舰店', products: [
        { goods_id: 1, sku_id: 11, title: '降噪蓝牙耳机 Pro', image: '/goods/goods-1.png', sku: { price: '299.00', difference: ['曜石黑'] }, number: 3 }
      ] },
      { shop_id: 2, shop_name: '绿野生活馆', products: [
        { goods_id: 4, sku_id: 41, title: '每日坚果礼盒 30 包', image: '/goods/goods-5.png', sku: { price: '0.10', difference: ['30包'] }, number: 2 }
      ] }
    ])

    expect((await call('POST /vrelmart/cart/del', { items: [{ goods_id: 1, sku_id: 11 }] })).data).toEqual({ removed: 1 })
    expect(lines()).toEqual([{ goods_id: 4, sku_id: 41, number: 2 }])
    await call('POST /vrelmart/cart/empty')
    expect(lines()).toEqual([])
  })

  it('merges the phone cart, skipping goods that are gone and stopping at the stock', async () => {
    await call('POST /vrelmart/cart/add', { goods_id: 1, sku_id: 12, number: 1 })
    // One item for each rule: 1 in the cart plus 5 from the phone would be 6 and stops at the
    // stock of 2, goods 2 become a new line, and the unknown goods 99 are dropped without failing
    // the request.
    const reply = await call('POST /vrelmart/cart/merge', { items: [
      { goods_id: 1, sku_id: 12, number: 5 },
      { goods_id: 2, sku_id: 21, number: 1 },
      { goods_id: 99, sku_id: 1, number: 1 }
    ] })
    expect(reply.code).toBe(1)
    expect(lines()).toEqual([{ goods_id: 1, sku_id: 12, number: 2 }, { goods_id: 2, sku_id: 21, number: 1 }])
  })

  it('moves lines to the favourites once per goods and counts only new favourites', async () => {
    await call('POST /vrelmart/cart/add', { goods_id: 1, sku_id: 11, number: 1 })
    await call('POST /vrelmart/cart/add', { goods_id: 1, sku_id: 12, number: 1 })
    await call('POST /vrelmart/cart/add', { goods_id: 2, sku_id: 21, number: 1 })
    // Two SKUs of the same goods leave the cart as two lines but make a single favourite, so added
    // is 1.
    const move = await call('POST /vrelmart/cart/move', { items: [{ goods_id: 1, sku_id: 11 }, { goods_id: 1, sku_id: 12 }] })
    expect(move.data).toEqual({ added: 1 })
    expect(api.state.favourites.get(api.user.id)).toEqual([1])
    expect(lines()).toEqual([{ goods_id: 2, sku_id: 21, number: 1 }])
    // Goods 1 are already a favourite by now, and the count covers only what this call added.
    expect((await call('POST /vrelmart/cart/move', { items: [{ goods_id: 2, sku_id: 21 }] })).data).toEqual({ added: 1 })
  })

  // The number sent is what the cart already holds. With a stock of 2, holding 1 leaves room for
  // one more (1 + 1 = 2), while holding 2 does not (2 + 1 = 3). The outer code stays 1 both times.
  it.each([
    ['stock for one more', { goods_id: 1, sku_id: 12, number: 1 }, 1],
    ['the last piece already taken', { goods_id: 1, sku_id: 12, number: 2 }, 0]
  ])('answers the stock check for %s in the payload, without a login', async (_name, body, code) => {
    expect(await call('POST /vrelmart/cart/storages', body, false)).toMatchObject({ code: 1, data: { code } })
  })

  // Bad input is a real failure, unlike a lack of stock: here the outer code is 0 and a message
  // comes along.
  it.each([
    ['no pieces', { goods_id: 3, sku_id: 32, number: 0 }, '商品数量错误'],
    ['an unknown SKU', { goods_id: 1, sku_id: 99, number: 1 }, '商品规格不存在']
  ])('refuses a stock check of %s', async (_name, body, msg) => {
    expect(await call('POST /vrelmart/cart/storages', body, false)).toMatchObject({ code: 0, msg })
  })

  // SKU 11 exists, but under goods 1, so asking for it under goods 2 must fail. Adding 3 pieces of
  // SKU 12 goes one past its stock of 2.
  it.each<[string, string, unknown, string]>([
    ['add without goods', '/vrelmart/cart/add', { sku_id: 11, number: 1 }, '商品不存在'],
    ['add of unknown goods', '/vrelmart/cart/add', { goods_id: 99, sku_id: 11, number: 1 }, '商品不存在'],
    ['add of a SKU of other goods', '/vrelmart/cart/add', { goods_id: 2, sku_id: 11, number: 1 }, '商品规格不存在'],
    ['add of no pieces', '/vrelmart/cart/add', { goods_id: 1, sku_id: 11, number: 0 }, '商品数量错误'],
    ['add past the stock', '/vrelmart/cart/add', { goods_id: 1, sku_id: 12, number: 3 }, '库存不足'],
    ['number of a line not in the cart', '/vrelmart/cart/number', { goods_id: 1, sku_id: 11, number: 2 }, '购物车中没有该商品'],
    ['delete without items', '/vrelmart/cart/del', {}, '商品数据格式错误'],
    ['delete of an empty choice', '/vrelmart/cart/del', { items: [] }, '请选择商品'],
    ['merge of malformed items', '/vrelmart/cart/merge', { items: [{ goods_id: 'x' }] }, '商品不存在'],
    ['move of unknown goods', '/vrelmart/cart/move', { items: [{ goods_id: 99, sku_id: 1 }] }, '商品不存在']
  ])('refuses %s', async (_name, path, body, msg) => {
    expect(await call(`POST ${path}`, body)).toEqual({ code: 0, msg, data: null })
    // A refused request must not leave a half-done change behind, so the cart has to be as empty
    // as before.
    expect(lines()).toEqual([])
  })

  it.each(['/vrelmart/cart/lists', '/vrelmart/cart/add', '/vrelmart/cart/empty', '/vrelmart/cart/merge', '/vrelmart/cart/move'])(
    'asks for a login at %s',
    async (path) => {
      const method = path.endsWith('lists') ? 'GET' : 'POST'
      // An empty item list would be refused by the move route for a logged-in user. Getting 401
      // instead shows that the login is checked before the body.
      expect(await call(`${method} ${path}`, { items: [] }, false)).toEqual({ code: 401, msg: '请先登录', data: null })
    }
  )
})
