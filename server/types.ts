import type { DemoState, DemoUser } from './state'

/** One file part of a multipart body. The client's file name is kept as data only, never as a path. */
export interface UploadedFile {
  field: string
  filename: string
  type: string
  data: Uint8Array
}

export type Params = Record<string, unknown>

export interface ApiContext {
  method: string
  /** The path after "/api", exactly as sent. */
  path: string
  query: Params
  body: unknown
  files: UploadedFile[]
  /** Header names in lower case. */
  headers: Record<string, string>
  state: DemoState
  user: DemoUser | null
  /** The server's public origin (its setting, never the request's Host), without a trailing "/". */
  origin: string
}

export type Handler = (ctx: ApiContext) => unknown | Promise<unknown>

/** Routes keyed by "METHOD /path", the path as the client sends it after "/api". */
export type Routes = Record<string, Handler>
