/*
 * Checks the interceptor functions with hand-built envelopes and failures, looking at what they
 * return and which toasts they ask for. The toast cases share one mocked `showToast`, put into the
 * platform services before each test and taken out after it. The installation cases build a client
 * but send nothing through it: they look at its interceptor slots, or call one directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { replaceServices } from '@/platform'
import { createApiClient } from './client'
import { failureText, installInterceptors, markSuccess, reportFailure } from './interceptors'
import type { RequestFailure } from './types'

describe('markSuccess', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [303, false],
    ['', false],
    ['ok', false]
  ])('code %j gives success %j', (code, success) => {
    const body = { code, msg: 'm', data: { id: 1 } }
    // The whole envelope is compared, so the flag has to be added without losing a member. The
    // text '1' counts as 1, while 303 is a number other than 1 and gives false.
    expect(markSuccess(body)).toEqual({ ...body, success })
  })
})

describe('reportFailure', () => {
  const showToast = vi.fn(async () => ({ errMsg: 'showToast:ok' }))
  let restore: () => void
  beforeEach(() => {
    // The mock lives as long as the block, so calls left from an earlier row would break the
    // `not.toHaveBeenCalled` checks.
    showToast.mockClear()
    restore = replaceServices({ ui: { showToast } })
  })
  afterEach(() => restore())

  const reply = (data: unknown): RequestFailure => ({ errMsg: 'request:ok', statusCode: 200, data, header: {} })

  it.each([
    ['an envelope with msg', reply({ code: 0, msg: '库存不足', data: null }), '库存不足'],
    ['an upload envelope text with msg', reply('{"code":0,"msg":"文件过大","data":null}'), '文件过大'],
    ['an envelope without msg', reply({ code: 0, msg: '', data: null }), null],
    ['a time-out', { errMsg: 'request:fail timeout' }, '网络请求失败'],
    ['no network', { errMsg: 'request:fail network error' }, '网络请求失败'],
    ['a bad status with an HTML body', { ...reply('<html></html>'), statusCode: 502 }, '网络请求失败']
  ])('for %s without a fail handler toasts %j', (_name, failure, text) => {
    // `toBe` asks for the very same object: a failure that nobody marked as shown is handed on,
    // not copied.
    expect(reportFailure(failure, { url: '/a' })).toBe(failure)
    if (text === null) expect(showToast).not.toHaveBeenCalled()
    else expect(showToast).toHaveBeenCalledWith({ title: text, icon: 'none' })
  })

  // Both rows share this object, so marking must work on a copy. A `shown` left on it by the first
  // row would empty the text of the second, and its toast would not come.
  const lost = reply({ code: 401, msg: '请先登录', data: null })
  it.each([
    ['takes the refusal: marked shown, nothing toasted', true, { ...lost, shown: true }, null],
    ['leaves it: told as any other', false, lost, '请先登录']
  ])('a lost session goes to the session handler first, which %s', (_name, taken, out, text) => {
    const handler = vi.fn(() => taken)
    const options = { url: '/a', header: { token: 't' } }
    expect(reportFailure(lost, options, handler)).toEqual(out)
    expect(handler).toHaveBeenCalledWith(lost, options)
    if (text === null) expect(showToast).not.toHaveBeenCalled()
    else expect(showToast).toHaveBeenCalledWith({ title: text, icon: 'none' })
  })

  it.each([
    ['code 0', { code: 0, msg: '请先登录', data: null }],
    ['code 1 (a 401 status with a success envelope never fails)', { code: 1, msg: '', data: null }],
    ['no envelope', '<html>401</html>']
  ])('the session handler sees no refusal with %s', (_name, data) => {
    // This handler would take whatever it is given, so its silence shows that the envelope's code
    // decides and not the HTTP status, which is 401 in each row.
    const handler = vi.fn(() => true)
    reportFailure({ ...reply(data), statusCode: 401 }, { url: '/a' }, handler)
    expect(handler).not.toHaveBeenCalled()
  })

  it('an upload refusal of the session, as text, goes to the handler too', () => {
    const handler = vi.fn(() => true)
    expect(reportFailure(reply('{"code":401,"msg":"请先登录","data":null}'), { url: '/a' }, handler).shown).toBe(true)
  })

  it('leaves the telling to a page that passed fail', () => {
    const failure = reply({ code: 0, msg: '库存不足', data: null })
    // The presence of `fail` is enough to hold the toast back; `reportFailure` does not call it.
    expect(reportFailure(failure, { url: '/a', fail: () => undefined })).toBe(failure)
    reportFailure({ errMsg: 'request:fail timeout' }, { url: '/a', fail: () => undefined })
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('installInterceptors', () => {
  it('fills the response and fail slots', () => {
    const api = createApiClient({ getToken: () => '' })
    installInterceptors(api)
    // Identity can be checked because no session handler was given. With one, the fail slot holds
    // a wrapping closure, so the next test calls the slot instead.
    expect(api.interceptor.response).toBe(markSuccess)
    expect(api.interceptor.fail).toBe(reportFailure)
  })

  it('hands a lost session to the given handler', () => {
    const api = createApiClient({ getToken: () => '' })
    const handler = vi.fn(() => true)
    installInterceptors(api, handler)
    const failure: RequestFailure = { errMsg: 'request:ok', statusCode: 200, data: { code: 401, msg: '请先登录', data: null } }
    expect(api.interceptor.fail?.(failure, { url: '/a' })).toEqual({ ...failure, shown: true })
    expect(handler).toHaveBeenCalledTimes(1)
  })
})

describe('failureText', () => {
  it('is empty for a failure told already', () => {
    expect(failureText({ errMsg: 'request:ok', data: { code: 0, msg: '库存不足', data: null }, shown: true })).toBe('')
    expect(failureText({ errMsg: 'request:ok', data: { code: 0, msg: '库存不足', data: null } })).toBe('库存不足')
  })
})
