import { services, toPlatformError } from '@/platform'
import type { RequestResult, RequestTask, UploadResult, UploadTask } from '@/platform/http/types'
import { _complete, _fail, _prepare, _success } from './handlers'
import { baseHeaders, sameHost } from './headers'
import { joinBaseUrl } from './url'
import type {
  ApiClientDeps,
  CallOptions,
  PlatformReply,
  RequestClient,
  Reject,
  RequestFailure,
  Resolve,
  ResolvedOptions,
  Timing,
  UploadCallOptions
} from './types'

export function createApiClient(deps: ApiClientDeps): RequestClient {
  const client: RequestClient = {
    config: { baseUrl: deps.baseUrl ?? '', business: 'data' },
    interceptor: {},
    _prepare,
    _success,
    _fail,
    _complete,
    joinBaseUrl,
    get: <T>(options: CallOptions<T>) => call<T>(client, deps, { ...options, method: 'GET' }),
    post: <T>(options: CallOptions<T>) => call<T>(client, deps, { ...options, method: 'POST' }),
    upload: <T>(options: UploadCallOptions<T>) => call<T>(client, deps, { ...options, contentType: 'file' })
  }
  return client
}

function call<T>(client: RequestClient, deps: ApiClientDeps, options: CallOptions<T>): Promise<T> {
  const promise = new Promise<T>((resolve, reject) => {
    const done = resolve as Resolve
    const timing: Timing = { startTime: Date.now(), endTime: 0 }
    let opts: ResolvedOptions | null = null
    const onReply = (options: ResolvedOptions, response: PlatformReply) => {
      try {
        client._success(client, options, response, done, reject)
      } catch (err) {
        // a throwing interceptor fails the call with the reply as it came
        console.error(err)
        failSafely(client, options, response, done, reject)
      }
      completeSafely(client, options, response, timing)
    }
    const onError = (options: ResolvedOptions, error: unknown) => {
      const failure = toPlatformError(platformApi(options), error)
      failSafely(client, options, failure, done, reject)
      // an aborted call ends too: `complete` runs for it, so pages clear their busy flags
      completeSafely(client, options, failure, timing)
    }
    try {
      opts = resolveOptions(client, deps, options)
      client._prepare(client, opts, timing)
      const ready = opts
      Promise.resolve(send(ready)).then(
        (response) => onReply(ready, response),
        (error: unknown) => onError(ready, error)
      )
    } catch (err) {
      // a bad option, a throwing request interceptor or platform fails the call like a platform error
      onError(opts ?? fallbackOptions(client, deps, options), err)
    }
  })
  // Callers that neither await nor pass `fail` leave the failure to the interceptors,
  // so an unobserved rejection is not an error; an awaiting caller still receives it.
  promise.catch(() => undefined)
  return promise
}

function failSafely(client: RequestClient, options: ResolvedOptions, failure: RequestFailure, resolve: Resolve, reject: Reject): void {
  try {
    client._fail(client, options, failure, resolve, reject)
  } catch (err) {
    console.error(err)
    reject(failure)
  }
}

function completeSafely(client: RequestClient, options: ResolvedOptions, response: unknown, timing: Timing): void {
  try {
    client._complete(client, options, response, timing)
  } catch (err) {
    console.error(err)
  }
}

function resolveOptions<T>(client: RequestClient, deps: ApiClientDeps, options: CallOptions<T>): ResolvedOptions {
  // the handlers deal in unknown payloads; `success` is only ever called with the call's own result
  const given = options as unknown as CallOptions
  const intercept = client.interceptor.request
  const opts = fallbackOptions(client, deps, intercept ? { ...given, ...intercept(given) } : given)
  opts.url = client.joinBaseUrl(client.config.baseUrl, opts.url)
  const token = sameHost(opts.url, client.config.baseUrl) ? tokenOf(deps) : ''
  opts.header = baseHeaders(token, opts.header)
  return opts
}

/** Merged with the client: `business` is "data" unless the call names another. */
function fallbackOptions<T>(client: RequestClient, deps: ApiClientDeps, options: CallOptions<T>): ResolvedOptions {
  return {
    ...(options as unknown as ResolvedOptions),
    business: options.business ?? client.config.business,
    debug: options.debug ?? deps.debug ?? false
  }
}

function tokenOf(deps: ApiClientDeps): string {
  try {
    const token = deps.getToken()
    return typeof token === 'string' ? token : ''
  } catch {
    return ''
  }
}

function send(options: ResolvedOptions): RequestTask | UploadTask | Promise<RequestResult | UploadResult> {
  if (options.contentType === 'file') {
    return services.http.uploadFile({
      url: options.url,
      filePath: options.filePath ?? '',
      name: options.name ?? '',
      formData: options.formData ?? undefined,
      header: options.header
    })
  }
  return services.http.request({
    url: options.url,
    method: options.method ?? 'GET',
    data: options.data,
    header: options.header
  })
}

function platformApi(options: ResolvedOptions): string {
  return options.contentType === 'file' ? 'uploadFile' : 'request'
}

