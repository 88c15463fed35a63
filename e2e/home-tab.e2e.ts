/*
 * Checks the home tab in a browser: its contents, the paging of a module, and where the search
 * box, tab bar and banners lead. Each test starts from openHomeTab, then compares what is drawn
 * with what the app did underneath: the request bodies it sent, the routes on its page stack, or
 * the query the top page received.
 */
import type { Page } from '@playwright/test'
import { test, expect, topFrame, stackOf, navigate } from './fixtures'

/**
 * The end anchor matches only addresses without a query string; stat and page travel in the
 * request body.
 */
const MODULE_PAGE = /\/api\/vrelmart\/product\/home_list$/

/** The query of the page on top of the stack, as the page read it. */
function topQuery(page: Page): Promise<Record<string, unknown>> {
  // The callback runs inside the browser, where helpers of the test process do not exist, so it
  // finds the platform through the mounted Vue app itself. The app must be running already; an
  // empty stack gives an empty object.
  return page.evaluate(() => {
    const el = document.querySelector('#app') as (Element & { __vue_app__?: { config: { globalProperties: Record<string, unknown> } } }) | null
    const platform = el?.__vue_app__?.config.globalProperties.$platform as { getCurrentPages(): { options: Record<string, unknown> }[] }
    return platform.getCurrentPages().at(-1)?.options ?? {}
  })
}

async function openHomeTab(page: Page) {
  await page.addInitScript(() => localStorage.setItem('vrelmart:launch', 'false'))
  await page.goto('/')
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/index')
}

test('the home tab shows banners, grid and modules, and pages a module to its last word', async ({ page }) => {
  const pages: string[] = []
  // Listening starts before the app loads, otherwise the request for page 1 would be missing from
  // the list compared at the end.
  page.on('request', (req) => {
    if (!MODULE_PAGE.test(req.url())) return
    expect(req.headers()['content-type']).toBe('application/x-www-form-urlencoded')
    pages.push(req.postData() ?? '')
  })
  await openHomeTab(page)
  const frame = topFrame(page)

  await expect(frame.locator('.home__name')).toHaveText('Qelvomall')
  const banner = frame.getByTestId('home-banner').first().locator('img')
  await expect(banner).toHaveAttribute('src', /\/oss\/home\/banner-1\.svg$/)
  // The src attribute is set whether or not the picture arrives; naturalWidth stays 0 until the
  // image has really loaded.
  await expect.poll(() => banner.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await expect(frame.getByTestId('home-search').locator('input')).toHaveAttribute('placeholder', '降噪蓝牙耳机')
  await expect(frame.locator('.home__nav-entry')).toHaveCount(10)
  await expect(frame.getByText('live直播')).toBeVisible()
  // Given an array, the check demands exactly these tabs in this order.
  await expect(frame.locator('.home__tab')).toHaveText(['今日推荐', '数码家电', '拼团特惠', '食品生鲜', '居家美妆'])
  await expect(frame.locator('.home__tab--on')).toHaveText('今日推荐')

  const module = frame.locator('.home__module[data-module="1"]')
  const footer = frame.getByTestId('home-footer')
  await expect(module.getByTestId('home-goods')).toHaveCount(12)
  await expect(footer).toHaveText('下拉加载更多')
  await expect(module.getByTestId('home-goods').first().locator('.home__goods-image')).toBeVisible()

  // the page reaches its bottom again and again: the next pages come until the last
  const body = frame.getByTestId('page-body')
  // Each round scrolls to the bottom as it is now, because a page that has arrived moves the
  // bottom further down. Polling ends when the footer shows its last text, within 10 seconds for
  // all remaining pages.
  await expect
    .poll(async () => {
      await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      return footer.textContent()
    }, { timeout: 10_000 })
    .toBe('我是有底线的')
  // Page 1 brought 12 goods, so pages 2 and 3 together add the other 14.
  await expect(module.getByTestId('home-goods')).toHaveCount(26)
  // the last page grew the module after the final scroll: at the bottom, the footer shows
  await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(footer).toBeInViewport()
  // The repeated scrolling must not ask for a page twice, nor for a page 4 after the last one.
  expect(pages).toEqual(['stat=1&page=1', 'stat=1&page=2', 'stat=1&page=3'])

  // a tab of a module never shown loads its first page
  await frame.locator('.home__tab[data-module="3"]').tap()
  await expect(frame.locator('.home__tab--on')).toHaveText('拼团特惠')
  await expect(frame.locator('.home__module[data-module="3"]').getByTestId('home-goods').first()).toBeInViewport()
  // The tab's data-module number is sent as stat, and paging starts at 1 for this module although
  // module 1 has reached page 3.
  expect(pages.at(-1)).toBe('stat=3&page=1')
})

test('the search box opens the goods list with the typed words, and the tab bar opens the mall tab', async ({ page }) => {
  await openHomeTab(page)
  const search = topFrame(page).getByTestId('home-search').locator('input')
  await search.fill('耳机')
  await search.press('Enter')
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/product/list')
  expect(await stackOf(page)).toEqual(['pages/index', 'pages/product/list'])
  expect(await topQuery(page)).toEqual({ search: '耳机' })

  // navigate resolves to the platform's errMsg on success and on failure alike, so the text has to
  // be compared.
  expect(await navigate(page, 'navigateBack', {})).toBe('navigateBack:ok')
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/index')
  await topFrame(page).locator('.qz-tabbar__item[data-path="/pages/listGoods/index"]').tap()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/listGoods/index')
  // Switching tabs replaces the stack: the home page is gone, whereas the search above pushed its
  // page on top of it.
  expect(await stackOf(page)).toEqual(['pages/listGoods/index'])
})

test('a banner leading outside the app opens nothing', async ({ page }) => {
  await openHomeTab(page)
  const frame = topFrame(page)
  const outside = frame.getByTestId('home-banner').nth(3)
  await expect(outside).toBeAttached()
  // The event is dispatched directly because the fourth banner need not be in view, which a real
  // tap would require.
  await outside.dispatchEvent('click')
  // A second click with a known result stands in for a fixed wait: had the outside banner opened
  // an app page, the stack below would hold more than these two routes.
  await frame.getByTestId('home-banner').first().dispatchEvent('click')
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/product/list')
  expect(await stackOf(page)).toEqual(['pages/index', 'pages/product/list'])
  expect(await topQuery(page)).toEqual({ search: '耳机' })
})
