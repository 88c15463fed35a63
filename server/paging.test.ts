/*
 * Checks how paginate slices a list, reads unclean page values and counts pages.
 */
import { describe, expect, it } from 'vitest'
import { paginate } from './paging'

/**
 * Each value equals its 1-based position, so the expected first and last items can be read off the
 * page: page 3 starts at index 20 and holds 21 to 23.
 */
const items = Array.from({ length: 23 }, (_, i) => i + 1)

describe('paginate', () => {
  it.each([
    ['page 1', 1, 1, [1, 10]],
    ['the last page', 3, 3, [21, 23]],
    ['page as text', '2', 2, [11, 20]],
    ['page 0', 0, 1, [1, 10]],
    ['a negative page', -2, 1, [1, 10]],
    ['a non-numeric page', 'abc', 1, [1, 10]],
    ['a fractional page', 1.5, 1, [1, 10]],
    ['no page', undefined, 1, [1, 10]]
  ])('%s', (_name, page, current, [first, last]) => {
    const result = paginate(items, page)
    expect(result).toMatchObject({ total: 23, current_page: current, last_page: 3 })
    expect([result.data[0], result.data.at(-1)]).toEqual([first, last])
  })

  it('answers an empty page beyond the last, keeping the page asked for', () => {
    // Page 4 starts at index 30, past the 23 items, so the slice is empty; the page isn't clamped
    // to 3.
    expect(paginate(items, 4)).toEqual({ data: [], total: 23, current_page: 4, last_page: 3 })
  })

  it('counts one last page for an empty list', () => {
    expect(paginate([], 1)).toEqual({ data: [], total: 0, current_page: 1, last_page: 1 })
  })

  it('honours another page size', () => {
    expect(paginate(items, 2, 20)).toMatchObject({ data: [21, 22, 23], last_page: 2 })
  })
})
