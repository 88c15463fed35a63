/*
 * Checks that an account made on demand gets a number no other account holds, and that asking
 * again returns the same object.
 */
import { describe, expect, it } from 'vitest'
import { createState } from '../state'
import { ownAccount } from './find-records'

describe('ownAccount', () => {
  it('numbers a new account by its user, never with a number a seeded account holds', () => {
    const state = createState()
    const seeded = state.find.accounts.find((a) => a.user_id === 1)!
    // An id built from the seeded number's digits makes the padded base collide, which forces the
    // suffix that starts at -2.
    const user = { ...state.users[0], id: Number(seeded.user_no.slice(1)) }
    expect(ownAccount(state, { ...state.users[0], id: 4321 }).user_no).toBe('F04321')
    const account = ownAccount(state, user)
    expect(account.user_no).not.toBe(seeded.user_no)
    expect(new Set(state.find.accounts.map((a) => a.user_no)).size).toBe(state.find.accounts.length)
    expect(ownAccount(state, user)).toBe(account)
  })
})
