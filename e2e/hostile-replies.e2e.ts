/*
 * Checks that the app stays usable when what it is served is unusual. One test replaces a page's
 * data with HTML holding three kinds of links and checks what tapping them does to the page stack
 * and the document. The other swaps the code of two pages for a module that throws, and checks
 * that the user can still leave. The replacements are routed before the app is opened, so its
 * requests meet them from the start.
 */
import { test, expect, topFrame, stackOf, navigate } from './fixtures'

/**
 * Reply data for a page with one article, whose links lead to an app route, to a script and to an
 * outside address. The title serves to tell when the page has been drawn.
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
  // There is no event to wait for when nothing should happen, so a short pause gives the link time
  // to act. Had its script run, the body would be empty and the text below gone.
  await page.waitForTimeout(300)
  expect(await stackOf(page)).toEqual(['pages/index', 'pages/page/index'])
  await expect(frame.getByText('去分类')).toBeVisible()

  // The wait starts before the tap and is awaited after it, so a popup that opens at once is not
  // missed.
  const popup = context.waitForEvent('page')
  await frame.getByText('外站活动').tap()
  const outside = await popup
  await expect(outside).toHaveURL('https://outside.example/promo')
  await outside.close()
  expect(await stackOf(page)).toEqual(['pages/index', 'pages/page/index'])

  await frame.getByText('去分类').tap()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/category')
  expect(await stackOf(page)).toEqual(['pages/index', 'pages/page/index', 'pages/category'])
  // The mark survives only if the tap on the app route changed the stack inside the same document.
  expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(true)
})

/** A page file that throws while drawing, served in place of the real one. */
const BROKEN_PAGE = 'export default { render() { throw new Error("broken page") } }'

test('a page that fails to draw keeps a way on: a back mark where its own bar is gone, the tab bar on a tab', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('vrelmart:launch', 'false'))
  page.on('pageerror', () => undefined)
  // The file names carry a changing part after the page's name, hence the pattern. Just these two
  // pages are replaced; the home page keeps its real code.
  await page.route(/\/assets\/(category|listGoods)-[^/]+\.js$/, (route) => route.fulfill({ contentType: 'text/javascript', body: BROKEN_PAGE }))
  await page.goto('/')
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/index')

  // the category page draws its own bar, so the frame draws the back mark
  expect(await navigate(page, 'navigateTo', { url: '/pages/category' })).toBe('navigateTo:ok')
  const failed = topFrame(page)
  await expect(failed).toHaveAttribute('data-route', 'pages/category')
  await expect(failed.getByRole('alert')).toHaveText('页面出错了')
  await expect(failed.getByRole('button', { name: '重新加载' })).toBeVisible()
  await failed.getByTestId('navbar-back').tap()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/index')

  // a tab page keeps the tab bar, and the tabs work
  expect(await navigate(page, 'switchTab', { url: '/pages/listGoods/index' })).toBe('switchTab:ok')
  const tab = topFrame(page)
  await expect(tab.getByRole('alert')).toHaveText('页面出错了')
  // `exact` keeps longer texts that merely contain this label from matching.
  await tab.getByTestId('qz-tabbar').getByText('主页', { exact: true }).tap()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/index')
  expect(await stackOf(page)).toEqual(['pages/index'])
})
