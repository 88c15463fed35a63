import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiFailure, fail, ok } from '../envelope'
import { openSession } from '../session'
import { createState, type DemoState } from '../state'
import type { Routes } from '../types'
import { handleApi } from './handle'

const ORIGIN = 'http://demo.test:9000'
let state: DemoState

beforeEach(() => {
  state = createState()
})

describe('handleApi routing', () => {
  const routes: Routes = {
    'GET /echo': ({ query, body, user, headers }) => ({ query, body, user: user?.id ?? null, client: headers['app-client'] }),
    'GET /custom': () => ok({ done: true }, '已完成'),
    'GET /refuse': () => fail('不可以', 303),
    'GET /throw-failure': () => {
      throw new ApiFailure('凭证无效', { status: 403, data: 2 })
    },
    'GET /crash': () => {
      throw new Error('boom')
    },
    'GET /lookalike': () => ({ code: 0, msg: 'x', data: 1 })
  }

  it.each([
    ['a known path', 'GET', '/custom', 200, { code: 1, msg: '已完成', data: { done: true } }],
    ['an unknown path', 'GET', '/missing', 404, { code: 0, msg: '接口不存在', data: null }],
    ['a path in another case', 'GET', '/Custom', 404, { code: 0, msg: '接口不存在', data: null }],
    ['a registered path by another method', 'POST', '/custom', 404, { code: 0, msg: '接口不存在', data: null }],
    ['a returned failure', 'GET', '/refuse', 200, { code: 303, msg: '不可以', data: null }],
    ['a thrown failure with its status', 'GET', '/throw-failure', 403, { code: 0, msg: '凭证无效', data: 2 }],
    ['a payload shaped like an envelope', 'GET', '/lookalike', 200, { code: 1, msg: '', data: { code: 0, msg: 'x', data: 1 } }]
  ])('answers %s', async (_name, method, path, status, body) => {
    expect(await handleApi({ method, path }, state, ORIGIN, routes)).toEqual({ status, body })
  })

  it('answers 500 with a failure envelope and logs when a handler throws', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(await handleApi({ method: 'GET', path: '/crash' }, state, ORIGIN, routes)).toEqual({
      status: 500,
      body: { code: 0, msg: '服务器内部错误', data: null }
    })
    expect(log).toHaveBeenCalledWith(expect.stringContaining('GET /crash'), expect.any(Error))
  })

  it('hands the handler its query, body, headers and the user of the token', async () => {
    const token = openSession(state, 1)
    const reply = await handleApi(
      { method: 'get', path: '/echo', query: { page: '2' }, body: { a: 1 }, headers: { Token: token, 'App-Client': 'app-vrelmart' } },
      state, ORIGIN, routes
    )
    expect(reply.body.data).toEqual({ query: { page: '2' }, body: { a: 1 }, user: 1, client: 'app-vrelmart' })
  })

  it('knows no user for an unknown token', async () => {
    const reply = await handleApi({ method: 'GET', path: '/echo', headers: { token: 'nope' } }, state, ORIGIN, routes)
    expect(reply.body.data).toMatchObject({ user: null })
  })

  it('hands out copies, so a caller cannot change the state through a reply', async () => {
    const reply = await handleApi({ method: 'POST', path: '/vrelmart/article/getList', body: { type: 'new' } }, state, ORIGIN)
    const page = reply.body.data as { data: { title: string }[] }
    page.data[0].title = 'changed'
    expect(state.articles[0].title).not.toBe('changed')
  })
})

