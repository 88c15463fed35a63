/** Whole filled stars for a score: rounded, within 0..quantity; a non-numeric score fills none. */
export function filledStars(current: number | string, quantity: number): number {
  const score = Number(current)
  if (!Number.isFinite(score)) return 0
  return Math.min(Math.max(Math.round(score), 0), Math.max(Math.floor(quantity), 0))
}

/** A five-pointed star in a 24-unit box. */
export const STAR_PATH = 'M12 2.6l2.9 5.9 6.5.9-4.7 4.6 1.1 6.5L12 17.4l-5.8 3.1 1.1-6.5-4.7-4.6 6.5-.9Z'
