/*
 * Calls `handleApi` directly, without a running server, and checks the article, advert and guide
 * routes against the seeded texts. `call` puts the data in the query for GET and in the body for
 * POST, and returns the reply body with its `code`, `msg` and `data`. A call without a state gets
 * a new one from `createState`; the test that compares with the number of stored articles passes
 * its own in.
 */
import { describe, expect, it } from 'vitest'
import { createState } from '../state'
import { handleApi } from './handle'

const ORIGIN = 'http://demo.test:9000'

async function call(method: 'GET' | 'POST', path: string, data?: Record<string, unknown>, state = createState()) {
  const req = method === 'GET' ? { method, path, query: data ?? {} } : { method, path, body: data ?? {} }
  return (await handleApi(req, state, ORIGIN)).body
}

interface Page {
  data: Record<string, unknown>[]
  total: number
  current_page: number
  last_page: number
}

describe('article list', () => {
  it('pages the news ten at a time without their text', async () => {
    const state = createState()
    const page = (await call('POST', '/vrelmart/article/getList', { type: 'new', page: 3 }, state)).data as Page
    // `last_page` rounds up: 23 articles at ten a page would make 3.
    expect(page).toMatchObject({ total: state.articles.length, current_page: 3, last_page: Math.ceil(state.articles.length / 10) })
    // Pages one and two hold the first twenty, so page three opens with id 21.
    expect(page.data[0]).toMatchObject({ id: 21, images: expect.any(Array), views: expect.any(Number), flag_text: expect.any(String) })
    expect(page.data[0]).not.toHaveProperty('content')
  })

  it('pages the help questions as id and title', async () => {
    // The page goes as the text '1' here and as a number above; both must work.
    const page = (await call('POST', '/vrelmart/article/getList', { type: 'help', page: '1' })).data as Page
    expect(page).toMatchObject({ current_page: 1, last_page: 2 })
    expect(page.data).toHaveLength(10)
    expect(Object.keys(page.data[0]).sort()).toEqual(['id', 'title'])
  })

  it.each([{ page: 1 }, { type: 'video' }])('refuses a list without a known type (%j)', async (body) => {
    expect(await call('POST', '/vrelmart/article/getList', body)).toEqual({ code: 0, msg: '文章类型错误', data: null })
  })
})

describe('details', () => {
  it.each([
    ['a news article', 1, '春季新品上架，全场包邮'],
    ['the user agreement', 23, '平台服务协议更新'],
    ['a help question', 101, '如何注册和登录账号']
  ])('sends %s with its HTML', async (_name, id, title) => {
    // The id travels as text, as in a real query string. News is searched before the help
    // questions, so 101 is found in the second list.
    const body = await call('GET', '/vrelmart/article/details', { id: String(id) })
    expect(body.data).toMatchObject({ id, title, content: expect.stringContaining('<p>') })
  })

  it.each([
    [{ id: '999' }, '文章不存在'],
    [{ id: 'x' }, '文章编号错误'],
    [{}, '文章编号错误']
  ])('refuses %j', async (query, msg) => {
    // 'x' and a missing id fail before any lookup; 999 is a valid number that matches nothing.
    expect(await call('GET', '/vrelmart/article/details', query)).toMatchObject({ code: 0, msg })
  })
})

describe('adverts', () => {
  it('hands a seeded page of this server as a full address', async () => {
    const body = await call('GET', '/vrelmart/article/adDetails', { id: '1' })
    // The seeded address begins with a slash, so the route puts the origin in front.
    expect(body.data).toMatchObject({ title: '春季焕新季', url: `${ORIGIN}/static-host/advert/spring.html` })
  })

  it('sends an advert without an address with its escaped text', async () => {
    const body = await call('GET', '/vrelmart/article/adDetails', { id: '2' })
    // The backslashes are part of the stored text and have to reach the client unchanged.
    expect(body.data).toMatchObject({ url: '', content: expect.stringContaining('\\"lead\\"') })
  })

  it('refuses an unknown advert', async () => {
    expect(await call('GET', '/vrelmart/article/adDetails', { id: '9' })).toMatchObject({ code: 0, msg: '广告不存在' })
  })
})

describe('guide texts', () => {
  it('sends the points guide', async () => {
    const body = await call('GET', '/vrelmart/product/get_jf')
    expect(body.data).toEqual({ content: expect.stringContaining('积分') })
  })

  it('sends an app article by id, and refuses an unknown one', async () => {
    // App articles have their own ids: 1 is a news article under `article/details` and another
    // text here.
    expect((await call('POST', '/vrelmart/coupon/articles_details', { id: 1 })).data).toMatchObject({ title: '关于我们', content: expect.any(String) })
    expect(await call('POST', '/vrelmart/coupon/articles_details', { id: 50 })).toMatchObject({ code: 0, msg: '文章不存在' })
  })
})
