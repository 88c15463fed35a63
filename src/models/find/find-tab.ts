/** The find tab's initial reply and its header's release sheet. */
import { isRecord, readList, type Fields } from '@/models/shared/reply-list'

export interface FindTab {
  type: string
  name: string
}

export interface FindInit {
  isVideo: boolean
  isLive: boolean
  isShop: boolean
  currentId: string
  /** shown in reverse server order: the server's last tab comes first */
  currentList: FindTab[]
}

export const INIT_PATH = '/vrelmart/find/find/getInit'
export const BUSY_TEXT = '服务器繁忙'

/** The exact headers of the initial request; the token goes as it is, empty too. */
export function initHeaders(token: string): Record<string, string> {
  return { 'App-Client': 'app-vrelmart', 'Accept-Language': 'zh-CN,zh;q=0.9', token }
}

const WHERE = 'models/find/find-tab'

function parse(body: unknown): unknown {
  if (typeof body !== 'string') return body
  try {
    return JSON.parse(body)
  } catch {
    return undefined
  }
}

/**
 * The initial reply read whole; null for anything but `code` 1 with a tab
 * list (a body that is no JSON or lacks `list` counts as a failure too).
 */
export function readInitReply(body: unknown): FindInit | null {
  const reply = parse(body)
  if (!isRecord(reply) || reply.code !== 1 || !isRecord(reply.data)) return null
  const data = reply.data
  if (!Array.isArray(data.list)) return null
  const tabs = readList(data.list, WHERE, (tab) => ({ type: String(tab.type ?? ''), name: String(tab.name ?? '') }))
  return {
    isVideo: Boolean(data.video),
    isLive: Boolean(data.live),
    isShop: Boolean(data.shop),
    currentId: typeof data.id === 'string' || typeof data.id === 'number' ? String(data.id) : '',
    currentList: tabs.reverse()
  }
}

export interface LiveStripRoom {
  id: number | string
  image: string
  name: string
}

export function liveRoomRoute(id: number | string): string {
  return `/pages/apps/find/details/live?id=${id}`
}

/** The rooms of a live-room page that the strip can draw: records with an id to open. */
export function stripRooms(page: unknown): LiveStripRoom[] {
  const id = (room: Fields) => typeof room.id === 'number' || (typeof room.id === 'string' && room.id !== '')
  return readList(isRecord(page) ? page.data : undefined, WHERE, (room) => (id(room) ? (room as unknown as LiveStripRoom) : null))
}

/** The release sheet, in order, with the page each entry opens. */
export const RELEASE_ENTRIES: readonly { text: string; url: string }[] = [
  { text: '发布种草', url: '/pages/apps/find/user/add?type=want' },
  { text: '发布短视频', url: '/pages/apps/find/user/add?type=video' },
  { text: '去直播', url: '/pages/shop/live/live' }
]
