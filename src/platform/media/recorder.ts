/*
 * Records the microphone through MediaRecorder behind a start/stop interface that reports by
 * callbacks. A start asks for the microphone, builds a recorder on the granted stream and arms a
 * timer for the time limit. Whether the caller or the timer stops it, the recorder's stop event
 * does the finishing: it frees the microphone, joins the chunks into a temp file and passes the
 * result on. One instance is shared, so its callbacks and its single running recording are shared
 * too.
 */
import { createTempFile } from '../temp-files'
import type { RecorderManager, RecorderStartOptions, RecorderStopResult } from './types'

/**
 * Both limits are in milliseconds: one minute when no positive duration is given, ten minutes at
 * most.
 */
const DEFAULT_DURATION = 60000
const MAX_DURATION = 600000
/** containers browsers record in, best first; the phone formats map onto them */
const MIME_CANDIDATES: Record<string, string[]> = {
  aac: ['audio/mp4', 'audio/aac', 'audio/webm'],
  mp3: ['audio/mpeg', 'audio/mp4', 'audio/webm'],
  default: ['audio/webm', 'audio/mp4', 'audio/ogg']
}

/**
 * Returns undefined when support cannot be asked about or no candidate is supported; the recorder
 * is then built without a type and the browser chooses. A format without its own entry uses the
 * default list.
 */
function pickMimeType(format: string | undefined): string | undefined {
  if (typeof MediaRecorder.isTypeSupported !== 'function') return undefined
  const candidates = MIME_CANDIDATES[format ?? ''] ?? MIME_CANDIDATES.default
  return candidates.find((type) => MediaRecorder.isTypeSupported(type))
}

/**
 * Matches by substring because a recorder's type may carry codecs, as in "audio/webm;codecs=opus".
 */
function extensionOf(mime: string): string {
  if (mime.includes('mp4') || mime.includes('aac')) return 'm4a'
  if (mime.includes('mpeg')) return 'mp3'
  if (mime.includes('ogg')) return 'ogg'
  return 'webm'
}

class BrowserRecorder implements RecorderManager {
  /**
   * There is one slot for each event, so registering again replaces the earlier callback.
   */
  private startCallback: (() => void) | null = null
  private stopCallback: ((result: RecorderStopResult) => void) | null = null
  private pauseCallback: (() => void) | null = null
  private resumeCallback: (() => void) | null = null
  private errorCallback: ((error: { errMsg: string }) => void) | null = null
  private recorder: MediaRecorder | null = null
  private stream: MediaStream | null = null
  /**
   * True while the microphone request is pending; recorder is still null then, so this flag is
   * what turns away a second start.
   */
  private starting = false
  private limitTimer: ReturnType<typeof setTimeout> | undefined

  onStart(callback: () => void): void {
    this.startCallback = callback
  }

  onStop(callback: (result: RecorderStopResult) => void): void {
    this.stopCallback = callback
  }

  onPause(callback: () => void): void {
    this.pauseCallback = callback
  }

  onResume(callback: () => void): void {
    this.resumeCallback = callback
  }

  onError(callback: (error: { errMsg: string }) => void): void {
    this.errorCallback = callback
  }

  start(options: RecorderStartOptions = {}): void {
    if (this.starting || this.recorder) return this.fail('already recording')
    if (typeof MediaRecorder === 'undefined') return this.fail('no MediaRecorder in this browser')
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
    if (!media?.getUserMedia) return this.fail('no microphone available')
    // Asking for 700000 gives 600000, 5000 stays 5000, and 0 or a missing duration gives 60000.
    const limit =
      typeof options.duration === 'number' && options.duration > 0
        ? Math.min(options.duration, MAX_DURATION)
        : DEFAULT_DURATION
    this.starting = true
    media.getUserMedia({ audio: true }).then(
      (stream) => {
        this.starting = false
        try {
          this.record(stream, limit, options.format)
        } catch (err) {
          // The microphone is already open at this point, so its tracks are stopped here to
          // release it.
          stream.getTracks().forEach((track) => track.stop())
          this.fail(err instanceof Error ? err.message : String(err))
        }
      },
      (err: unknown) => {
        this.starting = false
        const name = (err as { name?: string })?.name
        this.fail(name === 'NotAllowedError' ? 'microphone permission denied' : 'no microphone available')
      }
    )
  }

  stop(): void {
    // Only asks for the end; the file and the stop callback come later, from the recorder's onstop
    // handler.
    if (this.recorder && this.recorder.state !== 'inactive') this.recorder.stop()
  }

  pause(): void {
    // Pausing counts only while recording and resuming only while paused, so a repeated call
    // neither throws nor repeats the callback.
    if (this.recorder?.state === 'recording') {
      this.recorder.pause()
      this.pauseCallback?.()
    }
  }

  resume(): void {
    if (this.recorder?.state === 'paused') {
      this.recorder.resume()
      this.resumeCallback?.()
    }
  }

  private record(stream: MediaStream, limit: number, format: string | undefined): void {
    const mimeType = pickMimeType(format)
    const recorder = new MediaRecorder(stream, mimeType ? { mimeType } : undefined)
    const chunks: Blob[] = []
    let startedAt = 0
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) chunks.push(event.data)
    }
    recorder.onstart = () => {
      startedAt = Date.now()
      this.startCallback?.()
    }
    recorder.onerror = () => this.fail('recording failed')
    recorder.onstop = () => {
      clearTimeout(this.limitTimer)
      // Until its tracks stop, the browser keeps the microphone in use.
      stream.getTracks().forEach((track) => track.stop())
      // Cleared before the stop callback runs, so that the callback may itself start the next
      // recording.
      this.recorder = this.stream = null
      // The type the recorder reports wins over the one asked for, since the blob and the file
      // extension must match what was really recorded.
      const type = recorder.mimeType || mimeType || 'audio/webm'
      const blob = new Blob(chunks, { type })
      const tempFilePath = createTempFile(blob, `record.${extensionOf(type)}`)
      this.stopCallback?.({ tempFilePath, duration: startedAt ? Date.now() - startedAt : 0, fileSize: blob.size })
    }
    this.recorder = recorder
    this.stream = stream
    // Without a time slice the data is held back until the recorder stops, and it arrives before
    // onstop, so chunks is filled when the blob is built.
    recorder.start()
    this.limitTimer = setTimeout(() => this.stop(), limit)
  }

  private fail(reason: string): void {
    this.errorCallback?.({ errMsg: `operateRecorder:fail ${reason}` })
  }
}

let shared: BrowserRecorder | null = null

/** One recorder for the app, as the phone has one microphone. */
export function getRecorderManager(): RecorderManager {
  shared ??= new BrowserRecorder()
  return shared
}
