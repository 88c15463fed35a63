/*
 * Walks through the ways of logging in: by code for a known number, by registration for a new one,
 * and by an outside account that has to bind a number. All three meet at the code page, where the
 * digits are typed on the on-screen keyboard, and end on the home tab. Success is judged by the
 * login state in the app's store, and for new accounts by the demo server's records as well.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, topFrame, stackOf } from './fixtures'

const CODE = '246810'
// Set while the module loads, ahead of this file's tests. The same constant is typed on the
// keyboard later, so the two cannot drift apart.
process.env.DEMO_SMS_CODE = CODE

/**
 * The registration test needs a number without an account, otherwise the dialog offering
 * registration would not appear.
 */
const NEW_MOBILE = '13912345678'

async function openHomeTab(page: Page) {
  // Registered before goto so that the flag is stored before the app's first script reads
  // anything.
  await page.addInitScript(() => localStorage.setItem('vrelmart:launch', 'false'))
  await page.goto('/')
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/index')
}

async function onPage(page: Page, route: string): Promise<Locator> {
  const frame = topFrame(page)
  // Retries until the route is on top, so callers can use the returned frame without a wait of
  // their own.
  await expect(frame).toHaveAttribute('data-route', route)
  return frame
}

/** The product page of the home tab's first goods, with the chosen SKU handed to "立即购买". */
async function buyAtOnce(page: Page) {
  await topFrame(page).locator('.home__module[data-module="1"]').getByTestId('home-goods').first().click()
  const product = await onPage(page, 'pages/product/goods')
  await expect(product.getByTestId('goods-title')).toBeVisible()
  await product.getByTestId('bar-button').filter({ hasText: '立即购买' }).click()
  const dialog = product.locator('[data-modal="option"]')
  await dialog.getByTestId('option-value').filter({ hasText: '曜石黑' }).click()
  await dialog.getByTestId('option-button').filter({ hasText: '完成' }).click()
}

async function typeCode(page: Page, code: string) {
  const keyboard = topFrame(page).getByTestId('keyboard')
  // There is no confirm key to press: in these tests the last digit alone sends the code.
  for (const digit of code) await keyboard.locator(`[data-key="${digit}"]`).click()
}

/**
 * Gives null while no Vue app is mounted, so a call made too early yields a clear mismatch instead
 * of an exception. Only two plain fields are returned, which can cross from the browser to the
 * test.
 */
const isLoggedIn = (page: Page) =>
  page.evaluate(() => {
    const el = document.querySelector('#app') as (Element & { __vue_app__?: { config: { globalProperties: Record<string, unknown> } } }) | null
    const store = el?.__vue_app__?.config.globalProperties.$store as { state: { user: { isLogin: boolean; mobile: string } } } | undefined
    return store ? { isLogin: store.state.user.isLogin, mobile: store.state.user.mobile } : null
  })

test('buying at once logged out: login entry, SMS code, back at the product page, then home; buying at once then reaches checkout', async ({ page }) => {
  await openHomeTab(page)
  await buyAtOnce(page)
  const auth = await onPage(page, 'pages/user/auth/auth')
  await auth.getByPlaceholder('请输入手机号 / 用户名').fill('13800000000')
  await auth.getByTestId('agreement-tick').click()
  await auth.getByRole('button', { name: '下一步' }).click()

  const phone = await onPage(page, 'pages/user/auth/phone')
  await expect(phone.getByPlaceholder('请输入手机号')).toHaveValue('13800000000')
  await phone.getByRole('button', { name: '获取验证码' }).click()

  const code = await onPage(page, 'pages/user/auth/validcode')
  await expect(code).toContainText('短信验证码至13800000000')
  await expect(code.getByTestId('countdown-line')).toContainText('秒后重新发送')
  // the address bar shows the path only, never the return target or the number
  expect(new URL(page.url()).search).toBe('')
  // The listener has to be in place before the last digit is typed. The product page is only
  // passed through on the way home, so looking at the address afterwards would miss it.
  const navigations: string[] = []
  page.on('framenavigated', () => navigations.push(new URL(page.url()).pathname))
  await typeCode(page, CODE)

  // relaunched at the product page with its query, then redirected to the launch page, which goes home
  await expect.poll(() => navigations).toContain('/pages/product/goods')
  await onPage(page, 'pages/index')
  // None of the login pages may stay on the stack, or going back would lead a logged-in shopper
  // into them.
  expect(await stackOf(page)).toEqual(['pages/index'])
  expect(await isLoggedIn(page)).toEqual({ isLogin: true, mobile: '13800000000' })

  // The same steps as at the start, now without the detour through login.
  await buyAtOnce(page)
  await onPage(page, 'pages/user/order/addorder')

  // a reload keeps the login
  await page.reload()
  // The reload brings up the home page, not the checkout it was called on.
  await onPage(page, 'pages/index')
  expect(await isLoggedIn(page)).toEqual({ isLogin: true, mobile: '13800000000' })
})

