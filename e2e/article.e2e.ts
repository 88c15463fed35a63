/*
 * Follows the reading pages from the places that open them: news, help, guide, advert and
 * agreement. Each test starts on the home tab, then either taps an entry or navigates straight to
 * a route with its query. The route on the top frame is usually checked before the content,
 * because that assertion retries until the new page is in place. Titles are read from the
 * navigation bar of whichever page is on top.
 */
import type { Page } from '@playwright/test'
import { test, expect, topFrame, stackOf, navigate } from './fixtures'

async function openHomeTab(page: Page) {
  // Has to come before goto, so that the flag is stored by the time the app's scripts first run.
  await page.addInitScript(() => localStorage.setItem('vrelmart:launch', 'false'))
  await page.goto('/')
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/index')
}

/**
 * Built anew at each call, so it refers to the page on top at that moment.
 */
const title = (page: Page) => topFrame(page).getByTestId('navbar-title')

test('home "今日头条" opens the news; an entry opens its article, titled, its picture fitted to the column', async ({ page }) => {
  await openHomeTab(page)
  // tap() works only in a browser context with touch enabled; click() has no such need.
  await topFrame(page).locator('.home__nav-entry', { hasText: '今日头条' }).tap()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/article/list')
  await expect(title(page)).toHaveText('今日头条')
  const entries = topFrame(page).getByTestId('article-entry')
  await expect(entries).toHaveCount(10)
  await expect(entries.first().getByTestId('article-count')).toHaveText('3图')

  await entries.nth(1).tap()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/article/details')
  await expect(title(page)).toHaveText('会员日双倍积分来袭')
  const content = topFrame(page).getByTestId('article-content')
  await expect(content).toContainText('详情请关注平台公告。')
  const picture = content.locator('img')
  // The source must carry an image processing query ending in w_1500, not just the bare file path.
  await expect(picture).toHaveAttribute('src', /\/oss\/article\/article-3\.png\?x-oss-process=image.*w_1500$/)
  // naturalWidth stays 0 until the picture has loaded, and also when loading fails, so this proves
  // that the address really delivers an image.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  // the load bar completes shortly after the reply
  await expect(topFrame(page).getByTestId('article-progress')).toHaveCount(0)
  // Each step adds a page, so going back leads from the article to the list and then home.
  expect(await stackOf(page)).toEqual(['pages/index', 'pages/article/list', 'pages/article/details'])
})

test('home promises open the help centre; a question opens its answer', async ({ page }) => {
  await openHomeTab(page)
  await topFrame(page).getByTestId('home-promises').tap()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/user/help')
  await expect(title(page)).toHaveText('帮助中心')
  await expect(topFrame(page).getByText('常见问题')).toBeVisible()
  await expect(topFrame(page).getByTestId('help-entry')).toHaveCount(10)
  await topFrame(page).getByTestId('help-entry').filter({ hasText: '如何申请退款或退货' }).tap()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/article/details')
  await expect(title(page)).toHaveText('如何申请退款或退货')
  await expect(topFrame(page).getByTestId('article-content')).toContainText('确认收货后 7 天内')
})

test('the guide "积分攻略" shows the points guide under its name', async ({ page }) => {
  await openHomeTab(page)
  // navigate reports its outcome as text; checking it here makes a refused route fail at once
  // instead of at a later timeout.
  expect(await navigate(page, 'navigateTo', { url: '/pages/newPages/guide/index?name=积分攻略' })).toBe('navigateTo:ok')
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/newPages/guide/index')
  await expect(title(page)).toHaveText('积分攻略')
  await expect(topFrame(page).getByTestId('guide-points')).toContainText('如何获得积分')
  // This guide has its own block, so the article variant must be absent, not merely hidden.
  await expect(topFrame(page).getByTestId('guide-article')).toHaveCount(0)
})

test('an advert with a web page shows it in a frame; one without shows its text, pictures hidden', async ({ page }) => {
  await openHomeTab(page)
  await navigate(page, 'navigateTo', { url: '/pages/article/advert?id=1' })
  await expect(title(page)).toHaveText('春季焕新季')
  // The advert's document is separate from the app's, so its heading can only be reached through a
  // frame locator.
  const frame = page.frameLocator('[data-testid="advert-frame"]')
  await expect(frame.locator('h1')).toHaveText('春季焕新季')
  // the advert page may not reach the app: its sandbox has no same-origin right here
  await expect(topFrame(page).getByTestId('advert-frame')).not.toHaveAttribute('sandbox', /allow-same-origin|allow-top-navigation/)

  // The second advert opens on top of the first. Reading through topFrame keeps the assertions on
  // the new one.
  await navigate(page, 'navigateTo', { url: '/pages/article/advert?id=2' })
  await expect(title(page)).toHaveText('会员日专享福利')
  const content = topFrame(page).getByTestId('advert-content')
  await expect(content).toContainText('每月 18 日会员下单享双倍积分')
  await expect(content.locator('img')).toBeHidden()
})

test('the agreement shows the user agreement under its title', async ({ page }) => {
  await openHomeTab(page)
  await navigate(page, 'navigateTo', { url: '/pages/article/agreement?id=23&title=用户协议' })
  await expect(title(page)).toHaveText('用户协议')
  await expect(topFrame(page).getByTestId('agreement-content')).toContainText('平台服务协议更新')
})
