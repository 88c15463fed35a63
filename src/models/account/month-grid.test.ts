import { describe, expect, it } from 'vitest'
import { monthGrid } from './month-grid'

describe('month grid', () => {
  it('blanks before the first day, then every day with its full date', () => {
    // 1 March 2026 is a Sunday; February 2026 starts on a Sunday too and has 28 days
    const march = monthGrid(2026, 3)
    expect(march[0]).toEqual({ day: 1, fulldate: '2026-03-01' })
    expect(march).toHaveLength(31)
    const april = monthGrid(2026, 4)
    expect(april.slice(0, 4).map((c) => c.day)).toEqual([null, null, null, 1])
    expect(april.at(-1)).toEqual({ day: 30, fulldate: '2026-04-30' })
    expect(monthGrid(2026, 2)).toHaveLength(28)
  })
})
