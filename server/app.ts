import { existsSync } from 'node:fs'
import { createServer as createHttpServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { AMAP_PREFIX, handleAmap } from './amap/amap'
import { CHAT_PATH, createChatHub, type ChatHub } from './chat/socket'
import { parseQueryString } from './http/params'
import { sendJson, sendText } from './http/respond'
import { API_PREFIX, CORS_HEADERS, serveApi } from './http/serve-api'
import { notFound, serveApp, serveStatic, serveUpload, type StaticRoot } from './http/serve-files'
import { splitTarget } from './http/url'
import { LIVE_PREFIX, serveLive } from './live-stream'
import { createState, type DemoState } from './state'
import { passwordKeyOffLoop } from './state/users'
import { UPLOADS_PATH } from './uploads'

const PUBLIC_DIR = fileURLToPath(new URL('./public/', import.meta.url))

/**
 * Static picture roots, all under server/public/:
 * - "/oss/" is the object-storage stand-in: the client's `cdnurl` is "<origin>/oss/" and the server's
 *   `appUrl.oss` "<origin>/oss", so a seeded path like "/goods/goods-1.png" resolves there. Uploads
 *   ("/uploads/…") are also reachable under it, as "/oss/uploads/…".
 * - "/static-host/" is the asset host behind `appstc` and `newAppstc` ("<origin>/static-host"),
 *   holding "/common", "/coupon", "/order", "/qrcode" and "/imgall".
 * The client's `newCdnurl` is "<origin>" itself: server-relative media paths such as "/uploads/…".
 */
export const OSS_PREFIX = '/oss/'
export const ASSET_HOST_PREFIX = '/static-host/'
const OSS_UPLOADS_PATH = `${OSS_PREFIX}uploads/`
const STATIC_ROOTS: StaticRoot[] = [
  { prefix: OSS_PREFIX, dir: resolve(PUBLIC_DIR, 'oss') },
  { prefix: ASSET_HOST_PREFIX, dir: resolve(PUBLIC_DIR, 'static-host') }
]

export interface ServerOptions {
  /** The built app; without it only the API, pictures, uploads, AMap and the socket are served. */
  distDir?: string
  /** 0 picks a free port. */
  port?: number
  host?: string
  /** One line per request: method, path and status (never the query, which may hold keys). */
  log?: boolean
  /** Delay before the shop's automatic chat reply, in ms. */
  chatReplyDelay?: number
  /**
   * Scheme, host and port the clients reach the server at, without a trailing "/": the start of
   * every address the server hands out. Defaults to the listening address; never taken from a request.
   */
  publicOrigin?: string
  /** Time allowed for a request's headers, in ms. */
  headersTimeout?: number
  /** Time allowed for a whole request, its body included, in ms. */
  requestTimeout?: number
}

// Short, so a slow or half-sent request is closed rather than holding a socket; a 10 MB upload
// from a phone on the local network arrives well within it.
const HEADERS_TIMEOUT = 10_000
const REQUEST_TIMEOUT = 30_000
// How often Node looks for requests past their time; it holds the time-outs to about this much.
const TIMEOUT_CHECK_INTERVAL = 1_000

export interface DemoServer {
  /** The listening address, with a trailing "/". */
  url: string
  /** The public origin the server's addresses start with. */
  origin: string
  port: number
  state: DemoState
  chat: ChatHub
  close(): Promise<void>
}

function isUnder(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(`${prefix}/`)
}

export async function createServer(options: ServerOptions = {}): Promise<DemoServer> {
  const host = options.host ?? '127.0.0.1'
  const distDir = options.distDir && existsSync(options.distDir) ? resolve(options.distDir) : null
  const state = createState()
  // a login's scrypt runs in the thread pool: the event loop keeps serving everyone else
  state.passwordKey = passwordKeyOffLoop
  const chat = createChatHub({ replyDelay: options.chatReplyDelay, state })
  let origin = ''

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const { path, search } = splitTarget(req.url ?? '/')
    if (isUnder(path, API_PREFIX)) return serveApi(req, res, path, search, state, origin)
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' })
    if (path.startsWith(UPLOADS_PATH)) return serveUpload(req, res, path.slice(UPLOADS_PATH.length), state)
    if (path.startsWith(OSS_UPLOADS_PATH)) return serveUpload(req, res, path.slice(OSS_UPLOADS_PATH.length), state)
    if (isUnder(path, AMAP_PREFIX)) {
      const reply = handleAmap(path.slice(AMAP_PREFIX.length), parseQueryString(search), state.places)
      return reply ? sendJson(res, 200, reply, CORS_HEADERS) : notFound(res)
    }
    if (path.startsWith(LIVE_PREFIX)) return serveLive(req, res, path, state)
    if (await serveStatic(req, res, path, STATIC_ROOTS)) return
    if (distDir && !isUnder(path, CHAT_PATH)) return serveApp(req, res, path, distDir)
    notFound(res)
  }

  const requestTimeout = options.requestTimeout ?? REQUEST_TIMEOUT
  const headersTimeout = Math.min(options.headersTimeout ?? HEADERS_TIMEOUT, requestTimeout)
  const serverOptions = {
    headersTimeout,
    requestTimeout,
    connectionsCheckingInterval: Math.min(TIMEOUT_CHECK_INTERVAL, Math.ceil(headersTimeout / 2))
  }
  const server = createHttpServer(serverOptions, (req, res) => {
    if (options.log) res.on('finish', () => console.log(`${req.method} ${splitTarget(req.url ?? '/').path} ${res.statusCode}`))
    route(req, res).catch((error: unknown) => {
      console.error('[demo server] request failed:', error)
      if (!res.headersSent) sendText(res, 500, 'Internal server error')
      else res.destroy()
    })
  })
  server.on('clientError', (error: NodeJS.ErrnoException, socket) => {
    const status = error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? '408 Request Timeout' : '400 Bad Request'
    if (socket.writable) socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\n\r\n`)
    else socket.destroy()
  })
  server.on('upgrade', (req, socket, head) => {
    if (splitTarget(req.url ?? '/').path === CHAT_PATH) chat.handleUpgrade(req, socket, head)
    else socket.destroy()
  })

  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject)
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject)
      resolveListen()
    })
  })
  const { port } = server.address() as AddressInfo
  const shownHost = host.includes(':') ? `[${host}]` : host
  const listening = `http://${shownHost}:${port}`
  origin = options.publicOrigin ?? listening

  return {
    url: `${listening}/`,
    origin,
    port,
    state,
    chat,
    async close() {
      await chat.close()
      server.closeAllConnections()
      await new Promise<void>((resolveClose) => server.close(() => resolveClose()))
    }
  }
}
