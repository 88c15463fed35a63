import type { ApiClient } from '@/common/request'
import { uploadName } from '@/models/find/posting'
import { services } from '@/platform'
import type { UploadProgress } from '@/platform/http/types'

export const UPLOAD_PROOF_PATH = '/vrelmart/video/getUploadProof'
export const REFUSED_TEXT = '视频点播接口异常'
const OK_STATUS = 200

/** The credentials of one video upload, as "/vrelmart/video/getUploadProof" answers them. */
export interface UploadProof {
  ossUrl: string
  file: string
  formData: Record<string, string>
  videoId: string | number
}

export interface PickedVideo {
  tempFilePath: string
  /** s */
  duration: number
  name?: string
}

export type VideoUploadOutcome =
  | { kind: 'too-long' }
  /** the proof request failed; the request client has shown why */
  | { kind: 'no-proof' }
  | { kind: 'stored'; videoId: string | number }
  | { kind: 'refused' }
  /** the upload failed in transport: written to the console only */
  | { kind: 'failed' }

export interface VideoUploadOptions {
  api: ApiClient
  picked: PickedVideo
  maxSeconds: number
  tooLongText: string
  guid: (n: number) => string
  /** called once the proof has arrived, before the file goes */
  onStart?: () => void
  onProgress?: (progress: UploadProgress) => void
}

const GUID_LENGTH = 12

/**
 * A picked video up to the video service by an upload proof: length check,
 * proof request, then the platform's plain upload to the proof's address.
 * Shared by the posting page and the order review.
 */
export async function uploadVideoByProof(options: VideoUploadOptions): Promise<VideoUploadOutcome> {
  const { api, picked } = options
  if (picked.duration > options.maxSeconds) {
    services.ui.showToast({ title: options.tooLongText, icon: 'none' }).catch(() => undefined)
    return { kind: 'too-long' }
  }
  const name = uploadName(picked.name, () => options.guid(GUID_LENGTH))
  let proof: UploadProof
  try {
    proof = await api.get<UploadProof>({ url: UPLOAD_PROOF_PATH, data: { name } })
  } catch {
    return { kind: 'no-proof' }
  }
  options.onStart?.()
  try {
    const task = services.http.uploadFile({ url: proof.ossUrl, filePath: picked.tempFilePath, name: proof.file, formData: proof.formData })
    if (options.onProgress) task.onProgressUpdate(options.onProgress)
    const reply = await task
    if (reply.statusCode === OK_STATUS) return { kind: 'stored', videoId: proof.videoId }
    services.ui.showToast({ title: REFUSED_TEXT, icon: 'none' }).catch(() => undefined)
    return { kind: 'refused' }
  } catch (err) {
    console.error('video upload failed', err)
    return { kind: 'failed' }
  }
}
