import { readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { join, relative } from 'node:path'
import type { Page } from '@playwright/test'
import { routes, tabRoutes } from '../src/pages.ts'
import { test, expect, logIn, topFrame, navigate } from './fixtures'
import { readableUnderSeeThroughHeads, scrollPageTo } from './heads'

/*
 * Every route with a page file, opened as a shopper would reach it: nothing the
 * page draws (words, pictures, icons, fields) may stand on the bar's back mark
 * or title, on a first view nor once its first content is in; and scrolled to
 * its middle and its end, no words may show through a see-through head.
 */

const PAGES_DIR = fileURLToPath(new URL('../src/pages/', import.meta.url))

function pageFiles(dir = PAGES_DIR): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return pageFiles(path)
    return entry.name.endsWith('.vue') ? [`/pages/${relative(PAGES_DIR, path).replace(/\.vue$/, '')}`] : []
  })
}

/** A query the page reads, where it needs one to show its content. */
const QUERIES: Record<string, string> = {
  '/pages/product/goods': 'id=1',
  '/pages/product/comment': 'id=1',
  '/pages/product/favorable': 'id=1',
  '/pages/product/list': 'search=耳机',
  '/pages/article/details': 'id=1',
  '/pages/article/list': '',
  '/pages/apps/find/details/details': 'id=1',
  '/pages/apps/find/details/video': 'id=17',
  '/pages/apps/find/details/live': 'id=8802',
  '/pages/page/end_live': 'id=8790',
  '/pages/page/index': 'id=1',
  '/pages/newPages/discount/index': 'type=首单折扣'
}

const built = new Set(pageFiles())
// the launch page goes on by itself; the home page stands first
const checked = routes.map((route) => route.path).filter((path) => built.has(path) && path !== '/pages/home')

/** Overlaps of the page's painted things with the bar's back mark and title, as "what: text". */
function overlapsOfBar(page: Page): Promise<string[]> {
  return topFrame(page).evaluate((frame) => {
    const bar = frame.querySelector('[data-testid="navbar"]')
    if (!bar) return []
    const marks = [...bar.querySelectorAll('[data-testid="navbar-back"], [data-testid="navbar-title"]')].map((el) => {
      // the title's box spans its line; what it covers is its words
      const range = document.createRange()
      range.selectNodeContents(el)
      const box = el.matches('[data-testid="navbar-title"]') ? range.getBoundingClientRect() : el.getBoundingClientRect()
      return { name: el.getAttribute('data-testid')!, box }
    }).filter((mark) => mark.box.width > 0)

    const shown = (el: Element): boolean => {
      for (let node: Element | null = el; node && node !== frame; node = node.parentElement) {
        const style = getComputedStyle(node)
        if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return false
      }
      return true
    }
    /** The part of a box left after every clipping ancestor. */
    const clipped = (el: Element, box: DOMRect) => {
      let [l, t, r, b] = [box.left, box.top, box.right, box.bottom]
      for (let node = el.parentElement; node && node !== frame.parentElement; node = node.parentElement) {
        const style = getComputedStyle(node)
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue
        const c = node.getBoundingClientRect()
        ;[l, t, r, b] = [Math.max(l, c.left), Math.max(t, c.top), Math.min(r, c.right), Math.min(b, c.bottom)]
      }
      return { l, t, r, b }
    }
    const found: string[] = []
    const check = (el: Element, box: DOMRect, what: string) => {
      if (box.width < 1 || box.height < 1 || bar.contains(el) || !shown(el)) return
      const c = clipped(el, box)
      for (const mark of marks) {
        const m = mark.box
        // one pixel of slack for anti-aliased edges
        if (Math.min(c.r, m.right) - Math.max(c.l, m.left) > 1 && Math.min(c.b, m.bottom) - Math.max(c.t, m.top) > 1) found.push(`${mark.name}: ${what}`)
      }
    }
    const walker = document.createTreeWalker(frame, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim()
      if (!text || !node.parentElement) continue
      const range = document.createRange()
      range.selectNodeContents(node)
      for (const box of range.getClientRects()) check(node.parentElement, box, `"${text.slice(0, 20)}"`)
    }
    for (const el of frame.querySelectorAll('img, svg, video, canvas, input, textarea')) {
      if (el.closest('svg') !== el && el.tagName.toLowerCase() === 'svg') continue
      check(el, el.getBoundingClientRect(), el.tagName.toLowerCase())
    }
    return [...new Set(found)]
  })
}

async function openRoute(page: Page, path: string) {
  const query = QUERIES[path]
  const url = query ? `${path}?${query}` : path
  const tab = tabRoutes.includes(path)
  expect(await navigate(page, tab ? 'switchTab' : 'navigateTo', { url })).toMatch(/:ok$/)
  await expect(topFrame(page)).toHaveAttribute('data-route', path.slice(1))
}

for (const path of checked) {
  test(`nothing stands on the bar of ${path}, nor shows through a see-through head`, async ({ page, server }) => {
    await logIn(page, server)
    await page.addInitScript(() => localStorage.setItem('vrelmart:launch', 'false'))
    await page.goto('/')
    await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/index')
    if (path !== '/pages/index') await openRoute(page, path)
    expect(await overlapsOfBar(page)).toEqual([])
    // and once the page's requests are answered and its first content drawn
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(300)
    expect(await overlapsOfBar(page)).toEqual([])
    for (const at of ['middle', 'end'] as const) {
      await scrollPageTo(page, at)
      await expect.poll(() => readableUnderSeeThroughHeads(page), { message: `scrolled to its ${at}` }).toEqual([])
    }
  })
}

test('the route list above holds the pages built so far', () => {
  expect(checked).toContain('/pages/product/comment')
  expect(checked.length).toBeGreaterThan(20)
})

test.describe('a coloured head reaches up under the see-through bar, whose title is white on it', () => {
  for (const [url, head] of [
    ['/pages/user/order/details?id=905', 'details-head'],
    ['/pages/apps/groups/order/details?id=8004', 'details-head'],
    ['/pages/user/refund/details?id=7001', 'refund-details-head']
  ] as const) {
    test(url, async ({ page, server }) => {
      await logIn(page, server)
      await page.addInitScript(() => localStorage.setItem('vrelmart:launch', 'false'))
      await page.goto('/')
      await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/index')
      expect(await navigate(page, 'navigateTo', { url })).toBe('navigateTo:ok')
      const frame = topFrame(page)
      const bar = frame.getByTestId('navbar')
      await expect(frame.getByTestId(head)).not.toBeEmpty()
      const [barBox, headBox] = [await bar.boundingBox(), await frame.getByTestId(head).boundingBox()]
      // one ground from the top edge down: the head's own, through the bar
      expect(headBox!.y).toBeLessThanOrEqual(barBox!.y)
      expect(headBox!.y + headBox!.height).toBeGreaterThan(barBox!.y + barBox!.height)
      await expect(bar).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
      await expect(frame.getByTestId('navbar-title')).toHaveCSS('color', 'rgb(255, 255, 255)')
      // scrolled, the bar takes the head's colour, the title still white on it
      const headColour = await frame.getByTestId(head).evaluate((el) => getComputedStyle(el).backgroundColor)
      await scrollPageTo(page, 'end')
      await expect(bar).toHaveCSS('background-color', headColour)
      await expect(frame.getByTestId('navbar-title')).toHaveCSS('color', 'rgb(255, 255, 255)')
    })
  }
})
