/*
 * Checks the mine tab for a visitor and for a logged-in user. The visitor sees an invitation that
 * leads to the login page and no order badges. For the user, the server's orders are emptied and
 * one cart line is put in place, so the badge can be traced to the single order placed through the
 * cart.
 */
import type { Page } from '@playwright/test'
import { test, expect, logIn, topFrame, navigate } from './fixtures'

async function openHomeTab(page: Page) {
  await page.addInitScript(() => localStorage.setItem('vrelmart:launch', 'false'))
  await page.goto('/')
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/index')
}

/**
 * Expects a page that shows the tab bar, and returns the frame once the route has changed.
 */
async function openMineTab(page: Page) {
  await topFrame(page).getByTestId('qz-tabbar').getByText('我的', { exact: true }).tap()
  const mine = topFrame(page)
  await expect(mine).toHaveAttribute('data-route', 'pages/user')
  return mine
}

test('logged out, the mine tab invites a login and its entries open the login page', async ({ page }) => {
  await openHomeTab(page)
  const mine = await openMineTab(page)
  await expect(mine.getByTestId('mine-login')).toContainText('登录 / 注册')
  await expect(mine.getByTestId('mine-badge')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/mine-logged-out.png' })
  await mine.getByTestId('mine-login').click()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/user/auth/auth')
})

test('logged in, the mine tab counts an order placed from the cart, and its entries open their pages', async ({ page, server }) => {
  await logIn(page, server)
  // no orders but the one placed below
  server.state.orders.orders = []
  // Seeded for user 1 before the app opens, so the cart page has one line to settle.
  server.state.carts.set(1, [{ goods_id: 2, sku_id: 21, number: 1 }])
  await openHomeTab(page)
  let mine = await openMineTab(page)
  await expect(mine.getByTestId('mine-nickname')).toHaveText('演示用户')
  // Starting from no badge gives the later 1 its meaning.
  await expect(mine.getByTestId('mine-badge')).toHaveCount(0)

  await topFrame(page).getByTestId('qz-tabbar').getByText('购物车', { exact: true }).tap()
  const cart = topFrame(page)
  await expect(cart).toHaveAttribute('data-route', 'pages/cart')
  // The lines have to be selected before they can be settled.
  await cart.getByTestId('cart-all').click()
  await cart.getByTestId('cart-settle').click()
  const checkout = topFrame(page)
  await expect(checkout).toHaveAttribute('data-route', 'pages/user/order/addorder')
  await checkout.getByTestId('checkout-submit').click()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/user/money/pay')

  // Leaving the cashier without paying keeps the order unpaid, and the first order entry then
  // counts it.
  await navigate(page, 'switchTab', { url: '/pages/user' })
  mine = topFrame(page)
  await expect(mine).toHaveAttribute('data-route', 'pages/user')
  await expect(mine.getByTestId('mine-order').first().getByTestId('mine-badge')).toHaveText('1')
  await page.screenshot({ path: 'test-results/mine-logged-in.png' })

  await mine.getByTestId('mine-order').first().click()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/user/order/order')
  // Returns from the order list to the mine tab, where the service entries are.
  await page.goBack()
  await topFrame(page).getByTestId('mine-service').filter({ hasText: '邀请好友' }).click()
  await expect(topFrame(page).getByTestId('mine-share')).toBeVisible()
})
