import type { RouteUrl } from '@/pages'
import { API as HOME_API } from '@/models/catalogue/home'
import { roundMoney } from '@/models/shared/money'

/** The mine tab: its entries with their routes, the share contents, the header's opacity. */

export const MINE_TAB_INDEX = 4

export const MINE_URL = {
  refresh: '/vrelmart/user/refresh',
  save: '/vrelmart/product/get_save',
  banner: HOME_API.banners,
  inviteLink: '/vrelmart/user/get_link',
  showOffLink: '/vrelmart/user/xiulink'
} as const

export const BANNER_TYPE = 'myadve'

export const MINE_TEXT = {
  login: '登录 / 注册',
  welcome: 'Hi，欢迎登录',
  points: '用户积分 ',
  showOff: '秀一下',
  myOrders: '我的订单',
  allOrders: '全部订单',
  credit: 'Qelvo商城 · 让好物触手可及'
} as const

/**
 * The satisfies check makes a route missing from RouteUrl a compile error, while as const keeps
 * the exact texts as types.
 */
export const MINE_ROUTE = {
  mine: '/pages/user',
  profile: '/pages/user/setting/user',
  settings: '/pages/user/setting/setting',
  portrait: '/pages/user/portrait/portrait',
  signin: '/pages/user/signin/signin',
  allOrders: '/pages/user/order/order?state=0'
} as const satisfies Record<string, RouteUrl>

export type CounterKey = 'collection' | 'concern' | 'footprint'
/**
 * Spelled as the ORDERS entries use them; a renamed key has to change here and in that table
 * together.
 */
export type OrderCounterKey = 'pay' | 'delive' | 'receiving' | 'evaluate' | 'customer'
/**
 * Separate from the counter keys because the two part ways for after-sales: its counter is
 * "customer", its icon "refund".
 */
export type OrderIcon = 'pay' | 'delive' | 'receiving' | 'evaluate' | 'refund'

export interface CounterEntry {
  text: string
  key: CounterKey
  url: RouteUrl
}

export interface OrderEntry {
  text: string
  key: OrderCounterKey
  icon: OrderIcon
  url: RouteUrl
}

/** An entry with an app picture; `share` opens the invite sheet, `chat` the service chat, both without the gate. */
export interface PictureEntry {
  text: string
  note?: string
  picture: string
  /**
   * Each entry in the tables below sets either url or open. The type does not enforce this, so a
   * new entry has to choose one.
   */
  url?: RouteUrl
  open?: 'share' | 'chat'
}

export const COUNTERS: readonly CounterEntry[] = [
  { text: '收藏夹', key: 'collection', url: '/pages/user/collect' },
  { text: '关注店铺', key: 'concern', url: '/pages/user/follow' },
  { text: '足迹', key: 'footprint', url: '/pages/user/footprint' }
]

export const CARDS: readonly PictureEntry[] = [
  { text: '红包卡券', note: '领取优惠券', picture: '/imgall/hongbao01.png', url: '/pages/user/coupon/list' },
  { text: '积分收益', note: '查看积分明细', picture: '/imgall/integral.png', url: '/pages/user/signin/log' }
]

/**
 * The first four entries share one order page and differ in the state in their query, 1 to 4;
 * state 0 is the all-orders route. After-sales has a page of its own.
 */
export const ORDERS: readonly OrderEntry[] = [
  { text: '待支付', key: 'pay', icon: 'pay', url: '/pages/user/order/order?state=1' },
  { text: '待发货', key: 'delive', icon: 'delive', url: '/pages/user/order/order?state=2' },
  { text: '待收货', key: 'receiving', icon: 'receiving', url: '/pages/user/order/order?state=3' },
  { text: '待评价', key: 'evaluate', icon: 'evaluate', url: '/pages/user/order/order?state=4' },
  { text: '退货/售后', key: 'customer', icon: 'refund', url: '/pages/user/refund/lists' }
]

