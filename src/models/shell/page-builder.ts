/** Pages composed in the back office: the reply, its bar colours, block styles and block data. */
import { cssLength } from '@/models/shared/length'
import { isRecord, readList } from '@/models/shared/reply-list'
import { shareLink } from './share'
import type { RoutePath } from '@/pages'

export const PAGE_ROUTE = '/pages/page/index' satisfies RoutePath
export const PAGE_API = '/vrelmart/page/index'
export const LOADING_TITLE = '加载中..'
export const LOAD_FAILED = '页面加载失败'
export const MALFORMED_PAGE = '页面数据有误，暂时无法显示'
export const EMPTY_PAGE = '页面暂无内容'
export const SHARE_LOGO = '/common/logo.png'

export const BLOCK_TYPES = [
  'banner', 'image', 'video', 'menu', 'notice', 'article', 'headlines', 'search', 'activity',
  'categoryTitle', 'classify', 'likes', 'goods', 'bargain', 'seckill', 'empty', 'division'
] as const
export type BlockType = (typeof BLOCK_TYPES)[number]

export const isBlockType = (type: string): type is BlockType => (BLOCK_TYPES as readonly string[]).includes(type)

export type Fields = Record<string, unknown>

export interface PageBlock {
  type: string
  name: string
  params: Fields
  style: Fields
  data: Fields[]
}

export interface PageParams {
  navigationBarTitleText: string
  share_title: string
}

export interface PageStyle {
  navigationBarTextStyle?: string
  navigationBarBackgroundColor?: string
  navigationBackgroundImage?: string
  pageBackgroundColor?: string
  pageBackgroundImage?: string
}

export interface PageRecord {
  params: PageParams
  style: PageStyle
}

export const defaultPage = (): PageRecord => ({ params: { navigationBarTitleText: LOADING_TITLE, share_title: '分享' }, style: {} })

const WHERE = 'models/shell/page-builder'
// the back office sends an empty object as an empty list
const fields = (value: unknown): Fields => (isRecord(value) ? value : {})
const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

const STYLE_KEYS = ['navigationBarTextStyle', 'navigationBarBackgroundColor', 'navigationBackgroundImage', 'pageBackgroundColor', 'pageBackgroundImage'] as const

function pageRecord(raw: Fields): PageRecord {
  const params = fields(raw.params)
  const style = fields(raw.style)
  const fallback = defaultPage().params
  // a field the reply leaves out keeps its loading value; an empty one is taken as sent
  const given = (key: keyof PageParams) => (key in params ? textOf(params[key]) : fallback[key])
  const page: PageRecord = {
    params: { navigationBarTitleText: given('navigationBarTitleText'), share_title: given('share_title') },
    style: {}
  }
  for (const key of STYLE_KEYS) if (textOf(style[key])) page.style[key] = textOf(style[key])
  return page
}

function pageBlock(raw: Fields): PageBlock | null {
  if (typeof raw.type !== 'string') return null
  return {
    type: raw.type,
    name: textOf(raw.name),
    params: fields(raw.params),
    style: fields(raw.style),
    data: readList(raw.data, WHERE)
  }
}

export type PageReply = { ok: true; blocks: PageBlock[]; page: PageRecord } | { ok: false }

/** The reply checked: a page record and a block list, or not a page at all. Blocks that are no records are dropped. */
export function readPageReply(raw: unknown): PageReply {
  if (!isRecord(raw) || !Array.isArray(raw.item) || !isRecord(raw.page)) return { ok: false }
  const blocks = readList(raw.item, WHERE, pageBlock)
  return { ok: true, blocks, page: pageRecord(raw.page) }
}

export const WHITE = '#ffffff'

/** Colours of the platform bar, whose text is only white or black. */
export function barColours(style: PageStyle): { frontColor: string; backgroundColor: string } {
  return {
    frontColor: style.navigationBarTextStyle === WHITE ? WHITE : '#000000',
    backgroundColor: style.navigationBarBackgroundColor || WHITE
  }
}

