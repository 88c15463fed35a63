/*
 * Uses the find tab as a logged-in user: liking and commenting on a post, opening its goods, and
 * publishing a post with a picture and another with a video. Each test registers the session first
 * and then lets openFindTab load the app and wait for a card. What the page shows is compared with
 * the posts and likes in the demo server's state, which belongs to one test alone, so the last
 * post there is the one just made.
 */
import type { Page } from '@playwright/test'
import { openSession } from '../server/session.ts'
import type { DemoServer } from '../server/app.ts'
import { test, expect, topFrame } from './fixtures'

const SHOTS = process.env.FIND_SHOTS

/**
 * Opens the session directly on the server's state, so no login form is involved, and stores it
 * under the key the app reads. It must run before the first goto; on a page already loaded the
 * init script would have no effect until the next load.
 */
async function logIn(page: Page, server: DemoServer) {
  const token = openSession(server.state, 1)
  const user = server.state.users.find((u) => u.id === 1)!
  await page.addInitScript(
    ([t, profile]) => localStorage.setItem('vrelmart:session', JSON.stringify({ token: t, userinfo: profile })),
    [token, user] as const
  )
}

/**
 * Waits for the first card as well as for the route, because the frame can be there before its
 * posts have arrived.
 */
async function openFindTab(page: Page) {
  await page.addInitScript(() => localStorage.setItem('vrelmart:launch', 'false'))
  await page.goto('/')
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/index')
  await topFrame(page).getByTestId('qz-tabbar').getByText('Qelvo种草', { exact: true }).click()
  const frame = topFrame(page)
  await expect(frame).toHaveAttribute('data-route', 'pages/find')
  await expect(frame.getByTestId('find-card').first()).toBeVisible()
  return frame
}

/**
 * Unlike the checks around it, a picture does not wait for anything, so it is taken only after an
 * assertion has settled the page.
 */
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

test('find tab: a tab, a like, a post with its comments, a goods with the referral keys', async ({ page, server }) => {
  await logIn(page, server)
  let frame = await openFindTab(page)
  await expect(frame.getByTestId('find-tab')).toHaveText(['推荐', '种草', '晒单', '视频', '上新'])
  await expect(frame.getByTestId('live-room')).toHaveCount(2)
  await shot(page, 'find-tab')
  // The tab is picked by its data-type, the same word that a published post carries as its type on
  // the server.
  await frame.locator('[data-testid="find-tab"][data-type="want"]').click()
  const first = frame.getByTestId('find-card').first()
  await expect(first).toHaveAttribute('data-id', '23')
  // Card 7 is found by its id, so its place in the list does not matter; the id returns below as
  // zc_id.
  const card = frame.locator('[data-testid="find-card"][data-id="7"]')
  await expect(card.getByTestId('find-likes')).toHaveText('128')
  await card.getByTestId('find-like').click()
  await expect(card.getByTestId('find-likes')).toHaveText('129')
  // If the user had no set of likes, the optional call would give undefined and fail the check
  // with a plain message instead of throwing.
  expect(server.state.find.likes.get(1)?.has(7)).toBe(true)

  await card.getByTestId('find-comments').click()
  frame = topFrame(page)
  await expect(frame).toHaveAttribute('data-route', 'pages/apps/find/details/details')
  const popup = page.getByTestId('comment-popup')
  await expect(popup).toContainText('全部评价（2）')
  await shot(page, 'details-comments')
  await popup.getByTestId('comment-input').fill('通勤很好用')
  await popup.getByTestId('comment-send').click()
  await expect(popup).toBeHidden()
  // The two seeded comments and the one just sent make 3, shown on the page behind the popup
  // without a reload.
  await expect(frame.getByTestId('details-comments')).toHaveText('3')
  await shot(page, 'details')
  await frame.getByTestId('details-goods').first().click()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/product/goods')
  // Reads the options of the top page from the running app, since they are not visible in the DOM.
  const options = await page.evaluate(() => {
    const el = document.querySelector('#app') as (Element & { __vue_app__?: { config: { globalProperties: Record<string, unknown> } } }) | null
    const platform = el!.__vue_app__!.config.globalProperties.$platform as { getCurrentPages(): { options: Record<string, string> }[] }
    return platform.getCurrentPages().at(-1)!.options
  })
  // Equality also rules out further keys. All values are strings because they come from a query,
  // and zc_id names the post from which the goods was opened.
  expect(options).toEqual({ id: '1', zc_uid: '42', zc_id: '7' })
})

