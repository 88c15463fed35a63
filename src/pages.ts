/*
 * Declares the app's page table and window defaults, and derives from them the lookups and types
 * that navigation relies on. The table passes through a helper that keeps each path as a literal
 * type, so the route types can check absolute literals at compile time, while findRoute answers
 * for strings known only at run time. The values are computed once, at module load, so order
 * matters: the buttons must exist before the table that holds them, and the table and settings
 * before the lists and map built from them. Table paths begin with a slash; the settings and the
 * pages list leave it out.
 */
import { defineAsyncComponent } from 'vue'
import type { AppSettings, BarButton, RouteRecord } from './platform/runtime/types'

/** Opens the home of the shop the user is chatting with. */
const chatShopButton: BarButton = {
  text: '\ue66f',
  fontSrc: '/static/style/iconfont.ttf',
  // fetched with the chat page that shows it, not with the route table
  icon: defineAsyncComponent(() => import('~icons/ri/store-2-line')),
  fontSize: '21px',
  color: '#333'
}

/** Saves the address being edited. */
const saveAddressButton: BarButton = {
  text: '保存',
  fontSize: '15px',
  color: '#4aa0f8',
  fontWeight: 'bold',
  width: '35px'
}

/** Keeps each path's literal type, so that `RoutePath` is the union of the table's paths. */
function routeTable<const P extends string>(records: readonly (RouteRecord & { path: P })[]): readonly (RouteRecord & { path: P })[] {
  // The array comes back as it went in, neither copied nor frozen; the work is done by the
  // signature. The const type parameter infers P as the union of the path literals, while each
  // entry is still checked against RouteRecord. If the paths widened to string, RoutePath and
  // RouteUrl would become string as well, and RouteArg would then accept a mistyped "/pages/crat"
  // without an error. Nothing here rejects a path that is listed twice: the pages list would carry
  // it twice, and the map behind findRoute would keep the later record.
  return records
}

/**
 * Every page of the app, with its flags and window settings, fixed at build
 * time. Window keys that take the app-wide default (see `appSettings.window`)
 * are left out; a page may still change its title and bar colours at run time.
 * The order is the order of the pages list: the first entry is the launch page.
 */
