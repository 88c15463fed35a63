/*
 * Runs the sign-in page's rules on hand-made replies: the score ladder, calendar marks, modal
 * texts, day taps, log rows and rank colours. Each case passes plain values in and compares the
 * result, so no request or shared state is involved and the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest'
import { calendarMarks, dayTap, ladderActive, ladderSteps, logChange, logTime, rankColour, signedText } from './signin'

/**
 * Unix seconds from local date parts, month counted from 1. The code under test formats in local
 * time too, so the expected dates hold in any time zone.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s).getTime() / 1000

describe('ladder', () => {
  it('starts at +1 to +7 and +7, then takes the reply', () => {
    expect(ladderSteps().map((s) => `${s.title}${s.desc}`)).toEqual(['1天+1', '2天+2', '3天+3', '4天+4', '5天+5', '6天+6', '7天+7', '7天++7'])
    const steps = ladderSteps({ s1: 5, s2: 5, s3: 10, s4: 10, s5: 15, s6: 15, s7: 20, sn: 30 })
    expect(steps.map((s) => s.desc)).toEqual(['+5', '+5', '+10', '+10', '+15', '+15', '+20', '+30'])
    expect(steps[7].image).toMatchObject({ width: 47, height: 39 })
  })
  // 3 gives index 2; 0 gives -1, and 'x' becomes NaN, which also ends as -1.
  it.each([[0, -1], [3, 2], ['x', -1]])('successions %j reach step %i', (n, active) => expect(ladderActive(n)).toBe(active))
})

describe('marks', () => {
  // The null entry turns into NaN and is filtered out, so it leaves no mark.
  it('one per signed day, with a two-digit day', () => {
    expect(calendarMarks([{ createtime: at(2026, 3, 5) }, { createtime: at(2026, 12, 25) }, null])).toEqual([
      { date: '2026-03-05', info: '已签' },
      { date: '2026-12-25', info: '已签' }
    ])
  })
})

describe('modal texts and taps', () => {
  it('composes from the state before the reload', () => {
    expect(signedText({ signin: true, successions: 3, score: 4 })).toBe('已经连续签到3天/n明日继续签到可获得4积分')
    expect(signedText({ signin: false, successions: 0, score: 1 })).toBe('赠送的1积分已发到您的账户中')
  })
  // Today's date is compared first, so it signs even with isfillup 1; a null state has neither
  // date nor permission.
  it.each<[string, Parameters<typeof dayTap>[1], string]>([
    ['2026-03-05', { date: '2026-03-05', isfillup: 1 }, 'sign'],
    ['2026-03-04', { date: '2026-03-05', isfillup: 1 }, 'fillup'],
    ['2026-03-09', { date: '2026-03-05', isfillup: 0 }, 'refused'],
    ['2026-03-05', null, 'refused']
  ])('%s with %j: %s', (day, state, what) => expect(dayTap(day, state)).toBe(what))
})

describe('points log rows', () => {
  it('time: two-digit month and day, unpadded hour, minute and second', () => {
    expect(logTime(at(2026, 3, 7, 9, 5, 3))).toBe('2026-03-07 9:5:3')
  })
  // The tone follows the sign of the score alone, while inde picks only the prefix of a score that
  // is not negative.
  it.each([
    [{ score: -20, inde: 1 }, { text: '-20', tone: 'minus' }],
    [{ score: 20, inde: 1 }, { text: '-20', tone: 'plus' }],
    [{ score: 20, inde: 0 }, { text: '+20', tone: 'plus' }]
  ])('%j shows %j', (entry, shown) => expect(logChange(entry)).toEqual(shown))
})

describe('rank badges', () => {
  it('five colours, then grey', () => {
    expect([1, 2, 3, 4, 5, 6, 7, 20].map(rankColour)).toEqual(['red', 'orange', 'yellow', 'olive', 'green', 'grey', 'grey', 'grey'])
  })
})
