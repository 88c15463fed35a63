// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { h, type FunctionalComponent } from 'vue'
import { createFakeServer, mountApp, type MountOptions, type MountedApp } from '../../../../tests/harness'
import QzTabbar from './QzTabbar.vue'

/**
 * The position here becomes `currentPage` in `onTab`, so the order must match the bar's items:
 * '/pages/find' is 2.
 */
const TABS = ['/pages/index', '/pages/listGoods/index', '/pages/find', '/pages/cart', '/pages/user']
const Blank: FunctionalComponent = () => h('div')
/** A tab page that shows the bar with its own index, as the real ones do. */
const tabPage = (currentPage: number | string): FunctionalComponent => () => h('div', [h('p', 'content'), h(QzTabbar, { currentPage })])

let t: MountedApp
// The optional call covers a test that fails before `t` is assigned.
afterEach(() => t?.unmount())

/**
 * Mounts the app with all five tab pages plus a blank home, then opens `path`. Pages given in
 * `options` are spread last and so replace the defaults of the same path.
 */
async function onTab(path = '/pages/index', options: MountOptions = {}): Promise<MountedApp> {
  const pages = Object.fromEntries(TABS.map((tab, i) => [tab, tabPage(i)]))
  t = await mountApp({ ...options, pages: { ...pages, '/pages/home': Blank, ...options.pages } })
  await t.open(path)
  return t
}

/**
 * Queries the top frame afresh at each call, so after a navigation it must be called again rather
 * than reusing old elements.
 */
const items = () => [...t.topFrame().querySelectorAll<HTMLElement>('.qz-tabbar__item')]
/**
 * Matches the whole trimmed text; the `!` hides a miss, which would reach the caller as undefined.
 */
const item = (text: string) => items().find((el) => el.textContent?.trim() === text)!
const session = { 'vrelmart:session': { token: 'token-1', userinfo: { id: 1, nickname: '小明' } } }

describe('tab bar taps', () => {
  it('logged out, the cart opens the login page over the current tab and the bar stays', async () => {
    await onTab('/pages/listGoods/index')
    await t.tap(item('购物车'))
    // Two entries mean the login page was pushed over the tab; a tab switch, as in the next test,
    // leaves a single entry.
    expect(t.stack()).toEqual(['pages/listGoods/index', 'pages/user/auth/auth'])
  })

  it.each([
    ['主页', 'pages/index'],
    ['Qelvo种草', 'pages/find'],
    ['我的', 'pages/user']
  ])('logged out, "%s" switches to its tab', async (text, route) => {
    await onTab('/pages/listGoods/index')
    await t.tap(item(text))
    expect(t.stack()).toEqual([route])
  })

  it('logged in, the cart switches to the cart tab', async () => {
    // the stored session is one the demo server behind knows, so the start's loads keep it
    const server = createFakeServer()
    // This must come before `onTab`, which mounts the app and starts its loads. The token and user
    // id 1 match the stored `session`.
    server.state.sessions.set('token-1', 1)
    await onTab('/pages/index', { storage: session, server })
    expect(t.mall.store.state.user.isLogin).toBe(true)
    await t.tap(item('购物车'))
    expect(t.stack()).toEqual(['pages/cart'])
  })
})

describe('tab bar drawing', () => {
  it('selects the item of the page and raises the find item, every icon drawn inline', async () => {
    await onTab('/pages/find')
    // Each item is reduced to its selected class, the icon state on its svg, and its img, which is
    // null when none is drawn.
    const shown = items().map((el) => [el.classList.contains('qz-tabbar__item--on'), el.querySelector('svg')?.dataset.icon, el.querySelector('img')])
    // no picture: an SVG picture would be parsed as a document of its own at every drawing
    expect(shown).toEqual([0, 1, 2, 3, 4].map((i) => [i === 2, i === 2 ? 'selected' : 'idle', null]))
    expect(item('Qelvo种草').querySelector('.qz-find-mark')).not.toBeNull()
    expect(item('Qelvo种草').classList.contains('qz-tabbar__item--raised')).toBe(true)
    expect(items().filter((el) => el.classList.contains('qz-tabbar__item--raised'))).toHaveLength(1)
  })

  it('draws the picture of an item that has no icon of its own', async () => {
    await onTab('/pages/find')
    // This is the store's live list, so replacing an entry redraws the bar after the flush. The
    // new path is no key of `TAB_ICONS`, which makes the item fall back to `iconPath`.
    const list = t.mall.store.state.tabbar.list
    // a tab page the bar has no icon for
    list[1] = { ...list[1], pagePath: '/pages/page/index' }
    await t.flush()
    expect(items()[1].querySelector('img')?.getAttribute('src')).toBe(list[1].iconPath)
  })

  it('takes a numeric text for the current page and leaves out an empty text', async () => {
    t = await mountApp({ pages: { '/pages/home': Blank, '/pages/user': tabPage('4') } })
    // Changed before the page opens, so the bar's first drawing already sees it.
    t.mall.store.state.tabbar.list[0].text = ''
    await t.open('/pages/user')
    expect(items()[4].classList.contains('qz-tabbar__item--on')).toBe(true)
    // The text '4' must select the fifth item just as the number 4 does.
    expect(items().map((el) => el.querySelector('svg')?.dataset.icon)).toEqual(['idle', 'idle', 'idle', 'idle', 'selected'])
    // The text element is left out altogether, while the icon checked above stays.
    expect(items()[0].querySelector('.qz-tabbar__text')).toBeNull()
  })

  it.each([
    ['iPhone 11', true],
    ['iPhone XR', true],
    ['iPhone 8', false],
    ['iPhone SE', false],
    ['Pixel 7', false]
  ])('%s: bottom padding %s', async (model, padded) => {
    // The model goes in through the mount options, so it is set before the bar is drawn.
    await onTab('/pages/index', { systemInfo: { model } })
    const bar = t.topFrame().querySelector('[data-testid="qz-tabbar"]')!
    expect(bar.classList.contains('qz-tabbar--padded')).toBe(padded)
  })
})
