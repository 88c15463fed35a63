/** The mall server's reply body. */
export interface Envelope<T = unknown> {
  code: number | string
  msg: string
  data: T
  /** set by the response interceptor: true when `code` is 1 */
  success?: boolean
}

/** What a failed call hands to `fail` (or rejects with): the platform's response, whose `data` is the envelope. */
export interface RequestFailure {
  errMsg?: string
  statusCode?: number
  /** the envelope; for an upload, the envelope as text */
  data?: unknown
  header?: Record<string, string>
  /** the request client has told the user already, or handed over to another page: show nothing more */
  shown?: boolean
}

export type RequestData = Record<string, unknown> | unknown[] | string

export interface CallOptions<T = unknown> {
  /** server path such as "/vrelmart/order/getOrderList", or an absolute address */
  url: string
  /** GET: query parameters; POST: body */
  data?: RequestData
  header?: Record<string, string>
  /** title of the loading indicator while the call runs; empty: none */
  loadingTip?: string
  success?: (result: T) => void
  fail?: (failure: RequestFailure) => void
  /** runs after every ending, the re-bind ending included */
  complete?: (response: unknown) => void
  /** envelope member handed on; default "data" */
  business?: string
  /** "file" marks an upload */
  contentType?: 'file'
  /** reply type of an upload; unset or "json": parse the reply text */
  dataType?: string
  skipInterceptorResponse?: boolean
  /** minimum display of the loading tip, ms; default 500 */
  loadingDuration?: number
  debug?: boolean
  method?: 'GET' | 'POST'
  /**
   * sent without the user asking (counters, visits, a cart load) or to end the session:
   * when the server no longer knows the session, it ends without opening the login page
   */
  background?: boolean
}

export interface UploadCallOptions<T = unknown> extends CallOptions<T> {
  filePath: string
  name: string
  formData?: Record<string, unknown> | null
}

export interface Interceptors {
  request?: (options: CallOptions) => CallOptions
  response?: (body: Envelope, options: CallOptions) => Envelope
  fail?: (response: RequestFailure, options: CallOptions) => RequestFailure
}

/**
 * The app's one request client. A call given `success` never settles its
 * promise; without it, the promise resolves with the payload. A call given
 * `fail` never rejects; without it, a failure rejects. An aborted call settles
 * nothing; the re-bind reply calls neither handler and, without `fail`, rejects
 * with a failure marked `shown`.
 */
export interface ApiClient {
  config: { baseUrl: string; business: string }
  interceptor: Interceptors
  get<T = unknown>(options: CallOptions<T>): Promise<T>
  post<T = unknown>(options: CallOptions<T>): Promise<T>
  upload<T = unknown>(options: UploadCallOptions<T>): Promise<T>
  joinBaseUrl(base: string, path: string): string
}

/** Start and end of one call, ms since the epoch. */
export interface Timing {
  startTime: number
  endTime: number
}

/** What the platform delivers for a reply of any HTTP status. */
export interface PlatformReply {
  errMsg: string
  statusCode: number
  /** parsed JSON or raw text; always text for an upload */
  data: unknown
  header?: Record<string, string>
}

/** The options of one call after merging with the client: `business` and `debug` are settled. */
export interface ResolvedOptions extends Omit<UploadCallOptions, 'filePath' | 'name'> {
  filePath?: string
  name?: string
  business: string
  debug: boolean
}

export type Resolve = (result: unknown) => void
export type Reject = (failure: RequestFailure) => void

/** The client with its four handlers, which it calls through itself so they can be observed. */
export interface RequestClient extends ApiClient {
  _prepare(client: RequestClient, options: ResolvedOptions, timing: Timing): void
  _success(client: RequestClient, options: ResolvedOptions, response: PlatformReply, resolve: Resolve, reject: Reject): void
  _fail(client: RequestClient, options: ResolvedOptions, response: RequestFailure, resolve: Resolve, reject: Reject): void
  _complete(client: RequestClient, options: ResolvedOptions, response: unknown, timing: Timing): void
}

export interface ApiClientDeps {
  /** the login token; empty when logged out */
  getToken: () => string
  /** the API base; the main entry may also set `config.baseUrl` later */
  baseUrl?: string
  /** log every call */
  debug?: boolean
}
