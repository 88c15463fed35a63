import { invoke, replaceServices, platformError } from '@/platform'
import type { RequestOptions, RequestResult, RequestTask, UploadOptions, UploadResult, UploadTask } from '@/platform/http/types'
import { settings } from '@/settings'
import { handleApi } from '../../server/api/handle'
import { createState, type DemoState } from '../../server/state'
import { parseQueryString } from '../../server/http/params'

/**
 * A fake mall server for page tests. It answers by "METHOD path" (the path
 * after the API base, e.g. "GET /vrelmart/common/uploadData"), records every
 * request, and, for paths no test scripted, routes to the demo server's own
 * handlers in process (turn that off with `demo: false`).
 */
export interface RecordedRequest {
  method: string
  /** path after the API base, or the full address for other hosts */
  path: string
  url: string
  query: Record<string, unknown>
  body: unknown
  header: Record<string, string>
  upload?: { filePath: string; name: string; formData?: Record<string, unknown> }
}

const MARK = Symbol('scripted-reply')
type Scripted =
  | { [MARK]: 'raw'; status: number; body: unknown }
  | { [MARK]: 'error'; errMsg: string }
  | { [MARK]: 'hang' }

/** Answer with this HTTP status and body, as is (no envelope). */
export const raw = (status: number, body: unknown): Scripted => ({ [MARK]: 'raw', status, body })
/** Answer with an envelope of this code and message. */
export const envelope = (code: number | string, msg = '', data: unknown = null) => raw(200, { code, msg, data })
/** The platform request fails, e.g. "request:fail timeout". */
export const networkError = (errMsg: string): Scripted => ({ [MARK]: 'error', errMsg })
/** Never answers (until aborted). */
export const hang = (): Scripted => ({ [MARK]: 'hang' })

type Handler = (req: RecordedRequest) => unknown
export interface ReplyOptions {
  /** ms before the answer; works with fake timers */
  delay?: number
  /** answer only once, then fall through to later scripts or the demo */
  once?: boolean
}

export interface FakeServer {
  requests: RecordedRequest[]
  /** the demo server's state behind unscripted paths */
  state: DemoState
  /** script a reply: plain data is wrapped in a success envelope */
  on(key: string, reply: unknown, options?: ReplyOptions): FakeServer
  /** answer every request no script names with this, in place of the demo handlers; `null` undoes it */
  otherwise(reply: unknown, options?: ReplyOptions): FakeServer
  /** requests whose "METHOD path" is `key` */
  sent(key: string): RecordedRequest[]
  install(): () => void
}

function isScripted(value: unknown): value is Scripted {
  return typeof value === 'object' && value !== null && MARK in value
}

function pathOf(url: string): string {
  if (url.startsWith(settings.appUrl)) return url.slice(settings.appUrl.length).split('?')[0]
  try {
    const u = new URL(url, 'http://localhost')
    return u.origin === (typeof location === 'undefined' ? '' : location.origin) ? u.pathname : `${u.origin}${u.pathname}`
  } catch {
    return url
  }
}

function bodyOf(options: RequestOptions): unknown {
  const data = options.data
  if (typeof data !== 'string') return data ?? {}
  const type = Object.entries(options.header ?? {}).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? ''
  if (type.includes('x-www-form-urlencoded')) return parseQueryString(data)
  try {
    return JSON.parse(data)
  } catch {
    return data
  }
}

export function createFakeServer(options: { demo?: boolean } = {}): FakeServer {
  const useDemo = options.demo ?? true
  const scripts = new Map<string, { reply: unknown; options: ReplyOptions }[]>()
  let fallback: { reply: unknown; options: ReplyOptions } | null = null
  const requests: RecordedRequest[] = []
  const state = createState()
  const origin = typeof location === 'undefined' ? 'http://localhost' : location.origin

  async function answer(req: RecordedRequest, unscripted?: Scripted): Promise<Scripted> {
    const key = `${req.method} ${req.path}`
    const list = scripts.get(key)
    const script = list?.[list.length - 1] ?? fallback
    if (script) {
      if (script.options.once && script !== fallback) list!.pop()
      if (script.options.delay) await new Promise((r) => setTimeout(r, script.options.delay))
      const value = typeof script.reply === 'function' ? await (script.reply as Handler)(req) : script.reply
      return isScripted(value) ? value : raw(200, { code: 1, msg: '', data: value ?? null })
    }
    if (unscripted) return unscripted
    if (!useDemo || !req.url.startsWith(settings.appUrl)) return raw(404, { code: 0, msg: `no reply scripted for ${key}`, data: null })
    const reply = await handleApi(
      { method: req.method, path: req.path, query: req.query, body: req.body, headers: req.header },
      state,
      origin
    )
    return raw(reply.status, reply.body)
  }

  function settle<R>(api: string, req: RecordedRequest, toResult: (s: { status: number; body: unknown }) => R, unscripted?: Scripted) {
    let abort = () => {}
    const promise = new Promise<R>((resolve, reject) => {
      abort = () => reject(platformError(api, 'abort'))
      answer(req, unscripted).then((s) => {
        if (s[MARK] === 'hang') return
        if (s[MARK] === 'error') return reject({ errMsg: s.errMsg })
        resolve(toResult(s))
      }, reject)
    })
    return { promise, abort: () => abort() }
  }

  const server: FakeServer = {
    requests,
    state,
    on(key, reply, replyOptions = {}) {
      scripts.set(key, [...(scripts.get(key) ?? []), { reply, options: replyOptions }])
      return server
    },
    otherwise(reply, replyOptions = {}) {
      fallback = reply === null ? null : { reply, options: replyOptions }
      return server
    },
    sent: (key) => requests.filter((r) => `${r.method} ${r.path}` === key),
    install() {
      const request = (o: RequestOptions): RequestTask => {
        const method = (o.method ?? 'GET').toUpperCase()
        const [, search = ''] = o.url.split('?')
        const query = method === 'GET' ? { ...parseQueryString(search), ...(typeof o.data === 'object' && o.data ? o.data : {}) } : parseQueryString(search)
        const req: RecordedRequest = { method, path: pathOf(o.url), url: o.url, query, body: method === 'GET' ? undefined : bodyOf(o), header: { ...o.header } }
        requests.push(req)
        const { promise, abort } = settle<RequestResult>('request', req, (s) => ({ errMsg: 'request:ok', statusCode: s.status, data: s.body, header: {} }))
        return Object.assign(invoke('request', o, () => promise), { abort })
      }
      const uploadFile = (o: UploadOptions): UploadTask => {
        const req: RecordedRequest = {
          method: 'POST',
          path: pathOf(o.url),
          url: o.url,
          query: {},
          body: o.formData ?? {},
          header: { ...o.header },
          upload: { filePath: o.filePath, name: o.name, formData: o.formData }
        }
        requests.push(req)
        // an upload nobody scripted is stored, as the demo server would
        const stored = raw(200, { code: 1, msg: '', data: { url: '/uploads/test.png', fullurl: `${origin}/uploads/test.png` } })
        const { promise, abort } = settle<UploadResult>(
          'uploadFile',
          req,
          (s) => ({ errMsg: 'uploadFile:ok', statusCode: s.status, data: typeof s.body === 'string' ? s.body : JSON.stringify(s.body) }),
          stored
        )
        return Object.assign(invoke('uploadFile', o, () => promise), { abort, onProgressUpdate: () => {} })
      }
      return replaceServices({ http: { request, uploadFile } })
    }
  }
  return server
}
