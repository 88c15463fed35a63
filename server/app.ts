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
import { originOf, splitTarget } from './http/url'
import { createState, type DemoState } from './state'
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
}

export interface DemoServer {
  url: string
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
  const chat = createChatHub({ replyDelay: options.chatReplyDelay })
  let fallbackOrigin = ''

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const { path, search } = splitTarget(req.url ?? '/')
    const origin = originOf(req.headers.host, fallbackOrigin)
    if (isUnder(path, API_PREFIX)) return serveApi(req, res, path, search, state, origin)
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' })
    if (path.startsWith(UPLOADS_PATH)) return serveUpload(req, res, path.slice(UPLOADS_PATH.length), state)
    if (path.startsWith(OSS_UPLOADS_PATH)) return serveUpload(req, res, path.slice(OSS_UPLOADS_PATH.length), state)
    if (isUnder(path, AMAP_PREFIX)) {
      const reply = handleAmap(path.slice(AMAP_PREFIX.length), parseQueryString(search), state.places)
      return reply ? sendJson(res, 200, reply, CORS_HEADERS) : notFound(res)
    }
    if (await serveStatic(req, res, path, STATIC_ROOTS)) return
    if (distDir && !isUnder(path, CHAT_PATH)) return serveApp(req, res, path, distDir)
    notFound(res)
  }

  const server = createHttpServer((req, res) => {
    if (options.log) res.on('finish', () => console.log(`${req.method} ${splitTarget(req.url ?? '/').path} ${res.statusCode}`))
    route(req, res).catch((error: unknown) => {
      console.error('[demo server] request failed:', error)
      if (!res.headersSent) sendText(res, 500, 'Internal server error')
      else res.destroy()
    })
  })
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n')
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
  fallbackOrigin = `http://${shownHost}:${port}`

  return {
    url: `${fallbackOrigin}/`,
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
