/*
 * Checks the statistics counters and the version check through a full mall store. The counter
 * tests commit partial changes and whole records and compare the resulting groups, then dispatch
 * the load with and without a session. The update tests script the version reply and watch the
 * update flag. Everything goes through setup, which prepares the storage and the request client
 * before creating the store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMallStore } from './index'
import { STATISTICS_URL } from './statistics'
import { VERSION_URL } from './update'
import { SESSION_KEY } from './user'
import { fakeApi, fakeStorage } from './test-fakes'

let restore: (() => void) | undefined
afterEach(() => restore?.())

/**
 * The tests never dispatch a login; a stored session is the only thing that makes the store logged
 * in, so it must be in the fake storage before createMallStore runs.
 */
function setup(loggedIn: boolean, script: Record<string, unknown> = {}) {
  restore = fakeStorage(loggedIn ? { [SESSION_KEY]: { token: 't', userinfo: { id: 1 } } } : {}).restore
  const server = fakeApi(script)
  return { store: createMallStore({ api: server.api }), server }
}

describe('statistics counters', () => {
  it('merges partial changes into one group, leaving the others', () => {
    const { store } = setup(false)
    store.commit('statistics/order', { pay: 2, whole: 2 })
    // Values are set, not added: pay goes from 2 to 1, delive becomes 1 and whole keeps its 2.
    store.commit('statistics/order', { pay: 1, delive: 1 })
    // A negative counter is kept as given.
    store.commit('statistics/dynamic', { coupon: -1 })
    store.commit('statistics/noticec', { notice: 0, order: 4 })
    expect(store.state.statistics).toEqual({
      order: { pay: 1, delive: 1, receiving: 0, evaluate: 0, customer: 0, whole: 2, groups: 0 },
      dynamic: { collection: 0, concern: 0, footprint: 0, coupon: -1, accountbank: 0 },
      notice: { chat: 0, order: 4, notice: 0 }
    })
  })

  it('replaces all three groups on edit, a missing or malformed counter becoming 0', () => {
    const { store } = setup(false)
    store.commit('statistics/order', { pay: 9, groups: 3 })
    // Edit starts from zeros, so the earlier pay 9 and groups 3 vanish. '2' is read as the number
    // 2, 'many' is not a number and gives 0, and the absent notice group becomes all zeros.
    store.commit('statistics/edit', { order: { pay: 1, evaluate: '2' }, dynamic: { collection: 'many' } })
    expect(store.state.statistics).toEqual({
      order: { pay: 1, delive: 0, receiving: 0, evaluate: 2, customer: 0, whole: 0, groups: 0 },
      dynamic: { collection: 0, concern: 0, footprint: 0, coupon: 0, accountbank: 0 },
      notice: { chat: 0, order: 0, notice: 0 }
    })
  })

  it('loads the counters only when logged in', async () => {
    const reply = { order: { pay: 3 }, dynamic: { footprint: 12 }, notice: { chat: 1 } }
    const out = setup(false, { [`GET ${STATISTICS_URL}`]: reply })
    await out.store.dispatch('statistics/get')
    // An empty log proves that the action stopped before the request, not merely that it ignored
    // the reply.
    expect(out.server.sent).toEqual([])

    const inside = setup(true, { [`GET ${STATISTICS_URL}`]: reply })
    await inside.store.dispatch('statistics/get')
    expect(inside.store.state.statistics.order.pay).toBe(3)
    expect(inside.store.state.statistics.dynamic.footprint).toBe(12)
    expect(inside.store.state.statistics.notice.chat).toBe(1)
  })
})

describe('update', () => {
  // The third column is the expected flag: 114 is above 113, the text '113' is equal and not
  // newer, and a reply without versionCode leaves the flag false.
  it.each<[string, unknown, boolean]>([
    ['a newer version', { versionCode: 114 }, true],
    ['the same version', { versionCode: '113' }, false],
    ['a malformed reply', { version: '1.1.4' }, false]
  ])('checks the version against 113: %s', async (_name, reply, update) => {
    const { store, server } = setup(false, { [`GET ${VERSION_URL}`]: reply })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await store.dispatch('update/update')
    // The current version travels as text, although the reply may hold a number.
    expect(server.sent).toEqual([{ method: 'GET', url: VERSION_URL, data: { version: '113' } }])
    expect(store.state.update.update).toBe(update)
  })

  it('ignores a newer version when asked, and download changes nothing', async () => {
    const { store } = setup(false, { [`GET ${VERSION_URL}`]: { versionCode: 200 } })
    await store.dispatch('update/update')
    await store.dispatch('update/download')
    // Still true after download, so the later false comes from ignore alone.
    expect(store.state.update.update).toBe(true)
    await store.dispatch('update/ignore')
    expect(store.state.update.update).toBe(false)
  })
})
