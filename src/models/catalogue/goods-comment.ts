import type { PageResult } from '@/models/shared/paging'
import type { RouteQuery } from '@/platform/runtime/query'
import { bcdiv, bcmul } from '@/models/shared/money'
import { isRecord, readList, readTexts, type Fields } from '@/models/shared/reply-list'

/**
 * Reviews of a goods: the record, the reviews and excellent-reviews replies,
 * the rate head and its tags, and what a review card shows.
 */

export const COMMENT_API = '/vrelmart/product/comment'
export const EXCELLENT_API = '/vrelmart/product/comment_excellent'

export const RATE_LABEL = '好评率'
export const SUK_LABEL = '规格：'
export const NO_CONTENT_TEXT = '没有评价内容~'
/** `video_id` of a review without a video */
export const NO_VIDEO_ID = '0'

/** Load-more texts of both review pages; the blank keeps the footer's line quiet until it loads. */
export const COMMENT_FOOTER_TEXT = { contentdown: ' ', contentrefresh: '加载中', contentnomore: '' } as const

/** One review of a goods; the demo server's copy is `GoodsReview` in server/state/reviews.ts. */
export interface GoodsComment {
  id: number
  user: { avatar: string; nickname: string }
  /** Unix seconds */
  createtime: number
  /** 1 to 5 stars */
  score: number
  /** the specification the author bought */
  suk: string
  /** possibly empty */
  content: string
  /** "0" when the review has no video */
  video_id: string
  /** the video's address, empty when there is none */
  videos: string
  /** object paths of the pictures */
  images: string[]
  // the user's own review list on the order side reads these too
  goods_id?: number
  order_goods?: { image: string; title: string; price: string | number }
  video_url?: string
  state_text?: string
}

/** `statistics` of the reviews reply; the demo server's copy is `ReviewStatistics` in server/api/comment.ts. */
export interface CommentStatistics {
  /** good reviews in percent */
  rate: number
  total: number
  good: number
  pertinent: number
  poor: number
  figure: number
  video: number
}

export const FIXED_TAGS = ['', 'good', 'pertinent', 'poor', 'figure', 'video'] as const
export type FixedTag = (typeof FIXED_TAGS)[number]

const TAG_ROWS: readonly { label: string; tag: FixedTag; count: keyof Omit<CommentStatistics, 'rate'> }[] = [
  { label: '全部', tag: '', count: 'total' },
  { label: '好评', tag: 'good', count: 'good' },
  { label: '中评', tag: 'pertinent', count: 'pertinent' },
  { label: '差评', tag: 'poor', count: 'poor' },
  { label: '有图', tag: 'figure', count: 'figure' },
  { label: '视频', tag: 'video', count: 'video' }
]

export interface CommentTag {
  label: string
  tag: FixedTag
  count: number
  /** the tag being shown; a label tag from the product page highlights none */
  on: boolean
}

/** Which page draws a card: the reviews page, the excellent-reviews page, or the product page's preview. */
export type CommentVariant = 'comment' | 'excellent' | 'preview'

const WHERE = 'models/catalogue/goods-comment'
const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

function numberOf(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN
  return Number.isFinite(n) ? n : undefined
}

/** A count as sent; anything that is not a count reads 0, so the tags never show "NaN". */
function countOf(value: unknown): number {
  const n = numberOf(value)
  return n !== undefined && n > 0 ? Math.trunc(n) : 0
}

/**
 * Good reviews of all, in percent, cut to its integer part; worked in decimal,
 * since 29 / 100 * 100 in binary floating point is 28.999…, which cuts to 28.
 */
export function praiseRate(good: unknown, total: unknown): number {
  const all = numberOf(total)
  const part = numberOf(good)
  if (all === undefined || all <= 0 || part === undefined || part <= 0) return 0
  return Math.trunc(bcdiv(bcmul(part, 100), all))
}

export const emptyStatistics = (): CommentStatistics => ({ rate: 0, total: 0, good: 0, pertinent: 0, poor: 0, figure: 0, video: 0 })

