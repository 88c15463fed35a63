/*
 * Turns the seeded per-user badge counts into state, cloning the rows so that counting in one
 * state leaves the seed unchanged.
 */
import { rowsWith, seedFile } from '../seed'
import statisticsSeed from '../data/statistics.json' with { type: 'json' }

/** The badge counters of the user tab. */

export interface CounterGroups {
  order: Record<string, number>
  dynamic: Record<string, number>
  notice: Record<string, number>
}

export interface UserCounters extends CounterGroups {
  user_id: number
}

export interface CountersState {
  counters: UserCounters[]
}

/**
 * The three groups are checked only as objects; the counter names and numbers inside them are not
 * looked at here.
 */
const counters = seedFile('statistics.json', statisticsSeed, (raw) =>
  rowsWith<UserCounters>(raw, 'statistics', { user_id: 'number', order: 'object', dynamic: 'object', notice: 'object' })
)

export function createCountersState(): CountersState {
  return { counters: structuredClone(counters()) }
}
