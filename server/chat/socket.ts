import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocket, WebSocketServer, type RawData } from 'ws'
import { userFromToken } from '../session'
import type { DemoState, DemoUser } from '../state'
import { storeChat } from '../state/chat'
import { generatedId } from '../uploads'
import { SERVICE_USER } from './bot'

export const CHAT_PATH = '/chat'
export const AUTO_REPLY_DELAY = 800
export const AUTO_REPLY_TEXT = '您好，欢迎光临本店，客服稍后为您解答~'
const MAX_MESSAGE = 1024 * 1024
/** characters of a text record */
export const MAX_CHAT_TEXT = 2000
/** characters of the content of any other record, as JSON */
export const MAX_CHAT_CONTENT = 8 * 1024
/** the close code of a socket whose session ended */
export const SESSION_ENDED = 4001

export const CHAT_REFUSAL = {
  login: '请先登录',
  peer: '聊天对象错误',
  text: `消息不能超过${MAX_CHAT_TEXT}字`,
  content: '消息内容过长',
  message: '消息格式错误'
} as const

/** A socket record; its members beyond `type` are left to the chat pages. */
export interface ChatRecord {
  type: string
  [key: string]: unknown
}

interface Client {
  id: string
  socket: WebSocket
  uid: string | null
  /** the session the binding stands on; with the mall's state, it ends with that session */
  token: string | null
}

export interface ChatHub {
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void
  /** Hands a record to every socket bound to the user (the bot's answers). */
  toUser(uid: string | number, record: ChatRecord): void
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

type Message = { type: string; content: Record<string, unknown> }

/** The message of a record as it is kept: a text holds its text only; what is too long is refused. */
function messageOf(record: ChatRecord): Message | keyof typeof CHAT_REFUSAL {
  const message = record.message
  if (typeof message !== 'object' || message === null) return 'message'
  const { type, content } = message as { type?: unknown; content?: unknown }
  if (typeof type !== 'string' || !KINDS.has(type) || typeof content !== 'object' || content === null || Array.isArray(content)) return 'message'
  if (type === 'text') {
    const text = (content as { text?: unknown }).text
    if (typeof text !== 'string') return 'message'
    return [...text].length > MAX_CHAT_TEXT ? 'text' : { type, content: { text } }
  }
  return JSON.stringify(content).length > MAX_CHAT_CONTENT ? 'content' : { type, content: content as Record<string, unknown> }
}

/** A shopper writes to a shop or to the service bot, the peers the client opens a conversation with. */
const isPeer = (state: DemoState, id: number) => id === SERVICE_USER.id || state.shops.some((s) => s.user_id === id)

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

  /** The user a binding stands for while its session lasts. */
  const sessionUser = (mall: DemoState, client: Client): DemoUser | null => {
    if (client.uid === null) return null
    const user = userFromToken(mall, client.token ?? undefined)
    return user && String(user.id) === client.uid ? user : null
  }

  const end = (client: Client) => {
    client.uid = null
    client.token = null
    client.socket.close(SESSION_ENDED, 'session ended')
  }

  const toUser = (uid: string, record: ChatRecord) => {
    for (const client of clients.values()) {
      if (client.uid !== uid) continue
      // a session may have ended without a word to the hub
      if (state && !sessionUser(state, client)) end(client)
      else send(client.socket, record)
    }
  }
  if (state) {
    state.chatDeliver = (userId, record) => toUser(String(userId), record as ChatRecord)
    state.chatSessionEnded = (token) => {
      for (const client of clients.values()) if (client.token === token) end(client)
    }
  }

  let replies = 0
  const refuse = (client: Client, reason: keyof typeof CHAT_REFUSAL, guid?: string) =>
    send(client.socket, { type: 'refused', ...(guid ? { guid } : {}), msg: CHAT_REFUSAL[reason] })

  /** A checked shop-chat record: the sender is the binding, only record fields go on. */
  const onStateChat = (mall: DemoState, client: Client, record: ChatRecord) => {
    const guid = typeof record.guid === 'string' && GUID.test(record.guid) ? record.guid : undefined
    const sender = sessionUser(mall, client)
    if (!sender) {
      refuse(client, 'login', guid)
      if (client.uid !== null) end(client)
      return
    }
    const to = Number(record.to_id)
    if (!Number.isSafeInteger(to) || to === sender.id || !isPeer(mall, to)) return refuse(client, 'peer', guid)
    const message = messageOf(record)
    if (typeof message === 'string') return refuse(client, message, guid)
    // a resent record is stored once and acked again
    const repeat = guid ? mall.chatRecords.find((r) => r.guid === guid && r.form.id === sender.id) : undefined
    if (repeat) return send(client.socket, { type: 'ack', guid })
    const now = Math.floor(Date.now() / 1000)
    const stored = storeChat(mall, {
      type: 'chat',
      to_id: to,
      form: { id: sender.id, avatar: sender.avatar, name: sender.nickname },
      message,
      createtime: now,
      updatetime: now,
      ...(guid ? { guid } : {})
    })
    if (guid) send(client.socket, { type: 'ack', guid })
    const { guid: _key, ...forwarded } = stored
    toUser(String(to), forwarded)
    const shop = mall.shops.find((s) => s.user_id === to)
    if (!shop) return
    const timer = setTimeout(() => {
      timers.delete(timer)
      const time = Math.floor(Date.now() / 1000)
      const reply = storeChat(mall, {
        type: 'chat',
        to_id: sender.id,
        form: { id: shop.user_id, avatar: shop.avatar, name: shop.shop_name },
        message: { type: 'text', content: { text: AUTO_REPLY_TEXT } },
        createtime: time,
        updatetime: time
      })
      toUser(String(sender.id), { ...reply, shop_id: shop.id })
    }, replyDelay)
    timers.add(timer)
  }

  const autoReply = (client: Client, record: ChatRecord) => {
    const timer = setTimeout(() => {
      timers.delete(timer)
      const createtime = Math.floor(Date.now() / 1000)
      const shopUser = record.to_id ?? null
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
        client.token = state && typeof record.token === 'string' ? record.token : null
        send(client.socket, { type: 'bind', client_id: client.id, uid: client.uid })
        break
      }
      case 'unbind':
        client.uid = null
        client.token = null
        break
      case 'chat':
      case 'sys': {
        if (state) {
          // withdrawals are the shop's; a shopper's "sys" is not relayed
          if (record.type === 'chat') onStateChat(state, client, record)
          break
        }
        // records go to the peer named by `to_id`; a withdrawal ("sys") gets no answer
        const peer = idOf(record.to_id)
        const from = client.uid ?? idOf(record.from_id)
        if (peer !== null && peer !== from) toUser(peer, { ...record, from_id: from })
        if (record.type === 'chat') autoReply(client, record)
        break
      }
      default:
        break
    }
  }

  wss.on('connection', (socket) => {
    const client: Client = { id: generatedId(), socket, uid: null, token: null }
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
      wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req))
    },
    toUser(uid, record) {
      toUser(String(uid), record)
    },
    close() {
      for (const timer of timers) clearTimeout(timer)
      timers.clear()
      for (const client of clients.values()) client.socket.terminate()
      clients.clear()
      return new Promise((resolve) => wss.close(() => resolve()))
    }
  }
}
