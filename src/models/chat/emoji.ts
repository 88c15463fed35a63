/** One entry of the emoticon table (static/json/emotions.json). */
export interface EmojiEntry {
  phrase: string
  type: string
  /** the panel picture */
  url: string
  hot: boolean
  common: boolean
  /** group name; empty for the default group */
  category: string
  /** the picture used inside messages */
  icon: string
  /** the bracketed phrase typed into the text */
  value: string
  picid: string
}

export interface EmojiList {
  groups: Record<string, EmojiEntry[]>
  categories: string[]
  /** phrase to the in-message picture */
  map: Record<string, string>
}

export const DEFAULT_GROUP = '默认'

function isEntry(raw: unknown): raw is EmojiEntry {
  if (typeof raw !== 'object' || raw === null) return false
  const e = raw as Record<string, unknown>
  return typeof e.phrase === 'string' && typeof e.url === 'string' && typeof e.icon === 'string' && typeof e.value === 'string'
}

/** Groups the table in file order; an entry without a category goes to the default group. */
export function emojiData(entries: unknown): EmojiList {
  const list: EmojiList = { groups: {}, categories: [], map: {} }
  if (!Array.isArray(entries)) return list
  for (const entry of entries) {
    if (!isEntry(entry)) continue
    const group = typeof entry.category === 'string' && entry.category ? entry.category : DEFAULT_GROUP
    if (!list.groups[group]) {
      list.groups[group] = []
      list.categories.push(group)
    }
    list.groups[group].push(entry)
    list.map[entry.phrase] = entry.icon
  }
  return list
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c])
}

/** A bracketed run: "[" up to the next "]", holding none of []()|. */
const PHRASE = /\[[^[\]()|]*\]/g

/**
 * A typed text as the rich text a bubble shows: the text itself escaped (it
 * is never markup), each known phrase as its picture, line breaks kept. An
 * unknown phrase stays as typed.
 */
export function replaceEmoji(text: unknown, map: Record<string, string>, iconWidth: string): string {
  const typed = typeof text === 'string' ? text : typeof text === 'number' ? String(text) : ''
  const width = escapeHtml(iconWidth)
  return escapeHtml(typed)
    .replace(PHRASE, (run) => {
      // the run was escaped with the text; the table's phrases hold nothing to escape
      const icon = Object.prototype.hasOwnProperty.call(map, run) ? map[run] : undefined
      return icon ? `<img src="${escapeHtml(icon)}" alt="${run}" style="width:${width};height:${width};vertical-align:middle">` : run
    })
    .replace(/\r?\n/g, '<br>')
}
