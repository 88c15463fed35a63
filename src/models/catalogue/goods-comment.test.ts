/*
 * Checks how raw review data becomes what the pages show: rate and counts, tags, card text, video
 * and picture addresses, and the tag read from a page query. Each case calls one exported function
 * and compares its return value, so no case depends on another. Most inputs are deliberately
 * loose, such as numbers sent as text, missing fields or entries of the wrong type, because the
 * readers take unknown values and must return usable defaults or null instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import {
  NO_CONTENT_TEXT,
  commentContent,
  commentTags,
  commentVideo,
  emptyStatistics,
  praiseRate,
  previewUrls,
  readComment,
  readCommentQuery,
  readCommentReply,
  readExcellentReply,
  readStatistics,
  type CommentVariant,
  type GoodsComment
} from './goods-comment'

/**
 * A valid review without video or pictures; a case overrides just the fields it is about. The
 * spread comes last so that the overrides win.
 */
const review = (over: Partial<GoodsComment> = {}): GoodsComment => ({
  id: 1,
  user: { avatar: '/a.png', nickname: '阿木' },
  createtime: 1767225600,
  score: 5,
  suk: '颜色:黑',
  content: '很好',
  video_id: '0',
  videos: '',
  images: [],
  ...over
})

describe('praise rate', () => {
  // 2 of 3 is 66.67 percent and must read 66, so the result is cut, not rounded. 57 of 100 guards
  // the decimal arithmetic: in binary floating point 57 / 100 * 100 falls just below 57 and would
  // cut to 56. A total of 0 returns 0 before any division.
  it.each([
    [29, 100, 29],
    [57, 100, 57],
    [2, 3, 66],
    [1, 3, 33],
    [7, 7, 100],
    [0, 5, 0],
    [3, 0, 0],
    ['29', '100', 29],
    ['x', 10, 0]
  ])('%j of %j is %j', (good, total, rate) => {
    expect(praiseRate(good, total)).toBe(rate)
  })
})

describe('review statistics', () => {
  // 7 of 8 is exactly 87.5, which praiseRate would cut to 87; getting 87.5 back shows the sent
  // rate is used and not recomputed.
  it('keeps the server rate and reads counts sent as text', () => {
    expect(readStatistics({ rate: 87.5, total: '8', good: 7, pertinent: '1', poor: 0, figure: 3, video: 1 })).toEqual({
      rate: 87.5, total: 8, good: 7, pertinent: 1, poor: 0, figure: 3, video: 1
    })
  })

  it.each([
    ['no rate', { total: 100, good: 29 }, 29],
    ['a rate that is no number', { rate: 'abc', total: 3, good: 2 }, 66],
    ['nothing at all', null, 0]
  ])('with %s, the rate comes from the counts', (_name, raw, rate) => {
    expect(readStatistics(raw).rate).toBe(rate)
  })

  it('reads counts that are no counts as 0, and a missing video count too', () => {
    // With no rate sent either, the rate is worked out from 0 of 0, which also gives 0, so the
    // result equals the empty statistics.
    expect(readStatistics({ total: 'many', good: -3, poor: null, figure: {} })).toEqual(emptyStatistics())
  })

  it('labels the six tags with their counts and highlights the current one only', () => {
    const stats = readStatistics({ rate: 50, total: 10, good: 5, pertinent: 3, poor: 2, figure: 4 })
    const tags = commentTags(stats, 'poor')
    expect(tags.map((t) => `${t.label}(${t.count})`)).toEqual(['全部(10)', '好评(5)', '中评(3)', '差评(2)', '有图(4)', '视频(0)'])
    expect(tags.map((t) => t.tag)).toEqual(['', 'good', 'pertinent', 'poor', 'figure', 'video'])
    expect(tags.filter((t) => t.on).map((t) => t.tag)).toEqual(['poor'])
    expect(commentTags(stats, '').filter((t) => t.on).map((t) => t.label)).toEqual(['全部'])
    // A label tag matches no fixed row, so nothing is highlighted.
    expect(commentTags(stats, '音质清晰').some((t) => t.on)).toBe(false)
  })
})

