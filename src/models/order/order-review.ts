/**
 * `OrderReview`, the review of one order: a line per goods line with a
 * verdict, a text and media, and the four shop scores. The goods and group
 * order reviews both post it; the rules of the form live here.
 */

/** 0 good, 1 neutral, 2 bad */
export type Verdict = 0 | 1 | 2

export const VERDICTS: readonly { state: Verdict; text: string }[] = [
  { state: 0, text: '好评' },
  { state: 1, text: '中评' },
  { state: 2, text: '差评' }
]

export interface ReviewLine {
  /** the order goods line id */
  id: number
  goods_id: number
  difference: string
  image: string
  title: string
  state: Verdict
  comment: string
  /** stored picture addresses (and a video id where a page takes videos) */
  imgList: string[]
  video_id?: string
  video_url?: string
}

export type ScoreField = 'describe' | 'logistics' | 'service' | 'deliver'

export interface ReviewShop {
  id: number
  shopname: string
  describe: number
  logistics: number
  service: number
  deliver: number
}

export interface OrderReview {
  order_id: number
  shop: Pick<ReviewShop, 'id' | ScoreField>
  goodsList: ReviewLine[]
}

/** The score rows in screen order: the third sets `service`, the fourth `deliver`. */
export const SCORE_ROWS: readonly { label: string; field: ScoreField }[] = [
  { label: '描述相符', field: 'describe' },
  { label: '物流服务', field: 'logistics' },
  { label: '发货速度', field: 'service' },
  { label: '服务态度', field: 'deliver' }
]

const SCORE_WORDS = ['', '极差', '差', '一般', '好', '极好']

/** The word beside a score; none for 0. */
export const scoreInfo = (score: number): string => SCORE_WORDS[score] ?? ''

/** The star rows' settings: five hollow stars of 25 px in the review colours (data of the form, not theme colours). */
export const REVIEW_RATE = { quantity: 5, size: 25, normal: '#cad0cc', active: '#ff4e02', hollow: true } as const

export const REVIEW_TEXT = {
  noScore: '请给店铺评分',
  placeholder: '评价下商品~',
  submit: '发布评价'
} as const

export const REVIEW_SUCCESS_URL = '/pages/page/success?type=comment'

export const emptyShop = (): ReviewShop => ({ id: 0, shopname: '', describe: 0, logistics: 0, service: 0, deliver: 0 })

/** Why the review cannot be sent: a shop score still 0. */
export function reviewRefusal(shop: Pick<ReviewShop, ScoreField>): string | undefined {
  return SCORE_ROWS.some((row) => !(Number(shop[row.field]) >= 1)) ? REVIEW_TEXT.noScore : undefined
}

/** One fresh review line per goods line of the order: verdict 0, no text, no media. */
export function reviewLines(goods: readonly { id: number; goods_id: number; difference?: string; image?: string; title?: string }[]): ReviewLine[] {
  return goods.map((line) => ({
    id: Number(line.id), goods_id: Number(line.goods_id), difference: String(line.difference ?? ''), image: String(line.image ?? ''), title: String(line.title ?? ''),
    state: 0, comment: '', imgList: []
  }))
}

export function buildReview(orderId: number, shop: ReviewShop, lines: readonly ReviewLine[]): OrderReview {
  const { id, describe, logistics, service, deliver } = shop
  return { order_id: orderId, shop: { id, describe, logistics, service, deliver }, goodsList: lines.map((line) => ({ ...line, imgList: [...line.imgList] })) }
}
