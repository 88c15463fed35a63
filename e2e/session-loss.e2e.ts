/*
 * Replays a lost login end to end: a shopper logs in, the server is replaced, and the same browser
 * page carries on with a session the new server does not know. The test waits for the store to
 * drop the login quietly, then goes from the cart tab through the SMS login and back to the cart.
 * Steps are paced by onPage, which waits for a route, and checked with stackOf and the login flag
 * in the store.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, logIn, restartServer, topFrame, stackOf } from './fixtures'

const CODE = '975310'
// Runs while the module loads, before the test starts; the keyboard loop below types the same
// constant.
process.env.DEMO_SMS_CODE = CODE

async function onPage(page: Page, route: string): Promise<Locator> {
  const frame = topFrame(page)
  await expect(frame).toHaveAttribute('data-route', route)
  return frame
}

const cartTab = (page: Page) => topFrame(page).getByTestId('qz-tabbar').getByText('购物车', { exact: true })

/**
 * Reads the flag from the app's store inside the browser. Null means no mounted app or store yet,
 * so a poll for false cannot pass on a page that is still loading.
 */
const isLoggedIn = (page: Page) =>
  page.evaluate(() => {
    const el = document.querySelector('#app') as (Element & { __vue_app__?: { config: { globalProperties: Record<string, unknown> } } }) | null
    const store = el?.__vue_app__?.config.globalProperties.$store as { state: { user: { isLogin: boolean } } } | undefined
    return store?.state.user.isLogin ?? null
  })

test('the demo server restarted under a logged-in shopper: the cart tab asks for a login, and once logged in again it opens the cart', async ({ page, server }) => {
  await logIn(page, server)
  // Init scripts run again on each page load, so the flag is also in place after the reload below.
  await page.addInitScript(() => localStorage.setItem('vrelmart:launch', 'false'))
  await page.goto('/')
  await onPage(page, 'pages/index')

  const restarted = await restartServer(server)
  try {
    // the shopper comes back to the app: its stored session is one the new server never issued
    await page.reload()
    await onPage(page, 'pages/index')
    // the start's own loads (cart, counters) end it without a word
    await expect.poll(() => isLoggedIn(page)).toBe(false)
    await expect(page.locator('.van-toast')).toHaveCount(0)

    await cartTab(page).tap()
    const auth = await onPage(page, 'pages/user/auth/auth')
    expect(await stackOf(page)).toEqual(['pages/index', 'pages/user/auth/auth'])

    await auth.getByPlaceholder('请输入手机号 / 用户名').fill('13800000000')
    await auth.getByTestId('agreement-tick').click()
    await auth.getByRole('button', { name: '下一步' }).click()
    const phone = await onPage(page, 'pages/user/auth/phone')
    await phone.getByRole('button', { name: '获取验证码' }).click()
    const code = await onPage(page, 'pages/user/auth/validcode')
    // Digits are clicked one at a time, in order: 9, 7, 5, 3, 1, 0. No button is pressed
    // afterwards; the next wait is already for the home page.
    for (const digit of CODE) await code.getByTestId('keyboard').locator(`[data-key="${digit}"]`).click()

    // back on the tab the cart was asked from, by way of the launch page, as every SMS login ends
    await onPage(page, 'pages/index')
    expect(await stackOf(page)).toEqual(['pages/index'])
    expect(await isLoggedIn(page)).toBe(true)
    await cartTab(page).tap()
    const cart = await onPage(page, 'pages/cart')
    await expect(cart.getByTestId('cart-title')).toBeVisible()
  } finally {
    // Closes the replacement server even when an assertion above fails.
    await restarted.close()
  }
})
