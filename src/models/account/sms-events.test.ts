/*
 * Feeds the SMS page's query and context to submissionOf and checks which submission each event
 * yields: a page to open, a request with its data and ending, or nothing. The cases spread over
 * the same two base objects and override only the fields that matter to them.
 */
import { describe, expect, it } from 'vitest'
import { submissionOf, type SmsQuery } from './sms-events'

/**
 * Every key is present and unused ones are undefined, the state in which they are left out of a
 * login or binding request. The url is already percent-encoded, and the reset link must carry it
 * unchanged.
 */
const BASE: SmsQuery = {
  mobile: '13800000000', event: undefined, codes: undefined, url: '%2Fpages%2Fuser%3F',
  openid: undefined, unionid: undefined, platform: undefined, types: undefined, token: undefined
}
const CTX = { captcha: '135790', clientId: null, registerId: 'reg-1' }

describe('the sixth digit, by event', () => {
  it('resetpwd opens the reset-password page with the code, no request', () => {
    expect(submissionOf({ ...BASE, event: 'resetpwd' }, CTX)).toEqual({
      kind: 'resetPage',
      url: '/pages/user/auth/resetpwd?mobile=13800000000&captcha=135790&url=%2Fpages%2Fuser%3F'
    })
  })

  // A null client id still goes out, since only undefined members are dropped.
  it('mobilelogin logs in with the code', () => {
    expect(submissionOf({ ...BASE, event: 'mobilelogin' }, CTX)).toEqual({
      kind: 'request', url: '/vrelmart/user/mobilelogin', data: { mobile: '13800000000', captcha: '135790', client_id: null }, ending: 'smsCode'
    })
  })

  it('mobilelogin with types "bangding" binds, leaving out what the page did not get', () => {
    const query = { ...BASE, url: undefined, event: 'mobilelogin', types: 'bangding', openid: 'o', unionid: 'u', platform: 'app_weixin' }
    expect(submissionOf(query, { ...CTX, clientId: 'c-1' })).toEqual({
      kind: 'request',
      url: '/vrelmart/Chat/bang_phones',
      data: { captcha: '135790', unionid: 'u', mobile: '13800000000', platform: 'app_weixin', openid: 'o', client_id: 'c-1' },
      ending: 'binding'
    })
  })

  // Registration data is built with fallbacks: a missing invite code is sent as an empty text.
  it('register sends the invite code, empty when there is none, and the push id', () => {
    const without = submissionOf({ ...BASE, event: 'register' }, CTX)
    expect(without).toMatchObject({ url: '/vrelmart/user/register', ending: 'register', data: { code: '', register_id: 'reg-1', captcha: '135790' } })
    expect(submissionOf({ ...BASE, event: 'register', codes: 'INV9' }, CTX)).toMatchObject({ data: { code: 'INV9' } })
  })

  // 'binding' belongs to the SmsEvent type but has no case of its own, so it ends in the default.
  it.each(['binding', undefined, 'other'])('event %s submits nothing', (event) => {
    expect(submissionOf({ ...BASE, event }, CTX)).toEqual({ kind: 'none' })
  })
})
