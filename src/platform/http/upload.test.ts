/*
 * Runs uploadFile against stubbed globals: fetch answers a small PNG blob for the file read, and
 * FakeXhr stands in for the transfer. A typical test starts an upload, waits in sentXhr for the
 * request to appear, drives the fake by hand and checks how the task settles. The latest FakeXhr
 * is held in a static field, cleared before each test so that none sees an earlier request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { uploadFile } from './upload'

/** Just enough XMLHttpRequest for uploads: it records the request and lets the test answer. */
class FakeXhr {
  /**
   * Filled by the constructor, since uploadFile creates its request itself and gives the test no
   * handle to it.
   */
  static last: FakeXhr | null = null
  method = ''
  url = ''
  headers: Record<string, string> = {}
  body: FormData | null = null
  status = 0
  responseText = ''
  aborted = false
  upload: { onprogress: ((event: { loaded: number; total: number; lengthComputable: boolean }) => void) | null } = {
    onprogress: null
  }
  onload: (() => void) | null = null
  onerror: (() => void) | null = null

  constructor() {
    FakeXhr.last = this
  }
  open(method: string, url: string) {
    this.method = method
    this.url = url
  }
  setRequestHeader(key: string, value: string) {
    this.headers[key] = value
  }
  /**
   * Only stores the form, so the upload stays pending until the test acts.
   */
  send(body: FormData) {
    this.body = body
  }
  abort() {
    this.aborted = true
  }
  /**
   * Status and text are set before onload fires, because uploadFile reads both inside that
   * handler.
   */
  respond(status: number, text: string) {
    this.status = status
    this.responseText = text
    this.onload?.()
  }
}

async function sentXhr(): Promise<FakeXhr> {
  // The request is created only after the fetch and its blob have resolved, so it is not there yet
  // when uploadFile returns.
  await vi.waitFor(() => expect(FakeXhr.last).not.toBeNull())
  return FakeXhr.last as FakeXhr
}

beforeEach(() => {
  FakeXhr.last = null
  vi.stubGlobal('XMLHttpRequest', FakeXhr)
  vi.stubGlobal('fetch', () => Promise.resolve(new Response(new Blob(['picture-bytes'], { type: 'image/png' }))))
})

afterEach(() => {
  vi.unstubAllGlobals()
  // The time-out test installs fake timers, which would otherwise stay in force for later tests.
  vi.useRealTimers()
})

describe('uploadFile', () => {
  it('sends the file as multipart under its name with the fields, and answers the raw text', async () => {
    const task = uploadFile({
      url: 'https://app.test/api/upload',
      filePath: 'https://cdn.test/path/photo.png?v=1',
      name: 'file',
      formData: { kind: 'avatar', n: 2 },
      header: { token: 't', 'Content-Type': 'multipart/form-data' }
    })
    const xhr = await sentXhr()
    expect(xhr.method).toBe('POST')
    // the browser must write the boundary, so a given content type is dropped
    expect(xhr.headers).toEqual({ token: 't' })
    const file = xhr.body?.get('file') as File
    // The name comes from the last path segment without its query: 'photo.png?v=1' gives
    // 'photo.png'.
    expect(file.name).toBe('photo.png')
    expect(await file.text()).toBe('picture-bytes')
    expect(xhr.body?.get('kind')).toBe('avatar')
    // Form fields travel as text, so the number 2 comes back as '2'.
    expect(xhr.body?.get('n')).toBe('2')

    xhr.respond(200, '{"code":1}')
    expect(await task).toEqual({ errMsg: 'uploadFile:ok', statusCode: 200, data: '{"code":1}' })
  })

  it('reports progress in percent', async () => {
    const task = uploadFile({ url: '/u', filePath: 'blob:x', name: 'file' })
    const progress = vi.fn()
    task.onProgressUpdate(progress)
    const xhr = await sentXhr()
    xhr.upload.onprogress?.({ loaded: 50, total: 200, lengthComputable: true })
    expect(progress).toHaveBeenCalledWith({ progress: 25, totalBytesSent: 50, totalBytesExpectedToSend: 200 })
    // A 500 is still an answer: the task resolves and leaves the status for the caller to judge.
    xhr.respond(500, 'oops')
    await expect(task).resolves.toMatchObject({ statusCode: 500, data: 'oops' })
  })

  it('fails uploadFile:fail abort and aborts the transfer', async () => {
    const task = uploadFile({ url: '/u', filePath: 'blob:x', name: 'file' })
    const xhr = await sentXhr()
    // Waiting for the request first puts the abort in the transfer stage; during the file read
    // there would be no request to abort.
    task.abort()
    await expect(task).rejects.toEqual({ errMsg: 'uploadFile:fail abort' })
    expect(xhr.aborted).toBe(true)
  })

  it('fails uploadFile:fail timeout when no answer comes in time', async () => {
    vi.useFakeTimers()
    const task = uploadFile({ url: '/u', filePath: 'blob:x', name: 'file', timeout: 3000 })
    // The catch is attached before the clock moves, as the task rejects while the timers advance
    // and would otherwise be reported as an unhandled rejection.
    const outcome = task.catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(3000)
    expect(await outcome).toEqual({ errMsg: 'uploadFile:fail timeout' })
  })

  it('fails uploadFile:fail network error when the connection breaks', async () => {
    const task = uploadFile({ url: '/u', filePath: 'blob:x', name: 'file' })
    ;(await sentXhr()).onerror?.()
    await expect(task).rejects.toEqual({ errMsg: 'uploadFile:fail network error' })
  })

  it('fails, without sending, when the file cannot be read or the options are missing', async () => {
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('gone')))
    await expect(uploadFile({ url: '/u', filePath: 'blob:gone', name: 'file' })).rejects.toEqual({
      errMsg: 'uploadFile:fail cannot read file: gone'
    })
    await expect(uploadFile({ url: '/u', filePath: '', name: 'file' })).rejects.toMatchObject({
      errMsg: 'uploadFile:fail filePath is required'
    })
    // Neither call got as far as a request: the first stopped at the file read, the second at the
    // option check.
    expect(FakeXhr.last).toBeNull()
  })
})
