/*
 * Drives group-buying orders through the pages and compares what they show with what the demo
 * server holds in `server.state`. The scenarios open a new team and pay for it, try to join a team
 * that has just filled, and take a shipped order through logistics, receipt and review. They log
 * in before the app is opened, then move on by `navigate` or by tapping the page's own buttons.
 * After a route change they take `topFrame` again and usually wait for its `data-route` before
 * touching the new page.
 */
import type { Page } from '@playwright/test'
import { test, expect, logIn, topFrame, navigate } from './fixtures'

async function openHomeTab(page: Page) {
  // The init script has to be registered before `goto`, because it runs only in documents loaded
  // afterwards and the app needs the flag at startup.
  await page.addInitScript(() => localStorage.setItem('vrelmart:launch', 'false'))
  await page.goto('/')
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/index')
}

/**
 * Searched from the page rather than from a frame, so a toast is found wherever in the document it
 * is mounted.
 */
const toasts = (page: Page) => page.locator('.van-toast')

test('a new team: sheet → confirmation with a coupon → cashier by balance → result → the order "拼团中" → its team as leader', async ({ page, server }) => {
  await logIn(page, server)
  await openHomeTab(page)
  await navigate(page, 'navigateTo', { url: '/pages/apps/groups/goods?id=62' })
  let frame = topFrame(page)
  // `hasText` matches part of the text, so the button is found whatever team size stands in front
  // of these words.
  await frame.getByTestId('bar-button').filter({ hasText: '人成团' }).click()
  const sheet = frame.locator('[data-modal="option"]')
  await sheet.getByTestId('option-value').first().click()
  // One press raises the quantity from 1 to 2, on which the totals below depend.
  await sheet.locator('.van-stepper__plus').click()
  await sheet.getByTestId('option-button').filter({ hasText: '发起拼团' }).click()

  frame = topFrame(page)
  await expect(frame).toHaveAttribute('data-route', 'pages/apps/groups/order/confirm')
  await expect(frame.getByTestId('group-confirm-kind')).toHaveText('拼团价')
  await expect(frame.getByTestId('group-confirm-unit')).toHaveText('￥45.80')
  // 2 × 45.80 + 6.00 freight
  await expect(frame.getByTestId('checkout-total')).toHaveText('￥97.6')
  await page.screenshot({ path: 'test-results/group-confirm.png' })
  await frame.getByTestId('group-confirm-coupon-row').click()
  // Unlike the option sheet, this modal is looked up from the page and not inside the frame.
  const coupons = page.locator('[data-modal="coupon"]')
  // The coupon has to be received before it can be chosen in the next step.
  await coupons.getByTestId('coupon-receive').first().click()
  await coupons.getByTestId('coupon-choose').first().click()
  await expect(frame.getByTestId('group-confirm-coupon')).toHaveText('满50减￥5')
  // 97.60 less the coupon's 5 gives 92.60. The checkout drops the trailing zero, while the cashier
  // below writes two decimals, so the expected texts differ for the same amount.
  await expect(frame.getByTestId('checkout-total')).toHaveText('￥92.6')
  await frame.getByTestId('checkout-submit').click()

  const cashier = topFrame(page)
  await expect(cashier).toHaveAttribute('data-route', 'pages/user/money/pay')
  await expect(cashier.getByTestId('cashier-order')).toContainText('拼团订单号')
  await expect(cashier.getByTestId('cashier-price')).toHaveText('￥92.60')
  await cashier.getByTestId('cashier-pay').click()

  const result = topFrame(page)
  await expect(result).toHaveAttribute('data-route', 'pages/page/success')
  // Read after the result page has appeared, so the newest order is the one just paid. It is kept
  // for its `group_no`, which leads to the team at the end.
  const order = server.state.groups.orders.at(-1)!
  expect(order).toMatchObject({ state: 2, price: '92.60' })
  // 407.40 is what 92.60 leaves of 500.00, so the test relies on user 1 starting with that
  // balance.
  expect(server.state.wallet.balances.get(1)).toBe('407.40')
  await result.getByRole('button', { name: '查看订单' }).click()

  const details = topFrame(page)
  await expect(details).toHaveAttribute('data-route', 'pages/apps/groups/order/details')
  await expect(details.getByTestId('details-state')).toHaveText('拼团中')
  await expect(details.getByTestId('details-time')).toHaveText('等待分享成团')
  await page.screenshot({ path: 'test-results/group-details.png' })
  await details.getByTestId('details-team').click()

  const team = topFrame(page)
  await expect(team).toHaveAttribute('data-route', 'pages/apps/groups/team')
  await expect(team.getByTestId('leader-line')).toHaveText('发起了2人拼团')
  await expect(team.getByTestId('team-action')).toHaveText('邀请好有拼团')
  // The order's `group_no` is the id of the team it opened. User 1 leads it and is its sole
  // member, which is why a team of two is still in state `start`.
  expect(server.state.groups.teams.find((t) => t.id === order.group_no)).toMatchObject({ user_id: 1, state: 'start', members: [1] })
})

