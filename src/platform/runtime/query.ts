/**
 * Route URLs and their query text.
 *
 * Query values reach pages exactly as written: nothing is decoded, because
 * the login pages hand an encoded return target through several pages and
 * decode it once at the end, and JSON values (checkout's `data`, the chat's
 * `goods`) are written into routes without encoding. So the parser is built
 * not to cut such values apart:
 * - a pair ends at an `&` only when a key and `=` follow it;
 * - `#` is plain text (there is no fragment);
 * - a value that opens with `{` or `[` runs to its balanced close, with
 *   brackets inside JSON strings ignored.
 */

export type RouteQuery = Record<string, string>

export interface RouteUrl {
  /** the path with its leading slash, no query */
  path: string
  /** the raw query text after the first `?`, or '' */
  queryText: string
  query: RouteQuery
}

const KEY_CHAR = /[A-Za-z0-9_]/

/** Length of the key (letters, digits, `_`, then optional `[]`) at `at`, if `=` follows it. */
function keyBeforeEquals(text: string, at: number): number {
  let i = at
  while (i < text.length && KEY_CHAR.test(text[i])) i++
  if (i === at) return 0
  if (text.startsWith('[]', i)) i += 2
  return text[i] === '=' ? i - at : 0
}

/** Is `at` the `&` that starts a new `key=` pair? */
function isPairBoundary(text: string, at: number): boolean {
  return text[at] === '&' && keyBeforeEquals(text, at + 1) > 0
}

/** Index just past the bracket that closes the one at `open`, or -1 when it never closes. */
function balancedEnd(text: string, open: number): number {
  const stack: string[] = []
  let inString = false
  for (let i = open; i < text.length; i++) {
    const c = text[i]
    if (inString) {
      if (c === '\\') i++
      else if (c === '"') inString = false
      continue
    }
    if (c === '"') inString = true
    else if (c === '{') stack.push('}')
    else if (c === '[') stack.push(']')
    else if (c === '}' || c === ']') {
      if (stack.pop() !== c) return -1
      if (stack.length === 0) return i + 1
    }
  }
  return -1
}

/** End (exclusive) of the value that starts at `start`. */
function valueEnd(text: string, start: number): number {
  let from = start
  if (text[start] === '{' || text[start] === '[') {
    const end = balancedEnd(text, start)
    if (end !== -1 && (end === text.length || isPairBoundary(text, end))) return end
    // not a whole JSON value after all: read it as plain text, from its start
    if (end !== -1) from = end
  }
  for (let i = from; i < text.length; i++) {
    if (isPairBoundary(text, i)) return i
  }
  return text.length
}

/** Parses query text (without the leading `?`). Repeated keys: the last one wins. */
export function parseQuery(text: string): RouteQuery {
  const query: RouteQuery = {}
  let i = 0
  while (i < text.length) {
    const keyLength = keyBeforeEquals(text, i)
    if (keyLength === 0) {
      // a leading fragment that is not `key=`: keep it under its own text as a key
      const end = valueEnd(text, i)
      const bare = text.slice(i, end)
      if (bare) query[bare] = ''
      i = end + 1
      continue
    }
    const key = text.slice(i, i + keyLength)
    const start = i + keyLength + 1
    const end = valueEnd(text, start)
    query[key] = text.slice(start, end)
    i = end + 1
  }
  return query
}

/** Splits "/pages/a/b?x=1" into path, raw query text and query. */
export function parseRouteUrl(url: string): RouteUrl {
  const mark = url.indexOf('?')
  const rawPath = mark === -1 ? url : url.slice(0, mark)
  const queryText = mark === -1 ? '' : url.slice(mark + 1)
  return { path: rawPath, queryText, query: parseQuery(queryText) }
}

/**
 * Resolves a route relative to the folder of `fromPath` ("about" from
 * "/pages/user/setting/setting"). "pages/..." without its slash is taken as
 * absolute, as routes in server data are often written so.
 */
export function resolveRoutePath(path: string, fromPath: string | undefined): string {
  if (path.startsWith('/') || path.startsWith('pages/')) return normalisePath(path)
  const base = fromPath ? fromPath.slice(0, fromPath.lastIndexOf('/') + 1) : '/'
  return normalisePath(base + path)
}

function normalisePath(path: string): string {
  const out: string[] = []
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue
    if (part === '..') out.pop()
    else out.push(part)
  }
  return '/' + out.join('/')
}

/** Writes a query object back as route text, values as they are (no encoding). */
export function stringifyQuery(query: Record<string, string | number | boolean | null | undefined>): string {
  return Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${k}=${String(v)}`)
    .join('&')
}
