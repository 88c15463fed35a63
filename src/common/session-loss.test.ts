/*
 * Runs the session-loss handler against a stub store and a spied platform, and checks what it
 * returns, how often it logs out and whether it opens the login page. Each test builds its own
 * handler through `setup`, because the handler remembers the lost token and whether login was
 * opened between calls. The refusals are fed in synchronously, so their order within a test
 * decides the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Store } from 'vuex'
import { platform } from '@/platform'
import type { PageRuntime } from '@/platform/runtime'
import type { RootState } from '@/store/types'
import type { CallOptions, RequestFailure } from './request/types'
import { createSessionLoss } from './session-loss'

const LOST: RequestFailure = { errMsg: 'request:ok', statusCode: 200, data: { code: 401, msg: '请先登录', data: null } }
/**
 * An empty token leaves the header without a `token` entry, which the handler takes as a call that
 * carried no session.
 */
const call = (token: string, extra: Partial<CallOptions> = {}): CallOptions => ({ url: '/a', header: token ? { token } : {}, ...extra })

/** A store holding a session whose "user/logout" ends it, and a page stack whose top page is `top`. */
function setup(session: { isLogin: boolean; token: string }, top = '/pages/product/goods') {
  // The store and the test share this one object, so a test can act out a new login by assigning
  // to `user`.
  const user = { ...session }
  // The body has no await, so the session is already cleared when dispatch returns; the next call
  // of a burst then finds `isLogin` false and doesn't log out again.
  const dispatch = vi.fn(async (type: string) => {
    if (type === 'user/logout') Object.assign(user, { isLogin: false, token: '' })
  })
  const store = { state: { user }, dispatch } as unknown as Store<RootState>
  vi.spyOn(platform, 'runtime', 'get').mockReturnValue({ top: () => ({ path: top }) } as unknown as PageRuntime)
  // It must return a promise, since the handler chains `.catch` on the result.
  const navigateTo = vi.spyOn(platform, 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' })
  return { handle: createSessionLoss(store), user, dispatch, navigateTo }
}

beforeEach(() => vi.restoreAllMocks())
afterEach(() => vi.restoreAllMocks())

describe('a refusal of the session a call carried', () => {
  it.each<[string, CallOptions[], { handled: boolean[]; logouts: number; logins: number }]>([
    ['one call the user asked for: logged out, the login entry opened', [call('t1')], { handled: [true], logouts: 1, logins: 1 }],
    ['a burst of three: one logout, one login page', [call('t1'), call('t1'), call('t1')], { handled: [true, true, true], logouts: 1, logins: 1 }],
    ['a background call: logged out, nothing opened', [call('t1', { background: true })], { handled: [true], logouts: 1, logins: 0 }],
    [
      'a background call, then one the user asked for: the login page opens for the second',
      [call('t1', { background: true }), call('t1')],
      { handled: [true, true], logouts: 1, logins: 1 }
    ],
    ['a call that carried no session: told as any other', [call('')], { handled: [false], logouts: 0, logins: 0 }],
    ['a call of an older session, after a new login: nothing changes', [call('t0')], { handled: [true], logouts: 0, logins: 0 }]
  ])('%s', (_name, calls, expected) => {
    const { handle, dispatch, navigateTo } = setup({ isLogin: true, token: 't1' })
    // One handler takes the calls in order. For the background call followed by a user's call, the
    // first stores 't1' as lost and returns before opening; the second matches 't1' and opens
    // login.
    expect(calls.map((options) => handle(LOST, options))).toEqual(expected.handled)
    expect(dispatch.mock.calls.filter(([type]) => type === 'user/logout')).toHaveLength(expected.logouts)
    expect(navigateTo.mock.calls).toEqual(Array.from({ length: expected.logins }, () => [{ url: '/pages/user/auth/auth' }]))
  })

  it('after a logout of the user\'s own, a refusal of the session left opens nothing', () => {
    const { handle, dispatch, navigateTo } = setup({ isLogin: false, token: '' })
    // No loss was recorded, so 't1' differs from the handler's empty lost token: handled, but
    // without effect.
    expect(handle(LOST, call('t1'))).toBe(true)
    expect(dispatch).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('opens no second login entry over one already on top', () => {
    const { handle, user, navigateTo } = setup({ isLogin: true, token: 't1' }, '/pages/user/auth/auth')
    expect(handle(LOST, call('t1'))).toBe(true)
    expect(user.isLogin).toBe(false)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('a session lost again after a new login opens the login entry again', () => {
    const { handle, user, navigateTo } = setup({ isLogin: true, token: 't1' })
    handle(LOST, call('t1'))
    // The token must change along with `isLogin`: 't2' matching the store is what makes the
    // handler record a new loss and allow a second opening.
    Object.assign(user, { isLogin: true, token: 't2' })
    handle(LOST, call('t2'))
    expect(user.isLogin).toBe(false)
    expect(navigateTo).toHaveBeenCalledTimes(2)
  })
})
