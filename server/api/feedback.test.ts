/*
 * Runs the feedback and complaint routes end to end: posts a record, then reads the user's list
 * and the stored state. The records with ids 1 and 2 come from the seed and cover answered cases
 * and other kinds.
 */
import { describe, expect, it } from 'vitest'
import { TEST_ORIGIN, useApiKit } from './test-kit'

const api = useApiKit()
/**
 * Only the start of the address is checked, so the file itself need not exist.
 */
const upload = `${TEST_ORIGIN}/uploads/abc.png`

describe('feedback', () => {
  it('keeps a feedback and lists own ones with the reply, not the user\'s contact', async () => {
    await api.call('POST /vrelmart/feedback/add', { body: { device: { brand: 'x', nested: { a: 1 } }, score: 3, content: '好', images: [upload], contact: '13800000000' } })
    const page = (await api.call<{ data: Record<string, unknown>[] }>('GET /vrelmart/feedback/lists', { query: { page: '1' } })).data.data
    // `contact` in a listed row is the operator's reply, still empty here; the number the user
    // sent is kept in `reach`, as the next check shows.
    expect(page[0]).toMatchObject({ score: 3, content: '好', images: [upload], contact: '', status_text: '待回复' })
    expect(api.state.feedback.at(-1)).toMatchObject({ reach: '13800000000', device: { brand: 'x' } })
    expect(page.find((f) => f.id === 1)).toMatchObject({ contact: expect.stringContaining('感谢反馈') })
  })

  it.each([
    ['outside pictures', { images: ['https://elsewhere.test/a.png'] }],
    ['nine pictures', { images: Array(9).fill(upload) }],
    ['a score of 6', { score: 6 }]
  ])('refuses %s', async (_name, body) => {
    // The empty `content` is accepted by itself, so the spread field is what causes the refusal:
    // nine pictures exceed eight, and 6 exceeds the top score of 5.
    expect(await api.call('POST /vrelmart/feedback/add', { body: { content: '', ...body } })).toMatchObject({ code: 0 })
  })
})

describe('complaints', () => {
  it('adds one with a fixed reason and lists own ones with their cards and results', async () => {
    await api.call('POST /vrelmart/complaint/add', { body: { type: 3, id: 63, reason: '虚假宣传', images: [], content: '' } })
    const page = (await api.call<{ data: Record<string, unknown>[] }>('GET /vrelmart/complaint/lists', { query: { page: '1' } })).data.data
    expect(page[0]).toMatchObject({ type: 3, groups: { id: 63 }, reason_text: '虚假宣传', state_text: '处理中' })
    expect(page.find((c) => c.id === 1)).toMatchObject({ goods: { id: 900 }, state: 'hidden', receipt: expect.any(String) })
    // Complaint 2 is not about a goods, so its row carries no goods card.
    expect(page.find((c) => c.id === 2)).not.toHaveProperty('goods')
  })

  // Kind, target and reason are checked in that order. Goods 900 exists but is not sold in a
  // group, so it fails only as type 3.
  it.each([
    ['an unknown kind', { type: 4, id: 900, reason: '其他' }, '举报类型有误'],
    ['an unknown goods', { type: 1, id: 99999, reason: '其他' }, '举报对象不存在'],
    ['a goods that is no group goods', { type: 3, id: 900, reason: '其他' }, '举报对象不存在'],
    ['a reason of its own', { type: 2, id: 1, reason: '<b>x</b>' }, '请选择举报理由']
  ])('refuses %s', async (_name, body, msg) => {
    expect(await api.call('POST /vrelmart/complaint/add', { body })).toMatchObject({ code: 0, msg })
  })
})
