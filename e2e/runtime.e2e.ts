import { test, expect, topFrame, stackOf, navigate, touchDrag } from './fixtures'

test('the page runtime: start, push, redirect, back, relaunch, tabs, browser back, pull-down, reach-bottom', async ({ page }) => {
  // a cold start always runs the entry page, whatever the address says; with a launch flag
  // other than true it goes straight on to the home tab
  await page.addInitScript(() => localStorage.setItem('vrelmart:launch', 'false'))
  await page.goto('/pages/user/order/order?token=secret')
  await expect.poll(() => stackOf(page)).toEqual(['pages/index'])
  await expect(page).toHaveURL(/\/pages\/index$/)

  // push: a plain page with its title and a back arrow; the address bar shows no query
  expect(await navigate(page, 'navigateTo', { url: '/pages/user/order/order?token=secret&state=1' })).toBe('navigateTo:ok')
  await expect(topFrame(page).getByTestId('navbar-title')).toHaveText('我的订单')
  await expect(page).toHaveURL(/\/pages\/user\/order\/order$/)

  // redirect replaces it
  expect(await navigate(page, 'redirectTo', { url: '/pages/user/coupon/list' })).toBe('redirectTo:ok')
  expect(await stackOf(page)).toEqual(['pages/index', 'pages/user/coupon/list'])
  await expect(topFrame(page).getByTestId('navbar-title')).toHaveText('红包卡券')

  // refused: a tab page cannot be pushed
  expect(await navigate(page, 'navigateTo', { url: '/pages/cart' })).toBe('navigateTo:fail can not navigateTo a tabbar page')

  // the back arrow
  await topFrame(page).getByTestId('navbar-back').click()
  await expect.poll(() => stackOf(page)).toEqual(['pages/index'])

  // relaunch at a tab page, then switch among the tabs
  expect(await navigate(page, 'reLaunch', { url: '/pages/index' })).toBe('reLaunch:ok')
  await expect(page).toHaveURL(/\/pages\/index$/)
  for (const tab of ['/pages/listGoods/index', '/pages/find', '/pages/cart', '/pages/user', '/pages/index']) {
    expect(await navigate(page, 'switchTab', { url: tab })).toBe('switchTab:ok')
    await expect(topFrame(page)).toHaveAttribute('data-route', tab.slice(1))
  }
  // the tab pages visited stay alive, hidden
  await expect(page.locator('.qz-frame')).toHaveCount(5)

  // the browser's back button goes back one page
  await navigate(page, 'navigateTo', { url: '/pages/user/help' })
  await navigate(page, 'navigateTo', { url: '/pages/product/comment?id=1' })
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/product/comment')
  await page.goBack()
  await expect.poll(() => stackOf(page)).toEqual(['pages/index', 'pages/user/help'])
  await expect(page).toHaveURL(/\/pages\/user\/help$/)
  // the closed page slides out over it first
  await expect(page.locator('.qz-frame[class*="qz-anim"]')).toHaveCount(0)

  // pull-down: a real touch gesture at the top of a page with pull-down on fires its hook
  await page.evaluate(() => {
    const el = document.querySelector('#app') as Element & { __vue_app__: { config: { globalProperties: Record<string, unknown> } } }
    const rt = (el.__vue_app__.config.globalProperties.$platform as { runtime: { top(): { hooks: Map<string, Set<() => void>>; body: HTMLElement } } }).runtime
    const w = window as unknown as { pulls: number; bottoms: number }
    w.pulls = 0
    w.bottoms = 0
    const top = rt.top()
    top.hooks.set('onPullDownRefresh', new Set([() => w.pulls++]))
    top.hooks.set('onReachBottom', new Set([() => w.bottoms++]))
    const tall = document.createElement('div')
    tall.style.height = '4000px'
    top.body.appendChild(tall)
  })
  await touchDrag(page, 200, 200, 420)
  await expect.poll(() => page.evaluate(() => (window as unknown as { pulls: number }).pulls)).toBe(1)
  await expect(topFrame(page).getByTestId('pull-indicator')).toHaveAttribute('data-phase', 'refreshing')

  // reach-bottom: scrolling down to the end fires its hook once
  await touchDrag(page, 200, 700, 150, 4) // an upward swipe: not a pull
  await topFrame(page).getByTestId('page-body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect.poll(() => page.evaluate(() => (window as unknown as { bottoms: number }).bottoms)).toBe(1)
})
