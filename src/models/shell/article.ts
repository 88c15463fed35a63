import { isRecord, readTexts } from '@/models/shared/reply-list'

/** Request paths of the reading pages. */
export const ARTICLE_API = {
  list: '/vrelmart/article/getList',
  details: '/vrelmart/article/details',
  advert: '/vrelmart/article/adDetails',
  pointsGuide: '/vrelmart/product/get_jf',
  appArticle: '/vrelmart/coupon/articles_details'
} as const

/** The `type` of a list request: the news list or the help centre's questions. */
export const LIST_TYPE = { news: 'new', help: 'help' } as const

/** Footer words of the article list and the help centre: a blank while more may come, nothing at the end. */
export const READING_FOOTER_TEXT = { contentdown: ' ', contentrefresh: '加载中', contentnomore: '' } as const

export const ADVERT_LOADING = '加载中..'
export const HELP_HEADING = '常见问题'
export const VIEWS_SUFFIX = ' 浏览'
export const PICTURES_SUFFIX = '图'

/** Width given to `oss` for pictures inside an article: the text column, at most. */
export const CONTENT_PICTURE_WIDTH = 500
const CONTENT_PICTURE_STYLE = 'display: block; max-width: 100%;'
const HIDDEN_PICTURE_STYLE = 'display:none;'

export type ArticleFlag = 'hot' | 'index' | 'recommend' | ''

/** One row of the article list. */
export interface ArticleEntry {
  id: number | string
  title: string
  /** one picture, possibly empty */
  image: string
  /** every picture of the article; present in each row, possibly empty */
  images: string[]
  /** the server's date text */
  createtime_text: string
  views: number | string
  flag: ArticleFlag | string
  flag_text: string
}

/** A detail reply: the article's HTML and title, and for an advert also a web address shown in its place. */
export interface Article {
  content: string
  title: string
  url?: string
}

/** One question of the help centre. */
export interface HelpEntry {
  id: number | string
  title: string
}

/** Sizes `oss` is asked for (px) in each layout of a list entry. */
export const GALLERY_PICTURE = { w: 125, h: 100 } as const
export const SINGLE_PICTURE = { w: 120, h: 100 } as const
/** pictures shown in the gallery layout */
const GALLERY_SIZE = 3

export type EntryLayout =
  | { kind: 'gallery'; pictures: string[]; count: number }
  | { kind: 'single'; picture: string }
  | { kind: 'text' }

/** How an entry is drawn, by its pictures: three in a row when it has more than two, else its one picture, else the text alone. */
export function entryLayout(entry: Pick<ArticleEntry, 'image' | 'images'>): EntryLayout {
  const images = readTexts(entry.images, 'models/shell/article')
  if (images.length > 2) return { kind: 'gallery', pictures: images.slice(0, GALLERY_SIZE), count: images.length }
  if (typeof entry.image === 'string' && entry.image !== '') return { kind: 'single', picture: entry.image }
  return { kind: 'text' }
}

const FLAG_TONES: Readonly<Record<string, 'orange' | 'blue' | 'red'>> = { hot: 'orange', index: 'blue', recommend: 'red' }

/** The colour of an entry's flag tag; null when it shows no tag. */
export function flagTone(flag: string): 'orange' | 'blue' | 'red' | null {
  return Object.prototype.hasOwnProperty.call(FLAG_TONES, flag) ? FLAG_TONES[flag] : null
}

type Oss = (url: string, width: number, height: number) => string

// an image tag whose src is quoted; the tag name in any case
const QUOTED_IMAGE = /<img\b[^>]*?\ssrc\s*=\s*(["'])(.*?)\1[^>]*>/gi
const ANY_IMAGE = /<img\b([^>]*)>/gi
const STYLE_ATTRIBUTE = /\sstyle\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]+)/gi

function attributeText(value: string): string {
  return value.replace(/"/g, '&quot;')
}

/**
 * Article HTML with every picture fitted to the text column: each image tag
 * with a quoted `src` becomes one holding only the column style and the
 * storage address of its source; its other attributes are dropped. An
 * unquoted `src` is left as it is.
 */
export function fitPictures(html: unknown, oss: Oss): string {
  if (typeof html !== 'string') return ''
  return html.replace(QUOTED_IMAGE, (_tag, _quote: string, src: string) =>
    `<img style="${CONTENT_PICTURE_STYLE}" src="${attributeText(oss(src, CONTENT_PICTURE_WIDTH, 0))}">`
  )
}

/** The advert's HTML: backslashes removed, every picture hidden (the advert shows its text only). */
export function advertText(html: unknown): string {
  if (typeof html !== 'string') return ''
  return html.replace(/\\/g, '').replace(ANY_IMAGE, (_tag, attributes: string) => {
    const rest = attributes.replace(STYLE_ATTRIBUTE, '').replace(/\s*\/$/, '')
    return `<img style="${HIDDEN_PICTURE_STYLE}"${rest}>`
  })
}

/** The frame of an advert's web address, or null when the text is shown instead. */
export interface AdvertFrame {
  src: string
  /** what the page inside may do: never navigate the app's own window */
  sandbox: string
}

const FRAME_RIGHTS = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox']

/**
 * Only a web address (http or https) opens in the frame. A page of the app's
 * own origin gets no same-origin right, since with scripts that would let it
 * lift its own sandbox and reach the app.
 */
export function advertFrame(url: unknown, appOrigin: string): AdvertFrame | null {
  if (typeof url !== 'string' || url.trim() === '') return null
  let address: URL
  try {
    address = new URL(url.trim())
  } catch {
    return null
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') return null
  const rights = address.origin === appOrigin ? FRAME_RIGHTS : [...FRAME_RIGHTS, 'allow-same-origin']
  return { src: address.href, sandbox: rights.join(' ') }
}

const str = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** A detail reply read defensively: a malformed one gives null, so the page stays as it was. */
export function readArticle(reply: unknown): Article | null {
  if (!isRecord(reply)) return null
  const article: Article = { content: str(reply.content), title: str(reply.title) }
  if (reply.url !== undefined && reply.url !== null) article.url = str(reply.url)
  return article
}

/** The HTML text of a `{ content }` reply; null when the reply is no record. */
export function contentOf(reply: unknown): string | null {
  return isRecord(reply) ? str(reply.content) : null
}
