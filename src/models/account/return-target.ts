/** The page below the login entry page, as the page stack lists it. */
export interface BelowPage {
  /** route without a leading slash */
  route: string
  options: Record<string, unknown>
}

const isEmpty = (value: unknown) => value === undefined || value === null || value === ''

function pairsOf(options: Record<string, unknown>): string[] {
  const pairs: string[] = []
  for (const [key, value] of Object.entries(options)) {
    if (Array.isArray(value)) {
      for (const item of value) pairs.push(`${encodeURIComponent(key)}[]=${encodeURIComponent(String(item))}`)
    } else if (!isEmpty(value)) {
      pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    }
  }
  return pairs
}

/**
 * The return target handed on as `url`: the page below with its query, each
 * pair encoded and the whole encoded once more. No page below: no target.
 * The "?" stands even without pairs ("/pages/user?").
 */
export function buildReturnTarget(below: BelowPage | undefined): string | undefined {
  if (!below || !below.route) return undefined
  const route = below.route.replace(/^\/+/, '')
  return encodeURIComponent(`/${route}?${pairsOf(below.options ?? {}).join('&')}`)
}

/**
 * Where a login relaunches: the target decoded once, when it names a route of
 * the app; undefined for no target, a broken encoding or any other address.
 */
export function decodeReturnTarget(url: string | undefined, isRoute: (path: string) => boolean): string | undefined {
  if (!url) return undefined
  let decoded: string
  try {
    decoded = decodeURIComponent(url)
  } catch {
    return undefined
  }
  const path = decoded.split('?')[0]
  return path.startsWith('/pages') && isRoute(path) ? decoded : undefined
}
