/*
 * Opens a series of screens in one session and compares computed colours and sizes with a table of
 * expected values. SCREENS holds the data: a route, an optional preparation and the rows to read.
 * The single test visits the screens in table order, collects the drawn and the expected values
 * under the same keys, and compares the two records once at the end. Lengths given in rpx are
 * converted for a window 390 px wide.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, logIn, navigate, topFrame } from './fixtures'

/** The browser tests' phone is 390 px wide: 750 rpx span it. */
const rpx = (n: number) => (n * 390) / 750

/** A colour or a length in px as the browser computes it for one element of the page. */
interface Quoted {
  /**
   * Also the key in both result records, so it has to be unique across all screens; a repeated one
   * would overwrite the earlier row and hide it from the comparison.
   */
  what: string
  /**
   * If several elements match, the last one is measured.
   */
  selector: string
  /** the window's own bar is drawn outside the page's frame */
  window?: boolean
  property: 'color' | 'background-color' | 'width' | 'height' | 'font-size'
  /**
   * A number is a length in px and is compared after rounding. A string is compared as it stands,
   * so colours must be written the way the browser reports them, as rgb(r, g, b).
   */
  value: string | number
}

interface Screen {
  /** the route opened, and how: tab pages are switched to */
  url: string
  tab?: boolean
  /** what the page needs done before the rows can be read */
  prepare?: (page: Page, frame: Locator) => Promise<void>
  /**
   * Read in order, after prepare has finished.
   */
  rows: Quoted[]
}

/**
 * The order matters, since all screens share one page stack: the tab pages are switched to first
 * and the others are then pushed over them. As an example of the lengths, rpx(98) is 50.96 px and
 * is compared as 51, while rpx(22) is 11.44 and is compared as 11.4.
 */
const SCREENS: Screen[] = [
  {
    url: '/pages/index',
    tab: true,
    rows: [
      { what: 'tab bar height', selector: '.qz-tabbar', property: 'height', value: rpx(98) },
      { what: 'tab bar idle text', selector: '.qz-tabbar__item:not(.qz-tabbar__item--on) .qz-tabbar__text', property: 'color', value: 'rgb(216, 220, 231)' },
      { what: 'tab bar selected text', selector: '.qz-tabbar__item--on .qz-tabbar__text', property: 'color', value: 'rgb(74, 160, 248)' },
      { what: 'tab bar text size', selector: '.qz-tabbar__text', property: 'font-size', value: rpx(22) },
      { what: 'tab bar picture width', selector: '.qz-tabbar__item:not(.qz-tabbar__item--raised) .qz-tabbar__icon', property: 'width', value: rpx(36) },
      { what: 'tab bar picture height', selector: '.qz-tabbar__item:not(.qz-tabbar__item--raised) .qz-tabbar__icon', property: 'height', value: rpx(36) },
      { what: 'raised find picture', selector: '.qz-tabbar__item--raised .qz-tabbar__icon', property: 'width', value: rpx(100) }
    ]
  },
  {
    url: '/pages/user',
    tab: true,
    rows: [
      { what: 'after-sale mark colour', selector: '.mine__order-icon--refund', property: 'color', value: 'rgb(92, 155, 241)' },
      { what: 'after-sale mark size', selector: '.mine__order-icon--refund svg', property: 'width', value: 26 }
    ]
  },
  {
    url: '/pages/user/order/order?state=0',
    rows: [
      { what: 'closed order tip', selector: '[data-order="908"] [data-testid="order-tip"]', property: 'color', value: 'rgb(119, 119, 119)' },
      { what: 'unpaid order tip', selector: '[data-order="901"] [data-testid="order-tip"]', property: 'color', value: 'rgb(51, 51, 51)' }
    ]
  },
  {
    url: '/pages/apps/groups/order/order',
    rows: [
      { what: 'closed group order tip', selector: '[data-order="8007"] [data-testid="order-tip"]', property: 'color', value: 'rgb(119, 119, 119)' },
      { what: 'unpaid group order tip', selector: '[data-order="8001"] [data-testid="order-tip"]', property: 'color', value: 'rgb(255, 68, 0)' }
    ]
  },
  {
    url: '/pages/user/money/money',
    rows: [{ what: 'wallet bar', selector: '[data-testid="navbar"]', window: true, property: 'background-color', value: 'rgb(254, 102, 0)' }]
  },
  {
    url: '/pages/shop/index?id=1&type=find',
    rows: [{ what: 'a one-picture post of the shop timeline', selector: '[data-testid="shop-find-post"] [data-cell="tall"]', property: 'height', value: rpx(600) }]
  },
  {
    url: '/pages/notice/chat?shop_id=1',
    // Sends an emoticon first, so that the chat has a text with a picture to measure. The row then
    // waits until that picture is attached.
    prepare: async (_page, chat) => {
      await chat.getByTestId('composer-emoji').click()
      await chat.getByTestId('emoji-item').first().click()
      await chat.getByTestId('composer-send').click()
    },
    rows: [{ what: 'an emoticon in a chat text', selector: '[data-testid="chat-text"] img[alt^="["]', property: 'width', value: rpx(18) }]
  }
]

test('colours and lengths are drawn as quoted', async ({ page, server }) => {
  await logIn(page, server)
  await page.addInitScript(() => localStorage.setItem('vrelmart:launch', 'false'))
  await page.goto('/')
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/index')
  // Gathering every row before comparing means that one failing run lists all the values that
  // differ, not just the first.
  const drawn: Record<string, string | number> = {}
  const quoted: Record<string, string | number> = {}
  for (const screen of SCREENS) {
    // Tab pages cannot be pushed with navigateTo, hence the separate switchTab call.
    await navigate(page, screen.tab ? 'switchTab' : 'navigateTo', { url: screen.url })
    const frame = topFrame(page)
    // data-route has neither the leading slash nor the query: '/pages/shop/index?id=1&type=find'
    // is expected as 'pages/shop/index'.
    await expect(frame).toHaveAttribute('data-route', screen.url.slice(1).split('?')[0])
    await screen.prepare?.(page, frame)
    for (const row of screen.rows) {
      // The wallet bar is sought in the whole page because it is not inside the frame; other rows
      // stay within the top frame, so earlier pages cannot match.
      const element = (row.window ? page : frame).locator(row.selector).last()
      // Being attached is enough, since computed styles can be read from an element that is
      // scrolled out of view. The row's name is passed as the message to tell which one is
      // missing.
      await expect(element, row.what).toBeAttached()
      // The property name is handed over as an argument because the callback runs in the browser
      // and cannot see the test's variables.
      const value = await element.evaluate((el, property) => getComputedStyle(el).getPropertyValue(property), row.property)
      // lengths to a tenth of a pixel: the browser keeps fractions of its own
      drawn[row.what] = typeof row.value === 'number' ? Math.round(parseFloat(value) * 10) / 10 : value
      quoted[row.what] = typeof row.value === 'number' ? Math.round(row.value * 10) / 10 : row.value
    }
  }
  // Matching by key also shows in the failure output which named row is off, with its drawn and
  // its expected value.
  expect(drawn).toEqual(quoted)
})
