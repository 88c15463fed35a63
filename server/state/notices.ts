import { dayText, daysBefore } from '../seed-time'

/** A notice of the notification or the trade and logistics list; the client's copy is `Notice` in src/models/chat/notice.ts. */
export interface DemoNotice {
  id: number
  user_id: number
  /** "notice" coupons, lives, new goods; "order" trade and logistics */
  type: 'notice' | 'order'
  createtime: number
  url: string
  title: string
  image: string
  content: string
  come: string
}

/** A system message (an article of type "sys"); the client's copy is `SystemNotice` in src/models/chat/notice.ts. */
export interface SystemArticle {
  id: number
  createtime_text: string
  image: string
  title: string
  description: string
}

export interface NoticesState {
  notices: DemoNotice[]
  systemArticles: SystemArticle[]
}

/** the newest seeded notice came this many days before the server's start */
const NEWEST_DAYS_AGO = 5
// each links to a route of the client's route table (src/pages.ts)
const NOTIFY = [
  ['新人优惠券已到账', '满99减20的优惠券已放入您的卡包，7天内有效', '/pages/user/coupon/mycard', '/home/nav-coupon.png', '优惠券'],
  ['直播预告：冬季新品', '今晚8点，自营旗舰店直播间不见不散', '/pages/find', '/goods/goods-1.png', '直播'],
  ['新品上架', '您关注的店铺上新了3款商品，快去看看吧', '/pages/shop/index?id=1', '/goods/item-8.png', '新品']
] as const
const TRADE = [
  ['订单已发货', '您购买的商品已由顺丰速运揽收，请留意物流信息', '/pages/user/order/order?state=3', '/goods/item-18.png', '物流'],
  ['付款成功', '您的订单已付款成功，商家正在为您备货', '/pages/user/order/order?state=2', '/goods/item-30.png', '交易'],
  ['包裹已签收', '您的包裹已签收，如有问题请联系商家', '/pages/user/order/order?state=4', '/goods/item-23.png', '物流']
] as const

function seeded(type: 'notice' | 'order', rows: typeof NOTIFY | typeof TRADE, firstId: number, now: number): DemoNotice[] {
  const newest = daysBefore(now, NEWEST_DAYS_AGO)
  // twelve each: two pages of ten
  return Array.from({ length: 12 }, (_, i) => {
    const [title, content, url, image, come] = rows[i % rows.length]
    return { id: firstId + i, user_id: 1, type, createtime: newest - i * 3600, url, title, image, content, come }
  })
}

function systemArticles(now: number): SystemArticle[] {
  return Array.from({ length: 12 }, (_, i) => ({
    id: 900 + i,
    createtime_text: `${dayText(daysBefore(now, NEWEST_DAYS_AGO + i))} 10:00`,
    image: '/home/banner-1.png',
    title: i % 2 === 0 ? '平台服务升级公告' : '关于年末物流时效的说明',
    description: i % 3 === 0 ? '' : '为给您更好的购物体验，平台将于近期进行服务升级，期间部分功能可能短暂不可用。'
  }))
}

export function createNoticesState(now = Math.floor(Date.now() / 1000)): NoticesState {
  return { notices: [...seeded('notice', NOTIFY, 1, now), ...seeded('order', TRADE, 101, now)], systemArticles: systemArticles(now) }
}
