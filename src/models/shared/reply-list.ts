/**
 * Lists read out of server replies. A list in a reply may come as anything: a
 * text, null, or with entries that are no records (a null, a text, a list), at
 * any depth. Every list the app reads goes through `readList` (or `readTexts`
 * for lists of texts), so no view is handed an entry it cannot draw: what is
 * not a record of the list's shape is dropped, and told in debug builds.
 */

export type Fields = Record<string, unknown>

/** An object that is neither null nor a list. */
export function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A record taken as it is; the default reading of a list's entries. */
const asIs = <T>(entry: Fields) => entry as T

export type DroppedReport = (message: string) => void

let report: DroppedReport | undefined

/** Where dropped entries are told; the app sets it in debug builds, and unset nothing is said. */
export function reportDroppedEntries(sink: DroppedReport | undefined): void {
  report = sink
}

function tell(where: string, value: unknown, kept: number): void {
  if (!report) return
  if (!Array.isArray(value)) report(`reply list: not a list (${value === null ? 'null' : typeof value}) at ${where}`)
  else report(`reply list: ${value.length - kept} of ${value.length} entries dropped at ${where}`)
}

/**
 * The records of a reply's list, each read by `read`, which answers the entry
 * the app keeps or null for a record that is not of the list's shape (and reads
 * the entry's own lists through this reader too). Not a list: none; a missing
 * list (undefined or null) is no fault and is not told. Read as they are, all
 * records kept, the reply's own list comes back: callers may key data by it.
 */
export function readList<T = Fields>(value: unknown, where: string, read: (entry: Fields) => T | null = asIs): T[] {
  if (!Array.isArray(value)) {
    if (value !== undefined && value !== null) tell(where, value, 0)
    return []
  }
  if (read === asIs && value.every(isRecord)) return value as T[]
  const kept: T[] = []
  for (const entry of value) {
    const fit = isRecord(entry) ? read(entry) : null
    if (fit !== null) kept.push(fit)
  }
  if (kept.length !== value.length) tell(where, value, kept.length)
  return kept
}

/** The texts of a reply's list (picture addresses, words); empty texts and other entries are dropped. */
export function readTexts(value: unknown, where: string): string[] {
  if (!Array.isArray(value)) {
    if (value !== undefined && value !== null) tell(where, value, 0)
    return []
  }
  const kept = value.filter((entry): entry is string => typeof entry === 'string' && entry !== '')
  if (kept.length !== value.length) tell(where, value, kept.length)
  return kept
}
