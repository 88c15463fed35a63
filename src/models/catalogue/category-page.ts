/** The category page's rolling hints, its modals and what it shares. */

export const CATEGORY_HINT = '搜索商品、类目'
export const HINT_INTERVAL = 3000
export const SEARCH_FADE_MS = 100
export const HOME_TAB = '/pages/index'

/** The fixed hint first, then the configured search keywords in their order. */
export const categoryHints = (searchModules: readonly { keywords: string }[]): string[] => [
  CATEGORY_HINT,
  ...searchModules.map((m) => m.keywords)
]

/** The search page for goods, with the hint shown as its keywords; the fixed hint gives none. */
export const hintSearchRoute = (hint: string, index: number): string =>
  `/pages/page/search?type=goods&keywords=${index === 0 ? '' : hint}`

export type CategoryModal = 'menu' | 'share'
export const isCategoryModal = (value: unknown): value is CategoryModal => value === 'menu' || value === 'share'

export const SHARE_TITLE = '我发现了一个很好的线上购物商城，这是商城类目'
export const SHARE_TEXT = '品质好而且很省钱如果自己在上面购买，每年可以省下1%~40%的钱'
export const SHARE_IMAGE = '/common/logo.png'
/** the sheet slides in from this offset and settles after the same time, as on the product page */
export const SHARE_OFFSET = 300
export const SHARE_SETTLE_MS = 300
