// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakeServer, envelope, startApp, type StartedApp } from '../harness'

const COLLECT = 'GET /vrelmart/product/collect'
const FOLLOW_GOODS = 'POST /vrelmart/product/follow'
const FOOTPRINT = 'GET /vrelmart/product/footprint'
const FOLLOW_LIST = 'GET /vrelmart/shop/getFollowList'
const TOGGLE = 'POST /vrelmart/find/user/setFindUser'

let t: StartedApp
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Flushes several times because one step can start the next: a reply changes the state, which
 * redraws the list or sends another request.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await t.flush()
}
/**
 * The test DOM does no layout, so the heights are set by hand. With scrollTop 400 and a visible
 * height of 600, the list stands exactly at the end of its 1000, and the event is dispatched so
 * that its handler runs.
 */
async function scrollList(testId: string) {
  const list = t.byTestId(testId)!
  Object.defineProperty(list, 'scrollHeight', { value: 1000, configurable: true })
  Object.defineProperty(list, 'clientHeight', { value: 600, configurable: true })
  list.scrollTop = 400
  list.dispatchEvent(new Event('scroll'))
  await settle()
}
/**
 * Wraps rows as a successful paged reply. The total counts only the rows given here, so whether
 * more pages follow is told by current_page and last_page.
 */
const page = (data: unknown[], current_page: number, last_page: number) => envelope(1, '', { data, total: data.length, current_page, last_page })
/**
 * The row and its goods share one id, so these rows cannot show which of the two a request used.
 */
const favourite = (id: number) => ({ id, goods: { id, image: '/goods/1.png', title: `好物${id}`, price: '9.90', like: 3, payment: 5, shop_id: 2 } })

// Raises the limit for each test in this group to 20 seconds, as Vitest's default is 5.
describe('favourites', { timeout: 20000 }, () => {
  it('delete asks nothing, removes the row, lowers the counter, and the last one leaves the empty state', async () => {
    const server = createFakeServer()
    // Favourites are stored as goods ids per user, here 1 and 2 for user 1. The first row turns
    // out to be goods 2, so the list runs in the reverse of this order.
    server.state.favourites.set(1, [1, 2])
    t = await startApp({ login: true, server })
    await t.open('/pages/user/collect')
    await settle()
    expect(t.allByTestId('favourite-row')).toHaveLength(2)
    // Read after the page has loaded and turned into a number, so the two deletes can be measured
    // as before - 2.
    const before = Number(t.mall.store.state.statistics.dynamic.collection)
    await t.tap(t.allByTestId('favourite-delete')[0])
    await settle()
    // No confirm dialog may have opened: the delete request goes out straight from the tap.
    expect(t.ui.modals).toEqual([])
    expect(t.server.sent(FOLLOW_GOODS).map((r) => r.body)).toEqual([{ id: 2 }])
    expect(t.ui.loadingLog).toContain('show 正在删除资源...')
    expect(t.allByTestId('favourite-row')).toHaveLength(1)
    // Index 0 again, because the first delete removed its row and the remaining one moved up.
    await t.tap(t.allByTestId('favourite-delete')[0])
    await settle()
    // Each of the two deletes lowers the counter by one. The list is not loaded again for this.
    expect(t.mall.store.state.statistics.dynamic.collection).toBe(before - 2)
    expect(t.byTestId('collect-empty')!.textContent).toContain('你还没有任何收藏')
    // the row itself opens the goods; the icons do not
    expect(t.stack().at(-1)).toBe('pages/user/collect')
  })

  it('one page ends at once; a page of three keeps asking; a failed page puts the footer back to "more" and the next scroll retries', async () => {
    const server = createFakeServer()
    // Counts the requests to script them: the first gets page 1 of 3, the second is refused, and
    // later ones get page 2 of 3.
    let n = 0
    server.on(COLLECT, () => {
      n++
      if (n === 1) return page([favourite(1)], 1, 3)
      if (n === 2) return envelope(0, '出错了')
      return page([favourite(2)], 2, 3)
    })
    t = await startApp({ login: true, server })
    await t.open('/pages/user/collect')
    await settle()
    // This scroll meets the refusal. If the footer stayed in its loading state, the next scroll
    // would be taken for one made during a load and ignored.
    await scrollList('collect-list')
    expect(t.topFrame().querySelector('.load-more--loading')).toBeNull()
    await scrollList('collect-list')
    // Page 2 appears twice because a failed request must not move the page number on. Otherwise
    // the retry would ask for page 3 and the rows of page 2 would be lost.
    expect(t.server.sent(COLLECT).map((r) => r.query.page)).toEqual([1, 2, 2])
    expect(t.allByTestId('favourite-row')).toHaveLength(2)
  })

  it('a single page sends nothing more', async () => {
    // Page 1 is also the last page, so reaching the bottom must not send a second request.
    const server = createFakeServer().on(COLLECT, page([favourite(1)], 1, 1))
    t = await startApp({ login: true, server })
    await t.open('/pages/user/collect')
    await settle()
    await scrollList('collect-list')
    expect(t.server.sent(COLLECT)).toHaveLength(1)
  })
})

