/*
 * Uploads a file as a multipart POST in two stages: the file at filePath is fetched into a Blob,
 * then the blob and the form fields go out through XMLHttpRequest. uploadFile wraps both stages in
 * one promise, where the first outcome wins and later ones are dropped. The returned task adds
 * abort and onProgressUpdate, which reach the running call through the stop function and the
 * listener list they share with it.
 */
import { invoke, ok, platformError } from '../call'
import { fileNameOf } from '../temp-files'
import { headerEntries, messageOf, timeoutOf } from './headers'
import type { UploadOptions, UploadProgress, UploadResult, UploadTask } from './types'

const API = 'uploadFile'

type StopReason = 'abort' | 'timeout'

export function uploadFile(options: UploadOptions): UploadTask {
  const progressListeners: ((progress: UploadProgress) => void)[] = []
  // Does nothing until the option checks have passed and the real one replaces it, so aborting a
  // call that failed its checks has no effect.
  let stop: (reason: StopReason) => void = () => undefined
  const promise = invoke(
    API,
    options,
    () =>
      new Promise<UploadResult>((resolve, reject) => {
        // A throw inside the executor rejects the promise, so bad options end as a failed call and
        // not as a synchronous exception.
        if (!options || typeof options.url !== 'string' || options.url === '') {
          throw platformError(API, 'invalid url')
        }
        if (typeof options.filePath !== 'string' || options.filePath === '') {
          throw platformError(API, 'filePath is required')
        }
        if (typeof options.name !== 'string' || options.name === '') throw platformError(API, 'name is required')

        // The file fetch and the upload both count against one time-out.
        const fileRead = new AbortController()
        let xhr: XMLHttpRequest | null = null
        let done = false
        // Settles once and ends the time-out; an answer that arrives after an abort, for instance,
        // finds done set and is ignored.
        const finish = (settle: () => void) => {
          if (done) return
          done = true
          clearTimeout(timer)
          settle()
        }
        // The aborted fetch rejects later, when done is already set, so its 'cannot read file'
        // error cannot replace the abort or timeout reason.
        stop = (reason) => {
          finish(() => reject(platformError(API, reason)))
          fileRead.abort()
          xhr?.abort()
        }
        // finish reads this constant, so nothing may settle the call before this line has run.
        const timer = setTimeout(() => stop('timeout'), timeoutOf(options.timeout))

        readFile(options.filePath, fileRead.signal).then(
          (blob) => {
            // The read can complete just as the call is stopped; without this check the upload
            // would still start, with its outcome ignored.
            if (done) return
            try {
              xhr = send(options, blob, {
                progress: (progress) => progressListeners.forEach((listener) => listener(progress)),
                load: (request) => finish(() => resolve(ok(API, { statusCode: request.status, data: request.responseText }))),
                error: (why) => finish(() => reject(platformError(API, why)))
              })
            } catch (err) {
              // A malformed URL or header makes the request throw; uncaught here, that would leave
              // the task pending until the time-out.
              finish(() => reject(platformError(API, messageOf(err))))
            }
          },
          (err: unknown) => finish(() => reject(platformError(API, `cannot read file: ${messageOf(err)}`)))
        )
      })
  )
  return Object.assign(promise, {
    abort: () => stop('abort'),
    onProgressUpdate: (callback: (progress: UploadProgress) => void) => {
      if (typeof callback === 'function') progressListeners.push(callback)
    }
  })
}

async function readFile(path: string, signal: AbortSignal): Promise<Blob> {
  const response = await fetch(path, { signal })
  // A 404 fails as 'cannot read file: status 404', while a response with status 0 is let through.
  if (!response.ok && response.status !== 0) throw new Error(`status ${response.status}`)
  return response.blob()
}

interface SendHandlers {
  progress(progress: UploadProgress): void
  load(request: XMLHttpRequest): void
  error(why: string): void
}

function send(options: UploadOptions, blob: Blob, on: SendHandlers): XMLHttpRequest {
  const form = new FormData()
  for (const [key, value] of Object.entries(options.formData ?? {})) {
    // Skipped, or they would arrive as the words 'undefined' and 'null'. Objects go as JSON: ['a']
    // is sent as '["a"]'.
    if (value === undefined || value === null) continue
    form.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value))
  }
  form.append(options.name, blob, fileNameOf(options.filePath))

  const xhr = new XMLHttpRequest()
  xhr.open('POST', options.url)
  for (const [key, value] of headerEntries(options.header)) {
    // the browser writes the multipart boundary itself
    if (key.toLowerCase() !== 'content-type') xhr.setRequestHeader(key, value)
  }
  xhr.upload.onprogress = (event) => {
    // Without a computable length the blob size serves as total. The loaded bytes also count the
    // other form parts, so 1200 of 1000 would give 120, which is capped at 100.
    const total = event.lengthComputable ? event.total : blob.size
    on.progress({
      progress: total > 0 ? Math.min(100, Math.round((event.loaded / total) * 100)) : 0,
      totalBytesSent: event.loaded,
      totalBytesExpectedToSend: total
    })
  }
  xhr.onload = () => on.load(xhr)
  xhr.onerror = () => on.error('network error')
  xhr.send(form)
  return xhr
}
