/*
 * Raw entries go through `readOwnComments`, and the rows that come out are checked first for
 * whether `hasVideo` holds, then for their converted fields.
 */
import { describe, expect, it } from 'vitest'
import { hasVideo, readOwnComments } from './my-reviews'

describe('own review rows', () => {
  it.each([[0, false], ['0', false], ['', false], ['v1', true], [12, true]])('video_id %j has a video: %s', (videoId, video) => {
    const [row] = readOwnComments([{ id: 1, video_id: videoId }])
    expect(hasVideo(row)).toBe(video)
  })

  it('reads the order line and drops entries that are no review', () => {
    // `textOf` turns price 59 into '59', and the absent `video_url` comes back as an empty string.
    const rows = readOwnComments([{ id: 2, goods_id: '40', order_goods: { image: '/g.png', title: 'T', price: 59 }, state_text: '好评' }, null, { x: 1 }])
    expect(rows).toHaveLength(1)
    expect(rows[0]).toMatchObject({ goods_id: 40, order_goods: { image: '/g.png', title: 'T', price: '59' }, state_text: '好评', video_url: '' })
  })
})
