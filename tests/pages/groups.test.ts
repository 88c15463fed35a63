// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { unifyDomGetters } from '@/components/kit/rich-text/test/dom-getters'
import { createFakeServer, startApp, type StartedApp } from '../harness'

/**
 * Method, space and path form the key under which t.server.sent() finds the requests the fake
 * server received.
 */
const LISTS = 'GET /vrelmart/product/lists'

// the sanitizer needs the DOM getters a browser has
unifyDomGetters()

/**
 * The app under test, replaced by each start. The helpers below read it when called, so they work
 * only after open() or startApp() has resolved.
 */
let t: StartedApp
afterEach(() => {
  // The optional call covers a first test that fails before an app exists. Unmounting precedes the
  // return to real timers, so a timer cleared during teardown is still looked up on the clock that
  // issued it.
  t?.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Starts a fresh app, opens the page and flushes, leaving the app in t for the other helpers. It
 * takes no server and sets no clock, so tests needing either call startApp themselves.
 */
async function open(url: string, options: { login?: boolean } = {}) {
  t = await startApp(options)
  await t.open(url)
  await t.flush()
  return t
}

/**
 * Searches the top page's frame alone, so pages lower in the stack cannot match. The spread gives
 * a real array for map, find and at.
 */
const all = (selector: string) => [...t.topFrame().querySelectorAll<HTMLElement>(selector)]
const toasts = () => t.ui.toasts.map((toast) => toast.title)
/**
 * Query values arrive as strings: a goods id reads '61' here, and a purchase handed on in data has
 * to go through JSON.parse.
 */
const topOptions = () => t.runtime.top()!.options as Record<string, string>
/**
 * Whitespace is stripped from the element's text but not from the text argument, so pass it
 * without spaces. A partial match is enough and the first one wins: '去拼单' gives the first of three
 * team buttons.
 */
const button = (testId: string, text: string) => t.allByTestId(testId).find((el) => el.textContent?.replace(/\s+/g, '').includes(text))!
/**
 * Limits the test id to the option sheet, leaving out elements of the page behind it.
 */
const sheet = (testId: string) => all(`[data-modal="option"] [data-testid="${testId}"]`)
async function pick(label: string) {
  // The whole trimmed label must match, so '2L' cannot pick a longer label that merely contains
  // it.
  await t.tap(sheet('option-value').find((el) => el.textContent?.trim() === label)!)
}

describe('group-buy home', () => {
  it('shows the tab named by the query and asks for its sub-categories', async () => {
    await open('/pages/apps/groups/index?id=102')
    expect(all('.groups-head__tab--on').map((el) => el.textContent?.trim())).toEqual(['服饰鞋包'])
    const asked = t.server.sent(LISTS).map((r) => r.query)
    // The page was opened with id 102, yet the request filters on category_id '3': the two numbers
    // are not interchangeable. Other list requests and further query fields are allowed, but
    // filter and op must match in full.
    expect(asked).toContainEqual(expect.objectContaining({ type: 'groups', filter: { category_id: '3' }, op: { category_id: 'in' } }))
  })

  it('shows 全部 for an id naming no category, and its chips open a tab', async () => {
    await open('/pages/apps/groups/index?id=999')
    expect(all('.groups-head__tab--on').map((el) => el.textContent?.trim())).toEqual(['全部'])
    expect(t.textsOf('groups-menu')).toContain('食品生鲜')
    await t.tap(t.allByTestId('groups-menu').find((el) => el.textContent?.trim() === '食品生鲜')!)
    expect((t.runtime.top()!.exposed as { scrollLeft: number }).scrollLeft).toBe(100)
    expect(all('.groups-head__tab--on').map((el) => el.textContent?.trim())).toEqual(['食品生鲜'])
  })

  it('colours the status bar white 200 ms after show, and not at all when left sooner', async () => {
    // The fake clock has to be in place before the app starts, or the page's delay would run on
    // real time.
    vi.useFakeTimers()
    t = await startApp()
    const colour = vi.spyOn(platform.window, 'setNavigationBarColor')
    await t.open('/pages/apps/groups/index')
    await vi.advanceTimersByTimeAsync(250)
    expect(colour).toHaveBeenLastCalledWith({ frontColor: '#ffffff' })
    // Forgets the first visit's call, so the last expectation judges the second visit alone.
    colour.mockClear()
    await t.open('/pages/apps/groups/index')
    // Leaves the page with no advance of the clock in between, so its 200 ms have not passed. The
    // 250 ms that follow would expose a delay that outlived the page.
    await t.open('/pages/page/search')
    await vi.advanceTimersByTimeAsync(250)
    expect(colour).not.toHaveBeenCalled()
  })

  it('the group-orders icon asks a logged-out user to log in', async () => {
    await open('/pages/apps/groups/index')
    await t.tap('[data-testid="groups-orders"]')
    expect(t.stack().at(-1)).toBe('pages/user/auth/auth')
  })
})

describe('group product page', () => {
  it('words the open teams and the purchase buttons, and a chosen team is named', async () => {
    await open('/pages/apps/groups/goods?id=61')
    expect(t.byTestId('teams-head')?.textContent?.trim()).toBe('4人正在拼团，可直接参与')
    expect(t.textsOf('team-button')).toEqual(['去拼单', '去拼单', '去拼单'])
    expect(t.textsOf('team-lack')).toEqual(['差2人成团', '差2人成团', '差1人成团'])
    // Price and wording run together without a separator: '￥99-104.943人成团' is the range 99-104.94
    // followed by 3人成团.
    expect(t.textsOf('bar-button')).toEqual(['￥158.40单独购买', '￥99-104.943人成团'])
    await t.tap(button('team-button', '去拼单'))
    expect(t.byTestId('teams-head')?.textContent?.trim()).toBe('4人正在拼团，你正在参与演示用户拼团')
    expect(sheet('option-button').map((el) => el.textContent?.trim())).toEqual(['参与 演示用户 的拼团'])
  })

  // An opener is either a selector or 'bar:' plus a bar button's text. The row settles no kind of
  // purchase, so its sheet ends in both buttons; a bar button settles the kind, which leaves a
  // single one.
  it.each([
    ['the 选择 row', '[data-testid="choice-row"]', ['￥158.40单独购买', '￥99-104.943人成团']],
    ['单独购买', 'bar:单独购买', ['单独购买']],
    ['the group button', 'bar:3人成团', ['发起拼团']]
  ])('the sheet from %s', async (_name, opener, foot) => {
    await open('/pages/apps/groups/goods?id=61')
    // slice(4) cuts off 'bar:', so 'bar:单独购买' looks for the button 单独购买.
    await t.tap(opener.startsWith('bar:') ? button('bar-button', opener.slice(4)) : opener)
    expect(sheet('option-button').map((el) => el.textContent?.replace(/\s+/g, ''))).toEqual(foot)
    // The expected line is built from the server's own specification rows, so it follows the demo
    // data. Before a value is picked it names every row, joined by '-'.
    const rows = t.server.state.goods.find((g) => g.id === 61)!.spu.map((row) => row.name)
    expect(sheet('option-line').map((el) => el.textContent?.trim())).toEqual([`请选择：${rows.join('-')}`])
  })

  it('the alone price is the goods\' market price until a SKU is chosen, then the SKU\'s', async () => {
    await open('/pages/apps/groups/goods?id=61')
    expect(button('bar-button', '单独购买').textContent?.replace(/\s+/g, '')).toBe('￥158.40单独购买')
    await t.tap('[data-testid="choice-row"]')
    expect(button('option-button', '单独购买').textContent?.replace(/\s+/g, '')).toBe('￥158.40单独购买')
    const value = sheet('option-value').at(-1)!.textContent!.trim()
    // Takes the first SKU that lists the picked label; its market price is what the bar must show
    // afterwards.
    const sku = t.server.state.goods.find((g) => g.id === 61)!.sku.find((k) => k.difference.includes(value))!
    await pick(value)
    expect(button('bar-button', '单独购买').textContent?.replace(/\s+/g, '')).toBe(`￥${sku.market_price}单独购买`)
    // Guards the test itself: with a SKU also priced 158.40, the check above would pass even if
    // the price had not changed.
    expect(sku.market_price).not.toBe('158.40')
  })

  it('after a bar button\'s sheet is closed, the 选择 row opens the sheet for no kind', async () => {
    await open('/pages/apps/groups/goods?id=63')
    await t.tap(button('bar-button', '单独购买'))
    // Buying alone has no tiers, so the title is absent here. It must return once the choice row
    // reopens the sheet, which shows that the earlier kind was not kept.
    expect(sheet('tier-title')).toEqual([])
    await t.tap('[data-modal="option"] [aria-label="关闭"]')
    expect(all('[data-modal="option"]')).toEqual([])
    await t.tap('[data-testid="choice-row"]')
    expect(sheet('option-button').map((el) => el.textContent?.replace(/\s+/g, ''))).toEqual(['￥238.50单独购买', '￥151.05阶梯拼团'])
    expect(sheet('tier-title').map((el) => el.textContent?.trim())).toEqual(['阶梯拼团'])
  })

  it('a goods without alone buying shows only the group button', async () => {
    await open('/pages/apps/groups/goods?id=62')
    expect(t.textsOf('bar-button')).toEqual(['￥45.802人成团'])
    await t.tap('[data-testid="choice-row"]')
    expect(sheet('option-button').map((el) => el.textContent?.replace(/\s+/g, ''))).toEqual(['￥45.802人成团'])
  })

  it('a new ladder team chooses its tier; alone shows no tiers', async () => {
    // Logged in, because the purchase is meant to reach the confirmation page; a logged-out one
    // ends on the login page.
    await open('/pages/apps/groups/goods?id=63', { login: true })
    expect(t.textsOf('bar-button')).toEqual(['￥238.50单独购买', '￥151.05阶梯拼团'])
    await t.tap(button('bar-button', '阶梯拼团'))
    expect(sheet('tier-title').map((el) => el.textContent?.trim())).toEqual(['阶梯拼团'])
    expect(sheet('tier-tag').map((el) => el.textContent?.trim())).toEqual(['2 人团', '3 人团', '5 人团'])
    // Index 2 is the 5 人团 tag, which becomes ladder_id 633 in the data handed on.
    await t.tap(sheet('tier-tag')[2])
    await pick('2L')
    // The same SKU costs 159.00 when the goods has no tiers. 151.05, 143.10 and 135.15 are 5, 10
    // and 15 percent below that.
    expect(sheet('option-price')[0].textContent).toBe('￥135.15')
    await t.tap(sheet('option-button')[0])
    expect(t.stack().at(-1)).toBe('pages/apps/groups/order/confirm')
    // A groups_id of 0 goes with starting a new team; joining one puts the team's id there, as the
    // next test shows.
    expect(JSON.parse(topOptions().data)).toEqual([{ goods_id: 63, sku_id: 631, number: 1, group_type: 'ladder', ladder_id: 633, groups_id: 0 }])
  })

  it('joining a ladder team fixes the tier of the team and hands the team on', async () => {
    await open('/pages/apps/groups/goods?id=63', { login: true })
    await t.tap(t.allByTestId('team-button').at(-1)!)
    expect(sheet('tier-title').map((el) => el.textContent?.trim())).toEqual(['参与 小满 的阶梯拼团'])
    expect(all('[data-modal="option"] .group-option__tag--on[data-testid="tier-tag"]').map((el) => el.textContent?.trim())).toEqual(['3 人团'])
    // Tapping another tag must not move the choice: the team being joined sets the tier, not the
    // buyer.
    await t.tap(sheet('tier-tag')[0])
    expect(all('[data-modal="option"] .group-option__tag--on[data-testid="tier-tag"]').map((el) => el.textContent?.trim())).toEqual(['3 人团'])
    // Buying before a specification is chosen gives a toast and leaves the sheet open, so the test
    // can go on picking in it.
    await t.tap(sheet('option-button')[0])
    expect(toasts()).toContain('请选择完成规格')
    await pick('2L')
    expect(sheet('option-price')[0].textContent).toBe('￥143.10')
    await t.tap(button('option-button', '参与小满的拼团'))
    expect(JSON.parse(topOptions().data)).toEqual([{ goods_id: 63, sku_id: 631, number: 1, group_type: 'ladder', ladder_id: 632, groups_id: 7005 }])
  })

  it('a shared link naming an ended team drops it with a word', async () => {
    await open('/pages/apps/groups/goods?id=61&groups_id=7003&QRtype=goods')
    expect(toasts()).toContain('该拼团已满员或已结束，可发起新的拼团')
    // The head falls back to the wording used when no team is chosen, so the ended team 7003 is
    // not kept for the purchase.
    expect(t.byTestId('teams-head')?.textContent?.trim()).toBe('4人正在拼团，可直接参与')
  })

  it('a listed team from the query is the team to join', async () => {
    await open('/pages/apps/groups/goods?id=61&groups_id=7002')
    expect(t.byTestId('teams-head')?.textContent?.trim()).toBe('4人正在拼团，你正在参与阿岚拼团')
    expect(t.textsOf('bar-button')).toEqual(['￥158.40单独购买', '￥99-104.943人成团'])
  })

  it('a logged-out purchase opens the login page', async () => {
    await open('/pages/apps/groups/goods?id=62')
    await t.tap(button('bar-button', '2人成团'))
    // Choosing a value first rules out an incomplete specification as the thing that stops the
    // purchase.
    await pick(t.server.state.goods.find((g) => g.id === 62)!.sku[0].difference[0])
    await t.tap(sheet('option-button')[0])
    expect(t.stack().at(-1)).toBe('pages/user/auth/auth')
  })

  it('a ladder goods without tiers shows the SKU price and stops at the confirmation', async () => {
    const server = createFakeServer()
    // The tiers are emptied before the app starts, so the page's first load already finds none.
    // The bar then shows the SKU's plain 159.00.
    server.state.groups.goods.find((g) => g.goods_id === 63)!.ladder = []
    t = await startApp({ server, login: true })
    await t.open('/pages/apps/groups/goods?id=63')
    await t.flush()
    expect(t.textsOf('bar-button')).toEqual(['￥238.50单独购买', '￥159.00阶梯拼团'])
    await t.tap(button('bar-button', '阶梯拼团'))
    await pick('2L')
    await t.tap(sheet('option-button')[0])
    expect(toasts()).toContain('该商品暂无可参与的阶梯团')
    // The toast alone would not prove that the purchase stopped; the goods page must also still be
    // on top.
    expect(t.stack().at(-1)).toBe('pages/apps/groups/goods')
  })

  it('leaves no timer behind after going back', async () => {
    vi.useFakeTimers()
    t = await startApp()
    await t.open('/pages/apps/groups/index')
    await vi.advanceTimersByTimeAsync(300)
    // Counted after 300 ms, when the index page's own 200 ms delay has run out. A baseline that
    // included it could hide one leaked timer.
    const before = vi.getTimerCount()
    for (const url of ['/pages/apps/groups/goods?id=61', '/pages/apps/groups/team?id=7001']) {
      await t.open(url)
      await vi.advanceTimersByTimeAsync(100)
      // The selector accepts either form of back control, so one loop serves both pages.
      await t.tap('[aria-label="返回"], [data-testid="navbar-back"]')
      // past the loading indicator's least time and any request in flight
      await vi.advanceTimersByTimeAsync(5000)
      // a reply still on its way on a busy machine holds its request's time-out until it lands
      await vi.waitFor(() => expect(vi.getTimerCount(), url).toBeLessThanOrEqual(before), { timeout: 5000, interval: 50 })
    }
  })
})

describe('team page', () => {
  // Logged out unless told otherwise, as for a visitor coming from a shared link.
  const teamPage = (id: number, login = false) => open(`/pages/apps/groups/team?id=${id}`, { login })

  it('another user joins an open team on the goods page with the team', async () => {
    await teamPage(7001, true)
    expect(t.textsOf('team-status')).toEqual(['邀请1位好有，团满可拼团成功'])
    // One free place agrees with the status line, which asks for one more member.
    expect(t.allByTestId('team-free')).toHaveLength(1)
    expect(t.byTestId('team-countdown')).not.toBeNull()
    await t.tap('[data-testid="team-action"]')
    expect(t.stack().at(-1)).toBe('pages/apps/groups/goods')
    expect(topOptions()).toMatchObject({ id: '61', groups_id: '7001' })
  })

  // The button that sends another user to the goods page opens the share sheet for the leader,
  // without leaving the team page.
  it('the leader invites through the share sheet', async () => {
    await teamPage(7004, true)
    expect(t.byTestId('team-action')?.textContent?.trim()).toBe('邀请好有拼团')
    await t.tap('[data-testid="team-action"]')
    expect(all('[data-modal="share"]')).toHaveLength(1)
  })

  // Columns are team, login, button wording and whether the success block shows. Of these rows
  // only 7001 can be joined; the other three offer a new team, and just 7007, seen logged out, has
  // the block.
  it.each([
    [7001, false, '参与好友的拼团', false],
    [7007, false, '发起新的拼团', true],
    [7008, true, '发起新的拼团', false],
    [7009, true, '发起新的拼团', false]
  ])('team %i (logged in %s) offers %s', async (id, login, action, successBlock) => {
    await teamPage(id, login)
    expect(t.byTestId('team-action')?.textContent?.trim()).toBe(action)
    expect(t.byTestId('team-success') !== null).toBe(successBlock)
  })

  it('shows a filler member by its own picture and no free place in a full team', async () => {
    await teamPage(7008)
    expect(t.textsOf('team-status')).toEqual(['团长人气太高，已拼团成功'])
    // Taken in page order, so index 1 is the second member, the filler.
    const pictures = t.allByTestId('team-member').map((el) => el.querySelector('img')!.getAttribute('src'))
    expect(pictures[1]).toContain('/common/img_default3x.png')
    expect(t.allByTestId('team-free')).toHaveLength(0)
  })

  it('the goods block passes the team even for a finished team', async () => {
    await teamPage(7009)
    await t.tap('[data-testid="team-goods"]')
    // The team's main button offers a new team here, yet the goods block still passes groups_id.
    // Dropping an ended team is left to the goods page, as with 7003 above.
    expect(topOptions()).toMatchObject({ id: '64', groups_id: '7009' })
  })
})
