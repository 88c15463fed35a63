/** The search history kept on the phone: newest first, no keywords twice, no limit. */

export const HISTORY_KEY = 'search:history'

export interface HistoryEntry {
  keywords: string
}

/**
 * The history as stored. Anything but a list (an absent key, a damaged value)
 * reads as empty; entries without text keywords are left out.
 */
export function readHistory(stored: unknown): HistoryEntry[] {
  if (!Array.isArray(stored)) return []
  return stored.flatMap((entry: unknown) => {
    const keywords = typeof entry === 'object' && entry !== null ? (entry as { keywords?: unknown }).keywords : undefined
    return typeof keywords === 'string' ? [{ keywords }] : []
  })
}

/** The history after searching for `keywords`: an equal entry (exact text) leaves, the keywords go first. */
export function recordKeywords(history: readonly HistoryEntry[], keywords: string): HistoryEntry[] {
  const at = history.findIndex((entry) => entry.keywords === keywords)
  const rest = at === -1 ? [...history] : [...history.slice(0, at), ...history.slice(at + 1)]
  return [{ keywords }, ...rest]
}
