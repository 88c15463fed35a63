/*
 * Exercises `request` against a stubbed global `fetch`, so no network is used. The groups follow a
 * call through its stages: what is sent for each method and data shape, how replies become data,
 * and how failures are worded. `fakeFetch` gives either a ready reply or a call that ends only
 * through its abort signal, and the hook after each test puts back the globals and the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { RequestOptions } from './types'
import { request } from './request'

interface Sent {
  url: string
  method: string
  headers: Headers
  body: unknown
}

/** A fetch that records what it was given and answers `reply`, or hangs until aborted. */
function fakeFetch(reply?: () => Response) {
  const sent: Sent[] = []
  const fetch = vi.fn((url: string, init: RequestInit) => {
    // Copying into a new `Headers` lets the checks look names up in any case.
    sent.push({ url, method: String(init.method), headers: new Headers(init.headers), body: init.body })
    // `reply` is a function because a `Response` body can be read only once; each call gets a
    // fresh one.
    if (reply) return Promise.resolve(reply())
    return new Promise<Response>((_, reject) => {
      // Rejects as a real `fetch` does on abort, with a message of its own, so the tests can tell
      // that `request` reports its noted reason instead.
      init.signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')))
    })
  })
  vi.stubGlobal('fetch', fetch)
  return sent
}

// Fake timers left on would stall a later test that waits for a real timer.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('request encoding', () => {
  // `type` has three states: left out skips the content-type check, null expects no such header,
  // and a string must match exactly. In the expected URLs plain array items get empty brackets, as
  // in `filter[price][]=1`, while objects in arrays carry their index, as in `rows[1][id]=2`.
  const cases: { name: string; options: RequestOptions; url: string; body?: string; type?: string | null }[] = [
    {
      name: 'GET nests objects and arrays in bracket form, keeping the url query',
      options: {
        url: 'https://app.test/api/list?sort=new#top',
        data: { page: 2, keyword: '鞋 & 包', filter: { price: [1, 99] }, skip: undefined, empty: null }
      },
      url:
        'https://app.test/api/list?sort=new&page=2&keyword=%E9%9E%8B%20%26%20%E5%8C%85' +
        '&filter[price][]=1&filter[price][]=99&empty=#top'
    },
    {
      name: 'GET puts objects inside arrays under their index',
      options: { url: '/api/x', method: 'get', data: { rows: [{ id: 1 }, { id: 2 }] } },
      url: '/api/x?rows[0][id]=1&rows[1][id]=2'
    },
    {
      name: 'POST sends JSON by default',
      options: { url: '/api/save', method: 'POST', data: { a: 1, b: ['x'] } },
      url: '/api/save',
      body: '{"a":1,"b":["x"]}',
      type: 'application/json'
    },
    {
      name: 'a form content type in any case sends bracket-encoded form data',
      options: {
        url: '/api/form',
        method: 'POST',
        header: { 'content-TYPE': 'application/x-www-form-urlencoded' },
        data: { q: 'a=b', ids: [3, 4] }
      },
      url: '/api/form',
      body: 'q=a%3Db&ids[]=3&ids[]=4',
      type: 'application/x-www-form-urlencoded'
    },
    {
      name: 'a string body is sent as it is',
      options: { url: '/api/raw', method: 'PUT', data: 'plain <text>' },
      url: '/api/raw',
      body: 'plain <text>',
      type: null
    }
  ]

  it.each(cases)('$name', async ({ options, url, body, type }) => {
    const sent = fakeFetch(() => new Response('{}'))
    await request(options)
    expect(sent[0].url).toBe(url)
    // One case passes a lower-case `get` and one passes no method; both must go out as GET.
    expect(sent[0].method).toBe(String(options.method ?? 'GET').toUpperCase())
    // The GET cases define no `body`, so here they assert that none was sent.
    expect(sent[0].body).toBe(body)
    if (type !== undefined) expect(sent[0].headers.get('content-type')).toBe(type)
  })
})

describe('request answers', () => {
  // An HTTP error status is still an answer: the promise resolves and the caller judges
  // `statusCode`.
  it.each([401, 500])('passes status %i through as request:ok with the parsed body', async (status) => {
    fakeFetch(() => new Response('{"code":0,"msg":"no"}', { status, headers: { 'X-Trace': 't1' } }))
    const result = await request({ url: '/api/a' })
    expect(result).toMatchObject({ errMsg: 'request:ok', statusCode: status, data: { code: 0, msg: 'no' } })
    expect(result.header['x-trace']).toBe('t1')
  })

  it.each([
    { name: 'a non-JSON body comes back as text', body: '<html>busy</html>', dataType: 'json', data: '<html>busy</html>' },
    { name: 'an empty body comes back as an empty text', body: '', dataType: 'json', data: '' },
    { name: 'dataType text leaves JSON unparsed', body: '{"a":1}', dataType: 'text', data: '{"a":1}' }
  ])('$name', async ({ body, dataType, data }) => {
    fakeFetch(() => new Response(body))
    // The three expected values are strings, so `toBe` also proves that no parsed object came
    // back.
    expect((await request({ url: '/api/a', dataType })).data).toBe(data)
  })
})

describe('request failures', () => {
  it('fails with request:fail abort when the task is aborted', async () => {
    fakeFetch()
    const task = request({ url: '/api/slow' })
    // The reason is noted before the signal fires, so the failure reads "abort" and not the
    // exception's text.
    task.abort()
    await expect(task).rejects.toEqual({ errMsg: 'request:fail abort' })
  })

  it('fails with request:fail timeout once the time-out passes, and not before', async () => {
    // Must come before the request, or its time-out would be set on the real clock.
    vi.useFakeTimers()
    fakeFetch()
    const fail = vi.fn()
    void request({ url: '/api/slow', timeout: 5000, fail })
    // 4999 ms and then 1 more pin the time-out to exactly the 5000 ms asked for.
    await vi.advanceTimersByTimeAsync(4999)
    expect(fail).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(fail).toHaveBeenCalledWith({ errMsg: 'request:fail timeout' })
  })

  it('uses 60000 ms when no time-out is given', async () => {
    vi.useFakeTimers()
    fakeFetch()
    const task = request({ url: '/api/slow' })
    // Attached before the clock moves, so the rejection is handled and arrives as a plain value to
    // compare.
    const outcome = task.catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(59999)
    // Had the default timer fired by 59999 ms, its reason would have come first and the message
    // would read "timeout".
    task.abort()
    expect(await outcome).toEqual({ errMsg: 'request:fail abort' })
  })

  it('reports a network error with its message', async () => {
    // Nothing was stopped here, so the error's own message is what gets reported.
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')))
    await expect(request({ url: '/api/a' })).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' })
  })

  // Missing options fail the url check, while `JSON.stringify` throws on a BigInt; both must
  // surface as a rejected promise and not as an exception from the call itself.
  it.each([
    { name: 'no url', options: {} as RequestOptions },
    { name: 'a body JSON cannot hold', options: { url: '/a', method: 'POST', data: { n: BigInt(1) } } as unknown as RequestOptions }
  ])('fails, never throws, on $name', async ({ options }) => {
    // Both cases fail before `fetch` is reached; if one got through, this reply would make it
    // resolve and the test would fail.
    fakeFetch(() => new Response(''))
    // Only the prefix is fixed, because the wording of the BigInt error belongs to the JavaScript
    // engine.
    await expect(request(options)).rejects.toMatchObject({ errMsg: expect.stringMatching(/^request:fail /) })
  })
})