/** Text colour of the page's own bar. */
export const barTextColour = (style: PageStyle): string => (style.navigationBarTextStyle === WHITE ? WHITE : '#333333')

export const pageShareLink = (domain: string, id: string): string => shareLink(domain, { kind: 'page', id })

export type StyleObject = Record<string, string>

const LENGTH_KEYS = new Set([
  'padding', 'paddingTop', 'paddingRight', 'paddingBottom', 'paddingLeft',
  'margin', 'marginTop', 'marginRight', 'marginBottom', 'marginLeft',
  'borderRadius', 'height', 'minHeight', 'fontSize', 'lineHeight'
])
const WORD_KEYS = new Set(['background', 'backgroundColor', 'color', 'textAlign', 'fontWeight', 'borderColor'])
// nothing that could end the declaration, load an address or run script
const UNSAFE_VALUE = /[;{}<>\\"']|url\s*\(|expression\s*\(|javascript:|@import/i

const camel = (key: string): string => key.replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase())

/**
 * A block's style values as a style object: known properties only, lengths in
 * rpx when given as bare numbers, and no value that could smuggle in more CSS.
 */
export function blockStyle(style: unknown): StyleObject {
  const out: StyleObject = {}
  for (const [rawKey, value] of Object.entries(fields(style))) {
    const key = camel(rawKey)
    const isLength = LENGTH_KEYS.has(key)
    if (!isLength && !WORD_KEYS.has(key)) continue
    if (typeof value === 'number') {
      if (isLength && Number.isFinite(value)) out[key] = key === 'lineHeight' ? String(value) : cssLength(`${value}rpx`)
      continue
    }
    if (typeof value !== 'string' || value.trim() === '' || UNSAFE_VALUE.test(value)) continue
    out[key] = isLength ? cssLength(value) : value.trim()
  }
  return out
}

export interface PictureEntry {
  image: string
  url: string
  text: string
}

export interface TextEntry {
  text: string
  url: string
}

export interface GoodsEntry {
  id: number | string
  title: string
  image: string
  price: string
  market_price: string
}

/** Picture entries (banner, image, activity, menu): those without a picture are skipped. */
export function pictureEntries(block: PageBlock): PictureEntry[] {
  return block.data
    .map((d) => ({ image: textOf(d.image), url: textOf(d.url), text: textOf(d.text) || textOf(d.title) }))
    .filter((e) => e.image !== '')
}

/** Text entries (notice, headlines, classify): those without a text are skipped. */
export function textEntries(block: PageBlock): TextEntry[] {
  return block.data.map((d) => ({ text: textOf(d.text) || textOf(d.title), url: textOf(d.url) })).filter((e) => e.text !== '')
}

/** Goods entries (likes, goods, bargain): each needs an id. */
export function goodsEntries(block: PageBlock): GoodsEntry[] {
  return block.data
    .filter((d) => textOf(d.id) !== '')
    .map((d) => ({
      id: typeof d.id === 'number' ? d.id : textOf(d.id),
      title: textOf(d.title),
      image: textOf(d.image),
      price: textOf(d.price),
      market_price: textOf(d.market_price)
    }))
}

/** A text parameter of a block, or the fallback. */
export const param = (block: PageBlock, key: string, fallback = ''): string => textOf(block.params[key]) || fallback

/** A numeric parameter (heights, columns), or the fallback when absent or not a positive number. */
export function numberParam(block: PageBlock, key: string, fallback: number): number {
  const n = Number(block.params[key])
  return Number.isFinite(n) && n > 0 ? n : fallback
}

/** App events a video block sends when it plays and listens to for a pause; the product page's gallery speaks them too. */
export const PLAY_EVENT = 'playVideo'
export const PAUSE_EVENT = 'pauseVideo'

/** The video and cover of a video block: its first data entry. */
export function videoOf(data: readonly unknown[]): { video: string; image: string } {
  const first = fields(data[0])
  return { video: textOf(first.video), image: textOf(first.image) }
}
