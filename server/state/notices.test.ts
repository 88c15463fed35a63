/*
 * Checks seeded notice links against the route table, without their query:
 * `/pages/shop/index?id=1` is looked up as `/pages/shop/index`.
 */
import { describe, expect, it } from 'vitest'
import { findRoute } from '../../src/pages'
import { createNoticesState } from './notices'

describe('seeded notices', () => {
  it('link to pages of the client\'s route table', () => {
    const { notices } = createNoticesState()
    expect(notices.map((n) => n.url).filter((url) => !findRoute(url.split('?')[0]))).toEqual([])
  })
})
