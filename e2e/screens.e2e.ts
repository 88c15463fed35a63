import type { Locator, Page, PageScreenshotOptions } from '@playwright/test'
import { test, expect, topFrame, navigate } from './fixtures'

/*
 * The look of the first screens, compared with committed references. A change
 * that alters a screen on purpose updates its reference in the same commit
 * (`npx playwright test e2e/screens.e2e.ts --update-snapshots`). The references
 * are drawn by Debian's Chromium with the Noto CJK fonts, as CI installs them.
 */

test.use({ deviceScaleFactor: 1, timezoneId: 'Asia/Shanghai' })

/** Small enough to catch a moved block or a lost icon, loose enough for anti-aliasing. */
const LOOK = { maxDiffPixelRatio: 0.01, animations: 'disabled', caret: 'hide', scale: 'css' } as const

/**
 * Waits until every picture in the window has its pixels, every video its first frame, and the
 * fonts are in (lazy pictures below wait their turn).
 */
async function settled(page: Page) {
  await page.evaluate(() => document.fonts.ready.then(() => undefined))
  await expect
    .poll(() =>
      topFrame(page).evaluate((frame) =>
        [...frame.querySelectorAll('img')]
          .filter((img) => {
            const box = img.getBoundingClientRect()
            return box.bottom > 0 && box.top < innerHeight && box.width > 0
          })
          .every((img) => img.complete && (img.naturalWidth > 0 || !img.getAttribute('src')))
      )
    )
    .toBe(true)
  await expect
    .poll(() => topFrame(page).evaluate((frame) => [...frame.querySelectorAll('video')].every((video) => video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA)))
    .toBe(true)
}

async function looksLike(page: Page, name: string, mask: Locator[] = []) {
  await settled(page)
  const options: PageScreenshotOptions & typeof LOOK = { ...LOOK, mask }
  await expect(page).toHaveScreenshot(name, options)
}

async function openHomeTab(page: Page) {
  await page.addInitScript(() => localStorage.setItem('vrelmart:launch', 'false'))
  await page.goto('/')
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/index')
  await expect(topFrame(page).locator('.home__module[data-module="1"]').getByTestId('home-goods').first()).toBeVisible()
}

/** The home tab's banners move on their own; their look is their own test's. */
const homeMasks = (page: Page) => [topFrame(page).getByTestId('home-banners')]

/**
 * A tap may scroll the page to bring its target into view (on a busy machine the page can still be
 * moving as its pictures arrive); the sheet's reference is drawn over the page's top.
 */
async function backToTop(frame: Locator) {
  await frame.getByTestId('page-body').evaluate((el) => el.scrollTo({ top: 0 }))
  await expect.poll(() => frame.getByTestId('page-body').evaluate((el) => el.scrollTop)).toBe(0)
}

async function openProduct(page: Page) {
  await openHomeTab(page)
  await topFrame(page).locator('.home__module[data-module="1"]').getByTestId('home-goods').first().click()
  const frame = topFrame(page)
  await expect(frame).toHaveAttribute('data-route', 'pages/product/goods')
  await expect(frame.getByTestId('goods-title')).toContainText('降噪蓝牙耳机 Pro')
  await expect(frame.getByTestId('goods-likes').locator('img').first()).toBeAttached()
  return frame
}

/** The search hints roll on their own. */
const productMasks = (page: Page) => [topFrame(page).locator('.product__search-hints')]

test('the launch page', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('vrelmart:launch', 'true'))
  await page.goto('/')
  const frame = topFrame(page)
  await expect(frame.getByTestId('advert-skip')).toBeVisible()
  await expect.poll(() => frame.getByTestId('advert-picture').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await looksLike(page, 'launch.png', [frame.getByTestId('advert-skip')])
})

test('the home tab', async ({ page }) => {
  await openHomeTab(page)
  await looksLike(page, 'home-tab.png', homeMasks(page))
})

test('the mall tab', async ({ page }) => {
  await openHomeTab(page)
  await topFrame(page).locator('.qz-tabbar__item[data-path="/pages/listGoods/index"]').tap()
  const frame = topFrame(page)
  await expect(frame).toHaveAttribute('data-route', 'pages/listGoods/index')
  await expect(frame.getByTestId('goods-grid').locator('img').first()).toBeVisible()
  await looksLike(page, 'mall-tab.png')
})

test.describe('the product page', () => {
  test('at its top', async ({ page }) => {
    await openProduct(page)
    await looksLike(page, 'product-top.png', productMasks(page))
  })

  test('scrolled to its reviews, under an opaque head', async ({ page }) => {
    const frame = await openProduct(page)
    await frame.getByTestId('page-body').evaluate((el) => el.scrollTo({ top: 900 }))
    await expect(frame.locator('.product__anchors')).toHaveCSS('opacity', '1')
    await looksLike(page, 'product-scrolled.png', productMasks(page))
  })

  test('with the option sheet', async ({ page }) => {
    const frame = await openProduct(page)
    await frame.getByTestId('choice-row').click()
    await expect(frame.locator('[data-modal="option"]').getByTestId('option-value').first()).toBeVisible()
    await backToTop(frame)
    await looksLike(page, 'product-option.png', productMasks(page))
  })

  test('with the coupon dialog', async ({ page }) => {
    const frame = await openProduct(page)
    await frame.getByTestId('coupon-strip').click()
    await expect(frame.locator('[data-modal="coupon"]').getByTestId('coupon-card').first()).toBeVisible()
    await backToTop(frame)
    await looksLike(page, 'product-coupons.png', productMasks(page))
  })
})

test.describe('the review pages', () => {
  for (const [name, url, route] of [
    ['reviews.png', '/pages/product/comment?id=1', 'pages/product/comment'],
    ['excellent-reviews.png', '/pages/product/favorable?id=1', 'pages/product/favorable']
  ] as const) {
    test(route, async ({ page }) => {
      await openHomeTab(page)
      expect(await navigate(page, 'navigateTo', { url })).toBe('navigateTo:ok')
      const frame = topFrame(page)
      await expect(frame).toHaveAttribute('data-route', route)
      await expect(frame.getByTestId('comment-card').first()).toBeVisible()
      await looksLike(page, name)
    })
  }
})
