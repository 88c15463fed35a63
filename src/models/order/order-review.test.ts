/*
 * Takes a review from an order's goods to the request body: `reviewLines` makes untouched lines,
 * `removeEntry` changes one in place, and `reviewBody` copies them beside the shop's scores.
 * Pictures and the video id share one `imgList` and are told apart by length alone, which the
 * removal and preview cases rest on. The score cases cover the words and the refusal while a score
 * is still 0.
 */
import { describe, expect, it } from 'vitest'
import {
  addTileShown, emptyShop, isPictureEntry, picturesFrom, removeEntry, reviewBody, reviewLines, reviewRefusal, scoreInfo, scoresGiven, type ReviewLine
} from './order-review'
import type { Order } from './order'

/**
 * At 61 characters this passes `isPictureEntry`; cut to 40 or fewer, it would be handled as a
 * video id.
 */
const PIC = 'http://demo.test:9000/uploads/2024/05/01/aaaaaaaaaaaaaaaa.png'
const order = { goods: [{ id: 7, goods_id: 40, difference: '油性 100ml', image: '/g.png', title: '洗面奶' }, null] } as unknown as Order

describe('review lines and body', () => {
  it('sends an untouched line with verdict 0, empty text and no media', () => {
    const body = reviewBody(905, 3, { describe: 5, logistics: 4, service: 3, deliver: 2 }, reviewLines(order))
    expect(body).toEqual({
      order_id: 905,
      shop: { id: 3, describe: 5, logistics: 4, service: 3, deliver: 2 },
      goodsList: [{ id: 7, goods_id: 40, difference: '油性 100ml', image: '/g.png', title: '洗面奶', state: 0, comment: '', imgList: [] }]
    })
  })

  it('removing the video entry drops its id and frees the line; removing a picture keeps the video', () => {
    const line: ReviewLine = { ...reviewLines(order)[0], imgList: [PIC, 'v123', PIC + '2'], video_id: 'v123', video_url: 'blob:v' }
    removeEntry(line, 0)
    expect(line).toMatchObject({ video_id: 'v123', video_url: 'blob:v' })
    // The first removal moved 'v123' from index 1 to 0, so the same index now hits the video.
    removeEntry(line, 0)
    expect(line.imgList).toEqual([PIC + '2'])
    expect(line.video_url).toBe('')
    // `in` would still find a key set to undefined, so this holds only because `removeEntry`
    // deletes `video_id`.
    expect('video_id' in reviewBody(1, 1, { describe: 1, logistics: 1, service: 1, deliver: 1 }, [line]).goodsList[0]).toBe(false)
  })

  it('previews the pictures only, opened at the tapped one', () => {
    // Index 2 counts the video too; one picture stands before it, so `current` is 1.
    expect(picturesFrom({ imgList: [PIC, 'v1', PIC + 'b'] }, 2)).toEqual({ urls: [PIC, PIC + 'b'], current: 1 })
  })

  it('shows the add tile below nine entries', () => {
    expect(addTileShown({ imgList: Array(8).fill(PIC) })).toBe(true)
    expect(addTileShown({ imgList: Array(9).fill(PIC) })).toBe(false)
  })
})

describe('scores', () => {
  it.each([[0, ''], [1, '极差'], [2, '差'], [3, '一般'], [4, '好'], [5, '极好'], [6, ''], [-1, '']])('scoreInfo(%i) is "%s"', (score, word) => {
    expect(scoreInfo(score)).toBe(word)
  })

  it('all four must be given', () => {
    expect(scoresGiven({ describe: 5, logistics: 5, service: 5, deliver: 0 })).toBe(false)
    expect(scoresGiven({ describe: 1, logistics: 1, service: 1, deliver: 1 })).toBe(true)
  })
})

describe('the 40-character rule', () => {
  it.each([['x'.repeat(40), false], ['x'.repeat(41), true], ['123456789', false], [PIC, true]])('%s is a picture: %s', (entry, picture) => {
    expect(isPictureEntry(entry)).toBe(picture)
  })
})

describe('the review of a group order', () => {
  it('asks for all four shop scores', () => {
    // `deliver` keeps the 0 from `emptyShop`, and that one score is enough for the refusal.
    const shop = { ...emptyShop(), describe: 5, logistics: 4, service: 3 }
    expect(reviewRefusal(shop)).toBe('请给店铺评分')
    expect(reviewRefusal({ ...shop, deliver: 1 })).toBeUndefined()
  })

  it('sends the shop with its id and four scores only', () => {
    const lines = reviewLines({ goods: [{ id: 7, goods_id: 61, difference: '黑色', image: 'a.png', title: '耳机' }] })
    // `shopname` must not reach the body: `reviewBody` picks the score fields by name instead of
    // spreading this record.
    const shop = { id: 1, shopname: '声澜', describe: 5, logistics: 4, service: 3, deliver: 2 }
    expect(reviewBody(9, shop.id, shop, lines)).toEqual({
      order_id: 9,
      shop: { id: 1, describe: 5, logistics: 4, service: 3, deliver: 2 },
      goodsList: [{ id: 7, goods_id: 61, difference: '黑色', image: 'a.png', title: '耳机', state: 0, comment: '', imgList: [] }]
    })
  })
})
