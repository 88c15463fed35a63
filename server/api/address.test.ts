/*
 * Checks the address book, the name check of a recipient and the region tree through their routes.
 * The expected lists add up only if the kit gives each test a fresh state, in which the logged-in
 * user owns one default address with id 1. Addresses of user 2 are pushed straight into the state,
 * since the save route files what it gets under the logged-in user. `own` reads the book back
 * through the list route, so stored changes and sorting are checked together.
 */
import { describe, expect, it } from 'vitest'
import type { Address } from '../state'
import { useApiKit } from './test-kit'

const api = useApiKit()

const NEW = {
  name: '周明', mobile: '13900000001', default: 0, country: '中国', province: '浙江省', city: '杭州市', district: '西湖区',
  citycode: '0571', adcode: '330106', formatted_address: '浙江省杭州市西湖区', address: '曙光路 122 号', address_name: '', location: '120.13,30.25'
}

const own = async () => (await api.call<{ data: Address[]; total: number }>('GET /vrelmart/address/getaddress', { query: { page: 1 } })).data

describe('address book', () => {
  it('lists only the own addresses, the default first, paged', async () => {
    api.state.addresses.list.push({ ...NEW, id: 50, user_id: 2 })
    await api.call('POST /vrelmart/address/address', { body: { type: 'add', data: NEW } })
    const page = await own()
    // `NEW` asks for no default mark and the book is not empty, so the seeded address keeps the
    // mark and leads.
    expect(page.data.map((a) => a.name)).toEqual(['林小悦', '周明'])
    expect(page).toMatchObject({ total: 2, current_page: 1, last_page: 1 })
    expect(page.data[0]).not.toHaveProperty('user_id')
  })

  it('a new default address takes the mark from the old one', async () => {
    await api.call('POST /vrelmart/address/address', { body: { type: 'add', data: { ...NEW, default: 1 } } })
    // Saving clears the mark on the other own addresses, and the list sorts by mark first, so the
    // order flips.
    expect((await own()).data.map((a) => [a.name, a.default])).toEqual([['周明', 1], ['林小悦', 0]])
  })

  it('keeps a city without districts', async () => {
    const reply = await api.call<Address>('POST /vrelmart/address/address', { body: { type: 'add', data: { ...NEW, city: '东莞市', district: '' } } })
    expect(reply).toMatchObject({ code: 1, data: { city: '东莞市', district: '' } })
  })

  it('edits and deletes only own addresses', async () => {
    api.state.addresses.list.push({ ...NEW, id: 50, user_id: 2 })
    const edit = await api.call('POST /vrelmart/address/address', { body: { type: 'edit', data: { ...NEW, id: 50 } } })
    // The record exists but belongs to another user, and it is refused with the same text as a
    // missing id.
    expect(edit).toMatchObject({ code: 0, msg: '地址不存在' })
    expect(await api.call('POST /vrelmart/address/deladdress', { body: { id: 50 } })).toMatchObject({ code: 0 })
    expect(api.state.addresses.list.some((a) => a.id === 50)).toBe(true)
  })

  it('deleting the default passes the mark to another own address', async () => {
    await api.call('POST /vrelmart/address/address', { body: { type: 'add', data: NEW } })
    expect(await api.call('POST /vrelmart/address/deladdress', { body: { id: 1 } })).toMatchObject({ code: 1 })
    // Removing id 1 hands the mark to the newest own address left, though that one was saved with
    // 0.
    expect((await own()).data.map((a) => [a.name, a.default])).toEqual([['周明', 1]])
  })

  it('needs a login', async () => {
    expect(await api.call('GET /vrelmart/address/getaddress', { login: false })).toMatchObject({ code: 401 })
  })
})

describe('real-name check of a recipient', () => {
  it.each([
    ['no identity on file', undefined, '周明', { code: 1, data: 1 }],
    ['the person on file', '林小悦', '林小悦', { code: 1, data: 1 }],
    ['someone else', '林小悦', '周明', { code: 0, data: 2 }]
  ])('%s', async (_name, filed, recipient, expected) => {
    // Without a filed identity the route compares nothing, so the first case passes with any name.
    if (filed) api.state.identity.records.set(1, { name: filed, idcard: '110101********0015' })
    expect(await api.call('POST /vrelmart/product/real_name', { body: { name: recipient } })).toMatchObject(expected)
  })
})

describe('region tree', () => {
  it('has provinces with cities and districts, and cities that are leaves', async () => {
    const tree = (await api.call<{ name: string; city: { name: string; area?: { name: string }[] }[] }[]>('GET /vrelmart/common/area', { login: false })).data
    expect(tree.length).toBeGreaterThanOrEqual(3)
    const zhejiang = tree.find((p) => p.name === '浙江省')!
    expect(zhejiang.city.find((c) => c.name === '杭州市')!.area!.map((d) => d.name)).toEqual(['西湖区', '上城区'])
    const dongguan = tree.find((p) => p.name === '广东省')!.city.find((c) => c.name === '东莞市')!
    // A leaf carries no `area`, not even an empty list, because the tree creates the list with the
    // first district.
    expect(dongguan).toEqual({ name: '东莞市' })
  })
})
