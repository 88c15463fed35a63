/*
 * Sends requests through handleApi and checks the find lists, the like and follow toggles,
 * comments and posting. Before each test a new state is created and a session is opened on it for
 * user 1. The replies are judged mainly by the envelope's code: 1 for success, 0 for a refusal,
 * 401 for a missing login. Expected figures such as 129 likes or 12 bought goods rest on the
 * seeded data, so a change to the seeds can break them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { openSession } from '../session'
import { createState, type DemoState } from '../state'
import { handleApi } from './handle'
import { pngSize } from '../pictures/png'

const ORIGIN = 'http://demo.test:9000'
let state: DemoState
let token: string

beforeEach(() => {
  state = createState()
  token = openSession(state, 1)
})

/**
 * The default headers are evaluated on each call, so they pick up the token beforeEach has just
 * set; pass {} to call without a login.
 */
const call = (method: string, path: string, data: Record<string, unknown> = {}, headers: Record<string, string> = { token }) =>
  handleApi(method === 'GET' ? { method, path, query: data, headers } : { method, path, body: data, headers }, state, ORIGIN)
type Post = { id: number; type: string; shop: unknown; isLike: number; likes: number; isFollow: number; user_no: string; goods: unknown[] }
const posts = (data: unknown) => (data as { data: Post[] }).data

describe('find lists', () => {
  it('answers the tabs and a default for everyone', async () => {
    const { body } = await call('GET', '/vrelmart/find/find/getInit', {}, {})
    expect(body.code).toBe(1)
    expect(body.data).toMatchObject({ id: 'recommend', shop: false })
  })

  it('lists a tab by type, every type under the recommended tab, newest first', async () => {
    const page = async (n: number) => posts((await call('GET', '/vrelmart/find/find/getList', { type: 'recommend', page: n })).body.data)
    // Joining two pages checks the order across the page break as well as inside a page.
    const all = [...(await page(1)), ...(await page(2))]
    // The lists sort by createtime before id, so comparing ids alone works only while the seeded
    // ids rise with their times.
    expect(all.map((p) => p.id)).toEqual([...all.map((p) => p.id)].sort((a, b) => b - a))
    expect(new Set(all.map((p) => p.type))).toEqual(new Set(['want', 'show', 'video', 'live', 'new', 'activity']))
    const videos = posts((await call('GET', '/vrelmart/find/find/getList', { type: 'video' })).body.data)
    expect(videos.every((p) => p.type === 'video')).toBe(true)
    expect((await call('GET', '/vrelmart/find/find/getList', { type: 'nope' })).body.code).toBe(0)
  })

  it("lists an author's other posts, leaving out the one shown", async () => {
    const mine = posts((await call('GET', '/vrelmart/find/find/getList', { user_no: 'F20042', find_id: 7 })).body.data)
    expect(mine.map((p) => p.id)).not.toContain(7)
    // Without this, an empty list would satisfy the check above.
    expect(mine.length).toBeGreaterThan(0)
  })

  it('hides a post under review from others', async () => {
    // The message is the one a missing id gets, so the reply does not reveal that the post exists.
    expect((await call('GET', '/vrelmart/find/find/getDetails', { id: 24 })).body).toMatchObject({ code: 0, msg: '动态不存在' })
  })
})

describe('find toggles', () => {
  it('needs a login', async () => {
    expect((await call('POST', '/vrelmart/find/user/setFindUser', { id: 7, type: 'likes' }, {})).body.code).toBe(401)
  })

  it('toggles a like and a follow, answering 1 then 0', async () => {
    const like = () => call('POST', '/vrelmart/find/user/setFindUser', { id: 7, type: 'likes' })
    expect((await like()).body.data).toBe(1)
    // The seeded count is 128; the one like makes it 129.
    expect((await call('GET', '/vrelmart/find/find/getDetails', { id: 7 })).body.data).toMatchObject({ isLike: 1, likes: 129 })
    expect((await like()).body.data).toBe(0)
    const follow = () => call('POST', '/vrelmart/find/user/setFindUser', { id: 'S00101', type: 'follow' })
    expect((await follow()).body.data).toBe(1)
    expect((await follow()).body.data).toBe(0)
  })

  it('refuses following oneself and unknown accounts', async () => {
    // F10001 is user 1's own account, so it passes the lookup and is stopped by the self check,
    // while X already fails the lookup.
    expect((await call('POST', '/vrelmart/find/user/setFindUser', { id: 'F10001', type: 'follow' })).body.msg).toBe('不能关注自己')
    expect((await call('POST', '/vrelmart/find/user/setFindUser', { id: 'X', type: 'follow' })).body.code).toBe(0)
  })
})

