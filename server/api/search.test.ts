/*
 * Drives the three search routes through handleApi and checks the reply body, or the counts they
 * leave in the state. A new state is built before each test, so searches counted in one test can't
 * reach the next. The expected keywords and category ids come from what createState seeds.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createState, type DemoState } from '../state'
import { handleApi } from './handle'

const ORIGIN = 'http://demo.test:9000'
let state: DemoState
beforeEach(() => {
  state = createState()
})

const get = async (path: string, query: Record<string, unknown> = {}) => (await handleApi({ method: 'GET', path, query }, state, ORIGIN)).body

describe('search endpoints', () => {
  it('lists the hot keywords with their flags', async () => {
    const reply = await get('/vrelmart/common/searchList')
    expect(reply.code).toBe(1)
    expect(reply.data).toEqual(expect.arrayContaining([{ id: 1, keywords: '蓝牙耳机', flag: 'hot' }]))
  })

  it('suggests hot keywords and goods titles holding the text, and their categories', async () => {
    const { data } = await get('/vrelmart/common/search', { search: '耳机' }) as { data: { searchList: { keywords: string }[]; categoryList: { id: number; name: string }[] } }
    expect(data.searchList.length).toBeGreaterThan(1)
    expect(data.searchList.every((s) => s.keywords.includes('耳机'))).toBe(true)
    // Hot keywords are placed ahead of goods titles before the list is cut, so the hot one must
    // come first.
    expect(data.searchList[0]).toEqual({ keywords: '蓝牙耳机' })
    // This category's own name lacks the text; it is found through the goods whose titles hold it.
    expect(data.categoryList).toEqual([{ id: 1, name: '数码电器' }])
  })

  it('suggests a category by its name, and nothing for empty or unknown text', async () => {
    expect((await get('/vrelmart/common/search', { search: '生鲜' })).data).toMatchObject({ categoryList: [{ id: 4, name: '食品生鲜' }] })
    expect((await get('/vrelmart/common/search', { search: '' })).data).toEqual({ searchList: [], categoryList: [] })
    expect((await get('/vrelmart/common/search', { search: '没有这种东西' })).data).toEqual({ searchList: [], categoryList: [] })
  })

  it('refuses keywords that are not text or too long', async () => {
    expect((await get('/vrelmart/common/search', { search: { a: 1 } })).code).toBe(0)
    // 51 characters is one past the limit of 50.
    expect((await get('/vrelmart/common/setSearch', { keywords: 'x'.repeat(51) })).code).toBe(0)
  })

  it('counts reported searches, not empty ones', async () => {
    await get('/vrelmart/common/setSearch', { keywords: '耳机' })
    await get('/vrelmart/common/setSearch', { keywords: ' 耳机 ' })
    await get('/vrelmart/common/setSearch', { keywords: '' })
    // Trimming turns ' 耳机 ' into the same key as '耳机', hence 2, and the empty report adds no
    // entry.
    expect([...state.search.searchCounts]).toEqual([['耳机', 2]])
  })
})
