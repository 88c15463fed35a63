import type { Amount } from '@/models/shared/money'
import type { CartGroup } from '@/models/cart/cart'
import type { TabbarItem } from '@/models/shell/tabbar'

/** The user's own record as the server sends it in `userinfo`. */
export interface UserProfile {
  id: number
  avatar: string
  nickname: string
  username: string
  bio: string
  /** year-month-day, or empty */
  birthday: string
  /** 0 or 1 */
  gender: number
  mobile: string
  level: number
  score: number
  money: Amount
}

export interface UserState extends UserProfile {
  isLogin: boolean
  token: string
  /** push registration id, kept across logins: it belongs to the phone */
  register_id: string
  pushs: boolean
  voice: boolean
  shock: boolean
}

/**
 * The unwrapped reply of every login request (SMS code, registration,
 * outside account, mobile binding), handed whole to "user/login".
 * `binding` 0 marks an outside account the server has not seen before.
 */
export interface LoginResult {
  token: string
  userinfo: UserProfile
  binding?: number
  openid?: string
  unionid?: string
}

export interface AppConfigData {
  domain: string
  user_agreement: number | string
  privacy_protection: number | string
  comment_switch: string
  mp_weixin_id: string
  guide_logo: string
}

export interface AppStyle {
  user_font_color: string
  cart_font_color: string
  groups_font_color: string
  user_nav_color: string
  cart_nav_color: string
  groups_nav_color: string
  cart_nav_image: string
  groups_nav_image: string
  category_style: number | string
}

export interface AppUrl {
  api: string
  oss: string
}

/** The opening advert; an empty object until the configuration arrives. */
export interface OpenAdvert {
  /** "video", or a picture */
  type?: string
  media?: string
  /** a route */
  url?: string
}

export interface Advert {
  image?: string
  media?: string
  url?: string
  [key: string]: unknown
}

export interface AdData {
  firstAdverts: Advert[]
  openAdverts: OpenAdvert
  categoryAdverts: unknown[]
}

export interface CategoryModule {
  id: number
  name: string
  childlist: unknown[]
  [key: string]: unknown
}

export interface SearchModule {
  keywords: string
}

export interface ModulesData {
  categoryModules: CategoryModule[]
  searchModules: SearchModule[]
}

export interface ConfigSwitches {
  screenshot: boolean
  position: boolean
  map: boolean
}

export interface CommonState {
  appConfig: AppConfigData
  appStyle: AppStyle
  appUrl: AppUrl
  adData: AdData
  modulesData: ModulesData
  version: string
  config: ConfigSwitches
}

export interface CartState {
  list: CartGroup[]
  cartnum: number
  allnum: number
  allsum: number
  status: boolean
  /** manage mode */
  operate: boolean
}

export interface OrderCounters {
  pay: number
  delive: number
  receiving: number
  evaluate: number
  customer: number
  whole: number
  groups: number
}

export interface DynamicCounters {
  collection: number
  concern: number
  footprint: number
  coupon: number
  accountbank: number
}

export interface NoticeCounters {
  chat: number
  order: number
  notice: number
}

export interface StatisticsState {
  order: OrderCounters
  dynamic: DynamicCounters
  notice: NoticeCounters
}

/** The counters as "/vrelmart/user/statistics" and the refresh reply send them. */
export interface StatisticsRecord {
  order?: Partial<OrderCounters>
  dynamic?: Partial<DynamicCounters>
  notice?: Partial<NoticeCounters>
}

/** One conversation of the message centre. */
export interface Conversation {
  /** the shop id, handed to `toChat` */
  id: number
  /** the peer's user id: the shop's chat user */
  user_id: number
  avatar: string
  name: string
  /** one-line preview of the last message */
  content: string
  /** Unix seconds */
  createtime: number
  /** unread messages */
  count: number
}

/**
 * Whether a shop chat is open. `notice` false: a chat page is showing;
 * `number`: the user id of that chat's peer once known (0: none or not yet known),
 * so its incoming messages are not counted as unread.
 */
export interface ChatOpenState {
  notice: boolean
  number: number
}

export interface ChatState {
  list: Conversation[]
  isChat: ChatOpenState
  /** the socket is open */
  connected: boolean
}

export interface UpdateState {
  /** a newer version exists */
  update: boolean
}

export interface TabbarState {
  list: TabbarItem[]
}

export interface RootState {
  user: UserState
  common: CommonState
  cart: CartState
  statistics: StatisticsState
  chat: ChatState
  update: UpdateState
  tabbar: TabbarState
}
