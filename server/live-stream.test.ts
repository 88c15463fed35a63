/*
 * Checks the sliding playlist at chosen elapsed times by reducing its text to segment names and
 * header values. A name gains a leading bar when a discontinuity line stands before it, so segment
 * order and wrap marks are compared in one array.
 */
import { describe, expect, it } from 'vitest'
import { livePlaylist } from './live-stream'

/** The segments of a playlist with a mark where a discontinuity stands before one. */
function entries(text: string): string[] {
  const out: string[] = []
  let cut = false
  for (const line of text.split('\n')) {
    if (line === '#EXT-X-DISCONTINUITY') cut = true
    else if (line.endsWith('.ts')) {
      out.push(cut ? `|${line}` : line)
      cut = false
    }
  }
  return out
}
const tag = (text: string, name: string) => text.split('\n').find((l) => l.startsWith(`#EXT-X-${name}:`))?.split(':')[1]

describe('live playlist', () => {
  // At 8000 ms the window starts at 8000 / 2000 = 4, itself a wrap, so seg4 carries no mark and
  // the wrap is counted in the discontinuity sequence instead.
  it.each([
    [0, '0', '0', ['seg0.ts', 'seg1.ts', 'seg2.ts']],
    [3999, '1', '0', ['seg1.ts', 'seg2.ts', 'seg3.ts']],
    [4000, '2', '0', ['seg2.ts', 'seg3.ts', '|seg4.ts']],
    [6000, '3', '0', ['seg3.ts', '|seg4.ts', 'seg5.ts']],
    [8000, '4', '1', ['seg4.ts', 'seg5.ts', 'seg6.ts']],
    [14000, '7', '1', ['seg7.ts', '|seg8.ts', 'seg9.ts']]
  ])('at %d ms: sequence %s, discontinuity sequence %s', (ms, sequence, discontinuities, segments) => {
    const text = livePlaylist(ms)
    expect(text.startsWith('#EXTM3U\n')).toBe(true)
    expect(tag(text, 'MEDIA-SEQUENCE')).toBe(sequence)
    expect(tag(text, 'DISCONTINUITY-SEQUENCE')).toBe(discontinuities)
    expect(entries(text)).toEqual(segments)
    expect(text).not.toContain('#EXT-X-ENDLIST')
  })
})
