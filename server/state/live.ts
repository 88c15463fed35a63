import { createHomeState } from './home'

/** One line of a room's running talk: a comment, or a viewer's arrival. */
export interface LiveMessage {
  id: number
  type: 'msg' | 'coming'
  /** taken from the session, never from the request */
  form: { id: number; nickname: string }
  text: string
}

export interface LiveRoomRecord {
  id: number
  name: string
  /** server-relative cover picture */
  image: string
  shop_id: number | null
  /** the user who broadcasts; only they may close the room */
  anchor_id: number
  /** 1 on air, 0 ended */
  state: number
  views: number
  like: number
  goods: number[]
  messages: LiveMessage[]
}

export interface LiveState {
  live: {
    rooms: LiveRoomRecord[]
    /** user ids of approved anchors: only they may open a room */
    anchors: Set<number>
    nextRoomId: number
    nextMessageId: number
    /** ms time the looped demo stream began; the live playlist slides on from it */
    streamStart: number
  }
}

// the demo rooms' anchors and goods: the shops' owners show their own goods
const ON_AIR: Record<number, { anchor_id: number; goods: number[]; views: number; like: number }> = {
  8802: { anchor_id: 101, goods: [1, 2], views: 2380, like: 960 },
  8814: { anchor_id: 104, goods: [5], views: 860, like: 214 }
}

export function createLiveState(): LiveState {
  const rooms: LiveRoomRecord[] = createHomeState().home.liveRooms.map((room) => {
    const extra = ON_AIR[room.id] ?? { anchor_id: 0, goods: [], views: 0, like: 0 }
    return { id: room.id, name: room.name, image: room.image, shop_id: room.shop_id, state: 1, messages: [], ...extra, goods: [...extra.goods] }
  })
  rooms.push({ id: 8790, name: '夜读台灯回看', image: '/oss/home/banner-2.png', shop_id: 1, anchor_id: 101, state: 0, views: 1200, like: 310, goods: [1, 2], messages: [] })
  return { live: { rooms, anchors: new Set(), nextRoomId: 8900, nextMessageId: 1, streamStart: Date.now() } }
}
