import type { ActionContext, Module } from 'vuex'
import type { ApiClient } from '@/common/request/types'
import { chatPreview, type ChatRecord } from '@/models/chat/chat'
import { platform, services } from '@/platform'
import type { SocketData, SocketTask } from '@/platform/socket/types'
import { settings } from '@/settings'
import { readList } from '@/models/shared/reply-list'
import { warn, loadOrWarn, missed } from './log'
import { isRecord, overlay, readInteger, readText } from './read'
import type { ChatOpenState, ChatState, Conversation, RootState } from './types'

const SOURCE = 'store/chat'
export const CLIENT_ID_KEY = 'vrelmart:chat_client_id'
export const MESSAGE_KEY_PREFIX = 'vrelchat:message_'
/** records kept per peer on the phone */
export const CACHE_LIMIT = 200
export const RECONNECT_FIRST_MS = 1000
export const RECONNECT_MAX_MS = 30000
export const CHAT_LISTS_URL = '/vrelmart/chat/lists'

/**
 * readyState values as the WebSocket standard numbers them.
 */
const OPEN = 1
const CONNECTING = 0
const SHOP_CHAT_TYPES = new Set(['chat', 'sys', 'system'])

type Context = ActionContext<ChatState, RootState>

/** A conversation to put on top: the latest message of one peer. */
interface Touch {
  /**
   * The other side's user id, which is also the key of the cache; it is not the shop id.
   */
  peer: number
  /** the shop id, when the caller knows it */
  shopId?: number
  name: string
  avatar: string
  content: string
  createtime: number
  unread: boolean
}

export interface ChatSendUpdate {
  type: 'send'
  data: ChatRecord
  shop: { id: number; user_id: number; name: string; avatar: string }
}

export interface ChatDelUpdate {
  type: 'del'
  /** the peer's user id */
  id: number
}

