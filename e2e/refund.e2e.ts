/*
 * Takes refunds through their pages: applying with a picture, editing, reading the log, closing
 * from the list, sending a return waybill, and refunding a group order. Each test logs in, opens
 * the home tab and pushes a details route, then follows the page's own buttons, taking topFrame
 * again whenever another page opens. The helper pick fills the fields chosen from a sheet. Server
 * state is read after the page has shown the result, to confirm what was stored.
 */
import type { Page } from '@playwright/test'
import { test, expect, logIn, navigate, topFrame } from './fixtures'

// a 1×1 PNG, our own
const PROOF_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * The init script has to be registered before goto so that the launch flag is stored by the time
 * the app starts. The final wait keeps callers from navigating before the app runs.
 */
async function openHomeTab(page: Page) {
  await page.addInitScript(() => localStorage.setItem('vrelmart:launch', 'false'))
  await page.goto('/')
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/index')
}

/**
 * Opens the field's sheet in the top page, chooses an item and waits until the field shows it. The
 * wait keeps the next pick from starting before this choice has landed. It serves the apply and
 * edit forms alike, as both use the same field ids.
 */
async function pick(page: Page, field: string, text: string) {
  await topFrame(page).getByTestId(`refund-pick-${field}`).click()
  // The sheet is sought in the whole page and not inside the top frame. The text matches as a
  // substring, so it must single out one item, or the click fails on several matches.
  await page.locator('.van-action-sheet__item', { hasText: text }).click()
  await expect(topFrame(page).getByTestId(`refund-pick-${field}`)).toContainText(text)
}

test('order details → apply with a proof → details → edit → details → log; the refund list closes it', async ({ page, server }) => {
  await logIn(page, server)
  await openHomeTab(page)
  await navigate(page, 'navigateTo', { url: '/pages/user/order/details?id=902' })
  const details = topFrame(page)
  await expect(details.getByTestId('details-state')).toHaveText('付款成功')
  await details.getByTestId('details-refund').first().click()

  const apply = topFrame(page)
  await expect(apply).toHaveAttribute('data-route', 'pages/user/refund/apply')
  // The placeholder states the upper limit for this order line, 69.00, and the 60 entered below
  // stays under it.
  await expect(apply.getByTestId('refund-money')).toHaveAttribute('placeholder', '退款金额不能超过 ￥69.00 元')
  await pick(page, 'expressType', '未收到货')
  await pick(page, 'type', '我要退款(无需退货)')
  await pick(page, 'reason', '不喜欢')
  await apply.getByTestId('refund-money').fill('60')
  // The wait is started before the click and deliberately not awaited yet. Awaiting it here would
  // block for ever, as nothing has opened the chooser, while starting it after the click could
  // miss the event.
  const chooser = page.waitForEvent('filechooser')
  await apply.getByTestId('refund-proof-add').click()
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PROOF_PNG })
  // The picture must appear in the form before submitting, since the stored refund is later
  // expected to hold one image.
  await expect(apply.getByTestId('refund-proof')).toHaveCount(1)
  await page.screenshot({ path: 'test-results/refund-apply.png' })
  await apply.getByTestId('refund-submit').click()

  let shown = topFrame(page)
  await expect(shown).toHaveAttribute('data-route', 'pages/user/refund/details')
  await expect(shown.getByTestId('refund-details-state')).toHaveText('等待卖家同意')
  // Kept for the rest of the test: its id finds the card in the refund list and is compared with
  // the order line at the end.
  const refund = server.state.refunds.refunds.at(-1)!
  // The amount typed as 60 is stored as the text '60.00'. Fields not named here are ignored by the
  // match.
  expect(refund).toMatchObject({ order_id: 902, goods_id: 9021, price: '60.00', state: 0 })
  expect(refund.images).toHaveLength(1)
  await page.screenshot({ path: 'test-results/refund-details.png' })
  await shown.getByTestId('refund-edit').click()

  const edit = topFrame(page)
  await expect(edit).toHaveAttribute('data-route', 'pages/user/refund/edit')
  // The edit form starts from the stored refund, so the amount and the picture must already be
  // there before anything is changed.
  await expect(edit.getByTestId('refund-money')).toHaveValue('60.00')
  await expect(edit.getByTestId('refund-proof')).toHaveCount(1)
  await pick(page, 'reason', '质量问题')
  await edit.getByTestId('refund-money').fill('55.5')
  await page.screenshot({ path: 'test-results/refund-edit.png' })
  await edit.getByTestId('refund-submit').click()

  // Submitting the edit leads to a details page again, so the variable is pointed at the new top
  // frame before its labels are read.
  shown = topFrame(page)
  await expect(shown).toHaveAttribute('data-route', 'pages/user/refund/details')
  await expect(shown.getByTestId('refund-details-labels')).toContainText('退款原因：质量问题')
  await expect(shown.getByTestId('refund-details-labels')).toContainText('退款金额：￥55.50')
  await shown.getByTestId('refund-log').click()
  const log = topFrame(page)
  await expect(log).toHaveAttribute('data-route', 'pages/user/refund/log')
  // One entry comes from the application and one from the edit; the latest is last.
  await expect(log.getByTestId('refund-log-entry')).toHaveCount(2)
  await expect(log.getByTestId('refund-log-entry').last()).toContainText('修改了退款申请')
  await page.screenshot({ path: 'test-results/refund-log.png' })

  await navigate(page, 'navigateTo', { url: '/pages/user/refund/lists' })
  const list = topFrame(page)
  // Found by the refund's id, as the list may show other refunds with the same state text.
  const card = list.locator(`[data-testid="refund-card"][data-id="${refund.id}"]`)
  await expect(card.getByTestId('refund-state')).toContainText('等待卖家同意')
  await card.getByTestId('refund-close').click()
  await expect(card.getByTestId('refund-state')).toContainText('退款关闭')
  await page.screenshot({ path: 'test-results/refund-list.png' })
  await expect(card.getByTestId('refund-close')).toHaveCount(0)
  // Closing the refund also updates the order: its line keeps the refund's id and takes
  // refund_status 4.
  expect(server.state.orders.orders.find((o) => o.id === 902)!.products[0]).toMatchObject({ refund_id: refund.id, refund_status: 4 })
})

