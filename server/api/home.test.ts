/*
 * Checks the home page's API: module tabs and their paged goods lists, banners, search hint,
 * navigation entries and live rooms. Requests go through the shared test kit, and the replies are
 * compared with fixed values, with a sibling route's reply or with the kit's state. The two module
 * lists need a form content type, so their cases go through a helper that sends it, and the
 * refusal cases vary the headers or the fields.
 */
import { describe, expect, it } from 'vitest'
import { HOME_MSG } from './home'
import { TEST_ORIGIN, useApiKit } from './test-kit'

const api = useApiKit()
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' }

interface Page {
  data: Record<string, unknown>[]
  total: number
  current_page: number
  last_page: number
}

/**
 * A GET carries `data` as its query and drops `headers`; other methods send `data` as the body
 * along with the headers.
 */
async function call(method: string, path: string, data?: unknown, headers?: Record<string, string>) {
  return api.call(`${method} ${path}`, method === 'GET' ? { query: data as Record<string, unknown> } : { body: data, headers })
}

/**
 * Posts with the form header, since `moduleOf` refuses another content type before it looks at the
 * fields.
 */
const modulePage = async (path: string, body: unknown) => (await call('POST', path, body, FORM)).data as Page

describe('home modules', () => {
  it('lists five modules whose head goods travel as JSON text of goods entries', async () => {
    const body = await call('POST', '/vrelmart/Product/get_classm')
    const modules = body.data as { id: number; titile: string; orderList: string }[]
    expect(modules.map((m) => m.id)).toEqual([1, 2, 3, 4, 5])
    // The route stringifies the head goods inside its answer, so this text needs a parse of its
    // own.
    const head = JSON.parse(modules[0].orderList) as Record<string, unknown>[]
    expect(head.length).toBeGreaterThan(0)
    expect(head[0]).toMatchObject({ id: expect.any(Number), title: expect.any(String), sku: expect.any(Array), shop: expect.any(Object) })
  })

  it.each(['/vrelmart/product/home_list', '/vrelmart/product/home_lists'])('%s pages a module ten goods at a time from a form body', async (path) => {
    const first = await modulePage(path, { stat: '1', page: '1' })
    // 24 goods at ten a page make pages of 10, 10 and 4, hence `last_page` 3.
    expect(first).toMatchObject({ current_page: 1, total: 24, last_page: 3 })
    expect(first.data).toHaveLength(10)
    const last = await modulePage(path, { stat: '1', page: '3' })
    expect(last.data).toHaveLength(4)
    // 10 + 4 distinct ids show that the first and last page share no goods; an offset error would
    // repeat some and shrink the set.
    expect(new Set([...first.data, ...last.data].map((g) => g.id)).size).toBe(14)
    // a first request may leave the page out
    expect((await modulePage(path, { stat: '2' })).current_page).toBe(1)
  })

  it('sends the card grid of the discount list full picture addresses, the home tab the stored paths', async () => {
    const cards = await modulePage('/vrelmart/product/home_lists', { stat: '1', page: '1' })
    const home = await modulePage('/vrelmart/product/home_list', { stat: '1', page: '1' })
    // Both lists are asked for the same module and page, so the entries line up by index and
    // differ in the picture address alone.
    expect(cards.data.map((g) => g.image)).toEqual(home.data.map((g) => `${TEST_ORIGIN}/oss${g.image as string}`))
    expect(home.data.every((g) => String(g.image).startsWith('/goods/'))).toBe(true)
  })

  it('marks each entry with its product page kind, subtitle and live room', async () => {
    const groups = await modulePage('/vrelmart/product/home_list', { stat: '3', page: '1' })
    expect(groups.data.length).toBeGreaterThan(0)
    // `people_num` is added to an entry just for goods of type `groups`, so this also covers that
    // conditional part.
    for (const g of groups.data) expect(g).toMatchObject({ activity_type: 'groups', people_num: expect.any(Number), goods_title: expect.any(String) })
    const digital = await modulePage('/vrelmart/product/home_list', { stat: '2', page: '1' })
    expect(digital.data.some((g) => g.activity_type === 'goods' && Number(g.isLive) > 0)).toBe(true)
  })

  it('reads the goods from the catalogue as it is at request time', async () => {
    // The module's own id list still names 5. `pick` looks ids up at each request and skips those
    // without goods, so the total drops from 24 to 23 with no gap or error.
    api.state.goods = api.state.goods.filter((g) => g.id !== 5)
    const body = await call('POST', '/vrelmart/product/home_list', { stat: '1', page: '1' }, FORM)
    const page = body.data as Page
    expect(page.total).toBe(23)
    expect(page.data.map((g) => g.id)).not.toContain(5)
  })

  // The rows follow the order of checks in `moduleOf`: content type, then unexpected fields, then
  // the module. The `size` row names a valid module, so the extra field alone causes its refusal.
  it.each([
    ['a JSON body', { stat: 1, page: 1 }, {}, HOME_MSG.notForm],
    ['an unknown module', { stat: '99', page: '1' }, FORM, HOME_MSG.noModule],
    ['no module', { page: '1' }, FORM, HOME_MSG.noModule],
    ['a field the client never sends', { stat: '1', page: '1', size: '50' }, FORM, '请求数据格式错误']
  ])('refuses %s', async (_name, body, headers, msg) => {
    expect(await call('POST', '/vrelmart/product/home_list', body, headers)).toMatchObject({ code: 0, msg })
  })
})

describe('home banners, hint, navigation and live rooms', () => {
  it('hands out the home banners as server-relative pictures, one of them leading outside the app', async () => {
    const banners = (await call('POST', '/vrelmart/Article/getmyadve', { type: 'home' })).data as { media: string; url: string }[]
    expect(banners.length).toBeGreaterThan(1)
    for (const b of banners) expect(b.media).toMatch(/^\/oss\/home\//)
    expect(banners.map((b) => b.url)).toContain('/pages/activity/spring-sale')
  })

  // `constructor` is inherited by plain objects, so a bare lookup would find a function instead of
  // a list. The `Object.hasOwn` test makes it an unknown slot, which is a success with an empty
  // list rather than a refusal.
  it.each([['another slot', { type: 'myadve-x' }], ['a prototype key', { type: 'constructor' }], ['no type', {}]])('answers %s with no banners', async (_name, body) => {
    expect(await call('POST', '/vrelmart/Article/getmyadve', body)).toMatchObject({ code: 1, data: [] })
  })

  it('names the search hint and the navigation entries with full picture addresses and the live entry', async () => {
    expect((await call('POST', '/vrelmart/common/getnames')).data).toEqual({ keywords: expect.any(String) })
    const entries = (await call('POST', '/vrelmart/Product/get_fenlei')).data as { titile: string; image: string; path: string }[]
    for (const e of entries) expect(e.image.startsWith(`${TEST_ORIGIN}/oss/home/`)).toBe(true)
    expect(entries.find((e) => e.titile === 'live直播')?.path).toBe('/pages/apps/find/details/live')
  })

  it('pages the live rooms, whose ids are those of the live goods', async () => {
    const rooms = (await call('GET', '/vrelmart/live/live_user', { page: '1' })).data as Page
    // `isLive` on a goods holds the id of its live room; goods with a falsy value have no room and
    // are left out of the set.
    const live = new Set(api.state.goods.filter((g) => g.isLive).map((g) => g.isLive))
    expect(rooms.data.length).toBeGreaterThan(0)
    for (const room of rooms.data) expect(live.has(room.id as number)).toBe(true)
  })
})
