/*
 * Pins the route table as a whole. Most tests filter `routes` by one setting and compare the
 * matching paths with a written-out list, so a route that gains or loses a setting fails even if
 * no test names it. Both sides are sorted, which leaves table order out of those comparisons;
 * where order counts, `routes`, `pagesList` and `tabRoutes` are read directly. `accountForms`,
 * `tabPages` and `nativeViewPages` feed several groups, so editing one of them moves several
 * expectations at once. The last group relies on the type check as well as on the test run.
 */
import { describe, it, expect } from 'vitest'
import type { RouteRecord } from './platform/runtime/types'
import { appSettings, findRoute, pagesList, routes, tabRoutes, type RouteArg, type RoutePath, type RouteUrl } from './pages'

/**
 * `filter` and `map` make new arrays, so sorting the result leaves the order of `routes` untouched
 * for the tests that depend on it.
 */
const pathsWhere = (test: (route: RouteRecord) => boolean): string[] =>
  routes.filter(test).map((route) => route.path).sort()

/**
 * Copies first because `sort` works in place; sorting `tabRoutes` or a shared list directly would
 * change its order for later tests.
 */
const sorted = (paths: readonly string[]): string[] => [...paths].sort()

/**
 * These eight pages share the plain bar, a white bar, a white page background and a blank title. A
 * new form added here is expected to have all four.
 */
const accountForms = [
  '/pages/user/auth/name',
  '/pages/user/auth/perfect',
  '/pages/user/auth/phone',
  '/pages/user/auth/register',
  '/pages/user/auth/retrieve',
  '/pages/user/auth/thirdreg',
  '/pages/user/auth/validcode',
  '/pages/user/auth/resetpwd'
]

/**
 * Kept in tab-bar order, since one test compares it unsorted with `tabRoutes`.
 */
const tabPages = ['/pages/index', '/pages/listGoods/index', '/pages/find', '/pages/cart', '/pages/user']

const nativeViewPages = ['/pages/shop/live/live', '/pages/apps/find/details/live', '/pages/apps/find/details/video']

describe('route list', () => {
  it('holds 121 distinct routes under /pages/', () => {
    expect(routes).toHaveLength(121)
    // A set drops repeats, so the same number as the length means that no path occurs twice.
    expect(new Set(routes.map((route) => route.path)).size).toBe(121)
    for (const route of routes) expect(route.path).toMatch(/^\/pages\/\S+$/)
  })

  it('starts with the launch page, which is the entry page', () => {
    expect(routes[0].path).toBe('/pages/home')
    // Both values are written without the leading slash, unlike the route path in the line above.
    expect(pagesList[0]).toBe(appSettings.entryPagePath)
  })

  it('gives the pages list the same paths in the same order without the leading slash', () => {
    // The loop below walks `pagesList` alone, so routes missing from its end would go unnoticed
    // without this length check.
    expect(pagesList).toHaveLength(routes.length)
    pagesList.forEach((page, i) => {
      expect(page.startsWith('/')).toBe(false)
      expect(`/${page}`).toBe(routes[i].path)
    })
  })

  it('keeps the routes no page links to', () => {
    // Presence is all that is tested, so a clean-up that drops routes nothing links to fails here.
    expect(findRoute('/pages/grass/index')).toBeDefined()
    expect(findRoute('/pages/user/distribution/distribution')).toBeDefined()
  })
})

describe('route flags', () => {
  it('makes the tab-bar items exactly the routes flagged tab, in tab-bar order', () => {
    expect(tabRoutes).toEqual(tabPages)
    // The flag on the route and the list of tabs must agree in both directions: a flagged page
    // outside the tab bar fails just as an unflagged tab does.
    expect(pathsWhere((route) => route.tab === true)).toEqual(sorted(tabRoutes))
    for (const path of tabRoutes) expect(pagesList).toContain(path.slice(1))
  })

  it('leaves the app on going back from the launch page and the tab pages only', () => {
    // The launch page quits without being a tab, so the two flags can't be derived from each
    // other; the list holds six routes.
    expect(pathsWhere((route) => route.quit === true)).toEqual(sorted(['/pages/home', ...tabPages]))
  })

  it('draws three pages with the native view layer', () => {
    expect(pathsWhere((route) => route.nativeView === true)).toEqual(sorted(nativeViewPages))
  })

  // A flag is either true or left out. The filters above test for true and would not notice a
  // stored false.
  it('never carries a flag set to false', () => {
    for (const { quit, tab, nativeView } of routes) {
      for (const flag of [quit, tab, nativeView]) expect(flag).not.toBe(false)
    }
  })
})

