/*
 * Taps through the tab bar without logging in and checks the route after each tap, ending with the
 * cart, which asks a guest to log in.
 */
import { test, expect, topFrame, stackOf } from './fixtures'

test('the tab bar on the home tab: switching through the tabs, and a logged-out tap on the cart opens the login page', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('vrelmart:launch', 'false'))
  await page.goto('/')
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/index')

  // Home comes last, so the login page is later opened on top of pages/index, as the final stack
  // check expects.
  for (const [text, route] of [
    ['Qelvo商城', 'pages/listGoods/index'],
    ['Qelvo种草', 'pages/find'],
    ['我的', 'pages/user'],
    ['主页', 'pages/index']
  ]) {
    await topFrame(page).getByTestId('qz-tabbar').getByText(text, { exact: true }).tap()
    await expect(topFrame(page)).toHaveAttribute('data-route', route)
  }

  await topFrame(page).getByTestId('qz-tabbar').getByText('购物车', { exact: true }).tap()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/user/auth/auth')
  expect(await stackOf(page)).toEqual(['pages/index', 'pages/user/auth/auth'])
})
