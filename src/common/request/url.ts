const ABSOLUTE = /^https?:\/\//i

/** The address actually requested: an absolute path or an empty base leaves the path as it is. */
export function joinBaseUrl(base: string, path: string): string {
  if (!base || ABSOLUTE.test(path)) return path
  if (!path) return base
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}
