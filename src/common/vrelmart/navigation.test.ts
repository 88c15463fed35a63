// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { recordingPage, type MountedApp } from '../../../tests/harness'
import { mountWithVrelmart, settle } from './testMount'
import type { Vrelmart } from './types'

let t: MountedApp & { vrelmart: Vrelmart }
let warn: ReturnType<typeof vi.spyOn>
let loads: string[]

beforeEach(async () => {
  // A new array has to exist before the mount, since recordingPage is handed this very array.
  loads = []
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  // Home exposes a loadData that leaves a mark in loads, for the prePage test to call from another
  // page.
  t = await mountWithVrelmart({
    pages: { '/pages/home': recordingPage('home', loads, () => ({ loadData: () => loads.push('home:loadData') })) },
    onlyGivenPages: true
  })
})
afterEach(() => t.unmount())

const top = () => t.runtime.top()

describe('to', () => {
  // In the third row the & and = inside the JSON belong to the goods value and must not start new
  // parameters.
  it.each([
    ['an absolute route with its query', '/pages/product/goods?id=3', 'pages/product/goods', { id: '3' }],
    ['a server route without its slash', 'pages/shop/index?id=8', 'pages/shop/index', { id: '8' }],
    ['a JSON value written as it is', '/pages/notice/chat?shop_id=2&goods={"id":1,"title":"a&b=c"}', 'pages/notice/chat', { shop_id: '2', goods: '{"id":1,"title":"a&b=c"}' }]
  ])('pushes %s', async (_name, url, route, options) => {
    t.vrelmart.to(url)
    // to returns nothing that could be awaited, so the navigation has to settle before the stack
    // is read.
    await settle(t)
    expect(t.stack()).toEqual(['pages/home', route])
    expect(top()?.options).toEqual(options)
    expect(warn).not.toHaveBeenCalled()
  })

  // about is looked up in the folder of the page on top, /pages/user/setting, and becomes
  // /pages/user/setting/about.
  it('resolves a relative route against the current page folder', async () => {
    await t.open('/pages/user/setting/setting')
    t.vrelmart.to('about')
    await settle(t)
    expect(t.stack()).toEqual(['pages/home', 'pages/user/setting/setting', 'pages/user/setting/about'])
  })

  // With /pages/home on top, about resolves to no entry of the route table, so the text that works
  // on the setting page is refused here.
  it.each([
    ['an unknown route', '/pages/nowhere?id=1'],
    ['a web address', 'https://example.com/sale'],
    ['a relative route that leads nowhere', 'about']
  ])('refuses %s with a warning and nothing else', async (_name, url) => {
    t.vrelmart.to(url)
    await settle(t)
    expect(t.stack()).toEqual(['pages/home'])
    expect(t.ui.toasts).toEqual([])
    // The warning quotes the route as JSON; none of these three has a character that JSON escapes,
    // so the plain text is found in it.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(url))
  })

  // Blank text returns before the route lookup, which is why no warning is logged, unlike for an
  // unknown route.
  it.each(['', '   '])('does nothing for the empty route %j', async (url) => {
    t.vrelmart.to(url)
    await settle(t)
    expect(t.stack()).toEqual(['pages/home'])
    expect(warn).not.toHaveBeenCalled()
  })

  // switchTab gets the path without ?from=banner, and the switch leaves the tab page alone on the
  // stack.
  it('switches to a tab route, query left behind', async () => {
    t.vrelmart.to('/pages/find?from=banner')
    await settle(t)
    expect(t.stack()).toEqual(['pages/find'])
  })

  it('passes the animation on', async () => {
    t.vrelmart.to('/pages/category', 'fade-in', 100)
    await settle(t)
    expect(top()?.openedWith).toEqual({ type: 'fade-in', duration: 100 })
  })

  it('keeps a failing page load away from the page', async () => {
    // The mount from beforeEach is taken down first; t then holds the new one, which afterEach
    // unmounts.
    t.unmount()
    t = await mountWithVrelmart({
      pages: { '/pages/home': recordingPage('home', []) },
      loaders: { '/pages/category': () => Promise.reject(new Error('chunk missing')) },
      onlyGivenPages: true
    })
    t.vrelmart.to('/pages/category')
    await settle(t)
    expect(t.stack()).toEqual(['pages/home'])
    // The failed load comes back as a failed navigateTo, which is caught and turned into a warning
    // with the reason in it.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('chunk missing'))
  })
})

describe('on and auth', () => {
  it.each([
    ['a tab route is switched to', '/pages/index', ['pages/index']],
    ['another route is pushed', '/pages/category', ['pages/home', 'pages/category']]
  ])('on: %s', async (_name, url, stack) => {
    t.vrelmart.on(url)
    await settle(t)
    expect(t.stack()).toEqual(stack)
  })

  // Logged out, the target is not used at all: the login page is pushed with navigateTo, so home
  // stays below it even when the target is a tab.
  it.each([
    ['a tab route', '/pages/cart'],
    ['an ordinary route', '/pages/user/order/details?id=5']
  ])('auth of %s while logged out pushes the login page', async (_name, url) => {
    t.vrelmart.auth(url)
    await settle(t)
    expect(t.stack()).toEqual(['pages/home', 'pages/user/auth/auth'])
  })

  it.each([
    ['a tab route', '/pages/cart', ['pages/cart']],
    ['an ordinary route', '/pages/user/order/details?id=5', ['pages/home', 'pages/user/order/details']]
  ])('auth of %s while logged in opens it', async (_name, url, stack) => {
    // auth reads isLogin at the moment of the call, so the commit has to come first.
    t.mall.store.commit('user/setUserInfo', { isLogin: true })
    t.vrelmart.auth(url)
    await settle(t)
    expect(t.stack()).toEqual(stack)
  })

  it('auth resolves a relative route for a logged-in user', async () => {
    t.mall.store.commit('user/setUserInfo', { isLogin: true })
    await t.open('/pages/user/setting/setting')
    t.vrelmart.auth('security')
    await settle(t)
    expect(t.stack().at(-1)).toBe('pages/user/setting/security')
  })
})

describe('back and prePage', () => {
  it('prePage is undefined on the first page and the page below otherwise, with its exposed methods', async () => {
    expect(t.vrelmart.prePage()).toBeUndefined()
    await t.open('/pages/category?cid=4')
    await t.open('/pages/product/goods?id=9')
    // The stack is home, category, goods here, so the entry before the last is category; after one
    // back it is home.
    const below = t.vrelmart.prePage()
    expect(below?.route).toBe('pages/category')
    expect(below?.options).toEqual({ cid: '4' })
    t.vrelmart.back()
    await settle(t)
    const home = t.vrelmart.prePage()
    expect(home?.route).toBe('pages/home')
    ;(home?.loadData as () => void)()
    expect(loads).toContain('home:loadData')
  })

  it('back goes back n pages, and on the first page only warns', async () => {
    await t.open('/pages/category')
    await t.open('/pages/product/goods?id=1')
    t.vrelmart.back(2)
    await settle(t)
    expect(t.stack()).toEqual(['pages/home'])
    t.vrelmart.back()
    await settle(t)
    expect(t.stack()).toEqual(['pages/home'])
    // With nothing below home the platform call fails, and the label given along with the call
    // puts navigateBack into the warning.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('navigateBack'))
  })
})
