import { randomBytes } from 'node:crypto'
import type { DemoState } from './state'
import type { UploadedFile } from './types'

export const UPLOADS_PATH = '/uploads/'
// Only kinds the app uploads; markup (html, svg) is left out so an upload cannot run script here.
const EXTENSIONS: Record<string, string> = {
  png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp', bmp: 'image/bmp',
  mp4: 'video/mp4', mov: 'video/quicktime', webm: 'video/webm', m4v: 'video/x-m4v',
  mp3: 'audio/mpeg', aac: 'audio/aac', m4a: 'audio/mp4', amr: 'audio/amr', wav: 'audio/wav', ogg: 'audio/ogg'
}
const FALLBACK = { ext: 'bin', type: 'application/octet-stream' }
// Oldest uploads give way beyond this, so a long demo session stays small in memory.
const MAX_STORED = 200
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

/** Stores the file under a generated name and answers its server-relative address. */
export function storeUpload(state: DemoState, file: UploadedFile): string {
  const { ext, type } = kindOf(file)
  const name = `${generatedId()}.${ext}`
  state.uploads.set(name, { data: file.data, type, originalName: file.filename })
  while (state.uploads.size > MAX_STORED) {
    const oldest = state.uploads.keys().next().value
    if (oldest === undefined) break
    state.uploads.delete(oldest)
  }
  return UPLOADS_PATH + name
}

/** The stored file behind a name from an "/uploads/" address; anything not generated here is unknown. */
export function findUpload(state: DemoState, name: string) {
  return STORED_NAME.test(name) ? state.uploads.get(name) : undefined
}
