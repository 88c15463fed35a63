/*
 * Lets the user choose images or a video and hands back temp file paths with the details of each
 * file. Both choosers run inside invoke, wait for pickFiles, and turn whatever it throws into a
 * platform error named after the calling api. The video path also loads the temp file into a
 * detached video element to learn its length and size, which can delay the result but cannot make
 * it fail.
 */
import { invoke, ok, platformError } from '../call'
import { createTempFile } from '../temp-files'
import { PickCancelled, pickFiles } from './pick-files'
import type { ChooseImageOptions, ChooseImageResult, ChooseVideoOptions, ChooseVideoResult } from './types'

const MAX_IMAGE_COUNT = 9
/** give up on reading a video's size and length after this long */
const METADATA_TIMEOUT = 5000

/**
 * A PickCancelled becomes the reason "cancel", so callers can tell a closed picker from a real
 * failure; other errors keep their own message.
 */
function pickFailure(api: string, err: unknown) {
  return platformError(api, err instanceof PickCancelled ? 'cancel' : err instanceof Error ? err.message : String(err))
}

export function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  return invoke('chooseImage', options, async () => {
    // Fractions round down, so 2.7 gives 2; a missing count, 0, a negative number or NaN gives 9.
    const count =
      typeof options.count === 'number' && options.count >= 1 ? Math.floor(options.count) : MAX_IMAGE_COUNT
    let files: File[]
    try {
      files = await pickFiles({ accept: 'image/*', multiple: count > 1, sourceType: options.sourceType })
    } catch (err) {
      throw pickFailure('chooseImage', err)
    }
    // The picker only knows one file or several, so the exact limit is applied here: with a count
    // of 3 and five files picked, the first three are kept and no temp file is made for the rest.
    const tempFiles = files.slice(0, count).map((file) => ({
      path: createTempFile(file),
      size: file.size,
      name: file.name,
      type: file.type
    }))
    return ok('chooseImage', { tempFilePaths: tempFiles.map((file) => file.path), tempFiles })
  })
}

export function chooseVideo(options: ChooseVideoOptions = {}): Promise<ChooseVideoResult> {
  return invoke('chooseVideo', options, async () => {
    let files: File[]
    try {
      files = await pickFiles({ accept: 'video/*', multiple: false, sourceType: options.sourceType })
    } catch (err) {
      throw pickFailure('chooseVideo', err)
    }
    const file = files[0]
    const tempFilePath = createTempFile(file)
    const meta = await videoMetadata(tempFilePath)
    return ok('chooseVideo', { tempFilePath, size: file.size, name: file.name, ...meta })
  })
}

interface VideoMetadata {
  duration: number
  width: number
  height: number
}

/**
 * Resolves in every case and never rejects: zeros stand for "not known" when there is no document,
 * on a load error or after the timeout.
 */
function videoMetadata(src: string): Promise<VideoMetadata> {
  const unknown: VideoMetadata = { duration: 0, width: 0, height: 0 }
  if (typeof document === 'undefined') return Promise.resolve(unknown)
  return new Promise((resolve) => {
    const video = document.createElement('video')
    const timer = setTimeout(() => done(unknown), METADATA_TIMEOUT)
    const done = (meta: VideoMetadata) => {
      clearTimeout(timer)
      // Handlers go before the src does, so that dropping the source cannot call done again.
      video.onloadedmetadata = video.onerror = null
      video.removeAttribute('src')
      resolve(meta)
    }
    video.preload = 'metadata'
    video.muted = true
    video.onloadedmetadata = () =>
      done({
        duration: Number.isFinite(video.duration) ? video.duration : 0,
        width: video.videoWidth || 0,
        height: video.videoHeight || 0
      })
    video.onerror = () => done(unknown)
    // Set last, once the handlers are in place to hear the outcome.
    video.src = src
  })
}