describe('footprints', { timeout: 20000 }, () => {
  it('groups by day in the order the days first come', async () => {
    // Builds a time in seconds, the unit of createtime, from a local date in 2026. Months count
    // from 0, so 4 is May.
    const at = (d: number, h: number) => new Date(2026, 4, d, h).getTime() / 1000
    const row = (goods_id: number, createtime: number) => ({ goods_id, createtime, goods: { image: '/goods/1.png', price: '1.00' } })
    // The rows fall on May 2, May 1 and May 2 again. The third joins the first group although
    // another day lies between them, giving two groups with two goods and one.
    const server = createFakeServer().on(FOOTPRINT, page([row(1, at(2, 9)), row(2, at(1, 12)), row(3, at(2, 8))], 1, 1))
    t = await startApp({ login: true, server })
    await t.open('/pages/user/footprint')
    await settle()
    expect(t.textsOf('footprint-date')).toEqual(['2026-05-02', '2026-05-01'])
    expect(t.allByTestId('footprint-day')[0].querySelectorAll('[data-testid="footprint-goods"]')).toHaveLength(2)
    // Goods are counted through the groups in page order: rows 1 and 3 under May 2 come first, so
    // index 2 is row 2 under May 1.
    await t.tap(t.allByTestId('footprint-goods')[2].querySelector('img')!)
    expect(t.stack().at(-1)).toBe('pages/product/goods')
  })

  it('none at all: "没有发现任何足迹"', async () => {
    const server = createFakeServer().on(FOOTPRINT, page([], 1, 1))
    t = await startApp({ login: true, server })
    await t.open('/pages/user/footprint')
    await settle()
    expect(t.byTestId('footprint-empty')!.textContent).toContain('没有发现任何足迹')
  })
})

describe('followed shops', { timeout: 20000 }, () => {
  it('lists the seeded shops with their tags; the follow button toggles on each reply and moves the counter', async () => {
    t = await startApp({ login: true })
    await t.open('/pages/user/follow')
    await settle()
    expect(t.allByTestId('follow-row')).toHaveLength(3)
    // A function, so that each check reads the counter as it stands then and not a value saved
    // earlier.
    const concern = () => Number(t.mall.store.state.statistics.dynamic.concern)
    const start = concern()
    await t.tap(t.allByTestId('follow-toggle')[0])
    await settle()
    // The shop is named by its user number, S00103, the same key the find pages use for following
    // an account.
    expect(t.server.sent(TOGGLE)[0].body).toEqual({ id: 'S00103', type: 'follow' })
    // "取消" is the label of a followed shop, so its absence shows that the button has flipped while
    // the row stays in the list.
    expect(t.allByTestId('follow-toggle')[0].textContent).not.toContain('取消')
    expect(concern()).toBe(start - 1)
    await t.tap(t.allByTestId('follow-toggle')[0])
    await settle()
    expect(t.allByTestId('follow-toggle')[0].textContent).toContain('取消')
    expect(concern()).toBe(start)
    // A tap on the row itself, outside the button, opens the account's page and does not toggle
    // the follow.
    await t.tap(t.allByTestId('follow-row')[1])
    expect(t.stack().at(-1)).toBe('pages/apps/find/user')
  })

  it('a shop of kind 3 gets no tag; none followed shows the empty state', async () => {
    // The shop is not self-run (isself 0) and its state is 3, a pair for which the row must leave
    // the tag out.
    const shop = { id: 9, user_no: 'S9', isFollow: 1, shop: { id: 9, avatar: '', isself: 0, state: 3, shopname: '无名店', city: '' } }
    // This reply serves only the first load. The empty page set further down answers the
    // pull-down, which must replace the old row and not add to it.
    const server = createFakeServer().on(FOLLOW_LIST, page([shop], 1, 1), { once: true })
    t = await startApp({ login: true, server })
    await t.open('/pages/user/follow')
    await settle()
    expect(t.allByTestId('follow-tag')).toEqual([])
    server.on(FOLLOW_LIST, page([], 1, 1))
    await t.pullDown()
    await settle()
    expect(t.byTestId('follow-empty')!.textContent).toContain('没有任何关注马上关注去吧 !')
  })
})

describe('footprints pull-down', { timeout: 20000 }, () => {
  it('asks nothing and lets the indicator go', async () => {
    t = await startApp({ login: true })
    await t.open('/pages/user/footprint')
    await settle()
    await t.pullDown()
    await settle()
    // The one request is from opening the page. The pull-down adds none, yet its indicator must
    // still return to idle, as no reply will arrive to end it.
    expect(t.server.sent(FOOTPRINT)).toHaveLength(1)
    expect(t.mall.runtime.top()!.state.pullDown.phase).toBe('idle')
  })
})
