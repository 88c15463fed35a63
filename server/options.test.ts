/*
 * Pins down which PUBLIC_ORIGIN values are normalised, treated as unset or refused.
 */
import { describe, expect, it } from 'vitest'
import { publicOriginOption } from './options'

describe('publicOriginOption', () => {
  // URL parsing lowercases the host, and the origin has no trailing slash, hence the changed
  // fourth row.
  it.each([
    [undefined, undefined],
    ['  ', undefined],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['https://Mall.Example/', 'https://mall.example'],
    ['http://[::1]:5173', 'http://[::1]:5173']
  ])('reads %j as %j', (text, origin) => {
    expect(publicOriginOption({ PUBLIC_ORIGIN: text })).toBe(origin)
  })

  it.each(['mall.example', 'ftp://mall.example', 'http://mall.example/shop', 'http://mall.example/?a=1', 'http://user:pw@mall.example'])(
    'refuses %s',
    (text) => {
      // Matching the variable's name keeps a bare URL parsing error from passing.
      expect(() => publicOriginOption({ PUBLIC_ORIGIN: text })).toThrow(/PUBLIC_ORIGIN/)
    }
  )
})
