import { createHash } from 'node:crypto'

/** Wrong passwords one account may take within the window before it is locked. */
export const MAX_WRONG_PASSWORDS = 5
export const PASSWORD_WINDOW_MS = 15 * 60 * 1000
export const PASSWORD_LOCK_MS = 15 * 60 * 1000

interface Tries {
  /** when the window of these tries began */
  since: number
  count: number
  /** 0 while not locked */
  lockedUntil: number
}

/**
 * Password tries by the account as typed, known or not, so a lock tells
 * nobody whether the account exists. Keys are digests: a long typed account
 * costs no more to keep than a short one.
 */
export interface PasswordTries {
  byAccount: Map<string, Tries>
  now: () => number
}

export function createPasswordTries(): PasswordTries {
  return { byAccount: new Map(), now: Date.now }
}

const keyOf = (account: string) => createHash('sha256').update(account).digest('base64')

const lapsed = (tries: Tries, now: number) => now - tries.since >= PASSWORD_WINDOW_MS && now >= tries.lockedUntil

/** Tries are kept in the order their windows began, so the lapsed ones are at the front. */
function forgetLapsed(state: PasswordTries, now: number): void {
  for (const [key, tries] of state.byAccount) {
    if (!lapsed(tries, now)) return
    state.byAccount.delete(key)
  }
}

/**
 * Counts a try before its password is checked, so tries sent at once cannot
 * pass the limit together; false while the account is locked.
 */
export function beginTry(state: PasswordTries, account: string): boolean {
  const now = state.now()
  forgetLapsed(state, now)
  const key = keyOf(account)
  let tries = state.byAccount.get(key)
  if (tries && now < tries.lockedUntil) return false
  if (!tries || lapsed(tries, now)) {
    state.byAccount.delete(key)
    tries = { since: now, count: 0, lockedUntil: 0 }
    state.byAccount.set(key, tries)
  }
  tries.count += 1
  if (tries.count >= MAX_WRONG_PASSWORDS) tries.lockedUntil = now + PASSWORD_LOCK_MS
  return true
}

/** A right password: its account starts afresh. */
export function forgetTries(state: PasswordTries, account: string): void {
  state.byAccount.delete(keyOf(account))
}
