/** The customer-service bot's questions and answers. */
export const SERVICE_USER = { id: 100, name: '智能小蜜', avatar: '' }

export interface BotQuestion {
  id: number
  title: string
  keywords: string
  /**
   * Holds HTML, a single paragraph element in the entries that have an answer, whereas the title
   * is plain text. A client that printed it as text would show the tags to the shopper.
   */
  answer: string
}

export const BOT_QUESTIONS: BotQuestion[] = [
  { id: 1, title: '怎么查看我的物流？', keywords: '物流', answer: '<p>打开「我的」-「我的订单」，在待收货的订单上点「查看物流」即可看到配送进度。</p>' },
  { id: 2, title: '如何申请退款？', keywords: '退款', answer: '<p>在订单详情中选择要退的商品，点「申请退款」，填写原因后提交，商家会在 48 小时内处理。</p>' },
  { id: 3, title: '优惠券怎么使用？', keywords: '优惠券', answer: '<p>结算时在店铺栏选择可用的优惠券，满足门槛即可抵扣。</p>' },
  { id: 4, title: '其他问题', keywords: '', answer: '' }
]

export const HUMAN_TEXT = '人工客服'
export const HUMAN_REPLY = '正在为您转接人工客服，请稍候~'
export const HUMAN_END = '人工客服已接入，本次智能服务结束'