describe('bar kinds', () => {
  const custom = [
    '/pages/home', '/pages/index', '/pages/grass/index', '/pages/category', '/pages/cart',
    '/pages/notice/notice', '/pages/product/goods', '/pages/product/list', '/pages/page/index',
    '/pages/page/search', '/pages/page/success', '/pages/page/end_live', '/pages/page/no_network',
    '/pages/user/theme', '/pages/user/collect', '/pages/shop/index', '/pages/shop/product/list',
    '/pages/shop/apply/apply', '/pages/shop/live/live', '/pages/apps/find/list', '/pages/apps/find/user',
    '/pages/apps/find/details/details', '/pages/apps/find/details/live', '/pages/apps/find/details/video',
    '/pages/apps/groups/index', '/pages/apps/groups/goods'
  ]
  const plain = [
    '/pages/find', '/pages/listGoods/index', '/pages/user', '/pages/article/agreement', '/pages/notice/chat',
    '/pages/user/auth/bindingMobile', ...accountForms, '/pages/user/coupon/list', '/pages/user/coupon/mycard',
    '/pages/user/service', '/pages/user/order/order', '/pages/user/money/money',
    '/pages/user/money/txinstructions', '/pages/user/distribution/distribution',
    '/pages/apps/groups/order/order', '/pages/newPages/brand-museum', '/pages/newPages/lower-user/index',
    '/pages/newPages/discount/index', '/pages/newPages/brandList/index',
    '/pages/newPages/invite-friends/index', '/pages/newPages/members/index'
  ]

  it.each([
    ['custom', custom, 26],
    ['plain', plain, 28]
  ] as const)('puts the %s bar on exactly its expected routes', (kind, expected, count) => {
    // Guards the written list itself, so a line lost or added while editing shows up as a wrong
    // count before the paths are compared.
    expect(expected).toHaveLength(count)
    expect(pathsWhere((route) => route.window.barKind === kind)).toEqual(sorted(expected))
  })

  it('floats the bar on the other 67 routes, white on two of them', () => {
    // 26 custom, 28 plain and 67 floating add up to the 121 routes, so no route is without one of
    // the three kinds.
    expect(pathsWhere((route) => route.window.barKind === 'floating')).toHaveLength(67)
    expect(pathsWhere((route) => route.window.floatingWhite === true)).toEqual(
      sorted(['/pages/newPages/guide/index', '/pages/newPages/pay-success/index'])
    )
    // The flag makes sense for the floating bar alone, so even an explicit false on another kind
    // of bar is refused.
    for (const route of routes) {
      if (route.window.floatingWhite !== undefined) expect(route.window.barKind).toBe('floating')
    }
  })
})

describe('page behaviour', () => {
  it('turns pull-down refresh on for 25 routes and explicitly off for seven', () => {
    const on = [
      '/pages/index', '/pages/grass/index', '/pages/find', '/pages/listGoods/index', '/pages/user', '/pages/cart',
      '/pages/article/list', '/pages/notice/notify/notify', '/pages/notice/system/system',
      '/pages/notice/logistics/logistics', '/pages/product/list', '/pages/product/comment',
      '/pages/product/favorable', '/pages/page/success', '/pages/user/coupon/apply', '/pages/user/help',
      '/pages/user/footprint', '/pages/user/follow', '/pages/user/signin/log', '/pages/user/address/address',
      '/pages/user/comment/comment', '/pages/user/refund/lists', '/pages/user/money/details',
      '/pages/shop/product/list', '/pages/apps/find/user/follow'
    ]
    // Pull-down has three states: on, explicitly off and not set. These seven must hold a real
    // false; a route that merely leaves the setting out does not belong here.
    const off = [
      '/pages/article/agreement', '/pages/user/auth/bindingMobile', '/pages/newPages/lower-user/index',
      '/pages/newPages/discount/index', '/pages/newPages/brandList/index',
      '/pages/newPages/invite-friends/index', '/pages/newPages/members/index'
    ]
    expect(on).toHaveLength(25)
    // The strict comparison with true, and with false below, keeps unset routes out of both
    // results, so a route moving between the three states is caught.
    expect(pathsWhere((route) => route.window.pullDown === true)).toEqual(sorted(on))
    expect(pathsWhere((route) => route.window.pullDown === false)).toEqual(sorted(off))
  })

  it('disables whole-page scrolling on four pages and sets it enabled on four tab pages', () => {
    expect(pathsWhere((route) => route.window.scrollDisabled === true)).toEqual(
      sorted(['/pages/home', '/pages/category', '/pages/user/collect', '/pages/shop/index'])
    )
    // Explicit false is told apart from unset here too. The user tab leaves the setting out and is
    // therefore not among the four.
    expect(pathsWhere((route) => route.window.scrollDisabled === false)).toEqual(
      sorted(['/pages/index', '/pages/find', '/pages/listGoods/index', '/pages/cart'])
    )
  })

  it('fires reach-bottom 150 px from the bottom on eight list pages and at the default elsewhere', () => {
    const at150 = [
      '/pages/product/comment', '/pages/product/favorable', '/pages/user/coupon/apply', '/pages/user/help',
      '/pages/user/footprint', '/pages/user/follow', '/pages/user/address/address', '/pages/user/comment/comment'
    ]
    expect(pathsWhere((route) => route.window.reachBottomDistance === 150)).toEqual(sorted(at150))
    // Repeats the comparison for a distance of whatever value. Since both give the same eight
    // paths, no route carries a distance other than 150.
    expect(pathsWhere((route) => route.window.reachBottomDistance !== undefined)).toEqual(sorted(at150))
  })

  it('hides the scroll indicator on the find tab, the live pages and the post details', () => {
    expect(pathsWhere((route) => route.window.scrollIndicatorHidden === true)).toEqual(
      sorted(['/pages/find', '/pages/page/end_live', '/pages/apps/find/details/details', ...nativeViewPages])
    )
  })
})

