// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { createFakeServer, networkError, startApp, type StartedApp } from '../harness'

const LIST = 'GET /vrelmart/find/find/getList'
const TOGGLE = 'POST /vrelmart/find/user/setFindUser'

let t: StartedApp
afterEach(() => t?.unmount())

/**
 * Takes the login state as its last argument, so a test can open the same route as a guest. A
 * server must be given in full to reach it.
 */
async function open(url: string, server = createFakeServer(), login = true) {
  t = await startApp({ server, login })
  await t.open(url)
  await t.flush()
  return t
}

const sentTypes = () => t.server.sent(LIST).map((r) => r.query.type)

describe('find search results', () => {
  it('without a keyword: the placeholder, works asked for without one; the box redirects to the search page', async () => {
    await open('/pages/apps/find/list')
    expect(t.byTestId('find-search-box')?.textContent).toBe('搜索 种草作品 或 创作者')
    expect(t.server.sent(LIST)[0].query).toMatchObject({ type: 'works', page: 1 })
    // A missing search parameter and an empty one count as the same thing here: no keyword.
    expect(t.server.sent(LIST)[0].query.search ?? '').toBe('')
    await t.tap('[data-testid="find-search-box"]')
    await t.flush()
    expect(t.stack().at(-1)).toBe('pages/page/search')
    // The results page must be gone from the stack, not just covered. The search page takes its
    // place, so going back does not return to old results.
    expect(t.stack()).not.toContain('pages/apps/find/list')
  })

  it('a first reply on its last page says "我是有底线的" and asks nothing at the bottom', async () => {
    // One item with current_page equal to last_page, so the end is known from the first reply
    // without asking for an empty page 2.
    const server = createFakeServer().on(LIST, { data: [{ id: 7, type: 'want', type_text: '种草', content: '<p>好</p>', images: [], likes: 1, isLike: 0, createtime: 1766917200 }], total: 1, current_page: 1, last_page: 1 })
    await open('/pages/apps/find/list?search=好', server)
    expect(t.text()).toContain('我是有底线的')
    await t.scrollToBottom()
    expect(t.server.sent(LIST)).toHaveLength(1)
  })

  it('empty replies show their texts; "用户" loads once, also while its first page is on its way', async () => {
    const server = createFakeServer().on(LIST, { data: [], total: 0, current_page: 1, last_page: 1 })
    await open('/pages/apps/find/list?search=zz', server)
    expect(t.byTestId('find-search-empty')?.textContent).toContain('没有找到任何动态')
    await t.tap(t.allByTestId('find-search-tab')[1])
    expect(t.byTestId('find-search-empty')?.textContent).toContain('没有找到任何用户')
    // Leaves the users tab and comes back, so that tab is shown twice although its list may be
    // asked for just once.
    await t.tap(t.allByTestId('find-search-tab')[0])
    await t.tap(t.allByTestId('find-search-tab')[1])
    // An empty reply counts as loaded. If the page judged by the number of rows, the second
    // showing would ask for "user" again.
    expect(sentTypes()).toEqual(['works', 'user'])
  })

  it('a failed page can be tried again', async () => {
    // Only the first request fails, so the retry is answered with the seeded works and the retry
    // button must go.
    const server = createFakeServer().on(LIST, networkError('request:fail timeout'), { once: true })
    await open('/pages/apps/find/list?search=耳机', server)
    await t.tap('[data-testid="find-search-retry"]')
    await t.flush()
    expect(t.allByTestId('find-tile').length).toBeGreaterThan(0)
    expect(t.byTestId('find-search-retry')).toBeNull()
  })

  it('follows a user from the users tab; a shop moves concern, a person does not; a card opens the centre', async () => {
    await open('/pages/apps/find/list?search=')
    await t.tap(t.allByTestId('find-search-tab')[1])
    const concern = () => t.mall.store.state.statistics.dynamic.concern
    const start = concern()
    // Finds a card by its user number on each call, so the checks read the card as drawn after the
    // follow and do not depend on its position.
    const card = (no: string) => t.allByTestId('find-user-card').find((c) => c.dataset.userNo === no)!
    await t.tap(card('F20044').querySelector('[data-testid="find-user-follow"]')!)
    expect(card('F20044').querySelector('[data-testid="find-user-follow"]')?.textContent).toBe('取消')
    // F20044 is a person, so the button changes but the counter of followed shops stays. S00101
    // below is a shop and adds one.
    expect(concern()).toBe(start)
    await t.tap(card('S00101').querySelector('[data-testid="find-user-follow"]')!)
    expect(concern()).toBe(start + 1)
    // Both follows send the same kind of request. The difference between person and shop lies only
    // in the counter.
    expect(t.server.sent(TOGGLE).map((r) => r.body)).toEqual([{ id: 'F20044', type: 'follow' }, { id: 'S00101', type: 'follow' }])
    await t.tap(card('F20042'))
    expect(t.stack().at(-1)).toBe('pages/apps/find/user')
  })

  it('logged out, a like opens the login page and sends nothing', async () => {
    // Opened as a guest: the results can be read without a login, and only the like asks for one.
    await open('/pages/apps/find/list?search=耳机', createFakeServer(), false)
    await t.tap('[data-testid="find-tile-like"]')
    expect(t.stack().at(-1)).toBe('pages/user/auth/auth')
    expect(t.server.sent(TOGGLE)).toHaveLength(0)
  })
})
