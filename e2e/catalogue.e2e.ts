/*
 * Walks the ways from the home tab to goods: categories and search, the brand hall, and the
 * first-order list in two forms. The tests start from openHomeTab and then move by taps, or by
 * navigate where a query is needed. After a move they wait for the top frame's data-route before
 * looking for the new page's content, since the frame on top changes with the page stack. The
 * screenshots along the way are a by-product and decide nothing.
 */
import type { Page } from '@playwright/test'
import { test, expect, navigate, topFrame, stackOf } from './fixtures'

/**
 * Unset, the run takes no pictures.
 */
const SHOTS = process.env.SHOTS_DIR

/**
 * The init script has to be registered before goto, because it runs ahead of the app's own
 * scripts; set later, the flag would miss the first start.
 */
async function openHomeTab(page: Page) {
  await page.addInitScript(() => localStorage.setItem('vrelmart:launch', 'false'))
  await page.goto('/')
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/index')
}

/**
 * Without a directory this returns at once, so the checks that follow a shot can't count on its
 * 600 ms pause.
 */
async function shot(page: Page, name: string) {
  if (!SHOTS) return
  // let the page transition end first
  await page.waitForTimeout(600)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

test('home → categories → search "耳机" → a suggestion → goods list → back: "耳机" leads the history', async ({ page }) => {
  await openHomeTab(page)
  await topFrame(page).locator('.home__nav-entry', { hasText: '全部分类' }).tap()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/category')
  const category = topFrame(page)
  await expect(category.getByTestId('classify-child').first()).toBeVisible()
  await expect(category.getByText('数码电器')).toBeVisible()
  await shot(page, 'category')

  await category.getByTestId('category-menu').tap()
  await expect(category.locator('[data-modal="menu"]')).toBeVisible()
  await shot(page, 'category-menu')
  await category.locator('[data-modal="menu"]').getByText('分享', { exact: true }).tap()
  await expect(category.getByTestId('share-sheet')).toBeVisible()
  await page.waitForTimeout(400)
  await shot(page, 'category-share')
  // A tap 20 px in from the modal's top left corner closes it. The count of zero asks that it has
  // left the DOM, where a hidden one would still be counted.
  await category.locator('[data-modal="share"]').tap({ position: { x: 20, y: 20 } })
  await expect(category.locator('[data-modal="share"]')).toHaveCount(0)

  // the hint shown first opens the search without keywords
  await category.getByTestId('category-hint').first().tap()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/page/search')
  const search = topFrame(page)
  const field = search.getByTestId('search-field')
  await expect(field).toHaveAttribute('placeholder', '搜索 商品、类目')
  await expect(field).toBeFocused()
  await expect(search.getByTestId('search-hot')).toContainText('蓝牙耳机')
  await shot(page, 'search')

  await field.fill('耳机')
  await expect(search.getByTestId('suggest-keywords').first()).toBeVisible()
  await expect(search.getByTestId('suggest-category')).toContainText('数码电器类目')
  await shot(page, 'search-suggestions')
  // The pattern takes the bare word or any suggestion containing 蓝牙耳机, and the first match is
  // tapped. The history check further down expects 蓝牙耳机, so that is the keyword this tap has to
  // search for.
  await search.getByTestId('suggest-keywords').filter({ hasText: /^耳机$|蓝牙耳机/ }).first().tap()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/product/list')
  await expect(topFrame(page).locator('[data-testid="goods-grid"] article').first()).toBeVisible()

  await page.goBack()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/page/search')
  // Going back has taken the goods list off the stack and left the search page on top, so `field`,
  // a locator looked up anew at each use, still finds its input.
  expect(await stackOf(page)).toEqual(['pages/index', 'pages/category', 'pages/page/search'])
  await field.fill('')
  const history = topFrame(page).getByTestId('search-history')
  await expect(history.locator('.search-history__chip').first()).toHaveText('蓝牙耳机')
  await shot(page, 'search-history')

  // a typed search from the keyboard's key
  await field.fill('耳机')
  await field.press('Enter')
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/product/list')
  await page.goBack()
  // Given an array, toHaveText checks number and order as well: the typed word comes first, the
  // earlier suggestion second, and there is no third chip.
  await expect(topFrame(page).getByTestId('search-history').locator('.search-history__chip')).toHaveText(['耳机', '蓝牙耳机'])
})

test('home "品牌馆" → a brand → "没有更多数据了"', async ({ page }) => {
  await openHomeTab(page)
  await topFrame(page).locator('.home__nav-entry', { hasText: '品牌馆' }).tap()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/newPages/brand-museum')
  const logos = topFrame(page).locator('.brand-hall__logo')
  await expect(logos).toHaveCount(13)
  // An img element counts as present before its file has arrived; naturalWidth stays 0 until it
  // has loaded, hence the poll.
  await expect.poll(() => logos.first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await shot(page, 'brand-hall')
  await topFrame(page).locator('.brand-hall__brand', { hasText: '声澜' }).tap()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/newPages/brandList/index')
  await expect(topFrame(page).locator('[data-testid="goods-grid"] article')).toHaveCount(4)
  await expect(topFrame(page).locator('.load-more')).toHaveText('没有更多数据了')
  await shot(page, 'brand-list')
})

test('home "首单折扣" lists goods', async ({ page }) => {
  await openHomeTab(page)
  await topFrame(page).locator('.home__nav-entry', { hasText: '首单折扣' }).tap()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/newPages/discount/index')
  await expect(topFrame(page).locator('[data-testid="goods-grid"] article')).toHaveCount(10)
  await expect(page.locator('.qz-frame:not(.qz-frame--hidden)').last()).toContainText('首单折扣')
  await shot(page, 'discount')
})

test('the first-order list in module mode draws every goods picture', async ({ page }) => {
  await openHomeTab(page)
  await navigate(page, 'navigateTo', { url: '/pages/newPages/discount/index?stat=2' })
  const pictures = topFrame(page).locator('.vrel-waterfall-card__picture')
  await expect(pictures.first()).toBeVisible()
  // Gives -1 while there are no pictures or one is still loading, so the poll for 0 can't pass too
  // early. Once all are complete it counts those without a width: widths 300, 0 and 300 give 1.
  const broken = async () => {
    const shown = await pictures.evaluateAll((imgs) => imgs.map((img) => [(img as HTMLImageElement).complete, (img as HTMLImageElement).naturalWidth] as const))
    return shown.length === 0 || shown.some(([complete]) => !complete) ? -1 : shown.filter(([, width]) => width === 0).length
  }
  // Lazy pictures far below the view may wait for a scroll that never comes here, and the poll
  // would then stay at -1.
  await pictures.evaluateAll((imgs) => imgs.forEach((img) => ((img as HTMLImageElement).loading = 'eager')))
  await expect.poll(broken).toBe(0)
  await shot(page, 'discount-module')
})
