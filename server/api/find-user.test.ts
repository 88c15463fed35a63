/*
 * Calls the user centre, list, theme and delete routes through the shared kit and checks the
 * envelope's `code`: 1 for success, 0 for a refusal, 401 for a missing login. Calls carry a login
 * unless `login: false` is passed. Expected ids and counts come from the seeded records, so a
 * change to the seed data can break these tests without any route changing. Some writes are
 * checked by a second read through the API, others in `api.state` directly.
 */
import { describe, expect, it } from 'vitest'
import { useApiKit } from './test-kit'

const api = useApiKit()

type Entry = { user_no: string; isFollow: number; shop: { shopname: string } | null; user: { nickname: string } }
type Page<T> = { data: T[]; total: number }

describe('find user centre', () => {
  it('answers the own account without id, another by user_no, refusing the unknown', async () => {
    const own = await api.call<{ user_no: string; user: { is_anchor: number }; isFollow: number; follow: number; fans: number }>('POST /vrelmart/find/user/getUser', { body: {} })
    expect(own.data).toMatchObject({ user_no: 'F10001', user: { is_anchor: 0 }, follow: 5, fans: 3 })
    expect((await api.call('POST /vrelmart/find/user/getUser', { body: {}, login: false })).code).toBe(401)
    const other = await api.call('POST /vrelmart/find/user/getUser', { body: { id: 'F20043' } })
    // `isFollow` is the caller's view of the account, and `shop` is null because this account
    // speaks for a person.
    expect(other.data).toMatchObject({ user_no: 'F20043', isFollow: 1, commerce: -3, shop: null })
    expect((await api.call('POST /vrelmart/find/user/getUser', { body: { id: 'S00101' } })).data).toMatchObject({ shop: { id: 1 } })
    expect((await api.call('POST /vrelmart/find/user/getUser', { body: { id: 'NOPE' } })).code).toBe(0)
  })

  it('lists follows and fans with the viewer’s follow state; an account with none has empty pages', async () => {
    const follows = await api.call<Page<Entry>>('POST /vrelmart/find/user/getList', { body: { id: 'F10001', type: 'follow', page: 1 } })
    // Rows keep the insertion order of the follow set, so the order itself is asserted. The list
    // is the viewer's own, hence 1 throughout.
    expect(follows.data.data.map((e) => [e.user_no, e.isFollow])).toEqual([['F20043', 1], ['F20042', 1], ['S00103', 1], ['S00104', 1], ['S00105', 1]])
    const fans = await api.call<Page<Entry>>('POST /vrelmart/find/user/getList', { body: { id: 'F10001', type: 'fans' } })
    // A follower is stored as a user id and shown as an account. S00101 appears because its user
    // has no personal account to prefer.
    expect(fans.data.data.map((e) => e.user_no).sort()).toEqual(['F20042', 'F20043', 'S00101'])
    expect(fans.data.data.find((e) => e.user_no === 'S00101')?.shop?.shopname).toBeTruthy()
    for (const type of ['follow', 'fans']) {
      // A user id with no follow set reads as an empty set, not as a failure.
      expect((await api.call<Page<Entry>>('POST /vrelmart/find/user/getList', { body: { id: 'F20044', type } })).data.total).toBe(0)
    }
    // The account exists, so this 0 comes from the type.
    expect((await api.call('POST /vrelmart/find/user/getList', { body: { id: 'F10001', type: 'x' } })).code).toBe(0)
  })

  it('lists own posts with those under review for the owner only, and liked posts', async () => {
    const ids = async (query: Record<string, unknown>, login = true) =>
      (await api.call<Page<{ id: number; state: string }>>('GET /vrelmart/find/find/getList', { query, login })).data.data.map((p) => p.id)
    // 23 leads 27 although its id is lower, so it must have the later `createtime`; on a tie the
    // higher id would come first.
    expect(await ids({ user_no: 'F10001', type: 'userfind' })).toEqual([23, 27])
    // Without a login there is no own account to match, so 27, which is under review, drops out.
    expect(await ids({ user_no: 'F10001', type: 'userfind' }, false)).toEqual([23])
    expect(await ids({ user_no: 'F10001', type: 'userlike' })).toEqual([])
    // The default sort compares numbers as text, and "23" comes before "7", hence 23 first.
    expect((await ids({ user_no: 'F20043', type: 'userlike' })).sort()).toEqual([23, 7])
  })

  it('searches works by text and users by name', async () => {
    const works = await api.call<Page<{ id: number }>>('GET /vrelmart/find/find/getList', { query: { search: '耳机', type: 'works' } })
    expect(works.data.data.map((p) => p.id)).toContain(7)
    const users = await api.call<Page<Entry>>('GET /vrelmart/find/find/getList', { query: { search: '露营', type: 'user' } })
    // The keyword is looked for in nickname, username and shop name together.
    expect(users.data.data.map((e) => e.user_no)).toEqual(['F20043'])
    expect((await api.call<Page<Entry>>('GET /vrelmart/find/find/getList', { query: { search: '没有这个人', type: 'user' } })).data.total).toBe(0)
  })
})

describe('themes and deleting', () => {
  it('keeps a theme only from its own list, for the caller', async () => {
    const theme = await api.call<{ color: string; list: { image: string; color: string }[] }>('POST /vrelmart/find/user/getTheme')
    expect(theme.data.color).toBe('#e9dacd')
    const [, second] = theme.data.list
    // Picture and colour must match within one theme, so a listed picture with a foreign colour
    // fails, as does the reverse below.
    expect((await api.call('POST /vrelmart/find/user/setTheme', { body: { image: second.image, color: '#000000' } })).code).toBe(0)
    expect((await api.call('POST /vrelmart/find/user/setTheme', { body: { image: '/x.png', color: second.color } })).code).toBe(0)
    expect((await api.call('POST /vrelmart/find/user/setTheme', { body: { ...second }, login: false })).code).toBe(401)
    expect((await api.call('POST /vrelmart/find/user/setTheme', { body: { image: second.image, color: second.color } })).code).toBe(1)
    expect((await api.call('POST /vrelmart/find/user/getUser', { body: {} })).data).toMatchObject({ image: second.image, color: second.color })
  })

  it("deletes only the caller's own post", async () => {
    // Post 7 exists but has another author; the route looks for id and author together and answers
    // as if there were no such post.
    expect((await api.call('POST /vrelmart/find/find/delData', { body: { id: 7 } })).code).toBe(0)
    expect(api.state.find.posts.some((p) => p.id === 7)).toBe(true)
    expect((await api.call('POST /vrelmart/find/find/delData', { body: { id: 23 } })).code).toBe(1)
    expect(api.state.find.posts.some((p) => p.id === 23)).toBe(false)
    // Likes are held per user, so deleting a post has to clear its id from all the sets.
    expect([...api.state.find.likes.values()].some((s) => s.has(23))).toBe(false)
  })
})