export const routes = routeTable([
  // App shell
  { path: '/pages/home', quit: true, window: { title: '加载中..', barKind: 'custom', scrollDisabled: true } },
  { path: '/pages/article/list', window: { title: '今日头条', barKind: 'floating', pullDown: true } },
  { path: '/pages/article/details', window: { title: '详情', barKind: 'floating' } },
  { path: '/pages/article/advert', window: { title: '加载中..', barKind: 'floating' } },
  { path: '/pages/article/agreement', window: { barKind: 'plain', pullDown: false } },
  { path: '/pages/page/index', window: { title: '加载中..', barKind: 'custom' } },
  { path: '/pages/page/success', window: { title: '正在完成', barKind: 'custom', pullDown: true } },
  { path: '/pages/page/no_network', window: { barKind: 'custom', background: '#ffffff' } },
  { path: '/pages/user/help', window: { title: '帮助中心', barKind: 'floating', pullDown: true, reachBottomDistance: 150 } },
  { path: '/pages/newPages/guide/index', window: { barKind: 'floating', floatingWhite: true } },

  // Catalogue and storefront
  { path: '/pages/index', quit: true, tab: true, window: { barKind: 'custom', pullDown: true, scrollDisabled: false } },
  { path: '/pages/listGoods/index', quit: true, tab: true, window: { barKind: 'plain', pullDown: true, scrollDisabled: false } },
  { path: '/pages/category', window: { title: '分类', barKind: 'custom', scrollDisabled: true } },
  { path: '/pages/product/goods', window: { barKind: 'custom' } },
  { path: '/pages/product/list', window: { barKind: 'custom', pullDown: true } },
  { path: '/pages/product/comment', window: { title: '商品评价', barKind: 'floating', pullDown: true, reachBottomDistance: 150 } },
  { path: '/pages/product/favorable', window: { title: '优质好评', barKind: 'floating', pullDown: true, reachBottomDistance: 150 } },
  { path: '/pages/page/search', window: { barKind: 'custom' } },
  { path: '/pages/shop/index', window: { title: '店铺首页', barKind: 'custom', scrollDisabled: true } },
  { path: '/pages/shop/info', window: { title: '店铺详情', barKind: 'floating' } },
  { path: '/pages/shop/product/list', window: { barKind: 'custom', pullDown: true } },
  { path: '/pages/shop/apply/apply', window: { barKind: 'custom' } },
  { path: '/pages/shop/apply/details', window: { title: '商家入驻', barKind: 'floating' } },
  { path: '/pages/newPages/brand-museum', window: { title: '品牌馆', barKind: 'plain', barBackground: '#ffffff' } },
  { path: '/pages/newPages/discount/index', window: { title: '首单折扣', barKind: 'plain', pullDown: false } },
  { path: '/pages/newPages/brandList/index', window: { title: '品牌列表', barKind: 'plain', pullDown: false } },

  // Account, member services and wallet
  { path: '/pages/user', quit: true, tab: true, window: { barKind: 'plain', barTextColor: 'white', pullDown: true } },
  { path: '/pages/user/auth/auth', window: { barKind: 'floating' } },
  { path: '/pages/user/auth/bindingMobile', window: { barKind: 'plain', pullDown: false } },
  { path: '/pages/user/auth/name', window: { title: ' ', barKind: 'plain', barBackground: '#ffffff', background: '#ffffff' } },
  { path: '/pages/user/auth/perfect', window: { title: ' ', barKind: 'plain', barBackground: '#ffffff', background: '#ffffff' } },
  { path: '/pages/user/auth/phone', window: { title: ' ', barKind: 'plain', barBackground: '#ffffff', background: '#ffffff' } },
  { path: '/pages/user/auth/register', window: { title: ' ', barKind: 'plain', barBackground: '#ffffff', background: '#ffffff' } },
  { path: '/pages/user/auth/retrieve', window: { title: ' ', barKind: 'plain', barBackground: '#ffffff', background: '#ffffff' } },
  { path: '/pages/user/auth/thirdreg', window: { title: ' ', barKind: 'plain', barBackground: '#ffffff', background: '#ffffff' } },
  { path: '/pages/user/auth/validcode', window: { title: ' ', barKind: 'plain', barBackground: '#ffffff', background: '#ffffff' } },
  { path: '/pages/user/auth/resetpwd', window: { title: ' ', barKind: 'plain', barBackground: '#ffffff', background: '#ffffff' } },
  { path: '/pages/user/bank/bank', window: { title: '银行卡', barKind: 'floating' } },
  { path: '/pages/user/bank/add', window: { title: '添加银行卡', barKind: 'floating' } },
  { path: '/pages/user/bank/details', window: { title: '查看账户', barKind: 'floating' } },
  { path: '/pages/user/footprint', window: { title: '足迹', barKind: 'floating', barBackground: '#ffffff', pullDown: true, reachBottomDistance: 150 } },
  { path: '/pages/user/follow', window: { title: '关注店铺', barKind: 'floating', pullDown: true, reachBottomDistance: 150 } },
  { path: '/pages/user/collect', window: { title: '收藏夹', barKind: 'custom', scrollDisabled: true } },
  { path: '/pages/user/signin/signin', window: { title: '积分签到', barKind: 'floating' } },
  { path: '/pages/user/signin/log', window: { title: '积分明细', barKind: 'floating', pullDown: true } },
  { path: '/pages/user/signin/rank', window: { title: '签到排行榜', barKind: 'floating' } },
  { path: '/pages/user/setting/notice', window: { title: '新消息通知', barKind: 'floating' } },
  { path: '/pages/user/setting/privacy', window: { title: '隐私', barKind: 'floating' } },
  { path: '/pages/user/setting/security', window: { title: '账户与安全', barKind: 'floating' } },
  { path: '/pages/user/setting/currency', window: { title: '通用', barKind: 'floating' } },
  { path: '/pages/user/setting/securityCenter', window: { title: '安全中心', barKind: 'floating' } },
  { path: '/pages/user/setting/about', window: { title: '关于Qelvo', barKind: 'floating', barBackground: '#ffffff', background: '#ffffff' } },
  { path: '/pages/user/setting/setting', window: { title: '设置', barKind: 'floating' } },
  { path: '/pages/user/setting/user', window: { title: '账户设置', barKind: 'floating' } },
  { path: '/pages/user/feedback/feedback', window: { title: '意见反馈', barKind: 'floating' } },
  { path: '/pages/user/feedback/lists', window: { title: '我的反馈', barKind: 'floating' } },
  { path: '/pages/user/complaint/complaint', window: { title: '投诉举报', barKind: 'floating' } },
  { path: '/pages/user/complaint/lists', window: { title: '我的举报', barKind: 'floating' } },
  { path: '/pages/user/money/money', window: { title: '钱包', barKind: 'plain', barTextColor: 'white', barBackground: '#fe6600' } },
  { path: '/pages/user/money/txinstructions', window: { title: '提现说明', barKind: 'plain', barBackground: '#fff' } },
  { path: '/pages/user/money/list', window: { title: '账单明细', barKind: 'floating' } },
  { path: '/pages/user/money/recharge', window: { title: '充值', barKind: 'floating', background: '#ffffff' } },
  { path: '/pages/user/money/withdraw', window: { title: '提现', barKind: 'floating', background: '#ffffff' } },
  { path: '/pages/user/money/witlist', window: { title: '提现日志', barKind: 'floating', background: '#ffffff' } },
  { path: '/pages/user/qrcode/qrcode', window: { title: '下载二维码', barKind: 'floating' } },
  { path: '/pages/user/distribution/distribution', window: { barKind: 'plain' } },
  { path: '/pages/user/portrait/portrait', window: { title: '头像', barKind: 'floating' } },
  { path: '/pages/user/money/details', window: { title: '余额详情', barKind: 'floating', pullDown: true } },
  { path: '/pages/newPages/cancellation/index', window: { title: ' ', barKind: 'floating' } },
  { path: '/pages/newPages/changePhone/index', window: { title: ' ', barKind: 'floating' } },
  { path: '/pages/newPages/lower-user/index', window: { title: '我的团员', barKind: 'plain', pullDown: false } },
  { path: '/pages/newPages/invite-friends/index', window: { title: '邀请好友', barKind: 'plain', pullDown: false } },
  { path: '/pages/newPages/members/index', window: { title: '会员', barKind: 'plain', pullDown: false } },

  // Cart, checkout, orders and after-sale
  { path: '/pages/cart', quit: true, tab: true, window: { title: '购物车', barKind: 'custom', pullDown: true, scrollDisabled: false } },
  { path: '/pages/user/coupon/list', window: { title: '红包卡券', barKind: 'plain' } },
  { path: '/pages/user/coupon/mycard', window: { title: '我的卡券', barKind: 'plain' } },
  { path: '/pages/user/coupon/details', window: { title: '卡券详情', barKind: 'floating' } },
  { path: '/pages/user/coupon/apply', window: { title: '使用优惠券', barKind: 'floating', pullDown: true, reachBottomDistance: 150 } },
  { path: '/pages/user/order/order', window: { title: '我的订单', barKind: 'plain' } },
  { path: '/pages/user/order/addorder', window: { title: '确认订单', barKind: 'floating' } },
  { path: '/pages/user/order/details', window: { title: '订单详情', barKind: 'floating' } },
  { path: '/pages/user/money/pay', window: { title: '收银台', barKind: 'floating', background: '#ffffff' } },
  { path: '/pages/user/address/address', window: { title: '收货地址', barKind: 'floating', pullDown: true, reachBottomDistance: 150 } },
  { path: '/pages/user/address/addressManage', window: { title: '收货管理', barKind: 'floating', buttons: [saveAddressButton] } },
  { path: '/pages/user/order/logistics', window: { title: '查看物流', barKind: 'floating' } },
  { path: '/pages/user/order/comment', window: { title: '商品评价', barKind: 'floating' } },
  { path: '/pages/user/comment/comment', window: { title: '我的评价', barKind: 'floating', pullDown: true, reachBottomDistance: 150 } },
  { path: '/pages/user/refund/lists', window: { title: '售后/退款', barKind: 'floating', pullDown: true } },
  { path: '/pages/user/refund/apply', window: { title: '申请售后', barKind: 'floating' } },
  { path: '/pages/user/refund/details', window: { title: '退款详情', barKind: 'floating' } },
  { path: '/pages/user/refund/log', window: { title: '退款历史', barKind: 'floating' } },
  { path: '/pages/user/refund/edit', window: { title: '修改退款', barKind: 'floating' } },
  { path: '/pages/newPages/perfect-info/index', window: { title: '完善信息', barKind: 'floating' } },
  { path: '/pages/newPages/pay-success/index', window: { title: '支付完成', barKind: 'floating', floatingWhite: true } },

  // Group buying
  { path: '/pages/apps/groups/index', window: { title: '拼团活动', barKind: 'custom' } },
  { path: '/pages/apps/groups/goods', window: { barKind: 'custom' } },
  { path: '/pages/apps/groups/order/order', window: { title: '拼团订单', barKind: 'plain' } },
  { path: '/pages/apps/groups/order/confirm', window: { title: '确认订单', barKind: 'floating' } },
  { path: '/pages/apps/groups/order/details', window: { title: '订单详情', barKind: 'floating' } },
  { path: '/pages/apps/groups/order/comment', window: { title: '商品评价', barKind: 'floating' } },
  { path: '/pages/apps/groups/order/logistics', window: { title: '查看物流', barKind: 'floating' } },
  { path: '/pages/apps/groups/team', window: { title: '拼团详情', barKind: 'floating' } },

  // Find feed, short video and live
  { path: '/pages/grass/index', window: { barKind: 'custom', pullDown: true } },
  { path: '/pages/find', quit: true, tab: true, window: { barKind: 'plain', barTextColor: 'white', barBackground: '#ffffff', pullDown: true, scrollDisabled: false, scrollIndicatorHidden: true } },
  { path: '/pages/page/end_live', window: { title: '直播结束', barKind: 'custom', barTextColor: 'white', scrollIndicatorHidden: true } },
  { path: '/pages/user/theme', window: { title: '主题中心', barKind: 'custom' } },
  { path: '/pages/shop/live/live', nativeView: true, window: { title: '直播', barKind: 'custom', barTextColor: 'white', scrollIndicatorHidden: true } },
  { path: '/pages/apps/find/list', window: { title: '发现列表', barKind: 'custom' } },
  { path: '/pages/apps/find/user', window: { title: '用户中心', barKind: 'custom' } },
  { path: '/pages/apps/find/user/add', window: { title: '发布', barKind: 'floating' } },
  { path: '/pages/apps/find/user/follow', window: { title: '关注列表', barKind: 'floating', pullDown: true } },
  { path: '/pages/apps/find/user/fans', window: { title: '粉丝列表', barKind: 'floating' } },
  { path: '/pages/apps/find/details/details', window: { title: '发现详情', barKind: 'custom', scrollIndicatorHidden: true } },
  { path: '/pages/apps/find/details/live', nativeView: true, window: { title: '直播间', barKind: 'custom', barTextColor: 'white', scrollIndicatorHidden: true } },
  { path: '/pages/apps/find/details/video', nativeView: true, window: { title: '发现视频', barKind: 'custom', barTextColor: 'white', scrollIndicatorHidden: true } },

  // Messages and chat
  { path: '/pages/notice/notice', window: { title: '消息中心', barKind: 'custom' } },
  { path: '/pages/notice/chat', window: { title: 'IM连接中...', barKind: 'plain', buttons: [chatShopButton] } },
  { path: '/pages/notice/notify/notify', window: { title: '通知消息', barKind: 'floating', pullDown: true } },
  { path: '/pages/notice/system/system', window: { title: '系统消息', barKind: 'floating', pullDown: true } },
  { path: '/pages/notice/logistics/logistics', window: { title: '交易/物流', barKind: 'floating', pullDown: true } },
  { path: '/pages/user/service', window: { title: '智能小蜜', barKind: 'plain' } }
])

