/*
 * Runs live rooms on the demo state: viewers enter, poll the chat, write and like, while an anchor
 * opens and closes broadcasts. Handlers look the room up first, refuse by throwing ApiFailure, and
 * change the stored record in place. Chat lines take their ids from one counter shared by the
 * rooms, so an id works as a cursor: getLive hands out `last_id` and getMsg answers what came
 * after it. State 1 is on air, 0 is ended; an ended room stays listed and readable.
 */
import { ApiFailure } from '../envelope'
import { field, requireId, text, toInteger } from '../input'
import { requireUser } from '../session'
import type { DemoState, LiveMessage, LiveRoomRecord } from '../state'
import type { ApiContext, Routes } from '../types'

const MSG = {
  noRoom: '直播间不存在',
  ended: '直播已结束',
  noText: '请输入内容',
  longText: '内容过长',
  notAnchor: '您还不是主播',
  noName: '请填写直播标题',
  longName: '直播标题过长',
  badGoods: '商品不存在',
  notYours: '只有主播可以结束直播'
} as const

const MAX_TEXT = 100
const MAX_NAME = 30
const MAX_GOODS = 20
/** a poll gets at most this many lines; the rest come with the next */
const MAX_BATCH = 50
/** the cover of a room opened from the anchor page, which takes no picture */
const DEFAULT_COVER = '/oss/home/banner-4.png'

