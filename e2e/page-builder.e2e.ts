/*
 * Opens a page whose blocks come from the server and checks it from rendering to sharing. The test
 * first loads the home tab and pushes the built page over it, then tries an outside link, plays
 * and pauses a real video while recording the events the app receives, and finally copies the
 * share link. The event listeners must be in place before playback starts, and clipboard access
 * must be granted before the link is read back.
 */
import { test, expect, topFrame, stackOf, navigate } from './fixtures'

test('a server-built page: its blocks, a real video playing, and the share link copied', async ({ page, context, server }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url })
  await page.addInitScript(() => localStorage.setItem('vrelmart:launch', 'false'))
  await page.goto('/')
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/index')

  expect(await navigate(page, 'navigateTo', { url: '/pages/page/index?id=1' })).toBe('navigateTo:ok')
  const frame = topFrame(page)
  await expect(frame).toHaveAttribute('data-route', 'pages/page/index')
  await expect(frame.getByTestId('page-title')).toHaveText('夏日好物节')
  await expect(frame.locator('[data-block-type]')).toHaveCount(17)
  await expect(frame.getByText('限时秒杀vrelpage-seckill')).toBeVisible()

  // a link outside the route table stays refused
  await frame.getByText('外部活动').tap()
  // A fixed wait, because nothing is expected to happen: the stack already has the right value
  // before the tap takes effect, so polling would succeed at once and prove nothing.
  await page.waitForTimeout(300)
  expect(await stackOf(page)).toEqual(['pages/index', 'pages/page/index'])

  // the block's own events, as the app hears them
  await page.evaluate(() => {
    // Vue keeps the app instance on its mount element, which gives the test the same platform
    // object that the app's own code uses.
    const el = document.querySelector('#app') as Element & { __vue_app__: { config: { globalProperties: Record<string, unknown> } } }
    const platform = el.__vue_app__.config.globalProperties.$platform as { $on(name: string, h: (v: unknown) => void): void }
    const heard: [string, unknown][] = []
    Object.assign(window, { heard })
    for (const name of ['playVideo', 'pauseVideo']) platform.$on(name, (v) => heard.push([name, v]))
  })
  const heard = () => page.evaluate(() => (window as unknown as { heard: [string, unknown][] }).heard)

  const player = frame.locator('[data-block-type="video"] video')
  await player.scrollIntoViewIfNeeded()
  // A readyState of 1 means the video's metadata has loaded, so the file was found and understood
  // before playback is asked for.
  await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(1)
  await player.tap()
  await player.evaluate((v: HTMLVideoElement) => v.play())
  await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 5000 }).toBeGreaterThan(0.3)
  // The whole list is compared, so a second play event or an early pause would fail here.
  expect(await heard()).toEqual([['playVideo', false]])
  await player.evaluate((v: HTMLVideoElement) => v.pause())
  await expect.poll(heard).toEqual([['playVideo', false], ['pauseVideo', true]])

  await frame.getByTestId('page-share').tap()
  const sheet = frame.getByTestId('share-sheet')
  await expect(sheet).toBeVisible()
  await expect(sheet.locator('.vrel-share__name')).toHaveText(['微信好友', '微信朋友圈', '新浪微博', 'QQ', '生成海报', '链接'])
  await sheet.getByText('链接', { exact: true }).tap()
  await expect(page.getByText('内容已复制')).toBeVisible()
  await expect(sheet).toBeHidden()
  // The page was opened with id=1; the copied link keeps that query and adds QRtype=page after the
  // server's origin.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${new URL(server.url).origin}/pages/page/index?id=1&QRtype=page`)
})
