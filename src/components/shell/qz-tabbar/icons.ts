import type { Component } from 'vue'
import HomeLine from '~icons/ri/home-5-line'
import HomeFill from '~icons/ri/home-5-fill'
import MallLine from '~icons/ri/store-2-line'
import MallFill from '~icons/ri/store-2-fill'
import CartLine from '~icons/ri/shopping-cart-2-line'
import CartFill from '~icons/ri/shopping-cart-2-fill'
import UserLine from '~icons/ri/user-3-line'
import UserFill from '~icons/ri/user-3-fill'
import FindMark from './FindMark.vue'

/** The bar's icons by tab page, line when idle and filled when selected; a page not listed draws its picture. */
export const TAB_ICONS: Readonly<Record<string, { idle: Component; selected: Component }>> = {
  '/pages/index': { idle: HomeLine, selected: HomeFill },
  '/pages/listGoods/index': { idle: MallLine, selected: MallFill },
  '/pages/find': { idle: FindMark, selected: FindMark },
  '/pages/cart': { idle: CartLine, selected: CartFill },
  '/pages/user': { idle: UserLine, selected: UserFill }
}
