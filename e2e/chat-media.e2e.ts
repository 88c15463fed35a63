/*
 * Sends a picture and a voice message from a shop's chat, then checks them both as bubbles on the
 * page and as records in the demo server's state. Login and launch flag are init scripts, so they
 * come before goto, and the chat is opened only once the home page runs.
 */
import { chromiumLaunchOptions } from './chromium'
import { expect, logIn, navigate, test, topFrame } from './fixtures'

// a fake microphone that needs no answer from the user
test.use({
  launchOptions: { ...chromiumLaunchOptions(), args: [...chromiumLaunchOptions().args, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] },
  permissions: ['microphone']
})

test('a picked picture and a held-down voice message go to the shop', async ({ page, server }) => {
  await logIn(page, server)
  await page.addInitScript(() => localStorage.setItem('vrelmart:launch', 'false'))
  await page.goto('/')
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/index')
  await navigate(page, 'navigateTo', { url: '/pages/notice/chat?shop_id=1' })
  const chat = topFrame(page)
  await expect(page.getByTestId('navbar-title').last()).toHaveText('Qelvo自营旗舰店-在线')

  await chat.getByTestId('composer-more').click()
  // The wait starts before the click, since the chooser event could otherwise fire unseen.
  const chooser = page.waitForEvent('filechooser')
  await chat.getByTestId('composer-tool').filter({ hasText: /^照片$/ }).click()
  await (await chooser).setFiles('server/public/oss/goods/goods-1.png')
  await expect(chat.getByTestId('chat-img')).toHaveCount(1)

  await chat.getByTestId('composer-voice-toggle').click()
  const talk = chat.getByTestId('composer-talk')
  const box = (await talk.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await expect(chat.getByTestId('composer-recording')).toBeVisible()
  // 2300 ms of holding shows as 2″, with room on both sides of the whole second.
  await page.waitForTimeout(2300)
  await page.mouse.up()
  await expect(chat.getByTestId('chat-voice')).toHaveCount(1)
  await expect(chat.getByTestId('chat-voice')).toContainText('2″')
  await page.screenshot({ path: 'test-results/chat-media.png' })

  const kinds = () => server.state.chatRecords.filter((r) => r.form.id === 1 && r.to_id === 101 && r.guid).map((r) => r.message.type)
  // Polling rereads the server's records until both messages are there, in the order sent.
  await expect.poll(kinds).toEqual(['img', 'voice'])
})
