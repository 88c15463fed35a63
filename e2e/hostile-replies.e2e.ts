/*
 * Feeds the running app altered replies and a broken page script, and checks that the shopper can
 * still carry on. Interception is set up before the app loads, then the page is opened through the
 * app's own navigation and judged by what it draws and by its page stack. The bad replies are a
 * table: each row of BAD_ROWS names a page, the API reply to change and the expected view, and the
 * loop at the end turns it into a test.
 */
import { test, expect, topFrame, stackOf, navigate, logIn } from './fixtures'

/**
 * The data of a page reply whose single article holds three kinds of link: an app route, a script
 * address and an outside address. Their texts are how the test finds them.
 */
const ARTICLE = {
  item: [
    {
      type: 'article',
      name: '图文',
      params: {
        title: '活动说明',
        content: [
          '<p><a href="/pages/category">去分类</a></p>',
          '<p><a href="javascript:document.body.innerHTML=\'\'">脚本链接</a></p>',
          '<p><a href="https://outside.example/promo">外站活动</a></p>'
        ].join('')
      },
      style: [],
      data: []
    }
  ],
  page: { params: { navigationBarTitleText: '链接页' }, style: {} }
}

test('links in server HTML: an app route opens in the page stack without reloading the app; others leave the app alone', async ({ page, context }) => {
  await page.addInitScript(() => localStorage.setItem('vrelmart:launch', 'false'))
  // Only the data is made up; the envelope around it has the code, msg and data fields.
  await page.route('**/vrelmart/page/index*', (route) => route.fulfill({ json: { code: 1, msg: '', data: ARTICLE } }))
  // the outside address answers here, so the test never leaves the machine
  await context.route('https://outside.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }))
  await page.goto('/')
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/index')
  expect(await navigate(page, 'navigateTo', { url: '/pages/page/index?id=1' })).toBe('navigateTo:ok')
  const frame = topFrame(page)
  await expect(frame.getByTestId('page-title')).toHaveText('链接页')
  // a mark a document load would wipe
  await page.evaluate(() => Object.assign(window, { sameDocument: true }))

  await frame.getByText('脚本链接').tap()
  // A link that should do nothing gives no event to wait for, so a fixed pause leaves time for a
  // wrong effect to show. Had the script run, the body would be empty and the 去分类 link gone.
  await page.waitForTimeout(300)
  expect(await stackOf(page)).toEqual(['pages/index', 'pages/page/index'])
  await expect(frame.getByText('去分类')).toBeVisible()

  // The wait begins before the tap, since a tab that opened sooner would be missed. The outside
  // link opens in a new tab, which is why its address is answered on the context and not on the
  // page.
  const popup = context.waitForEvent('page')
  await frame.getByText('外站活动').tap()
  const outside = await popup
  await expect(outside).toHaveURL('https://outside.example/promo')
  await outside.close()
  expect(await stackOf(page)).toEqual(['pages/index', 'pages/page/index'])

  await frame.getByText('去分类').tap()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/category')
  expect(await stackOf(page)).toEqual(['pages/index', 'pages/page/index', 'pages/category'])
  // The mark lives on window, so it survives only if the category page was opened inside the same
  // document.
  expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(true)
})

/** A page file that throws while drawing, served in place of the real one. */
const BROKEN_PAGE = 'export default { render() { throw new Error("broken page") } }'

test('a page that fails to draw keeps a way on: a back mark where its own bar is gone, the tab bar on a tab', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('vrelmart:launch', 'false'))
  page.on('pageerror', () => undefined)
  // Replaces the built scripts of both pages by file name, whatever follows the dash. The module
  // loads normally and throws only when it renders, so navigation itself still reports ok.
  await page.route(/\/assets\/(category|listGoods)-[^/]+\.js$/, (route) => route.fulfill({ contentType: 'text/javascript', body: BROKEN_PAGE }))
  await page.goto('/')
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/index')

  // the category page draws its own bar, so the frame draws the back mark
  expect(await navigate(page, 'navigateTo', { url: '/pages/category' })).toBe('navigateTo:ok')
  const failed = topFrame(page)
  await expect(failed).toHaveAttribute('data-route', 'pages/category')
  await expect(failed.getByRole('alert')).toHaveText('页面出错了')
  await expect(failed.getByRole('button', { name: '重新加载' })).toBeVisible()
  // Proves the back mark works as well as shows: the failed page leaves the stack and home is on
  // top again.
  await failed.getByTestId('navbar-back').tap()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/index')

  // a tab page keeps the tab bar, and the tabs work
  expect(await navigate(page, 'switchTab', { url: '/pages/listGoods/index' })).toBe('switchTab:ok')
  const tab = topFrame(page)
  await expect(tab.getByRole('alert')).toHaveText('页面出错了')
  await tab.getByTestId('qz-tabbar').getByText('主页', { exact: true }).tap()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/index')
  expect(await stackOf(page)).toEqual(['pages/index'])
})