test('"发布种草" with a picture, a text and goods lands on the result page', async ({ page, server }) => {
  await logIn(page, server)
  const frame = await openFindTab(page)
  await frame.getByTestId('find-release').click()
  await page.getByText('发布种草', { exact: true }).click()
  const post = topFrame(page)
  await expect(post).toHaveAttribute('data-route', 'pages/apps/find/user/add')
  // Waiting begins before the click that opens the chooser, so the event cannot be missed.
  const chooser = page.waitForEvent('filechooser')
  await post.getByTestId('add-image').click()
  await (await chooser).setFiles('server/public/oss/find/post-1.png')
  await expect(post.getByTestId('held-image')).toHaveCount(1)
  await expect(post.getByTestId('add-image')).toHaveText('继续添加')
  await post.getByTestId('vrel-editor').click()
  // Keys go to whatever has the focus, which is why the editor is clicked just before.
  await page.keyboard.type('好看又好用')
  await post.getByTestId('goods-row').click()
  await expect(post.getByTestId('chooser-row').first()).toBeVisible()
  await shot(page, 'post-chooser')
  // The second row is chosen before the first, and the goods of the stored post are compared in
  // order, as [1, 2].
  await post.getByTestId('chooser-row').nth(1).click()
  await post.getByTestId('chooser-row').nth(0).click()
  await post.getByTestId('chooser-done').click()
  await expect(post.getByTestId('chosen-goods')).toHaveCount(2)
  await shot(page, 'post-want')
  await post.getByTestId('post-submit').click()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/page/success')
  // Read only after the result page has appeared; earlier, the last post could still be a seeded
  // one.
  const made = server.state.find.posts.at(-1)!
  expect(made).toMatchObject({ type: 'want', goods: [1, 2], user_no: 'F10001' })
  // The content is only searched for the typed text, so markup added by the editor would not fail
  // the test.
  expect(made.content).toContain('好看又好用')
  expect(made.images).toHaveLength(1)
})

test('"发布短视频" uploads a small webm by its proof and posts it', async ({ page, server }) => {
  await logIn(page, server)
  const frame = await openFindTab(page)
  await frame.getByTestId('find-release').click()
  await page.getByText('发布短视频', { exact: true }).click()
  const post = topFrame(page)
  await expect(post).toHaveAttribute('data-route', 'pages/apps/find/user/add')
  const chooser = page.waitForEvent('filechooser')
  await post.getByTestId('add-video').click()
  await (await chooser).setFiles('server/public/oss/video/demo.webm')
  // The preview shows that the page has taken the file; the rest of the form is filled in after
  // that.
  await expect(post.getByTestId('video-preview')).toBeVisible()
  await post.getByTestId('vrel-editor').click()
  await page.keyboard.type('开箱短片')
  await post.getByTestId('add-goods').click()
  await post.getByTestId('chooser-row').first().click()
  await post.getByTestId('chooser-done').click()
  await shot(page, 'post-video')
  await post.getByTestId('post-submit').click()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/page/success')
  const made = server.state.find.posts.at(-1)!
  expect(made.type).toBe('video')
  // The stored address must be a path under /uploads/, so the post points to the uploaded file and
  // not to a blob address known only to this browser.
  expect(made.video?.url).toMatch(/^\/uploads\//)
})
