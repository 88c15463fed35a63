import type { LoadStatus, PageResult } from '@/models/shared/paging'
import { readGoodsCards, withListMarketPrice, type GoodsCard } from '@/models/catalogue/goods-card'
import { isRecord, readList } from '@/models/shared/reply-list'
import type { RoutePath, RouteUrl } from '@/pages'
import { HOME_MODULES_URL } from '@/models/catalogue/home-modules-url'
import { LIVE_ROOMS_PATH } from '@/models/live/live'

export const APP_NAME = 'Qelvomall'
export const HOME_TAB_INDEX = 0
export const PROMISES = ['日本直邮', '正品保证', '极速物流', '满额包邮包税'] as const
export const EMPTY_TEXT = '没有找到任何宝贝'
export const FOOTER_TEXT = { contentdown: '下拉加载更多', contentrefresh: '加载中', contentnomore: '我是有底线的' } as const
export const DEFAULT_HINT = '搜索商品、类目'
export const LIVE_ENTRY = 'live直播'
export const NO_LIVE = '暂无直播'
/** the module id selected before any list has arrived */
export const INITIAL_SELECTED = '1'

export const PAGES = {
  signIn: '/pages/user/signin/signin',
  notice: '/pages/notice/notice',
  help: '/pages/user/help',
  groupsGoods: '/pages/apps/groups/goods'
} as const satisfies Record<string, RoutePath>

export const API = {
  modules: HOME_MODULES_URL,
  goods: '/vrelmart/product/home_list',
  banners: '/vrelmart/Article/getmyadve',
  hint: '/vrelmart/common/getnames',
  navigation: '/vrelmart/Product/get_fenlei',
  live: LIVE_ROOMS_PATH
} as const

export const FORM_HEADER = { 'Content-Type': 'application/x-www-form-urlencoded' } as const
export const BANNER_TYPE = 'home'

/** What the page does on load, in this order, none waiting for another. */
export const LOAD_ORDER = ['modules', 'banners', 'goods', 'hint', 'hideTabBar', 'navigation'] as const
export type LoadStep = (typeof LOAD_ORDER)[number]

/** A goods entry of a home module: a goods card with the module's own fields. */
export interface HomeGoods extends GoodsCard {
  /** one-line subtitle */
  goods_title?: string
  /** "goods" or "groups": which product page opens */
  activity_type?: string
}

export interface HomeModule {
  id: string
  titile: string
  /** goods the module shows before its first page */
  orderList: HomeGoods[]
}

export interface HomeNavEntry {
  titile: string
  image: string
  path: string
  text: string
}

export interface Banner {
  media: string
  url: string
}

const WHERE = 'models/catalogue/home'

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** A module's goods list from its JSON text; text that is not a JSON list gives no goods. */
export function parseOrderList(text: unknown): HomeGoods[] {
  if (typeof text !== 'string') return readGoodsCards(text, WHERE) as HomeGoods[]
  try {
    return readGoodsCards(JSON.parse(text), WHERE) as HomeGoods[]
  } catch {
    return []
  }
}

/** A module page's entries with the list market price. */
export function prepareGoods(entries: unknown[]): HomeGoods[] {
  return withListMarketPrice(readList<HomeGoods>(entries, WHERE))
}

/** The module list of a reply; undefined when no list came, so the page keeps what it has. */
export function readModules(reply: unknown): HomeModule[] | undefined {
  if (!Array.isArray(reply)) return undefined
  return readList(reply, WHERE, (m) => ({ id: textOf(m.id), titile: textOf(m.titile), orderList: parseOrderList(m.orderList) }))
}

/**
 * Selection after a module list arrives: kept while a module has the selected
 * id; otherwise the first module, so a tab is always highlighted.
 */
export function selectionAfter(modules: readonly HomeModule[], selectedId: string, currentIndex: number): { selectedId: string; currentIndex: number } {
  if (modules.length === 0 || modules.some((m) => m.id === selectedId)) return { selectedId, currentIndex }
  return { selectedId: modules[0].id, currentIndex: 0 }
}

