import { describe, expect, it } from 'vitest'
import { lastPageSettle } from './last-page-settle'

describe('last-page settle', () => {
  it.each([
    [1, 1, 'noMore'],
    [1, 3, 'more'],
    [2, 3, 'more'],
    [3, 3, 'noMore'],
    [4, 3, 'noMore'],
    // an empty list: the server still says one last page, or none
    [1, 0, 'noMore']
  ] as const)('page %d of %d: %s', (current_page, last_page, status) => {
    expect(lastPageSettle({ current_page, last_page })).toBe(status)
  })
})
