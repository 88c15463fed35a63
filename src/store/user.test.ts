/*
 * Runs the user module inside a full mall store, over a fake API and a fake storage that the tests
 * can seed and inspect. The tests drive it through dispatch and commit, then check the state, the
 * storage or both. Building a second store over the same storage stands for an app reload, since
 * the session is read while the store is created.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMallStore, saveUserCopy } from './index'
import { CART_KEY } from './cart'
import { SESSION_KEY, USER_COPY_KEY } from './user'
import { fakeApi, fakeStorage } from './test-fakes'
import type { LoginResult } from './types'

const TOKEN = 'secret-token-1234'
/**
 * `money` is text here; the login reads it into the number 88.5, because the empty profile it is
 * overlaid on holds a number there.
 */
const reply: LoginResult = {
  token: TOKEN,
  binding: 1,
  userinfo: {
    id: 7, avatar: '/a.png', nickname: '小蓝', username: 'lan', bio: '', birthday: '1990-01-02',
    gender: 1, mobile: '13800000007', level: 2, score: 120, money: '88.50'
  }
}

let restore: (() => void) | undefined
afterEach(() => restore?.())

function setup(stored: Record<string, unknown> = {}) {
  // Must come before the store is built: the user state looks for a stored session at creation.
  const storage = fakeStorage(stored)
  restore = storage.restore
  return { store: createMallStore({ api: fakeApi().api }), storage }
}

describe('user login and logout', () => {
  it('logs in from the login reply and keeps the session for a reload', async () => {
    const { store, storage } = setup()
    await store.dispatch('user/login', reply)
    expect(store.state.user).toMatchObject({ isLogin: true, token: TOKEN, id: 7, nickname: '小蓝', money: 88.5, score: 120 })
    expect(storage.read(SESSION_KEY)).toMatchObject({ token: TOKEN, userinfo: { id: 7, mobile: '13800000007' } })

    const reloaded = createMallStore({ api: fakeApi().api })
    expect(reloaded.state.user).toMatchObject({ isLogin: true, token: TOKEN, id: 7, birthday: '1990-01-02' })
  })

  it('keeps later profile changes in the session', async () => {
    const { store, storage } = setup()
    await store.dispatch('user/login', reply)
    // The mutation itself changes just the state; the subscriber in `createMallStore` then writes
    // the session, and does so only while logged in.
    store.commit('user/setUserInfo', { avatar: '/new.png', money: 10 })
    expect(storage.read(SESSION_KEY)).toMatchObject({ token: TOKEN, userinfo: { avatar: '/new.png', money: 10 } })
  })

  it('logs out: profile empty, session gone, push id kept, counters zero, the phone\'s cart shown', async () => {
    const phoneCart = [{ shop_id: 3, shop_name: '店', check: false, products: [{ goods_id: 5, sku_id: 6, title: 't', image: '', sku: { price: '1.00', difference: [] }, number: 1, checked: false }] }]
    const { store, storage } = setup({ [CART_KEY]: phoneCart })
    // Set before the login, so it has to survive both `signIn` and `signOut`, neither of which
    // touches `register_id`.
    store.commit('user/setUserInfo', { register_id: 'push-1' })
    await store.dispatch('user/login', reply)
    // Empties the shown list, so shop 3 can return only through the `cart/get` that ends the
    // logout.
    store.commit('cart/setList', [])
    store.commit('statistics/order', { pay: 2 })
    await store.dispatch('user/logout')
    expect(store.state.user).toMatchObject({ isLogin: false, token: '', id: 0, nickname: '', username: '', mobile: '', money: 0, register_id: 'push-1' })
    expect(store.state.statistics.order.pay).toBe(0)
    expect(store.state.cart.list.map((group) => group.shop_id)).toEqual([3])
    expect(storage.items.has(SESSION_KEY)).toBe(false)
    expect(createMallStore({ api: fakeApi().api }).state.user.isLogin).toBe(false)
  })

  // Each case fails a different check in `readSession`: the token, the `userinfo` record, the
  // reply itself.
  it.each<[string, unknown]>([
    ['no token', { userinfo: { id: 7 } }],
    ['no user', { token: TOKEN }],
    ['not a record', 'ok']
  ])('ignores a login reply with %s', async (_name, bad) => {
    const { store, storage } = setup()
    const log = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await store.dispatch('user/login', bad)
    expect(store.state.user.isLogin).toBe(false)
    expect(storage.items.has(SESSION_KEY)).toBe(false)
    expect(log.mock.calls.flat().join(' ')).not.toContain(TOKEN)
  })

  // The last case has a usable token, but its missing id is read as 0, which `readSession`
  // rejects.
  it.each<[string, unknown]>([
    ['a text', 'garbage'],
    ['a record without token', { userinfo: { id: 7 } }],
    ['a user without id', { token: TOKEN, userinfo: { nickname: 'x' } }]
  ])('ignores and removes a stored session that is %s', (_name, stored) => {
    // Spied on before `setup`, because the warning comes while the store is being created.
    const log = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { store, storage } = setup({ [SESSION_KEY]: stored })
    expect(store.state.user).toMatchObject({ isLogin: false, token: '', id: 0 })
    expect(storage.items.has(SESSION_KEY)).toBe(false)
    expect(log.mock.calls.flat().join(' ')).not.toContain(TOKEN)
  })
})

describe('saveUserCopy', () => {
  it('writes the whole user state without the token', async () => {
    const { store, storage } = setup()
    await store.dispatch('user/login', reply)
    store.commit('user/setUserInfo', { pushs: true })
    saveUserCopy(store.state.user)
    const copy = storage.read(USER_COPY_KEY) as Record<string, unknown>
    expect(copy).toMatchObject({ isLogin: true, id: 7, nickname: '小蓝', pushs: true, voice: false })
    expect(copy).not.toHaveProperty('token')
    // Searches the whole serialized copy as well, so the token cannot sit under another key.
    expect(JSON.stringify(copy)).not.toContain(TOKEN)
  })
})
