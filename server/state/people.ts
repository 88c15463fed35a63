import { SERVICE_USER } from '../chat/bot'
import type { FindState } from './find'
import type { GroupsState } from './groups'
import type { LiveState } from './live'
import type { MembersState } from './members'
import type { ShopsState } from './shops'
import type { UsersState } from './users'

/** A seeded record's word on who a person id is: the kind of record, and the person it names. */
export interface PersonClaim {
  id: number
  kind: string
  /** equal for records of one person: a user by name, a shop's owner by shop, ... */
  person: string
}

type Seeded = Pick<UsersState, 'users'> & ShopsState & FindState & GroupsState & MembersState & LiveState

/**
 * Every person id the seed gives out. The same person may stand in several
 * kinds of record (the demo user has a find account, a shop's owner its
 * account and its live rooms), each naming the person its own way.
 */
export function seededPeople(state: Seeded): PersonClaim[] {
  const users = new Set(state.users.map((u) => u.id))
  return [
    ...state.users.map((u) => ({ id: u.id, kind: 'users', person: `user ${u.username}` })),
    ...state.shops.map((s) => ({ id: s.user_id, kind: 'shops', person: `owner of shop ${s.id}` })),
    ...state.find.accounts.map((a) => ({
      id: a.user_id,
      kind: 'find accounts',
      person: a.shop_id !== null ? `owner of shop ${a.shop_id}` : `user ${a.username}`
    })),
    ...state.groups.people.map((p) => ({ id: p.user_id, kind: 'group people', person: `group person ${p.nickname}` })),
    // a team's members are users or group people; 0 holds a filler's place
    ...state.groups.teams.flatMap((t) =>
      [t.user_id, ...t.members]
        .filter((id) => id !== 0 && !users.has(id))
        .map((id) => ({ id, kind: 'teams', person: groupPerson(state, id) }))
    ),
    ...state.children.map((c) => ({ id: c.id, kind: 'members', person: `member ${c.id}` })),
    ...state.live.rooms
      .filter((r) => r.anchor_id !== 0)
      .map((r) => ({ id: r.anchor_id, kind: 'live rooms', person: r.shop_id === null ? `anchor ${r.anchor_id}` : `owner of shop ${r.shop_id}` })),
    { id: SERVICE_USER.id, kind: 'service bot', person: 'service bot' }
  ]
}

function groupPerson(state: Pick<GroupsState, 'groups'>, id: number): string {
  const person = state.groups.people.find((p) => p.user_id === id)
  return person ? `group person ${person.nickname}` : `team member ${id}`
}

/**
 * Refuses a seed in which two records claim one person id for different
 * people; answers the first id above them all, where new accounts begin.
 */
export function firstFreePersonId(claims: readonly PersonClaim[]): number {
  const byId = new Map<number, PersonClaim>()
  for (const claim of claims) {
    const earlier = byId.get(claim.id)
    if (earlier && earlier.person !== claim.person) {
      throw new Error(`seed: person id ${claim.id} is ${earlier.person} in ${earlier.kind} but ${claim.person} in ${claim.kind}`)
    }
    byId.set(claim.id, claim)
  }
  return Math.max(0, ...byId.keys()) + 1
}
