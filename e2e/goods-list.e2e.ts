import type { Page, Request } from '@playwright/test'
import { test, expect, topFrame, navigate } from './fixtures'

const LISTS = '/api/vrelmart/product/lists'

// a shopper in Shenzhen: the same-city chip learns the province from the demo's reverse geocoding
test.use({ geolocation: { latitude: 22.533, longitude: 113.93 }, permissions: ['geolocation'] })

/** The query of a list request, brackets and all, as the demo server reads it. */
function listQuery(request: Request): Record<string, string> {
  // Names come out decoded, such as 'filter[price]', and all values are strings, so page 1 is
  // compared as '1'.
  return Object.fromEntries(new URL(request.url()).searchParams)
}

/**
 * Only requests sent after the call are seen, so call it before the tap or scroll and await it
 * afterwards. The condition skips list requests that belong to another step.
 */
function nextList(page: Page, test: (query: Record<string, string>) => boolean = () => true) {
  return page.waitForRequest((r) => new URL(r.url()).pathname === LISTS && test(listQuery(r)))
}

/**
 * Prices follow the order of the DOM. In the waterfall the cards are split between two columns, so
 * this order says something about sorting only in the one-column layout. "￥459" becomes 459.
 */
async function prices(page: Page): Promise<number[]> {
  const texts = await topFrame(page).locator('[data-testid="goods-grid"] .vrel-product__price').allTextContents()
  return texts.map((t) => Number(t.replace('￥', '')))
}

test('the mall tab: sort, filter by price and brand, switch the layout, load the next page', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('vrelmart:launch', 'false'))
  await page.goto('/')
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/index')

  const firstPage = nextList(page)
  const bar = topFrame(page).getByTestId('qz-tabbar')
  // count() does not wait: it tells whether the tab bar exists right now, and without one the tab
  // is switched through the platform.
  if (await bar.count()) await bar.getByText('Qelvo商城', { exact: true }).tap()
  else await navigate(page, 'switchTab', { url: '/pages/listGoods/index' })
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/listGoods/index')
  expect(listQuery(await firstPage)).toMatchObject({ sort: 'weigh', order: 'asc', page: '1', type: 'goods' })
  const frame = topFrame(page)
  const cards = frame.locator('[data-testid="goods-grid"] article')
  await expect(cards).toHaveCount(10)
  await expect(cards.first().locator('img')).toHaveJSProperty('complete', true)

  // "价格" twice: ascending, then descending; the one-column list shows the cards in order
  await frame.getByTestId('list-layout').tap()
  await expect(frame.locator('[data-testid="goods-grid"]')).toHaveClass(/col-1-10/)
  const ascending = nextList(page, (q) => q.sort === 'price')
  await frame.getByTestId('sort-3').tap()
  expect(listQuery(await ascending)).toMatchObject({ sort: 'price', order: 'asc', page: '1' })
  // the cheapest goods leads once the sorted page has replaced the first one
  const ascendingPrices = async () => {
    const shown = await prices(page)
    // Equal neighbours are allowed: 0.9, 59, 59 passes, while 59, 0.9 fails.
    return shown.length > 0 && shown[0] < 1 && shown.every((price, i) => i === 0 || shown[i - 1] <= price)
  }
  await expect.poll(ascendingPrices).toBe(true)
  const descending = nextList(page, (q) => q.order === 'desc')
  // A second tap on the same button turns the direction round; the sort key stays the same.
  await frame.getByTestId('sort-3').tap()
  expect(listQuery(await descending)).toMatchObject({ sort: 'price', order: 'desc' })
  await expect.poll(async () => (await prices(page))[0]).toBeGreaterThan(1000)

  // the drawer: a price range and a brand
  await frame.getByTestId('sort-filter').tap()
  const drawer = frame.getByTestId('goods-filter')
  await expect(drawer.getByTestId('same-city')).toHaveText('广东省')
  // The field drops the letter, so '1a00' becomes 100, and that is the lower bound sent below.
  await drawer.getByTestId('price-low').fill('1a00')
  await expect(drawer.getByTestId('price-low')).toHaveValue('100')
  await drawer.getByTestId('price-high').fill('500')
  await drawer.getByText('声澜', { exact: true }).tap()
  const filtered = nextList(page, (q) => 'filter[brand_id]' in q)
  await drawer.getByTestId('filter-confirm').tap()
  // Both bounds travel in one value, joined by a comma and read as BETWEEN. Filtering keeps the
  // chosen sort and starts again from page 1.
  expect(listQuery(await filtered)).toMatchObject({
    'filter[price]': '100,500', 'op[price]': 'BETWEEN', 'filter[brand_id]': '1', 'op[brand_id]': '=', sort: 'price', order: 'desc', page: '1'
  })
  await expect(drawer).toBeHidden()
  // The exact list proves range, brand and order together: four prices, all between 100 and 500,
  // falling.
  await expect.poll(() => prices(page)).toEqual([459, 299, 269, 159])

  // "重置" empties the price on the mall tab and drops the brand; "确定" then lists everything again
  await frame.getByTestId('sort-filter').tap()
  await drawer.getByTestId('filter-reset').tap()
  await expect(drawer.getByTestId('price-low')).toHaveValue('')
  // Registered after the reset, so the request it catches is the one that the confirm button
  // sends.
  const cleared = nextList(page, (q) => !('filter[brand_id]' in q))
  await drawer.getByTestId('filter-confirm').tap()
  // Looks at every key, because a price filter left behind would slip past the condition above,
  // which tests the brand alone.
  expect(Object.keys(listQuery(await cleared)).some((k) => k.startsWith('filter'))).toBe(false)
  await expect(cards).toHaveCount(10)

  // back to the waterfall, then scroll to the bottom for the next page
  await frame.getByTestId('list-layout').tap()
  await expect(frame.locator('[data-testid="goods-grid"]')).toHaveClass(/col-2-20/)
  await expect(frame.locator('#vrel-left-cloumn article')).not.toHaveCount(0)
  await expect(frame.locator('#vrel-right-cloumn article')).not.toHaveCount(0)
  const second = nextList(page, (q) => q.page === '2')
  await frame.getByTestId('page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // Resetting the drawer cleared the filters but not the sort, and the next page must ask for the
  // same order or the list would mix two.
  expect(listQuery(await second)).toMatchObject({ sort: 'price', order: 'desc' })
  // The second page is added to the first, 10 + 10, and does not replace it.
  await expect(cards).toHaveCount(20)
})

test('the goods list page from a category, with its own head and the load-more footer', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('vrelmart:launch', 'false'))
  await page.goto('/')
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/index')
  const first = nextList(page)
  await navigate(page, 'navigateTo', { url: '/pages/product/list?data={"category_id":4,"category_name":"食品生鲜"}' })
  expect(listQuery(await first)).toMatchObject({ 'filter[category_id]': '4', 'op[category_id]': 'in' })
  const frame = topFrame(page)
  await expect(frame.getByTestId('search-chip')).toHaveText('类目:食品生鲜')
  await expect(frame.locator('[data-testid="goods-grid"] article')).toHaveCount(10)
  const second = nextList(page, (q) => q.page === '2')
  await frame.getByTestId('page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await (await second).response()
  // the next end comes once page 2 is drawn, not while it is on its way
  await expect(frame.locator('[data-testid="goods-grid"] article')).toHaveCount(12)
  // as a shopper does while the last cards settle: back up a little and down to the end again
  await expect(async () => {
    await frame.getByTestId('page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 200))
    await frame.getByTestId('page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(frame.locator('.load-more')).toHaveText('没有更多数据了', { timeout: 1000 })
  }).toPass()
})
