/*
 * Checks the shop side of the API: the shop page's data, the goods list filtered by shop or shop
 * category, the shop account's timeline, and the application to open a shop. Requests go through
 * the API kit, and the expected values are partly fixed ids from the seed and partly worked out
 * from the kit's state. Some cases write to that state first, to reach situations such as an
 * accepted or refused application.
 */
import { describe, expect, it } from 'vitest'
import { shopCategoryOf } from '../state/shops'
import { storeUpload } from '../uploads'
import { TEST_ORIGIN, useApiKit } from './test-kit'

const api = useApiKit()

type ShopReply = {
  id: number
  shopname: string
  user_id: number
  isFollow: number
  find_user: { user_no: string; fans: number }
  categoryStyle: number
  page: { type: string; data: { id?: number; title?: string }[] }[]
  category: { id: number; childlist: { id: number }[] }[]
  bio: string
}
/**
 * One type for both goods lists and timelines, so the fields that occur in just one of them are
 * optional.
 */
type Page = { data: { id: number; shop_id?: number; type?: string; user_no?: string }[]; total: number }

/**
 * Stores a small picture for the test user and gives its full address. The application refuses
 * pictures the server never stored, so an invented address would not do for a valid form.
 */
const upload = () => TEST_ORIGIN + storeUpload(api.state, { field: 'file', filename: 'a.png', type: 'image/png', data: Buffer.from([0x89, 0x50, 0x4e, 0x47]) }, api.user.id)

describe('shop info', () => {
  it('answers the whole shop: name, account, decoration with its goods, categories and the follow state', async () => {
    const { code, data } = await api.call<ShopReply>('GET /vrelmart/shop/getShopInfo', { query: { id: 1 } })
    expect(code).toBe(1)
    expect(data).toMatchObject({ id: 1, shopname: 'Qelvo自营旗舰店', user_id: 101, isFollow: 0, find_user: { user_no: 'S00101' }, categoryStyle: 1 })
    expect(data.bio).toContain('<p>')
    // The block is found by its type, so the test does not depend on where it stands on the page.
    const goodsBlock = data.page.find((b) => b.type === 'goods')!
    expect(goodsBlock.data[0].title).toBeTruthy()
    expect(data.category[0].childlist.length).toBeGreaterThan(0)
  })

  it('counts a follow in the fans and the follow state', async () => {
    const before = (await api.call<ShopReply>('GET /vrelmart/shop/getShopInfo', { query: { id: 2 } })).data
    expect((await api.call('POST /vrelmart/find/user/setFindUser', { body: { id: before.find_user.user_no, type: 'follow' } })).data).toBe(1)
    const after = (await api.call<ShopReply>('GET /vrelmart/shop/getShopInfo', { query: { id: 2 } })).data
    // Compared with the count read before the follow, not with a fixed number, so the seeded
    // number of fans may change.
    expect(after.find_user.fans).toBe(before.find_user.fans + 1)
    expect(after.isFollow).toBe(1)
    // The same shop read without a login shows 0: the flag belongs to the caller, not to the shop.
    expect((await api.call<ShopReply>('GET /vrelmart/shop/getShopInfo', { query: { id: 2 }, login: false })).data.isFollow).toBe(0)
  })

  // An id with no shop, one that is no number and a missing one must all give the same message.
  it.each([[{ id: 99 }], [{ id: 'x' }], [{}]])('refuses an unknown shop %j', async (query) => {
    expect(await api.call('GET /vrelmart/shop/getShopInfo', { query })).toMatchObject({ code: 0, msg: '店铺不存在' })
  })
})

describe('shop goods filters', () => {
  const lists = (query: string) => api.call<Page>('GET /vrelmart/product/lists', { query })

  // In the second row the text after the first equals sign is the operator, which is itself an
  // equals sign.
  it.each([
    ['in', 'filter[shop_id]=2&op[shop_id]=in'],
    ['=', 'filter[shop_id]=2&op[shop_id]=='],
    ['in, several', 'filter[shop_id]=2,3&op[shop_id]=in']
  ])('lists the goods of a shop with "%s"', async (_name, query) => {
    const { code, data } = await lists(query)
    expect(code).toBe(1)
    // The ids 2 and 3 are expected just for the row that asks for both.
    const shops = new Set(query.includes('2,3') ? [2, 3] : [2])
    const ids = data.data.map((g) => g.id)
    // Needed before the loop, which would pass without checking anything on an empty list.
    expect(ids.length).toBeGreaterThan(0)
    // The shop is read from the state, not from the reply, so the filter is not judged by its own
    // output.
    for (const id of ids) expect(shops.has(api.state.goods.find((g) => g.id === id)!.shop_id)).toBe(true)
  })

  it('lists a shop category with FIND_IN_SET, a group standing for its children', async () => {
    const child = await lists('filter[shop_category_id]=14&op[shop_category_id]=FIND_IN_SET')
    // As with the loop above, every() is true for an empty list, so the total has to be checked
    // first.
    expect(child.data.total).toBeGreaterThan(0)
    expect(child.data.data.every((g) => shopCategoryOf(api.state.goods.find((x) => x.id === g.id)!, api.state.shopDecorations) === 14)).toBe(true)
    const group = await lists('filter[shop_category_id]=100&op[shop_category_id]=FIND_IN_SET')
    // Group 100 is expected to cover each category of shop 1, so the total must equal that shop's
    // goods of type 'goods' that have a category at all.
    expect(group.data.total).toBe(api.state.goods.filter((g) => g.shop_id === 1 && g.type === 'goods' && shopCategoryOf(g, api.state.shopDecorations) !== undefined).length)
  })

  it.each([
    ['a wrong operator', 'filter[shop_id]=2&op[shop_id]=LIKE', '筛选字段 shop_id 的运算符错误'],
    ['a bad id', 'filter[shop_category_id]=x&op[shop_category_id]=FIND_IN_SET', '筛选字段 shop_category_id 的值错误']
  ])('refuses %s', async (_name, query, msg) => {
    expect(await lists(query)).toMatchObject({ code: 0, msg })
  })
})

