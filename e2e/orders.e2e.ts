/*
 * Drives the order pages in a browser against the test server: buying, paying, cancelling,
 * confirming receipt, plus screenshots and a check of title wrapping. A test logs in, opens the
 * home tab, then pushes a route and works on the page that topFrame returns, with data-route
 * telling which page that is. Where an action changes an order or the wallet, the test waits for
 * the page to show the outcome and then reads server.state. Changes a test makes to server.state
 * itself come before the app is loaded, so the pages opened later draw the changed data.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, logIn, navigate, stackOf, topFrame } from './fixtures'

/**
 * An init script runs before the page's own scripts, so it has to be registered before goto for
 * the launch flag to be stored when the app first reads it. The wait for pages/index makes sure
 * the app is running before a caller pushes a route.
 */
async function openHomeTab(page: Page) {
  await page.addInitScript(() => localStorage.setItem('vrelmart:launch', 'false'))
  await page.goto('/')
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/index')
}

test('buy at once, pay the order by balance, then the result page and the order details', async ({ page, server }) => {
  await logIn(page, server)
  await openHomeTab(page)
  await navigate(page, 'navigateTo', { url: '/pages/product/goods?id=900' })
  const product = topFrame(page)
  await product.getByTestId('bar-button').filter({ hasText: '立即购买' }).click()
  const dialog = product.locator('[data-modal="option"]')
  await dialog.getByTestId('option-value').filter({ hasText: '曜石黑' }).click()
  // A plain string filter matches substrings and ignores case, so 'S' would also accept a value
  // such as XS. The anchored pattern leaves only the value that is exactly S.
  await dialog.getByTestId('option-value').filter({ hasText: /^S$/ }).click()
  await dialog.getByTestId('option-button').first().click()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/user/order/addorder')
  await topFrame(page).getByTestId('checkout-submit').click()

  // The click returns before the cashier is necessarily on top. The attribute check below retries
  // until the route matches, so the later reads do not run against the checkout page.
  const cashier = topFrame(page)
  await expect(cashier).toHaveAttribute('data-route', 'pages/user/money/pay')
  await expect(cashier.getByTestId('pay-method').first()).toContainText('可用余额 ￥500')
  await page.screenshot({ path: 'test-results/cashier.png' })
  // Read before paying, because the result page then takes the cashier's place on top. The price
  // stays a string, as the stored order is compared with it as text: "￥69.00" becomes "69.00".
  const price = (await cashier.getByTestId('cashier-price').textContent())!.replace('￥', '')
  await cashier.getByTestId('cashier-pay').click()

  const result = topFrame(page)
  await expect(result).toHaveAttribute('data-route', 'pages/page/success')
  // This read does not retry, unlike the locator checks, so it must come after the result page is
  // reached. The new order is taken as the last one in the array.
  const paid = server.state.orders.orders.at(-1)!
  expect(paid).toMatchObject({ state: 2, price })
  // The balance is converted with Number because it is kept as text. With a price of 69.00 the
  // expected rest is 431, and two digits of closeness absorb floating point error in the
  // subtraction.
  expect(Number(server.state.wallet.balances.get(1))).toBeCloseTo(500 - Number(price), 2)
  await result.getByRole('button', { name: '查看订单' }).click()
  const details = topFrame(page)
  await expect(details).toHaveAttribute('data-route', 'pages/user/order/details')
  await expect(details.getByTestId('details-state')).toHaveText('付款成功')
  await expect(details.getByTestId('details-refund')).toHaveText('退款')
  await page.screenshot({ path: 'test-results/order-details.png' })
})

