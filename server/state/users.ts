import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { rowsWith, seedFile } from '../seed'
import usersSeed from '../data/users.json' with { type: 'json' }
import passwordsSeed from '../data/passwords.json' with { type: 'json' }

export interface DemoUser {
  id: number
  username: string
  nickname: string
  /** empty for an account that has not bound a number yet */
  mobile: string
  avatar: string
  /** 0 or 1 */
  gender?: number
}

/** A salted scrypt hash; the clear password is never kept. */
export interface PasswordHash {
  salt: string
  hash: string
}

/** An outside account (a login provider's user) as the server knows it. */
export interface OutsideAccount {
  platform: string
  openid: string
  unionid: string
  /** the mall account it logs into; null until a number is bound */
  user_id: number | null
  /** what the complete-profile page sent */
  profile: { nickName: string; avatarUrl: string; gender: number } | null
}

export interface UsersState {
  users: DemoUser[]
  /** user id to the hash of the user's password */
  passwords: Map<number, PasswordHash>
  outsideAccounts: OutsideAccount[]
  /**
   * Short-lived tokens that name an outside account before it has a mall
   * account: handed out by "user/third", taken back by "user/perfect" and the binding.
   */
  outsideTokens: Map<string, OutsideAccount>
}

const KEY_LENGTH = 64
const SALT_BYTES = 16

export function hashPassword(password: string, salt = randomBytes(SALT_BYTES).toString('hex')): PasswordHash {
  return { salt, hash: scryptSync(password, salt, KEY_LENGTH).toString('hex') }
}

export function passwordMatches(password: string, stored: PasswordHash | undefined): boolean {
  if (!stored) return false
  const expected = Buffer.from(stored.hash, 'hex')
  const given = scryptSync(password, stored.salt, expected.length)
  return timingSafeEqual(given, expected)
}

const users = seedFile('users.json', usersSeed, (raw) =>
  rowsWith<DemoUser>(raw, 'users', { id: 'number', username: 'string', nickname: 'string', mobile: 'string', avatar: 'string' })
)

const passwords = seedFile('passwords.json', passwordsSeed, (raw) =>
  rowsWith<PasswordHash & { user_id: number }>(raw, 'passwords', { user_id: 'number', salt: 'string', hash: 'string' })
)

/**
 * The seeded users and their password hashes. `DEMO_PASSWORD` replaces the
 * demo account's password (the README gives the seeded one).
 */
export function createUsersState(env: NodeJS.ProcessEnv = process.env): UsersState {
  const hashes = new Map(passwords().map((row) => [row.user_id, { salt: row.salt, hash: row.hash }]))
  const demoPassword = env.DEMO_PASSWORD?.trim()
  if (demoPassword) hashes.set(users()[0].id, hashPassword(demoPassword))
  return { users: structuredClone(users()), passwords: hashes, outsideAccounts: [], outsideTokens: new Map() }
}

export function userByMobile(state: Pick<UsersState, 'users'>, mobile: string): DemoUser | undefined {
  return mobile ? state.users.find((user) => user.mobile === mobile) : undefined
}

/** A user name or a number, as the password login takes either. */
export function userByAccount(state: Pick<UsersState, 'users'>, account: string): DemoUser | undefined {
  return account ? state.users.find((user) => user.username === account || user.mobile === account) : undefined
}

/** Adds a mall account; its user name is made from the number, as a new phone user's would be. */
export function addUser(state: Pick<UsersState, 'users'>, fields: { mobile: string; nickname?: string; avatar?: string; gender?: number }): DemoUser {
  const id = state.users.reduce((max, user) => Math.max(max, user.id), 0) + 1
  const tail = fields.mobile.slice(-4)
  const user: DemoUser = {
    id,
    username: `qz${fields.mobile || id}`,
    nickname: fields.nickname || `用户${tail}`,
    mobile: fields.mobile,
    avatar: fields.avatar || '/common/mine_def_touxiang_3x.png',
    gender: fields.gender ?? 0
  }
  state.users.push(user)
  return user
}