/** A path of the route table, such as "/pages/product/goods". */
export type RoutePath = (typeof routes)[number]['path']

/** A route with or without its query text, as the pages hand it to the navigation calls. */
export type RouteUrl = RoutePath | `${RoutePath}?${string}`

/**
 * A navigation argument: an absolute literal (or template) must name a route
 * of the table, so a mistyped route fails the type check; a plain `string` (a
 * route that came with server data) and a relative name pass, and the
 * navigation checks them at run time.
 */
export type RouteArg<U extends string> = string extends U ? U : U extends `/${string}` ? (U extends RouteUrl ? U : RouteUrl) : U

/**
 * The window values stand in for keys a route leaves out: "/pages/cart" sets no
 * reachBottomDistance and takes 50, while "/pages/user/footprint" sets its own 150. Page paths
 * here carry no leading slash, because tabRoutes puts one in front: "pages/cart" becomes
 * "/pages/cart", and an entry already written with a slash would become "//pages/cart" and match
 * no route. The tab list names the same five pages that carry the tab flag in the route table, and
 * entryPagePath names the table's first entry, so a change on one side needs the same change on
 * the other.
 */
export const appSettings: AppSettings = {
  name: 'Qelvomall',
  entryPagePath: 'pages/home',
  window: {
    barTextColor: 'black',
    barBackground: '#F7F7F7',
    background: '#F7F7F7',
    scrollIndicatorHidden: true,
    animationDuration: 200,
    reachBottomDistance: 50
  },
  // The platform bar only fixes which routes are tab pages; the app hides it
  // at launch and draws its own.
  tabBar: {
    color: '#666666',
    selectedColor: '#31a0f4',
    borderStyle: 'white',
    blurEffect: 'extralight',
    fontSize: '11px',
    spacing: '5px',
    height: '50px',
    list: [
      { pagePath: 'pages/index' },
      { pagePath: 'pages/listGoods/index' },
      { pagePath: 'pages/find' },
      { pagePath: 'pages/cart' },
      { pagePath: 'pages/user' }
    ]
  },
  darkMode: false,
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 }
}