const absolute = (origin: string, path: string) => (/^https?:\/\//.test(path) ? path : origin + path)

/**
 * Returns the stored record, not a copy, so what a handler writes to it lasts. A bad id and an
 * unknown one get the same message.
 */
function requireRoom(state: DemoState, source: unknown): LiveRoomRecord {
  const id = requireId(source, 'id', MSG.noRoom)
  const room = state.live.rooms.find((r) => r.id === id)
  if (!room) throw new ApiFailure(MSG.noRoom)
  return room
}

function onAir(room: LiveRoomRecord): LiveRoomRecord {
  if (room.state !== 1) throw new ApiFailure(MSG.ended)
  return room
}

/**
 * Without a shop, or when its id matches none, the anchor's nickname and avatar stand in and id is
 * 0.
 */
function shopOf(state: DemoState, room: LiveRoomRecord) {
  const shop = room.shop_id === null ? undefined : state.shops.find((s) => s.id === room.shop_id)
  if (shop) return { id: shop.id, shopname: shop.shop_name, avatar: shop.avatar }
  const anchor = state.users.find((u) => u.id === room.anchor_id)
  return { id: 0, shopname: anchor?.nickname ?? '', avatar: anchor?.avatar ?? '' }
}

/**
 * Ids rise in the order of posting, so `messages` stays sorted by id; getMsg relies on that when
 * it cuts a batch.
 */
function post(room: LiveRoomRecord, message: Omit<LiveMessage, 'id'>, state: DemoState): LiveMessage {
  const record = { ...message, id: state.live.nextMessageId++ }
  room.messages.push(record)
  return record
}

/** The room as the live room reads it (`LiveRoomInfo`, src/models/live/live.ts). */
function wire(ctx: ApiContext, room: LiveRoomRecord) {
  const { state, origin } = ctx
  return {
    id: room.id,
    name: room.name,
    image: absolute(origin, room.image),
    state: room.state,
    // every demo room plays the same looped stream (server/live-stream.ts)
    source: room.state === 1 ? `${origin}/live/${room.id}/index.m3u8` : '',
    shop: shopOf(state, room),
    views: room.views,
    like: room.like,
    goods: room.goods
      .map((id) => state.goods.find((g) => g.id === id))
      .filter((g) => g !== undefined)
      .map((g) => ({ id: g.id, title: g.title, price: g.price, image: g.image })),
    last_id: room.messages.at(-1)?.id ?? 0
  }
}

/**
 * Takes an array or a comma list: "12,12,30" becomes [12, 30], and an empty list is allowed.
 * Duplicates go before the limit is checked, so they don't count towards it.
 */
function goodsIds(state: DemoState, raw: unknown): number[] {
  const list = Array.isArray(raw) ? raw : text(raw).split(',').filter(Boolean)
  const ids = [...new Set(list.map(toInteger))]
  if (ids.length > MAX_GOODS || ids.some((id) => id === null || !state.goods.some((g) => g.id === id))) throw new ApiFailure(MSG.badGoods)
  return ids as number[]
}

export const liveRoutes: Routes = {
  'GET /vrelmart/live/getLive': (ctx) => {
    const room = requireRoom(ctx.state, ctx.query)
    if (room.state === 1) {
      room.views += 1
      // Posted before `wire` reads the room, so `last_id` already covers this line and the
      // visitor's first poll doesn't bring back their own arrival.
      if (ctx.user) post(room, { type: 'coming', form: { id: ctx.user.id, nickname: ctx.user.nickname }, text: '' }, ctx.state)
    }
    return wire(ctx, room)
  },
  // lines after `last_id`, oldest first; the room's state comes along so viewers learn of the end
  'GET /vrelmart/live/getMsg': (ctx) => {
    const room = requireRoom(ctx.state, ctx.query)
    const after = toInteger(field(ctx.query, 'last_id')) ?? 0
    // With 120 new lines, successive polls get 50, 50 and 20. The cursor must be the last line
    // sent, not the room's newest, or the rest would be skipped; an empty batch hands `after`
    // back.
    const list = room.messages.filter((m) => m.id > after).slice(0, MAX_BATCH)
    return { state: room.state, like: room.like, list: list.map((m) => ({ ...m, form: { ...m.form } })), last_id: list.at(-1)?.id ?? after }
  },
  'POST /vrelmart/live/sendMsg': (ctx) => {
    const user = requireUser(ctx)
    const room = onAir(requireRoom(ctx.state, ctx.body))
    const said = text(field(ctx.body, 'text')).trim()
    if (!said) throw new ApiFailure(MSG.noText)
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts once.
    if ([...said].length > MAX_TEXT) throw new ApiFailure(MSG.longText)
    const message = post(room, { type: 'msg', form: { id: user.id, nickname: user.nickname }, text: said }, ctx.state)
    return { ...message, form: { ...message.form } }
  },
  'POST /vrelmart/live/setLike': (ctx) => {
    requireUser(ctx)
    const room = onAir(requireRoom(ctx.state, ctx.body))
    room.like += 1
    return { like: room.like }
  },
  'POST /vrelmart/live/openLive': (ctx) => {
    const user = requireUser(ctx)
    if (!ctx.state.live.anchors.has(user.id)) throw new ApiFailure(MSG.notAnchor)
    const name = text(field(ctx.body, 'name')).trim()
    if (!name) throw new ApiFailure(MSG.noName)
    if ([...name].length > MAX_NAME) throw new ApiFailure(MSG.longName)
    // Checked before the earlier rooms are ended, so a refused request leaves a running broadcast
    // alone.
    const goods = goodsIds(ctx.state, field(ctx.body, 'goods_ids'))
    // one broadcast at a time: an earlier room of the anchor still on air ends now
    for (const room of ctx.state.live.rooms) if (room.anchor_id === user.id) room.state = 0
    const shop = ctx.state.shops.find((s) => s.user_id === user.id)
    const room: LiveRoomRecord = {
      id: ctx.state.live.nextRoomId++, name, image: DEFAULT_COVER, shop_id: shop?.id ?? null, anchor_id: user.id,
      state: 1, views: 0, like: 0, goods, messages: []
    }
    ctx.state.live.rooms.push(room)
    return { id: room.id }
  },
  'POST /vrelmart/live/closeLive': (ctx) => {
    const user = requireUser(ctx)
    const room = requireRoom(ctx.state, ctx.body)
    // Closing a room that has already ended passes and changes nothing.
    if (room.anchor_id !== user.id) throw new ApiFailure(MSG.notYours)
    room.state = 0
    return { id: room.id }
  },
  'GET /vrelmart/live/endLive': (ctx) => {
    const room = requireRoom(ctx.state, ctx.query)
    const shop = shopOf(ctx.state, room)
    return {
      image: absolute(ctx.origin, room.image),
      // storage paths, as every avatar is sent
      avatar: shop.avatar,
      shopname: shop.shopname,
      like: room.like,
      views: room.views,
      goodsnum: room.goods.length
    }
  }
}
