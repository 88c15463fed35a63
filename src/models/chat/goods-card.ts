/** The goods card a product page hands to the chat (query `goods`). */
export interface GoodsCard {
  id: number | string
  title: string
  image: string
  price: number | string
}

/** The query's goods card, or null when it is missing or not a card. */
export function readGoodsCard(raw: unknown): GoodsCard | null {
  if (typeof raw !== 'string' || !raw) return null
  let value: unknown
  try {
    value = JSON.parse(raw)
  } catch {
    // a caller may have encoded the card for the address
    try {
      value = JSON.parse(decodeURIComponent(raw))
    } catch {
      return null
    }
  }
  if (typeof value !== 'object' || value === null) return null
  const v = value as Record<string, unknown>
  const id = typeof v.id === 'number' || typeof v.id === 'string' ? v.id : null
  if (id === null || id === '') return null
  const text = (x: unknown) => (typeof x === 'string' ? x : typeof x === 'number' ? String(x) : '')
  const price = typeof v.price === 'number' || typeof v.price === 'string' ? v.price : ''
  return { id, title: text(v.title), image: text(v.image), price }
}

/** The cached records of one peer as stored: only records, at most `limit`. */
export function readCache(raw: unknown, limit: number): Record<string, unknown>[] {
  if (!Array.isArray(raw)) return []
  return raw.filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null && !Array.isArray(r) && typeof r.type === 'string').slice(-limit)
}
