/*
 * Checks the countdown arithmetic without a component or a real clock: each row passes an end and
 * a moment to `timeLeft`, and the result is read back through `formatTimeLeft`.
 */
import { describe, expect, it } from 'vitest'
import { formatTimeLeft, timeLeft } from '@/components/group/vrel-timeout/countdown'

const END = 1_700_000_000
/**
 * Milliseconds at a moment so many seconds before END; a negative number lies after it.
 */
const at = (secondsBefore: number) => END * 1000 - secondsBefore * 1000

describe('timeLeft', () => {
  // 59.2 seconds round up to 60 and read 00:01:00; two days and five hours fold into 53 hours.
  it.each<[string, number | string | null | undefined, number, string, boolean]>([
    ['an hour and a bit', END, at(3723), '01:02:03', false],
    ['one second', END, at(1), '00:00:01', false],
    ['half a second still shows a second', END, at(0.5), '00:00:01', false],
    ['exactly at the end', END, at(0), '00:00:00', true],
    ['past the end', END, at(-90), '00:00:00', true],
    ['days folded into hours', END, at(2 * 86400 + 5 * 3600 + 59), '53:00:59', false],
    ['just under a minute', END, at(59.2), '00:01:00', false],
    ['numeric text', String(END), at(61), '00:01:01', false],
    ['no end at all', undefined, at(0), '00:00:00', true],
    ['empty text', '', at(0), '00:00:00', true],
    ['not a number', 'soon', at(0), '00:00:00', true]
  ])('%s', (_case, end, now, text, done) => {
    const left = timeLeft(end, now)
    expect(formatTimeLeft(left)).toBe(text)
    expect(left.done).toBe(done)
  })
})
