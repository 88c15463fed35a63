/*
 * Checks the three member routes in one pass over the seeded state: poster templates, referred
 * members and tasks.
 */
import { describe, expect, it } from 'vitest'
import { useApiKit } from './test-kit'

const api = useApiKit()

describe('members', () => {
  it('poster templates of both kinds, the user\'s own referred members, a task per title marked done from the records', async () => {
    const templates = (await api.call<{ template: string }[]>('POST /vrelmart/common/qrcode')).data
    expect(templates.map((t) => t.template)).toEqual(['vrelmartqrlist001', 'vrelmartqr'])
    // A row under parent 2 proves the filter: id 3000 must not show up among the caller's members.
    api.state.children.push({ parent_id: 2, id: 3000, consumption: '1.00', createtime: 0, rebate: 0 })
    const children = (await api.call<{ id: number }[]>('POST /vrelmart/user/get_children')).data
    expect(children.map((c) => c.id)).toEqual([1024, 1057])
    // The parent's id serves the lookup and is stripped from the answer.
    expect(children[0]).not.toHaveProperty('parent_id')
    const tasks = (await api.call<{ title: string; stat: number }[]>('POST /vrelmart/user/get_task')).data
    expect(tasks.find((t) => t.title === '每日签到')?.stat).toBe(1)
    expect(tasks.find((t) => t.title === '新用户注册')?.stat).toBe(1)
    expect(tasks.find((t) => t.title === '邀请好友')?.stat).toBe(0)
    expect((await api.call('POST /vrelmart/user/get_task', { login: false })).code).not.toBe(1)
  })
})