test.describe('pay an unpaid order of the list by a sandbox provider', () => {
  // Each pair becomes a test of its own, so the success and the failure run separately. With "as
  // const" the pairs stay typed as a label and a boolean instead of a mixed array.
  for (const [answer, paid] of [['成功', true], ['失败', false]] as const) {
    test(`the provider answers ${answer}`, async ({ page, server }) => {
      await logIn(page, server)
      // Lowers the balance from the 500 seen in the first test to less than the order costs. The
      // cashier then marks the balance as insufficient, and paying leads to the provider's answer
      // buttons.
      server.state.wallet.balances.set(1, '10.00')
      await openHomeTab(page)
      await navigate(page, 'navigateTo', { url: '/pages/user/order/order?state=1' })
      const list = topFrame(page)
      await list.getByTestId('order-list-1').getByTestId('order-action').filter({ hasText: '立即支付' }).click()
      const cashier = topFrame(page)
      await expect(cashier).toHaveAttribute('data-route', 'pages/user/money/pay')
      await expect(cashier.getByTestId('pay-method').first()).toContainText('余额不足，可用余额 ￥10')
      await cashier.getByTestId('cashier-pay').click()
      // Searched in the whole page and not only in the cashier, unlike the cashier's own buttons.
      await page.getByRole('button', { name: answer }).click()
      if (paid) {
        await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/page/success')
        expect(server.state.orders.orders.find((o) => o.id === 901)!.state).toBe(2)
      } else {
        await expect(page.locator('.van-dialog')).toContainText('支付失败,原因为: requestPayment:fail sandbox failure')
        await page.screenshot({ path: 'test-results/cashier-failed.png' })
        await page.locator('.van-dialog').getByRole('button').first().click()
        // After the dialog is dismissed the button must carry its normal label again, and the
        // order must still be in state 1, so that a failed payment leaves the order payable.
        await expect(cashier.getByTestId('cashier-pay')).toHaveText('确认支付')
        expect(server.state.orders.orders.find((o) => o.id === 901)!.state).toBe(1)
      }
    })
  }
})

test('the order list: cancel an unpaid order, confirm receipt of a shipped one', async ({ page, server }) => {
  await logIn(page, server)
  await openHomeTab(page)
  await navigate(page, 'navigateTo', { url: '/pages/user/order/order' })
  const list = topFrame(page)
  const all = list.getByTestId('order-list-0')
  // Waiting for all eight cards also keeps the screenshot from being taken while the list is still
  // loading.
  await expect(all.getByTestId('order-card')).toHaveCount(8)
  await page.screenshot({ path: 'test-results/order-list.png' })
  // The card is found by order id and not by its place or text, so the same locator still works
  // after cancelling changes its tip and buttons.
  const unpaid = all.locator('[data-order="901"]')
  await unpaid.getByTestId('order-action').filter({ hasText: '取消订单' }).click()
  await expect(unpaid.getByTestId('order-tip')).toHaveText('订单已关闭')
  await expect(unpaid.getByTestId('order-delete')).toBeVisible()
  expect(server.state.orders.orders.find((o) => o.id === 901)!.state).toBe(7)

  // nth counts from zero, so 3 is the fourth tab, the one that shows order-list-3. The card is
  // looked up inside that list because the first list covers orders of other states too.
  await list.getByTestId('order-tab').nth(3).click()
  const shipped = list.getByTestId('order-list-3').locator('[data-order="904"]')
  await shipped.getByTestId('order-action').filter({ hasText: '确认收货' }).click()
  await expect(shipped.getByTestId('order-tip')).toHaveText('交易成功')
  // An array of texts requires exactly these two actions in this order. The receipt button must
  // therefore be gone, while the card itself stays in the list although its order is now in state
  // 4.
  await expect(shipped.getByTestId('order-action')).toHaveText(['查看物流', '评价订单'])
  expect(server.state.orders.orders.find((o) => o.id === 904)!.state).toBe(4)

  await shipped.getByTestId('order-line').first().click()
  const details = topFrame(page)
  await expect(details).toHaveAttribute('data-route', 'pages/user/order/details')
  await expect(details.getByTestId('details-state')).toHaveText('待评价')
  await expect(details.getByTestId('details-logistics')).toBeVisible()
  // The stack runs from the bottom page to the top one, so the details were pushed over the list
  // and did not replace it.
  expect(await stackOf(page)).toEqual(['pages/index', 'pages/user/order/order', 'pages/user/order/details'])
})

