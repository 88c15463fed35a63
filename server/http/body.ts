import type { IncomingMessage } from 'node:http'
import type { Params, UploadedFile } from '../types'
import { boundaryOf, MalformedBody, parseMultipart } from './multipart'
import { parseParams } from './params'

export const JSON_LIMIT = 1024 * 1024
export const UPLOAD_LIMIT = 10 * 1024 * 1024
// Room for the extra form fields and part headers around one upload.
const MULTIPART_OVERHEAD = 256 * 1024

export class BodyError extends Error {
  /** `aborted`: the client went away, or was closed for taking too long, before the body was whole. */
  constructor(readonly kind: 'malformed' | 'tooLarge' | 'aborted') {
    super(kind)
  }
}

export interface ParsedBody {
  body: Params
  files: UploadedFile[]
}

function isMultipart(contentType: string): boolean {
  return contentType.toLowerCase().startsWith('multipart/form-data')
}

export function bodyLimit(contentType: string): number {
  return isMultipart(contentType) ? UPLOAD_LIMIT + MULTIPART_OVERHEAD : JSON_LIMIT
}

/** Collects the request body, refusing it as soon as it passes `limit` bytes. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const declared = Number(req.headers['content-length'])
  if (Number.isFinite(declared) && declared > limit) return Promise.reject(new BodyError('tooLarge'))
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    let refused = false
    req.on('data', (chunk: Buffer) => {
      if (refused) return
      size += chunk.length
      if (size > limit) {
        refused = true
        reject(new BodyError('tooLarge'))
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => {
      if (!refused) resolve(Buffer.concat(chunks))
    })
    req.on('error', (error: NodeJS.ErrnoException) => reject(error.code === 'ECONNRESET' ? new BodyError('aborted') : error))
  })
}

/** Decodes a body by its content type: JSON (the default), url-encoded form or multipart form. */
export function parseBody(contentType: string, raw: Buffer): ParsedBody {
  const type = contentType.toLowerCase()
  if (isMultipart(type)) {
    const boundary = boundaryOf(contentType)
    if (!boundary) throw new BodyError('malformed')
    try {
      const { fields, files } = parseMultipart(raw, boundary, UPLOAD_LIMIT)
      return { body: parseParams(fields), files }
    } catch (error) {
      if (error instanceof RangeError) throw new BodyError('tooLarge')
      if (error instanceof MalformedBody) throw new BodyError('malformed')
      throw error
    }
  }
  const text = raw.toString('utf8')
  if (type.startsWith('application/x-www-form-urlencoded')) {
    return { body: parseParams(new URLSearchParams(text)), files: [] }
  }
  if (text.trim() === '') return { body: {}, files: [] }
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    throw new BodyError('malformed')
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new BodyError('malformed')
  return { body: value as Params, files: [] }
}
