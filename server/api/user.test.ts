/*
 * Exercises the user, chat and related routes through the request kit, checking replies against
 * records the tests place in the state. The state is rebuilt from the seed before each test, so a
 * test can overwrite orders or favourites without affecting the next. Expected values mix those
 * placed records with seeded ones, so changing the seed can break them.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsOrder } from '../state'
import { TEST_ORIGIN, useApiKit } from './test-kit'

/**
 * Empty until the kit's `beforeEach` has run, so its members must be read inside tests, not while
 * the suites are being declared.
 */
const api = useApiKit()

/**
 * Builds an order with no savings by default; `saved` is spread last and so overrides the zero
 * amounts. The amounts are decimal strings.
 */
function order(id: number, state: number, saved: Partial<Pick<GoodsOrder, 'coupon_price' | 'discount_price' | 'points_price'>> = {}, userId = 1): GoodsOrder {
  return {
    id, order_no: `QZ${id}`, pay_no: `PN${id}`, user_id: userId, shop_id: 1, state, products: [], address_id: 1, remarks: '',
    order_price: '100.00', freight_price: '0.00', coupon_id: 0, coupon_price: '0.00', discount_price: '0.00', points: 0,
    points_price: '0.00', price: '100.00', createtime: 0, ...saved
  }
}

describe('counters and conversations', () => {
  it('counts orders by state, unused coupons, favourites, followed shops, footprints and unread chats from the state; the rest is seeded', async () => {
    api.state.favourites.set(api.user.id, [1, 3])
    // counted from these orders alone, not the seeded ones
    api.state.orders.orders = []
    // six of the seven seeded group orders are not closed
    api.state.orders.orders.push(order(1, 1), order(2, 1), order(3, 2), order(4, 3), order(5, 4), order(6, 7), order(7, 1, {}, 2))
    const now = Math.floor(Date.now() / 1000)
    // One copy should count: the first. The second is tied to an order and the third belongs to
    // user 2.
    api.state.couponCopies.push(
      { id: 1, coupon_id: 503, user_id: 1, createtime: now },
      { id: 2, coupon_id: 501, user_id: 1, createtime: now, order_id: 1 },
      { id: 3, coupon_id: 503, user_id: 2, createtime: now }
    )
    const body = await api.call('GET /vrelmart/user/statistics')
    // `pay` is 2 because the third unpaid order belongs to user 2. `whole` is 5: the state 7 order
    // is closed and leaves the total. `collection` is 2 from the favourites set above.
    expect(body.data).toEqual({
      order: { pay: 2, delive: 1, receiving: 1, evaluate: 1, customer: 0, whole: 5, groups: 6 },
      dynamic: { collection: 2, concern: 3, footprint: 6, coupon: 1, accountbank: 1 },
      notice: { chat: 1, order: 2, notice: 1 }
    })
  })

  it('lists the conversations newest first under their shops', async () => {
    const body = await api.call('GET /vrelmart/chat/lists')
    // The time is read from the state instead of written out, so the expectation doesn't depend on
    // a fixed seeded time.
    const seededAt = (shopId: number) => api.state.conversations.find((c) => c.shop_id === shopId)!.createtime
    expect(seededAt(1)).toBeGreaterThan(seededAt(2))
    expect(body.data).toEqual([
      { id: 1, user_id: 101, avatar: '/shop/avatar-1.png', name: 'Qelvo自营旗舰店', content: '您好，欢迎光临本店，客服稍后为您解答~', createtime: seededAt(1), count: 1 },
      { id: 2, user_id: 102, avatar: '/shop/avatar-2.png', name: '绿野生活馆', content: '[商品]', createtime: seededAt(2), count: 0 }
    ])
  })

  // Each route is run as its own test without a session, and must give the same 401 envelope with
  // null data.
  it.each([
    'GET /vrelmart/user/statistics', 'GET /vrelmart/chat/lists', 'POST /vrelmart/user/refresh', 'GET /vrelmart/product/get_save',
    'POST /vrelmart/user/get_link', 'POST /vrelmart/user/xiulink'
  ])('asks for a login at %s', async (route) => {
    const body = await api.call(route, { login: false })
    expect(body).toEqual({ code: 401, msg: '请先登录', data: null })
  })
})

describe('the mine tab', () => {
  it('refreshes the counters and the user with the points held', async () => {
    api.state.orders.orders = []
    // One unpaid order replaces the seeded ones, so the refreshed counter must be 1 whatever the
    // seed holds.
    api.state.orders.orders.push(order(1, 1))
    const body = await api.call<{ statistics: { order: { pay: number } }; userinfo: Record<string, unknown> }>('POST /vrelmart/user/refresh')
    expect(body.data.statistics.order.pay).toBe(1)
    expect(body.data.userinfo).toEqual({ id: 1, username: 'demo', nickname: '演示用户', mobile: '13800000000', avatar: '/common/mine_def_touxiang_3x.png', gender: 0, score: 3000, level: 3, bio: '喜欢露营和手作', birthday: '1995-06-18' })
  })

  it('answers what the paid orders saved, leaving out unpaid, closed and other users\' orders', async () => {
    api.state.orders.orders = []
    // With no orders the answer is the number 0, not null or an empty string.
    expect((await api.call('GET /vrelmart/product/get_save')).data).toBe(0)
    // Orders 1 and 2 count. The three with 50.00 are unpaid, closed and another user's, so letting
    // any of them in would shift the total visibly.
    api.state.orders.orders.push(
      order(1, 2, { coupon_price: '5.00', discount_price: '9.90', points_price: '0.10' }),
      order(2, 6, { coupon_price: '0.30' }),
      order(3, 1, { coupon_price: '50.00' }),
      order(4, 7, { coupon_price: '50.00' }),
      order(5, 2, { coupon_price: '50.00' }, 2)
    )
    // 5.00 + 9.90 + 0.10 + 0.30 = 15.3, compared exactly, so the sum must be free of binary
    // rounding error and come back as a number.
    expect((await api.call('GET /vrelmart/product/get_save')).data).toBe(15.3)
  })

  it('hands out the invite and show-off links under the public origin', async () => {
    // The invite code is the user id padded to six digits: 1 becomes QZ000001. The second link
    // carries the plain id.
    expect((await api.call('POST /vrelmart/user/get_link')).data).toBe(`${TEST_ORIGIN}/pages/user/auth/register?code=QZ000001&QRtype=user`)
    expect((await api.call('POST /vrelmart/user/xiulink')).data).toBe(`${TEST_ORIGIN}/pages/index?uid=1&QRtype=page`)
  })

  it('offers the mine tab its banner and the cart its recommended goods', async () => {
    expect((await api.call('POST /vrelmart/Article/getmyadve', { body: { type: 'myadve' } })).data).toEqual([
      { media: '/advert/banner-1.png', url: '/pages/newPages/members/index' }
    ])
    // Sent without a session: recommendations must work for visitors too. The check asks just for
    // a non-empty page, so the choice of goods may change.
    const likes = await api.call<{ data: unknown[]; current_page: number }>('GET /vrelmart/product/likes', { query: { pages: 'cart', page: 1 }, login: false })
    expect(likes.code).toBe(1)
    expect(likes.data.data.length).toBeGreaterThan(0)
  })
})
