/*
 * Fetches a URL into a temporary file and returns a promise that also carries `abort`. The
 * caller's abort and the timer both go through `stop`, which notes a reason and aborts the shared
 * controller.
 */
import { invoke, ok, platformError } from '../call'
import { createTempFile, fileNameOf } from '../temp-files'
import { headerEntries, messageOf, timeoutOf } from './headers'
import type { DownloadOptions, DownloadTask } from './types'

const API = 'downloadFile'

export function downloadFile(options: DownloadOptions): DownloadTask {
  const controller = new AbortController()
  let stopped: 'abort' | 'timeout' | null = null
  const stop = (reason: 'abort' | 'timeout') => {
    // The first reason wins: an abort after a time-out still reports "timeout".
    stopped ??= reason
    controller.abort()
  }
  const promise = invoke(API, options, async () => {
    if (!options || typeof options.url !== 'string' || options.url === '') throw platformError(API, 'invalid url')
    const timer = setTimeout(() => stop('timeout'), timeoutOf(options.timeout))
    try {
      const response = await fetch(options.url, {
        headers: Object.fromEntries(headerEntries(options.header)),
        signal: controller.signal
      })
      // The timer is still running here, so the time-out covers reading the body as well.
      const blob = await response.blob()
      const tempFilePath = createTempFile(blob, fileNameOf(options.url, 'download'))
      // `fetch` does not reject on statuses such as 404, so that body is saved too and the caller
      // must check `statusCode`.
      return ok(API, { statusCode: response.status, tempFilePath })
    } catch (err) {
      throw platformError(API, stopped ?? messageOf(err))
    } finally {
      clearTimeout(timer)
    }
  })
  return Object.assign(promise, { abort: () => stop('abort') })
}
