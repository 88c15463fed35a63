/*
 * Exercises the group product page, the favourite switch and the team page through their route
 * keys, against the state supplied by the test kit. Expected ids, prices and names come from that
 * data, so changing it means changing the numbers here. Most calls go out logged off, since both
 * pages are open to visitors; the favourite switch is the one that needs a user.
 */
import { describe, expect, it } from 'vitest'
import { useApiKit } from './test-kit'

const api = useApiKit()

interface GroupsReply {
  is_alone: number
  is_ladder: number
  interval_market_price: string
  groups: { list: { id: number; groups_num: number; is_ladder: number; ladder_id: number; user: { nickname: string } }[]; number: number; choiceList: null; ladder: { id: number; discount: number }[] }
}
interface TeamReply {
  state: string
  user_id: number
  team: { user_id: number; avatar?: string; user?: { avatar: string } }[]
  orderGoods: { goods_id: number; group_price: string; market_price: string; difference: string }
}

describe('GET /vrelmart/groups/product/goods', () => {
  const goods = async (id: unknown) => api.call<GroupsReply>('GET /vrelmart/groups/product/goods', { query: { id }, login: false })

  it('lists only the open teams, newest first, with what each still lacks', async () => {
    const { data } = await goods(61)
    // 7003 is past its time
    expect(data.groups.list.map((t) => [t.id, t.groups_num, t.user.nickname])).toEqual([
      [7004, 2, '演示用户'],
      [7002, 2, '阿岚'],
      [7001, 1, '晴川']
    ])
    // Counts the people already in the three open teams, not the teams; `groups_num` above is what
    // each one still lacks.
    expect(data.groups.number).toBe(4)
    expect(data.groups.choiceList).toBeNull()
    expect(data).toMatchObject({ is_alone: 1, is_ladder: 0, interval_market_price: '159.39-171.05' })
  })

  it('sends the tiers of a ladder goods and the tier of each ladder team', async () => {
    const { data } = await goods(63)
    expect(data.groups.ladder.map((t) => [t.id, t.discount])).toEqual([[631, 95], [632, 90], [633, 85]])
    expect(data.groups.list.map((t) => [t.id, t.is_ladder, t.ladder_id])).toEqual([[7006, 1, 633], [7005, 1, 632]])
  })

  // Goods 1 is refused for its type, an empty id before any lookup; both come back with code 0 and
  // no data.
  it.each([['an ordinary goods', 1, '拼团商品不存在'], ['no id', '', '商品编号错误']])('refuses %s', async (_name, id, msg) => {
    expect(await goods(id)).toEqual({ code: 0, msg, data: null })
  })
})

describe('POST /vrelmart/groups/product/follow', () => {
  it('flips the favourite of the logged-in user and needs a login', async () => {
    expect((await api.call('POST /vrelmart/groups/product/follow', { body: { id: 62 } })).data).toBe(true)
    expect(api.state.favourites.get(1)).toEqual([62])
    // The second call relies on the favourite left by the first, so the order of these calls
    // matters.
    expect((await api.call('POST /vrelmart/groups/product/follow', { body: { id: 62 } })).data).toBe(false)
    expect((await api.call('POST /vrelmart/groups/product/follow', { body: { id: 62 }, login: false })).code).toBe(401)
  })
})

describe('GET /vrelmart/groups/team/getGroupsDetails', () => {
  const team = async (id: unknown) => api.call<TeamReply>('GET /vrelmart/groups/team/getGroupsDetails', { query: { id }, login: false })

  // The state read is the one shown to the client, which can differ from the stored one when a
  // team has run out of time.
  it.each([
    [7001, 'start'],
    [7003, 'fail'],
    [7007, 'success'],
    [7008, 'auto'],
    [7009, 'fail']
  ])('team %i reads %s', async (id, state) => {
    expect((await team(id)).data.state).toBe(state)
  })

  it('gives a filler member its own avatar and prices a ladder team at its tier', async () => {
    // Member row ids are the team id times 100 plus the position: 7008 gives 700800 and 700801.
    // User id 0 marks the filler, whose avatar sits on the row itself and not under `user`.
    expect((await team(7008)).data.team).toEqual([
      { id: 700800, user_id: 4, user: { avatar: '' } },
      { id: 700801, user_id: 0, avatar: '/common/img_default3x.png' }
    ])
    // 159.00 × 90 %
    expect((await team(7005)).data.orderGoods).toMatchObject({ goods_id: 63, group_price: '143.10', market_price: '251.22', difference: '2L' })
  })

  it('refuses an unknown team', async () => {
    expect(await team(1)).toEqual({ code: 0, msg: '拼团不存在', data: null })
  })
})
