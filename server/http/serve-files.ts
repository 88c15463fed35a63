import type { IncomingMessage, ServerResponse } from 'node:http'
import type { DemoState } from '../state'
import { findUpload } from '../uploads'
import { contentType } from './mime'
import { sendBytes, sendText } from './respond'
import { readInside } from './static'

const NO_CACHE = 'no-cache'
const FOREVER = 'public, max-age=31536000, immutable'
// Vite names the files under assets/ by their content hash.
const HASHED_ASSETS = 'assets/'

/** A URL prefix served from one folder. */
export interface StaticRoot {
  prefix: string
  dir: string
}

export function notFound(res: ServerResponse): void {
  sendText(res, 404, 'Not found')
}

export function serveUpload(req: IncomingMessage, res: ServerResponse, name: string, state: DemoState): void {
  const file = findUpload(state, name)
  if (!file) return notFound(res)
  sendBytes(res, req.method ?? 'GET', file.data, { 'Content-Type': file.type, 'Cache-Control': FOREVER })
}

/** Answers a path that begins with one of the roots' prefixes; false when none matches. */
export async function serveStatic(req: IncomingMessage, res: ServerResponse, path: string, roots: StaticRoot[]): Promise<boolean> {
  const root = roots.find((entry) => path.startsWith(entry.prefix))
  if (!root) return false
  const file = await readInside(root.dir, path.slice(root.prefix.length))
  if (!file) notFound(res)
  else sendBytes(res, req.method ?? 'GET', file.data, { 'Content-Type': contentType(file.path), 'Cache-Control': NO_CACHE })
  return true
}

function acceptsHtml(req: IncomingMessage): boolean {
  return (req.headers.accept ?? '').includes('text/html')
}

/** Serves the built app: its files as they are, and index.html for any other page address. */
export async function serveApp(req: IncomingMessage, res: ServerResponse, path: string, distDir: string): Promise<void> {
  const relative = path === '/' ? 'index.html' : path.slice(1)
  const file = await readInside(distDir, relative)
  if (file) {
    const cache = relative.startsWith(HASHED_ASSETS) ? FOREVER : NO_CACHE
    sendBytes(res, req.method ?? 'GET', file.data, { 'Content-Type': contentType(file.path), 'Cache-Control': cache })
    return
  }
  const page = acceptsHtml(req) ? await readInside(distDir, 'index.html') : null
  if (!page) return notFound(res)
  sendBytes(res, req.method ?? 'GET', page.data, { 'Content-Type': contentType(page.path), 'Cache-Control': NO_CACHE })
}