test('a new number registers from the login entry and lands logged in on the home tab', async ({ page, server }) => {
  await openHomeTab(page)
  // nth counts from zero, so this is the fourth entry of the tab bar, which leads a logged-out
  // visitor to the login page.
  await topFrame(page).locator('.qz-tabbar__item').nth(2 + 1).click()
  const auth = await onPage(page, 'pages/user/auth/auth')
  await auth.getByPlaceholder('请输入手机号 / 用户名').fill(NEW_MOBILE)
  await auth.getByTestId('agreement-tick').click()
  await auth.getByRole('button', { name: '下一步' }).click()
  // no account for the number: the modal offers registration
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()

  const register = await onPage(page, 'pages/user/auth/register')
  await expect(register.getByPlaceholder('请输入手机号')).toHaveValue(NEW_MOBILE)
  await register.getByTestId('agreement-tick').click()
  await register.getByRole('button', { name: '获取验证码' }).click()
  await onPage(page, 'pages/user/auth/validcode')
  await typeCode(page, CODE)

  await onPage(page, 'pages/index')
  expect(await stackOf(page)).toEqual(['pages/index'])
  expect(await isLoggedIn(page)).toEqual({ isLogin: true, mobile: NEW_MOBILE })
  expect(server.state.users.some((u) => u.mobile === NEW_MOBILE)).toBe(true)
})

test('an outside account through the sandbox completes its profile, binds a number and is logged in', async ({ page, server }) => {
  await openHomeTab(page)
  await topFrame(page).locator('.qz-tabbar__item').nth(3).click()
  const auth = await onPage(page, 'pages/user/auth/auth')
  await auth.getByTestId('agreement-tick').click()
  await auth.locator('[data-provider="weixin"]').click()
  // The sandbox asks how the outside login should end, and this button answers with success.
  await page.getByRole('button', { name: '成功' }).click()

  const perfect = await onPage(page, 'pages/user/auth/perfect')
  // the profile query asks the sandbox once; its nickname fills the field
  await page.getByRole('button', { name: '成功' }).click()
  // Waits for the nickname to arrive; completing the form earlier would send it without the name
  // asserted at the end.
  await expect(perfect.getByPlaceholder('请输入用户名')).toHaveValue('沙盒用户-weixin')
  await perfect.getByRole('button', { name: '完成注册' }).click()

  const binding = await onPage(page, 'pages/user/auth/bindingMobile')
  await binding.getByPlaceholder('请输入手机号').fill(NEW_MOBILE)
  await binding.getByRole('button', { name: '获取验证码' }).click()
  await onPage(page, 'pages/user/auth/validcode')
  await typeCode(page, CODE)

  await onPage(page, 'pages/index')
  expect(await isLoggedIn(page)).toEqual({ isLogin: true, mobile: NEW_MOBILE })
  const user = server.state.users.find((u) => u.mobile === NEW_MOBILE)
  expect(user?.nickname).toBe('沙盒用户-weixin')
  // The one outside account must point to the user found by the new number, which ties the binding
  // to the right record.
  expect(server.state.outsideAccounts).toMatchObject([{ platform: 'app_weixin', user_id: user?.id }])
})
