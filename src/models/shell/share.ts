/** Share links, the share sheet's entries and the system share request, as pure rules. */
import type { RoutePath } from '@/pages'

/** What a share link leads to; each kind has its route, query and `QRtype`. */
export type ShareTarget =
  | { kind: 'goods'; id: number | string; zc_uid?: number | string | null; zc_id?: number | string | null }
  | { kind: 'groupGoods'; id: number | string }
  | { kind: 'team'; id: number | string; groups_id: number | string }
  | { kind: 'page'; id: number | string }
  | { kind: 'category' }
  | { kind: 'findUser' }

type Pair = [key: string, value: number | string | null | undefined]

function present(value: Pair[1]): value is number | string {
  return value !== undefined && value !== null && value !== ''
}

/** Route and ordered query of a target; a pair without a value is left out. */
function parts(target: ShareTarget): { route: RoutePath; query: Pair[] } {
  switch (target.kind) {
    case 'goods':
      return {
        route: '/pages/product/goods',
        query: [['id', target.id], ['QRtype', 'goods'], ['zc_uid', target.zc_uid], ['zc_id', target.zc_id], ['fxtype', 2]]
      }
    case 'groupGoods':
      return { route: '/pages/apps/groups/goods', query: [['id', target.id], ['QRtype', 'goods']] }
    case 'team':
      return { route: '/pages/apps/groups/goods', query: [['id', target.id], ['groups_id', target.groups_id], ['QRtype', 'goods']] }
    case 'page':
      return { route: '/pages/page/index', query: [['id', target.id], ['QRtype', 'page']] }
    case 'category':
      return { route: '/pages/category', query: [['QRtype', 'category']] }
    case 'findUser':
      return { route: '/pages/apps/find/user', query: [['QRtype', 'user']] }
  }
}

/**
 * The link a host shares: the mall's web domain, the page's route and its
 * query. Values go in as they are, like every route query of the app.
 */
export function shareLink(domain: string, target: ShareTarget): string {
  const { route, query } = parts(target)
  const text = query.filter(([, value]) => present(value)).map(([key, value]) => `${key}=${String(value)}`).join('&')
  return `${domain}${route}?${text}`
}

/** The poster page, handed the link percent-encoded. */
export const POSTER_ROUTE = '/pages/user/qrcode/qrcode' satisfies RoutePath
export const posterUrl = (href: string): string => `${POSTER_ROUTE}?url=${encodeURIComponent(href)}`

export type ShareEntryId = 'weixin' | 'sinaweibo' | 'qq' | 'poster' | 'link' | 'report'
export type ShareScene = 'WXSenceTimeline' | 'WXSceneSession'

export interface ShareEntry {
  name: string
  id: ShareEntryId
  /** key of the entry's picture in the sheet's icon set */
  icon: string
  background: string
  /** only the Moments entry has one */
  type?: 'WXSenceTimeline'
  sort: number
}

const GREEN = '#07c160'
const RED = '#e6162d'
const BLUE = '#12b7f5'
const GREY = '#9aa0a6'

/** System channels the sheet knows, with the entries each gives. */
const SYSTEM_ENTRIES: Record<string, readonly ShareEntry[]> = {
  weixin: [
    { name: '微信好友', id: 'weixin', icon: 'weixin', background: GREEN, sort: 0 },
    { name: '微信朋友圈', id: 'weixin', icon: 'moments', background: GREEN, type: 'WXSenceTimeline', sort: 1 }
  ],
  sinaweibo: [{ name: '新浪微博', id: 'sinaweibo', icon: 'sinaweibo', background: RED, sort: 2 }],
  qq: [{ name: 'QQ', id: 'qq', icon: 'qq', background: BLUE, sort: 3 }]
}

export const POSTER_NAME = '生成海报'

export interface EntryOptions {
  isReport: boolean
  /** when not empty, the poster entry's name */
  isFriendsShare: string
}

/** The sheet's entries for the providers the system reports, in `sort` order. */
export function shareEntries(providers: readonly string[], options: EntryOptions): ShareEntry[] {
  const system = [...new Set(providers)].flatMap((p) => (Object.hasOwn(SYSTEM_ENTRIES, p) ? SYSTEM_ENTRIES[p] : []))
  const own: ShareEntry[] = [
    { name: options.isFriendsShare || POSTER_NAME, id: 'poster', icon: 'poster', background: GREY, sort: 4 },
    { name: '链接', id: 'link', icon: 'link', background: GREY, sort: 5 }
  ]
  if (options.isReport) own.push({ name: '举报', id: 'report', icon: 'report', background: GREY, sort: 6 })
  return [...system, ...own].map((entry) => ({ ...entry })).sort((a, b) => a.sort - b.sort)
}

export const isSystemEntry = (entry: ShareEntry): boolean => entry.id === 'weixin' || entry.id === 'sinaweibo' || entry.id === 'qq'

/** What the host hands the sheet to share. */
export interface ShareContent {
  /** 0 web page, 1 text, 2 picture, 5 mini program */
  shareType: number
  shareTitle: string
  shareText: string
  image: string
  href: string
}

export const EMPTY_TITLE = '分享内容不能为空'
export const EMPTY_IMAGE = '分享图片不能为空'

/** Why a system share is refused before anything is shared, or null. */
export function shareRefusal(content: Pick<ShareContent, 'shareType' | 'shareTitle' | 'image'>): string | null {
  const { shareType, shareTitle, image } = content
  if (!shareTitle && (shareType === 0 || shareType === 1)) return EMPTY_TITLE
  if (!image && (shareType === 0 || shareType === 2)) return EMPTY_IMAGE
  return null
}

export interface MiniProgram {
  id: string
  path: string
  webUrl: string
  type: number
}

export interface ShareRequest {
  provider: string
  scene: ShareScene
  type: number
  summary?: string
  imageUrl?: string
  title?: string
  href?: string
  miniProgram?: MiniProgram
}

export interface RequestContext {
  /** `mp_weixin_id` of the app configuration */
  mpWeixinId: string
  /** the current page's route */
  route: string
  /** the picture of a mini-program share without one */
  fallbackImage: string
}

/** The system share request for a channel entry. */
export function shareRequest(entry: ShareEntry, content: ShareContent, context: RequestContext): ShareRequest {
  const request: ShareRequest = {
    provider: entry.id,
    scene: entry.type === 'WXSenceTimeline' ? 'WXSenceTimeline' : 'WXSceneSession',
    type: content.shareType
  }
  switch (content.shareType) {
    case 0:
      return { ...request, summary: content.shareText, imageUrl: content.image, title: content.shareTitle, href: content.href }
    case 1:
      return entry.id === 'qq'
        ? { ...request, summary: content.shareText, href: content.href, title: content.shareTitle }
        : { ...request, summary: content.shareText }
    case 2:
      return { ...request, imageUrl: content.image }
    case 5:
      return {
        ...request,
        imageUrl: content.image || context.fallbackImage,
        title: content.shareTitle,
        miniProgram: { id: context.mpWeixinId, path: context.route, webUrl: content.href, type: 0 }
      }
    default:
      return request
  }
}
