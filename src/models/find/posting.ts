/** The posting page's record, its goods chooser and its checks before sending. */

export type PostKind = 'want' | 'video'

export interface PostParams {
  type: string
  content: string
  goods_ids: (number | string)[]
  video_id: string | number | null
  images: string[]
}

export interface VideoState {
  tempFilePath: string | null
  progress: number
  totalBytesSent: number
  totalBytesExpectedToSend: number
}

export interface ChooserRow {
  id: number | string
  image: string
  title: string
  price: string | number
  choose?: boolean
}

export const MAX_GOODS = 3
export const MAX_IMAGES = 9
export const MAX_VIDEO_SECONDS = 60

export const TEXTS = {
  tooManyGoods: '最多选择 3 个商品',
  tooLong: '视频时间不能超过60秒',
  refused: '视频点播接口异常',
  posted: '发布成功！',
  posting: '发布中...',
  noGoods: '至少选择一个商品'
} as const

export function newParams(type: string): PostParams {
  return { type, content: '', goods_ids: [], video_id: null, images: [] }
}

export function newVideo(): VideoState {
  return { tempFilePath: null, progress: 0, totalBytesSent: 0, totalBytesExpectedToSend: 0 }
}

export interface CheckFailure {
  toast: string
  /** the failure opens the goods chooser */
  openChooser?: boolean
}

/** The checks in their order; the first failing one, or null when the post may go. */
export function checkPost(params: PostParams, video: VideoState): CheckFailure | null {
  if (params.type === 'video') {
    if (video.tempFilePath === null || params.video_id === null) return { toast: '请上传视频' }
    if (video.progress === 0) return { toast: '异常请重开此页面' }
    if (video.progress < 100 || video.totalBytesSent !== video.totalBytesExpectedToSend) return { toast: '视频还没有上传完成哦~' }
    if (params.content === '') return { toast: '请编辑视频标题~' }
  } else if (params.type === 'want') {
    if (params.images.length === 0) return { toast: '至少添加一张图片' }
    if (params.content === '') return { toast: '请编辑种草详情~' }
  }
  if (params.goods_ids.length === 0) return { toast: TEXTS.noGoods, openChooser: true }
  return null
}

const sameId = (a: number | string, b: number | string) => String(a) === String(b)

export interface ChooseResult {
  rows: ChooserRow[]
  chosen: ChooserRow[]
  goodsIds: (number | string)[]
  /** set when the tap was refused */
  toast?: string
}

/** A tap on a chooser row: flips it, unless three others are chosen; the chosen rows follow list order. */
export function chooseRow(rows: readonly ChooserRow[], chosen: readonly ChooserRow[], index: number): ChooseResult {
  const row = rows[index]
  const keep = { rows: [...rows], chosen: [...chosen], goodsIds: chosen.map((r) => r.id) }
  if (!row) return keep
  const isChosen = chosen.some((r) => sameId(r.id, row.id))
  if (chosen.length >= MAX_GOODS && !isChosen) return { ...keep, toast: TEXTS.tooManyGoods }
  const next = rows.map((r, i) => (i === index ? { ...r, choose: !r.choose } : r))
  const picked = next.filter((r) => r.choose === true)
  return { rows: next, chosen: picked, goodsIds: picked.map((r) => r.id) }
}

export type ChooserStatus = 'loading' | 'more' | 'noMore'

/** The footer after a page of the chooser's list. */
export function chooserStatus(page: { current_page: number; last_page: number; total: number }): ChooserStatus {
  if (Number(page.total) === 0) return 'noMore'
  return Number(page.current_page) === Number(page.last_page) ? 'noMore' : 'more'
}

export const CHOOSER_TEXT = { contentdown: '下拉加载更多', contentrefresh: '加载中...', contentnomore: '' } as const

/** The heading and placeholder texts of a kind; any type but "want" reads as a video post. */
export function kindTexts(type: string): { button: string; placeholder: string } {
  return type === 'want'
    ? { button: '发布种草', placeholder: '编辑种草文案~' }
    : { button: '发布短视频', placeholder: '给视频添加标题，提升曝光率获取更多赞赏~' }
}

export function addImageText(held: number): string {
  return held === 0 ? '添加图片' : '继续添加'
}

/** An upload name from the picked file: its base name only, never a path. */
export function uploadName(picked: string | undefined, fallback: () => string): string {
  const base = (picked ?? '').split(/[\\/]/).pop()?.trim() ?? ''
  const safe = base.replace(/[^\w.\-\u4e00-\u9fff]/g, '')
  return safe && safe !== '.' && safe !== '..' ? safe : `${fallback()}.mp4`
}
