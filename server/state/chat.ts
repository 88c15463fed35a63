import { rowsWith, seedFile } from '../seed'
import { CREATED, daysBefore, stamped } from '../seed-time'
import { keepLatest } from './latest'
import chatsSeed from '../data/chats.json' with { type: 'json' }

/** A seeded conversation of a user with a shop. */
export interface ConversationSeed {
  user_id: number
  shop_id: number
  content: string
  createtime: number
  count: number
}

/**
 * One stored chat record between two users; the socket hub writes it, the
 * history request reads it. Same form as the client's `ChatRecord`
 * (src/models/chat/chat.ts).
 */
export interface StoredChat {
  id: number
  type: 'chat' | 'sys'
  to_id: number
  form: { id: number; avatar: string; name: string }
  message: { type: string; content: Record<string, unknown> }
  createtime: number
  updatetime: number
  /** the sender's client key: a resent record is stored once */
  guid?: string
}

export interface ChatState {
  conversations: ConversationSeed[]
  chatRecords: StoredChat[]
  /** hands a record to the user's sockets; the chat hub puts itself here */
  chatDeliver: (userId: number, record: Record<string, unknown>) => void
  /** closes the sockets bound under a session that ended; the chat hub puts itself here */
  chatSessionEnded: (token: string) => void
}

/** Records kept of one conversation; older ones give way. */
export const MAX_CONVERSATION_RECORDS = 1000

const conversations = seedFile('chats.json', chatsSeed, (raw) =>
  rowsWith<Omit<ConversationSeed, 'createtime'>>(raw, 'chats', { user_id: 'number', shop_id: 'number', content: 'string', createdDaysAgo: 'number', count: 'number' })
)

/** the seeded thread began this many days before the server's start */
const THREAD_DAYS_AGO = 4.5
const SHOP_LINES = ['您好，有什么可以帮您？', '这款有现货的，今天下单明天发货', '亲，尺码可以参考详情页的尺码表哦', '好的，已为您备注', '感谢您的支持~']
const USER_LINES = ['你好，在吗', '这个什么时候发货？', '请问有优惠吗[微笑]', '好的谢谢', '收到了']

/** 25 records of the demo user (1) with the self-run shop's chat user (101), oldest first. */
function seededRecords(now: number): StoredChat[] {
  const start = daysBefore(now, THREAD_DAYS_AGO)
  return Array.from({ length: 25 }, (_, i) => {
    const fromShop = i % 2 === 1
    const time = start + i * 60
    return {
      id: i + 1,
      type: 'chat',
      to_id: fromShop ? 1 : 101,
      form: fromShop ? { id: 101, avatar: '/shop/avatar-1.png', name: 'Qelvo自营旗舰店' } : { id: 1, avatar: '', name: '' },
      message: { type: 'text', content: { text: (fromShop ? SHOP_LINES : USER_LINES)[i % 5] } },
      createtime: time,
      updatetime: time
    }
  })
}

export function createChatState(now = Math.floor(Date.now() / 1000)): ChatState {
  return {
    conversations: conversations().map((row) => stamped<ConversationSeed>(row, now, [CREATED])),
    chatRecords: seededRecords(now),
    chatDeliver: () => undefined,
    chatSessionEnded: () => undefined
  }
}

const samePair = (a: Pick<StoredChat, 'form' | 'to_id'>, b: Pick<StoredChat, 'form' | 'to_id'>) =>
  (a.form.id === b.form.id && a.to_id === b.to_id) || (a.form.id === b.to_id && a.to_id === b.form.id)

/** Stores a record under the next id; past the cap, the conversation's oldest record goes. */
export function storeChat(state: Pick<ChatState, 'chatRecords'>, record: Omit<StoredChat, 'id'>): StoredChat {
  const stored = { ...record, id: (state.chatRecords.at(-1)?.id ?? 0) + 1 }
  keepLatest(state.chatRecords, stored, (other) => samePair(other, stored), MAX_CONVERSATION_RECORDS)
  return stored
}
