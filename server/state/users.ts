import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'
import { rowsWith, seedFile } from '../seed'
import { createPasswordTries, type PasswordTries } from './password-tries'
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
  passwordTries: PasswordTries
  passwordKey: PasswordKey
  /** the id the next new account takes: above every person id of the seed, never given twice */
  nextUserId: number
}

const KEY_LENGTH = 64
const SALT_BYTES = 16

/** How a password and its salt become the stored key (scrypt). */
export type PasswordKey = (password: string, salt: string, length: number) => Promise<Buffer>

/** In the thread pool: the HTTP server's, so that a login keeps no other request waiting. */
export const passwordKeyOffLoop: PasswordKey = (password, salt, length) =>
  new Promise((resolve, reject) => scrypt(password, salt, length, (error, key) => (error ? reject(error) : resolve(key))))

/** On the caller's thread: a state made in process (the page tests) answers within the same tick. */
export const passwordKeyAtOnce: PasswordKey = async (password, salt, length) => scryptSync(password, salt, length)

const newSalt = () => randomBytes(SALT_BYTES).toString('hex')

export async function hashPassword(password: string, key: PasswordKey): Promise<PasswordHash> {
  const salt = newSalt()
  return { salt, hash: (await key(password, salt, KEY_LENGTH)).toString('hex') }
}

/** Stands in for the hash of an account that does not exist, so that its answer takes as long. */
const DECOY: PasswordHash = { salt: newSalt(), hash: randomBytes(KEY_LENGTH).toString('hex') }

/** Whether the password is the stored one; without a stored hash the same work is spent and the answer is no. */
export async function passwordMatches(password: string, stored: PasswordHash | undefined, key: PasswordKey): Promise<boolean> {
  const against = stored ?? DECOY
  const expected = Buffer.from(against.hash, 'hex')
  const given = await key(password, against.salt, expected.length)
  return timingSafeEqual(given, expected) && stored !== undefined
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
  if (demoPassword) {
    // the one hash made while the server starts, before any request can wait for it
    const salt = newSalt()
    hashes.set(users()[0].id, { salt, hash: scryptSync(demoPassword, salt, KEY_LENGTH).toString('hex') })
  }
  return {
    users: structuredClone(users()),
    passwords: hashes,
    outsideAccounts: [],
    outsideTokens: new Map(),
    passwordTries: createPasswordTries(),
    passwordKey: passwordKeyAtOnce,
    nextUserId: Math.max(0, ...users().map((u) => u.id)) + 1
  }
}

export function userByMobile(state: Pick<UsersState, 'users'>, mobile: string): DemoUser | undefined {
  return mobile ? state.users.find((user) => user.mobile === mobile) : undefined
}

/** A user name or a number, as the password login takes either. */
export function userByAccount(state: Pick<UsersState, 'users'>, account: string): DemoUser | undefined {
  return account ? state.users.find((user) => user.username === account || user.mobile === account) : undefined
}

/** Adds a mall account; its user name is made from the number, as a new phone user's would be. */
export function addUser(state: Pick<UsersState, 'users' | 'nextUserId'>, fields: { mobile: string; nickname?: string; avatar?: string; gender?: number }): DemoUser {
  const id = state.nextUserId++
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