type Fields = Record<string, unknown>
/**
 * A cast for the type checker only; nothing is tested at run time.
 */
const record = (value: unknown) => value as Fields
/** A null in every list of a reply, at any depth, before and after its entries. */
const nullEntries = (value: unknown): unknown =>
  Array.isArray(value)
    ? [null, ...value.map(nullEntries), null]
    : value && typeof value === 'object'
      ? Object.fromEntries(Object.entries(value).map(([k, v]) => [k, nullEntries(v)]))
      : value

/**
 * One altered reply and its outcome. The url also decides the route the test expects, which is the
 * part before the question mark without the leading slash.
 */
interface BadRow {
  name: string
  /** opened as a shopper would: tabs switched to, other pages pushed over the home tab */
  url: string
  /** the API path whose demo reply is changed */
  api: RegExp
  /** changes the envelope's `data` in place, or answers a new one */
  change(data: Fields): unknown
  /** what the shopper sees */
  sees(frame: ReturnType<typeof topFrame>): Promise<void>
}

/**
 * Hands out the reply's own array, not a copy, so edits made through it end up in the reply.
 */
const goodsList = (data: Fields) => record(data.orderData).lists as unknown[]
/**
 * The goods to order travel as JSON in the address. Each pair is expanded into two rows below, one
 * with a null shop and one with a bad amount, giving four tests.
 */
const confirmations: [url: string, api: RegExp][] = [
  ['/pages/user/order/addorder?data=[{"goods_id":30,"sku_id":301,"number":2},{"goods_id":23,"sku_id":231,"number":1}]', /\/vrelmart\/order\/getOrderGoodsList$/],
  ['/pages/apps/groups/order/confirm?data=[{"goods_id":61,"sku_id":611,"number":1,"group_type":"alone","ladder_id":0,"groups_id":0},{"goods_id":63,"sku_id":631,"number":1,"group_type":"ladder","ladder_id":633,"groups_id":0}]', /\/vrelmart\/groups\/order\/getOrderGoodsList$/]
]