test('joining a team that filled meanwhile is refused with the server\'s message', async ({ page, server }) => {
  await logIn(page, server)
  await openHomeTab(page)
  // An entry like those the option sheet passes to the confirmation. A nonzero `groups_id` makes
  // this a join of that existing team.
  const item = { goods_id: 61, sku_id: 611, number: 1, group_type: 'group', ladder_id: 0, groups_id: 7001 }
  await navigate(page, 'navigateTo', { url: `/pages/apps/groups/order/confirm?data=${JSON.stringify([item])}` })
  const frame = topFrame(page)
  // Waiting for the price ensures the confirmation has loaded while the team still had a place;
  // filling the team earlier would test a different case.
  await expect(frame.getByTestId('group-confirm-unit')).toHaveText('￥99.00')
  // the last free place goes to someone else before the order is sent
  server.state.groups.teams.find((t) => t.id === 7001)!.members.push(6)
  await frame.getByTestId('checkout-submit').click()
  await expect(toasts(page).filter({ hasText: '该团已满员' })).toBeVisible()
  // The button is back to its normal label, so the refusal has not left the page stuck in a
  // sending state.
  await expect(frame.getByTestId('checkout-submit')).toHaveText('提交订单')
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/apps/groups/order/confirm')
  // The refusal must also leave no order behind on the server, not just show a message.
  expect(server.state.groups.orders.filter((o) => o.groups_id === 7001)).toEqual([])
})

test('the group order list: "查看物流", "确认收货", then "评价订单" to the result page', async ({ page, server }) => {
  await logIn(page, server)
  await openHomeTab(page)
  await navigate(page, 'navigateTo', { url: '/pages/apps/groups/order/order?state=4' })
  let list = topFrame(page)
  const card = list.locator('[data-order="8004"]')
  await expect(card.getByTestId('order-tip')).toHaveText('卖家已发货')
  await page.screenshot({ path: 'test-results/group-orders.png' })
  await card.getByTestId('order-action').filter({ hasText: '查看物流' }).click()

  const logistics = topFrame(page)
  await expect(logistics).toHaveAttribute('data-route', 'pages/apps/groups/order/logistics')
  // The oldest event is the last entry and the current status the first, so these two checks also
  // pin the newest-first order.
  await expect(logistics.getByTestId('logistics-entry').last()).toContainText('包裹等待揽收')
  await expect(logistics.locator('.trace-line__status').first()).toHaveText('派件')
  await page.screenshot({ path: 'test-results/group-logistics.png' })
  await page.goBack()

  list = topFrame(page)
  await expect(list).toHaveAttribute('data-route', 'pages/apps/groups/order/order')
  await list.locator('[data-order="8004"]').getByTestId('order-action').filter({ hasText: '确认收货' }).click()
  // The card stays in the list after receipt and changes its tip. Waiting for that tip matters,
  // because the state check on the next line is a plain comparison that does not retry.
  await expect(list.locator('[data-order="8004"]').getByTestId('order-tip')).toHaveText('交易成功')
  expect(server.state.groups.orders.find((o) => o.id === 8004)!.state).toBe(5)
  await list.locator('[data-order="8004"]').getByTestId('order-action').filter({ hasText: '评价订单' }).click()

  const review = topFrame(page)
  await expect(review).toHaveAttribute('data-route', 'pages/apps/groups/order/comment')
  await expect(review.getByTestId('review-shop')).toBeVisible()
  await review.getByTestId('review-text').fill('枣子很甜')
  // `all()` takes the rows present at that moment without waiting, so the form must be on screen
  // first. `nth(4)` counts from zero and picks the fifth star.
  for (const row of await review.getByTestId('review-score').all()) await row.locator('.vrel-rate__star').nth(4).click()
  await page.screenshot({ path: 'test-results/group-review.png' })
  await review.getByTestId('review-submit').click()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/page/success')
  expect(server.state.groups.orders.find((o) => o.id === 8004)).toMatchObject({ state: 6, reviewed: true })
})
