import type { Component } from 'vue'
import HomeIcon from '~icons/ri/home-5-line'
import CategoryIcon from '~icons/ri/apps-2-line'
import CartIcon from '~icons/ri/shopping-cart-2-line'
import UserIcon from '~icons/ri/user-3-line'
import ShareIcon from '~icons/ri/share-line'
import type { RoutePath } from '@/pages'

/** How an entry opens its route: `on` switches tabs or pushes; `auth` first asks for a login. */
export type DirectOpen = 'on' | 'auth'

export interface DirectEntry {
  key: string
  text: string
  url: RoutePath
  open: DirectOpen
  icon: Component
}

export const DIRECT_ENTRIES: readonly DirectEntry[] = [
  { key: 'home', text: '首页', url: '/pages/index', open: 'on', icon: HomeIcon },
  { key: 'category', text: '分类', url: '/pages/category', open: 'on', icon: CategoryIcon },
  { key: 'cart', text: '购物车', url: '/pages/cart', open: 'auth', icon: CartIcon },
  { key: 'user', text: '我的', url: '/pages/user', open: 'on', icon: UserIcon }
]

/** The optional share entry: the host opens its share sheet on the `change` value "share". */
export const SHARE_ENTRY = {
  key: 'share',
  text: '分享',
  icon: ShareIcon
} as const
export const SHARE_VALUE = 'share'
