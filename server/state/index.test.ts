/*
 * Changes one state in several places, then creates a second and expects the seed's values there.
 */
import { describe, expect, it } from 'vitest'
import { createState } from './index'

describe('createState', () => {
  it('starts each state from the seed, sharing nothing with another', () => {
    const first = createState()
    first.articles[0].title = 'changed'
    // A nested array is changed too, because a shallow copy of the article would still share it.
    first.articles[0].images.push('/x.png')
    first.settings.upload.storage = 'oss'
    first.places.pop()
    first.visits.push({ type: 2, to_id: null, user_id: null, time: 0 })
    const second = createState()
    expect(second.articles[0].title).not.toBe('changed')
    expect(second.articles[0].images).not.toContain('/x.png')
    expect(second.settings.upload.storage).toBe('local')
    // `pop` shortened only the first list, hence the one added.
    expect(second.places.length).toBe(first.places.length + 1)
    expect(second.visits).toEqual([])
  })
})
