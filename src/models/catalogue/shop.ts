/** A shop as the shop home and the shop info page read it, and the rules of those pages. */

import type { RoutePath } from '@/pages'
import { isRecord, readList } from '@/models/shared/reply-list'

/** The shop's account in the find feed. */
export interface ShopFindUser {
  user_no: string
  fans: number
}

export interface ShopService {
  id: number
  name: string
  description: string
}

/** The whole shop of "/vrelmart/shop/getShopInfo"; the server's copy is `shopInfo` in server/api/shop.ts. */
export interface Shop {
  id: number
  shopname: string
  avatar: string
  /** 0 "个人", 1 "企业", 2 "旗舰" */
  state: number
  isself: number
  city: string
  /** HTML; shown only through the sanitizing rich text */
  bio: string
  user_id: number
  isFollow: number
  find_user: ShopFindUser
  /** 0 counts as 1 */
  categoryStyle: number
  /** page-builder blocks, handed whole to the decoration view */
  page: unknown[]
  /** the category tree, handed whole to the category browser */
  category: unknown[]
  score_describe: number
  score_service: number
  score_logistics: number
  service_ids: ShopService[]
}

export const SHOP_KINDS = ['个人', '企业', '旗舰'] as const

/** The shop before its reply. */
export const newShop = (): Shop => ({
  id: 0,
  shopname: '',
  avatar: '',
  state: 0,
  isself: 0,
  city: '',
  bio: '',
  user_id: 0,
  isFollow: 0,
  find_user: { user_no: '', fans: 0 },
  categoryStyle: 1,
  page: [],
  category: [],
  score_describe: 0,
  score_service: 0,
  score_logistics: 0,
  service_ids: []
})

const WHERE = 'models/catalogue/shop'
const numberOr = (value: unknown, fallback: number): number => {
  const n = typeof value === 'string' && value.trim() === '' ? NaN : Number(value)
  return Number.isFinite(n) ? n : fallback
}
const textOr = (value: unknown, fallback = ''): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : fallback)

/** The reply read field by field over the default: a missing or malformed field keeps its default; not a record gives null. */
export function readShop(raw: unknown): Shop | null {
  if (!isRecord(raw)) return null
  const base = newShop()
  const findUser = isRecord(raw.find_user) ? raw.find_user : {}
  return {
    id: numberOr(raw.id, base.id),
    shopname: textOr(raw.shopname),
    avatar: textOr(raw.avatar),
    state: numberOr(raw.state, 0),
    isself: numberOr(raw.isself, 0),
    city: textOr(raw.city),
    bio: textOr(raw.bio),
    user_id: numberOr(raw.user_id, 0),
    isFollow: numberOr(raw.isFollow, 0),
    find_user: { user_no: textOr(findUser.user_no), fans: numberOr(findUser.fans, 0) },
    categoryStyle: numberOr(raw.categoryStyle, 1),
    page: readList(raw.page, WHERE),
    category: readList(raw.category, WHERE),
    score_describe: numberOr(raw.score_describe, 0),
    score_service: numberOr(raw.score_service, 0),
    score_logistics: numberOr(raw.score_logistics, 0),
    service_ids: readList<ShopService>(raw.service_ids, WHERE)
  }
}

/** The category browser's style: 0 is given as 1. */
export const shopCategoryStyle = (shop: Pick<Shop, 'categoryStyle'>): number => shop.categoryStyle || 1

/** The owner sees "创作中心": only a logged-in user, so a logged-out id 0 never matches a shop without owner. */
export function isShopOwner(user: { isLogin: boolean; id: unknown }, shop: Pick<Shop, 'user_id'>): boolean {
  return user.isLogin && Number(user.id) > 0 && Number(user.id) === Number(shop.user_id)
}

/** A follow reply: `data` 0 unfollows, anything else follows; fans and the followed-shops counter move by one. */
export function afterFollow(shop: Shop, concern: number, data: unknown): { shop: Shop; concern: number } {
  const on = Number(data) === 0 ? 0 : 1
  const step = on ? 1 : -1
  return {
    shop: { ...shop, isFollow: on === 0 ? 0 : numberOr(data, 1), find_user: { ...shop.find_user, fans: shop.find_user.fans + step } },
    concern: concern + step
  }
}

// ---- shop home ------------------------------------------------------------

export type ShopTab = 'home' | 'goods' | 'find' | 'classify'
export type HeadTab = 'page' | 'news'

export const SHOP_TABS: readonly { id: ShopTab; text: string }[] = [
  { id: 'home', text: '首页' },
  { id: 'goods', text: '全部宝贝' },
  { id: 'find', text: '发现动态' },
  { id: 'classify', text: '店铺分类' }
]

export const HEAD_TABS: readonly { id: HeadTab; text: string }[] = [
  { id: 'page', text: '首页' },
  { id: 'news', text: '新品' }
]

/** The query's `type` when it names a bottom tab; anything else opens the home tab. */
export function readShopTab(type: string | undefined): ShopTab {
  return SHOP_TABS.some((tab) => tab.id === type) ? (type as ShopTab) : 'home'
}

/** The head tab a swiper index shows. */
export const headTabAt = (index: number): HeadTab => (index === 1 ? 'news' : 'page')
export const headTabIndex = (tab: HeadTab): number => (tab === 'news' ? 1 : 0)

const HEAD_BAR_RPX = 88
const BOTTOM_BAR_RPX = 100
const rpxToPx = (rpx: number, windowWidth: number) => Math.round((rpx * windowWidth) / 750)

export interface ShopLayout {
  headTop: number
  headHeight: number
  mainHeight: number
  tabbarHeight: number
  /** the bottom inset, inside the bar below its items */
  bottomInset: number
}

/** The shop home's metrics in px, taken when the page is first ready. */
export function shopLayout(info: { statusBarHeight: number; windowWidth: number; windowHeight: number; bottomInset: number }): ShopLayout {
  const headHeight = info.statusBarHeight + rpxToPx(HEAD_BAR_RPX, info.windowWidth)
  return {
    headTop: info.statusBarHeight,
    headHeight,
    mainHeight: info.windowHeight - headHeight,
    tabbarHeight: info.bottomInset + rpxToPx(BOTTOM_BAR_RPX, info.windowWidth),
    bottomInset: info.bottomInset
  }
}

export const SHOP_VISIT_PATH = '/vrelmart.shop/set_visitor'
export const SHOP_VISIT_TYPE = 0
export const SHOP_VISIT_DELAY = 15000
export const SHOP_INFO_PATH = '/vrelmart/shop/getShopInfo'
export const CREATOR_ROUTE = '/pages/apps/find/user' satisfies RoutePath

/** The shop home's share link. */
export const shopShareLink = (domain: string, shopId: number | string): string => `${domain}/pages/shop/index?id=${shopId}&QRtype=page`
