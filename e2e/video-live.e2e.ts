/*
 * Plays recorded and live video in a real browser and walks an anchor through a broadcast.
 * openFindTab brings a test to the loaded find tab, from which the video, live and first anchor
 * tests branch off; the last test goes to the anchor page directly. Playback is proved by
 * currentTime moving on, not by the mere presence of a video element. Likes and rooms are also
 * read from server.state, where the user is id 1.
 */
import type { Page } from '@playwright/test'
import { test, expect, logIn, topFrame } from './fixtures'

const SHOTS = process.env.VIDEO_SHOTS
const shot = async (page: Page, name: string) => {
  // Without VIDEO_SHOTS this does nothing, so the tests must not rely on it for a delay.
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

async function openFindTab(page: Page) {
  await page.addInitScript(() => localStorage.setItem('vrelmart:launch', 'false'))
  await page.goto('/')
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/index')
  await topFrame(page).getByTestId('qz-tabbar').getByText('Qelvo种草', { exact: true }).click()
  const frame = topFrame(page)
  await expect(frame).toHaveAttribute('data-route', 'pages/find')
  // The route changes before the list has necessarily loaded, so the first card is awaited before
  // a test filters or clicks.
  await expect(frame.getByTestId('find-card').first()).toBeVisible()
  return frame
}

/** The query of the page on top. */
function topOptions(page: Page): Promise<Record<string, string>> {
  // Evaluated in the page, so the app is reached through the DOM. The last entry of
  // getCurrentPages is the page on top, and its options are its query.
  return page.evaluate(() => {
    const el = document.querySelector('#app') as (Element & { __vue_app__?: { config: { globalProperties: Record<string, unknown> } } }) | null
    const platform = el!.__vue_app__!.config.globalProperties.$platform as { getCurrentPages(): { options: Record<string, string> }[] }
    return platform.getCurrentPages().at(-1)!.options
  })
}

/** The current time of the playing slide's video. */
const playedTime = (page: Page) =>
  topFrame(page).locator('[data-testid="find-video"]').evaluateAll((videos) => Math.max(0, ...videos.map((v) => (v as HTMLVideoElement).currentTime)))

test('video road: a video card opens the pager, it plays, a like, a product and back to a new pager', async ({ page, server }) => {
  await logIn(page, server)
  const find = await openFindTab(page)
  await find.locator('[data-testid="find-tab"][data-type="video"]').click()
  await find.locator('[data-testid="find-card"][data-id="17"]').click()
  let frame = topFrame(page)
  await expect(frame).toHaveAttribute('data-route', 'pages/apps/find/details/video')
  await expect(frame.getByTestId('slide-cell')).toHaveCount(2)
  // playedTime takes the largest currentTime among the slides: times of 0 and 0.42 give 0.42,
  // which passes. With no video yet it yields 0 instead of -Infinity, and the poll goes on.
  // Passing 0.3 seconds shows that the video really runs.
  await expect.poll(() => playedTime(page), { timeout: 10000 }).toBeGreaterThan(0.3)
  await shot(page, 'video')

  const slide = frame.getByTestId('slide-0')
  const likes = Number(await slide.getByTestId('play-like').innerText())
  await slide.getByTestId('play-like').click()
  await expect(slide.getByTestId('play-like')).toHaveText(String(likes + 1))
  // likes is keyed by user id and holds the ids of liked posts; 17 is the card opened above.
  expect(server.state.find.likes.get(1)?.has(17)).toBe(true)

  await slide.getByTestId('play-buy').first().click()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/product/goods')
  // The post's id has to travel to the product page, so that the goods stays tied to the video it
  // was opened from.
  expect((await topOptions(page)).zc_id).toBe('17')
  // Searched in the whole page, not just the top frame: the pager must be removed, not merely
  // hidden, or its video could play on behind the product.
  await expect(page.locator('[data-testid="find-play"]')).toHaveCount(0)
  await page.goBack()
  frame = topFrame(page)
  await expect(frame).toHaveAttribute('data-route', 'pages/apps/find/details/video')
  // a new pager: it starts again at the first slide, which the server now says is liked
  await expect(frame.getByTestId('slide-0').getByTestId('play-like')).toHaveText(String(likes + 1))
  await expect.poll(() => playedTime(page), { timeout: 10000 }).toBeGreaterThan(0.3)
  await frame.getByTestId('video-back-bar').click()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/find')
})

test('live road: the live strip opens a room that plays, a comment shows with its sender', async ({ page, server }) => {
  await logIn(page, server)
  const find = await openFindTab(page)
  await find.getByTestId('live-room').first().click()
  const frame = topFrame(page)
  await expect(frame).toHaveAttribute('data-route', 'pages/apps/find/details/live')
  await expect(frame.getByTestId('live-shop')).toHaveText('Qelvo自营旗舰店')
  // currentTime is a property of the element, not page text, so it is polled. The long timeout
  // leaves the stream time to load and start.
  await expect
    .poll(() => frame.getByTestId('live-video').evaluate((v) => (v as HTMLVideoElement).currentTime), { timeout: 10000 })
    .toBeGreaterThan(0.3)
  await expect(frame.getByTestId('live-coming')).toContainText('他来了他来了~')
  await frame.getByTestId('live-input').fill('音质怎么样')
  await frame.getByTestId('live-send').click()
  // A new comment is appended at the end, hence last(). The sender's name comes from the server's
  // first user, and the colon after it is the full-width one.
  await expect(frame.getByTestId('live-row').last()).toHaveText(`${server.state.users[0].nickname}：音质怎么样`)
  // An emptied input shows that the comment was sent and keeps a second tap from repeating it.
  await expect(frame.getByTestId('live-input')).toHaveValue('')
  const likes = Number(await frame.getByTestId('live-like').innerText())
  await frame.getByTestId('live-like').click()
  await expect(frame.getByTestId('live-like')).toHaveText(String(likes + 1))
  await shot(page, 'live')
  // the stream is the server's own live playlist; an ended room has none
  expect(await frame.getByTestId('live-video').evaluate((v) => (v as HTMLVideoElement).currentSrc)).toMatch(/^blob:|\/live\/8802\/index\.m3u8$/)
  // page.request asks the server directly, without the player, so the status code itself can be
  // compared.
  expect((await page.request.get('/live/8790/index.m3u8')).status()).toBe(404)
  const playlist = await page.request.get('/live/8802/index.m3u8')
  expect(await playlist.text()).toContain('#EXT-X-MEDIA-SEQUENCE:')
})

test('anchor road: "去直播" as an approved anchor, a title and goods, live, end, the summary and back to find', async ({ page, server }) => {
  await logIn(page, server)
  // The approval is written straight into the server's state. Without it the start is refused, as
  // the last test shows.
  server.state.live.anchors.add(1)
  const find = await openFindTab(page)
  await find.getByTestId('find-release').click()
  // The menu, the goods picker and its confirm button are looked up on the page rather than in the
  // frame, so they may be rendered outside it.
  await page.getByText('去直播', { exact: true }).click()
  let frame = topFrame(page)
  await expect(frame).toHaveAttribute('data-route', 'pages/shop/live/live')
  await frame.getByTestId('anchor-name').fill('耳机试听')
  await frame.getByTestId('anchor-goods').click()
  await page.getByTestId('anchor-item').first().click()
  await page.getByText('确定', { exact: true }).click()
  // The count is the number of goods picked, here one, written in full-width brackets.
  await expect(frame.getByTestId('anchor-goods')).toContainText('商品（1）')
  await shot(page, 'anchor')
  await frame.getByTestId('anchor-start').click()
  await expect(frame.getByTestId('anchor-onair')).toBeVisible()
  // find returns the stored object itself, so the later check of room.state sees the change made
  // by closing. If the server replaced the room instead of updating it, this reference would stay
  // at state 1.
  const room = server.state.live.rooms.find((r) => r.anchor_id === 1 && r.state === 1)
  // One matcher in the array demands exactly one goods id, whichever item came first in the
  // picker.
  expect(room).toMatchObject({ name: '耳机试听', goods: [expect.any(Number)] })
  await frame.getByTestId('anchor-close').click()
  frame = topFrame(page)
  await expect(frame).toHaveAttribute('data-route', 'pages/page/end_live')
  expect(room!.state).toBe(0)
  await expect(frame).toContainText('直播已结束')
  await expect(frame.getByTestId('end-goods')).toHaveText('1')
  // Nobody else opened the room, and the anchor's own broadcast page must not count as a view.
  await expect(frame.getByTestId('end-views')).toHaveText('0')
  await shot(page, 'end-live')
  await frame.getByTestId('end-back').click()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/find')
})

test('anchor road: a user who is no anchor is told so and stays off air', async ({ page, server }) => {
  await logIn(page, server)
  await page.addInitScript(() => localStorage.setItem('vrelmart:launch', 'false'))
  await page.goto('/')
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/index')
  // Opens the anchor page through the app's own navigation instead of the find tab's menu.
  // Returning the promise makes evaluate wait until the navigation has settled.
  await page.evaluate(() => {
    const el = document.querySelector('#app') as (Element & { __vue_app__?: { config: { globalProperties: Record<string, unknown> } } }) | null
    const platform = el!.__vue_app__!.config.globalProperties.$platform as { navigateTo(o: object): Promise<unknown> }
    return platform.navigateTo({ url: '/pages/shop/live/live' })
  })
  const frame = topFrame(page)
  await frame.getByTestId('anchor-name').fill('试播')
  await frame.getByTestId('anchor-start').click()
  // The message has to be awaited first. The count of 0 below would pass at once, even before the
  // server had answered.
  await expect(page.getByText('您还不是主播')).toBeVisible()
  await expect(frame.getByTestId('anchor-onair')).toHaveCount(0)
})
