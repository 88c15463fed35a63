/**
 * The phone platform's call shape: every service takes one options object with
 * optional `success`, `fail` and `complete` callbacks and also returns a promise.
 *
 * When the caller gives any callback the promise still settles, but its
 * rejection is marked handled, so a callback-style caller never sees an
 * "unhandled rejection" for a failure it already received in `fail`.
 */
export interface PlatformError {
  errMsg: string
  [key: string]: unknown
}

export interface Callbacks<R> {
  success?: (result: R) => void
  fail?: (error: PlatformError) => void
  complete?: (resultOrError: R | PlatformError) => void
}

export type WithCallbacks<O, R> = O & Callbacks<R>

export function platformError(api: string, reason: string, extra: Record<string, unknown> = {}): PlatformError {
  return { errMsg: `${api}:fail ${reason}`, ...extra }
}

export function isPlatformError(value: unknown): value is PlatformError {
  return typeof value === 'object' && value !== null && typeof (value as PlatformError).errMsg === 'string'
}

function hasCallbacks(options: object | undefined): boolean {
  if (!options) return false
  const o = options as Callbacks<unknown>
  return typeof o.success === 'function' || typeof o.fail === 'function' || typeof o.complete === 'function'
}

/**
 * Runs `run` and reports its outcome to the callbacks and the returned promise.
 * `run` may throw or reject with a PlatformError (or anything: it is wrapped
 * under `api`), and resolves with the result. A throwing callback never breaks
 * the others.
 */
export function invoke<R>(api: string, options: Callbacks<R> | undefined, run: () => R | Promise<R>): Promise<R> {
  const promise = new Promise<R>((resolve, reject) => {
    try {
      Promise.resolve(run()).then(resolve, reject)
    } catch (err) {
      reject(err)
    }
  }).then(
    (result) => {
      safely(() => options?.success?.(result))
      safely(() => options?.complete?.(result))
      return result
    },
    (raw: unknown) => {
      const error = toPlatformError(api, raw)
      safely(() => options?.fail?.(error))
      safely(() => options?.complete?.(error))
      throw error
    }
  )
  if (hasCallbacks(options)) promise.catch(() => undefined)
  return promise
}

export function toPlatformError(api: string, raw: unknown): PlatformError {
  if (isPlatformError(raw)) return raw
  const reason = raw instanceof Error ? raw.message : String(raw)
  return platformError(api, reason)
}

function safely(fn: () => void): void {
  try {
    fn()
  } catch (err) {
    // a page's callback must not break the platform's bookkeeping
    console.error(err)
  }
}

/** `{ errMsg: "api:ok", ...fields }`, the success shape of most calls. */
export function ok<T extends object>(api: string, fields?: T): T & { errMsg: string } {
  return { errMsg: `${api}:ok`, ...(fields ?? ({} as T)) }
}
