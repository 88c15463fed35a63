export interface QzSwipeInstance {
  /** the page shown, 0 first */
  readonly active: number
  /** moves to a page, reporting it as a change */
  swipeTo(index: number): void
}