/** The route paths as the pages list writes them: without the leading slash. */
export const pagesList: readonly string[] = routes.map((route) => route.path.slice(1))

/** The tab pages, with the leading slash, in tab-bar order. */
export const tabRoutes: readonly string[] = appSettings.tabBar.list.map((item) => `/${item.pagePath}`)

/**
 * Built once from the table, so a lookup does not scan the whole list and a route added to the
 * array later would not be found. The keys keep their leading slash, as in "/pages/cart", and the
 * values are the table's own record objects, not copies, so a change made to a found record shows
 * up everywhere the table is read. The key type is widened from the path literals to plain string
 * on purpose: findRoute has to ask about paths that came from data and may name no page. For a
 * repeated path the last entry wins.
 */
const routesByPath: ReadonlyMap<string, RouteRecord> = new Map(routes.map((route) => [route.path, route]))

/**
 * The route of a page path, written with or without the leading slash.
 * Query keys are not stripped: pass the bare path.
 */
export function findRoute(path: string): RouteRecord | undefined {
  // Only a missing slash is added, nothing else is normalised. "pages/cart" and "/pages/cart" both
  // find the cart record, while "/pages/cart?id=1", "/pages/cart/" and "/Pages/cart" give
  // undefined, since the key must match exactly. An empty path turns into "/", which is no page of
  // the table, so it gives undefined too. A relative name such as "../cart" is not resolved
  // against the current page; it becomes "/../cart" and is not found. Callers must therefore
  // handle undefined for whatever they did not take from the table itself.
  return routesByPath.get(path.startsWith('/') ? path : `/${path}`)
}
