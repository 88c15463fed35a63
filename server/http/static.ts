import { realpathSync } from 'node:fs'
import { readFile, stat } from 'node:fs/promises'
import { isAbsolute, resolve, sep } from 'node:path'

/**
 * Turns the part of a URL path below a root into a file inside that root, or null when it could
 * leave the root: "..", "." or empty segments, back slashes, NUL, drive letters or absolute forms,
 * whether written plainly or percent-encoded.
 */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return null
  }
  // A second round of encoding ("%252e") is refused too, rather than trusted to stay inert.
  if (/%[0-9a-f]{2}/i.test(decoded)) return null
  if (decoded === '' || decoded.includes('\0') || decoded.includes('\\') || decoded.includes(':')) return null
  if (decoded.startsWith('/') || isAbsolute(decoded)) return null
  const segments = decoded.split('/')
  if (segments.some((segment) => segment === '' || segment === '.' || segment === '..')) return null
  const base = resolve(root)
  const file = resolve(base, ...segments)
  return file.startsWith(base + sep) ? file : null
}

export interface StaticFile {
  path: string
  data: Buffer
}

/** Reads a regular file under the root, following no link out of it; null when there is none. */
export async function readInside(root: string, urlPath: string): Promise<StaticFile | null> {
  const file = resolveInside(root, urlPath)
  if (!file) return null
  try {
    const info = await stat(file)
    if (!info.isFile()) return null
    const real = realpathSync(file)
    if (!real.startsWith(realpathSync(root) + sep)) return null
    return { path: real, data: await readFile(real) }
  } catch {
    return null
  }
}
