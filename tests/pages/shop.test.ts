// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { createFakeServer, networkError, startApp, type StartedApp } from '../harness'

/**
 * Keys are exact strings. `VISIT` has a dot after `vrelmart` where the others have a slash, and
 * the two `shop/apply` keys differ by method alone.
 */
const INFO = 'GET /vrelmart/shop/getShopInfo'
const VISIT = 'POST /vrelmart.shop/set_visitor'
const TOGGLE = 'POST /vrelmart/find/user/setFindUser'
const LISTS = 'GET /vrelmart/product/lists'
const FIND = 'GET /vrelmart/find/find/getList'
const APPLY_GET = 'GET /vrelmart/shop/apply'
const APPLY_POST = 'POST /vrelmart/shop/apply'

let t: StartedApp
// The timers are reset here because the visit tests run on a fake clock and may fail before
// reaching their end.
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Picks the tab by its `data-tab` id, so the tests do not depend on the label shown.
 */
const tab = (id: string) => t.tap(`[data-testid="shop-tab"][data-tab="${id}"]`)
/**
 * Opening a shop chains replies, since the shop has to arrive before its lists are asked for;
 * several flushes let such a chain run out.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await t.flush()
}

// the first test of the file also loads the page's chunks, slow on a busy machine
describe('shop home: the visit post', { timeout: 20000 }, () => {
  it.each<[string, boolean, 'stay' | 'cover' | 'close', number]>([
    ['a user who stays: one post', true, 'stay', 1],
    ['a user who opens another page within 15 s: none', true, 'cover', 0],
    ['a user who closes the page within 15 s: none', true, 'close', 0],
    ['a logged-out user: none', false, 'stay', 0]
  ])('%s', async (_name, login, leave, posts) => {
    // The clock stands still unless a test moves it, so however long the pages take to load, none
    // of it counts towards the 15 seconds.
    vi.useFakeTimers()
    t = await startApp({ login })
    await t.open('/pages/shop/index?id=2')
    await settle()
    // Ten seconds is short of the limit, so a user who leaves now must not be counted. The later
    // 15 seconds bring the total to 25, well past it.
    vi.advanceTimersByTime(10000)
    if (leave === 'cover') await t.open('/pages/shop/info?id=2')
    if (leave === 'close') await platform.navigateBack()
    await settle()
    vi.advanceTimersByTime(15000)
    await settle()
    const sent = t.server.sent(VISIT).map((r) => r.body)
    // For the user who stays this also shows that the post is not repeated in the time after the
    // limit.
    expect(sent).toHaveLength(posts)
    // `to_id` is the number 2, although the page received its id as text in the address.
    if (posts) expect(sent[0]).toEqual({ type: 0, to_id: 2 })
  })
})

describe('shop home: follow', () => {
  it('0 → 1 → 0 moves fans, the followed-shops counter and isFollow on each reply', async () => {
    t = await startApp({ login: true })
    await t.open('/pages/shop/index?id=2')
    // A function, because the value has to be read afresh after each tap; `start` and `before`
    // keep the values from before the first one.
    const concern = () => t.mall.store.state.statistics.dynamic.concern
    const start = concern()
    const fans = () => t.byTestId('shop-fans')!.textContent!.trim()
    const before = fans()
    // Stripping the non-digits turns a text like "粉丝数 120" into 120, so the test works with
    // whatever count the server begins with.
    const n = Number(before.replace(/\D/g, ''))
    await t.tap('[data-testid="shop-follow"]')
    await settle()
    expect([t.byTestId('shop-follow')!.textContent!.trim(), fans(), concern()]).toEqual(['已关注', `粉丝数 ${n + 1}`, start + 1])
    // The shop is followed by its `user_no`, not by the shop id 2 from the address.
    expect(t.server.sent(TOGGLE)[0].body).toEqual({ id: 'S00102', type: 'follow' })
    // The second tap comes after the first reply has settled, so it starts from the followed state
    // and must undo exactly one step.
    await t.tap('[data-testid="shop-follow"]')
    await settle()
    expect([t.byTestId('shop-follow')!.textContent!.trim(), fans(), concern()]).toEqual(['关注', before, start])
  })

  it('a failed follow changes nothing', async () => {
    // The request itself fails, with no reply to read, so any count raised ahead of the reply
    // would show up in the checks below.
    t = await startApp({ login: true, server: createFakeServer().on(TOGGLE, networkError('request:fail')) })
    await t.open('/pages/shop/index?id=2')
    const before = t.byTestId('shop-fans')!.textContent
    const concern = t.mall.store.state.statistics.dynamic.concern
    await t.tap('[data-testid="shop-follow"]')
    await settle()
    expect(t.byTestId('shop-fans')!.textContent).toBe(before)
    expect(t.byTestId('shop-follow')!.textContent!.trim()).toBe('关注')
    expect(t.mall.store.state.statistics.dynamic.concern).toBe(concern)
  })

  it('logged out it opens the login page and sends nothing', async () => {
    t = await startApp()
    await t.open('/pages/shop/index?id=2')
    await t.tap('[data-testid="shop-follow"]')
    await settle()
    expect(t.stack().at(-1)).toBe('pages/user/auth/auth')
    expect(t.server.sent(TOGGLE)).toHaveLength(0)
  })
})

describe('shop home: tabs', () => {
  it('the owner sees "创作中心"; others "客服"; a logged-out user never matches a shop without owner', async () => {
    // The shop's `user_id` equals the id of the logged-in user, 1, and that makes this user the
    // owner.
    const owned = createFakeServer().on(INFO, { id: 9, shopname: '我的店', user_id: 1, find_user: { user_no: 'S9', fans: 0 }, categoryStyle: 0, category: [] })
    t = await startApp({ login: true, server: owned })
    await t.open('/pages/shop/index?id=9')
    expect(t.byTestId('shop-service')!.textContent!.trim()).toBe('创作中心')
    await t.tap('[data-testid="shop-service"]')
    await settle()
    expect(t.stack().at(-1)).toBe('pages/apps/find/user')
    // The teardown sees only the app that `t` holds last, so the first one is unmounted before `t`
    // is assigned again.
    t.unmount()
    // An ownerless shop has `user_id` 0. Comparing ids alone could match a visitor who has no id
    // either, so being logged out has to rule out ownership.
    t = await startApp({ server: createFakeServer().on(INFO, { id: 9, shopname: '无主', user_id: 0 }) })
    await t.open('/pages/shop/index?id=9')
    expect(t.byTestId('shop-service')!.textContent!.trim()).toBe('客服')
  })

  it('a shop whose categoryStyle is 0 is browsed in style 1', async () => {
    // A style of 0 has no look of its own here: it has to be mapped to 1 before the class name is
    // built.
    t = await startApp({ server: createFakeServer().on(INFO, { id: 3, shopname: 'A', user_id: 5, categoryStyle: 0, category: [{ id: 1, name: '组', image: '', childlist: [] }] }) })
    await t.open('/pages/shop/index?id=3&type=classify')
    expect(t.byTestId('shop-classify')!.className).toContain('vrel-classify--style-1')
  })

  it('?type=goods lists the shop\'s goods once the shop has come, never shop 0', async () => {
    t = await startApp()
    // The goods tab is selected from the address before the shop is known, so its first load has
    // to wait for the shop reply.
    await t.open('/pages/shop/index?id=2&type=goods')
    await settle()
    const sent = t.server.sent(LISTS).map((r) => r.query)
    // Exactly one request: an early one with shop 0, followed by a correct one, would fail here.
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ filter: { shop_id: 2 }, op: { shop_id: 'in' }, page: 1, sort: 'weigh', type: 'goods' })
    expect(t.allByTestId('shop-goods-grid')).toHaveLength(1)
  })

  it('home → goods → home keeps the swiper; goods again starts at page 1; news loads newest by createtime', async () => {
    t = await startApp()
    await t.open('/pages/shop/index?id=1')
    await t.tap('[data-testid="head-tab"]:nth-child(2)')
    await settle()
    expect(t.server.sent(LISTS).at(-1)?.query).toMatchObject({ sort: 'createtime', filter: { shop_id: 1 } })
    // Keeps the element itself. The `toBe` at the end compares identity, so it passes only if the
    // home tab was kept and not rebuilt.
    const swiper = t.topFrame().querySelector('.shop-home__swiper')
    await tab('goods')
    await settle()
    await tab('find')
    await settle()
    await tab('goods')
    await settle()
    // The home tab loads from the same route, so the `weigh` sort is used to single out the goods
    // tab's requests.
    const goodsLoads = t.server.sent(LISTS).filter((r) => (r.query as { sort: string }).sort === 'weigh')
    // One load for each visit, both for page 1: returning to the tab starts over and does not go
    // on to page 2.
    expect(goodsLoads.map((r) => (r.query as { page: number }).page)).toEqual([1, 1])
    await tab('home')
    expect(t.topFrame().querySelector('.shop-home__swiper')).toBe(swiper)
  })

  it('the goods tab sorts "价格", "销量", "价格" as price asc, sales desc, price desc', async () => {
    t = await startApp()
    await t.open('/pages/shop/index?id=1&type=goods')
    await settle()
    // Price is tapped twice with sales in between: the second price tap comes out descending, so
    // its direction is remembered while another sort is active.
    for (const label of ['价格', '销量', '价格']) {
      await t.tap(t.allByTestId('sort-tab').find((b) => b.textContent!.trim() === label)!)
      await settle()
    }
    // `slice(1)` drops the load made on opening, leaving one request for each tap.
    expect(t.server.sent(LISTS).slice(1).map((r) => [(r.query as { sort: string }).sort, (r.query as { order: string }).order])).toEqual([
      ['price', 'asc'], ['sales', 'desc'], ['price', 'desc']
    ])
  })

  it('a shop with no goods shows its empty text after the reply', async () => {
    t = await startApp({ server: createFakeServer().on(LISTS, { data: [], total: 0, current_page: 1, last_page: 1 }) })
    await t.open('/pages/shop/index?id=2&type=goods')
    await settle()
    expect(t.text()).toContain('暂时没有在店铺内找到任何产品，请搜索查询~')
  })
})

describe('shop find timeline', () => {
  it('a shop without posts: "店铺还没有发布任何动态" and no footer', async () => {
    t = await startApp({ server: createFakeServer().on(FIND, { data: [], total: 0, current_page: 1, last_page: 1 }) })
    await t.open('/pages/shop/index?id=2&type=find')
    await settle()
    expect(t.byTestId('shop-find')!.textContent).toContain('店铺还没有发布任何动态')
    expect(t.byTestId('shop-find')!.querySelector('.load-more')).toBeNull()
    // The timeline is asked for with both the shop id and the shop's `user_no`, which is known
    // only once the shop has been loaded.
    expect(t.server.sent(FIND)[0].query).toMatchObject({ type: 'shopfind', user_no: 'S00102', shop_id: 2, page: 1 })
  })

  it('a goods opens the product page with the referral keys; a logged-out like opens login', async () => {
    t = await startApp()
    await t.open('/pages/shop/index?id=1&type=find')
    await settle()
    // Remembered before the tap, to show after coming back from the login page that the count was
    // not raised.
    const likes = t.allByTestId('post-like')[0].textContent
    await t.tap(t.allByTestId('post-like')[0])
    await settle()
    expect(t.stack().at(-1)).toBe('pages/user/auth/auth')
    expect(t.server.sent(TOGGLE)).toHaveLength(0)
    await platform.navigateBack()
    await settle()
    expect(t.allByTestId('post-like')[0].textContent).toBe(likes)
    await t.tap(t.allByTestId('post-goods')[0])
    await settle()
    const top = t.runtime.top()!
    expect(top.route).toBe('pages/product/goods')
    // `toEqual` on the whole object means no further keys are passed, and all values are text
    // because they travelled in an address.
    expect(top.options).toEqual({ id: '1', zc_uid: '101', zc_id: '26', fxtype: '1' })
  })

  it.each([['Y', true], ['N', false]])('comment counts with comment_switch %s: %s', async (value, shown) => {
    t = await startApp()
    // Set before the page opens, so its first render already follows the switch.
    t.mall.store.state.common.appConfig.comment_switch = value
    await t.open('/pages/shop/index?id=1&type=find')
    await settle()
    expect(t.allByTestId('post-comments').length > 0).toBe(shown)
  })

  it('draws post text as text, never as HTML', async () => {
    const post = { id: 1, user_id: 2, type: 'new', type_text: '上新', content: '<img src=x onerror="alert(1)"><b>好 物</b>', images: [], goods: [], likes: 0, isLike: 0, comments: 0, createtime: 1700000000, createtime_date: '15' }
    t = await startApp({ server: createFakeServer().on(FIND, { data: [post], total: 1, current_page: 1, last_page: 1 }) })
    await t.open('/pages/shop/index?id=1&type=find')
    await settle()
    // The tags are gone and so is the space between the two characters: "好 物" comes out as "好物".
    expect(t.byTestId('post-text')!.textContent).toBe('好物')
    // The text check alone would pass if the tags had been rendered as elements, so this one looks
    // for the elements themselves.
    expect(t.byTestId('shop-find')!.querySelector('b, img[src="x"]')).toBeNull()
  })
})

describe('shop goods page', () => {
  it.each([
    ['with a name', '&category_name=耳机', '当前店铺类目:耳机'],
    ['without a name', '', '搜索店铺商品']
  ])('a category %s: placeholder and empty text', async (_name, extra, placeholder) => {
    t = await startApp({ server: createFakeServer().on(LISTS, { data: [], total: 0, current_page: 1, last_page: 1 }) })
    await t.open(`/pages/shop/product/list?shop_id=1&category_id=14${extra}`)
    await settle()
    expect(t.byTestId('shop-search')!.getAttribute('placeholder')).toBe(placeholder)
    // The empty text quotes the placeholder, so both change together with the category name.
    expect(t.text()).toContain(`没有查询到“${placeholder}”的相关宝贝，以下为您推荐猜你喜欢的商品~`)
    // The category id stays the text "14" from the address, and `FIND_IN_SET` is the comparison
    // sent along with it.
    expect(t.server.sent(LISTS)[0].query).toMatchObject({ filter: { shop_category_id: '14' }, op: { shop_category_id: 'FIND_IN_SET' } })
    expect(t.topFrame().querySelector('.load-more')!.className).toContain('noMore')
  })

  it('a search after page 3 shows page 1 of the results, with the shop compared by "="', async () => {
    // Each page holds a single item and names 3 as the last page, so the number of articles on
    // screen equals the number of pages kept.
    const page = (n: number) => ({ data: [{ id: n, title: `g${n}`, image: '', price: '1.00', market_price: '2.00', shop: { isself: 0, state: 0 } }], total: 3, current_page: n, last_page: 3 })
    const server = createFakeServer()
    // Echoes the requested page number, so a wrong page in the request would also show in the
    // reply.
    server.on(LISTS, (req: { query: { page?: unknown } }) => page(Number(req.query.page)))
    t = await startApp({ server })
    await t.open('/pages/shop/product/list?shop_id=1')
    await settle()
    await t.scrollToBottom()
    await settle()
    await t.scrollToBottom()
    await settle()
    expect(t.server.sent(LISTS).map((r) => (r.query as { page: number }).page)).toEqual([1, 2, 3])
    await t.type('[data-testid="shop-search"]', '耳机')
    // Typing submits nothing, so the event is dispatched by hand; `cancelable` allows the page's
    // `preventDefault` to take effect.
    t.topFrame().querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }))
    await settle()
    expect(t.server.sent(LISTS).at(-1)!.query).toMatchObject({ page: 1, search: '耳机', filter: { shop_id: '1' }, op: { shop_id: '=' } })
    // One article, not four: the results replace the three pages loaded before instead of being
    // appended to them.
    expect(t.allByTestId('shop-goods-grid')[0].querySelectorAll('article')).toHaveLength(1)
  })

  it('a second "销量" sends nothing', async () => {
    t = await startApp()
    await t.open('/pages/shop/product/list?shop_id=1')
    await settle()
    // Looked up again for each tap, so a button replaced by a re-render is not tapped in its old
    // form.
    const sales = () => t.allByTestId('sort-tab').find((b) => b.textContent!.trim() === '销量')!
    await t.tap(sales())
    await settle()
    await t.tap(sales())
    await settle()
    // The load on opening plus the first tap; the second tap finds the sort already active.
    expect(t.server.sent(LISTS)).toHaveLength(2)
  })
})

describe('shop application', () => {
  it('logged out: no request, and the button opens the login page first', async () => {
    t = await startApp()
    await t.open('/pages/shop/apply/details')
    await settle()
    expect(t.server.sent(APPLY_GET)).toHaveLength(0)
    expect(t.byTestId('apply-button')!.textContent!.trim()).toBe('立即入驻')
    await t.tap('[data-testid="apply-button"]')
    await settle()
    expect(t.stack().at(-1)).toBe('pages/user/auth/auth')
  })

  it.each([[1, '入驻审核中'], [3, '已入驻 查看'], [4, '未通过审核 修改']])('verify %i reads "%s", asked once', async (verify, text) => {
    t = await startApp({ login: true, server: createFakeServer().on(APPLY_GET, { verify, state: 1, name: '甲' }) })
    await t.open('/pages/shop/apply/details')
    await settle()
    // Counted before the tap, so this covers opening the page alone.
    expect(t.server.sent(APPLY_GET)).toHaveLength(1)
    expect(t.byTestId('apply-button')!.textContent!.trim()).toBe(text)
    await t.tap('[data-testid="apply-button"]')
    await settle()
    expect(t.runtime.top()!.route).toBe('pages/shop/apply/apply')
    // The whole record is handed to the form as JSON in the address, so the form can be filled
    // without asking the server again.
    expect(JSON.parse(t.runtime.top()!.options.data!)).toEqual({ verify, state: 1, name: '甲' })
  })

  it('kind 2 shows the trademark row; an accepted application disables submit', async () => {
    t = await startApp({ login: true })
    // `state` 1 selects the company labels, and `verify` 3 marks the application as accepted.
    await t.open('/pages/shop/apply/apply?data={"verify":3,"state":1}')
    expect(t.byTestId('trademark-row')).toBeNull()
    expect(t.textsOf('title-name')).toEqual(['企业名称'])
    const select = t.byTestId('apply-kind') as HTMLSelectElement
    select.value = '2'
    // Setting `value` from script fires no event, so the change is dispatched for the row to
    // appear.
    select.dispatchEvent(new Event('change'))
    await settle()
    expect(t.byTestId('trademark-row')).not.toBeNull()
    expect((t.byTestId('apply-submit') as HTMLButtonElement).disabled).toBe(true)
    expect(t.byTestId('apply-submit')!.textContent!.trim()).toBe('已入驻')
  })

  it('a broken data key opens an empty form', async () => {
    t = await startApp({ login: true })
    // The JSON breaks off after a key, so parsing fails. Nothing of it may be used, not even the
    // `verify` 3 that could still be read: the button offers a fresh application.
    await t.open('/pages/shop/apply/apply?data={"verify":3,"name"')
    expect(t.byTestId('apply-submit')!.textContent!.trim()).toBe('提交申请')
    expect(t.textsOf('title-name')).toEqual(['真实姓名'])
    expect((t.topFrame().querySelector('input[name="name"]') as HTMLInputElement).value).toBe('')
  })

  it('a double tap posts once; then the message, the page below reloads, and the form closes', async () => {
    // The delay keeps the first post unanswered while the second submit arrives, which is when a
    // guard against double posting is needed.
    const server = createFakeServer().on(APPLY_POST, { verify: 1, msg: '提交成功，请等待审核' }, { delay: 50 })
    t = await startApp({ login: true, server })
    await t.open('/pages/shop/apply/details')
    await settle()
    // `verify` 4 is a rejected application, one that may be corrected and sent again, unlike the
    // accepted one above.
    const data = JSON.stringify({ verify: 4, state: 0, name: '甲', number: '110101199001011234', image: '/uploads/a.png', mobile: '13800000001' })
    await t.open(`/pages/shop/apply/apply?data=${data}`)
    const form = t.topFrame().querySelector('form')!
    form.dispatchEvent(new Event('submit', { cancelable: true }))
    // Sent straight after the first with no await, so the guard has to be set synchronously in the
    // handler.
    form.dispatchEvent(new Event('submit', { cancelable: true }))
    // Waits in real time, since this test uses no fake clock; 120 ms leaves room beyond the 50 ms
    // delay.
    await new Promise((resolve) => setTimeout(resolve, 120))
    await settle()
    expect(t.server.sent(APPLY_POST)).toHaveLength(1)
    expect(t.server.sent(APPLY_POST)[0].body).toMatchObject({ state: 0, name: '甲', trademark: '', mobile: '13800000001' })
    expect(t.ui.toasts.map((x) => x.title)).toContain('提交成功，请等待审核')
    expect(t.runtime.top()!.route).toBe('pages/shop/apply/details')
    // One request from opening the details page and one from its reload after the post.
    expect(t.server.sent(APPLY_GET)).toHaveLength(2)
  })

  it('the checks stop a form without a mobile number', async () => {
    t = await startApp({ login: true })
    // The other fields are filled in, so the missing mobile number is what stops the form.
    await t.open('/pages/shop/apply/apply?data={"verify":0,"state":0,"name":"甲","number":"1","image":"/uploads/a.png"}')
    t.topFrame().querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }))
    await settle()
    expect(t.server.sent(APPLY_POST)).toHaveLength(0)
    expect(t.ui.toasts.map((x) => x.title)).toContain('请输入正确的手机号')
  })
})

