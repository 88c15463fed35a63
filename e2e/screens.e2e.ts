import type { Locator, Page, PageScreenshotOptions } from '@playwright/test'
import type { DemoServer } from '../server/app.ts'
import { tabRoutes } from '../src/pages.ts'
import { test, expect, logIn, topFrame, navigate } from './fixtures'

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
 * Waits until every picture in the window has its pixels, every video its first frame (or poster), the fonts
 * are in and no loading indicator is up (lazy pictures below wait their turn).
 */
async function settled(page: Page) {
  await page.evaluate(() => document.fonts.ready.then(() => undefined))
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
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
    .poll(() =>
      topFrame(page).evaluate((frame) =>
        [...frame.querySelectorAll('video')].every((video) => {
          if (video.preload !== 'none') return video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA
          // a video that loads nothing before it is played shows its poster
          const poster = new Image()
          poster.src = video.poster
          return !video.poster || (poster.complete && poster.naturalWidth > 0)
        })
      )
    )
    .toBe(true)
}

async function looksLike(page: Page, name: string, mask: Locator[] = []) {
  await settled(page)
  const options: PageScreenshotOptions & typeof LOOK = { ...LOOK, mask }
  await expect(page).toHaveScreenshot(name, options)
}

/** What the clock writes: times of records dated from the server's start, and countdowns. */
const clockMasks = (frame: Locator, selectors: string[]) => selectors.map((selector) => frame.locator(selector))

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
      await looksLike(page, name, clockMasks(frame, ['.goods-comment__date']))
    })
  }
})

/** Opens a route on the logged-in demo user's app, from the home tab as a shopper would reach it. */
async function openLoggedIn(page: Page, server: DemoServer, url: string) {
  await logIn(page, server)
  await openHomeTab(page)
  const path = url.split('?')[0]
  expect(await navigate(page, tabRoutes.includes(path) ? 'switchTab' : 'navigateTo', { url })).toMatch(/:ok$/)
  const frame = topFrame(page)
  await expect(frame).toHaveAttribute('data-route', path.slice(1))
  return frame
}

test.describe('the shopping road', () => {
  test('the cart tab with goods of two shops', async ({ page, server }) => {
    server.state.carts.set(1, [
      { goods_id: 1, sku_id: 11, number: 1 },
      { goods_id: 30, sku_id: 301, number: 2 },
      { goods_id: 5, sku_id: 51, number: 1 }
    ])
    const frame = await openLoggedIn(page, server, '/pages/cart')
    await expect(frame.getByTestId('cart-line')).toHaveCount(3)
    await looksLike(page, 'cart.png')
  })

  test('checkout with the address and two shops', async ({ page, server }) => {
    server.state.orders.orders = []
    const items = [
      { goods_id: 1, sku_id: 11, number: 1 },
      { goods_id: 30, sku_id: 301, number: 2 }
    ]
    const frame = await openLoggedIn(page, server, `/pages/user/order/addorder?data=${JSON.stringify(items)}`)
    await expect(frame.getByTestId('checkout-shop')).toHaveCount(2)
    await expect(frame.getByTestId('checkout-address')).toContainText('林小悦')
    await looksLike(page, 'checkout.png')
  })

  test('the cashier of an unpaid order', async ({ page, server }) => {
    const frame = await openLoggedIn(page, server, '/pages/user/money/pay?order_id=901&order_type=goods')
    await expect(frame.getByTestId('cashier-order')).toHaveText('订单号：QZ2024000901')
    await expect(frame.getByTestId('pay-method').first()).toContainText('可用余额')
    await looksLike(page, 'cashier.png')
  })

  test('the details of a received order', async ({ page, server }) => {
    const frame = await openLoggedIn(page, server, '/pages/user/order/details?id=905')
    await expect(frame.getByTestId('details-goods')).toBeVisible()
    await looksLike(page, 'order-details.png', clockMasks(frame, ['[data-testid="details-time"]', '[data-testid="details-info"] p:nth-of-type(3)']))
  })

  test('the details of a refund waiting for the goods back', async ({ page, server }) => {
    const frame = await openLoggedIn(page, server, '/pages/user/refund/details?id=7003')
    await expect(frame.getByTestId('refund-details-labels')).toBeVisible()
    await looksLike(page, 'refund-details.png', clockMasks(frame, ['.refund-details__time', '[data-testid="refund-details-labels"] div:last-child dd']))
  })

  test('a group product page with its open teams', async ({ page, server }) => {
    const frame = await openLoggedIn(page, server, '/pages/apps/groups/goods?id=62')
    await expect(frame.getByTestId('open-team').first()).toBeVisible()
    await looksLike(page, 'group-goods.png', clockMasks(frame, ['[data-testid="open-team"] .vrel-timeout']))
  })

  test('a find post with its pictures and goods', async ({ page, server }) => {
    const frame = await openLoggedIn(page, server, '/pages/apps/find/details/details?id=9')
    await expect(frame.getByTestId('find-body')).toBeVisible()
    await looksLike(page, 'find-details.png')
  })

  test('a chat with a shop, its goods card and an answer', async ({ page, server }) => {
    // a first talk with the shop: no history to page in at an unknown moment
    server.state.chatRecords = []
    const product = await openLoggedIn(page, server, '/pages/product/goods?id=1')
    await product.getByText('客服', { exact: true }).click()
    const frame = topFrame(page)
    await expect(frame).toHaveAttribute('data-route', 'pages/notice/chat')
    const answer = '您好，欢迎光临本店，客服稍后为您解答~'
    // the shop answers each record once the socket is bound: each answer is in before the next
    // record goes out (on a busy machine the binding can take a while)
    await frame.getByTestId('chat-goods-send').click()
    await expect(frame.getByTestId('chat-goods')).toHaveCount(1)
    await expect(frame.getByTestId('chat-text')).toHaveText([answer], { timeout: 15_000 })
    await frame.getByTestId('composer-input').fill('这款耳机有现货吗')
    await frame.getByTestId('composer-send').click()
    await expect(frame.getByTestId('chat-text')).toHaveText([answer, '这款耳机有现货吗', answer], { timeout: 15_000 })
    await looksLike(page, 'chat.png', clockMasks(frame, ['.chat-row__time']))
  })
})

test.describe('the account side', () => {
  test('the mine tab', async ({ page, server }) => {
    const frame = await openLoggedIn(page, server, '/pages/user')
    await expect(frame.getByTestId('mine-orders')).toBeVisible()
    await looksLike(page, 'mine-tab.png')
  })

  test('the wallet', async ({ page, server }) => {
    const frame = await openLoggedIn(page, server, '/pages/user/money/money')
    await expect(frame.getByTestId('wallet-money')).toHaveText('500.00')
    await looksLike(page, 'wallet.png')
  })
})
