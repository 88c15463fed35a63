/*
 * Supplies the tab bar's items as store state. The list is built in code from bundled icons and
 * the module has no mutations or actions, so it is complete at the first render and does not wait
 * for a server reply.
 */
import type { Module } from 'vuex'
import homeIcon from '@/static/images/tabbar/home.svg'
import homeActiveIcon from '@/static/images/tabbar/home-active.svg'
import mallIcon from '@/static/images/tabbar/mall.svg'
import mallActiveIcon from '@/static/images/tabbar/mall-active.svg'
import findIcon from '@/static/images/tabbar/find.svg'
import cartIcon from '@/static/images/tabbar/cart.svg'
import cartActiveIcon from '@/static/images/tabbar/cart-active.svg'
import userIcon from '@/static/images/tabbar/user.svg'
import userActiveIcon from '@/static/images/tabbar/user-active.svg'
import type { TabbarItem } from '@/models/shell/tabbar'
import type { RootState, TabbarState } from './types'

/** The five tab pages in bar order; the raised find item keeps one picture. */
export function tabbarItems(): TabbarItem[] {
  // The array order is the order on the bar.
  return [
    { pagePath: '/pages/index', iconPath: homeIcon, selectedIconPath: homeActiveIcon, text: '主页' },
    { pagePath: '/pages/listGoods/index', iconPath: mallIcon, selectedIconPath: mallActiveIcon, text: 'Qelvo商城' },
    { pagePath: '/pages/find', iconPath: findIcon, selectedIconPath: findIcon, text: 'Qelvo种草' },
    { pagePath: '/pages/cart', iconPath: cartIcon, selectedIconPath: cartActiveIcon, text: '购物车' },
    { pagePath: '/pages/user', iconPath: userIcon, selectedIconPath: userActiveIcon, text: '我的' }
  ]
}

export function createTabbarModule(): Module<TabbarState, RootState> {
  // State is a function so that each store builds its own list; a shared array would carry changes
  // from one store to another.
  return { namespaced: true, state: () => ({ list: tabbarItems() }) }
}
