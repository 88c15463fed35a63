/*
 * Drives the shop pages of the running app: the shop home with its tabs, the category list and the
 * shop application. The tests work on topFrame, the page on top of the app's own stack, and
 * compare its data-route after a navigation before they go on with the new page. openShop builds
 * on openHomeTab and reaches the shop through a product. Some outcomes are checked twice, once on
 * the page and once in server.state under user id 1, so a change that only looks right in the
 * browser still fails.
 */
import type { Page } from '@playwright/test'
import { test, expect, logIn, topFrame } from './fixtures'

/**
 * Pictures are opt-in: with SHOP_SHOTS unset or empty, shot neither waits nor writes.
 */
const SHOTS = process.env.SHOP_SHOTS
const shot = async (page: Page, name: string) => {
  // The pause lets the page settle before the picture. It hangs on the same switch so that an
  // ordinary run loses no time.
  if (SHOTS) await page.waitForTimeout(700)
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** The query of the page on top of the stack, read through the running app. */
function topOptions(page: Page): Promise<Record<string, string>> {
  // The callback runs inside the browser, so it can use nothing from this module and can return
  // only serialisable data. Vue 3 stores the app on its mount element as __vue_app__, which is the
  // way in to $platform. If the app is not mounted yet, the non-null assertions do not help and
  // the call throws.
  return page.evaluate(() => {
    const el = document.querySelector('#app') as (Element & { __vue_app__?: { config: { globalProperties: Record<string, unknown> } } }) | null
    const platform = el!.__vue_app__!.config.globalProperties.$platform as { getCurrentPages(): { options: Record<string, string> }[] }
    return platform.getCurrentPages().at(-1)!.options
  })
}

async function openHomeTab(page: Page) {
  // Has to be registered before goto, because init scripts run ahead of the page's own scripts;
  // set later, the flag would miss the first load.
  await page.addInitScript(() => localStorage.setItem('vrelmart:launch', 'false'))
  await page.goto('/')
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/index')
}

/** From the first goods of the home tab through "进店逛逛" to its shop. */
async function openShop(page: Page) {
  await openHomeTab(page)
  // The shop is reached from whichever goods comes first in module 1, so the seeded order decides
  // which shop opens. The name check at the end fails if that goods belongs to another shop.
  await topFrame(page).locator('.home__module[data-module="1"]').getByTestId('home-goods').first().click()
  const product = topFrame(page)
  // This assertion retries until the route matches, so it also serves as the wait for the
  // navigation.
  await expect(product).toHaveAttribute('data-route', 'pages/product/goods')
  await product.getByText('进店逛逛', { exact: true }).click()
  const shop = topFrame(page)
  await expect(shop).toHaveAttribute('data-route', 'pages/shop/index')
  await expect(shop.getByTestId('shop-page')).toContainText('Qelvo自营旗舰店')
  return shop
}

test('shop home: follow, all goods by price, the timeline with a like, a goods with the referral keys', async ({ page, server }) => {
  await logIn(page, server)
  let shop = await openShop(page)
  await shot(page, 'shop-home')
  // The label surrounds the number with text, so the non-digits are stripped: "粉丝数 12" gives 12,
  // and after the follow the page must read "粉丝数 13". This works only while the count is shown in
  // plain digits.
  const fans = Number((await shop.getByTestId('shop-fans').textContent())!.replace(/\D/g, ''))
  await shop.getByTestId('shop-follow').click()
  await expect(shop.getByTestId('shop-follow')).toHaveText('已关注')
  await expect(shop.getByTestId('shop-fans')).toHaveText(`粉丝数 ${fans + 1}`)
  // follows is keyed by user id, and its entry for the user holds the followed shops by a string
  // key, not by the numeric shop id used in the goods filter below.
  expect(server.state.find.follows.get(1)?.has('S00101')).toBe(true)

  await shop.locator('[data-testid="shop-tab"][data-tab="goods"]').click()
  const goods = shop.getByTestId('shop-tab-body').getByTestId('shop-product')
  await expect(goods.locator('[data-testid="shop-goods-grid"] article').first()).toBeVisible()
  // The wait starts before the click and is awaited after it. Started afterwards, it could miss a
  // request that had already gone out.
  const sorted = page.waitForRequest((r) => r.url().includes('/product/lists') && r.url().includes('sort=price') && r.url().includes('order=asc'))
  await goods.getByTestId('sort-tab').filter({ hasText: '价格' }).click()
  // Brackets may travel percent-encoded, as filter%5Bshop_id%5D=1, so the URL is decoded before
  // the comparison.
  expect(decodeURIComponent((await sorted).url())).toContain('filter[shop_id]=1')
  await expect(goods.locator('.shop-sort__tab--on')).toHaveText('价格')
  await expect(goods.locator('[data-testid="shop-goods-grid"] article').first()).toBeVisible()
  await shot(page, 'shop-goods-tab')

  await shop.locator('[data-testid="shop-tab"][data-tab="find"]').click()
  const post = shop.getByTestId('shop-find-post').first()
  // The labels are relative to the current day, so the first two posts must be dated today and
  // yesterday at the time of the run.
  await expect(post.getByTestId('post-day')).toHaveText('今天')
  await expect(shop.getByTestId('shop-find-post').nth(1).getByTestId('post-day')).toHaveText('昨天')
  await shot(page, 'shop-find')
  // Read before the click, since the count is compared with itself plus one: 8 must become 9. Here
  // the text is the bare number, so nothing has to be stripped.
  const likes = Number(await post.getByTestId('post-like').textContent())
  await post.getByTestId('post-like').click()
  await expect(post.getByTestId('post-like')).toHaveText(String(likes + 1))
  await post.getByTestId('post-goods').first().click()
  const product = topFrame(page)
  await expect(product).toHaveAttribute('data-route', 'pages/product/goods')
  // Query values are strings, hence '26' and not 26. toMatchObject lets further keys, such as the
  // goods id, pass.
  expect(await topOptions(page)).toMatchObject({ zc_uid: '101', zc_id: '26', fxtype: '1' })

  // The browser's back button also has to pop the app's page stack, which the route check below
  // confirms.
  await page.goBack()
  shop = topFrame(page)
  await expect(shop).toHaveAttribute('data-route', 'pages/shop/index')
  await shop.locator('[data-testid="shop-tab"][data-tab="home"]').click()
  await shop.getByTestId('shop-page').locator('.shop-page__info').click()
  const info = topFrame(page)
  await expect(info).toHaveAttribute('data-route', 'pages/shop/info')
  await expect(info.getByTestId('shop-card')).toContainText('粉丝数')
  // The follow made on the shop home must show here too, on a different page.
  await expect(info.getByTestId('shop-follow')).toHaveText('已关注')
  await expect(info).toContainText('店铺介绍')
  await shot(page, 'shop-info')
})

test('shop categories: a category opens the shop goods page, which searches inside the shop', async ({ page }) => {
  // There is no logIn here: categories and the search inside a shop have to work for a guest.
  const shop = await openShop(page)
  await shop.locator('[data-testid="shop-tab"][data-tab="classify"]').click()
  await shot(page, 'shop-classify')
  await shop.getByTestId('classify-child').first().click()
  const list = topFrame(page)
  await expect(list).toHaveAttribute('data-route', 'pages/shop/product/list')
  // The pattern fixes only the prefix, because the category name after it depends on which child
  // category comes first.
  await expect(list.getByTestId('shop-search')).toHaveAttribute('placeholder', /^当前店铺类目:/)
  await expect(list.locator('[data-testid="shop-goods-grid"] article').first()).toBeVisible()
  await shot(page, 'shop-goods-page')
  await list.getByTestId('shop-search').fill('耳机')
  await list.getByTestId('shop-search').press('Enter')
  // After Enter the search term stands in the placeholder in place of the category. Waiting for
  // that first keeps the next check from reading the grid too early.
  await expect(list.getByTestId('shop-search')).toHaveAttribute('placeholder', '耳机')
  await expect(list.locator('[data-testid="shop-goods-grid"] article').first()).toContainText('耳机')
})

test('shop application: home "商家入驻", the status, the form as a flagship with its pictures, the submit', async ({ page, server }) => {
  await logIn(page, server)
  await openHomeTab(page)
  await topFrame(page).getByText('商家入驻', { exact: true }).click()
  const status = topFrame(page)
  await expect(status).toHaveAttribute('data-route', 'pages/shop/apply/details')
  // The same button reports the state of the application: it invites the user here and reads
  // "入驻审核中" after the submit.
  await expect(status.getByTestId('apply-button')).toHaveText('立即入驻')
  await shot(page, 'apply-status')
  await status.getByTestId('apply-button').click()
  const form = topFrame(page)
  await expect(form).toHaveAttribute('data-route', 'pages/shop/apply/apply')
  await expect(form.getByTestId('apply-submit')).toHaveText('提交申请')
  // Kind 2 relabels the name field and reveals the trademark row, which the upload loop below
  // needs.
  await form.getByTestId('apply-kind').selectOption('2')
  await expect(form.getByTestId('title-name')).toHaveText('企业名称')
  await expect(form.getByTestId('trademark-row')).toBeVisible()
  await form.locator('input[name="name"]').fill('潮汐数码有限公司')
  await form.locator('input[name="number"]').fill('91310000MA1FL0000X')
  for (const field of ['apply-image', 'apply-trademark']) {
    // The chooser event fires during the click, so the listener has to exist first. The picture's
    // path is relative, so the run must start in the project root.
    const chooser = page.waitForEvent('filechooser')
    await form.getByTestId(field).click()
    await (await chooser).setFiles('server/public/oss/shop/avatar-4.png')
    // Waits for the upload to finish before the next field opens its own chooser.
    await expect(form.getByTestId(field)).toHaveValue('已上传')
  }
  await form.locator('input[name="wechat"]').fill('chaoxi')
  await form.locator('input[name="mobile"]').fill('13800000001')
  await shot(page, 'apply-form')
  await form.getByTestId('apply-submit').click()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/shop/apply/details')
  await expect(topFrame(page).getByTestId('apply-button')).toHaveText('入驻审核中')
  // The application is stored under the applicant's user id. Only the listed fields are compared,
  // so the uploaded pictures are not checked here.
  expect(server.state.shopApplications.get(1)).toMatchObject({ verify: 1, state: 2, name: '潮汐数码有限公司', mobile: '13800000001' })
})
