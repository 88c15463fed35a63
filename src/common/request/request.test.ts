/*
 * Drives a client against a scripted platform and checks what a page gets back: callbacks, promise
 * state, toasts, loading tip, outgoing headers and log lines. Before each test the timers are
 * faked, the script is reset to a successful envelope and a new client gets the interceptors. A
 * test then sets the reply with `answer`, makes its call and moves the clock with `flush`, which
 * is needed even for a reply without delay because that too comes through a timer. What went out
 * is read from `fake.sent`, what the user was shown from `fake.ui`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform, replaceServices } from '@/platform'
import type { RequestOptions, RequestResult, UploadOptions, UploadResult } from '@/platform/http/types'
import { createApiClient } from './client'
import { installInterceptors, markSuccess } from './interceptors'
import type { CallOptions, RequestClient, RequestFailure, UploadCallOptions } from './types'

const BASE = 'https://mall.test/api'

/**
 * The two ways a platform call can end: a reply of whatever status resolves, even a 500, and only
 * `error` rejects, with its text as `errMsg`.
 */
type Reply = { statusCode: number; data: unknown } | { error: string }
interface Scripted {
  reply: Reply
  /** ms before the reply arrives */
  after?: number
}

/** A platform whose every request or upload answers with what the test scripted. */
function fakePlatform(script: Scripted) {
  const sent: { request: RequestOptions[]; upload: UploadOptions[] } = { request: [], upload: [] }
  // Builds the promise with the task methods attached as stubs that do nothing; `ok` gives the
  // reply the shape of a request or of an upload.
  const answer = <R>(ok: (reply: { statusCode: number; data: unknown }) => R) =>
    Object.assign(
      new Promise<R>((resolve, reject) => {
        setTimeout(() => {
          // Read when the timer fires, whereas the delay is read when the call is made. Calling
          // `answer` in between would change the body of a call under way but not its arrival
          // time.
          const reply = script.reply
          if ('error' in reply) reject({ errMsg: reply.error })
          else resolve(ok(reply))
        }, script.after ?? 0)
      }),
      { abort: () => undefined, onProgressUpdate: () => undefined }
    )
  const ui = {
    showToast: vi.fn(async () => ({ errMsg: 'showToast:ok' })),
    showLoading: vi.fn(async () => ({ errMsg: 'showLoading:ok' })),
    hideLoading: vi.fn(async () => ({ errMsg: 'hideLoading:ok' }))
  }
  const restore = replaceServices({
    ui,
    http: {
      request: (options: RequestOptions) => {
        sent.request.push(options)
        return answer<RequestResult>((r) => ({ errMsg: 'request:ok', header: {}, ...r }))
      },
      uploadFile: (options: UploadOptions) => {
        sent.upload.push(options)
        // The cast changes nothing at run time, so upload tests have to script a text themselves.
        // No `header` is added here, which is why upload failures are compared without one.
        return answer<UploadResult>((r) => ({ errMsg: 'uploadFile:ok', statusCode: r.statusCode, data: r.data as string }))
      }
    }
  })
  return { sent, ui, restore }
}

type Settled = { state: 'pending' | 'resolved' | 'rejected'; value?: unknown }
/**
 * Makes a promise's state readable without awaiting it, since several calls here are meant to stay
 * pending and an await would hang the test. Passing both handlers also means that a tracked
 * rejection counts as handled.
 */
function track(promise: Promise<unknown>): Settled {
  const s: Settled = { state: 'pending' }
  promise.then(
    (value) => Object.assign(s, { state: 'resolved', value }),
    (value: unknown) => Object.assign(s, { state: 'rejected', value })
  )
  return s
}

/** Lets the scripted reply arrive and every promise job run. */
const flush = (ms = 0) => vi.advanceTimersByTimeAsync(ms)

/**
 * `complete` is there in both forms because it is expected to run in both; only `success` and
 * `fail` decide whether a call counts as the callback form.
 */
function callbacks(given: boolean) {
  return given ? { success: vi.fn(), fail: vi.fn(), complete: vi.fn() } : { complete: vi.fn() }
}