/** The counts as sent; a missing or unreadable `rate` is worked out from them. */
export function readStatistics(raw: unknown): CommentStatistics {
  const source = isRecord(raw) ? raw : {}
  const counts = {
    total: countOf(source.total),
    good: countOf(source.good),
    pertinent: countOf(source.pertinent),
    poor: countOf(source.poor),
    figure: countOf(source.figure),
    video: countOf(source.video)
  }
  const rate = numberOf(source.rate)
  return { rate: rate !== undefined && rate >= 0 ? rate : praiseRate(counts.good, counts.total), ...counts }
}

/** The six tags of the reviews page with their counts. */
export function commentTags(statistics: CommentStatistics, current: string): CommentTag[] {
  return TAG_ROWS.map((row) => ({ label: row.label, tag: row.tag, count: statistics[row.count], on: row.tag === current }))
}

/** A review as sent, with the fields a card reads in their types; null for an entry that is no review. */
export function readComment(raw: unknown): GoodsComment | null {
  if (!isRecord(raw)) return null
  const id = numberOf(raw.id)
  if (id === undefined) return null
  const user = isRecord(raw.user) ? raw.user : {}
  const videoId = textOf(raw.video_id)
  return {
    id,
    user: { avatar: textOf(user.avatar), nickname: textOf(user.nickname) },
    createtime: numberOf(raw.createtime) ?? 0,
    score: numberOf(raw.score) ?? 0,
    suk: textOf(raw.suk),
    content: textOf(raw.content),
    video_id: videoId === '' ? NO_VIDEO_ID : videoId,
    videos: textOf(raw.videos),
    images: readTexts(raw.images, WHERE)
  }
}

export function readComments(entries: unknown): GoodsComment[] {
  return readList(entries, WHERE, readComment)
}

/** The `comment` page of a reply with its reviews read; null when the reply holds no such page. */
function readCommentPage(raw: unknown): PageResult<GoodsComment> | null {
  const comment = isRecord(raw) ? raw.comment : undefined
  if (!isRecord(comment) || !Array.isArray(comment.data)) return null
  return {
    data: readComments(comment.data),
    total: countOf(comment.total),
    current_page: countOf(comment.current_page) || 1,
    last_page: countOf(comment.last_page) || 1
  }
}

/** The reviews reply: `comment` and `statistics`; null when it is no such reply. */
export function readCommentReply(raw: unknown): { comment: PageResult<GoodsComment>; statistics: CommentStatistics } | null {
  const comment = readCommentPage(raw)
  return comment && { comment, statistics: readStatistics((raw as Fields).statistics) }
}

/** The excellent-reviews reply: its `comment` page, or null. */
export const readExcellentReply = (raw: unknown): PageResult<GoodsComment> | null => readCommentPage(raw)

/**
 * The address of the review's video, or '' for none. The reviews page goes by
 * `video_id`, the excellent reviews and the product page's preview by
 * `videos`; an id without an address has nothing to play either way.
 */
export function commentVideo(comment: GoodsComment, variant: CommentVariant): string {
  if (variant === 'comment' && comment.video_id === NO_VIDEO_ID) return ''
  return comment.videos
}

/** The review text a card shows: the reviews page says when there is none. */
export function commentContent(comment: GoodsComment, variant: CommentVariant): string {
  return variant === 'comment' && comment.content === '' ? NO_CONTENT_TEXT : comment.content
}

type Oss = (url: string, w: number, h: number) => string

/** Addresses of a review's pictures for the preview: width only, so a tall picture is not cut. */
export const previewUrls = (images: readonly string[], oss: Oss): string[] => images.map((p) => oss(p, 500, 0))

function decoded(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    // a label with a bare "%" came unencoded
    return value
  }
}

/** The goods id and the tag of the reviews page's query; query values arrive as written, so a label may still be encoded. */
export function readCommentQuery(query: RouteQuery): { id: string; tag: string } {
  return { id: query.id ?? '', tag: decoded(query.tag ?? '') }
}
