/*
 * Checks the two review routes and the praise rate they report. Expected values are worked out
 * from the seeded reviews in the kit's state rather than written down, so most cases hold when the
 * seed changes, as long as goods 1 keeps reviews of every sort tested here. Failures are compared
 * as whole replies, with code 0, the message and null data.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsReview } from '../state'
import { praiseRate } from './comment'
import { useApiKit } from './test-kit'

const api = useApiKit()

interface Page {
  data: Record<string, unknown>[]
  total: number
  current_page: number
  last_page: number
}
interface Reply {
  code: number
  msg: string
  /**
   * Optional because the excellent reviews come without counts.
   */
  data: { comment: Page; statistics?: Record<string, number> }
}

const get = async (path: string, query: string) => (await api.call(`GET ${path}`, { query })) as Reply
const reviews = (query: string) => get('/vrelmart/product/comment', query)
const excellent = (query: string) => get('/vrelmart/product/comment_excellent', query)
/**
 * Reads the state at the time of the call, so it also sees reviews that a test has put in place
 * itself.
 */
const seeded = (goodsId: number) => api.state.comments.filter((r) => r.goods_id === goodsId)
const ids = (page: Page) => page.data.map((c) => c.id)

describe('reviews of a goods', () => {
  it('pages all reviews ten at a time, newest first, with the fields of a review and the counts', async () => {
    const all = seeded(1)
    // More than 20 reviews make at least three pages, so the loop below crosses several page
    // borders.
    expect(all.length).toBeGreaterThan(20)
    const first = await reviews('id=1&page=1&tag=')
    expect(first.code).toBe(1)
    expect(first.data.comment).toMatchObject({ total: all.length, current_page: 1, last_page: Math.ceil(all.length / 10) })
    // The exact key list also proves that labels, the excellent mark and the goods id are not
    // sent.
    expect(Object.keys(first.data.comment.data[0]).sort()).toEqual(['content', 'createtime', 'id', 'images', 'score', 'suk', 'user', 'video_id', 'videos'])
    const everyId: unknown[] = []
    for (let page = 1; page <= first.data.comment.last_page; page++) everyId.push(...ids((await reviews(`id=1&page=${page}`)).data.comment))
    const newestFirst = [...all].sort((a, b) => b.createtime - a.createtime).map((r) => r.id)
    // The pages joined together must equal the full sorted list, which shows that paging neither
    // skips nor repeats a review.
    expect(everyId).toEqual(newestFirst)
    const s = first.data.statistics!
    expect(s.total).toBe(all.length)
    // The three score groups, 4 and up, 3, and 2 and below, do not overlap, so their counts add up
    // to the total. The figure and video counts cut across them and stay out of the sum.
    expect(s.good + s.pertinent + s.poor).toBe(all.length)
    expect(s.rate).toBe(praiseRate(s.good, s.total))
  })

  // Each row pairs a tag with the rule its reviews must meet. The last row is one of the goods'
  // own labels, not a fixed tag, and so takes the other branch of the route.
  it.each<[string, (r: GoodsReview) => boolean]>([
    ['good', (r) => r.score >= 4],
    ['pertinent', (r) => r.score === 3],
    ['poor', (r) => r.score <= 2],
    ['figure', (r) => r.images.length > 0],
    ['video', (r) => r.video_id !== '0'],
    ['降噪明显', (r) => r.labels.includes('降噪明显')]
  ])('tag %s keeps its reviews, and the counts stay those of all', async (tag, keep) => {
    // Encoded because the label tag is not ASCII and has to pass through a query string.
    const reply = await reviews(`id=1&tag=${encodeURIComponent(tag)}`)
    const expected = seeded(1).filter(keep)
    // Without this check an empty result would satisfy the comparisons below and prove nothing.
    expect(expected.length).toBeGreaterThan(0)
    expect(reply.data.comment.total).toBe(expected.length)
    expect(reply.data.comment.data.every((c) => expected.some((r) => r.id === c.id))).toBe(true)
    // The counts are taken before the tag is applied, so they equal those of the unfiltered list.
    expect(reply.data.statistics!.total).toBe(seeded(1).length)
  })

  it('carries a review with a video and pictures from the public files', async () => {
    const withVideo = (await reviews('id=1&tag=video')).data.comment.data[0]
    // A video_id of "0" marks a review without a video.
    expect(withVideo).toMatchObject({ videos: '/video/demo.webm', video_id: expect.not.stringMatching(/^0$/) })
    expect((withVideo.images as string[]).length).toBeGreaterThan(0)
    const { existsSync } = await import('node:fs')
    const pictures = api.state.comments.flatMap((r) => [...r.images, r.videos].filter(Boolean))
    // Collects the paths whose file is missing and expects none, so a failing run prints the
    // missing paths. Empty video paths were filtered out above.
    expect(pictures.filter((p) => !existsSync(new URL(`../public/oss${p}`, import.meta.url)))).toEqual([])
  })

  it('a goods without reviews gives an empty page and zero counts', async () => {
    const reply = await reviews('id=20')
    // An empty result still counts as one page, so last_page is 1 and not 0.
    expect(reply.data.comment).toEqual({ data: [], total: 0, current_page: 1, last_page: 1 })
    // With no reviews the rate is 0, as praiseRate returns before dividing by the total.
    expect(reply.data.statistics).toEqual({ rate: 0, total: 0, good: 0, pertinent: 0, poor: 0, figure: 0, video: 0 })
  })

  it.each([
    ['an unknown goods', 'id=99999', '商品不存在'],
    ['no goods id', 'tag=good', '商品不存在'],
    ['a goods id that is no number', 'id=abc', '商品不存在'],
    ['a tag the goods does not have', 'id=1&tag=bogus', '评价标签不存在']
  ])('%s fails with its message', async (_name, query, msg) => {
    expect(await reviews(query)).toEqual({ code: 0, msg, data: null })
  })
})

