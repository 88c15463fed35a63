/*
 * Runs the chat over WebSocket: upgraded connections become clients in a map, and each incoming
 * record is dispatched by its type. With a mall state, binding needs a session token, and chat
 * records are checked, stored and then forwarded under the bound sender. Without one, records are
 * relayed to the uid they name and answered automatically. Delivery looks up the uid set by
 * binding, so one user may hold several sockets, and pending replies are tracked so that closing
 * can cancel them.
 */
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocket, WebSocketServer, type RawData } from 'ws'
import { userFromToken } from '../session'
import type { DemoState, StoredChat } from '../state'
import { generatedId } from '../uploads'

export const CHAT_PATH = '/chat'
export const AUTO_REPLY_DELAY = 800
export const AUTO_REPLY_TEXT = '您好，欢迎光临本店，客服稍后为您解答~'
/**
 * In bytes; ws closes a connection that sends a larger message.
 */
const MAX_MESSAGE = 1024 * 1024

/** A socket record; its members beyond `type` are left to the chat pages. */
export interface ChatRecord {
  type: string
  [key: string]: unknown
}

interface Client {
  id: string
  socket: WebSocket
  /**
   * Null until bound. Kept as text, so that ids sent as 7 and as "7" compare equal.
   */
  uid: string | null
}

export interface ChatHub {
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void
  /** Ties a connection to a user, so records addressed to that user reach it. */
  bind(clientId: string, uid: string | number): boolean
  /** Hands a record to every socket bound to the user (the bot's answers). */
  toUser(uid: string | number, record: ChatRecord): void
  /** Drops the bindings of a user (after a logout). */
  unbind(uid: string | number): void
  close(): Promise<void>
}

/**
 * Broken JSON, bare values such as 42 and objects without a text `type` all give null, which the
 * message handler drops silently.
 */
function parse(data: RawData): ChatRecord | null {
  try {
    const value: unknown = JSON.parse(data.toString())
    return typeof value === 'object' && value !== null && typeof (value as ChatRecord).type === 'string' ? (value as ChatRecord) : null
  } catch {
    return null
  }
}

function send(socket: WebSocket, record: ChatRecord): void {
  // A closing socket stays in the client map until its close event, so delivery can still come
  // across one.
  if (socket.readyState === WebSocket.OPEN) socket.send(JSON.stringify(record))
}

function idOf(value: unknown): string | null {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : null
}

/** A client key: short, plain characters only. */
const GUID = /^[A-Za-z0-9_-]{1,64}$/
const KINDS = new Set(['text', 'img', 'voice', 'video', 'goods', 'order'])

/**
 * Returns a fresh object with just `type` and `content`, so other members of the message go no
 * further. Lists are excluded by name because typeof calls them objects too.
 */
function contentOf(record: ChatRecord): { type: string; content: Record<string, unknown> } | null {
  const message = record.message
  if (typeof message !== 'object' || message === null) return null
  const { type, content } = message as { type?: unknown; content?: unknown }
  if (typeof type !== 'string' || !KINDS.has(type) || typeof content !== 'object' || content === null || Array.isArray(content)) return null
  return { type, content: content as Record<string, unknown> }
}

export interface ChatHubOptions {
  replyDelay?: number
  /**
   * The mall's state: binding then needs the session token of the user bound,
   * and chat records are checked, rewritten with the bound sender and stored.
   */
  state?: DemoState
}

