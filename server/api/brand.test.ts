/*
 * Checks the brand list, the paged goods of a brand and the check for a user's first order, with a
 * new state before each case. Requests go straight to the API handler; what they should answer is
 * read from that state or changed in it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { openSession } from '../session'
import { createState, type DemoState, type GoodsOrder } from '../state'
import { handleApi } from './handle'

const ORIGIN = 'http://demo.test:9000'
let state: DemoState
beforeEach(() => {
  state = createState()
})

/**
 * Without a token no header is set, and the request counts as a visitor's.
 */
const call = async (method: string, path: string, query: Record<string, unknown> = {}, token?: string) =>
  (await handleApi({ method, path, query, headers: token ? { token } : {} }, state, ORIGIN)).body

describe('brands', () => {
  it('lists every brand with its server-relative picture', async () => {
    const { data } = await call('GET', '/vrelmart/product/get_drawer')
    expect(data).toHaveLength(state.brands.length)
    expect((data as unknown[])[0]).toEqual({ id: 1, name: '声澜', image: '/oss/brand/brand-1.svg' })
  })

  it('pages the goods of one brand as cards', async () => {
    const reply = await call('GET', '/vrelmart/product/brand_goods', { id: '1', page: '1' })
    const page = reply.data as { data: { image: string }[]; current_page: number; last_page: number; total: number }
    // Only entries of type goods belong in the cards, so other kinds of the same brand must not
    // raise the total.
    const own = state.goods.filter((g) => g.brand_id === 1 && g.type === 'goods')
    expect(page).toMatchObject({ total: own.length, current_page: 1, last_page: 1 })
    // Card pictures carry the full origin, unlike the relative paths in the brand list.
    expect(page.data.every((c) => c.image.startsWith(`${ORIGIN}/oss/`))).toBe(true)
  })

  it.each([
    ['no id', {}, '品牌编号错误'],
    ['a broken id', { id: 'x' }, '品牌编号错误'],
    ['an unknown brand', { id: 999 }, '品牌不存在']
  ])('refuses %s', async (_name, query, msg) => {
    expect(await call('GET', '/vrelmart/product/brand_goods', query)).toMatchObject({ code: 0, msg })
  })
})

describe('first-order check', () => {
  it('answers 0 for a visitor and a user without orders, 1 for a user with orders', async () => {
    // The answer is the code inside data, not the envelope's own.
    expect((await call('POST', '/vrelmart/user/get_onebuy')).data).toMatchObject({ code: 0 })
    const token = openSession(state, 1)
    // the demo user's seeded orders make a returning customer
    expect((await call('POST', '/vrelmart/user/get_onebuy', {}, token)).data).toMatchObject({ code: 1 })
    state.orders.orders = state.orders.orders.filter((o) => o.user_id !== 1)
    expect((await call('POST', '/vrelmart/user/get_onebuy', {}, token)).data).toMatchObject({ code: 0 })
    // Only user_id is filled in, so the check has to work from the order's owner alone.
    state.orders.orders.push({ user_id: 1 } as GoodsOrder)
    expect((await call('POST', '/vrelmart/user/get_onebuy', {}, token)).data).toMatchObject({ code: 1 })
  })
})