export const SERVICES: readonly PictureEntry[] = [
  { text: '会员', note: '赚积分', picture: '/imgall/huiyuan.png', url: '/pages/newPages/members/index' },
  { text: '邀请好友', note: '赚积分', picture: '/imgall/yaoqing.png', open: 'share' },
  { text: '首单', note: '享优惠', picture: '/imgall/shoudan.png', url: '/pages/newPages/discount/index?type=首单折扣' },
  { text: '连续签到', note: '赚积分', picture: '/imgall/qiandao.png', url: '/pages/user/signin/signin' },
  { text: 'Qelvo', note: '积分攻略', picture: '/imgall/qelvo.png', url: '/pages/newPages/guide/index?name=积分攻略' }
]

export const TOOLS: readonly PictureEntry[] = [
  { text: '收货地址', picture: '/imgall/address.png', url: '/pages/user/address/address' },
  { text: '官方客服', picture: '/imgall/kefu1.png', open: 'chat' },
  { text: '帮助中心', picture: '/imgall/bangzhu.png', url: '/pages/user/help' },
  { text: '关于Qelvo', picture: '/imgall/guanyu.png', url: '/pages/user/setting/about' },
  { text: '提现', picture: '/imgall/hongbao1.png', url: '/pages/user/money/withdraw' }
]

export const SAVED_TAG_PICTURE = '/imgall/24gf-tag.png'

/** "已省12.5元" on the badge and in the show-off text. */
export const savedText = (save: number): string => `已省${save}元`

export interface ShareContent {
  title: string
  text: string
  href: string
}

export const INVITE_TITLE = '邀请好友'
export const INVITE_TEXT = '扫我的码注册Qelvo商城会员, 你我各得10元'

/**
 * The content to hold before a link is known: the same words as the invite, with an empty href.
 * readLink never returns an empty text, so an empty href cannot be mistaken for a link that was
 * read.
 */
export const initialShare = (): ShareContent => ({ title: INVITE_TITLE, text: INVITE_TEXT, href: '' })
export const inviteShare = (href: string): ShareContent => ({ title: INVITE_TITLE, text: INVITE_TEXT, href })
export const showOffShare = (save: number, href: string): ShareContent => ({ title: MINE_TEXT.showOff, text: savedText(save), href })

/** The scroll offset (px) at which the header is fully opaque. */
export const OPAQUE_AT_PX = 50

/** 0 at the top, 1 from 50 px down. */
export function headerOpacity(scrollTop: number): number {
  // NaN would pass straight through min and max, so a non-finite offset becomes 0 first. The clamp
  // then keeps the result within 0 to 50: -20 gives 0 and 400 gives 50.
  const offset = Math.min(Math.max(Number.isFinite(scrollTop) ? scrollTop : 0, 0), OPAQUE_AT_PX)
  // Dividing by the same limit gives a share from 0 to 1, so 25 px gives 0.5.
  return offset / OPAQUE_AT_PX
}

/** The saved amount of the reply, or undefined when it is not an amount. */
export function readSave(reply: unknown): number | undefined {
  // A blank text is ruled out before Number sees it, because Number('') is 0. Other types become
  // NaN, so null is not read as 0 either; "8.20" gives 8.2.
  const value = typeof reply === 'number' ? reply : typeof reply === 'string' && reply.trim() !== '' ? Number(reply) : NaN
  // Rejects NaN and the infinities together, so rounding only ever receives a finite number.
  return Number.isFinite(value) ? roundMoney(value) : undefined
}

export interface MineBanner {
  media: string
  url: string
}

/** The first banner of the reply, when it has a picture. */
export function firstBanner(reply: unknown): MineBanner | undefined {
  // An empty list gives undefined here, just like a reply that is no list, and the next check
  // handles both.
  const first: unknown = Array.isArray(reply) ? reply[0] : undefined
  // null has to be tested by itself, since its typeof is also "object" and taking members from it
  // would throw.
  if (typeof first !== 'object' || first === null) return undefined
  const { media, url } = first as { media?: unknown; url?: unknown }
  // The picture is required, the url is not: a url that is no text becomes '', so callers always
  // get a string.
  if (typeof media !== 'string' || media === '') return undefined
  return { media, url: typeof url === 'string' ? url : '' }
}

/** A link reply: a non-empty text, else undefined. */
export const readLink = (reply: unknown): string | undefined => (typeof reply === 'string' && reply !== '' ? reply : undefined)