let fake: ReturnType<typeof fakePlatform>
let token = 'tk-1'
let api: RequestClient
/**
 * The fake platform keeps a reference to this one object, so `answer` writes into its fields;
 * putting a new object in its place would go unnoticed.
 */
const script: Scripted = { reply: { statusCode: 200, data: null } }

/**
 * Leaving out `after` sets the delay back to 0, so the 800 ms of one test cannot linger into the
 * next.
 */
function answer(reply: Reply, after = 0) {
  script.reply = reply
  script.after = after
}

beforeEach(() => {
  // Has to come before any call, or the reply timers would run on the real clock and `flush` could
  // not move them.
  vi.useFakeTimers()
  answer({ statusCode: 200, data: { code: 1, msg: '', data: null } })
  fake = fakePlatform(script)
  token = 'tk-1'
  // The closure reads the variable at each call, so a test can log out after the client was made
  // by assigning ''.
  api = createApiClient({ getToken: () => token, baseUrl: BASE })
  installInterceptors(api)
  vi.spyOn(platform, 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' })
})

afterEach(() => {
  fake.restore()
  vi.useRealTimers()
})

describe('createApiClient', () => {
  it('starts with an empty base, "data" as business and empty interceptor slots', () => {
    // Made without `installInterceptors`, unlike the shared `api`, so the slots are seen as the
    // client itself leaves them.
    const fresh = createApiClient({ getToken: () => '' })
    expect(fresh.config).toEqual({ baseUrl: '', business: 'data' })
    expect(fresh.interceptor).toEqual({})
  })
})

describe('what a caller sees', () => {
  const ok = { code: 1, msg: '', data: { id: 7 } }
  // 'rebind' is a third ending beside the usual two: the reply is dealt with for the page, and
  // neither `success` nor `fail` is called.
  type Outcome = 'success' | 'fail' | 'rebind'
  // The statuses sit on both sides of the limits: 199 fails and 200 passes, 401 passes and 402
  // fails, even when the envelope says code 1. The re-bind reply needs an accepted status, a code
  // of 0 and data 2, where numeric text counts as the number; an empty code does not count as 0.
  const replies: [string, number, unknown, Outcome][] = [
    ['199 with code 1', 199, ok, 'fail'],
    ['200 with code 1', 200, ok, 'success'],
    ['201 with code 1', 201, ok, 'success'],
    ['401 with code 1', 401, ok, 'success'],
    ['402 with code 1', 402, ok, 'fail'],
    ['500 with code 1', 500, ok, 'fail'],
    ['200 with code "1"', 200, { ...ok, code: '1' }, 'success'],
    ['200 with code 0', 200, { code: 0, msg: '库存不足', data: null }, 'fail'],
    ['200 with code 303', 200, { code: 303, msg: '需完善跨境信息', data: null }, 'fail'],
    ['200 with code 0, data 2', 200, { code: 0, msg: '', data: 2 }, 'rebind'],
    ['401 with code "0", data "2"', 401, { code: '0', msg: '', data: '2' }, 'rebind'],
    ['402 with code 0, data 2', 402, { code: 0, msg: '', data: 2 }, 'fail'],
    ['200 with code "", data 2', 200, { code: '', msg: '', data: 2 }, 'fail'],
    ['200 with HTML text', 200, '<html>502 Bad Gateway</html>', 'fail'],
    ['200 with an empty text', 200, '', 'fail'],
    ['200 with null', 200, null, 'fail'],
    ['200 with a number', 200, 42, 'fail'],
    ['200 with an object that is no envelope', 200, { id: 7 }, 'fail']
  ]
  // Runs each reply twice, with and without handlers, so the 18 rows become 36 cases.
  const cases = replies.flatMap(([name, status, body, outcome]) =>
    [true, false].map((given) => [`${name}, handlers ${given ? 'given' : 'not given'}`, status, body, outcome, given] as const)
  )

  it.each(cases)('%s', async (_name, statusCode, body, outcome, given) => {
    answer({ statusCode, data: body })
    const cb = callbacks(given)
    const seen = track(api.get({ url: '/vrelmart/goods/detail', ...cb }))
    await flush()

    // Undefined in the form without handlers, where the promise has to carry the result instead.
    const success = 'success' in cb ? cb.success : undefined
    const fail = 'fail' in cb ? cb.fail : undefined
    if (outcome === 'success') {
      if (given) {
        expect(success).toHaveBeenCalledWith({ id: 7 })
        // With handlers the answer comes through them alone and the promise never settles, so
        // awaiting such a call would never get past the await.
        expect(seen.state).toBe('pending')
      } else {
        expect(seen).toEqual({ state: 'resolved', value: { id: 7 } })
      }
      // The fresh mock stands in where no handler was given, which makes the check hold trivially
      // there.
      expect(fail ?? vi.fn()).not.toHaveBeenCalled()
    } else if (outcome === 'fail') {
      // The same failure object is expected either way: as the first argument of `fail`, or as the
      // value the promise rejects with.
      const failure = given ? fail?.mock.calls[0]?.[0] : seen.value
      expect(seen.state).toBe(given ? 'pending' : 'rejected')
      // the platform's response as it came, not the intercepted copy
      expect(failure).toEqual({ errMsg: 'request:ok', statusCode, data: body, header: {} })
      expect(success ?? vi.fn()).not.toHaveBeenCalled()
    } else {
      // the handlers of the callback form stay uncalled; an awaited call fails as told already
      if (given) expect(seen.state).toBe('pending')
      else expect(seen).toEqual({ state: 'rejected', value: { errMsg: 'request:ok', statusCode, data: body, header: {}, shown: true } })
      expect(success ?? vi.fn()).not.toHaveBeenCalled()
      expect(fail ?? vi.fn()).not.toHaveBeenCalled()
    }
    // Holds for all three outcomes and both forms: a page can rely on `complete` to tidy up
    // exactly once.
    expect(cb.complete).toHaveBeenCalledTimes(1)
  })

  it('hands on the member named by business, or the whole body when it is empty', async () => {
    const body = { code: 1, msg: '', data: { id: 7 }, extra: 'x' }
    answer({ statusCode: 200, data: body })
    const named = track(api.get({ url: '/a', business: 'extra' }))
    const whole = track(api.get({ url: '/a', business: '' }))
    await flush()
    expect(named.value).toBe('x')
    // `success: true` shows that a successful call hands on the body the interceptor returned,
    // whereas a failing one hands on the raw reply.
    expect(whole.value).toEqual({ ...body, success: true })
  })

  it('skips the success test when asked to', async () => {
    // Code 0 would normally be refused. With the test skipped the call resolves, and `data` is
    // still picked out of the body, giving 'raw'.
    answer({ statusCode: 200, data: { code: 0, msg: 'no', data: 'raw' } })
    const seen = track(api.get({ url: '/a', skipInterceptorResponse: true }))
    await flush()
    expect(seen).toEqual({ state: 'resolved', value: 'raw' })
  })

  it('keeps a throwing page callback away from the page and still completes', async () => {
    const complete = vi.fn()
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    api.get({
      url: '/a',
      success: () => {
        throw new Error('page bug')
      },
      complete
    })
    await flush()
    expect(complete).toHaveBeenCalledTimes(1)
    expect(error).toHaveBeenCalled()
  })

  it('fails a call whose response interceptor throws, instead of leaving it pending', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Takes the place of the installed interceptor. Without handlers the call can only report
    // through its promise, so a swallowed error would leave the caller waiting for good.
    api.interceptor.response = () => {
      throw new Error('bad interceptor')
    }
    const seen = track(api.get({ url: '/a' }))
    await flush()
    expect(seen.state).toBe('rejected')
  })
})

