import type { AnimationType, PublicPage } from '@/platform/runtime'
import type { ChatRecord } from '@/models/chat/chat'
import type { RouteArg } from '@/pages'

/** Screen metrics in px. */
export interface ScreenMetrics {
  /** status-bar height: the top inset of the app's own navigation bars */
  top: number
  /** height of such a bar including the status bar (status bar + 88rpx) */
  height: number
  windowHeight: number
  windowBottom: number
  screenHeight: number
  model: string
}

export type OssMode = 0 | 1 | 2 | 3
export type OssPlaceholder = '' | 'transparent' | 'avatar' | 'video'

/** The shared service object every page and component reaches as `$vrelmart`. */
export interface Vrelmart {
  /** a literal route must be one of the table's; a route from server data is checked when it is opened */
  to<U extends string>(url: U & RouteArg<U>, animationType?: AnimationType, animationDuration?: number): void
  on<U extends string>(url: U & RouteArg<U>): void
  auth<U extends string>(url: U & RouteArg<U>): void
  back(n?: number): void
  /** the page directly below the current one, or undefined on the first page */
  prePage(): PublicPage | undefined
  msg(text: string): void
  title(text: string, colours?: { frontColor: string; backgroundColor: string }): void
  oss(url: string | null | undefined, w?: number, h?: number, mode?: OssMode, placeholder?: OssPlaceholder | string, format?: 'jpg' | 'png'): string
  appstc(path: string): string
  newAppstc(path: string): string
  maks(): string
  bcadd(a: number | string, b: number | string): number
  bcsub(a: number | string, b: number | string): number
  bcmul(a: number | string, b: number | string): number
  bcdiv(a: number | string, b: number | string): number
  timeToDate(seconds: number | string): string
  timeToChat(seconds: number | string): string
  timeFormat(seconds: number | string, mask?: string): string
  toFormat(n: number | string | null | undefined, kind: 'hundred' | 'thousand'): string
  conver(bytes: number, flag?: boolean): string
  copy(text: string): void
  guid(n?: number): string
  config(key: string): unknown
  vrelsys(): ScreenMetrics
  send(record: ChatRecord): void
}

/** Global page methods: each opens one page. */
export interface PageMethods {
  onGoods(id: number | string): void
  onShop(id: number | string): void
  onShopGoods(shopId: number | string): void
  onLive(id: number | string): void
  onFind(post: { id: number | string; type?: number | string }, afferent?: 'comments'): void
  toChat(shopId?: number | string, goods?: { id: number | string; title: string; image: string; price: number | string }): void
  orderDetails(id: number | string): void
  onLogistics(id: number | string): void
  onDetails(id: number | string, title: string): void
}

export interface Base64 {
  encode(text: string): string
  decode(text: string): string
}
