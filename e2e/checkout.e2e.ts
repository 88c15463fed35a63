/*
 * Takes the demo user from goods to the cashier, by buying at once and from the cart, and looks at
 * the user's coupons and at the checkout's see-through bar. The tests hold the demo server's state
 * in hand: they seed carts and coupons in it, and later read orders' tokens, points and carts back
 * from it to confirm what the screen shows. The order is logIn, then any seeding, then
 * openHomeTab, as the session must be in localStorage before the app's scripts run. Prices are
 * worked out for a first order, which is why logIn clears the orders.
 */
import type { Page } from '@playwright/test'
import { openSession } from '../server/session.ts'
import type { DemoServer } from '../server/app.ts'
import { test, expect, topFrame, stackOf, navigate } from './fixtures'
import { readableUnderSeeThroughHeads, scrollPageTo } from './heads'

/** Logs the demo user in before the app starts, with the points the server holds for it. */
async function logIn(page: Page, server: DemoServer) {
  // the prices here are a first order's: the demo user's seeded orders are set aside
  server.state.orders.orders = []
  // The token is opened in the server's own state, so the requests the app sends with it are known
  // there as user 1.
  const token = openSession(server.state, 1)
  // The score is kept apart from the user record, so it is joined on here; the spread makes a new
  // object and leaves the seeded user without it.
  const user = { ...server.state.users.find((u) => u.id === 1)!, score: server.state.points.score.get(1) ?? 0 }
  await page.addInitScript(
    ([t, profile]) => localStorage.setItem('vrelmart:session', JSON.stringify({ token: t, userinfo: profile })),
    [token, user] as const
  )
}

async function openHomeTab(page: Page) {
  await page.addInitScript(() => localStorage.setItem('vrelmart:launch', 'false'))
  await page.goto('/')
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/index')
}

/**
 * Reads the query of the page on top of the stack through the mounted Vue app's globals. Call it
 * once the cashier's route is showing, or it returns another page's options.
 */
const cashierQuery = (page: Page) =>
  page.evaluate(() => {
    const el = document.querySelector('#app') as (Element & { __vue_app__?: { config: { globalProperties: Record<string, unknown> } } }) | null
    const platform = el!.__vue_app__!.config.globalProperties.$platform as { getCurrentPages(): { options: Record<string, string> }[] }
    return platform.getCurrentPages().at(-1)!.options
  })

test('buying at once: checkout with the address, a received coupon, points, and the cashier with the order', async ({ page, server }) => {
  await logIn(page, server)
  await openHomeTab(page)
  await navigate(page, 'navigateTo', { url: '/pages/product/goods?id=900' })
  const product = topFrame(page)
  await expect(product).toHaveAttribute('data-route', 'pages/product/goods')
  await product.getByTestId('bar-button').filter({ hasText: '立即购买' }).click()
  const dialog = product.locator('[data-modal="option"]')
  await dialog.getByTestId('option-value').filter({ hasText: '曜石黑' }).click()
  // Anchored, because hasText with a plain string would also match longer values containing an S.
  await dialog.getByTestId('option-value').filter({ hasText: /^S$/ }).click()
  await dialog.getByTestId('option-button').first().click()

  const checkout = topFrame(page)
  await expect(checkout).toHaveAttribute('data-route', 'pages/user/order/addorder')
  await expect(checkout.getByTestId('checkout-address')).toContainText('林小悦')
  // 59 + 6 freight, 10% first-order discount
  await expect(checkout.getByTestId('checkout-discount')).toContainText('首单优惠￥6.5')
  await expect(checkout.getByTestId('checkout-total')).toHaveText('￥58.5')
  await page.screenshot({ path: 'test-results/checkout.png' })

  await checkout.getByTestId('checkout-coupon-row').click()
  const sheet = page.locator('[data-modal="coupon"]')
  await expect(sheet.getByTestId('coupon-card')).toHaveCount(1)
  await sheet.getByTestId('coupon-receive').click()
  await expect(sheet.getByTestId('coupon-choose')).toHaveText('立即使用')
  await page.screenshot({ path: 'test-results/checkout-coupons.png' })
  await sheet.getByTestId('coupon-choose').click()
  await expect(sheet).toBeHidden()
  await expect(checkout.getByTestId('checkout-coupon')).toHaveText('满50减￥5')
  // The coupon comes off after the discount: 65 − 6.5 − 5 = 53.5. Taken off first, it would give
  // (65 − 5) × 0.9 = 54.
  await expect(checkout.getByTestId('checkout-total')).toHaveText('￥53.5')

  await checkout.getByTestId('checkout-points').click()
  // 5% of 59 is 2.95 off
  await expect(checkout.getByTestId('checkout-total')).toHaveText('￥50.55')
  await checkout.getByTestId('checkout-submit').click()

  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/user/money/pay')
  // The product and checkout pages are gone from the stack, so going back from the cashier leads
  // to the home tab and not to a checkout already submitted.
  expect(await stackOf(page)).toEqual(['pages/index', 'pages/user/money/pay'])
  const query = await cashierQuery(page)
  const orders = JSON.parse(query.data) as { order_id: number; price: string; type: string }[]
  expect(orders.map((o) => [o.price, o.type])).toEqual([['50.55', 'goods']])
  // The cashier's token stands on the server for exactly the order ids that were passed along in
  // the query.
  expect(server.state.orders.payTokens.get(query.token)).toEqual([orders[0].order_id])
  // 2.95 off costs 295 points, a hundred to the yuan, and they are taken when the order is placed,
  // before any payment.
  expect(server.state.points.score.get(1)).toBe(3000 - 295)
})

