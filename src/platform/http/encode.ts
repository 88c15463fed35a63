/**
 * Bracket-form parameter encoding (`a[b][]=1`), the form PHP-style servers
 * read back into nested arrays and objects.
 */
export function encodeParams(data: unknown): string {
  const pairs: string[] = []
  if (data && typeof data === 'object') {
    for (const [key, value] of Object.entries(data)) addPair(pairs, encodeURIComponent(key), value)
  }
  return pairs.join('&')
}

function addPair(pairs: string[], key: string, value: unknown): void {
  if (value === undefined || typeof value === 'function' || typeof value === 'symbol') return
  if (Array.isArray(value)) {
    value.forEach((item, index) => {
      // plain items get "[]"; nested ones need their index to stay together
      const nested = item !== null && typeof item === 'object' && !(item instanceof Date)
      addPair(pairs, `${key}[${nested ? index : ''}]`, item)
    })
    return
  }
  if (value instanceof Date) {
    pairs.push(`${key}=${encodeURIComponent(value.toISOString())}`)
    return
  }
  if (value !== null && typeof value === 'object') {
    for (const [child, item] of Object.entries(value)) addPair(pairs, `${key}[${encodeURIComponent(child)}]`, item)
    return
  }
  pairs.push(`${key}=${value === null ? '' : encodeURIComponent(String(value))}`)
}

/** `url` with `query` appended, keeping its own query and placing it before any hash. */
export function appendQuery(url: string, query: string): string {
  if (!query) return url
  const hashAt = url.indexOf('#')
  const base = hashAt === -1 ? url : url.slice(0, hashAt)
  const hash = hashAt === -1 ? '' : url.slice(hashAt)
  const joiner = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&'
  return `${base}${joiner}${query}${hash}`
}
