/** The sender of a chat record; named `form` on the wire. */
export interface ChatSender {
  id: number
  avatar: string
  name: string
}

export interface ChatMessage {
  /** text, img, voice, video, goods, order (and the bot's own kinds) */
  type: string
  content: Record<string, unknown>
}

/** One message over the chat socket, in the cache and in the history. */
export interface ChatRecord {
  id?: number
  /** "chat", "sys" (a withdrawn message), "system" (text under `msg`), "service" (the bot) */
  type: string
  to_id?: number
  form?: ChatSender
  message?: ChatMessage
  msg?: ChatMessage
  createtime?: number
  updatetime?: number
  [key: string]: unknown
}

const KIND_PREVIEW: Record<string, string> = {
  img: '[图片]',
  voice: '[语音]',
  video: '[视频]',
  goods: '[商品]',
  order: '[订单]'
}

export const WITHDRAWN_TEXT = '对方撤回一条消息!'

function textOf(message: unknown): string | undefined {
  if (typeof message !== 'object' || message === null) return undefined
  const { type, content } = message as { type?: unknown; content?: unknown }
  if (typeof type !== 'string') return undefined
  if (type === 'text') {
    const text = typeof content === 'object' && content !== null ? (content as { text?: unknown }).text : undefined
    // one line in the conversation list; shown as text, never as markup
    return typeof text === 'string' ? text.replace(/\s+/g, ' ').trim() : ''
  }
  return KIND_PREVIEW[type] ?? '[消息]'
}

/** The one-line preview a conversation shows for its last record. */
export function chatPreview(record: Pick<ChatRecord, 'type' | 'message' | 'msg'>): string {
  if (record.type === 'sys') return WITHDRAWN_TEXT
  if (record.type === 'system') return textOf(record.msg) ?? '[系统消息]'
  return textOf(record.message) ?? '[消息]'
}
