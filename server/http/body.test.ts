/*
 * Checks how raw request bytes become params and files by handing buffers straight to parseBody,
 * with no server or request involved. JSON and url-encoded cases are plain text, while the
 * multipart bodies that carry files come from a helper using the same boundary as the content
 * type. Failures are compared by the kind of the BodyError, not by message.
 */
import { describe, expect, it } from 'vitest'
import { BodyError, parseBody, UPLOAD_LIMIT } from './body'

const BOUNDARY = 'XyZ123'

/**
 * Writes the wire form by hand: delimiter, headers, blank line, content and CRLF per part, then
 * the closing delimiter. The filename goes in unescaped, so a case with quotes in it must supply
 * the backslashes itself.
 */
function multipart(parts: { name: string; filename?: string; type?: string; content: string | Buffer }[]): Buffer {
  const chunks: Buffer[] = []
  for (const part of parts) {
    const filename = part.filename === undefined ? '' : `; filename="${part.filename}"`
    const type = part.type ? `\r\nContent-Type: ${part.type}` : ''
    chunks.push(Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${part.name}"${filename}${type}\r\n\r\n`))
    chunks.push(Buffer.isBuffer(part.content) ? part.content : Buffer.from(part.content))
    chunks.push(Buffer.from('\r\n'))
  }
  chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`))
  return Buffer.concat(chunks)
}

const MULTIPART = `multipart/form-data; boundary=${BOUNDARY}`

/**
 * Gives null when nothing is thrown and 'other' for a foreign error, so a RangeError or
 * MalformedBody that parseBody let through untranslated would fail the expectation.
 */
function kindOf(run: () => unknown): string | null {
  try {
    run()
    return null
  } catch (error) {
    return error instanceof BodyError ? error.kind : 'other'
  }
}

describe('parseBody', () => {
  it.each([
    ['JSON', 'application/json', '{"type":2,"a":{"b":[1]}}', { type: 2, a: { b: [1] } }],
    ['JSON without a content type', '', '{"type":2}', { type: 2 }],
    ['an empty body', 'application/json', '', {}],
    ['a url-encoded form with brackets', 'application/x-www-form-urlencoded; charset=UTF-8', 'type=1&to_id=5&op[a]=b', { type: '1', to_id: '5', op: { a: 'b' } }]
  ])('decodes %s', (_name, type, text, expected) => {
    expect(parseBody(type, Buffer.from(text)).body).toEqual(expected)
  })

  // The list and the text parse as JSON but are not objects, so they are refused after parsing,
  // unlike the broken JSON.
  it.each([
    ['broken JSON', 'application/json', '{"type":'],
    ['a JSON list', 'application/json', '[1,2]'],
    ['a JSON text', 'application/json', '"hello"'],
    ['multipart without a boundary', 'multipart/form-data', 'x'],
    ['multipart with a foreign boundary', MULTIPART, '--other\r\n\r\nx\r\n--other--'],
    ['an unterminated part', MULTIPART, `--${BOUNDARY}\r\nContent-Disposition: form-data; name="a"\r\n\r\nvalue`],
    ['a part without a name', MULTIPART, `--${BOUNDARY}\r\nContent-Disposition: form-data\r\n\r\nv\r\n--${BOUNDARY}--`]
  ])('refuses %s as malformed', (_name, type, text) => {
    expect(kindOf(() => parseBody(type, Buffer.from(text)))).toBe('malformed')
  })

  it('splits a multipart body into fields (bracket keys too) and files', () => {
    // Holds a CR LF pair, which must not end the part, and 0xff, which a round trip through UTF-8
    // text would change.
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x00, 0xff])
    const parsed = parseBody(MULTIPART, multipart([
      { name: 'policy', content: 'p' },
      { name: 'meta[tag]', content: '标签' },
      { name: 'file', filename: 'a \\"b\\".png', type: 'image/png', content: png }
    ]))
    expect(parsed.body).toEqual({ policy: 'p', meta: { tag: '标签' } })
    expect(parsed.files).toHaveLength(1)
    expect(parsed.files[0]).toMatchObject({ field: 'file', filename: 'a "b".png', type: 'image/png' })
    expect(Buffer.from(parsed.files[0].data).equals(png)).toBe(true)
  })

  it('refuses a file over the upload limit', () => {
    // One byte over, 10485761, makes parseMultipart throw a RangeError that parseBody turns into
    // tooLarge.
    const body = multipart([{ name: 'file', filename: 'big.bin', content: Buffer.alloc(UPLOAD_LIMIT + 1) }])
    expect(kindOf(() => parseBody(MULTIPART, body))).toBe('tooLarge')
  })
})
