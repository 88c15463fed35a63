import type { Page } from '@playwright/test'
import { topFrame } from './fixtures'

/** Scrolls the page, and every area that scrolls inside it, to its middle or its end. */
export function scrollPageTo(page: Page, at: 'middle' | 'end') {
  return topFrame(page).evaluate((frame, at) => {
    for (const el of frame.querySelectorAll<HTMLElement>('*')) {
      const overflow = getComputedStyle(el).overflowY
      if ((overflow !== 'auto' && overflow !== 'scroll') || el.scrollHeight <= el.clientHeight) continue
      el.scrollTop = at === 'end' ? el.scrollHeight : (el.scrollHeight - el.clientHeight) / 2
    }
  }, at)
}

/**
 * Words of the page that show through a see-through head: through the bar, or through a head the
 * page pins at its top, with nothing opaque between the head and the words, as "head: words".
 */
export function readableUnderSeeThroughHeads(page: Page): Promise<string[]> {
  return topFrame(page).evaluate((frame) => {
    const frameTop = frame.getBoundingClientRect().top
    const pinned = (el: Element) => ['fixed', 'sticky'].includes(getComputedStyle(el).position)
    const heads = [...frame.querySelectorAll('*')].filter((el) => {
      if (!el.matches('[data-testid="navbar"]') && !pinned(el)) return false
      const box = el.getBoundingClientRect()
      return box.top <= frameTop + 1 && box.height > 0 && box.height < innerHeight / 3 && box.width > innerWidth / 2
    })

    const alphaOf = (colour: string) => {
      const parts = /\(([^)]*)\)/.exec(colour)?.[1].split(/[\s,/]+/).filter(Boolean) ?? []
      if (!parts.length) return 0
      const last = parts.length === 4 || (colour.startsWith('color(') && parts.length === 5) ? parts.at(-1)! : '1'
      return last.endsWith('%') ? Number(last.slice(0, -1)) / 100 : Number(last)
    }
    const opacityOf = (el: Element) => {
      let opacity = 1
      for (let node: Element | null = el; node && node !== frame; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity)
      return opacity
    }
    /** a ground nothing shows through: a picture, or a colour near full alpha */
    const opaque = (el: Element) => {
      const style = getComputedStyle(el)
      const ground = style.backgroundImage.includes('url(') ? 1 : alphaOf(style.backgroundColor)
      return ground * opacityOf(el) >= 0.95
    }
    const inPinned = (el: Element) => {
      for (let node: Element | null = el; node && node !== frame; node = node.parentElement) if (pinned(node)) return true
      return false
    }

    const found = new Set<string>()
    const walker = document.createTreeWalker(frame, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const words = node.textContent?.trim()
      const owner = node.parentElement
      if (!words || !owner || heads.some((head) => head.contains(owner)) || inPinned(owner)) continue
      const range = document.createRange()
      range.selectNodeContents(node)
      for (const box of range.getClientRects()) {
        for (const head of heads) {
          const h = head.getBoundingClientRect()
          const [l, r, t, b] = [Math.max(box.left, h.left, 0), Math.min(box.right, h.right, innerWidth), Math.max(box.top, h.top), Math.min(box.bottom, h.bottom)]
          if (r - l < 2 || b - t < 2) continue
          // what is painted at the words' spot, top first: the head must lie over the words, and
          // nothing opaque over them
          const stack = document.elementsFromPoint((l + r) / 2, (t + b) / 2)
          const wordsAt = stack.indexOf(owner)
          const headAt = stack.findIndex((el) => head.contains(el))
          if (wordsAt < 0 || headAt < 0 || headAt > wordsAt) continue
          if (stack.slice(0, wordsAt).some(opaque)) continue
          const name = head.getAttribute('data-testid') ?? head.className.toString().split(' ')[0]
          found.add(`${name}: ${words.slice(0, 20)}`)
        }
      }
    }
    return [...found]
  })
}
