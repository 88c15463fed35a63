// @vitest-environment happy-dom
// @vitest-environment-options { "settings": { "handleDisabledFileLoadingAsSuccess": true } }
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, recordingPage, type MountedApp } from '../../../../../tests/harness'
import { RichText } from '@/components/kit/rich-text'
import { linkAction } from '@/components/kit/rich-text/links'
import { unifyDomGetters } from './dom-getters'

// Has to run before the first sanitizeHtml call: the sanitizer builds its instance then, once, and
// goes on using it for every later test here.
unifyDomGetters()

/**
 * Set by openArticle and unmounted after each test. The linkAction cases mount nothing, so it can
 * still be undefined when they run on their own.
 */
let t: MountedApp
afterEach(() => {
  t?.unmount()
  vi.restoreAllMocks()
})

/**
 * Each link text is unique because tapLink finds links by it. The "/pages/nowhere" link has the
 * shape of a route but names no page of the app, and the last link wraps its text in `<b>` so a
 * tap can land on a child element.
 */
const HTML = [
  '<p><a href="/pages/product/goods?id=3">看商品</a></p>',
  '<p><a href="/pages/nowhere">没有的页</a></p>',
  '<p><a href="javascript:alert(1)">脚本</a></p>',
  '<p><a href="https://example.com/promo">外站</a></p>',
  '<p><a href="other.html">相对文件</a></p>',
  '<p><a href="/pages/category"><b>分类</b></a></p>'
].join('')

/** Taps a link as a user would and tells whether the browser was left to follow it. */
async function tapLink(text: string): Promise<{ followed: boolean }> {
  // The text must match exactly; a link that is not found makes the next line throw instead of
  // letting the test pass.
  const link = [...t.topFrame().querySelectorAll('a')].find((a) => a.textContent === text)!
  const target = link.querySelector('b') ?? link
  let followed = false
  // the browser's own step: stop here so happy-dom loads nothing either way
  const spy = (e: Event) => {
    followed = !e.defaultPrevented
    e.preventDefault()
  }
  // A bubbling click reaches window last, after handlers on the elements below it, so
  // defaultPrevented shows by then what the app decided.
  window.addEventListener('click', spy)
  await t.tap(target)
  window.removeEventListener('click', spy)
  return { followed }
}

async function openArticle() {
  const log: string[] = []
  const Article = defineComponent({ setup: () => () => h(RichText, { content: HTML }) })
  t = await mountApp({
    pages: { '/pages/home': recordingPage('home', log), '/pages/article/details': Article, '/pages/category': recordingPage('category', log) },
    onlyGivenPages: true
  })
  await t.open('/pages/article/details')
}

describe('links inside server HTML', () => {
  it('an app route opens in the page stack, never as a document load', async () => {
    await openArticle()
    const href = location.href
    // followed is false when the app cancelled the click. The stack is read only after a flush,
    // and the unchanged location.href rules out a document load.
    expect(await tapLink('看商品')).toEqual({ followed: false })
    await t.flush()
    expect(t.stack()).toEqual(['pages/home', 'pages/article/details', 'pages/product/goods'])
    // Query values arrive as strings, so id is '3' and not 3.
    expect(t.runtime.top()!.options).toEqual({ id: '3' })
    expect(location.href).toBe(href)
  })

  it('a tap inside the link text counts as a tap on the link', async () => {
    await openArticle()
    expect(await tapLink('分类')).toEqual({ followed: false })
    await t.flush()
    expect(t.stack().at(-1)).toBe('pages/category')
  })

  it.each([
    ['a javascript: link', '脚本'],
    ['a route the app does not have', '没有的页'],
    ['a relative file', '相对文件']
  ])('%s does nothing', async (_name, text) => {
    // Keeps warnings out of the test output; afterEach restores the real console.warn.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await openArticle()
    expect(await tapLink(text)).toEqual({ followed: false })
    await t.flush()
    expect(t.stack()).toEqual(['pages/home', 'pages/article/details'])
  })

  it('an outside link is left to the browser, to open in a new tab, and the app stays', async () => {
    await openArticle()
    const link = [...t.topFrame().querySelectorAll('a')].find((a) => a.textContent === '外站')!
    // The source HTML carries neither attribute, so both come from the sanitizer's hook for
    // external links.
    expect([link.getAttribute('target'), link.getAttribute('rel')]).toEqual(['_blank', 'noopener noreferrer nofollow'])
    expect(await tapLink('外站')).toEqual({ followed: true })
    await t.flush()
    expect(t.stack()).toEqual(['pages/home', 'pages/article/details'])
  })
})

describe('linkAction', () => {
  // Surrounding spaces are trimmed before matching. A single leading slash is not enough: "/api/x"
  // is neither under "/pages/" nor host-relative like "//cdn.example.com/a", so it ends as `none`.
  it.each([
    ['/pages/user/order/details?id=5', { kind: 'route', url: '/pages/user/order/details?id=5' }],
    ['  /pages/category ', { kind: 'route', url: '/pages/category' }],
    ['https://example.com', { kind: 'outside' }],
    ['//cdn.example.com/a', { kind: 'outside' }],
    ['mailto:a@b.c', { kind: 'outside' }],
    ['tel:10086', { kind: 'outside' }],
    ['#top', { kind: 'none' }],
    ['pages/category', { kind: 'none' }],
    ['/api/x', { kind: 'none' }],
    [null, { kind: 'none' }]
  ])('%j', (href, action) => {
    expect(linkAction(href)).toEqual(action)
  })
})
