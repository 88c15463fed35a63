export interface ScrollMetrics {
  scrollTop: number
  clientHeight: number
  scrollHeight: number
}

/**
 * Decides when the reach-bottom hook fires: once on entering the zone within
 * `distance` px of the bottom, then again only after the page has left the
 * zone or grown (the next page of a list arrived).
 */
export function createReachBottomWatcher(distance: number) {
  let armed = true
  let lastHeight = 0
  return {
    check(m: ScrollMetrics): boolean {
      if (m.scrollHeight > lastHeight) armed = true
      lastHeight = m.scrollHeight
      // a page that does not scroll at all has no bottom to reach
      if (m.scrollHeight <= m.clientHeight) return false
      const inZone = m.scrollHeight - m.scrollTop - m.clientHeight <= distance
      if (!inZone) {
        armed = true
        return false
      }
      if (!armed) return false
      armed = false
      return true
    }
  }
}
