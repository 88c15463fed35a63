/*
 * Pins the size text at its unit boundaries and the stored gender values that start the switch on.
 */
import { describe, expect, it } from 'vitest'
import { cacheSizeText, genderSwitchOn } from './settings'

describe('cache size text', () => {
  // 1048575 * 100 / 1024 is about 102399.9 and rounds to 102400 hundredths, hence 1024.00 KB.
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.00 KB'],
    [1048575, '1024.00 KB'],
    [1048576, '1.00 MB'],
    [1536, '1.50 KB'],
    [1073741824, '1.00 GB'],
    [-5, '0 B'],
    [Number.NaN, '0 B']
  ])('%s bytes read %s', (bytes, text) => expect(cacheSizeText(bytes)).toBe(text))
})

describe('gender switch', () => {
  it.each([[0, true], [1, false], ['', true]])('stored %j starts the switch on: %s', (stored, on) => expect(genderSwitchOn(stored)).toBe(on))
})
