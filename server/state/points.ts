/*
 * Turns the checked seed rows into a map from user id to score; if a user_id comes twice, the
 * later row wins.
 */
import { rowsWith, seedFile } from '../seed'
import pointsSeed from '../data/points.json' with { type: 'json' }

export interface PointsState {
  /** user id to the points the user holds (`score`) */
  score: Map<number, number>
}

const points = seedFile('points.json', pointsSeed, (raw) => rowsWith<{ user_id: number; score: number }>(raw, 'points', { user_id: 'number', score: 'number' }))

export function createPointsState(): PointsState {
  return { score: new Map(points().map((row) => [row.user_id, row.score])) }
}