describe('shop find timeline', () => {
  it('lists the shop account\'s posts by account number or by shop id, newest first', async () => {
    const byNo = await api.call<Page>('GET /vrelmart/find/find/getList', { query: { type: 'shopfind', user_no: 'S00101', shop_id: 1, page: 1 } })
    const byShop = await api.call<Page>('GET /vrelmart/find/find/getList', { query: { type: 'shopfind', shop_id: 1, page: 1 } })
    expect(byNo.data.data.map((p) => p.id)).toEqual(byShop.data.data.map((p) => p.id))
    expect(byNo.data.data.every((p) => p.user_no === 'S00101')).toBe(true)
    // Fixed ids from the seed, newest first. A post added there for this account has to be added
    // here.
    expect(byNo.data.data.map((p) => p.id)).toEqual([26, 25, 22, 19, 8])
  })

  // The second row names a real form of account number but a shop it does not belong to; the two
  // must agree.
  it.each([
    ['a plain user', { user_no: 'F20042' }],
    ['another shop\'s account', { user_no: 'S00102', shop_id: 1 }],
    ['no account', {}]
  ])('refuses %s', async (_name, query) => {
    expect((await api.call('GET /vrelmart/find/find/getList', { query: { type: 'shopfind', ...query } })).code).toBe(0)
  })
})

describe('shop application', () => {
  // A function, so that the pictures are stored while a test runs and are found in the state that
  // test uses. State 2 is the flagship kind, which needs the trademark as well.
  const form = () => ({ state: 2, name: '张三', number: '110101199001011234', image: upload(), trademark: upload(), wechat: 'zs', mobile: '13800000001' })

  it('answers verify 0 before an application, and the application under review after one', async () => {
    expect((await api.call('GET /vrelmart/shop/apply')).data).toEqual({ verify: 0 })
    // Kept in a variable because each call of form() stores new pictures, and the reply is
    // compared with the very addresses sent.
    const sent = form()
    const reply = await api.call<{ verify: number; msg: string }>('POST /vrelmart/shop/apply', { body: sent })
    expect(reply).toMatchObject({ code: 1, data: { verify: 1, msg: '提交成功，请等待审核' } })
    expect((await api.call('GET /vrelmart/shop/apply')).data).toEqual({ ...sent, verify: 1 })
  })

  it('needs a login', async () => {
    expect((await api.call('GET /vrelmart/shop/apply', { login: false })).code).not.toBe(1)
    expect((await api.call('POST /vrelmart/shop/apply', { body: form(), login: false })).code).not.toBe(1)
  })

  // Each row spoils one field of a valid form, so the message expected belongs to that field.
  it.each([
    ['an unknown kind', { state: 5 }, '请选择店铺类型'],
    ['no name', { name: ' ' }, '请填写名称'],
    ['a picture it never stored', { image: 'http://elsewhere.test/a.png' }, '请上传证件照片'],
    ['a flagship without trademark', { trademark: '' }, '请上传商标证书'],
    ['a bad mobile', { mobile: '123' }, '请填写正确的手机号']
  ])('refuses %s', async (_name, change, msg) => {
    expect(await api.call('POST /vrelmart/shop/apply', { body: { ...form(), ...change } })).toMatchObject({ code: 0, msg })
    // A refused form must not be stored, or the user would appear to have an application under
    // review.
    expect(api.state.shopApplications.has(api.user.id)).toBe(false)
  })

  it('keeps an accepted application as it is; a refused one may be sent again', async () => {
    // The outcome is written straight into the state: verify 3 stands for accepted and 4, further
    // down, for refused.
    api.state.shopApplications.set(api.user.id, { ...form(), verify: 3 })
    expect(await api.call('POST /vrelmart/shop/apply', { body: form() })).toMatchObject({ code: 0, msg: '店铺已入驻，无需重复申请' })
    const refused = { ...form(), verify: 4 }
    api.state.shopApplications.set(api.user.id, refused)
    // the pictures on file are taken again as they are
    expect((await api.call('POST /vrelmart/shop/apply', { body: { ...refused, name: '李四' } })).code).toBe(1)
    // The new form replaces the refused one and is back under review, with verify 1.
    expect(api.state.shopApplications.get(api.user.id)).toMatchObject({ verify: 1, name: '李四' })
  })
})
