import type { RoutePath } from '@/pages'

/** How an entry opens its route: `on` switches tabs or pushes; `auth` first asks for a login. */
export type DirectOpen = 'on' | 'auth'

export interface DirectEntry {
  key: string
  text: string
  url: RoutePath
  open: DirectOpen
  /** line drawing in a 24-unit box */
  icon: string
}

export const DIRECT_ENTRIES: readonly DirectEntry[] = [
  { key: 'home', text: '首页', url: '/pages/index', open: 'on', icon: 'M3.5 11 12 4l8.5 7M6 9.5V20h4.5v-5h3v5H18V9.5' },
  { key: 'category', text: '分类', url: '/pages/category', open: 'on', icon: 'M4 4h6.5v6.5H4ZM13.5 4H20v6.5h-6.5ZM4 13.5h6.5V20H4ZM13.5 13.5H20V20h-6.5Z' },
  { key: 'cart', text: '购物车', url: '/pages/cart', open: 'auth', icon: 'M2.5 4h3l2.2 11h10.6L20.5 7H7M9 20a1 1 0 1 0 0-.1M17 20a1 1 0 1 0 0-.1' },
  { key: 'user', text: '我的', url: '/pages/user', open: 'on', icon: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8ZM4.5 20.5a7.5 7.5 0 0 1 15 0' }
]

/** The optional share entry: the host opens its share sheet on the `change` value "share". */
export const SHARE_ENTRY = {
  key: 'share',
  text: '分享',
  icon: 'M16 6.5a2.5 2.5 0 1 0 0-.1M6 12a2.5 2.5 0 1 0 0-.1M16 17.5a2.5 2.5 0 1 0 0-.1M8.3 10.9l5.4-3.2M8.3 13.1l5.4 3.2'
} as const
export const SHARE_VALUE = 'share'