describe('handler order', () => {
  // `_success` runs for whatever reply arrives and does the judging itself, so a refused envelope
  // or a 500 passes through it before `_fail`. Only a platform error goes straight to `_fail`.
  it.each([
    ['a success', { statusCode: 200, data: { code: 1, msg: '', data: 1 } }, ['_prepare', '_success', '_complete']],
    ['a refused envelope', { statusCode: 200, data: { code: 0, msg: '', data: 1 } }, ['_prepare', '_success', '_fail', '_complete']],
    ['a bad status', { statusCode: 500, data: '' }, ['_prepare', '_success', '_fail', '_complete']],
    ['a platform error', { error: 'request:fail timeout' }, ['_prepare', '_fail', '_complete']]
  ] as [string, Reply, string[]][])('runs %s through %j', async (_name, reply, order) => {
    answer(reply)
    const ran: string[] = []
    for (const name of ['_prepare', '_success', '_fail', '_complete'] as const) {
      // Fetched before the spy takes its place, or the mock would call itself without end. It is
      // later called without a receiver, so these methods must work without `this`; and a step is
      // recorded only if the client calls it through the object.
      const original = api[name] as (...args: unknown[]) => void
      vi.spyOn(api, name).mockImplementation((...args: unknown[]) => {
        ran.push(name)
        original(...args)
      })
    }
    api.get({ url: '/a', fail: () => undefined })
    await flush()
    expect(ran).toEqual(order)
  })
})

