/*
 * Fills the cart through the product pages and follows it to checkout, logged in and logged out.
 * One test covers the stock limit, deletion and settling a single shop; another shows that goods
 * added before login are still there afterwards; the last looks at an empty cart. Quantities are
 * checked on the page and, where a refusal matters, in the demo server's cart too.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, logIn, topFrame, stackOf, navigate } from './fixtures'

const CODE = '135790'
// The code typed later in the login test is this same constant, so it must be set before that test
// runs.
process.env.DEMO_SMS_CODE = CODE

async function openHomeTab(page: Page) {
  await page.addInitScript(() => localStorage.setItem('vrelmart:launch', 'false'))
  await page.goto('/')
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/index')
}

async function onPage(page: Page, route: string): Promise<Locator> {
  const frame = topFrame(page)
  // The assertion retries, so this doubles as the wait for a page change.
  await expect(frame).toHaveAttribute('data-route', route)
  return frame
}

/** The product page of a goods, its specs chosen and handed to "加入购物车", then back. */
async function addToCart(page: Page, goodsId: number, specs: RegExp[]) {
  await navigate(page, 'navigateTo', { url: `/pages/product/goods?id=${goodsId}` })
  const product = await onPage(page, 'pages/product/goods')
  await expect(product.getByTestId('goods-title')).toBeVisible()
  await product.getByTestId('bar-button').filter({ hasText: '加入购物车' }).click()
  const dialog = product.locator('[data-modal="option"]')
  // One pattern for each spec group of the goods. Callers anchor them, so that 40 cannot match a
  // longer value containing it.
  for (const spec of specs) await dialog.getByTestId('option-value').filter({ hasText: spec }).click()
  await dialog.getByTestId('option-button').filter({ hasText: '完成' }).click()
  // The dialog must be gone before going back, as a sign that the choice was taken.
  await expect(dialog).toHaveCount(0)
  await page.goBack()
}

async function openCartTab(page: Page) {
  // exact keeps the match to the tab's own label and passes over longer texts that contain it.
  await topFrame(page).getByTestId('qz-tabbar').getByText('购物车', { exact: true }).tap()
  return onPage(page, 'pages/cart')
}

test('goods of two shops in the cart: one more past the stock is refused, a line deleted, one shop settled into checkout', async ({ page, server }) => {
  await logIn(page, server)
  await openHomeTab(page)
  await addToCart(page, 1, [/^珍珠白$/])
  await addToCart(page, 3, [/^白蓝$/, /^40$/])
  await addToCart(page, 2, [/^4L$/, /^标准版$/])

  const cart = await openCartTab(page)
  await expect(cart.getByTestId('cart-title')).toHaveText('购物车（共3件宝贝）')
  await expect(cart.getByTestId('cart-shop')).toHaveCount(2)
  const pearl = cart.getByTestId('cart-line').filter({ hasText: '珍珠白' })
  // two in stock: the second piece is allowed, a third is not
  await pearl.getByTestId('cart-plus').click()
  await expect(pearl.getByTestId('cart-number')).toHaveText('2')
  await pearl.getByTestId('cart-plus').click()
  // The server must hold 2 after the third piece was tried, and the page must agree with it below,
  // so a number raised on the page alone would not pass.
  await expect.poll(() => server.state.carts.get(1)?.find((l) => l.sku_id === 12)?.number).toBe(2)
  await expect(pearl.getByTestId('cart-number')).toHaveText('2')
  await page.screenshot({ path: 'test-results/cart.png' })

  // Manage mode is where marked lines can be deleted. It is left again by the same button before
  // settling.
  await cart.getByTestId('cart-manage').click()
  await cart.getByTestId('cart-line').filter({ hasText: '多功能空气炸锅' }).getByTestId('cart-line-mark').click()
  await page.screenshot({ path: 'test-results/cart-manage.png' })
  await cart.getByTestId('cart-del').click()
  await expect(cart.getByTestId('cart-line')).toHaveCount(2)
  await cart.getByTestId('cart-manage').click()

  // No line is marked by hand: the shop's mark has to select the shop's lines, or there would be
  // no sum to settle.
  await cart.getByTestId('cart-shop-mark').first().click()
  await expect(cart.getByTestId('cart-sum')).toHaveText('￥598.00')
  await cart.getByTestId('cart-settle').click()
  const checkout = await onPage(page, 'pages/user/order/addorder')
  await expect(checkout.getByTestId('checkout-shop')).toHaveCount(1)
  await expect(checkout.getByTestId('checkout-shop')).toContainText('降噪蓝牙耳机 Pro')
  // The cart is the bottom of the stack because switching tabs replaced the home page instead of
  // covering it.
  expect(await stackOf(page)).toEqual(['pages/cart', 'pages/user/order/addorder'])
})

test('goods added logged out survive the login, and the cart tab shows them', async ({ page }) => {
  await openHomeTab(page)
  await addToCart(page, 2, [/^4L$/, /^标准版$/])
  // Logged out, the cart tab leads to the login page instead of the cart.
  await topFrame(page).getByTestId('qz-tabbar').getByText('购物车', { exact: true }).tap()
  const auth = await onPage(page, 'pages/user/auth/auth')
  await auth.getByPlaceholder('请输入手机号 / 用户名').fill('13800000000')
  await auth.getByTestId('agreement-tick').click()
  await auth.getByRole('button', { name: '下一步' }).click()
  const phone = await onPage(page, 'pages/user/auth/phone')
  await phone.getByRole('button', { name: '获取验证码' }).click()
  await onPage(page, 'pages/user/auth/validcode')
  const keyboard = topFrame(page).getByTestId('keyboard')
  for (const digit of CODE) await keyboard.locator(`[data-key="${digit}"]`).click()
  await onPage(page, 'pages/index')

  const cart = await openCartTab(page)
  // Exactly one line: the goods were neither lost at login nor added twice.
  await expect(cart.getByTestId('cart-line')).toHaveCount(1)
  await expect(cart.getByTestId('cart-line-title')).toHaveText('多功能空气炸锅 4L')
})

test('an empty cart shows its words and recommendations', async ({ page, server }) => {
  await logIn(page, server)
  await openHomeTab(page)
  const cart = await openCartTab(page)
  await expect(cart.getByTestId('cart-empty')).toContainText('哎呀，购物车空空如也！')
  await expect(cart.getByTestId('cart-likes').locator('img').first()).toBeVisible()
  // A string given to toHaveText must match the whole text, so the button may show no count beside
  // its label.
  await expect(cart.getByTestId('cart-settle')).toHaveText('去结算')
  await page.screenshot({ path: 'test-results/cart-empty.png' })
})
