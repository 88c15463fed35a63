// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { createFakeServer, hang, networkError, startApp, type StartedApp } from '../harness'

const USER = 'POST /vrelmart/find/user/getUser'
const LIST = 'GET /vrelmart/find/find/getList'
const USERS = 'POST /vrelmart/find/user/getList'
const TOGGLE = 'POST /vrelmart/find/user/setFindUser'

let t: StartedApp
afterEach(() => t?.unmount())

async function open(url: string, server = createFakeServer(), login = true) {
  t = await startApp({ server, login })
  await t.open(url)
  await t.flush()
  // A second flush lets requests that start only after the first replies finish too.
  await t.flush()
  return t
}

/**
 * The defaults hold two edge cases for the counters, fans at -3 and praised at 1500. Given fields
 * replace whole top-level entries, so a test that passes user has to supply all of its fields.
 */
const account = (fields: Record<string, unknown> = {}) => ({
  user: { nickname: '小林', avatar: '', bio: '', is_anchor: 0 },
  user_no: 'F20042', color: '#3f8f7a', image: '', isFollow: 0, shop: null, follow: 2, fans: -3, praised: 1500, commerce: 0, ...fields
})

/**
 * Moves the page body and fires the scroll event by hand, so the page's handler runs and reads the
 * new position.
 */
async function scroll(top: number) {
  const body = t.topFrame().querySelector<HTMLElement>('[data-testid="page-body"]')!
  body.scrollTop = top
  body.dispatchEvent(new Event('scroll'))
  await t.flush()
}