describe('the rate is exact', () => {
  // The first row guards against binary fractions: 0.29 * 100 gives 28.999999999999996, which
  // would be cut to 28. The second shows that the rate is cut, not rounded: 66.67 becomes 66.
  it.each([
    [29, 100, 29],
    [2, 3, 66],
    [0, 0, 0],
    [5, 5, 100]
  ])('%i good of %i is %i', (good, total, rate) => {
    expect(praiseRate(good, total)).toBe(rate)
  })

  it('29 good reviews of 100 send 29', async () => {
    const template = seeded(1)[0]
    // The copies keep the template's goods id, so all 100 belong to goods 1: 29 score 5 and count
    // as good, and 71 score 3 and do not.
    api.state.comments = Array.from({ length: 100 }, (_, i) => ({ ...template, id: 5000 + i, score: i < 29 ? 5 : 3 }))
    expect((await reviews('id=1')).data.statistics!.rate).toBe(29)
  })
})

describe('excellent reviews', () => {
  it('pages the marked reviews of a goods, and the first page without a page number', async () => {
    const marked = seeded(1).filter((r) => r.excellent)
    expect(marked.length).toBeGreaterThan(0)
    const withoutPage = await excellent('goods_id=1')
    expect(withoutPage.data.comment).toMatchObject({ total: marked.length, current_page: 1 })
    expect(withoutPage.data.statistics).toBeUndefined()
    const newestFirst = [...marked].sort((a, b) => b.createtime - a.createtime).map((r) => r.id)
    expect(ids(withoutPage.data.comment)).toEqual(newestFirst.slice(0, 10))
    // Page 2 continues at the eleventh marked review of the same order.
    expect(ids((await excellent('goods_id=1&page=2')).data.comment)).toEqual(newestFirst.slice(10, 20))
  })

  it('an unknown goods fails', async () => {
    expect(await excellent('goods_id=99999')).toEqual({ code: 0, msg: '商品不存在', data: null })
    // This route reads goods_id, so a valid number under id is the same as sending none.
    expect(await excellent('id=1')).toEqual({ code: 0, msg: '商品不存在', data: null })
  })
})
