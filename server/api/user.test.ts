import { describe, expect, it } from 'vitest'
import { useApiKit } from './test-kit'

const api = useApiKit()

describe('counters and conversations', () => {
  it('answers the badge counters of the user, favourites and unread chats taken from the state', async () => {
    api.state.favourites.set(api.user.id, [1, 3])
    const body = await api.call('GET /vrelmart/user/statistics')
    expect(body.data).toEqual({
      order: { pay: 1, delive: 2, receiving: 1, evaluate: 1, customer: 0, whole: 8, groups: 1 },
      dynamic: { collection: 2, concern: 2, footprint: 12, coupon: 3, accountbank: 1 },
      notice: { chat: 1, order: 2, notice: 1 }
    })
  })

  it('lists the conversations newest first under their shops', async () => {
    const body = await api.call('GET /vrelmart/chat/lists')
    expect(body.data).toEqual([
      { id: 1, user_id: 101, avatar: '/shop/avatar-1.png', name: 'Qelvo自营旗舰店', content: '您好，欢迎光临本店，客服稍后为您解答~', createtime: 1735350000, count: 1 },
      { id: 2, user_id: 102, avatar: '/shop/avatar-2.png', name: '绿野生活馆', content: '[商品]', createtime: 1735260000, count: 0 }
    ])
  })

  it.each(['/vrelmart/user/statistics', '/vrelmart/chat/lists'])('asks for a login at %s', async (path) => {
    const body = await api.call(`GET ${path}`, { login: false })
    expect(body).toEqual({ code: 401, msg: '请先登录', data: null })
  })
})
