/**
 * Blob URLs the platform hands out as "temporary file paths", with the name and
 * type of the file behind each, so an upload or a save can name what it sends.
 */
export interface TempFileInfo {
  name: string
  size: number
  type: string
}

const known = new Map<string, TempFileInfo>()

export function createTempFile(blob: Blob, name?: string): string {
  const url = URL.createObjectURL(blob)
  const fileName = name ?? (blob instanceof File && blob.name ? blob.name : defaultName(blob.type))
  known.set(url, { name: fileName, size: blob.size, type: blob.type })
  return url
}

export function tempFileInfo(path: string): TempFileInfo | undefined {
  return known.get(path)
}

/** The file name to send or save `path` under: the registered one, else the URL's last segment. */
export function fileNameOf(path: string, fallback = 'file'): string {
  const info = known.get(path)
  if (info) return info.name
  if (path.startsWith('blob:') || path.startsWith('data:')) return fallback
  const withoutQuery = path.split(/[?#]/)[0]
  const last = withoutQuery.slice(withoutQuery.lastIndexOf('/') + 1)
  try {
    return decodeURIComponent(last) || fallback
  } catch {
    return last || fallback
  }
}

function defaultName(mime: string): string {
  const sub = mime.split('/')[1]?.split(/[;+]/)[0]
  return sub ? `file.${sub === 'jpeg' ? 'jpg' : sub}` : 'file'
}

/** Bytes held by the temporary files handed out so far: the browser stand-in for the app's cache. */
export function tempFilesSize(): number {
  let bytes = 0
  for (const info of known.values()) bytes += info.size
  return bytes
}

/** Lets every temporary file go; paths handed out before no longer open. */
export function clearTempFiles(): void {
  for (const url of known.keys()) {
    try {
      URL.revokeObjectURL(url)
    } catch {
      // a URL the browser has already dropped
    }
  }
  known.clear()
}
