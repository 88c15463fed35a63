import { randomBytes } from 'node:crypto'
import { ApiFailure } from './envelope'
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
/**
 * What the server holds of uploads at most, and of one user's: past a user's
 * own limit that user's oldest files give way, never another's.
 */
export interface UploadLimits {
  files: number
  bytes: number
  userFiles: number
  userBytes: number
}
export const UPLOAD_LIMITS: UploadLimits = { files: 200, bytes: 64 * 1024 * 1024, userFiles: 50, userBytes: 16 * 1024 * 1024 }
export const UPLOAD_MSG = { full: '服务器存储空间已满，请稍后再试' } as const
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

const sizeOf = (files: Iterable<StoredFile>) => {
  let total = 0
  for (const file of files) total += file.data.length
  return total
}

/**
 * Stores the file under a generated name and answers its server-relative
 * address. The owner's oldest files give way to keep within the owner's
 * limits and the server's; when the server is full of others' files, the
 * upload is refused.
 */
export function storeUpload(state: DemoState, file: UploadedFile, owner: number, limits: UploadLimits = UPLOAD_LIMITS): string {
  const own = [...state.uploads].filter(([, stored]) => stored.owner === owner)
  const held = { files: state.uploads.size + 1, bytes: sizeOf(state.uploads.values()) + file.data.length }
  const mine = { files: own.length + 1, bytes: sizeOf(own.map(([, stored]) => stored)) + file.data.length }
  const over = () => mine.files > limits.userFiles || mine.bytes > limits.userBytes || held.files > limits.files || held.bytes > limits.bytes
  const giving: string[] = []
  for (const [name, stored] of own) {
    if (!over()) break
    giving.push(name)
    for (const count of [held, mine]) {
      count.files -= 1
      count.bytes -= stored.data.length
    }
  }
  if (over()) throw new ApiFailure(UPLOAD_MSG.full, { status: 507 })
  for (const name of giving) state.uploads.delete(name)
  const { ext, type } = kindOf(file)
  const name = `${generatedId()}.${ext}`
  state.uploads.set(name, { data: file.data, type, originalName: file.filename, owner })
  return UPLOADS_PATH + name
}

/** The stored file behind a name from an "/uploads/" address; anything not generated here is unknown. */
export function findUpload(state: DemoState, name: string) {
  return STORED_NAME.test(name) ? state.uploads.get(name) : undefined
}
