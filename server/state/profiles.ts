/** What a user's profile holds beyond the login record (`DemoUser`). */
export interface ProfileExtra {
  level: number
  bio: string
  /** "yyyy-mm-dd", empty when never set */
  birthday: string
}

export interface ProfilesState {
  /** by user id */
  profiles: Map<number, ProfileExtra>
  /** ids of users whose account was cancelled: they can no longer log in by their old session */
  cancelled: Set<number>
}

const SEED: Record<number, ProfileExtra> = {
  1: { level: 3, bio: '喜欢露营和手作', birthday: '1995-06-18' }
}

export const blankProfile = (): ProfileExtra => ({ level: 1, bio: '', birthday: '' })

export function createProfilesState(): ProfilesState {
  return { profiles: new Map(Object.entries(structuredClone(SEED)).map(([id, p]) => [Number(id), p])), cancelled: new Set() }
}
