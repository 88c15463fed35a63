import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocket, WebSocketServer, type RawData } from 'ws'
import { generatedId } from '../uploads'

export const CHAT_PATH = '/chat'
export const AUTO_REPLY_DELAY = 800
export const AUTO_REPLY_TEXT = '您好，欢迎光临本店，客服稍后为您解答~'
const MAX_MESSAGE = 1024 * 1024

/** A socket record; its members beyond `type` are left to the chat pages. */
export interface ChatRecord {
  type: string
  [key: string]: unknown
}

interface Client {
  id: string
  socket: WebSocket
  uid: string | null
}

export interface ChatHub {
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void
  /** Ties a connection to a user, so records addressed to that user reach it. */
  bind(clientId: string, uid: string | number): boolean
  close(): Promise<void>
}

function parse(data: RawData): ChatRecord | null {
  try {
    const value: unknown = JSON.parse(data.toString())
    return typeof value === 'object' && value !== null && typeof (value as ChatRecord).type === 'string' ? (value as ChatRecord) : null
  } catch {
    return null
  }
}

function send(socket: WebSocket, record: ChatRecord): void {
  if (socket.readyState === WebSocket.OPEN) socket.send(JSON.stringify(record))
}

function idOf(value: unknown): string | null {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : null
}

export function createChatHub(options: { replyDelay?: number } = {}): ChatHub {
  const replyDelay = options.replyDelay ?? AUTO_REPLY_DELAY
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE })
  const clients = new Map<string, Client>()
  const timers = new Set<NodeJS.Timeout>()

  const toUser = (uid: string, record: ChatRecord) => {
    for (const client of clients.values()) if (client.uid === uid) send(client.socket, record)
  }

  let replies = 0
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
      case 'bind':
        client.uid = idOf(record.uid)
        send(client.socket, { type: 'bind', client_id: client.id, uid: client.uid })
        break
      case 'chat':
      case 'sys': {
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
      wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req))
    },
    bind(clientId, uid) {
      const client = clients.get(clientId)
      if (!client) return false
      client.uid = String(uid)
      return true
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
