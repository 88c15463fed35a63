export const APP_CLIENT = 'app-vrelmart'
export const ACCEPT_LANGUAGE = 'zh-CN,zh;q=0.9'

/** The headers of every call; `token` only when there is one to send. */
export function baseHeaders(token: string, extra: Record<string, string> | undefined): Record<string, string> {
  const header: Record<string, string> = {}
  if (token) header.token = token
  header['App-Client'] = APP_CLIENT
  header['Accept-Language'] = ACCEPT_LANGUAGE
  return { ...header, ...(extra ?? {}) }
}

/** `header` without the named headers, in any letter case. */
export function withoutHeaders(header: Record<string, string> | undefined, names: readonly string[]): Record<string, string> {
  const drop = new Set(names.map((name) => name.toLowerCase()))
  const out: Record<string, string> = {}
  for (const [key, value] of Object.entries(header ?? {})) {
    if (!drop.has(key.toLowerCase())) out[key] = value
  }
  return out
}

// Relative addresses belong to the page's own host.
function pageAddress(): string {
  const href = (globalThis as { location?: { href?: unknown } }).location?.href
  return typeof href === 'string' && /^https?:/i.test(href) ? href : 'http://localhost/'
}

export function originOf(url: string): string | null {
  try {
    return new URL(url, pageAddress()).origin
  } catch {
    return null
  }
}

/** The login token goes only to the API's own host. */
export function sameHost(url: string, apiBase: string): boolean {
  const target = originOf(url)
  return target !== null && target === originOf(apiBase)
}
