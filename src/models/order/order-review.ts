import { ORDER_URL } from './order-actions'

/** The review of one goods order: its lines, verdicts, media entries and the shop's four scores. */

export const REVIEW_URL = { order: ORDER_URL.info, post: '/vrelmart/order/commentOrder' } as const
export const REVIEW_DONE_URL = '/pages/page/success?type=comment'

export const REVIEW_TEXT = {
  needScores: '请给店铺评分',
  oneVideo: '只能上传一条视频',
  tooLong: '视频长度不能超过60秒',
  placeholder: '评价下商品~',
  verdictTitle: '宝贝评价',
  add: '上传图片/视频',
  submit: '发布评价',
  sheet: ['上传图片', '上传视频']
} as const

/** 0 good, 1 neutral, 2 bad */
export type Verdict = 0 | 1 | 2
export const VERDICTS: readonly { state: Verdict; text: string }[] = [
  { state: 0, text: '好评' },
  { state: 1, text: '中评' },
  { state: 2, text: '差评' }
]

/** One goods line under review; the demo server reads it in server/api/order-review.ts. */
export interface ReviewLine {
  id: number
  goods_id: number
  difference: string
  image: string
  title: string
  state: Verdict
  comment: string
  /** stored picture addresses and, once uploaded, the video's id */
  imgList: string[]
  /** present while the line holds an uploaded video */
  video_id?: string
  /** the local path of the uploaded video; emptied when its entry is removed */
  video_url?: string
}

export type ScoreField = 'describe' | 'logistics' | 'service' | 'deliver'
export const emptyScores = (): ShopScores => ({ describe: 0, logistics: 0, service: 0, deliver: 0 })
export interface ShopScores {
  describe: number
  logistics: number
  service: number
  deliver: number
}

/** The shop under review, as its card shows it. */
export interface ReviewShop extends ShopScores {
  id: number
  shopname: string
}

export const emptyShop = (): ReviewShop => ({ id: 0, shopname: '', ...emptyScores() })

/** The body of the review request. */
export interface OrderReview {
  order_id: number
  shop: { id: number } & ShopScores
  goodsList: ReviewLine[]
}

/** The rows of the shop card; "发货速度" sets `service` and "服务态度" `deliver`. */
export const SCORE_ROWS: readonly { label: string; field: ScoreField }[] = [
  { label: '描述相符', field: 'describe' },
  { label: '物流服务', field: 'logistics' },
  { label: '发货速度', field: 'service' },
  { label: '服务态度', field: 'deliver' }
]

const SCORE_WORDS = ['', '极差', '差', '一般', '好', '极好']

/** The word beside a score; none for 0 or a value outside 1 to 5. */
export const scoreInfo = (score: number): string => (Number.isInteger(score) && score > 0 ? (SCORE_WORDS[score] ?? '') : '')

export const MAX_ENTRIES = 9
export const PICTURES_PER_PICK = 4
export const MAX_VIDEO_SECONDS = 60

/** The picture addresses are long; the video's id is not. */
const PICTURE_LENGTH = 40
export const isPictureEntry = (entry: string): boolean => entry.length > PICTURE_LENGTH

export const scoresGiven = (scores: ShopScores): boolean => SCORE_ROWS.every((row) => scores[row.field] > 0)

/** Why the review cannot be sent: a shop score still 0. */
export const reviewRefusal = (scores: ShopScores): string | undefined => (scoresGiven(scores) ? undefined : REVIEW_TEXT.needScores)

/** What a review line takes of an order's goods line (goods and group orders alike). */
export interface ReviewedGoods {
  id: number
  goods_id: number
  difference?: unknown
  image?: unknown
  title?: unknown
}

/** One untouched review line per goods line of the order, in order. */
export function reviewLines(order: { goods?: readonly ReviewedGoods[] }): ReviewLine[] {
  return (Array.isArray(order.goods) ? order.goods : [])
    .filter((g) => typeof g === 'object' && g !== null)
    .map((g) => ({
      id: g.id,
      goods_id: g.goods_id,
      difference: String(g.difference ?? ''),
      image: String(g.image ?? ''),
      title: String(g.title ?? ''),
      state: 0,
      comment: '',
      imgList: []
    }))
}

/** Removes media entry `index`; removing the video lets the line take another. */
export function removeEntry(line: ReviewLine, index: number): void {
  const [entry] = line.imgList.splice(index, 1)
  if (entry === undefined || isPictureEntry(entry)) return
  line.video_url = ''
  delete line.video_id
}

/** The line's pictures and where the tapped entry stands among them (the video entry is no picture). */
export function picturesFrom(line: Pick<ReviewLine, 'imgList'>, index: number): { urls: string[]; current: number } {
  const urls = line.imgList.filter(isPictureEntry)
  const current = line.imgList.slice(0, index).filter(isPictureEntry).length
  return { urls, current }
}

export const addTileShown = (line: Pick<ReviewLine, 'imgList'>): boolean => line.imgList.length < MAX_ENTRIES

export function reviewBody(orderId: number, shopId: number, scores: ShopScores, lines: readonly ReviewLine[]): OrderReview {
  return {
    order_id: orderId,
    // the four scores only, whatever else the caller's record holds
    shop: { id: shopId, describe: scores.describe, logistics: scores.logistics, service: scores.service, deliver: scores.deliver },
    goodsList: lines.map((line) => ({ ...line, imgList: [...line.imgList] }))
  }
}