export function createChatHub(options: ChatHubOptions = {}): ChatHub {
  const replyDelay = options.replyDelay ?? AUTO_REPLY_DELAY
  const state = options.state
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE })
  const clients = new Map<string, Client>()
  const timers = new Set<NodeJS.Timeout>()

  const toUser = (uid: string, record: ChatRecord) => {
    for (const client of clients.values()) if (client.uid === uid) send(client.socket, record)
  }
  // Lets code that holds only the state reach connected users. There is one such hook per state,
  // so a second hub on the same state would replace this one.
  if (state) state.chatDeliver = (userId, record) => toUser(String(userId), record as ChatRecord)

  let replies = 0
  const store = (record: Omit<StoredChat, 'id'>): StoredChat | null => {
    if (!state) return null
    // One above the last record's id: 42 after 41, or 1 for an empty list. This relies on records
    // being appended in id order.
    const stored = { ...record, id: (state.chatRecords.at(-1)?.id ?? 0) + 1 }
    state.chatRecords.push(stored)
    return stored
  }

  /** A checked shop-chat record: the sender is the binding, only record fields go on. */
  const onStateChat = (client: Client, record: ChatRecord) => {
    if (!state || client.uid === null) return
    const sender = state.users.find((u) => String(u.id) === client.uid)
    // "101" becomes 101. A missing recipient becomes NaN and null becomes 0, and the range check
    // below turns both away.
    const to = Number(record.to_id)
    const message = contentOf(record)
    // A malformed key counts as none: the record is still stored, but it is neither acked nor
    // recognised when resent.
    const guid = typeof record.guid === 'string' && GUID.test(record.guid) ? record.guid : undefined
    if (!sender || !Number.isSafeInteger(to) || to <= 0 || to === sender.id || !message) return
    // a resent record is stored once and acked again
    const repeat = guid ? state.chatRecords.find((r) => r.guid === guid && r.form.id === sender.id) : undefined
    if (repeat) return send(client.socket, { type: 'ack', guid })
    const now = Math.floor(Date.now() / 1000)
    const stored = store({
      type: 'chat',
      to_id: to,
      form: { id: sender.id, avatar: sender.avatar, name: sender.nickname },
      message,
      createtime: now,
      updatetime: now,
      ...(guid ? { guid } : {})
    })
    // Follows the storing, so an ack tells the client that its record is held.
    if (guid) send(client.socket, { type: 'ack', guid })
    if (stored) {
      const { guid: _key, ...forwarded } = stored
      // The recipient sees the sender's own numeric id if there was one, otherwise the stored id;
      // the key stays with the sender.
      toUser(String(to), { ...forwarded, id: typeof record.id === 'number' ? record.id : stored.id })
    }
    // Records are addressed to the shop's user, so the match is on user_id and not on the shop's
    // own id.
    const shop = state.shops.find((s) => s.user_id === to)
    if (!shop) return
    const timer = setTimeout(() => {
      timers.delete(timer)
      const time = Math.floor(Date.now() / 1000)
      // Stored only when the delay is over, so records that arrive in the meantime get lower ids
      // and keep their place.
      const reply = store({
        type: 'chat',
        to_id: sender.id,
        form: { id: shop.user_id, avatar: shop.avatar, name: shop.shop_name },
        message: { type: 'text', content: { text: AUTO_REPLY_TEXT } },
        createtime: time,
        updatetime: time
      })
      // Goes to the user rather than to this socket, so it also reaches a shopper who reconnected
      // and bound again during the delay.
      if (reply) toUser(String(sender.id), { ...reply, shop_id: shop.id })
    }, replyDelay)
    timers.add(timer)
  }

  // The reply used without a state: nothing is stored, and it goes back on the same socket, bound
  // or not.
  const autoReply = (client: Client, record: ChatRecord) => {
    const timer = setTimeout(() => {
      timers.delete(timer)
      const createtime = Math.floor(Date.now() / 1000)
      const shopUser = record.to_id ?? null
      // Read when the timer fires, so a bind made during the delay already counts.
      const shopper = client.uid ?? record.from_id ?? null
      send(client.socket, {
        type: 'chat',
        from_id: shopUser,
        to_id: shopper,
        msg_type: 'text',
        content: AUTO_REPLY_TEXT,
        auto: true,
        time: createtime,
        // the same reply as a client's chat record: sender under `form`, the text under `message`
        id: ++replies,
        form: { id: shopUser, name: '', avatar: '' },
        message: { type: 'text', content: { text: AUTO_REPLY_TEXT } },
        createtime
      })
    }, replyDelay)
    timers.add(timer)
  }

  const onRecord = (client: Client, record: ChatRecord) => {
    switch (record.type) {
      case 'ping':
        send(client.socket, { type: 'pong' })
        break
      case 'bind': {
        const uid = idOf(record.uid)
        if (state) {
          // only the session's own user is bound
          const user = userFromToken(state, typeof record.token === 'string' ? record.token : undefined)
          if (!user || String(user.id) !== uid) {
            send(client.socket, { type: 'bind', client_id: client.id, uid: null, error: 'unauthorized' })
            break
          }
        }
        client.uid = uid
        send(client.socket, { type: 'bind', client_id: client.id, uid: client.uid })
        break
      }
      case 'unbind':
        client.uid = null
        break
      case 'chat':
      case 'sys': {
        if (state) {
          // withdrawals are the shop's; a shopper's "sys" is not relayed
          if (record.type === 'chat') onStateChat(client, record)
          break
        }
        // records go to the peer named by `to_id`; a withdrawal ("sys") gets no answer
        const peer = idOf(record.to_id)
        const from = client.uid ?? idOf(record.from_id)
        // The bound uid wins over a claimed from_id. Records to oneself are not echoed, though a
        // "chat" still gets its automatic reply.
        if (peer !== null && peer !== from) toUser(peer, { ...record, from_id: from })
        if (record.type === 'chat') autoReply(client, record)
        break
      }
      default:
        break
    }
  }

  wss.on('connection', (socket) => {
    const client: Client = { id: generatedId(), socket, uid: null }
    clients.set(client.id, client)
    send(socket, { type: 'init', client_id: client.id })
    socket.on('message', (data) => {
      const record = parse(data)
      if (record) onRecord(client, record)
    })
    socket.on('close', () => clients.delete(client.id))
    socket.on('error', () => clients.delete(client.id))
  })

  return {
    handleUpgrade(req, socket, head) {
      // With noServer, ws leaves it to the caller to emit "connection"; without that the client
      // would never be registered or greeted.
      wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req))
    },
    toUser(uid, record) {
      // Calls the function declared above, not this method, whose name is not in scope inside its
      // own body.
      toUser(String(uid), record)
    },
    bind(clientId, uid) {
      const client = clients.get(clientId)
      if (!client) return false
      client.uid = String(uid)
      return true
    },
    unbind(uid) {
      // Only the binding goes; the sockets stay open and can bind again.
      for (const client of clients.values()) if (client.uid === String(uid)) client.uid = null
    },
    close() {
      // Cancelled first, so no reply is stored or sent once the shutdown has begun.
      for (const timer of timers) clearTimeout(timer)
      timers.clear()
      // terminate skips the closing handshake, so a peer that no longer responds cannot hold up
      // the shutdown.
      for (const client of clients.values()) client.socket.terminate()
      clients.clear()
      return new Promise((resolve) => wss.close(() => resolve()))
    }
  }
}
