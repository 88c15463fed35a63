/** The reply body of every mall API call. */
export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

export const SUCCESS_CODE = 1
export const FAILURE_CODE = 0

// Remembers which objects were built here, so a handler's payload that merely
// looks like an envelope is still wrapped as data.
const built = new WeakSet<object>()

function make<T>(code: number, msg: string, data: T): Envelope<T> {
  const envelope = { code, msg, data }
  built.add(envelope)
  return envelope
}

export function ok<T>(data: T, msg = ''): Envelope<T> {
  return make(SUCCESS_CODE, msg, data)
}

export function fail<T = null>(msg: string, code = FAILURE_CODE, data: T = null as T): Envelope<T> {
  return make(code, msg, data)
}

export function isEnvelope(value: unknown): value is Envelope {
  return typeof value === 'object' && value !== null && built.has(value)
}

/** Thrown by a handler to answer a failure, optionally with an HTTP status other than 200. */
export class ApiFailure extends Error {
  readonly envelope: Envelope
  readonly status: number

  constructor(msg: string, options: { code?: number; data?: unknown; status?: number } = {}) {
    super(msg)
    this.name = 'ApiFailure'
    this.envelope = fail(msg, options.code ?? FAILURE_CODE, options.data ?? null)
    this.status = options.status ?? 200
  }
}

export const MSG = {
  badRequestData: '请求数据格式错误',
  bodyTooLarge: '请求数据过大',
  notFound: '接口不存在',
  serverError: '服务器内部错误'
} as const
