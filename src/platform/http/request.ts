/*
 * Turns one options object into a `fetch` call and returns its promise with `abort` attached.
 * `request` holds the abort controller and the stop reason; `send` encodes the options, starts the
 * timer, fetches and decodes. HTTP error statuses resolve like any other, so callers must look at
 * `statusCode`.
 */
import { invoke, ok, platformError } from '../call'
import { appendQuery, encodeParams } from './encode'
import { headerEntries, headerValue, messageOf, responseHeaders, timeoutOf } from './headers'
import type { RequestOptions, RequestResult, RequestTask } from './types'

const API = 'request'
const FORM_TYPE = 'application/x-www-form-urlencoded'
/**
 * `fetch` throws when GET or HEAD has a body, so their data goes into the query instead.
 */
const BODYLESS = new Set(['GET', 'HEAD'])

type StopReason = 'abort' | 'timeout'

export function request(options: RequestOptions): RequestTask {
  const controller = new AbortController()
  let stopped: StopReason | null = null
  const stop = (reason: StopReason) => {
    stopped ??= reason
    controller.abort()
  }
  // The reason is passed as a getter because it is still null now and may be set while `send`
  // waits.
  const promise = invoke(API, options, () => send(options, controller.signal, stop, () => stopped))
  // `abort` sits on this promise only; one made from it by `then` or `catch` does not have it.
  return Object.assign(promise, { abort: () => stop('abort') })
}

async function send(
  options: RequestOptions,
  signal: AbortSignal,
  stop: (reason: StopReason) => void,
  stopped: () => StopReason | null
): Promise<RequestResult> {
  if (!options || typeof options.url !== 'string' || options.url === '') throw platformError(API, 'invalid url')
  const method = String(options.method ?? 'GET').toUpperCase()
  const headers = new Headers()
  let url = options.url
  let body: BodyInit | undefined
  try {
    for (const [key, value] of headerEntries(options.header)) headers.set(key, value)
    if (BODYLESS.has(method)) {
      const data = options.data
      url = appendQuery(url, typeof data === 'string' ? data : encodeParams(data))
    } else {
      // May also add a content type to `headers`, so it has to run before `fetch` is given them.
      body = encodeBody(options, headers)
    }
  } catch (err) {
    throw platformError(API, messageOf(err))
  }

  // Cleared only in the `finally`, so the limit spans both the wait for the answer and the reading
  // of its body.
  const timer = setTimeout(() => stop('timeout'), timeoutOf(options.timeout))
  try {
    const response = await fetch(url, { method, headers, body, signal })
    const data =
      options.responseType === 'arraybuffer'
        ? await response.arrayBuffer()
        : parseBody(await response.text(), options.dataType ?? 'json')
    return ok(API, { statusCode: response.status, data, header: responseHeaders(response.headers) })
  } catch (err) {
    // A stop makes `fetch` reject with the browser's own wording, so the noted reason takes
    // precedence over the message.
    const reason = stopped()
    throw platformError(API, reason ?? messageOf(err))
  } finally {
    clearTimeout(timer)
  }
}

/**
 * Objects follow the caller's content type: `{a: 1}` becomes `a=1` for a form type and `{"a":1}`
 * otherwise. The JSON content type is added only when the caller gave none.
 */
function encodeBody(options: RequestOptions, headers: Headers): BodyInit | undefined {
  const data = options.data
  if (data === undefined || data === null) return undefined
  if (typeof data === 'string' || data instanceof ArrayBuffer) return data
  const type = headerValue(options.header, 'content-type')
  // A prefix test, so a form type followed by "; charset=utf-8" still counts.
  if (type && type.toLowerCase().startsWith(FORM_TYPE)) return encodeParams(data)
  if (!type) headers.set('Content-Type', 'application/json')
  return JSON.stringify(data)
}

/**
 * Never fails on malformed JSON: an HTML error page comes back as its text, so callers may get a
 * string where they expect an object.
 */
function parseBody(text: string, dataType: string): unknown {
  if (dataType !== 'json' || text === '') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}
