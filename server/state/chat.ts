import { rowsWith, seedFile } from '../seed'
import chatsSeed from '../data/chats.json' with { type: 'json' }

/** A seeded conversation of a user with a shop. */
export interface ConversationSeed {
  user_id: number
  shop_id: number
  content: string
  createtime: number
  count: number
}

export interface ChatState {
  conversations: ConversationSeed[]
}

const conversations = seedFile('chats.json', chatsSeed, (raw) =>
  rowsWith<ConversationSeed>(raw, 'chats', { user_id: 'number', shop_id: 'number', content: 'string', createtime: 'number', count: 'number' })
)

export function createChatState(): ChatState {
  return { conversations: structuredClone(conversations()) }
}
