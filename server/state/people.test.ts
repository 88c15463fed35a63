/*
 * Checks that the seed's person claims agree and that new accounts start right after the highest
 * id, first on the full state, then on small hand-made claim lists.
 */
import { describe, expect, it } from 'vitest'
import { createState } from './index'
import { firstFreePersonId, seededPeople, type PersonClaim } from './people'

/**
 * Only `person` decides whether two claims agree; `kind` merely appears in the error text.
 */
const user = (id: number, name: string): PersonClaim => ({ id, kind: 'users', person: `user ${name}` })

describe('person ids of the seed', () => {
  it('start new accounts above every person the seed names: users, shop owners, find accounts, teams, members, the bot', () => {
    const state = createState()
    const ids = new Set(seededPeople(state).map((p) => p.id))
    for (const id of [1, 2, 6, 42, 44, 100, 101, 105, 1057]) expect(ids).toContain(id)
    // Equality, not just "greater than", also catches a start that skips ids.
    expect(state.nextUserId).toBe(Math.max(...ids) + 1)
  })

  // A number is the expected first free id, as 101 gives 102; a pattern means the claims conflict
  // and must throw.
  it.each<[string, PersonClaim[], number | RegExp]>([
    ['one person in two kinds of record', [user(1, 'demo'), { id: 1, kind: 'find accounts', person: 'user demo' }], 2],
    ['a shop owner as its shop, account and anchor', [101, 101, 101].map((id, i) => ({ id, kind: `kind ${i}`, person: 'owner of shop 1' })), 102],
    ['a group person who is also a find account', [user(42, 'lin'), { id: 42, kind: 'group people', person: 'group person 晴川' }], /person id 42 is user lin in users but group person 晴川 in group people/],
    ['two users under one id', [user(7, 'a'), user(7, 'b')], /person id 7/]
  ])('%s', (_name, claims, expected) => {
    if (typeof expected === 'number') expect(firstFreePersonId(claims)).toBe(expected)
    else expect(() => firstFreePersonId(claims)).toThrow(expected)
  })
})