test('from the cart with two shops: two orders, and the cart emptied of them', async ({ page, server }) => {
  await logIn(page, server)
  // Goods 900 is there to be left unchosen: it must neither be ordered nor vanish from the cart.
  server.state.carts.set(1, [
    { goods_id: 30, sku_id: 301, number: 1 },
    { goods_id: 23, sku_id: 231, number: 2 },
    { goods_id: 900, sku_id: 90001, number: 1 }
  ])
  await openHomeTab(page)
  // settle the cart's lines of goods 30 and 23, as the cart tab's choice would
  await page.evaluate(async () => {
    const el = document.querySelector('#app') as (Element & { __vue_app__?: { config: { globalProperties: Record<string, unknown> } } }) | null
    const store = el!.__vue_app__!.config.globalProperties.$store as {
      state: { cart: { list: { products: { goods_id: number }[] }[] } }
      dispatch(type: string, payload?: unknown): Promise<unknown>
    }
    // The choices below go by position in the loaded list, so the cart has to be fetched first.
    await store.dispatch('cart/get')
    // `index` is the shop group's place in the list and `keys` the product's place within that
    // group.
    store.state.cart.list.forEach((group, index) =>
      group.products.forEach((product, keys) => product.goods_id !== 900 && store.dispatch('cart/choose', { index, keys }))
    )
    await store.dispatch('cart/settlement')
  })
  const checkout = topFrame(page)
  await expect(checkout).toHaveAttribute('data-route', 'pages/user/order/addorder')
  await expect(checkout.getByTestId('checkout-shop')).toHaveCount(2)
  await checkout.getByTestId('checkout-submit').click()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/user/money/pay')
  // The discount is worked out for each order on goods and freight together: 10% of 94 is 9.40,
  // 10% of 146 is 14.60.
  const orders = JSON.parse((await cashierQuery(page)).data) as { price: string }[]
  // shop 2: 88 + 6 − 9.40; shop 3: 138 + 8 − 14.60
  expect(orders.map((o) => o.price)).toEqual(['84.60', '131.40'])
  // Polled, since the cart may be cleared on the server a moment after the cashier opens.
  await expect.poll(() => server.state.carts.get(1)).toEqual([{ goods_id: 900, sku_id: 90001, number: 1 }])
})

test('my coupons: three tabs of own coupons', async ({ page, server }) => {
  await logIn(page, server)
  // createtime is in seconds, while Date.now() gives milliseconds.
  const now = Math.floor(Date.now() / 1000)
  // One copy for each tab: the first is new and unused, the second carries an order_id and so
  // counts as used, the third was received 40 days ago and has expired.
  server.state.couponCopies.push(
    { id: 10001, coupon_id: 503, user_id: 1, createtime: now },
    { id: 10002, coupon_id: 501, user_id: 1, createtime: now, order_id: 1001 },
    { id: 10003, coupon_id: 504, user_id: 1, createtime: now - 40 * 86400 }
  )
  await openHomeTab(page)
  await navigate(page, 'navigateTo', { url: '/pages/user/coupon/mycard' })
  const mine = topFrame(page)
  await expect(mine.getByTestId('mycard-list-1').getByTestId('coupon-card')).toHaveCount(1)
  await expect(mine.getByTestId('mycard-list-1')).toContainText('日用好物9折')
  await page.screenshot({ path: 'test-results/mycard.png' })
  // The tabs are picked from 0 and the lists are named from 1, so nth(1) belongs to mycard-list-2.
  await mine.getByTestId('mycard-tab').nth(1).click()
  await expect(mine.getByTestId('mycard-list-2')).toContainText('全店满50减5')
  await expect(mine.getByTestId('mycard-list-2').getByTestId('coupon-stamp-used')).toBeVisible()
  await mine.getByTestId('mycard-tab').nth(2).click()
  await expect(mine.getByTestId('mycard-list-3')).toContainText('满99包邮')
  await page.screenshot({ path: 'test-results/mycard-expired.png' })
  await mine.getByTestId('mycard-tab').nth(0).click()
  await mine.getByTestId('mycard-list-1').getByTestId('coupon-use').click()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/user/coupon/apply')
})

test('checkout scrolled under its bar: no words show through it, nor while the coupon sheet closes', async ({ page, server }) => {
  await logIn(page, server)
  await openHomeTab(page)
  const items = [
    { goods_id: 1, sku_id: 11, number: 1 },
    { goods_id: 3, sku_id: 31, number: 1 },
    { goods_id: 23, sku_id: 231, number: 2 },
    { goods_id: 5, sku_id: 51, number: 1 }
  ]
  await navigate(page, 'navigateTo', { url: `/pages/user/order/addorder?data=${JSON.stringify(items)}` })
  const checkout = topFrame(page)
  // Wait for all four shops before scrolling: the middle and end of a page still filling up would
  // be other places.
  await expect(checkout.getByTestId('checkout-shop')).toHaveCount(4)
  for (const at of ['middle', 'end'] as const) {
    await scrollPageTo(page, at)
    await expect.poll(() => readableUnderSeeThroughHeads(page)).toEqual([])
  }
  await checkout.getByTestId('checkout-coupon-row').last().click()
  await expect(page.locator('[data-modal="coupon"]')).toBeVisible()
  await page.locator('.van-overlay').click({ position: { x: 20, y: 200 } })
  // Checked once, without a poll, straight after the click that closes the sheet. A poll would
  // wait until the words were gone and so miss a brief show-through during the closing; the last
  // check covers the settled page.
  expect(await readableUnderSeeThroughHeads(page)).toEqual([])
  await expect(page.locator('[data-modal="coupon"]')).toBeHidden()
  expect(await readableUnderSeeThroughHeads(page)).toEqual([])
})
