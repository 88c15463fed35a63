/**
 * The four steps of every call, each taking the client first. The client calls
 * them through itself (`client._fail(...)`), so the order can be observed.
 */
import { platform, services } from '@/platform'
import { logFailure, logRequest, logSuccess, logTime } from './debug'
import { isEnvelope, isMissingIdentity, isRebind, markShown, parseJson } from './envelope'
import { withoutHeaders } from './headers'
import { quietly } from './quiet'
import type { Envelope, PlatformReply, Reject, RequestClient, RequestFailure, Resolve, ResolvedOptions, Timing } from './types'
import type { RoutePath } from '@/pages'

export const REBIND_TOAST = '修改地址，需重新绑定信息'
export const IDENTITY_PAGE = '/pages/newPages/perfect-info/index' satisfies RoutePath
export const REBIND_DELAY = 1000
export const DEFAULT_LOADING_DURATION = 500

/**
 * Changes `options` in place, because the client sends that same object right afterwards. The
 * clock restarts here, so time spent resolving the options is not counted.
 */
export function _prepare(_client: RequestClient, options: ResolvedOptions, timing: Timing): void {
  timing.startTime = Date.now()
  if (options.loadingTip) {
    const title = options.loadingTip
    quietly(() => services.ui.showLoading({ title, mask: true }))
  }
  if (options.contentType === 'file') {
    // Form fields given outright win; otherwise a plain object in `data` becomes the fields.
    // Anything else in `data`, such as an array, is not sent.
    if (options.formData === undefined || options.formData === null) {
      options.formData = isRecord(options.data) ? options.data : undefined
      delete options.data
    }
    // A multipart Content-Type must name the boundary of its body, which is not known at this
    // point.
    options.header = withoutHeaders(options.header, ['Content-Type', 'Referer'])
    options.method = 'POST'
  }
  if (options.debug) logRequest(options)
}

/**
 * Decides whether a reply counts as success and hands it to `_fail` otherwise. The order matters:
 * rebind and missing identity are read from the reply as it came, before upload text is parsed and
 * the interceptor may replace the body.
 */
export function _success(
  client: RequestClient,
  options: ResolvedOptions,
  response: PlatformReply,
  resolve: Resolve,
  reject: Reject
): void {
  const status = response.statusCode
  // Statuses 200 to 401 are judged by their envelope, so a 400 or 401 can still reach the response
  // interceptor; a 404 or 500 goes straight to `_fail`.
  if (typeof status !== 'number' || status < 200 || status > 401) {
    client._fail(client, options, response, resolve, reject)
    return
  }
  let body: unknown = response.data

  if (isRebind(body)) {
    const rebind = body
    runResponseInterceptor(client, rebind, options)
    quietly(() => services.ui.showToast({ title: REBIND_TOAST, icon: 'none' }))
    setTimeout(() => quietly(() => platform.navigateTo({ url: IDENTITY_PAGE })), REBIND_DELAY)
    // the page's handlers stay uncalled; an awaiting caller goes on, its busy flags released,
    // with a failure it must not tell again
    if (!options.fail) reject(markShown(response))
    return
  }
  if (isMissingIdentity(body)) {
    // checkout and the identity page read 303 in their fail handlers; the interceptor sees it first
    runResponseInterceptor(client, body, options)
  }

  if (options.contentType === 'file' && typeof body === 'string' && (!options.dataType || options.dataType === 'json')) {
    const parsed = parseJson(body)
    if (!parsed.ok) {
      client._fail(client, options, response, resolve, reject)
      return
    }
    body = parsed.value
  }

  if (!options.skipInterceptorResponse) {
    if (!isEnvelope(body)) {
      client._fail(client, options, response, resolve, reject)
      return
    }
    const intercept = client.interceptor.response
    // The answer replaces the body, so the `success` test below reads the intercepted copy. A
    // throw here is caught by the client, which then fails the call.
    if (intercept) body = intercept(body, options)
  }

  if (options.skipInterceptorResponse || (body as Envelope | null)?.success === true) {
    const result = payloadOf(body, options.business)
    if (options.debug) logSuccess(result)
    // With a `success` callback the result goes there and the promise stays pending, so such a
    // call must not be awaited.
    if (options.success) {
      const success = options.success
      quietly(() => success(result))
    } else {
      resolve(result)
    }
    return
  }
  // the caller reads `code` and `msg` from the reply as it came, not the intercepted copy
  client._fail(client, options, response, resolve, reject)
}

export function _fail(
  client: RequestClient,
  options: ResolvedOptions,
  response: RequestFailure,
  _resolve: Resolve,
  reject: Reject
): void {
  if (options.debug) logFailure(response)
  // An aborted call reaches neither the interceptor nor `fail`, and its promise never settles; the
  // client still runs `_complete` for it.
  if (isAbort(response)) return
  let failure = response
  const intercept = client.interceptor.fail
  if (intercept) {
    try {
      failure = intercept(response, options)
    } catch (err) {
      console.error(err)
    }
  }
  if (options.fail) {
    const fail = options.fail
    quietly(() => fail(failure))
  } else {
    reject(failure)
  }
}

export function _complete(_client: RequestClient, options: ResolvedOptions, response: unknown, timing: Timing): void {
  timing.endTime = Date.now()
  const elapsed = timing.endTime - timing.startTime
  if (options.debug) logTime(elapsed)
  if (options.loadingTip) {
    // one indicator for the whole app: this hides it even while another call still shows its tip
    const minimum = options.loadingDuration || DEFAULT_LOADING_DURATION
    const hide = () => quietly(() => services.ui.hideLoading())
    // A call done after 120 ms with the default minimum of 500 keeps its tip for another 380 ms,
    // while `complete` below does not wait for that.
    if (elapsed < minimum) setTimeout(hide, minimum - elapsed)
    else hide()
  }
  if (options.complete) {
    const complete = options.complete
    quietly(() => complete(response))
  }
}

/** "request:fail abort", or the upload's "uploadFile:fail abort". */
export function isAbort(response: RequestFailure): boolean {
  return typeof response.errMsg === 'string' && /:fail abort$/.test(response.errMsg)
}

/**
 * Shows the interceptor a reply without letting it alter the outcome: its answer is dropped and a
 * throw is only logged, so the calling branch carries on.
 */
function runResponseInterceptor(client: RequestClient, body: Envelope, options: ResolvedOptions): void {
  const intercept = client.interceptor.response
  if (!intercept) return
  try {
    intercept(body, options)
  } catch (err) {
    console.error(err)
  }
}

/**
 * A body that is not an object is itself the result; an object lacking the `business` key gives
 * undefined.
 */
function payloadOf(body: unknown, business: string): unknown {
  if (!business || typeof body !== 'object' || body === null) return body
  return (body as Record<string, unknown>)[business]
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
