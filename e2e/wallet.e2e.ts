/*
 * Follows money and a report through the app from the first click to the stored record. Withdrawal
 * and recharge both start from a balance of 500.00 and are checked on the page and in
 * server.state.wallet, where balances are strings with two decimals. openHomeTab loads the app
 * after logIn; navigate then jumps to a page where the way there is not part of the test. Each
 * flow ends in a list whose first entry must be the one just made.
 */
import type { Page } from '@playwright/test'
import { test, expect, logIn, navigate, topFrame } from './fixtures'

/** A screenshot once the page's slide-in has ended. */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(400)
  // These pictures are written in every run, with no switch, and a repeated name overwrites the
  // earlier picture.
  await page.screenshot({ path: `test-results/${name}.png` })
}

async function openHomeTab(page: Page) {
  // Init scripts run on each page load before the app's code, so the app finds the flag at its
  // first start.
  await page.addInitScript(() => localStorage.setItem('vrelmart:launch', 'false'))
  await page.goto('/')
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/index')
}

test('withdraw from the mine tab to a new account, then the records show it under review', async ({ page, server }) => {
  await logIn(page, server)
  await openHomeTab(page)
  await topFrame(page).getByTestId('qz-tabbar').getByText('我的', { exact: true }).tap()
  const mine = topFrame(page)
  await expect(mine).toHaveAttribute('data-route', 'pages/user')
  // The entry may sit among the services or the tools, so both are searched. The anchored pattern
  // accepts only the bare label with optional white space; a longer label such as "提现记录" does not
  // match.
  await mine.locator('[data-testid="mine-service"], [data-testid="mine-tool"]').filter({ hasText: /^\s*提现\s*$/ }).first().click()

  const withdraw = topFrame(page)
  await expect(withdraw).toHaveAttribute('data-route', 'pages/user/money/withdraw')
  // The amounts further down build on this seeded balance.
  await expect(withdraw.getByTestId('withdraw-line')).toContainText('当前积分余额 500.00')
  await shot(page, 'withdraw')
  // The account line opens the bank list as a picker: choosing an item there leads back to this
  // page with the account filled in.
  await withdraw.getByTestId('withdraw-account').click()

  const list = topFrame(page)
  await expect(list).toHaveAttribute('data-route', 'pages/user/bank/bank')
  await list.getByTestId('bank-add').click()
  const form = topFrame(page)
  await expect(form).toHaveAttribute('data-route', 'pages/user/bank/add')
  await form.getByTestId('bank-add-kind').click()
  // The action sheet is searched from the page, not from the form, so the lookup does not depend
  // on where the sheet is rendered.
  await page.locator('.van-action-sheet').getByText('微信账户', { exact: true }).click()
  await form.getByTestId('bank-add-code').fill('wx_e2e_4321')
  await form.getByTestId('bank-add-mobile').fill('13900000000')
  await form.getByTestId('bank-add-name').fill('王五')
  await shot(page, 'bank-add')
  await form.getByTestId('bank-add-confirm').click()

  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/user/bank/bank')
  // One account is there from the start and the new one is added after it, so nth(1) below picks
  // the new one.
  await expect(list.getByTestId('bank-item')).toHaveCount(2)
  await shot(page, 'bank-list')
  await list.getByTestId('bank-item').nth(1).click()

  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/user/money/withdraw')
  // Only the end of the code is shown: wx_e2e_4321 appears as 4321. This also proves that the new
  // account was the one chosen.
  await expect(withdraw.getByTestId('withdraw-account')).toContainText('尾号 4321')
  await withdraw.getByTestId('withdraw-money').fill('100')
  // The fee line follows the typed amount before anything is sent: 100 costs 0.60.
  await expect(withdraw.getByTestId('withdraw-line')).toContainText('服务费 0.60')
  await withdraw.getByTestId('withdraw-confirm').click()

  const result = topFrame(page)
  await expect(result).toHaveAttribute('data-route', 'pages/page/success')
  // The fee is charged on top of the amount, not taken out of it: 500.00 - 100 - 0.60 = 399.40.
  expect(server.state.wallet.balances.get(1)).toBe('399.40')
  await result.getByRole('button', { name: '查看提现列表' }).click()
  const records = topFrame(page)
  await expect(records).toHaveAttribute('data-route', 'pages/user/money/witlist')
  await expect(records.getByTestId('withdraw-record').first()).toContainText('提现到微信账户***4321账户')
  // The money has left the balance already, while the request itself is still pending.
  await expect(records.getByTestId('withdraw-record-state').first()).toHaveText('申请中')
  await shot(page, 'withdraw-records')
})

