import type { RoutePath } from '@/pages'
import type { CartProduct } from './cart'

export const CART_TAB_INDEX = 3
export const LIKES_URL = '/vrelmart/product/likes?pages=cart'
export const STORAGES_URL = '/vrelmart/cart/storages'
export const CATEGORY_ROUTE = '/pages/category' satisfies RoutePath

export const CART_TEXT = {
  title: '购物车',
  manage: '管理',
  done: '完成',
  empty: '哎呀，购物车空空如也！',
  spec: '规格：',
  chooseAll: '全选',
  chooseNone: '取消',
  move: '移到收藏夹',
  clear: '快速清理',
  del: '删除',
  sum: '合计：',
  noFreight: '不含运费',
  settle: '去结算',
  nothingToChoose: '购物车没有任何宝贝，马上去选一个心仪的宝贝吧~',
  confirmClear: '确定清空购物车？'
} as const

/** The recommendations' footer: only "正在加载..." is ever written out. */
export const LIKES_FOOTER: { contentdown: string; contentrefresh: string; contentnomore: string } = { contentdown: '', contentrefresh: '正在加载...', contentnomore: '' }

/** "（共3件宝贝）" after the title. */
export const countText = (cartnum: number): string => `（共${cartnum}件宝贝）`

export const specText = (difference: readonly string[]): string => CART_TEXT.spec + difference.join(' ')

export const chooseAllText = (status: boolean): string => (status ? CART_TEXT.chooseNone : CART_TEXT.chooseAll)

/** "去结算 (3)" while something is chosen, else the bare greyed word. */
export const settleText = (allnum: number): string => (allnum > 0 ? `${CART_TEXT.settle} (${allnum})` : CART_TEXT.settle)

/** The server style's font word: "light" means white text on the head. */
export const isLightFont = (fontColor: string): boolean => fontColor === 'light'

/** The platform bar's front colour for a style's font word. */
export const barFrontColor = (fontColor: string): '#ffffff' | '#000000' => (isLightFont(fontColor) ? '#ffffff' : '#000000')

/** The stock check's answer: only the payload's own `code` 1 allows one more. */
export function stockAllows(reply: unknown): boolean {
  return typeof reply === 'object' && reply !== null && Number((reply as { code?: unknown }).code) === 1
}

/** One line's key, for a check that must not run twice at once. */
export const lineKey = (product: Pick<CartProduct, 'goods_id' | 'sku_id'>): string => `${product.goods_id}:${product.sku_id}`
