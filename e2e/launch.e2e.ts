/*
 * Covers the start of the app: the opening advert as picture and as video, its countdown and skip
 * button, and a start without network. The outcome depends on whether the configuration and the
 * network state are known when the launch page's code runs, so the tests control when that chunk
 * is delivered. The `vrelmart:launch` flag in storage separates a first start from later ones. The
 * tests that reach the home tab also check, in most cases, that the launch page is gone from the
 * stack.
 */
import type { Page } from '@playwright/test'
import { test, expect, topFrame, stackOf } from './fixtures'

/**
 * Despite its name, this chunk holds the code of the launch page, which the tests delay or use as
 * the moment to go offline.
 */
const LAUNCH_CHUNK = /\/assets\/home-[\w-]+\.js$/
const INIT = /\/api\/vrelmart\/common\/init/

/**
 * The launch page decides the moment it has the network type; on a real first
 * start the configuration may come later. Holding the page's code until the
 * configuration has arrived makes the first start with adverts certain.
 */
async function holdLaunchPageUntilConfigured(page: Page) {
  // The wait begins here but is awaited inside the handler. Awaiting it at this point would hang,
  // as the page has not been opened and nothing has asked for the configuration.
  const configured = page.waitForResponse(INIT)
  await page.route(LAUNCH_CHUNK, async (route) => {
    await configured
    await route.continue()
  })
}

test('a first start shows the opening advert with its countdown and reaches the home tab after five seconds', async ({ page }) => {
  await holdLaunchPageUntilConfigured(page)
  await page.goto('/')

  const frame = topFrame(page)
  const skip = frame.getByTestId('advert-skip')
  await expect(skip).toHaveText('跳过 5')
  // Taken after the label was seen, so part of the countdown may already have passed. The lower
  // bound below is therefore 4000 ms and not the full five seconds.
  const shown = Date.now()
  const picture = frame.getByTestId('advert-picture')
  await expect(picture).toHaveAttribute('src', /\/oss\/advert\/open-1\.png\?x-oss-process=image\/.*\/resize,m_fill,w_1242$/)
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await expect(frame.getByText('预加载系统中...')).toBeVisible()
  await expect(frame.getByTestId('advert-logo')).toBeVisible()
  // The first start has set the flag, which is the value the later-start test puts in storage
  // beforehand.
  expect(await page.evaluate(() => localStorage.getItem('vrelmart:launch'))).toBe('true')

  await expect(skip).toHaveText('跳过 3', { timeout: 3000 })
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/index', { timeout: 8000 })
  expect(Date.now() - shown).toBeGreaterThan(4000)
  expect(await stackOf(page)).toEqual(['pages/index'])
  await expect(page).toHaveURL(/\/pages\/index$/)
})

test('a later start shows the advert again; skip opens the home tab at once', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('vrelmart:launch', 'true'))
  await page.goto('/')
  const skip = topFrame(page).getByTestId('advert-skip')
  // One tick may pass before the check, so 4 is accepted as well as 5.
  await expect(skip).toHaveText(/^跳过 [45]$/)
  const tapped = Date.now()
  await skip.tap()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/index')
  // Even from 4 the countdown has about three seconds to run, so arriving within 2.5 seconds must
  // come from the skip button.
  expect(Date.now() - tapped).toBeLessThan(2500)
  expect(await stackOf(page)).toEqual(['pages/index'])
})

test('offline at start: the no-network page; back online, "刷新页面" reaches the home tab and reloads the configuration', async ({ page, context, server }) => {
  // the app's own code is handed over from the demo server directly, so it still loads
  // once the browser is offline; the browser goes offline as the launch page's code is asked for
  await page.route('**/assets/**', async (route) => {
    const { pathname } = new URL(route.request().url())
    if (LAUNCH_CHUNK.test(pathname)) await context.setOffline(true)
    // This fetch runs in the test process, which the browser's offline setting does not affect.
    const res = await fetch(new URL(pathname, server.url))
    await route.fulfill({ status: res.status, headers: Object.fromEntries(res.headers), body: Buffer.from(await res.arrayBuffer()) })
  })
  await page.goto('/')

  const frame = topFrame(page)
  await expect(frame).toHaveAttribute('data-route', 'pages/page/no_network')
  expect(await stackOf(page)).toEqual(['pages/page/no_network'])
  await expect(frame.getByText('没有网络，请打开3G、4G或WIFI')).toBeVisible()
  // An offline start does not set the flag, so it does not count as the first start.
  expect(await page.evaluate(() => localStorage.getItem('vrelmart:launch'))).toBeNull()

  const refresh = frame.getByRole('button', { name: '刷新页面' })
  // Still offline, the button merely reports that it is checking the network.
  await refresh.tap()
  await expect(page.getByText('正在检测网络，请稍等')).toBeVisible()

  await context.setOffline(false)
  // Created before the tap so that the response cannot slip by, and awaited once the home tab is
  // shown.
  const reload = page.waitForResponse(INIT)
  await refresh.tap()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/index')
  expect((await reload).ok()).toBe(true)
  expect(await stackOf(page)).toEqual(['pages/index'])
})

test('the video opening advert plays muted and looping under its skip button', async ({ page, server }) => {
  // Changed before the page opens, because the app reads the configuration while starting.
  server.state.config.openAdvertKind = 'video'
  await page.addInitScript(() => localStorage.setItem('vrelmart:launch', 'true'))
  await holdLaunchPageUntilConfigured(page)
  await page.goto('/')
  const video = topFrame(page).getByTestId('advert-video')
  await expect(video).toHaveAttribute('src', /\/video\/demo\.webm$/)
  // A position above 0 shows that playback began without a tap. Browsers commonly allow that only
  // for muted video, which the next check covers.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 5000 }).toBeGreaterThan(0)
  expect(await video.evaluate((v: HTMLVideoElement) => [v.muted, v.loop, v.controls])).toEqual([true, true, false])
  await topFrame(page).getByTestId('advert-skip').tap()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/index')
})