test('the return waybill of a refund the seller agreed to', async ({ page, server }) => {
  await logIn(page, server)
  await openHomeTab(page)
  await navigate(page, 'navigateTo', { url: '/pages/user/refund/details?id=7003' })
  const details = topFrame(page)
  await expect(details.getByTestId('refund-return-address')).toContainText('收件人：Qelvo售后中心')
  await details.getByTestId('refund-waybill').fill('SF20240001')
  // selectOption accepts an option's value or its label, so the courier's name works for either.
  await details.getByTestId('refund-courier').selectOption('顺丰速运')
  await page.screenshot({ path: 'test-results/refund-waybill.png' })
  await details.getByTestId('refund-express').click()
  // Once the state text has changed, the panel shows the courier and number just entered in place
  // of a form to fill in.
  await expect(details.getByTestId('refund-details-state')).toHaveText('等待卖家签收退货')
  await expect(details.getByTestId('refund-panel')).toContainText('退货物流：顺丰速运（SF20240001）')
})

test('a paid group order is refunded up to what was paid for it', async ({ page, server }) => {
  await logIn(page, server)
  await openHomeTab(page)
  await navigate(page, 'navigateTo', { url: '/pages/apps/groups/order/details?id=8004' })
  const details = topFrame(page)
  await expect(details.getByTestId('details-state')).toHaveText('待收货')
  await details.getByTestId('details-refund').first().click()

  const apply = topFrame(page)
  await expect(apply).toHaveAttribute('data-route', 'pages/user/refund/apply')
  // The first digit must be 1 to 9, so a limit of ￥99.00 matches while ￥0.00 does not. The exact
  // amount is left open.
  await expect(apply.getByTestId('refund-money')).toHaveAttribute('placeholder', /^退款金额不能超过 ￥[1-9][\d.]* 元$/)
  await expect(apply.getByTestId('refund-money')).toBeEnabled()
  await pick(page, 'expressType', '已收到货')
  await pick(page, 'type', '我要退款(无需退货)')
  await pick(page, 'reason', '质量问题')
  // Has to stay within the limit shown in the placeholder, which the pattern above does not pin to
  // a number.
  await apply.getByTestId('refund-money').fill('50')
  await apply.getByTestId('refund-submit').click()

  // The details page appears only after the application went through, so it is awaited before the
  // stored refund is read without retrying.
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/user/refund/details')
  // order_type tells this refund apart from one of a normal goods order.
  expect(server.state.refunds.refunds.at(-1)).toMatchObject({ order_id: 8004, order_type: 'groups', price: '50.00' })
})
