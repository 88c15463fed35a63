/**
 * Appends an item and keeps at most `max` of those of its key: past that, the
 * oldest of them gives way. Lists kept in arrival order stay bounded per key.
 */
export function keepLatest<T>(list: T[], item: T, sameKey: (other: T) => boolean, max: number): void {
  list.push(item)
  let count = 0
  let oldest = -1
  list.forEach((other, index) => {
    if (!sameKey(other)) return
    count += 1
    if (oldest === -1) oldest = index
  })
  if (count > max) list.splice(oldest, 1)
}