/** A client key for an own record: its resends are the same record to the hub. */
function newGuid(): string {
  const bytes = new Uint8Array(12)
  globalThis.crypto.getRandomValues(bytes)
  // padStart keeps two digits per byte, so 10 becomes 0a and a key is 24 characters long.
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

function now(): number {
  // Whole seconds, used where a record has no readable createtime.
  return Math.floor(Date.now() / 1000)
}

function readConversation(raw: unknown): Conversation | null {
  if (!isRecord(raw)) return null
  const id = readInteger(raw.id)
  const user_id = readInteger(raw.user_id)
  // An entry without both ids cannot be matched to a peer and is dropped; other gaps get defaults,
  // and a count of -3 becomes 0.
  if (id === undefined || user_id === undefined) return null
  return {
    id,
    user_id,
    avatar: readText(raw.avatar) ?? '',
    name: readText(raw.name) ?? '',
    content: readText(raw.content) ?? '',
    createtime: readInteger(raw.createtime) ?? 0,
    count: Math.max(0, readInteger(raw.count) ?? 0)
  }
}

/** Appends a record to a peer's cache, keeping the last CACHE_LIMIT. */
function cacheRecord(peer: number, record: ChatRecord): void {
  const key = MESSAGE_KEY_PREFIX + peer
  const stored = services.storage.getStorageSync(key)
  // Anything stored that is not an array is replaced by a new list.
  const records = Array.isArray(stored) ? stored : []
  records.push(record)
  // With 200 records stored the new one makes 201, and the oldest goes.
  services.storage.setStorageSync(key, records.slice(-CACHE_LIMIT))
}

// Pages listen for these; without a running app there is nobody to tell.
function emit(name: 'onChat' | 'onService', record: ChatRecord): void {
  // An error from a page ends here, so receiveShopChat still updates the list, the counter and the
  // cache.
  try {
    platform.$emit(name, record)
  } catch (error) {
    warn(SOURCE, `${name} not delivered`, error)
  }
}

function closeQuietly(socket: SocketTask): void {
  try {
    // Covers both ways closing can fail: a throw goes to the outer catch, a rejected promise to
    // this one.
    void Promise.resolve(socket.close()).catch(() => undefined)
  } catch {
    // already gone
  }
}

function lowerUnread(ctx: Context, by: number): void {
  if (by <= 0) return
  // Stops at 0 if the conversations counted more than the statistics did: 2 less 5 gives 0.
  const chat = Math.max(0, ctx.rootState.statistics.notice.chat - by)
  ctx.commit('statistics/noticec', { chat }, { root: true })
}

export function createChatModule(api: ApiClient): Module<ChatState, RootState> {
  // The socket and its reconnection live here, outside the reactive state.
  let task: SocketTask | null = null
  /** the app is in front: a dropped socket comes back */
  let wanted = false
  let retryTimer: ReturnType<typeof setTimeout> | undefined
  let retryDelay = RECONNECT_FIRST_MS
  /** the hub has confirmed the binding of this socket */
  let bound = false
  /** own records not yet acked by the hub, in the order sent */
  let outbox: ChatRecord[] = []
  /** the conversations of this session were asked for: they are not asked again, so local deletions stay */
  let listed = false

  function stopRetry(): void {
    clearTimeout(retryTimer)
    retryTimer = undefined
  }

  function isOpen(): boolean {
    return task !== null && task.readyState === OPEN
  }

  function sendRecord(record: Record<string, unknown>): boolean {
    if (!task || !isOpen()) return false
    task.send({ data: JSON.stringify(record) }).catch((error: unknown) => warn(SOURCE, 'chat record not sent', error))
    return true
  }

  function bind(ctx: Context): void {
    const { isLogin, id, token } = ctx.rootState.user
    // the hub binds a socket only to the user of the session token
    if (isLogin && id) sendRecord({ type: 'bind', uid: id, token })
  }

  async function listConversations(ctx: Context): Promise<void> {
    listed = true
    const reply = await loadOrWarn(SOURCE, 'conversations', () => api.get({ url: CHAT_LISTS_URL, background: true }))
    // a failed listing is tried again at the next start
    if (reply === missed) return void (listed = false)
    if (!Array.isArray(reply)) return warn(SOURCE, 'conversations reply malformed: kept the list')
    ctx.commit('setList', readList(reply, SOURCE, readConversation))
  }

  /** A session kept from an earlier start lists its conversations once, as a login does with "chat/get". */
  function listOnce(ctx: Context): void {
    if (!listed && ctx.rootState.user.isLogin) void listConversations(ctx)
  }

  /** Sends what waits in the outbox, oldest first, once the binding stands. */
  function flush(): void {
    if (!bound) return
    for (const record of outbox) if (!sendRecord(record)) return
  }

  function acked(guid: unknown): void {
    if (typeof guid === 'string') outbox = outbox.filter((r) => r.guid !== guid)
  }

  function receiveShopChat(ctx: Context, record: ChatRecord): void {
    emit('onChat', record)
    const me = ctx.rootState.user.id
    const sender: Record<string, unknown> = isRecord(record.form) ? record.form : {}
    const from = readInteger(sender.id)
    const own = from !== undefined && from === me
    const peer = own ? readInteger(record.to_id) : from
    if (peer === undefined) return
    const { notice, number } = ctx.state.isChat
    // a withdrawal is no news, and the chat that is open shows its own messages
    const unread = !own && record.type !== 'sys' && !(notice === false && number === peer)
    ctx.commit('touch', {
      peer,
      shopId: readInteger(record.shop_id),
      name: readText(sender.name) ?? '',
      avatar: readText(sender.avatar) ?? '',
      content: chatPreview(record),
      createtime: readInteger(record.createtime) ?? now(),
      unread
    } satisfies Touch)
    if (unread) ctx.commit('statistics/noticec', { chat: ctx.rootState.statistics.notice.chat + 1 }, { root: true })
    cacheRecord(peer, record)
  }

  function receive(ctx: Context, data: SocketData): void {
    if (typeof data !== 'string') return
    let record: unknown
    try {
      record = JSON.parse(data)
    } catch {
      return
    }
    if (!isRecord(record) || typeof record.type !== 'string') return
    const chatRecord = record as ChatRecord
    if (record.type === 'init') {
      const clientId = readText(record.client_id)
      if (!clientId) return
      services.storage.setStorageSync(CLIENT_ID_KEY, clientId)
      bind(ctx)
    } else if (record.type === 'bind') {
      bound = record.uid !== null && record.uid !== undefined && String(record.uid) === String(ctx.rootState.user.id)
      flush()
    } else if (record.type === 'ack') {
      acked(record.guid)
    } else if (record.type === 'refused') {
      // the hub will never take this record: resent after a reconnect it would be refused again
      acked(record.guid)
      const reason = readText(record.msg)
      if (reason) services.ui.showToast({ title: reason, icon: 'none' })
    } else if (SHOP_CHAT_TYPES.has(record.type)) {
      receiveShopChat(ctx, chatRecord)
    } else if (record.type === 'service') {
      emit('onService', chatRecord)
    }
  }

  function dropped(ctx: Context, lost: SocketTask): void {
    if (task !== lost) return
    task = null
    bound = false
    ctx.commit('setConnected', false)
    closeQuietly(lost)
    if (!wanted) return
    stopRetry()
    retryTimer = setTimeout(() => {
      retryTimer = undefined
      if (wanted && !task) connect(ctx)
    }, retryDelay)
    retryDelay = Math.min(retryDelay * 2, RECONNECT_MAX_MS)
  }

  function connect(ctx: Context): void {
    let current: SocketTask
    try {
      current = services.socket.connectSocket({ url: settings.socketUrl })
    } catch (error) {
      warn(SOURCE, 'chat socket not opened', error)
      return
    }
    task = current
    current.onOpen(() => {
      if (task !== current) return
      retryDelay = RECONNECT_FIRST_MS
      ctx.commit('setConnected', true)
    })
    current.onMessage(({ data }) => {
      if (task === current) receive(ctx, data)
    })
    current.onClose(() => dropped(ctx, current))
    current.onError(() => dropped(ctx, current))
  }

  return {
    namespaced: true,
    state: (): ChatState => ({ list: [], isChat: { notice: true, number: 0 }, connected: false }),
    mutations: {
      setIschat(state, change: Partial<ChatOpenState>) {
        state.isChat = overlay(state.isChat, change)
      },
      setConnected(state, connected: boolean) {
        state.connected = connected
      },
      setList(state, list: Conversation[]) {
        state.list = list
      },
      touch(state, change: Touch) {
        const index = state.list.findIndex((c) => c.user_id === change.peer || (change.shopId !== undefined && c.id === change.shopId))
        const [existing] = index >= 0 ? state.list.splice(index, 1) : []
        state.list.unshift({
          id: existing?.id ?? change.shopId ?? 0,
          user_id: change.peer,
          // a known conversation keeps the shop's own name and picture
          name: existing?.name || change.name,
          avatar: existing?.avatar || change.avatar,
          content: change.content,
          createtime: change.createtime,
          count: (existing?.count ?? 0) + (change.unread ? 1 : 0)
        })
      },
      named(state, { peer, shop }: { peer: number; shop: ChatSendUpdate['shop'] }) {
        const conversation = state.list.find((c) => c.user_id === peer)
        if (!conversation) return
        conversation.id = shop.id
        if (shop.name) conversation.name = shop.name
        if (shop.avatar) conversation.avatar = shop.avatar
      },
      read(state, peer: number) {
        const conversation = state.list.find((c) => c.user_id === peer)
        if (conversation) conversation.count = 0
      },
      remove(state, index: number) {
        state.list.splice(index, 1)
      }
    },
    actions: {
      start(ctx) {
        listOnce(ctx)
        wanted = true
        if (task && (task.readyState === OPEN || task.readyState === CONNECTING)) return
        stopRetry()
        retryDelay = RECONNECT_FIRST_MS
        connect(ctx)
      },

      close(ctx) {
        wanted = false
        stopRetry()
        const closing = task
        task = null
        bound = false
        ctx.commit('setConnected', false)
        if (closing) closeQuietly(closing)
      },

      /** Ties the open socket to the logged-in user (after a login). */
      bind(ctx) {
        bind(ctx)
      },

      /**
       * Sends one own record. It carries a client key and waits in the outbox
       * until the hub acks it; a dropped socket resends it after the next
       * binding, and the hub keeps a key once. False when it could not go now.
       */
      send(_ctx, record: ChatRecord): boolean {
        if (!isRecord(record)) return false
        const keyed: ChatRecord = typeof record.guid === 'string' && record.guid ? record : { ...record, guid: newGuid() }
        if (!outbox.some((r) => r.guid === keyed.guid)) outbox.push(keyed)
        return bound ? sendRecord(keyed) : false
      },

      /** A logout: the outbox, the binding, the conversations and every cached chat go. */
      forget(ctx) {
        outbox = []
        if (bound) sendRecord({ type: 'unbind' })
        bound = false
        listed = false
        ctx.commit('setList', [])
        try {
          for (const key of services.storage.getStorageInfoSync().keys) {
            if (key.startsWith(MESSAGE_KEY_PREFIX)) services.storage.removeStorageSync(key)
          }
        } catch (error) {
          warn(SOURCE, 'chat caches not cleared', error)
        }
      },

      async get(ctx) {
        if (ctx.rootState.user.isLogin) await listConversations(ctx)
      },

      update(ctx, change: ChatSendUpdate | ChatDelUpdate) {
        if (!isRecord(change)) return
        if (change.type === 'del') {
          const peer = readInteger(change.id)
          const conversation = ctx.state.list.find((c) => c.user_id === peer)
          if (!conversation) return
          const cleared = conversation.count
          ctx.commit('read', peer)
          lowerUnread(ctx, cleared)
          return
        }
        if (change.type !== 'send' || !isRecord(change.shop) || !isRecord(change.data)) return
        const peer = readInteger(change.shop.user_id)
        const shopId = readInteger(change.shop.id)
        if (peer === undefined) return warn(SOURCE, 'chat/update without the peer: ignored')
        ctx.commit('touch', {
          peer,
          shopId,
          name: readText(change.shop.name) ?? '',
          avatar: readText(change.shop.avatar) ?? '',
          content: chatPreview(change.data),
          createtime: readInteger(change.data.createtime) ?? now(),
          unread: false
        } satisfies Touch)
        if (shopId !== undefined) ctx.commit('named', { peer, shop: { ...change.shop, id: shopId } })
        // the open chat's peer is now known: its replies are not unread
        if (ctx.state.isChat.notice === false) ctx.commit('setIschat', { number: peer })
        cacheRecord(peer, change.data)
      },

      del(ctx, index: number) {
        const conversation = ctx.state.list[index]
        if (!conversation) return
        ctx.commit('remove', index)
        lowerUnread(ctx, conversation.count)
      },

      empty(ctx) {
        const unread = ctx.state.list.reduce((sum, c) => sum + c.count, 0)
        ctx.commit('setList', [])
        lowerUnread(ctx, unread)
      }
    }
  }
}
