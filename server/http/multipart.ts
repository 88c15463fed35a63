/*
 * Cuts a buffered multipart body into text fields and files. The boundary is first taken from the
 * content type; the parser then walks the buffer from delimiter to delimiter, reading each part's
 * headers to decide whether its content is a field or a file. Searching is done on bytes, so
 * binary content is never decoded as text. Bad structure raises MalformedBody and an oversized
 * file raises RangeError, which lets the caller tell the two apart.
 */
import type { UploadedFile } from '../types'

const CRLF = Buffer.from('\r\n')
const HEADER_END = Buffer.from('\r\n\r\n')
const MAX_PARTS = 100
const MAX_BOUNDARY = 70

export class MalformedBody extends Error {}

export interface MultipartResult {
  fields: [string, string][]
  files: UploadedFile[]
}

/** The boundary of a multipart content type, or null when it has none or an unusable one. */
export function boundaryOf(contentType: string): string | null {
  // Group 1 is a quoted boundary, which may hold spaces or semicolons; group 2 is a bare one,
  // ending at either.
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType)
  const boundary = match?.[1] ?? match?.[2] ?? null
  return boundary && boundary.length <= MAX_BOUNDARY ? boundary : null
}

function dispositionParams(header: string): Record<string, string> {
  const params: Record<string, string> = {}
  // Quoted values may contain semicolons and escaped characters: `; name="a;b"` gives a;b, where
  // splitting on ";" would cut it.
  const pattern = /;\s*([^=;\s]+)=(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g
  for (let match = pattern.exec(header); match; match = pattern.exec(header)) {
    params[match[1].toLowerCase()] = match[2] !== undefined ? match[2].replace(/\\(.)/g, '$1') : match[3].trim()
  }
  return params
}

function partHeaders(text: string): Record<string, string> {
  const headers: Record<string, string> = {}
  for (const line of text.split('\r\n')) {
    const colon = line.indexOf(':')
    // Only the first colon splits, so values may contain more; a line without a name before the
    // colon is skipped.
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim()
  }
  return headers
}

/** Parses a multipart/form-data body; files over `maxFileSize` bytes are refused with a RangeError. */
export function parseMultipart(raw: Buffer, boundary: string, maxFileSize: number): MultipartResult {
  const delimiter = Buffer.from(`--${boundary}`)
  const result: MultipartResult = { fields: [], files: [] }
  let position = raw.indexOf(delimiter)
  if (position < 0) throw new MalformedBody('no multipart boundary in body')
  // Each pass starts with position on a delimiter, and only a return or a throw leaves the loop.
  for (let parts = 0; ; parts++) {
    position += delimiter.length
    // Tested before the part count, so a body with exactly 100 parts still reaches its closing
    // delimiter.
    if (raw.subarray(position, position + 2).toString() === '--') return result
    if (parts >= MAX_PARTS) throw new MalformedBody('too many parts')
    if (!raw.subarray(position, position + 2).equals(CRLF)) throw new MalformedBody('bad part delimiter')
    position += CRLF.length
    const headerEnd = raw.indexOf(HEADER_END, position)
    if (headerEnd < 0) throw new MalformedBody('part without headers')
    const headers = partHeaders(raw.subarray(position, headerEnd).toString('utf8'))
    const contentStart = headerEnd + HEADER_END.length
    // The CRLF before a delimiter belongs to the delimiter, not the content, so a line break
    // inside a file does not end it.
    const next = raw.indexOf(Buffer.concat([CRLF, delimiter]), contentStart)
    if (next < 0) throw new MalformedBody('unterminated part')
    const content = raw.subarray(contentStart, next)
    const disposition = dispositionParams(headers['content-disposition'] ?? '')
    const name = disposition.name
    if (!name) throw new MalformedBody('part without a name')
    // An empty filename still makes the part a file; only a missing one makes it a field.
    if (disposition.filename !== undefined) {
      if (content.length > maxFileSize) throw new RangeError('file too large')
      result.files.push({
        field: name,
        filename: disposition.filename,
        type: headers['content-type'] ?? 'application/octet-stream',
        data: Buffer.from(content)
      })
    } else {
      result.fields.push([name, content.toString('utf8')])
    }
    // Steps over the CRLF so that position is on the next delimiter again.
    position = next + CRLF.length
  }
}
