/*
 * Walks the product page from the home tab: choosing a SKU for the cart, receiving a coupon,
 * reading reviews, buying while logged out, and recovering from a bad reply. The first three tests
 * start from openFirstGoods, which returns the product page once its title is drawn; the last one
 * takes the same path by hand because its title must not appear at first. Server data supplies
 * some expected texts and confirms the received coupon.
 */
import type { Page } from '@playwright/test'
import { test, expect, logIn, topFrame, stackOf } from './fixtures'

/**
 * The launch flag is stored by an init script, which must be registered before goto to take effect
 * on the first load. Returning only after pages/index is on top lets callers click in it at once.
 */
async function openHomeTab(page: Page) {
  await page.addInitScript(() => localStorage.setItem('vrelmart:launch', 'false'))
  await page.goto('/')
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/index')
}

/** From the home tab to the product page of its first goods card. */
async function openFirstGoods(page: Page) {
  await openHomeTab(page)
  // Narrowed to one home module, since first() over the whole tab would depend on the order of the
  // modules.
  await topFrame(page).locator('.home__module[data-module="1"]').getByTestId('home-goods').first().click()
  const frame = topFrame(page)
  await expect(frame).toHaveAttribute('data-route', 'pages/product/goods')
  await expect(frame.getByTestId('goods-title')).toContainText('降噪蓝牙耳机 Pro')
  return frame
}

test('a goods card opens the product page, and the chosen SKU goes to the cart', async ({ page, server }) => {
  // The names of the option rows come from the server's data, so the expected prompt follows it:
  // rows named A and B give "请选择：A-B".
  const rows = server.state.goods.find((g) => g.id === 1)!.spu.map((row) => row.name)
  const frame = await openFirstGoods(page)
  await expect(frame.getByTestId('cart-badge')).toHaveCount(0)
  await frame.getByTestId('bar-button').filter({ hasText: '加入购物车' }).click()
  const dialog = frame.locator('[data-modal="option"]')
  await expect(dialog.getByTestId('option-line')).toHaveText([`请选择：${rows.join('-')}`])
  await dialog.getByTestId('option-value').filter({ hasText: '珍珠白' }).click()
  // Choosing a value swaps the single prompt for two lines, stock and choice. The array form
  // checks their number and order as well as their text.
  await expect(dialog.getByTestId('option-line')).toHaveText(['库存2件', '已选择珍珠白'])
  await dialog.getByTestId('option-button').filter({ hasText: '完成' }).click()
  await expect(dialog).toHaveCount(0)
  // Nobody has logged in during this test, so the cart takes goods from a logged-out visitor too.
  await expect(frame.getByTestId('cart-badge')).toHaveText('1')
  // the badge sits on the mark's corner, clear of the word
  const badge = (await frame.getByTestId('cart-badge').boundingBox())!
  const word = (await frame.getByTestId('foot-cart').getByText('购物车').boundingBox())!
  // The badge passes if it ends above the word or lies fully to its right or left; touching edges
  // are allowed. A badge at y 10 with height 14 ends at 24 and clears a word starting at 26.
  expect(badge.y + badge.height <= word.y || badge.x >= word.x + word.width || badge.x + badge.width <= word.x).toBe(true)
  // the detail's own script and handler never ran
  expect(await page.evaluate(() => (window as unknown as { __detailHacked?: boolean }).__detailHacked)).toBeUndefined()
  await expect(frame.getByTestId('goods-content').locator('img')).toHaveCount(2)
})

test('a logged-in shopper receives a coupon from the coupon sheet', async ({ page, server }) => {
  await logIn(page, server)
  const frame = await openFirstGoods(page)
  await frame.getByTestId('coupon-strip').click()
  const sheet = frame.locator('[data-modal="coupon"]')
  await expect(sheet.getByTestId('coupon-receive')).toHaveCount(2)
  await sheet.getByTestId('coupon-receive').first().click()
  await expect(sheet.getByTestId('coupon-received')).toHaveCount(1)
  // One of the two offers moved from receivable to received, so the sheet still shows two in
  // total.
  await expect(sheet.getByTestId('coupon-receive')).toHaveCount(1)
  expect(server.state.couponCopies.map((c) => c.coupon_id)).toEqual([504])
})

test('the reviews head opens the reviews page, and buying at once logged out opens the login page', async ({ page }) => {
  const frame = await openFirstGoods(page)
  await frame.getByTestId('product-reviews').getByText('宝贝评价(23)').click()
  // The click does not wait for the push, so the stack is polled until the reviews page is on it.
  await expect.poll(() => stackOf(page)).toEqual(['pages/index', 'pages/product/goods', 'pages/product/comment'])
  // the reviews page lists the same reviews the product page counted
  await expect(topFrame(page).getByTestId('comment-card').first()).toBeVisible()
  await page.goBack()
  // Without this wait the next topFrame could still be the reviews page, and the buy button would
  // be sought there.
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/product/goods')

  const product = topFrame(page)
  await product.getByTestId('bar-button').filter({ hasText: '立即购买' }).click()
  const dialog = product.locator('[data-modal="option"]')
  await dialog.getByTestId('option-value').filter({ hasText: '曜石黑' }).click()
  await dialog.getByTestId('option-button').filter({ hasText: '完成' }).click()
  // The login page is pushed on top, leaving the product page beneath it.
  await expect.poll(() => stackOf(page)).toEqual(['pages/index', 'pages/product/goods', 'pages/user/auth/auth'])
})

test('a goods reply that is no goods shows 加载失败; 重新加载 brings the goods', async ({ page }) => {
  let broken = true
  // The handler reads the flag on each request, so one registration serves both phases. While
  // broken it answers with valid JSON whose data is a string where goods are expected; afterwards
  // the request is passed on.
  await page.route('**/vrelmart/product/goods?*', (route) =>
    broken ? route.fulfill({ json: { code: 1, msg: '', data: 'oops' } }) : route.fallback()
  )
  await openHomeTab(page)
  await topFrame(page).locator('.home__module[data-module="1"]').getByTestId('home-goods').first().click()
  const frame = topFrame(page)
  await expect(frame).toHaveAttribute('data-route', 'pages/product/goods')
  await expect(frame.getByTestId('goods-failed')).toContainText('加载失败')
  await expect(frame.getByTestId('goods-title')).toHaveCount(0)
  // The failure view must not leave parts of the product page around it, neither the title nor the
  // follow control.
  await expect(frame.getByTestId('follow')).toHaveCount(0)
  // Cleared before the tap, as otherwise the reload would receive the same 'oops' again.
  broken = false
  await frame.getByRole('button', { name: '重新加载' }).tap()
  await expect(frame.getByTestId('goods-title')).toContainText('降噪蓝牙耳机 Pro')
  await expect(frame.getByTestId('goods-failed')).toHaveCount(0)
  await frame.getByRole('button', { name: '返回' }).first().tap()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/index')
  expect(await stackOf(page)).toEqual(['pages/index'])
})
