/*
 * Drives a logged-in user through the coupon pages of the running app: receiving a coupon,
 * spending it, finding the copy again, and viewing a coupon passed in an address. Both tests call
 * logIn first and then openMineTab, which loads the app with that session. After a move to another
 * page a route check comes first, so that later lookups do not hit the page being left.
 */
import type { Page } from '@playwright/test'
import { test, expect, logIn, topFrame, navigate } from './fixtures'

async function openMineTab(page: Page) {
  // Must come before goto: an init script acts only on documents loaded after it was added.
  await page.addInitScript(() => localStorage.setItem('vrelmart:launch', 'false'))
  await page.goto('/')
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/index')
  await topFrame(page).getByTestId('qz-tabbar').getByText('我的', { exact: true }).tap()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/user')
  // The locator is resolved again at each use, so once another page is pushed it means that page
  // and no longer the mine tab.
  return topFrame(page)
}

test('mine "红包卡券" → receive a coupon → "立即使用" → a goods it serves → its product page', async ({ page, server }) => {
  await logIn(page, server)
  const mine = await openMineTab(page)
  await mine.getByTestId('mine-card').filter({ hasText: '红包卡券' }).click()
  const centre = topFrame(page)
  await expect(centre).toHaveAttribute('data-route', 'pages/user/coupon/list')
  const tShirt = centre.getByTestId('centre-list-all').getByTestId('coupon-card').filter({ hasText: 'T恤满69减10' })
  // The exact number holds because the test has a freshly seeded server and has received nothing
  // yet.
  await expect(tShirt).toContainText('目前仅剩余 37 张')
  // the slide-in has ended before the picture
  await page.waitForTimeout(500)
  await page.screenshot({ path: 'test-results/coupon-centre.png' })

  await tShirt.getByTestId('coupon-receive').click()
  await expect(page.getByText('领取成功')).toBeVisible()
  await expect(tShirt.getByTestId('coupon-stamp-received')).toBeVisible()
  // Looks past the stamp into the server's state: user 1 is the id logIn takes by default, and a
  // coupon received twice would give a length of 2.
  expect(server.state.couponCopies.filter((c) => c.user_id === 1 && c.coupon_id === 502)).toHaveLength(1)

  // the kinds' tabs list only their own
  await centre.getByTestId('centre-tab').filter({ hasText: '包邮券' }).click()
  await expect(centre.getByTestId('centre-list-shipping').getByTestId('coupon-card')).toHaveCount(1)
  // tShirt is looked up inside centre-list-all, so that list has to be showing again before its
  // button can be clicked.
  await centre.getByTestId('centre-tab').filter({ hasText: '全部' }).click()

  await tShirt.getByTestId('coupon-use').click()
  const apply = topFrame(page)
  await expect(apply).toHaveAttribute('data-route', 'pages/user/coupon/apply')
  await expect(apply.getByTestId('coupon-card')).toContainText('当前页面所有商品可用')
  // An already received coupon gets no button here, while coupon 503 in the next test still offers
  // one to receive it.
  await expect(apply.getByTestId('coupon-card').locator('button')).toHaveCount(0)
  const goods = apply.locator('.vrel-waterfall-card')
  await expect(goods.first()).toBeVisible()
  // the slide-in has ended before the picture
  await page.waitForTimeout(500)
  await page.screenshot({ path: 'test-results/coupon-apply.png' })
  await goods.first().click()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/product/goods')

  // the received copy is among my coupons, reached from the centre's link
  await page.goBack()
  // The first step back went from the product page to the apply page; this one goes from there to
  // the centre.
  await page.goBack()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/user/coupon/list')
  await topFrame(page).getByTestId('centre-mycard').click()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/user/coupon/mycard')
  await expect(topFrame(page).getByTestId('mycard-list-1')).toContainText('T恤满69减10')
})

test('an offer opened on the apply page is received there; the details page draws a coupon handed to it', async ({ page, server }) => {
  await logIn(page, server)
  await openMineTab(page)
  await navigate(page, 'navigateTo', { url: '/pages/user/coupon/apply?id=503' })
  const apply = topFrame(page)
  await expect(apply).toHaveAttribute('data-route', 'pages/user/coupon/apply')
  await apply.getByTestId('coupon-receive').click()
  await expect(apply.getByTestId('coupon-stamp-received')).toBeVisible()
  await expect(apply.getByTestId('coupon-receive')).toHaveCount(0)

  // The details page gets the whole coupon as JSON in its address. Its tag comes from limit and
  // discount with the trailing zeros dropped: '0.00' and '8.50' read 满0打8.5折.
  const coupon = { id: 10001, type: 'vip', usertype: 'discount', type_text: '会员券', name: '会员专享8.5折', price: '0', limit: '0.00', discount: '8.50', grant: 20, surplus: 0, drawlimit: 1, pretype: 'fixed', startdate: '2026-03-01', enddate: '2026-09-30', state: true }
  await navigate(page, 'navigateTo', { url: `/pages/user/coupon/details?data=${JSON.stringify(coupon)}` })
  const details = topFrame(page)
  await expect(details).toHaveAttribute('data-route', 'pages/user/coupon/details')
  await expect(details.getByTestId('coupon-tag')).toHaveText('满0打8.5折')
  await expect(details.getByTestId('coupon-card').locator('button')).toHaveCount(0)
  // the slide-in has ended before the picture
  await page.waitForTimeout(500)
  await page.screenshot({ path: 'test-results/coupon-details.png' })
})
