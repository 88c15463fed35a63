/** Login token to user id. */
export type Sessions = Map<string, number>

export function createSessionsState(): Sessions {
  return new Map()
}

export interface SessionsState {
  /** Login token to user id. */
  sessions: Sessions
}
