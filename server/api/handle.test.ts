/*
 * Exercises the request dispatcher and the visit and upload routes through one shared kit object.
 * The kit's reply gives the HTTP status with the body, while its call gives just the envelope of
 * code, msg and data, so a test picks the one whose parts it asserts. The routing tests pass their
 * own small route table; the others go without one and reach the real routes. Stored results are
 * read straight from api.state, and the checks on whole collections hold because a test starts
 * without the records of the one before it.
 */
import { describe, expect, it, vi } from 'vitest'
import { ApiFailure, fail, ok } from '../envelope'
import type { Routes } from '../types'
import { TEST_ORIGIN as ORIGIN, useApiKit } from './test-kit'

const api = useApiKit()

describe('handleApi routing', () => {
  // Stands in for the real table through the routes option. The handlers cover the ways a handler
  // can end: a plain value, which handleApi wraps in an envelope, a ready envelope, a thrown
  // ApiFailure and an unexpected throw.
  const routes: Routes = {
    'GET /echo': ({ query, body, user, headers }) => ({ query, body, user: user?.id ?? null, client: headers['app-client'] }),
    'GET /custom': () => ok({ done: true }, '已完成'),
    'GET /refuse': () => fail('不可以', 303),
    'GET /throw-failure': () => {
      // No code is given, so the envelope falls back to code 0, while status 403 goes to the HTTP
      // reply and 2 travels as data.
      throw new ApiFailure('凭证无效', { status: 403, data: 2 })
    },
    'GET /crash': () => {
      // A plain Error is no ApiFailure, so it takes the last branch of handleApi, the one that
      // logs and answers 500.
      throw new Error('boom')
    },
    'GET /lookalike': () => ({ code: 0, msg: 'x', data: 1 })
  }

  // Two levels of result are kept apart here. A returned fail keeps HTTP 200 and shows its refusal
  // in code 303, whereas a thrown ApiFailure sets the HTTP status too. The lookalike row proves
  // that isEnvelope does not go by shape: an object that merely has code, msg and data is payload,
  // and ends up nested under data of a real envelope.
  it.each([
    ['a known path', 'GET', '/custom', 200, { code: 1, msg: '已完成', data: { done: true } }],
    ['an unknown path', 'GET', '/missing', 404, { code: 0, msg: '接口不存在', data: null }],
    ['a path in another case', 'GET', '/Custom', 404, { code: 0, msg: '接口不存在', data: null }],
    ['a registered path by another method', 'POST', '/custom', 404, { code: 0, msg: '接口不存在', data: null }],
    ['a returned failure', 'GET', '/refuse', 200, { code: 303, msg: '不可以', data: null }],
    ['a thrown failure with its status', 'GET', '/throw-failure', 403, { code: 0, msg: '凭证无效', data: 2 }],
    ['a payload shaped like an envelope', 'GET', '/lookalike', 200, { code: 1, msg: '', data: { code: 0, msg: 'x', data: 1 } }]
  ])('answers %s', async (_name, method, path, status, body) => {
    expect(await api.reply(`${method} ${path}`, { routes })).toEqual({ status, body })
  })

  it('answers 500 with a failure envelope and logs when a handler throws', async () => {
    // The empty implementation keeps the expected error out of the test output while still
    // recording the call.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(await api.reply('GET /crash', { routes })).toEqual({
      status: 500,
      body: { code: 0, msg: '服务器内部错误', data: null }
    })
    // The log carries the route and the error object itself; the client sees just the general
    // message, without 'boom'.
    expect(log).toHaveBeenCalledWith(expect.stringContaining('GET /crash'), expect.any(Error))
  })

  it('hands the handler its query, body, headers and the user of the token', async () => {
    // Checks two normalisations at once: handleApi upper-cases the method, so 'get' finds 'GET
    // /echo', and lower-cases header names, so 'Token' and 'App-Client' are read as token and
    // app-client. With login false, user 1 has to come from the Token header given here.
    const reply = await api.call('get /echo', {
      query: { page: '2' }, body: { a: 1 }, headers: { Token: api.token, 'App-Client': 'app-vrelmart' }, login: false, routes
    })
    expect(reply.data).toEqual({ query: { page: '2' }, body: { a: 1 }, user: 1, client: 'app-vrelmart' })
  })

  it('knows no user for an unknown token', async () => {
    // A token that matches nobody does not fail the request by itself. The handler runs with no
    // user, and refusing is left to routes that ask for one.
    const reply = await api.call('GET /echo', { headers: { token: 'nope' }, routes })
    expect(reply.data).toMatchObject({ user: null })
  })

  it('hands out copies, so a caller cannot change the state through a reply', async () => {
    const page = (await api.call<{ data: { title: string }[] }>('POST /vrelmart/article/getList', { body: { type: 'new' } })).data
    // Replies pass through JSON text and back in handleApi, so this write lands on a copy. Without
    // that round trip, an in-process caller would hold the same objects as the state.
    page.data[0].title = 'changed'
    expect(api.state.articles[0].title).not.toBe('changed')
  })
})

