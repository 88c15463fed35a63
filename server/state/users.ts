import { rowsWith, seedFile } from '../seed'
import usersSeed from '../data/users.json' with { type: 'json' }

export interface DemoUser {
  id: number
  username: string
  nickname: string
  mobile: string
  avatar: string
}

export interface UsersState {
  users: DemoUser[]
  /** Login token to user id. */
  sessions: Map<string, number>
}

const users = seedFile('users.json', usersSeed, (raw) =>
  rowsWith<DemoUser>(raw, 'users', { id: 'number', username: 'string', nickname: 'string', mobile: 'string', avatar: 'string' })
)

export function createUsersState(): UsersState {
  return { users: structuredClone(users()), sessions: new Map() }
}
