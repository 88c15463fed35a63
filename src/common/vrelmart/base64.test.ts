/*
 * Checks that encode and decode undo each other, that bad input decodes to an empty text, and that
 * guid keeps to its length and alphabet.
 */
import { describe, expect, it } from 'vitest'
import { base64 } from './base64'
import { guid } from './guid'

describe('base64', () => {
  it.each([
    ['plain letters', 'Red'],
    ['Chinese', '颜色：深空灰'],
    ['emoji outside the basic plane', '礼物🎁😀'],
    ['a leading byte-order mark', '\uFEFF尺码'],
    ['an empty text', '']
  ])('round-trips %s', (_name, text) => {
    expect(base64.decode(base64.encode(text))).toBe(text)
  })

  it('writes UTF-8 bytes', () => {
    // U+7EA2 is the bytes E7 BA A2 in UTF-8, which split into the six-bit values 57, 59, 42 and
    // 34: 57qi.
    expect(base64.encode('红')).toBe('57qi')
  })

  // The first three fail the pattern; /w== passes it, but its byte FF makes the fatal UTF-8
  // decoder throw.
  it.each([
    ['a plain spec value', '红色'],
    ['bad padding', 'YWJj='],
    ['a length that is no multiple of four', 'YWJ'],
    ['bytes that are not UTF-8', '/w==']
  ])('decodes %s to an empty text', (_name, text) => {
    expect(base64.decode(text)).toBe('')
  })
})

describe('guid', () => {
  it('gives the asked number of letters and digits, differently each time', () => {
    expect(guid()).toMatch(/^[A-Za-z0-9]{12}$/)
    expect(guid(40)).toMatch(/^[A-Za-z0-9]{40}$/)
    expect(new Set(Array.from({ length: 20 }, () => guid())).size).toBe(20)
  })
})