test('recharge by a sandbox WeChat payment, then the wallet, the money log and its details', async ({ page, server }) => {
  await logIn(page, server)
  await openHomeTab(page)
  await navigate(page, 'navigateTo', { url: '/pages/user/money/money' })
  const wallet = topFrame(page)
  await expect(wallet.getByTestId('wallet-money')).toHaveText('500.00')
  await shot(page, 'wallet')
  await wallet.getByTestId('wallet-entry').filter({ hasText: '充值' }).click()

  const recharge = topFrame(page)
  await expect(recharge).toHaveAttribute('data-route', 'pages/user/money/recharge')
  await recharge.getByTestId('recharge-money').fill('50')
  // The row is found by its label, but the click goes to the mark inside it, which selects the
  // method.
  await recharge.getByTestId('pay-method').filter({ hasText: '微信支付' }).getByTestId('pay-method-mark').click()
  await shot(page, 'recharge')
  await recharge.getByTestId('recharge-confirm').click()
  // Answers the sandbox payment with success. The balance must not be expected to change before
  // this click.
  await page.getByRole('button', { name: '成功' }).click()

  const result = topFrame(page)
  await expect(result).toHaveAttribute('data-route', 'pages/page/success')
  // A recharge carries no fee: 500.00 + 50 = 550.00.
  expect(server.state.wallet.balances.get(1)).toBe('550.00')
  await result.getByRole('button', { name: '查看钱包' }).click()
  const again = topFrame(page)
  await expect(again).toHaveAttribute('data-route', 'pages/user/money/money')
  // The wallet opened from the result page must show the new balance, not the 500.00 seen at the
  // start.
  await expect(again.getByTestId('wallet-money')).toHaveText('550.00')
  await again.getByTestId('wallet-entry').filter({ hasText: '账单明细' }).click()

  const log = topFrame(page)
  await expect(log).toHaveAttribute('data-route', 'pages/user/money/list')
  // The newest entry comes first, so it is the recharge, shown with a plus sign for money coming
  // in.
  await expect(log.getByTestId('money-log-money').first()).toHaveText('+50.00')
  await shot(page, 'money-log')
  await log.getByTestId('money-log-entry').first().click()
  const details = topFrame(page)
  await expect(details).toHaveAttribute('data-route', 'pages/user/money/details')
  await expect(details.getByTestId('details-row').filter({ hasText: '状态' })).toContainText('充值成功')
  await expect(details.getByTestId('details-row').filter({ hasText: '支付类型' })).toContainText('微信')
  await shot(page, 'money-details')
})

test('report a goods from the share sheet, then see the report in the list', async ({ page, server }) => {
  await logIn(page, server)
  await openHomeTab(page)
  // The id in this query has to reach the complaint form, which shows it as "商品ID:900".
  await navigate(page, 'navigateTo', { url: '/pages/product/goods?id=900' })
  const product = topFrame(page)
  await product.getByTestId('bar-share').click()
  // The selector takes either a marked report entry or a general share entry; the text filter then
  // narrows it to the report.
  await product.locator('[data-entry="report"], .vrel-share__entry').filter({ hasText: '举报' }).click()

  const form = topFrame(page)
  await expect(form).toHaveAttribute('data-route', 'pages/user/complaint/complaint')
  await expect(form.getByTestId('complaint-target')).toHaveText('商品ID:900')
  await form.getByTestId('complaint-reason').click()
  await page.locator('.van-action-sheet').getByText('假冒伪劣', { exact: true }).click()
  await form.getByTestId('complaint-content').fill('包装与官方不一致')
  await shot(page, 'complaint')
  await form.getByTestId('complaint-send').click()

  const result = topFrame(page)
  await expect(result).toHaveAttribute('data-route', 'pages/page/success')
  await result.getByRole('button', { name: '查看举报' }).click()
  const list = topFrame(page)
  await expect(list).toHaveAttribute('data-route', 'pages/user/complaint/lists')
  // Text and reason are checked on the same first entry, so they must belong to the report just
  // sent.
  await expect(list.getByTestId('complaint-entry').first()).toContainText('包装与官方不一致')
  await expect(list.getByTestId('complaint-entry').first()).toContainText('假冒伪劣')
  await shot(page, 'complaint-list')
})