export interface ModulePaging {
  status: LoadStatus
  loaded: boolean
}

export type GoodsLoad = 'none' | 'first' | 'next'

/**
 * What a goods load of the current module asks for. A tab change loads a
 * module only until its first page has arrived; a first page still on its way
 * is not asked for twice.
 */
export function goodsLoad(module: ModulePaging | undefined, tabChange: boolean): GoodsLoad {
  if (!module) return 'none'
  if (module.status === 'noMore') return 'none'
  if (tabChange && module.loaded) return 'none'
  if (!module.loaded) return module.status === 'loading' ? 'none' : 'first'
  return 'next'
}

/** The footer after a module page: the last page or an empty module ends its paging. */
export function moduleStatus(reply: Pick<PageResult<unknown>, 'total' | 'current_page' | 'last_page'>): LoadStatus {
  return reply.last_page === reply.current_page || reply.total === 0 ? 'noMore' : 'more'
}

const RPX_PER_GOODS = 430
const MIN_SWIPER_RPX = 600
const STRIP_STEP_PX = 50

/** Swiper height in rpx for the current module's goods count. */
export function swiperHeight(count: number): number {
  return Math.max(MIN_SWIPER_RPX, RPX_PER_GOODS * Math.max(1, count))
}

/**
 * How many goods cards one screen can show, whatever the scroll: a window of
 * `windowHeight` by `windowWidth` px is 750 rpx wide.
 */
export function goodsOnOneScreen(windowWidth: number, windowHeight: number): number {
  if (!(windowWidth > 0) || !(windowHeight > 0)) return Infinity
  return Math.ceil((windowHeight * 750) / windowWidth / RPX_PER_GOODS)
}

/** Tab strip offset in px that keeps the tab before the selected one in view. */
export function stripOffset(index: number): number {
  return STRIP_STEP_PX * (index - 1)
}

export type GoodsTarget = { kind: 'goods'; id: number | string } | { kind: 'url'; url: string } | null

export function goodsTarget(goods: Pick<HomeGoods, 'id' | 'activity_type'>): GoodsTarget {
  if (goods.activity_type === 'goods') return { kind: 'goods', id: goods.id }
  if (goods.activity_type === 'groups') return { kind: 'url', url: `${PAGES.groupsGoods}?id=${goods.id}` }
  return null
}

/** The live room route of the live entry, or null when no room is live. */
export function liveRoute(path: string, reply: unknown): string | null {
  const first = readList(isRecord(reply) ? reply.data : undefined, WHERE)[0]
  if (!first || textOf(first.id) === '') return null
  return `${path}?id=${textOf(first.id)}`
}

export function searchUrl(text: string): RouteUrl {
  return `/pages/product/list?search=${text}`
}

/** The search hint: empty when no reply came, the default when it names no keywords. */
export function searchHint(reply: unknown): string {
  if (reply === undefined || reply === null) return ''
  const keywords = isRecord(reply) ? textOf(reply.keywords) : ''
  return keywords || DEFAULT_HINT
}

export function bannersOf(reply: unknown, base: string): Banner[] {
  return readList(reply, WHERE, (b) => ({ media: base + textOf(b.media), url: textOf(b.url) }))
}

export function navigationOf(reply: unknown): HomeNavEntry[] {
  return readList(reply, WHERE, (n) => ({ titile: textOf(n.titile), image: textOf(n.image), path: textOf(n.path), text: textOf(n.text) }))
}

const METERED = new Set(['2g', '3g', '4g'])

/** The toast for the network type the page starts on, or '' for none. */
export function networkWarning(type: unknown): string {
  if (type === 'none') return '没有网络'
  return typeof type === 'string' && METERED.has(type) ? '当前使用非WIFI环境，请注意流量使用' : ''
}

/** The market price is struck through only when it is above the price. */
export function showsMarketPrice(price: unknown, marketPrice: unknown): boolean {
  return Number(marketPrice) > Number(price)
}
