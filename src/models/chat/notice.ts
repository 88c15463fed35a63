import { ARTICLE_API } from '@/models/shell/article'

/** A notification or a trade and logistics notice; the server's copy is `DemoNotice` in server/state/notices.ts. */
export interface Notice {
  id: number
  createtime: number
  url: string
  title: string
  image: string
  content: string
  come: string
}

/** A system message (an article of type "sys"); the server's copy is `SystemArticle` in server/state/notices.ts. */
export interface SystemNotice {
  id: number
  createtime_text: string
  image: string
  title: string
  description: string
}

export const NOTICE_API = { list: '/vrelmart/notice/getNoticeList', system: ARTICLE_API.list } as const

export type NoticeKind = 'notice' | 'order'

/** The empty state of each list. */
export const NOTICE_EMPTY = {
  notice: { src: 'no-news', width: '340rpx', height: '155rpx', text: '没有任何优惠券、直播、新品消息' },
  order: { src: 'wudingdan', width: '201rpx', height: '201rpx', text: '没有找到任何交易物流消息' },
  sys: { src: 'no-news', width: '340rpx', height: '155rpx', text: '没有找到任何通知系统消息！' }
} as const