/** Replies that once broke a page, as a browser draws them. */
const BAD_ROWS: BadRow[] = [
  ...confirmations.flatMap(([url, api]): BadRow[] => [
    {
      name: `${url.split('?')[0]}: a null shop entry in the goods list`,
      url,
      api,
      // Puts the null between the shops: [A, B] becomes [A, null, B]. The void matters, because
      // splice returns an array and any result other than undefined would be sent as the new data.
      change: (data) => void goodsList(data).splice(1, 0, null),
      sees: async (frame) => {
        // Both real shops are still drawn, and the null neither adds a block nor hides the shop
        // after it.
        await expect(frame.locator('.confirm-shop')).toHaveCount(2)
        await expect(frame.getByRole('alert')).toHaveCount(0)
      }
    },
    {
      name: `${url.split('?')[0]}: an amount that is no decimal`,
      url,
      api,
      // The value is still a string, but the trailing 元 keeps it from being read as a decimal.
      change: (data) => void (record(goodsList(data)[0]).sub_price = '12.00元'),
      sees: async (frame) => {
        // the goods list failed: said so, and back to the page below
        await expect(frame.page().getByText('订单数据有误')).toBeVisible()
        await expect(frame.getByRole('alert')).toHaveCount(0)
        // The confirmation page has taken itself off the stack, leaving the home tab it was pushed
        // over.
        await expect(topFrame(frame.page())).toHaveAttribute('data-route', 'pages/index')
      }
    }
  ]),
  {
    name: '/pages/find: null entries among the live rooms',
    url: '/pages/find',
    api: /\/vrelmart\/live\/live_user(\?|$)/,
    change: (data) => void (data.data = [null, ...(data.data as unknown[]), null]),
    sees: async (frame) => {
      await expect(frame.getByTestId('live-room').first()).toBeVisible()
      await expect(frame.getByTestId('qz-tabbar')).toBeVisible()
    }
  },
  {
    name: '/pages/listGoods/index: a goods list of [null, goods, null], the goods with null SKUs',
    url: '/pages/listGoods/index',
    api: /\/vrelmart\/product\/lists(\?|$)/,
    // Cuts the list to its first goods so that exactly one card can be expected. Lists inside that
    // goods are padded too: [a, b] becomes [null, a, b, null].
    change: (data) => void (data.data = [null, nullEntries((data.data as unknown[])[0]), null]),
    sees: async (frame) => {
      await expect(frame.getByTestId('goods-grid').locator('.vrel-waterfall-card')).toHaveCount(1)
      await expect(frame.getByRole('alert')).toHaveCount(0)
    }
  },
  {
    name: '/pages/apps/find/details/video: null entries in every list of the pager',
    url: '/pages/apps/find/details/video?id=17',
    api: /\/vrelmart\/find\/find\/(getList|getDetails)(\?|$)/,
    // Unlike the other rows this one returns a new value, which then replaces data. The pattern
    // covers both getList and getDetails, so both replies are padded.
    change: (data) => nullEntries(data),
    sees: async (frame) => {
      await expect(frame.getByTestId('slide-cell').first()).toBeVisible()
      await expect(frame.getByTestId('play-buy').first()).toBeVisible()
    }
  }
]

for (const row of BAD_ROWS) {
  test(`a bad reply a page once fell over: ${row.name}`, async ({ page, server }) => {
    await page.addInitScript(() => localStorage.setItem('vrelmart:launch', 'false'))
    // The session must be stored before goto, because the app reads it when it starts.
    await logIn(page, server)
    const errors: string[] = []
    // Collects uncaught errors from the first load on, so one thrown on the home tab counts as
    // well. An error the app catches and draws as an alert does not land here; rows look for that
    // themselves.
    page.on('pageerror', (error) => errors.push(error.message))
    await page.route(row.api, async (route) => {
      // Lets the demo server answer first, so status, headers and the other envelope fields stay
      // real and only data differs.
      const reply = await route.fetch()
      const body = record(await reply.json())
      const changed = row.change(record(body.data))
      // An undefined result means the row edited body.data in place; anything else, null included,
      // is sent instead.
      await route.fulfill({ response: reply, json: { ...body, data: changed === undefined ? body.data : changed } })
    })
    await page.goto('/')
    await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/index')
    // These two pages are tabs and are opened with switchTab; the others are pushed over home with
    // navigateTo.
    const tab = row.url === '/pages/find' || row.url === '/pages/listGoods/index'
    expect(await navigate(page, tab ? 'switchTab' : 'navigateTo', { url: row.url })).toMatch(/:ok$/)
    const frame = topFrame(page)
    await expect(frame).toHaveAttribute('data-route', row.url.slice(1).split('?')[0])
    await row.sees(frame)
    // Checked last, after the page has drawn, so that errors thrown while drawing have been
    // collected.
    expect(errors).toEqual([])
  })
}
