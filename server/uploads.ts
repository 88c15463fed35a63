import { randomBytes } from 'node:crypto'
import type { DemoState, StoredFile } from './state'
import type { UploadedFile } from './types'

export const UPLOADS_PATH = '/uploads/'
// Only kinds the app uploads; markup (html, svg) is left out so an upload cannot run script here.
const EXTENSIONS: Record<string, string> = {
  png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp', bmp: 'image/bmp',
  mp4: 'video/mp4', mov: 'video/quicktime', webm: 'video/webm', m4v: 'video/x-m4v',
  mp3: 'audio/mpeg', aac: 'audio/aac', m4a: 'audio/mp4', amr: 'audio/amr', wav: 'audio/wav', ogg: 'audio/ogg'
}
const FALLBACK = { ext: 'bin', type: 'application/octet-stream' }
/** What the server holds of uploads at most; the oldest give way, so a long demo session stays small. */
export interface UploadLimits {
  files: number
  bytes: number
}
export const UPLOAD_LIMITS: UploadLimits = { files: 200, bytes: 64 * 1024 * 1024 }
const STORED_NAME = /^[0-9a-f]{32}\.[a-z0-9]{1,5}$/

export function generatedId(): string {
  return randomBytes(16).toString('hex')
}

/** The extension and content type to store a file under, from its name or else its declared type. */
export function kindOf(file: Pick<UploadedFile, 'filename' | 'type'>): { ext: string; type: string } {
  const fromName = /\.([A-Za-z0-9]{1,5})$/.exec(file.filename)?.[1].toLowerCase()
  if (fromName && EXTENSIONS[fromName]) return { ext: fromName, type: EXTENSIONS[fromName] }
  const declared = file.type.toLowerCase().split(';')[0].trim()
  const ext = Object.keys(EXTENSIONS).find((key) => EXTENSIONS[key] === declared)
  return ext ? { ext, type: declared } : FALLBACK
}

function bytesHeld(state: DemoState): number {
  let total = 0
  for (const file of state.uploads.values()) total += file.data.length
  return total
}

/** Stores the file under a generated name and answers its server-relative address. */
export function storeUpload(state: DemoState, file: UploadedFile, limits: UploadLimits = UPLOAD_LIMITS): string {
  const { ext, type } = kindOf(file)
  const name = `${generatedId()}.${ext}`
  state.uploads.set(name, { data: file.data, type, originalName: file.filename })
  // the newest file always stays: a single body is capped below the byte limit
  let bytes = bytesHeld(state)
  while (state.uploads.size > 1 && (state.uploads.size > limits.files || bytes > limits.bytes)) {
    const [oldest, stored] = state.uploads.entries().next().value as [string, StoredFile]
    state.uploads.delete(oldest)
    bytes -= stored.data.length
  }
  return UPLOADS_PATH + name
}

/** The stored file behind a name from an "/uploads/" address; anything not generated here is unknown. */
export function findUpload(state: DemoState, name: string) {
  return STORED_NAME.test(name) ? state.uploads.get(name) : undefined
}
