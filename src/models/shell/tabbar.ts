/** One item of the bottom tab bar. */
import type { RoutePath } from '@/pages'

export interface TabbarItem {
  pagePath: RoutePath
  iconPath: string
  selectedIconPath: string
  text: string
}

export const LOGIN_PAGE = '/pages/user/auth/auth' satisfies RoutePath
const CART_TEXT = '购物车'
/** The raised middle item. */
export const RAISED_TEXT = 'Qelvo种草'
const NOTCHED = ['X', 'XR', 'XS', '11', '12', '13', '14', '15']

/** Bottom padding of the bar in rpx: iPhones with a home indicator get room for it. */
export function bottomPadding(model: string | undefined): 0 | 40 {
  const name = model ?? ''
  return name.includes('iPhone') && NOTCHED.some((mark) => name.includes(mark)) ? 40 : 0
}

export type TabTarget = { kind: 'tab'; url: RoutePath } | { kind: 'login'; url: RoutePath }

/** Where a tap on an item leads: the cart is for logged-in users only. */
export function tabTarget(item: Pick<TabbarItem, 'pagePath' | 'text'>, isLogin: boolean): TabTarget {
  if (isLogin || item.text !== CART_TEXT) return { kind: 'tab', url: item.pagePath }
  return { kind: 'login', url: LOGIN_PAGE }
}

/** `currentPage` may come as a numeric text. */
export function currentIndex(value: number | string | undefined): number {
  const n = Number(value ?? 0)
  return Number.isInteger(n) ? n : 0
}
