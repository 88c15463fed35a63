/*
 * Checks the shop timeline's date labels, day column, picture grid and goods link against fixed
 * inputs. Dates are built in local time and passed in as `now`, so no case depends on the clock or
 * the time zone of the machine.
 */
import { describe, expect, it } from 'vitest'
import { dayColumn, findTimeMs, shopFindGoodsRoute, shopMediaCells, timeToFind } from './shop-find'

const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h)
/**
 * Present-day Unix seconds have 10 digits, which is the length `findTimeMs` multiplies by 1000.
 */
const seconds = (date: Date) => Math.floor(date.getTime() / 1000)

describe('timeToFind', () => {
  it.each([
    ['today', at(2026, 3, 15, 0), at(2026, 3, 15, 23), '今天'],
    ['yesterday', at(2026, 3, 14, 23), at(2026, 3, 15, 1), '昨天'],
    ['yesterday across a month', at(2026, 2, 28), at(2026, 3, 1), '昨天'],
    ['yesterday across a year', at(2025, 12, 31), at(2026, 1, 1), '昨天'],
    ['the same day of an earlier month', at(2026, 2, 15), at(2026, 3, 15), ''],
    ['two days ago', at(2026, 3, 13), at(2026, 3, 15), '']
  ])('%s', (_name, post, now, label) => {
    // Calendar days decide, not elapsed hours: 23:00 to 01:00 is two hours yet "昨天", while 00:00
    // to 23:00 stays "今天".
    expect(timeToFind(seconds(post), now)).toBe(label)
  })

  it('reads a value that is not 10 digits long as milliseconds', () => {
    const post = at(2026, 3, 15, 8)
    expect(findTimeMs(post.getTime())).toBe(post.getTime())
    expect(timeToFind(post.getTime(), at(2026, 3, 15, 20))).toBe('今天')
    // `Number('broken')` is NaN, which ends in an empty label instead of a wrong date.
    expect(timeToFind('broken', at(2026, 3, 15))).toBe('')
  })

  it('without a label shows the day text and the month without leading zero', () => {
    // The day text passes through as sent, while the month is computed: `getMonth()` gives 1 for
    // February, plus 1 makes "2月".
    expect(dayColumn({ createtime: seconds(at(2026, 2, 5)), createtime_date: '05' }, at(2026, 3, 15))).toEqual({ kind: 'date', day: '05', month: '2月' })
    expect(dayColumn({ createtime: seconds(at(2026, 3, 15)), createtime_date: '15' }, at(2026, 3, 15))).toEqual({ kind: 'label', label: '今天' })
  })
})

describe('media cells', () => {
  // T: wide and 600 rpx tall, W: wide over the rows beside it, s: one cell; q: a square picture; o: opens the post
  const shape = (type: string, n: number) =>
    shopMediaCells(type, n).map((c) => `${c.tall ? 'T' : c.wide ? 'W' : 's'}${c.url.h ? 'q' : ''}${c.opens ? 'o' : ''}`)
  // Type is tested before count, so three live pictures keep the wide-first shape of any three but
  // also open the post.
  it.each([
    ['new', 1, ['T']],
    ['show', 2, ['sq', 'sq']],
    ['want', 3, ['W', 's', 's']],
    ['want', 4, ['sq', 'sq', 'sq', 'sq']],
    ['live', 3, ['Wo', 'so', 'so']],
    ['video', 2, ['To', 'To']],
    ['show', 0, []]
  ])('%s with %i pictures', (type, n, expected) => {
    expect(shape(type, n)).toEqual(expected)
  })
})

it('links a goods with the referral keys of the post and fxtype 1', () => {
  expect(shopFindGoodsRoute({ id: 28, user_id: 101 }, { id: 5 })).toBe('/pages/product/goods?id=5&zc_uid=101&zc_id=28&fxtype=1')
})