describe('find user centre', () => {
  it('own centre: counters raised to 0, the anchor entry, own posts with the one under review, an empty likes tab', async () => {
    await open('/pages/apps/find/user')
    // The own centre sends no id, so the server has to tell the account from the login.
    expect(t.server.sent(USER)[0].body).toEqual({})
    expect(t.byTestId('find-profile-name')?.textContent).toBe('演示用户')
    expect(t.byTestId('find-profile-bio')?.textContent).toContain('他/她未留下任何个性签名')
    expect(t.byTestId('find-anchor')?.textContent?.trim()).toBe('成为主播')
    expect(t.byTestId('find-edit')).not.toBeNull()
    expect(t.byTestId('find-follow')).toBeNull()
    expect(t.server.sent(LIST).map((r) => r.query)).toEqual([{ user_no: 'F10001', type: 'userfind', page: 1 }])
    // Post 27 is still under review. The owner sees it with its state, but a tap on the cover
    // gives a toast and opens nothing.
    const review = t.allByTestId('find-tile').find((e) => e.dataset.id === '27')!
    expect(review.querySelector('[data-testid="find-tile-state"]')?.textContent?.trim()).toBe('审核中')
    await t.tap(review.querySelector('[data-testid="find-tile-cover"]')!)
    expect(t.ui.toasts.at(-1)?.title).toBe('内容审核中, 无法查看')
    expect(t.stack().at(-1)).toBe('pages/apps/find/user')
    await t.tap(t.allByTestId('find-user-tab')[1])
    expect(t.server.sent(LIST).at(-1)?.query).toMatchObject({ type: 'userlike' })
    expect(t.text()).toContain('你还没有任何喜欢的收藏')
    await t.tap(t.allByTestId('find-user-tab')[0])
    await t.tap(t.allByTestId('find-user-tab')[1])
    // Two requests in all, one for each tab. Going back to the likes loads nothing, though that
    // list is empty.
    expect(t.server.sent(LIST)).toHaveLength(2)
    // Both tabs keep their panels in the page, so the button is looked up inside the second one.
    await t.tap(t.allByTestId('find-user-panel')[1].querySelector('[data-testid="find-user-go"]')!)
    expect(t.stack().at(-1)).toBe('pages/apps/find/list')
  })

  // The flag may come as a number or as text. '0' must count as no, although a plain truth test in
  // JavaScript would take that text as yes.
  it.each([
    [0, true], ['0', true], [1, false]
  ])('own centre with is_anchor %s shows "成为主播": %s', async (isAnchor, shown) => {
    await open('/pages/apps/find/user', createFakeServer().on(USER, account({ user: { nickname: 'a', avatar: '', bio: '', is_anchor: isAnchor } })))
    expect(t.byTestId('find-anchor') !== null).toBe(shown)
  })

  it('another account: no anchor entry, counters, "关注中.." then "已关注", the head follow only after a scroll', async () => {
    // The 30 ms delay leaves time to see "关注中.." before the reply. Timers are real here, so the
    // test waits 50 ms further down.
    const server = createFakeServer().on(USER, account()).on(TOGGLE, 1, { delay: 30 })
    await open('/pages/apps/find/user?id=F20042', server)
    expect(t.byTestId('find-anchor')).toBeNull()
    // The account has -3 fans, and a count below zero is shown as 0. The praised count of 1500 is
    // shortened to 1.5k.
    expect(t.byTestId('find-count-fans')?.textContent).toBe('0粉丝')
    expect(t.byTestId('find-count-praised')?.textContent).toBe('1.5k获赞')
    expect(t.byTestId('find-head-follow')).toBeNull()
    await scroll(200)
    expect(t.byTestId('find-head-follow')?.textContent).toBe('+ 关注')
    await t.tap('[data-testid="find-follow"]')
    expect(t.byTestId('find-follow')?.textContent?.trim()).toBe('关注中..')
    await new Promise((r) => setTimeout(r, 50))
    await t.flush()
    expect(t.byTestId('find-follow')?.textContent?.trim()).toBe('已关注')
    // The page is still scrolled to 200, so the button in the head is gone because the account is
    // now followed, not because of the position.
    expect(t.byTestId('find-head-follow')).toBeNull()
    expect(t.server.sent(TOGGLE)[0].body).toEqual({ id: 'F20042', type: 'follow' })
  })

  it('a failed follow ends the spinner and changes nothing', async () => {
    await open('/pages/apps/find/user?id=F20042', createFakeServer().on(USER, account()).on(TOGGLE, networkError('request:fail timeout')))
    await t.tap('[data-testid="find-follow"]')
    await t.flush()
    // After a failure the label returns to "关注", so the button can be tapped again and no follow
    // is shown that the server did not confirm.
    expect(t.byTestId('find-follow')?.textContent?.trim()).toBe('关注')
  })

  it("another account's empty tabs and the praised dialog", async () => {
    // The empty reply serves both tabs, so each can show its own text, worded for another person's
    // account and not for the owner's.
    await open('/pages/apps/find/user?id=F20044', createFakeServer().on(USER, account({ user_no: 'F20044' })).on(LIST, { data: [], total: 0, current_page: 1, last_page: 1 }))
    expect(t.text()).toContain('他/她还没有发布过任何作品')
    await t.tap(t.allByTestId('find-user-tab')[1])
    expect(t.text()).toContain('他/她还没有任何收藏')
    await t.tap('[data-testid="find-count-praised"]')
    // The dialog is looked up in the whole document and not through the app's own helpers.
    expect(document.querySelector('[data-testid="find-praised-text"]')?.textContent).toBe('“小林”共收获得 1.5k 个赞')
  })

  it('deletes an own post after the confirm; logged out the own centre goes to the login page', async () => {
    await open('/pages/apps/find/user')
    // The answer to the confirm is set before the tap that opens it.
    t.ui.answerModal(true)
    await t.tap(t.allByTestId('find-tile').find((e) => e.dataset.id === '23')!.querySelector('[data-testid="find-tile-del"]')!)
    await t.flush()
    expect(t.allByTestId('find-tile').map((e) => e.dataset.id)).toEqual(['27'])
    // The post must be gone from the server's data too. A row hidden only on the page would come
    // back with the next load.
    expect(t.server.state.find.posts.some((p) => p.id === 23)).toBe(false)
    // Unmounted by hand because the next open puts a new app into t, and the clean-up after the
    // test would then reach only that one.
    t.unmount()
    await open('/pages/apps/find/user', createFakeServer(), false)
    expect(t.stack().at(-1)).toBe('pages/user/auth/auth')
    // The login page replaces the centre, so going back from it does not lead to a page that needs
    // a login.
    expect(t.stack()).not.toContain('pages/apps/find/user')
  })

  it('a failed account request shows a retry that loads it', async () => {
    // Only the first account request fails, so the retry can load the profile.
    await open('/pages/apps/find/user?id=F20042', createFakeServer().on(USER, networkError('request:fail timeout'), { once: true }))
    expect(t.byTestId('load-failed')).not.toBeNull()
    await t.tap('.load-failed__retry')
    await t.flush()
    expect(t.byTestId('find-profile-name')).not.toBeNull()
  })
})

