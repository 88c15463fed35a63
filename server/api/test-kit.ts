import { beforeEach } from 'vitest'
import type { Envelope } from '../envelope'
import { parseQueryString } from '../http/params'
import { openSession } from '../session'
import { createState, type DemoState, type DemoUser } from '../state'
import type { Params, Routes, UploadedFile } from '../types'
import { type ApiResponse, handleApi } from './handle'

/** The origin the kit's server answers under; addresses the server hands out start with it. */
export const TEST_ORIGIN = 'http://demo.test:9000'
/** The seeded user the kit logs in. */
export const TEST_USER_ID = 1

export interface CallOptions {
  /** Params, or query text as the client's bracket encoding puts it on the wire. */
  query?: Params | string
  body?: unknown
  /** Sent over the kit's `token`; a `token` here replaces it. */
  headers?: Record<string, string>
  files?: UploadedFile[]
  /** false sends the call without the kit's session. */
  login?: boolean
  /** In place of the server's own routes. */
  routes?: Routes
}

export interface ApiKit {
  /** Fresh from the seed for each test. */
  state: DemoState
  /** The session of `user`. */
  token: string
  user: DemoUser
  /** Calls "METHOD /path" (the path after "/api") as the HTTP server would, logged in unless told not to. */
  reply(route: string, options?: CallOptions): Promise<ApiResponse>
  /** `reply`'s envelope. */
  call<T = unknown>(route: string, options?: CallOptions): Promise<Envelope<T>>
}

function splitRoute(route: string): { method: string; path: string } {
  const match = /^([A-Za-z]+) (\/\S*)$/.exec(route)
  if (!match) throw new Error(`route must read "METHOD /path", not "${route}"`)
  return { method: match[1], path: match[2] }
}

/** A fresh state with the seeded user logged in, and its request helper. */
export function createApiKit(): ApiKit {
  const state = createState()
  const user = state.users.find((u) => u.id === TEST_USER_ID)
  if (!user) throw new Error(`the seed has no user ${TEST_USER_ID}`)
  const token = openSession(state, user.id)
  const reply = (route: string, options: CallOptions = {}) => {
    const { method, path } = splitRoute(route)
    const query = typeof options.query === 'string' ? parseQueryString(options.query) : options.query
    const headers = options.login === false ? { ...options.headers } : { token, ...options.headers }
    return handleApi({ method, path, query, body: options.body, headers, files: options.files }, state, TEST_ORIGIN, options.routes)
  }
  return {
    state,
    token,
    user,
    reply,
    call: async <T>(route: string, options?: CallOptions) => (await reply(route, options)).body as Envelope<T>
  }
}

/** One kit for a test file, made afresh before each test: read its members inside the tests. */
export function useApiKit(): ApiKit {
  const kit = {} as ApiKit
  beforeEach(() => {
    Object.assign(kit, createApiKit())
  })
  return kit
}
