const SECOND_MS = 1000
const MINUTE = 60
const HOUR = 3600

export interface TimeLeft {
  /** days folded in, so it can exceed 23 */
  hours: number
  minutes: number
  seconds: number
  done: boolean
}

/**
 * Time left until `endSeconds` (Unix seconds) at `nowMs`. A started second
 * counts as a whole one, so "00:00:00" shows only once the end is reached;
 * an end that is no number counts as past.
 */
export function timeLeft(endSeconds: number | string | null | undefined, nowMs: number): TimeLeft {
  const end = Number(endSeconds)
  const left = Number.isFinite(end) && endSeconds !== null && endSeconds !== '' ? Math.ceil((end * SECOND_MS - nowMs) / SECOND_MS) : 0
  if (left <= 0) return { hours: 0, minutes: 0, seconds: 0, done: true }
  return {
    hours: Math.floor(left / HOUR),
    minutes: Math.floor((left % HOUR) / MINUTE),
    seconds: left % MINUTE,
    done: false
  }
}

export function twoDigits(n: number): string {
  return String(n).padStart(2, '0')
}

export function formatTimeLeft(left: TimeLeft): string {
  return [left.hours, left.minutes, left.seconds].map(twoDigits).join(':')
}