describe('visit post', () => {
  it.each([
    ['/vrelmart/shop/set_visitor', { type: 2 }, { type: 2, to_id: null }],
    ['/vrelmart.shop/set_visitor', { type: 1, to_id: 7 }, { type: 1, to_id: 7 }],
    ['/vrelmart.shop/set_visitor', { type: '0', to_id: '3' }, { type: 0, to_id: 3 }]
  ])('records %s with %o', async (path, body, visit) => {
    const reply = await handleApi({ method: 'POST', path, body }, state, ORIGIN)
    expect(reply).toEqual({ status: 200, body: { code: 1, msg: '', data: null } })
    expect(state.visits).toEqual([expect.objectContaining({ ...visit, user_id: null })])
  })

  it('records the logged-in visitor', async () => {
    const token = openSession(state, 1)
    await handleApi({ method: 'POST', path: '/vrelmart/shop/set_visitor', body: { type: 2 }, headers: { token } }, state, ORIGIN)
    expect(state.visits[0].user_id).toBe(1)
  })

  it.each([
    [{}, '访问类型错误'],
    [{ type: 3 }, '访问类型错误'],
    [{ type: 'shop' }, '访问类型错误'],
    [{ type: 1.5 }, '访问类型错误'],
    [{ type: 1 }, '缺少访问对象'],
    [{ type: 0, to_id: 'x' }, '缺少访问对象'],
    [{ type: 0, to_id: 0 }, '缺少访问对象']
  ])('refuses %o', async (body, msg) => {
    const reply = await handleApi({ method: 'POST', path: '/vrelmart/shop/set_visitor', body }, state, ORIGIN)
    expect(reply.body).toEqual({ code: 0, msg, data: null })
    expect(state.visits).toEqual([])
  })
})

describe('upload recipe', () => {
  it('sends local uploads to the demo without form fields', async () => {
    const reply = await handleApi({ method: 'GET', path: '/vrelmart/common/uploadData' }, state, ORIGIN)
    expect(reply.body.data).toEqual({ uploadurl: `${ORIGIN}/api/upload`, storage: 'local', multipart: {} })
  })

  it('hands out the storage form fields when the setting says oss', async () => {
    state.settings.upload.storage = 'oss'
    const reply = await handleApi({ method: 'GET', path: '/vrelmart/common/uploadData' }, state, ORIGIN)
    expect(reply.body.data).toMatchObject({ storage: 'oss', multipart: expect.objectContaining({ policy: expect.any(String) }) })
  })

  it('stores an upload under a generated name whatever the client calls it', async () => {
    const file = { field: 'file', filename: '../../etc/passwd.png', type: 'image/png', data: new Uint8Array([1, 2]) }
    const reply = await handleApi({ method: 'POST', path: '/upload', files: [file] }, state, ORIGIN)
    const { url, fullurl } = reply.body.data as { url: string; fullurl: string }
    expect(url).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/)
    expect(fullurl).toBe(ORIGIN + url)
  })

  it.each([
    ['no file', []],
    ['a file under another field', [{ field: 'image', filename: 'a.png', type: 'image/png', data: new Uint8Array([1]) }]],
    ['an empty file', [{ field: 'file', filename: 'a.png', type: 'image/png', data: new Uint8Array() }]]
  ])('refuses an upload with %s', async (_name, files) => {
    const reply = await handleApi({ method: 'POST', path: '/upload', files }, state, ORIGIN)
    expect(reply.status).toBe(400)
    expect(reply.body.code).toBe(0)
    expect(state.uploads.size).toBe(0)
  })

  it('ties a video upload to the id of its proof, once', async () => {
    const proof = await handleApi({ method: 'GET', path: '/vrelmart/video/getUploadProof', query: { name: 'clip.mp4' } }, state, ORIGIN)
    const { ossUrl, file, formData, videoId } = proof.body.data as { ossUrl: string; file: string; formData: { key: string }; videoId: string }
    expect(ossUrl).toBe(`${ORIGIN}/api/upload/video`)
    const video = { field: file, filename: 'clip.mp4', type: 'video/mp4', data: new Uint8Array([0, 0, 0, 24]) }
    const upload = () => handleApi({ method: 'POST', path: '/upload/video', body: formData, files: [video] }, state, ORIGIN)
    expect((await upload()).status).toBe(200)
    expect(state.videos.get(videoId)).toMatch(/^\/uploads\/[0-9a-f]{32}\.mp4$/)
    expect((await upload()).status).toBe(403)
  })

  it('refuses a proof without a file name', async () => {
    const reply = await handleApi({ method: 'GET', path: '/vrelmart/video/getUploadProof', query: {} }, state, ORIGIN)
    expect(reply.body).toEqual({ code: 0, msg: '缺少视频文件名', data: null })
  })
})