test('screens at 390x844: payment done, a closed order, an unpaid order', async ({ page, server }) => {
  await logIn(page, server)
  await openHomeTab(page)
  await navigate(page, 'navigateTo', { url: '/pages/newPages/pay-success/index' })
  await expect(topFrame(page).getByTestId('pay-success')).toContainText('支付已完成')
  // naturalWidth is 0 until the picture has loaded, hence the poll before the screenshot.
  // Evaluating a locator is strict, so the page may hold only one img.
  await expect.poll(() => topFrame(page).locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await page.screenshot({ path: 'test-results/pay-success.png' })
  await navigate(page, 'navigateTo', { url: '/pages/user/order/details?id=908' })
  await expect(topFrame(page).getByTestId('details-state')).toHaveText('交易关闭')
  await page.screenshot({ path: 'test-results/order-details-closed.png' })
  await navigate(page, 'navigateTo', { url: '/pages/user/order/details?id=901' })
  await expect(topFrame(page).getByTestId('details-time')).toContainText('自动关闭订单')
  await topFrame(page).getByTestId('details-info-toggle').click()
  await page.screenshot({ path: 'test-results/order-details-unpaid.png' })
})

/** Latin and number tokens of an element's words that the lines split, as "token": line tops. */
function splitTokens(el: Locator) {
  // The callback runs inside the browser, where the boxes of the laid-out text can be measured,
  // and only the plain list of strings comes back.
  return el.evaluate((node) => {
    const split: string[] = []
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT)
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      // Plus and dot belong to a token, so "极屿 X5 全网通手机 8+256GB" yields X5 and 8+256GB, the latter
      // as one piece.
      for (const match of text.textContent!.matchAll(/[A-Za-z0-9+.]+/g)) {
        const range = document.createRange()
        range.setStart(text, match.index)
        range.setEnd(text, match.index + match[0].length)
        // A range has a box on each line it touches. Empty boxes are dropped and tops rounded, so
        // only a real line change leaves two values: a token drawn at 120 and 140 is reported as
        // "8+256GB: 120, 140".
        const tops = new Set([...range.getClientRects()].filter((box) => box.width > 0).map((box) => Math.round(box.top)))
        if (tops.size > 1) split.push(`${match[0]}: ${[...tops].join(', ')}`)
      }
    }
    return split
  })
}

test('a goods title breaks between words, never inside a token, in the order list and the order details', async ({ page, server }) => {
  await logIn(page, server)
  const order = server.state.orders.orders.find((o) => o.id === 904)!
  // Every line of the order gets the title, so first() finds it whichever line is drawn first. It
  // is replaced before the app loads, so both the list and the details receive it.
  order.products = order.products.map((line) => ({ ...line, title: '极屿 X5 全网通手机 8+256GB' }))
  await openHomeTab(page)
  await navigate(page, 'navigateTo', { url: '/pages/user/order/order?state=3' })
  const title = topFrame(page).getByTestId('order-list-3').locator(`[data-order="904"] .order-card__title`).first()
  await expect(title).toHaveText('极屿 X5 全网通手机 8+256GB')
  // Measured once without retrying, so the text check above must come first: a title still empty
  // has no tokens and would pass with an empty list.
  expect(await splitTokens(title)).toEqual([])

  await navigate(page, 'navigateTo', { url: '/pages/user/order/details?id=904' })
  const detailsTitle = topFrame(page).locator('.details-goods__title').first()
  await expect(detailsTitle).toHaveText('极屿 X5 全网通手机 8+256GB')
  expect(await splitTokens(detailsTitle)).toEqual([])
})
