/** Where a swipe of `count` pages goes; positions past either end exist only while a looping swipe wraps. */

/** A finger that moved faster than this (px per ms) turns the page whatever the distance. */
export const FLICK_SPEED = 0.25
/** Without a loop, a drag past the first or last page moves this share of the finger's way. */
export const EDGE_RESISTANCE = 0.3

export interface Drag {
  /** distance along the swipe, px, negative towards the next page */
  dx: number
  /** how long the finger was down, ms */
  ms: number
  /** the swipe's size along its direction, px */
  width: number
}

/** The pace of a finished drag: -1, 0 or 1 page. */
export function paceOf({ dx, ms, width }: Drag): -1 | 0 | 1 {
  if (dx === 0 || width <= 0) return 0
  const fast = Math.abs(dx) / Math.max(ms, 1) > FLICK_SPEED
  if (!fast && Math.abs(dx) < width / 2) return 0
  return dx < 0 ? 1 : -1
}

/**
 * The position to move to from `active` by `pace`: within 0..count-1 without a
 * loop; with one it may be -1 or count, the page beyond the end, shown by the
 * wrapped first or last page before the swipe settles on the real one.
 */
export function targetOf(active: number, pace: number, count: number, loop: boolean): number {
  if (count <= 0) return 0
  const next = active + pace
  if (loop && count > 1) return Math.max(-1, Math.min(count, next))
  return Math.max(0, Math.min(count - 1, next))
}

/** The page a position stands for. */
export const pageOf = (position: number, count: number): number => (count > 0 ? ((position % count) + count) % count : 0)

/** A drag's shown offset: held back past the ends when the swipe does not loop. */
export function dragOffset(active: number, dx: number, count: number, loop: boolean): number {
  if (loop && count > 1) return dx
  const pastStart = active === 0 && dx > 0
  const pastEnd = active >= count - 1 && dx < 0
  return pastStart || pastEnd ? dx * EDGE_RESISTANCE : dx
}

/**
 * The pages a move from `from` to `to` can show: those passed on the way and
 * the neighbours a drag reveals. Pages out of reach need not be drawn yet.
 */
export function pagesInReach(from: number, to: number, count: number): number[] {
  const first = Math.max(0, Math.min(from, to) - 1)
  const last = Math.min(count - 1, Math.max(from, to) + 1)
  const pages: number[] = []
  for (let i = first; i <= last; i++) pages.push(i)
  return pages
}
