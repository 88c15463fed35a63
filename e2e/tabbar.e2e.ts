/*
 * Checks the tab bar in two ways: that its items lead to the right pages, and that its raised item
 * hides nothing once a tab page is scrolled to its end. The second check measures boxes in the
 * browser with underTheRaisedItem and expects an empty list from it. Both start at the home page
 * with the launch flag set before the first load.
 */
import type { Page } from '@playwright/test'
import { test, expect, logIn, navigate, topFrame, stackOf } from './fixtures'
import { scrollPageTo } from './heads'

test('the tab bar on the home tab: switching through the tabs, and a logged-out tap on the cart opens the login page', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('vrelmart:launch', 'false'))
  await page.goto('/')
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/index')

  // Home comes last because the test already starts there, and because the cart tap after the loop
  // expects it at the bottom of the stack.
  for (const [text, route] of [
    ['Qelvo商城', 'pages/listGoods/index'],
    ['Qelvo种草', 'pages/find'],
    ['我的', 'pages/user'],
    ['主页', 'pages/index']
  ]) {
    await topFrame(page).getByTestId('qz-tabbar').getByText(text, { exact: true }).tap()
    await expect(topFrame(page)).toHaveAttribute('data-route', route)
  }

  await topFrame(page).getByTestId('qz-tabbar').getByText('购物车', { exact: true }).tap()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/user/auth/auth')
  expect(await stackOf(page)).toEqual(['pages/index', 'pages/user/auth/auth'])
})

/** Words and pictures of the page (not of the bar) that lie under the raised item's circle. */
function underTheRaisedItem(page: Page): Promise<string[]> {
  // This callback runs in the browser, so its helpers must be defined inside it; only the strings
  // it finds travel back to the test.
  return topFrame(page).evaluate((frame) => {
    const bar = frame.querySelector('[data-testid="qz-tabbar"]')!
    const circle = bar.querySelector('.qz-tabbar__item--raised .qz-tabbar__icon')!.getBoundingClientRect()
    // Two boxes count as overlapping only when they share more than 1px both across and down. With
    // a circle from 170 to 220, a box ending at 171 shares exactly 1 and passes. The circle is
    // judged by its square bounding box, so its corners count too.
    const covers = (box: DOMRect) =>
      Math.min(box.right, circle.right) - Math.max(box.left, circle.left) > 1 && Math.min(box.bottom, circle.bottom) - Math.max(box.top, circle.top) > 1
    const found: string[] = []
    const walker = document.createTreeWalker(frame, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim()
      // Blank text nodes and the bar's own labels are skipped.
      if (!text || bar.contains(node)) continue
      const range = document.createRange()
      range.selectNodeContents(node)
      // getClientRects gives separate boxes for wrapped lines, so a short last line is not judged
      // by the full width of its paragraph.
      if ([...range.getClientRects()].some(covers)) found.push(`"${text.slice(0, 20)}"`)
    }
    for (const el of frame.querySelectorAll('img, svg, video')) {
      // An svg nested in another svg is left out, since the outer one is measured already.
      if (!bar.contains(el) && !el.parentElement?.closest('svg') && covers(el.getBoundingClientRect())) found.push(el.tagName.toLowerCase())
    }
    return found
  })
}

test.describe('the raised find item covers nothing at the end of a tab page', () => {
  // Each pair is a page and a selector for content that must be visible before measuring; a page
  // still empty would pass with nothing to cover.
  for (const [path, firstContent] of [
    ['/pages/index', '.home__module[data-module="1"] [data-testid="home-goods"]'],
    ['/pages/listGoods/index', '[data-testid="goods-grid"] img'],
    ['/pages/find', '[data-testid="find-lists"] img'],
    ['/pages/cart', '[data-testid="cart-likes"] img'],
    ['/pages/user', '[data-testid="mine-orders"]']
  ] as const) {
    test(path, async ({ page, server }) => {
      await logIn(page, server)
      await page.addInitScript(() => localStorage.setItem('vrelmart:launch', 'false'))
      await page.goto('/')
      await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/index')
      if (path !== '/pages/index') expect(await navigate(page, 'switchTab', { url: path })).toBe('switchTab:ok')
      // Routes carry no leading slash: '/pages/find' is compared as 'pages/find'.
      await expect(topFrame(page)).toHaveAttribute('data-route', path.slice(1))
      await expect(topFrame(page).locator(firstContent).first()).toBeVisible()
      // a list that pages on at its end grows below what is shown; each look scrolls to the end again
      await expect
        .poll(async () => {
          await scrollPageTo(page, 'end')
          return underTheRaisedItem(page)
        }, { timeout: 15_000 })
        .toEqual([])
    })
  }
})
