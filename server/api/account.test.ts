/*
 * Exercises the account routes through the API kit, calling them by method and path and then
 * checking the reply, a later request or the kit's state. A reply code of 1 means success;
 * refusals are matched by code or message.
 */
import { describe, expect, it } from 'vitest'
import { storeUpload } from '../uploads'
import { TEST_ORIGIN, useApiKit } from './test-kit'

const api = useApiKit()
/**
 * A function rather than a constant, so that the picture is stored in the state of the test that
 * calls it.
 */
const upload = () => TEST_ORIGIN + storeUpload(api.state, { field: 'file', filename: 'a.png', type: 'image/png', data: Buffer.from([0x89, 0x50, 0x4e, 0x47]) }, api.user.id)
/**
 * A form that passes every check. The refusal cases below change one field of it, so the message
 * returned points at that field.
 */
const form = { nickname: '新昵称呀', username: 'demo_new', bio: '你好', gender: 1, birthday: '1990-02-03' }

describe('profile', () => {
  it('saves the form, and the refresh answers it', async () => {
    expect((await api.call('POST /vrelmart/user/profile', { body: form })).code).toBe(1)
    const { data } = await api.call<{ userinfo: Record<string, unknown> }>('POST /vrelmart/user/refresh')
    // The form does not send level; finding it here shows that saving keeps the profile fields it
    // was not given.
    expect(data.userinfo).toMatchObject({ nickname: '新昵称呀', username: 'demo_new', bio: '你好', gender: 1, birthday: '1990-02-03', level: 3 })
  })

  it.each([
    ['a short user name', { username: 'ab' }, '用户名，至少3-32字符'],
    ['a short nickname', { nickname: 'ab' }, '昵称，至少3-32字符'],
    ['a bad date', { birthday: '1990-13-40' }, '出生日期格式错误'],
    ['a future date', { birthday: '2999-01-01' }, '出生日期格式错误'],
    ['a bad gender', { gender: 5 }, '性别错误']
  ])('refuses %s', async (_name, change, msg) => {
    // The two dates fail differently: 1990-13-40 has the right shape but is no date, while
    // 2999-01-01 is a real date that lies ahead.
    expect(await api.call('POST /vrelmart/user/profile', { body: { ...form, ...change } })).toMatchObject({ code: 0, msg })
  })

  it('needs a login', async () => {
    expect((await api.call('POST /vrelmart/user/profile', { body: form, login: false })).code).not.toBe(1)
  })
})

describe('avatar', () => {
  it('takes only a picture this server stored', async () => {
    expect((await api.call('POST /vrelmart/user/save_img', { body: { avatar: 'https://elsewhere.test/x.png' } })).code).toBe(0)
    const address = upload()
    expect((await api.call('POST /vrelmart/user/save_img', { body: { avatar: address } })).data).toEqual({ avatar: address })
    expect(api.state.users[0].avatar).toBe(address)
  })
})

describe('logout and cancellation', () => {
  it('logout ends the session', async () => {
    expect((await api.call('GET /vrelmart/user/logout', { query: { client_id: null } })).code).toBe(1)
    expect((await api.call('POST /vrelmart/user/refresh')).code).not.toBe(1)
  })

  it('cancellation removes the user and every session', async () => {
    expect((await api.call('POST /user/userout')).code).toBe(1)
    expect(api.state.users.some((u) => u.id === 1)).toBe(false)
    // Sessions map a token to a user id, so the values are searched for the cancelled user's id.
    expect([...api.state.sessions.values()]).not.toContain(1)
  })
})
