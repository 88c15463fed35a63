import { randomBytes } from 'node:crypto'
import { ApiFailure } from './envelope'
import type { DemoState, DemoUser } from './state'
import type { ApiContext } from './types'

export const NOT_LOGGED_IN_CODE = 401
const TOKEN_BYTES = 16

export function userFromToken(state: DemoState, token: string | undefined): DemoUser | null {
  if (!token) return null
  const id = state.sessions.get(token)
  // A token whose user no longer exists counts as not logged in.
  return id === undefined ? null : (state.users.find((user) => user.id === id) ?? null)
}

/** Starts a session for the user and answers its token. */
export function openSession(state: DemoState, userId: number): string {
  // Sixteen random bytes become 32 hex characters.
  const token = randomBytes(TOKEN_BYTES).toString('hex')
  state.sessions.set(token, userId)
  return token
}

/** Ends a session; the chat sockets bound under it close with it. */
export function closeSession(state: DemoState, token: string): void {
  state.sessions.delete(token)
  state.chatSessionEnded(token)
}

/** For handlers that need a logged-in user. */
export function requireUser(ctx: ApiContext): DemoUser {
  if (!ctx.user) throw new ApiFailure('请先登录', { code: NOT_LOGGED_IN_CODE })
  return ctx.user
}
