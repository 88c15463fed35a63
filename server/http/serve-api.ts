import type { IncomingMessage, ServerResponse } from 'node:http'
import { handleApi } from '../api/handle'
import { fail, MSG } from '../envelope'
import type { DemoState } from '../state'
import { BodyError, bodyLimit, parseBody, type ParsedBody, readBody } from './body'
import { parseQueryString } from './params'
import { sendJson } from './respond'

export const API_PREFIX = '/api'

// The app's own requests are same-origin; these let a client on another dev port call the demo directly.
export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'token, App-Client, Accept-Language, Content-Type'
}

function headerRecord(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {}
  for (const [key, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[key] = Array.isArray(value) ? value.join(', ') : value
  }
  return headers
}

async function readParsed(req: IncomingMessage): Promise<ParsedBody> {
  if (req.method === 'GET' || req.method === 'HEAD') return { body: {}, files: [] }
  const type = req.headers['content-type'] ?? ''
  return parseBody(type, await readBody(req, bodyLimit(type)))
}

/** Answers a request under "/api": decodes it, runs the route and sends its envelope. */
export async function serveApi(
  req: IncomingMessage, res: ServerResponse, path: string, search: string, state: DemoState, origin: string
): Promise<void> {
  if (req.method === 'OPTIONS') {
    res.writeHead(204, CORS_HEADERS)
    res.end()
    return
  }
  let parsed: ParsedBody
  try {
    parsed = await readParsed(req)
  } catch (error) {
    if (!(error instanceof BodyError)) throw error
    // nobody is left to answer
    if (error.kind === 'aborted') return
    if (error.kind === 'tooLarge') {
      // The rest of the body is not read, so the connection cannot be reused.
      sendJson(res, 413, fail(MSG.bodyTooLarge), { ...CORS_HEADERS, Connection: 'close' })
      res.on('finish', () => req.destroy())
      return
    }
    sendJson(res, 200, fail(MSG.badRequestData), CORS_HEADERS)
    return
  }
  const reply = await handleApi(
    {
      method: req.method ?? 'GET',
      path: path.slice(API_PREFIX.length),
      query: parseQueryString(search),
      body: parsed.body,
      files: parsed.files,
      headers: headerRecord(req)
    },
    state,
    origin
  )
  sendJson(res, reply.status, reply.body, CORS_HEADERS)
}
