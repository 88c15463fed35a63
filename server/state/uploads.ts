import { asRecord, asString, seedFile } from '../seed'
import settingsSeed from '../data/settings.json' with { type: 'json' }

export type UploadStorage = 'local' | 'oss'

export interface Settings {
  upload: { storage: UploadStorage; ossMultipart: Record<string, string> }
}

export interface StoredFile {
  data: Uint8Array
  type: string
  /** The client's name, kept for display only. */
  originalName: string
  /** the user who uploaded it; none for a file the server was handed otherwise */
  owner?: number
}

/** An upload key handed out with a video proof: the video it stands for and whose it is. */
export interface VideoProof {
  videoId: string
  owner: number
}

export interface UploadsState {
  settings: Settings
  /** Generated file name (with extension) to its bytes. */
  uploads: Map<string, StoredFile>
  /** Upload key handed out with a video proof, to the proof. */
  videoProofs: Map<string, VideoProof>
  /** Video id to the server-relative address of the uploaded video. */
  videos: Map<string, string>
}

const settings = seedFile('settings.json', settingsSeed, (raw): Settings => {
  const upload = asRecord(asRecord(raw, 'settings').upload, 'settings.upload')
  const storage = asString(upload.storage, 'settings.upload.storage')
  if (storage !== 'local' && storage !== 'oss') throw new Error('settings.upload.storage must be "local" or "oss"')
  const multipart = asRecord(upload.ossMultipart, 'settings.upload.ossMultipart')
  for (const [key, value] of Object.entries(multipart)) asString(value, `settings.upload.ossMultipart.${key}`)
  return { upload: { storage, ossMultipart: multipart as Record<string, string> } }
})

export function createUploadsState(): UploadsState {
  return { settings: structuredClone(settings()), uploads: new Map(), videoProofs: new Map(), videos: new Map() }
}
