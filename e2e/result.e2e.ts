/*
 * Checks the result page shown after a payment or a review, and where its buttons lead. Before
 * each test the home tab is opened, so the stacks start with pages/index and show whether a step
 * pushed, replaced or closed a page. The page's query decides its wording and buttons, and
 * topOptions reads the options that the next page received.
 */
import type { Page } from '@playwright/test'
import { test, expect, topFrame, stackOf, navigate, touchDrag } from './fixtures'

function topOptions(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const el = document.querySelector('#app') as Element & { __vue_app__: { config: { globalProperties: Record<string, unknown> } } }
    const platform = el.__vue_app__.config.globalProperties.$platform as { getCurrentPages(): { options: Record<string, string> }[] }
    // Asks the app's own page stack for the options of its top page, so the test sees the parsed
    // values instead of relying on the address bar.
    return platform.getCurrentPages().at(-1)!.options
  })
}

test.beforeEach(async ({ page }) => {
  // a stored value other than true: the launch page opens the home tab at once
  await page.addInitScript(() => localStorage.setItem('vrelmart:launch', 'false'))
  await page.goto('/')
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/index')
})

test('the result page of a merged payment: its bar, "查看订单" in place of the page, a pull-down that stops at once', async ({ page }) => {
  expect(await navigate(page, 'navigateTo', { url: '/pages/page/success?type=pay&order_id=12,13&order_type=goods' })).toBe('navigateTo:ok')
  const frame = topFrame(page)
  await expect(frame.getByTestId('result-title')).toHaveText('支付完成')
  await expect(frame.getByTestId('result-text')).toHaveText('支付已成功')

  await touchDrag(page, 200, 200, 420)
  await expect(frame.getByTestId('pull-indicator')).toHaveAttribute('data-phase', 'idle')

  await frame.getByRole('button', { name: '查看订单' }).tap()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/user/order/details')
  // Two entries, not three: the order details took the result page's place, so going back leads
  // home.
  expect(await stackOf(page)).toEqual(['pages/index', 'pages/user/order/details'])
  // The merged order ids travel on as one string: order_id=12,13 becomes id '12,13', not a list.
  expect(await topOptions(page)).toEqual({ id: '12,13' })
})

test('the result page of a review: its button, "继续购物" and the back arrow to the home tab', async ({ page }) => {
  await navigate(page, 'navigateTo', { url: '/pages/page/success?type=comment' })
  const frame = topFrame(page)
  await expect(frame.getByTestId('result-title')).toHaveText('评价完成')

  await frame.getByRole('button', { name: '查看评价' }).tap()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/user/comment/comment')
  // The button pushed a page over the result page, so the test has to come back before it can try
  // the next button.
  await navigate(page, 'navigateBack', {})
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/page/success')

  await topFrame(page).getByRole('button', { name: '继续购物' }).tap()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/product/list')
  await navigate(page, 'navigateBack', {})

  await topFrame(page).getByTestId('result-back').tap()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/index')
  // The back arrow leaves the home tab alone in the stack, with no result page left behind it.
  expect(await stackOf(page)).toEqual(['pages/index'])
})
