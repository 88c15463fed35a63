import { ApiFailure, type Envelope, fail, isEnvelope, MSG, ok } from '../envelope'
import { userFromToken } from '../session'
import type { DemoState } from '../state'
import type { ApiContext, Routes, UploadedFile } from '../types'
import { routes as allRoutes } from './index'

export interface ApiRequest {
  method: string
  /** The path after "/api". */
  path: string
  query?: Record<string, unknown>
  body?: unknown
  headers?: Record<string, string>
  files?: UploadedFile[]
}

export interface ApiResponse {
  status: number
  body: Envelope
}

function lowerCaseKeys(headers: Record<string, string> = {}): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).map(([key, value]) => [key.toLowerCase(), value]))
}

// What a client reads is what travelled as JSON, in process too, so no caller shares the state's objects.
function asSent(data: unknown): unknown {
  return data === undefined ? null : JSON.parse(JSON.stringify(data))
}

/** Runs one API call against the state; used by the HTTP server and, in process, by the page tests. */
export async function handleApi(
  req: ApiRequest,
  state: DemoState,
  origin: string,
  routes: Routes = allRoutes
): Promise<ApiResponse> {
  const method = req.method.toUpperCase()
  const handler = Object.hasOwn(routes, `${method} ${req.path}`) ? routes[`${method} ${req.path}`] : undefined
  if (!handler) return { status: 404, body: fail(MSG.notFound) }
  const headers = lowerCaseKeys(req.headers)
  const ctx: ApiContext = {
    method,
    path: req.path,
    query: req.query ?? {},
    body: req.body ?? {},
    files: req.files ?? [],
    headers,
    state,
    user: userFromToken(state, headers.token),
    origin
  }
  try {
    const result = await handler(ctx)
    if (isEnvelope(result)) return { status: 200, body: { ...result, data: asSent(result.data) } }
    return { status: 200, body: ok(asSent(result)) }
  } catch (error) {
    if (error instanceof ApiFailure) return { status: error.status, body: error.envelope }
    console.error(`[demo server] ${method} ${req.path} failed:`, error)
    return { status: 500, body: fail(MSG.serverError) }
  }
}