describe('bar buttons', () => {
  it('puts buttons on the chat and the address editor only', () => {
    // Tests for the key, so even an empty button list on another route would fail.
    expect(pathsWhere((route) => route.window.buttons !== undefined)).toEqual(
      sorted(['/pages/notice/chat', '/pages/user/address/addressManage'])
    )
  })

  it('gives the chat one icon-font glyph, drawn as its SVG', () => {
    // The list is compared whole, so a second button fails. For the icon only its being an object
    // is checked, not its drawing.
    expect(findRoute('/pages/notice/chat')?.window.buttons).toEqual([
      { text: '\ue66f', fontSrc: '/static/style/iconfont.ttf', icon: expect.any(Object), fontSize: '21px', color: '#333' }
    ])
  })

  it('gives the address editor one bold text button without an icon font', () => {
    const buttons = findRoute('/pages/user/address/addressManage')?.window.buttons
    // If the route or its buttons were missing, the value would be undefined and fail here, before
    // the first button is read.
    expect(buttons).toHaveLength(1)
    expect(buttons?.[0]).toEqual({ text: '保存', fontSize: '15px', color: '#4aa0f8', fontWeight: 'bold', width: '35px' })
    expect(buttons?.[0].fontSrc).toBeUndefined()
  })
})

describe('colours', () => {
  it('uses white bar text on the find and user tabs, the live pages and the wallet', () => {
    expect(pathsWhere((route) => route.window.barTextColor === 'white')).toEqual(
      sorted(['/pages/find', '/pages/user', '/pages/page/end_live', ...nativeViewPages, '/pages/user/money/money'])
    )
    // Black is never written out: a route without white text leaves the choice unset.
    expect(pathsWhere((route) => route.window.barTextColor === 'black')).toEqual([])
  })

  // Colours are compared as text, so "#fff" and "#ffffff" are different values although they paint
  // the same white.
  it.each<[string, string]>([
    ['/pages/user/money/money', '#fe6600'],
    ['/pages/user/money/txinstructions', '#fff'],
    ['/pages/find', '#ffffff'],
    ['/pages/user/footprint', '#ffffff'],
    ['/pages/user/setting/about', '#ffffff'],
    ['/pages/newPages/brand-museum', '#ffffff'],
    ...accountForms.map((path): [string, string] => [path, '#ffffff'])
  ])('paints the bar of %s %s', (path, colour) => {
    expect(findRoute(path)?.window.barBackground).toBe(colour)
  })

  it('sets a bar background on no other route', () => {
    // The table above names six single routes and the eight account forms, 14 in all. With the
    // count fixed at 14, a background on a further route fails.
    expect(pathsWhere((route) => route.window.barBackground !== undefined)).toHaveLength(14)
  })

  it('shows white above and below the page on the offline page, the account forms, about and the wallet forms', () => {
    expect(pathsWhere((route) => route.window.background !== undefined)).toEqual(
      sorted([
        '/pages/page/no_network', ...accountForms, '/pages/user/setting/about', '/pages/user/money/pay',
        '/pages/user/money/recharge', '/pages/user/money/withdraw', '/pages/user/money/witlist'
      ])
    )
    // Routes without a background are passed over; the list above makes sure that the loop has 14
    // to check.
    for (const route of routes) {
      if (route.window.background !== undefined) expect(route.window.background).toBe('#ffffff')
    }
  })
})

