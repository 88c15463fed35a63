/*
 * Fixes the text that times, counts and byte sizes turn into, including what unusable input gives:
 * empty text for times and sizes, '0' for counts. Times are Unix seconds built from local
 * wall-clock parts, so the expected strings do not depend on the machine's time zone. The chat
 * times also depend on the current moment, so that block runs on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { conver, timeFormat, timeToChat, timeToDate, toFormat, type Numeric } from './format'

/** Unix seconds of a local wall-clock time. */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime() / 1000

describe('timeFormat and timeToDate', () => {
  const t = at(2026, 3, 7, 8, 5, 9)

  it.each<[string, Numeric, string | undefined, string]>([
    ['the default mask', t, undefined, '2026-03-07 08:05:09'],
    ['month and day', t, 'mm-dd', '03-07'],
    ['the month alone', t, 'mm', '03'],
    ['minutes apart from months', t, 'hh:MM mm', '08:05 03'],
    ['a numeric text', String(t), 'yyyy/mm/dd', '2026/03/07']
  ])('%s', (_name, seconds, mask, expected) => {
    // Case matters in a mask: MM is minutes and mm the month, hence '08:05 03'.
    expect(timeFormat(seconds, mask)).toBe(expected)
  })

  it('dates a list entry to the minute', () => {
    // The 59 seconds are cut off, not rounded up to 08:31.
    expect(timeToDate(at(2026, 12, 28, 8, 30, 59))).toBe('2026-12-28 08:30')
  })

  it.each<[string, Numeric]>([
    ['an empty text', ''],
    ['a word', 'abc'],
    ['null', null],
    ['undefined', undefined],
    ['NaN', Number.NaN]
  ])('gives an empty text for %s', (_name, bad) => {
    // null and '' need refusing explicitly, as Number() turns both into 0, a valid time in 1970.
    expect(timeFormat(bad)).toBe('')
    expect(timeToDate(bad)).toBe('')
    expect(timeToChat(bad)).toBe('')
  })
})

describe('timeToChat', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Date counts months from 0, while at() takes them from 1; both mean January here.
    vi.setSystemTime(new Date(2026, 0, 1, 9, 0, 0))
  })
  // Puts the real clock back so the frozen one does not leak into later tests.
  afterEach(() => vi.useRealTimers())

  it.each<[string, number, string]>([
    ['earlier today', at(2026, 1, 1, 0, 1), '00:01'],
    ['yesterday, across the new year', at(2025, 12, 31, 23, 59), '昨天 23:59'],
    ['two days ago, last year', at(2025, 12, 30, 12, 0), '2025-12-30'],
    ['later this year', at(2026, 6, 15, 7, 5), '06-15 07:05']
  ])('%s', (_name, seconds, expected) => {
    // Calendar days decide, not elapsed hours: 23:59 is about nine hours before the frozen 09:00
    // and still reads as yesterday. The year appears once the date falls in another year and is
    // not yesterday.
    expect(timeToChat(seconds)).toBe(expected)
  })

  it('reads yesterday within the same year as a day before today', () => {
    // Replaces the clock set in beforeEach with 1 March; 2026 is no leap year, so 28 February is
    // the day before.
    vi.setSystemTime(new Date(2026, 2, 1, 0, 30))
    expect(timeToChat(at(2026, 2, 28, 22, 10))).toBe('昨天 22:10')
    expect(timeToChat(at(2026, 2, 27, 22, 10))).toBe('02-27 22:10')
  })
})

describe('toFormat', () => {
  it.each<[Numeric, 'hundred' | 'thousand', string]>([
    [99, 'hundred', '99'],
    [100, 'hundred', '99+'],
    ['5', 'hundred', '5'],
    [999, 'thousand', '999'],
    [1000, 'thousand', '1.0k'],
    [1250, 'thousand', '1.2k'],
    [9999, 'thousand', '9.9k'],
    [10000, 'thousand', '1.0w'],
    ['12345', 'thousand', '1.2w'],
    [123456, 'thousand', '12.3w'],
    ['', 'thousand', '0'],
    [null, 'hundred', '0'],
    ['abc', 'thousand', '0']
  ])('%j as %s reads %s', (n, kind, expected) => {
    // The decimal is cut, not rounded: 9999 reads 9.9k, where rounding would show 10.0k.
    expect(toFormat(n, kind)).toBe(expected)
  })
})

describe('conver', () => {
  it.each<[Numeric, boolean | undefined, string]>([
    [0, undefined, '0.00B'],
    [512, undefined, '512.00B'],
    [1536, undefined, '1.50KB'],
    [1024 * 1024 * 2.25, undefined, '2.25MB'],
    [1024 ** 3 * 3, undefined, '3.00GB'],
    [1024 ** 4, undefined, '1024.00GB'],
    ['1536', false, '1.50'],
    [-1, undefined, ''],
    ['x', false, '']
  ])('%j (unit %j) reads %j', (bytes, flag, expected) => {
    // GB is the largest unit, so 1024 ** 4 stays 1024.00GB. Zero is a valid size, a negative one
    // is not, and false drops the unit.
    expect(conver(bytes, flag)).toBe(expected)
  })
})