describe('visit post', () => {
  // Routes are matched exactly, so the slash and the dot spelling of the path each need their own
  // key. The rows also fix the conversion: '0' and '3' from a form are stored as the numbers 0 and
  // 3, and a type 2 visit without to_id is stored with null.
  it.each([
    ['/vrelmart/shop/set_visitor', { type: 2 }, { type: 2, to_id: null }],
    ['/vrelmart.shop/set_visitor', { type: 1, to_id: 7 }, { type: 1, to_id: 7 }],
    ['/vrelmart.shop/set_visitor', { type: '0', to_id: '3' }, { type: 0, to_id: 3 }]
  ])('records %s with %o', async (path, body, visit) => {
    const reply = await api.reply(`POST ${path}`, { body, login: false })
    expect(reply).toEqual({ status: 200, body: { code: 1, msg: '', data: null } })
    // Comparing the whole list shows that one request adds exactly one visit; objectContaining
    // leaves room for further fields on it.
    expect(api.state.visits).toEqual([expect.objectContaining({ ...visit, user_id: null })])
  })

  it('records the logged-in visitor', async () => {
    await api.call('POST /vrelmart/shop/set_visitor', { body: { type: 2 } })
    expect(api.state.visits[0].user_id).toBe(api.user.id)
  })

  // The first four rows fail on the type, which must be the whole number 0, 1 or 2; 1.5 is
  // refused, not rounded. The last three have a good type but no usable target: types 0 and 1 need
  // a to_id, and neither 'x' nor 0 counts as one.
  it.each([
    [{}, '访问类型错误'],
    [{ type: 3 }, '访问类型错误'],
    [{ type: 'shop' }, '访问类型错误'],
    [{ type: 1.5 }, '访问类型错误'],
    [{ type: 1 }, '缺少访问对象'],
    [{ type: 0, to_id: 'x' }, '缺少访问对象'],
    [{ type: 0, to_id: 0 }, '缺少访问对象']
  ])('refuses %o', async (body, msg) => {
    expect(await api.call('POST /vrelmart/shop/set_visitor', { body, login: false })).toEqual({ code: 0, msg, data: null })
    // A refused visit must leave no trace, so checking has to come before storing.
    expect(api.state.visits).toEqual([])
  })
})

describe('upload recipe', () => {
  it('sends local uploads to the demo without form fields', async () => {
    expect((await api.call('GET /vrelmart/common/uploadData')).data).toEqual({ uploadurl: `${ORIGIN}/api/upload`, storage: 'local', multipart: {} })
  })

  it('hands out the storage form fields when the setting says oss', async () => {
    // Changing the state directly works because the route reads the setting when it is called.
    api.state.settings.upload.storage = 'oss'
    expect((await api.call('GET /vrelmart/common/uploadData')).data).toMatchObject({ storage: 'oss', multipart: expect.objectContaining({ policy: expect.any(String) }) })
  })

  it('stores an upload under a generated name whatever the client calls it', async () => {
    // Of the client's file name just the extension survives: '../../etc/passwd.png' is stored as
    // /uploads/, 32 hex digits and .png. The pattern below is anchored at both ends, so no other
    // part of the name can slip through.
    const file = { field: 'file', filename: '../../etc/passwd.png', type: 'image/png', data: new Uint8Array([1, 2]) }
    const { url, fullurl } = (await api.call<{ url: string; fullurl: string }>('POST /upload', { files: [file] })).data
    expect(url).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/)
    expect(fullurl).toBe(ORIGIN + url)
  })

  it.each([
    ['no file', []],
    ['a file under another field', [{ field: 'image', filename: 'a.png', type: 'image/png', data: new Uint8Array([1]) }]],
    ['an empty file', [{ field: 'file', filename: 'a.png', type: 'image/png', data: new Uint8Array() }]]
  ])('refuses an upload with %s', async (_name, files) => {
    // Uses reply because a bad upload is refused with HTTP status 400 as well as code 0, and call
    // would hide the status.
    const reply = await api.reply('POST /upload', { files })
    expect(reply.status).toBe(400)
    expect(reply.body.code).toBe(0)
    expect(api.state.uploads.size).toBe(0)
  })

  it('ties a video upload to the id of its proof, once', async () => {
    const proof = await api.call<{ ossUrl: string; file: string; formData: { key: string }; videoId: string }>('GET /vrelmart/video/getUploadProof', {
      query: { name: 'clip.mp4' }
    })
    // The proof tells the client everything about the second request: where to post, which form
    // field holds the file, the form fields to send along, and the id under which the video will
    // be found.
    const { ossUrl, file, formData, videoId } = proof.data
    expect(ossUrl).toBe(`${ORIGIN}/api/upload/video`)
    const video = { field: file, filename: 'clip.mp4', type: 'video/mp4', data: new Uint8Array([0, 0, 0, 24]) }
    // A function, so that the identical form can be sent twice. The first post stores the video
    // under videoId and uses up the proof; the second is refused with 403.
    const upload = () => api.reply('POST /upload/video', { body: formData, files: [video] })
    expect((await upload()).status).toBe(200)
    expect(api.state.videos.get(videoId)).toMatch(/^\/uploads\/[0-9a-f]{32}\.mp4$/)
    expect((await upload()).status).toBe(403)
  })

  it.each([
    ['an upload', 'POST /upload', { files: [{ field: 'file', filename: 'a.png', type: 'image/png', data: new Uint8Array([1]) }] }],
    ['a video proof', 'GET /vrelmart/video/getUploadProof', { query: { name: 'clip.mp4' } }]
  ])('asks for a login for %s', async (_name, route, options) => {
    expect(await api.call(route, { ...options, login: false })).toEqual({ code: 401, msg: '请先登录', data: null })
    // Both sizes stay 0, so the login is checked before a file or a proof is stored.
    expect([api.state.uploads.size, api.state.videoProofs.size]).toEqual([0, 0])
  })

  it('refuses a proof without a file name', async () => {
    expect(await api.call('GET /vrelmart/video/getUploadProof', { query: {} })).toEqual({ code: 0, msg: '缺少视频文件名', data: null })
  })
})