describe('follow and fans lists', () => {
  // By default a person who is already followed. Giving shop turns the entry into a shop, which is
  // what decides whether the counter moves.
  const entry = (fields: Record<string, unknown>) => ({ id: 1, user_no: 'S00103', isFollow: 1, user: { avatar: '', nickname: 'n', bio: '' }, shop: null, ...fields })
  const page = (data: unknown[], fields: Record<string, unknown> = {}) => ({ data, total: data.length, current_page: 1, last_page: 1, ...fields })

  it('a reply of 1 to "取消" stays followed; a shop moves concern by one per reply, a person none', async () => {
    const shop = entry({ shop: { id: 3, avatar: '', shopname: '小林手作铺', bio: '' } })
    const person = entry({ id: 2, user_no: 'F20043' })
    const server = createFakeServer().on(USERS, page([shop, person]))
    await open('/pages/apps/find/user/follow?id=F10001', server)
    expect(t.server.sent(USERS)[0].body).toEqual({ id: 'F10001', type: 'follow', page: 1 })
    const concern = () => t.mall.store.state.statistics.dynamic.concern
    const start = concern()
    // The tap asks to unfollow, but a reply of 1 says the account is followed. The page goes by
    // the reply: the label stays "取消" and the counter rises by one.
    server.on(TOGGLE, 1, { once: true })
    await t.tap(t.allByTestId('find-user-follow')[0])
    expect(t.textsOf('find-user-follow')[0]).toBe('取消')
    expect(concern()).toBe(start + 1)
    // A reply of 0 means no longer followed, so the same shop now takes the counter back to where
    // it started.
    server.on(TOGGLE, 0, { once: true })
    await t.tap(t.allByTestId('find-user-follow')[0])
    expect(concern()).toBe(start)
    // The person gets the same reply of 0 as the shop, yet the counter must not move.
    server.on(TOGGLE, 0, { once: true })
    await t.tap(t.allByTestId('find-user-follow')[1])
    expect(concern()).toBe(start)
    expect(t.text()).toContain('商家小林手作铺')
  })

  it('logged out: a follow opens the login page, a card still opens the centre', async () => {
    await open('/pages/apps/find/user/follow?id=F10001', createFakeServer(), false)
    await t.tap(t.allByTestId('find-user-follow')[0])
    expect(t.stack().at(-1)).toBe('pages/user/auth/auth')
    expect(t.server.sent(TOGGLE)).toHaveLength(0)
    await t.open('/pages/apps/find/user/fans?id=F10001')
    await t.flush()
    // Looking at an account needs no login. Only the follow above led to the login page.
    await t.tap(t.allByTestId('find-user-card')[0])
    expect(t.stack().at(-1)).toBe('pages/apps/find/user')
  })

  // The type is both the last part of the route and the choice of text, so one body covers both
  // lists for an account that has neither.
  it.each([
    ['follow', '他/她暂时还没有任何关注哦 !'],
    ['fans', '他/她暂时还没有任何粉丝哦 !']
  ])('%s of an account with none: the empty text', async (type, text) => {
    await open(`/pages/apps/find/user/${type}?id=F20044`)
    expect(t.byTestId('find-user-list-empty')?.textContent).toContain(text)
  })

  it('pull-down replaces page 1; a failed page can be tried again', async () => {
    // The same single entry answers every page, and last_page 2 makes the list ask for more at the
    // bottom.
    const server = createFakeServer().on(USERS, page([entry({})], { last_page: 2 }))
    await open('/pages/apps/find/user/follow?id=F10001', server)
    // Set after page 1 has loaded, so the failure hits page 2 and the retry gets the usual reply
    // again.
    server.on(USERS, networkError('request:fail timeout'), { once: true })
    await t.scrollToBottom()
    await t.flush()
    expect(t.byTestId('find-user-list-retry')).not.toBeNull()
    await t.tap('[data-testid="find-user-list-retry"]')
    // One card from page 1 and one from the repeated page 2. The failed attempt added none and did
    // not remove the first.
    expect(t.allByTestId('find-user-card')).toHaveLength(2)
    await t.pullDown()
    await t.flush()
    // Back to one card: the pull-down starts at page 1 and replaces the rows. Adding them would
    // give three.
    expect(t.allByTestId('find-user-card')).toHaveLength(1)
    expect(t.server.sent(USERS).at(-1)?.body).toMatchObject({ page: 1 })
  })

  it('a loading list shows the words of its footer', async () => {
    // The reply never comes, so the list stays in its first load while the footer is checked.
    await open('/pages/apps/find/user/fans?id=F10001', createFakeServer().on(USERS, hang()))
    expect(t.text()).toContain('疯狂加载中...')
  })
})
