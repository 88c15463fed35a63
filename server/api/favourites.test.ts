/*
 * Checks the three personal lists, favourites, footprints and followed shops, by changing
 * `api.state` or calling a route and then reading the lists back. The kit's signed-in user is user
 * 1, and rows added for user 2 show that lists stay separate.
 */
import { describe, expect, it } from 'vitest'
import { useApiKit } from './test-kit'

const api = useApiKit()
type Page<T> = { data: T[]; total: number; current_page: number; last_page: number }

describe('favourites, footprints and followed shops', () => {
  it('favourites: the user\'s own, newest first, as goods rows', async () => {
    api.state.favourites.set(1, [1, 3])
    api.state.favourites.set(2, [4])
    const { data } = await api.call<Page<{ goods: { id: number; shop_id: number } }>>('GET /vrelmart/product/collect', { query: { type: 'goods', page: 1 } })
    // Favourites are stored oldest first, so [1, 3] comes back as [3, 1].
    expect(data.data.map((row) => row.goods.id)).toEqual([3, 1])
    expect((await api.call('GET /vrelmart/product/collect', { query: { page: 1 }, login: false })).code).not.toBe(1)
  })

  it('footprints: the seeded ones and the goods pages visited, newest first, one per goods and day; the counter follows', async () => {
    const before = (await api.call<Page<unknown>>('GET /vrelmart/product/footprint', { query: { page: 1 } })).data.total
    // The two visits of user 1 to goods 7 fall together into one row and the visit of user 2 is
    // not counted, so three visits add one. The times lie slightly ahead so that goods 7 sorts
    // before the seeded rows.
    api.state.visits.push({ type: 1, to_id: 7, user_id: 1, time: Date.now() + 1000 }, { type: 1, to_id: 7, user_id: 1, time: Date.now() + 2000 }, { type: 1, to_id: 8, user_id: 2, time: Date.now() })
    const { data } = await api.call<Page<{ goods_id: number }>>('GET /vrelmart/product/footprint', { query: { page: 1 } })
    expect(data.total).toBe(before + 1)
    expect(data.data[0].goods_id).toBe(7)
    const stats = (await api.call<{ dynamic: { footprint: number } }>('GET /vrelmart/user/statistics')).data
    expect(stats.dynamic.footprint).toBe(before + 1)
  })

  it('followed shops: the shop accounts followed; an unfollow leaves the list and the counter', async () => {
    const list = async () => (await api.call<Page<{ user_no: string; shop: { shopname: string } }>>('GET /vrelmart/shop/getFollowList', { query: { page: 1 } })).data.data
    expect((await list()).map((row) => row.user_no)).toEqual(['S00103', 'S00104', 'S00105'])
    // Sending "follow" for an account already followed removes it, and the reply is then 0.
    expect((await api.call('POST /vrelmart/find/user/setFindUser', { body: { id: 'S00104', type: 'follow' } })).data).toBe(0)
    expect((await list()).map((row) => row.user_no)).toEqual(['S00103', 'S00105'])
    // Three followed shops less one; the counter must agree with the list.
    expect((await api.call<{ dynamic: { concern: number } }>('GET /vrelmart/user/statistics')).data.dynamic.concern).toBe(2)
  })
})