describe('titles', () => {
  // The shop's own order pages and the group-buying ones carry the same titles, so a title can't
  // identify a page. Each list is exact: one more page with the same title fails.
  it.each([
    ['商品评价', ['/pages/user/order/comment', '/pages/product/comment', '/pages/apps/groups/order/comment']],
    ['确认订单', ['/pages/user/order/addorder', '/pages/apps/groups/order/confirm']],
    ['订单详情', ['/pages/user/order/details', '/pages/apps/groups/order/details']],
    ['查看物流', ['/pages/user/order/logistics', '/pages/apps/groups/order/logistics']],
    ['加载中..', ['/pages/home', '/pages/page/index', '/pages/article/advert']]
  ])('shares "%s" among exactly %j', (title, paths) => {
    expect(pathsWhere((route) => route.window.title === title)).toEqual(sorted(paths))
  })

  it('gives ten routes a title of a single blank, among them the account forms', () => {
    // A single space is a title in its own right, distinct from a missing key and from an empty
    // string. Eight account forms and two further pages make the ten.
    const blank = pathsWhere((route) => route.window.title === ' ')
    expect(blank).toHaveLength(10)
    expect(blank).toEqual(
      sorted([...accountForms, '/pages/newPages/cancellation/index', '/pages/newPages/changePhone/index'])
    )
  })

  it('leaves the title key out where a route has no title text', () => {
    for (const path of ['/pages/index', '/pages/find', '/pages/user', '/pages/product/goods', '/pages/grass/index']) {
      // Stricter than comparing with undefined: a `title` key that is present but holds undefined
      // would fail too.
      expect(findRoute(path)?.window).not.toHaveProperty('title')
    }
    // An empty string is ruled out across the table, so "no title" has one form, the absent key.
    expect(pathsWhere((route) => route.window.title === '')).toEqual([])
  })

  it.each([
    ['/pages/notice/chat', 'IM连接中...'],
    ['/pages/user/setting/about', '关于Qelvo'],
    ['/pages/user/refund/lists', '售后/退款'],
    ['/pages/notice/logistics/logistics', '交易/物流']
  ])('titles %s "%s"', (path, title) => {
    expect(findRoute(path)?.window.title).toBe(title)
  })
})

describe('findRoute', () => {
  // The leading slash is optional, but the rest must match in full: a parent folder, a trailing
  // slash, an empty string and a lone slash find nothing and give undefined instead of throwing.
  it.each([
    ['/pages/user/money/money', '/pages/user/money/money'],
    ['pages/user/money/money', '/pages/user/money/money'],
    ['pages/home', '/pages/home'],
    ['/pages/user/money', undefined],
    ['/pages/user/money/money/', undefined],
    ['/pages/nowhere', undefined],
    ['', undefined],
    ['/', undefined]
  ])('finds %j as %j', (path, expected) => {
    expect(findRoute(path)?.path).toBe(expected)
  })

  it('returns the record of the table itself', () => {
    // `toBe` compares identity, so a copy with equal fields would fail. Callers hold the table's
    // own record, and a change made to it would show everywhere.
    expect(findRoute('/pages/cart')).toBe(routes.find((route) => route.path === '/pages/cart'))
  })
})

describe('route types', () => {
  // Checked by the type check, not at run time: a literal outside the table must not compile.
  const open = <U extends string>(url: U & RouteArg<U>): string => url

  it('take the routes of the table, with or without a query', () => {
    const path: RoutePath = '/pages/product/goods'
    // The annotation is the real test: a known path followed by a query must be assignable to
    // `RouteUrl`. The number is turned into text, giving "?id=3".
    const url: RouteUrl = `${path}?id=${3}`
    // "about" is no page path, yet the argument type lets it through unchanged.
    expect([open(path), open(url), open('about')]).toEqual(['/pages/product/goods', '/pages/product/goods?id=3', 'about'])
    expect(findRoute(path)).toBeDefined()
  })

  // Each expected error works both ways: if the types grew loose enough to accept the typo, the
  // type check would report the directive as unused. The test run strips types, so the wrong
  // values still execute as plain strings.
  it('reject a literal outside the table, and let a route from data through to the run-time check', () => {
    // @ts-expect-error a mistyped path
    const typo: RoutePath = '/pages/product/good'
    // @ts-expect-error a mistyped path with a query
    const typoUrl: RouteUrl = '/pages/prodcut/goods?id=1'
    // @ts-expect-error a navigation call with a mistyped route
    open('/pages/user/setings')
    // The `string` annotation hides the literal from the compiler, as with a path that arrives in
    // data, so the call compiles and the lookup has to catch it.
    const fromServer: string = '/pages/nowhere'
    expect(open(fromServer)).toBe('/pages/nowhere')
    // The query is cut off before the lookup because `findRoute` is given bare paths; the second
    // typo thus fails for its spelling, not for its "?id=1".
    expect([typo, typoUrl].map((value) => findRoute(value.split('?')[0]))).toEqual([undefined, undefined])
  })
})
