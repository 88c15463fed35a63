import type { RoutePath, RouteUrl } from '@/pages'

export const GOODS_LIST = '/pages/product/list' satisfies RoutePath
export const HOME_TAB = '/pages/index' satisfies RoutePath

export type ResultType = 'pay' | 'comment' | 'feedback' | 'withdraw' | 'recharge' | 'complaint' | 'find'

interface ResultRow {
  title: string
  button: string
  /** for "pay" the order details route is chosen by order type */
  url: RoutePath
}

/** Operations that end on the result page: title, follow-up button and where it leads. */
export const RESULT_TYPES: Readonly<Record<ResultType, ResultRow>> = {
  pay: { title: '支付', button: '查看订单', url: '/pages/user/order/details' },
  comment: { title: '评价', button: '查看评价', url: '/pages/user/comment/comment' },
  feedback: { title: '反馈', button: '查看反馈', url: '/pages/user/feedback/lists' },
  withdraw: { title: '请等待后台审核，提交', button: '查看提现列表', url: '/pages/user/money/witlist' },
  recharge: { title: '充值', button: '查看钱包', url: '/pages/user/money/money' },
  complaint: { title: '举报', button: '查看举报', url: '/pages/user/complaint/lists' },
  find: { title: '作品上传', button: '查看创作中心', url: '/pages/apps/find/user' }
}

export interface ResultView {
  /** text of the page's own bar */
  bar: string
  /** text under the success icon */
  body: string
  /** the follow-up button, absent for an operation outside the table */
  button?: { text: string; url: RoutePath }
}

function isResultType(type: string): type is ResultType {
  return Object.prototype.hasOwnProperty.call(RESULT_TYPES, type)
}

export function resultView(type: string | undefined): ResultView {
  const row = type && isResultType(type) ? RESULT_TYPES[type] : undefined
  const title = row?.title ?? ''
  return { bar: `${title}完成`, body: `${title}已成功`, button: row && { text: row.button, url: row.url } }
}

/** The order details of a paid order; a merged payment's ids pass on as received. */
export function orderDetailsUrl(orderId: string, orderType: string): RouteUrl {
  const page: RoutePath = orderType === 'groups' ? '/pages/apps/groups/order/details' : RESULT_TYPES.pay.url
  return `${page}?id=${orderId}`
}