describe('comments', () => {
  it('adds a comment for a logged-in user and counts it', async () => {
    expect((await call('POST', '/vrelmart/find/comments/addData', { id: 7, content: '好' }, {})).body.code).toBe(401)
    expect((await call('POST', '/vrelmart/find/comments/addData', { id: 7, content: '  ' })).body.code).toBe(0)
    expect((await call('POST', '/vrelmart/find/comments/addData', { id: 7, content: '好用' })).body.code).toBe(1)
    const { data } = (await call('GET', '/vrelmart/find/comments/getList', { id: 7 })).body as { data: { count: number; list: { content: string }[] } }
    // Only the third request stored a comment, so 3 means the post started with two.
    expect(data.count).toBe(3)
    expect(data.list[0].content).toBe('好用')
  })
})

describe('POST /vrelmart/find/find/addData', () => {
  // Fills the upload map directly; its key is the bare file name, while a post refers to the same
  // picture with /uploads/ in front.
  const upload = (name: string) => state.uploads.set(name, { data: new Uint8Array([1]), type: 'image/png', originalName: 'a.png' })
  // A request that passes every check once a.png is stored; `extra` replaces single fields, so a
  // refusal can be traced to the field changed.
  const want = (extra: Record<string, unknown> = {}) => call('POST', '/vrelmart/find/find/addData', { type: 'want', content: '<p>好</p>', goods_ids: [1], images: ['/uploads/a.png'], video_id: null, ...extra })

  it('posts a want post with stored pictures and bought goods', async () => {
    upload('a.png')
    const { body } = await want()
    expect(body.code).toBe(1)
    const first = posts((await call('GET', '/vrelmart/find/find/getList', { type: 'want' })).body.data)[0]
    expect(first.id).toBe((body.data as { id: number }).id)
  })

  // Each row but the first spoils one field of the valid request; the first is recognised by its
  // name in the test body, because it differs in headers, not in data.
  it.each<[string, Record<string, unknown>]>([
    ['no login', {}],
    ['a foreign picture path', { images: ['https://elsewhere.test/x.png'] }],
    ['a path not stored', { images: ['/uploads/missing.png'] }],
    ['four goods', { goods_ids: [1, 2, 3, 4] }],
    ['goods not bought', { goods_ids: [7] }],
    ['no goods', { goods_ids: [] }],
    ['no text', { content: '' }],
    ['another type', { type: 'live' }]
  ])('refuses %s', async (name, extra) => {
    upload('a.png')
    const reply = name === 'no login'
      ? await call('POST', '/vrelmart/find/find/addData', { type: 'want', content: 'x', goods_ids: [1], images: ['/uploads/a.png'] }, {})
      : await want(extra)
    // Accepts either kind of refusal, since a missing login does not share the code of a bad
    // field.
    expect(reply.body.code).not.toBe(1)
  })

  it('takes a video only once its upload finished', async () => {
    const video = (id: string) => call('POST', '/vrelmart/find/find/addData', { type: 'video', content: '标题', goods_ids: [1], images: [], video_id: id })
    expect((await video('v1')).body.code).toBe(0)
    // An entry in this map is what marks the upload as finished; the same request then passes.
    state.videos.set('v1', '/uploads/v.webm')
    expect((await video('v1')).body.code).toBe(1)
  })

  it('stores a cover of its own for a video posted without a picture, which the lists then show', async () => {
    state.videos.set('v1', '/uploads/v.webm')
    const reply = await call('POST', '/vrelmart/find/find/addData', { type: 'video', content: '开箱', goods_ids: [1], images: [], video_id: 'v1' })
    const made = state.find.posts.find((p) => p.id === (reply.body.data as { id: number }).id)!
    expect(made.video?.cover_url).toMatch(/^\/uploads\/\w+\.png$/)
    expect(made.images).toEqual([made.video?.cover_url])
    // Uploads are keyed without the path, so the prefix is cut off before the lookup.
    const stored = state.uploads.get(made.video!.cover_url.slice('/uploads/'.length))!
    expect(stored.type).toBe('image/png')
    expect(pngSize(Buffer.from(stored.data))).toEqual({ width: 360, height: 480 })
  })

  it('lists the bought goods for the chooser', async () => {
    const { data } = (await call('GET', '/vrelmart/order/getBuyList', { page: 1 })).body as { data: { list: { data: { id: number }[]; total: number } } }
    expect(data.list.total).toBe(12)
    expect(data.list.data[0]).toMatchObject({ id: 1 })
  })
})