describe('what a review card shows', () => {
  // the reviews page goes by the video id, the other two by the address
  it.each<[string, Partial<GoodsComment>, CommentVariant, string]>([
    ['a video review on the reviews page', { video_id: 'vd7', videos: '/video/demo.webm' }, 'comment', '/video/demo.webm'],
    ['an address without an id on the reviews page', { video_id: '0', videos: '/video/demo.webm' }, 'comment', ''],
    ['an id without an address on the reviews page', { video_id: 'vd7', videos: '' }, 'comment', ''],
    ['an address without an id among the excellent reviews', { video_id: '0', videos: '/video/demo.webm' }, 'excellent', '/video/demo.webm'],
    ['an id without an address in the preview', { video_id: 'vd7', videos: '' }, 'preview', ''],
    ['a picture review', { images: ['/goods/item-10.png'] }, 'comment', '']
  ])('%s plays %j', (_name, over, variant, video) => {
    expect(commentVideo(review(over), variant)).toBe(video)
  })

  // Only the reviews page puts the placeholder in for empty content; any other content comes back
  // character for character, markup included.
  it.each<[string, CommentVariant, string]>([
    ['', 'comment', NO_CONTENT_TEXT],
    ['', 'excellent', ''],
    ['', 'preview', ''],
    ['<b>好</b>', 'comment', '<b>好</b>']
  ])('content %j on %s shows %j', (content, variant, shown) => {
    expect(commentContent(review({ content }), variant)).toBe(shown)
  })

  it('previews every picture at a width only', () => {
    const asked: [string, number, number][] = []
    const urls = previewUrls(['/a.png', '/b.png'], (url, w, h) => (asked.push([url, w, h]), `oss${url}`))
    expect(urls).toEqual(['oss/a.png', 'oss/b.png'])
    expect(asked).toEqual([['/a.png', 500, 0], ['/b.png', 500, 0]])
  })
})

describe('reading replies', () => {
  it('reads a review sent loosely: numeric texts, a number video id, no user, stray pictures', () => {
    // The numeric video id 0 must become the text "0", since commentVideo compares it strictly
    // with NO_VIDEO_ID.
    expect(readComment({ id: '7', createtime: '1767225600', score: '4', video_id: 0, images: ['/a.png', 3, '', null] })).toEqual({
      id: 7,
      user: { avatar: '', nickname: '' },
      createtime: 1767225600,
      score: 4,
      suk: '',
      content: '',
      video_id: '0',
      videos: '',
      images: ['/a.png']
    })
    // The id is the one field without a default: an entry lacking it is dropped, however much else
    // it carries.
    expect(readComment({ video_id: 'vd1' })).toBeNull()
    expect(readComment('review')).toBeNull()
  })

  it('takes the page and statistics of a reviews reply and drops entries that are no reviews', () => {
    const reply = readCommentReply({
      comment: { data: [{ id: 1 }, 'junk', { id: 2 }], total: 12, current_page: 1, last_page: 2 },
      statistics: { rate: 50, total: 12, good: 6 }
    })
    expect(reply?.comment.data.map((c) => c.id)).toEqual([1, 2])
    expect(reply?.comment).toMatchObject({ total: 12, current_page: 1, last_page: 2 })
    expect(reply?.statistics).toMatchObject({ rate: 50, total: 12, good: 6, video: 0 })
  })

  // Both readers go through the same page check, so one list serves both. An array as `comment`
  // fails too, although arrays are objects in JavaScript.
  it.each([null, 'oops', {}, { comment: null }, { comment: { data: 'x' } }, { comment: [] }])('%j is no reply', (raw) => {
    expect(readCommentReply(raw)).toBeNull()
    expect(readExcellentReply(raw)).toBeNull()
  })
})

describe('the reviews page query', () => {
  // The bare "%" in "好评100%" makes decodeURIComponent throw, and the label is then kept as
  // written.
  it.each([
    [{ id: '3' }, { id: '3', tag: '' }],
    [{ id: '3', tag: 'good' }, { id: '3', tag: 'good' }],
    [{ id: '3', tag: '%E9%9F%B3%E8%B4%A8%E6%B8%85%E6%99%B0' }, { id: '3', tag: '音质清晰' }],
    [{ id: '3', tag: '好评100%' }, { id: '3', tag: '好评100%' }],
    [{}, { id: '', tag: '' }]
  ])('%j reads %j', (query, read) => {
    expect(readCommentQuery(query)).toEqual(read)
  })
})

describe('praise rate', () => {
  // Text counts are converted first: 87 of 90 is 8700 / 90 = 96.67, cut to 96.
  it.each<[number | string, number | string, number]>([
    [29, 100, 29],
    [2, 3, 66],
    [57, 100, 57],
    [1, 3, 33],
    [100, 100, 100],
    ['87', '90', 96],
    [5, 0, 0],
    [0, 10, 0]
  ])('%s good of %s is %s', (praise, comment, rate) => {
    expect(praiseRate(praise, comment)).toBe(rate)
  })
})