describe('platform errors', () => {
  // Requests and uploads put different prefixes before the same ending, and both have to be
  // recognised as an abort.
  it.each(['request:fail abort', 'uploadFile:fail abort'])('ends an abort (%s) silently, still completing', async (errMsg) => {
    answer({ error: errMsg })
    const cb = callbacks(true)
    const loud = track(api.post({ url: '/a', loadingTip: '加载中', ...cb }))
    const quiet = track(api.post({ url: '/a' }))
    // A quick reply leaves the loading tip up until 500 ms have passed, so a flush of 0 would be
    // too early to see it hidden.
    await flush(500)
    expect(cb.success).not.toHaveBeenCalled()
    expect(cb.fail).not.toHaveBeenCalled()
    // Even the awaited form stays pending after an abort, so code behind the await does not run.
    // Such a caller has only `complete` to learn of the end.
    expect([loud.state, quiet.state]).toEqual(['pending', 'pending'])
    expect(fake.ui.showToast).not.toHaveBeenCalled()
    expect(cb.complete).toHaveBeenCalledWith({ errMsg })
    // Once and not twice, because only the first of the two calls asked for a tip.
    expect(fake.ui.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('hands a time-out to fail, or rejects with it', async () => {
    answer({ error: 'request:fail timeout' })
    const fail = vi.fn()
    api.get({ url: '/a', fail })
    const seen = track(api.get({ url: '/a' }))
    await flush()
    expect(fail).toHaveBeenCalledWith({ errMsg: 'request:fail timeout' })
    expect(seen).toEqual({ state: 'rejected', value: { errMsg: 'request:fail timeout' } })
  })

  it('turns a platform that throws into a failure', async () => {
    // The scripted platform is taken out first, so that the one put in next, whose `request`
    // throws before returning a promise, is what the call meets.
    fake.restore()
    const restore = replaceServices({
      http: {
        request: () => {
          throw new Error('broken')
        }
      }
    })
    try {
      const seen = track(api.get({ url: '/a' }))
      await flush()
      // The thrown message is put behind 'request:fail ', so 'broken' becomes 'request:fail
      // broken' and callers see the same shape as for a platform error.
      expect(seen).toEqual({ state: 'rejected', value: { errMsg: 'request:fail broken' } })
    } finally {
      // In `finally`, so that a failed assertion does not leave the throwing platform in place for
      // later tests.
      restore()
    }
  })
})

describe('the re-bind reply', () => {
  it('toasts, opens the identity page 1000 ms later, completes and calls neither handler', async () => {
    // Wraps the real function, so passes can be counted while envelopes are still marked as usual.
    const response = vi.fn(markSuccess)
    api.interceptor.response = response
    answer({ statusCode: 200, data: { code: 0, msg: '', data: 2 } })
    const cb = callbacks(true)
    api.post({ url: '/vrelmart/order/create', ...cb })
    await flush()

    // One pass only, against two for a code 303: the re-bind reply is dealt with before the
    // second.
    expect(response).toHaveBeenCalledTimes(1)
    expect(fake.ui.showToast).toHaveBeenCalledTimes(1)
    expect(fake.ui.showToast).toHaveBeenCalledWith({ title: '修改地址，需重新绑定信息', icon: 'none' })
    expect(cb.complete).toHaveBeenCalledTimes(1)
    expect(cb.success).not.toHaveBeenCalled()
    expect(cb.fail).not.toHaveBeenCalled()

    // The reply arrived at 0 ms on the fake clock, so 999 ms and then 1 ms more pin the delay to
    // exactly 1000 ms.
    await flush(999)
    expect(platform.navigateTo).not.toHaveBeenCalled()
    await flush(1)
    expect(platform.navigateTo).toHaveBeenCalledWith({ url: '/pages/newPages/perfect-info/index' })
  })

  it('survives the page runtime refusing to navigate', async () => {
    // Throws at once instead of returning a rejected promise, a case that a `.catch` on the result
    // alone would not cover.
    vi.mocked(platform.navigateTo).mockImplementation(() => {
      throw new Error('no app is running')
    })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    answer({ statusCode: 200, data: { code: 0, msg: '', data: 2 } })
    api.get({ url: '/a' })
    // an error thrown in the timer would surface as an uncaught error and fail the run
    await flush(1000)
    expect(platform.navigateTo).toHaveBeenCalledTimes(1)
  })
})

describe('code 303', () => {
  it('reaches the response interceptor twice, then fails with code and msg readable', async () => {
    const response = vi.fn(markSuccess)
    api.interceptor.response = response
    const body = { code: 303, msg: '需完善跨境信息', data: null }
    answer({ statusCode: 200, data: body })
    const fail = vi.fn()
    api.post({ url: '/vrelmart/order/create', fail })
    await flush()
    expect(response).toHaveBeenCalledTimes(2)
    // The interceptor gets the envelope as it came, together with options whose url already has
    // the base in front of it.
    expect(response).toHaveBeenCalledWith(body, expect.objectContaining({ url: `${BASE}/vrelmart/order/create` }))
    const failure = fail.mock.calls[0][0] as RequestFailure
    expect(failure.data).toMatchObject({ code: 303, msg: '需完善跨境信息' })
  })
})

describe('uploads', () => {
  // The default address is on the same host as `BASE`, so the token goes along. `extra` is spread
  // last and can replace any of the defaults, the url included.
  const upload = (extra: Partial<UploadCallOptions> = {}) =>
    api.upload({ url: 'https://mall.test/api/vrelmart/common/upload', filePath: 'blob:pic', name: 'file', ...extra })

  // An upload's body is text, so it has to be parsed before its code can be tested. Text that
  // cannot be parsed, or parses to something other than an envelope, fails like a refusal.
  it.each([
    ['an envelope text', '{"code":1,"msg":"","data":{"url":"/u/a.png","fullurl":"https://oss.test/u/a.png"}}', 'success'],
    ['a refusing envelope text', '{"code":0,"msg":"文件过大","data":null}', 'fail'],
    ['the re-bind envelope as text (only replies already parsed can match it)', '{"code":0,"msg":"","data":2}', 'fail'],
    ['a text that is not JSON', 'Request Entity Too Large', 'fail'],
    ['JSON that is no envelope', '[1,2]', 'fail']
  ])('answers %s', async (_name, text, outcome) => {
    answer({ statusCode: 200, data: text })
    const cb = callbacks(true)
    upload(cb)
    await flush()
    if (outcome === 'success') {
      expect(cb.success).toHaveBeenCalledWith({ url: '/u/a.png', fullurl: 'https://oss.test/u/a.png' })
    } else {
      // `data` is still the text as it came, not the parsed envelope, so a page that wants `msg`
      // here must parse it.
      expect(cb.fail).toHaveBeenCalledWith({ errMsg: 'uploadFile:ok', statusCode: 200, data: text })
      expect(fake.ui.showToast).not.toHaveBeenCalled()
    }
  })

  // `data` fills in only when `formData` is null or absent. The two are not merged: in the third
  // row 'policy' is gone and just 'key' is sent.
  it.each([
    ['absent', { data: { policy: 'p' } }, { policy: 'p' }],
    ['null', { data: { policy: 'p' }, formData: null }, { policy: 'p' }],
    ['given', { data: { policy: 'p' }, formData: { key: 'k' } }, { key: 'k' }],
    ['absent with no data ("local" storage)', {}, undefined]
  ] as [string, Partial<UploadCallOptions>, unknown][])('sends form fields when formData is %s', async (_name, extra, formData) => {
    upload(extra)
    await flush()
    expect(fake.sent.upload[0].formData).toEqual(formData)
    expect(fake.sent.request).toEqual([])
  })

  it('drops Content-Type and Referer in any letter case and keeps the rest', async () => {
    // A multipart Content-Type must name the boundary that the sender makes up for the body, so a
    // value fixed by the caller would leave the parts unreadable.
    upload({ header: { 'content-type': 'multipart/form-data', REFERER: 'https://x', 'X-Shop': '9' } })
    await flush()
    expect(fake.sent.upload[0].header).toEqual({
      token: 'tk-1',
      'App-Client': 'app-vrelmart',
      'Accept-Language': 'zh-CN,zh;q=0.9',
      'X-Shop': '9'
    })
  })

  it('sends no token to another host', async () => {
    upload({ url: 'https://bucket.oss.test/' })
    await flush()
    expect(fake.sent.upload[0].url).toBe('https://bucket.oss.test/')
    expect(fake.sent.upload[0].header).not.toHaveProperty('token')
  })
})

describe('what goes out', () => {
  it.each([
    ['GET', 'get', { page: 2, filter: { brand: [1, 2] } }],
    ['POST', 'post', { goods_id: 5 }]
  ] as const)('%s sends url, data and the app headers', async (method, verb, data) => {
    api[verb]({ url: '/vrelmart/product/likes?pages=goods', data })
    await flush()
    // The query already in the url stays as written, and the nested filter reaches the platform as
    // an object, not folded into the address.
    expect(fake.sent.request[0]).toMatchObject({
      url: `${BASE}/vrelmart/product/likes?pages=goods`,
      method,
      data,
      header: { token: 'tk-1', 'App-Client': 'app-vrelmart', 'Accept-Language': 'zh-CN,zh;q=0.9' }
    })
  })

  it('leaves the token out when logged out and passes the caller headers on', async () => {
    token = ''
    const form = { 'Content-Type': 'application/x-www-form-urlencoded' }
    api.post({ url: '/vrelmart/product/home_list', data: { id: 1 }, header: form })
    await flush()
    // With an empty token the header is left out altogether, not sent as an empty text.
    expect(fake.sent.request[0].header).toEqual({
      'App-Client': 'app-vrelmart',
      'Accept-Language': 'zh-CN,zh;q=0.9',
      ...form
    })
  })

  it('reads the base at call time', async () => {
    api.config.baseUrl = 'https://other.test/api'
    api.get({ url: '/vrelmart/a' })
    await flush()
    expect(fake.sent.request[0].url).toBe('https://other.test/api/vrelmart/a')
  })

  it('does not hand the page callbacks to the platform', async () => {
    api.get({ url: '/a', success: vi.fn(), fail: vi.fn(), complete: vi.fn() })
    await flush()
    // The exact list of keys is compared, so one more option leaking through would fail here.
    // `data` is among them even though this call gave none.
    expect(Object.keys(fake.sent.request[0]).sort()).toEqual(['data', 'header', 'method', 'url'])
  })
})

describe('the loading tip', () => {
  // The tip goes at the later of two moments, the reply and the minimum, both counted from the
  // call. A reply at 100 ms waits for the minimum of 500, one at 800 hides at once, and a minimum
  // of 300 moves the first case to 300. A minimum of 0 counts as not given, so 500 applies again.
  it.each([
    [100, undefined, 500],
    [800, undefined, 800],
    [100, 300, 300],
    [100, 0, 500]
  ])('with a reply after %i ms and a minimum of %s hides at %i ms', async (after, loadingDuration, hiddenAt) => {
    answer({ statusCode: 200, data: { code: 1, msg: '', data: 1 } }, after)
    api.get({ url: '/a', loadingTip: '加载中', loadingDuration })
    // Checked before the clock moves: the tip has to be up by the time the call returns.
    expect(fake.ui.showLoading).toHaveBeenCalledWith({ title: '加载中', mask: true })
    await flush(hiddenAt - 1)
    expect(fake.ui.hideLoading).not.toHaveBeenCalled()
    await flush(1)
    expect(fake.ui.hideLoading).toHaveBeenCalledTimes(1)
  })

  it.each([undefined, ''])('shows nothing for the tip %j', async (loadingTip) => {
    api.get({ url: '/a', loadingTip })
    // Well past the 500 ms minimum, so a hide that was merely delayed would be caught too. A hide
    // without a show of its own could close the tip of another call.
    await flush(1000)
    expect(fake.ui.showLoading).not.toHaveBeenCalled()
    expect(fake.ui.hideLoading).not.toHaveBeenCalled()
  })
})

describe('debug logging', () => {
  function capture() {
    return {
      log: vi.spyOn(console, 'log').mockImplementation(() => undefined),
      error: vi.spyOn(console, 'error').mockImplementation(() => undefined)
    }
  }
  // Joins the arguments of each console call into one text. An object passed as such would become
  // '[object Object]', so the patterns below match only if the values were logged as text.
  const lines = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map((args) => args.join(' '))

  it('logs request, success and time with their tags and masks secrets', async () => {
    const consoleSpy = capture()
    const loud = createApiClient({ getToken: () => 'tk-secret', baseUrl: BASE, debug: true })
    installInterceptors(loud)
    // The reply mixes a secret with a harmless nickname. 'Mia' has to stay readable in the log, so
    // blanking the whole reply would not pass.
    answer({ statusCode: 200, data: { code: 1, msg: '', data: { token: 'tk-new', nickname: 'Mia' } } }, 120)
    const login: CallOptions = {
      url: '/vrelmart/user/mobilelogin',
      data: { mobile: '13800000000', code: '842913', password: 'hunter2', idcard: '110101199003071234' }
    }
    loud.post(login)
    await flush(120)

    const out = lines(consoleSpy.log)
    expect(out).toHaveLength(3)
    expect(out[0]).toMatch(/^request: .*\/vrelmart\/user\/mobilelogin.* at common\/request\/request:336$/)
    expect(out[1]).toMatch(/^response success: .*Mia.* at common\/request\/request:295$/)
    // The fake clock moves only by what `flush` gives it, so the measured time is exactly the
    // scripted 120 ms.
    expect(out[2]).toBe('请求用时 120 毫秒 at common/request/request:343')
    // Covers the token sent, the token received and the four private fields of the login body,
    // each looked for in all the lines together.
    for (const secret of ['tk-secret', 'tk-new', '13800000000', '842913', 'hunter2', '110101199003071234']) {
      expect(out.join('\n')).not.toContain(secret)
    }
  })

  it('logs a failure at error level with its tag', async () => {
    const consoleSpy = capture()
    // Debug is off for this client and switched on by the call alone. It has no interceptors
    // either, so the status of 500 is enough to make the call fail.
    const loud = createApiClient({ getToken: () => 'tk-secret', baseUrl: BASE })
    answer({ statusCode: 500, data: 'oops' })
    loud.get({ url: '/a', debug: true, fail: () => undefined })
    await flush()
    expect(lines(consoleSpy.error)).toEqual([expect.stringMatching(/^response failure: .*oops.* at common\/request\/request:306$/)])
  })

  it('stays quiet without debug', async () => {
    const consoleSpy = capture()
    api.get({ url: '/a' })
    await flush()
    expect(consoleSpy.log).not.toHaveBeenCalled()
  })
})
