// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import Comment from '@/pages/product/comment.vue'
import Favorable from '@/pages/product/favorable.vue'
import { services } from '@/platform'
import { networkError, startApp, type MountedApp, type RecordedRequest } from '../harness'

const REVIEWS = 'GET /vrelmart/product/comment'
const EXCELLENT = 'GET /vrelmart/product/comment_excellent'

let t: MountedApp
afterEach(() => {
  t?.unmount()
  // Removes the spies on the console and on the shared media service, which would otherwise carry
  // over into the next test.
  vi.restoreAllMocks()
})

/**
 * Starts the app without opening a page. Tests that need their own replies for the first load
 * register them between this and `t.open`.
 */
async function launch(): Promise<MountedApp> {
  t = await startApp({
    pages: { '/pages/product/comment': Comment, '/pages/product/favorable': Favorable },
    onlyGivenPages: true
  })
  return t
}

/**
 * Every call starts a new app with its own server, so requests recorded before a second `open` do
 * not appear in `asked` afterwards.
 */
async function open(url: string): Promise<MountedApp> {
  await launch()
  await t.open(url)
  await t.flush()
  return t
}

const all = <E extends Element = HTMLElement>(selector: string) => [...t.topFrame().querySelectorAll<E>(selector)]
const cards = () => all('[data-testid="comment-card"]')
const tagTexts = () => all('[data-testid="comment-tag"]').map((el) => el.textContent?.trim())
/**
 * Distinguishes two states that look alike: an entry with the empty tag means the whole list is
 * chosen, while an empty array means no tag is highlighted.
 */
const tagOn = () => all('.goods-comment-head__tag--on').map((el) => el.dataset.tag)
const tagEl = (tag: string) => t.topFrame().querySelector<HTMLElement>(`[data-testid="comment-tag"][data-tag="${tag}"]`)!
/**
 * Whitespace is removed, so line breaks in the template do not affect the comparison.
 */
const rateText = () => t.topFrame().querySelector('[data-testid="comment-rate"]')?.textContent?.replace(/\s+/g, '')
const footer = () => t.topFrame().querySelector<HTMLElement>('[data-testid="comment-footer"]')!
const asked = (key: string) => t.server.sent(key).map((r) => r.query)
/**
 * Reads the records the server answers from, so the expected counts follow the seeded data and
 * need no fixed numbers.
 */
const reviewsOf = (goodsId: number) => t.server.state.comments.filter((r) => r.goods_id === goodsId)

interface Wire {
  id: number
  content?: string
  score?: number
  suk?: string
  video_id?: string
  videos?: string
  images?: string[]
}
/**
 * The given fields are spread last and win over the defaults. An entry with nothing but id 21
 * becomes a five-star review by 用户21 with the content 评价21, no video and no pictures.
 */
const review = (over: Wire) => ({
  user: { avatar: '', nickname: `用户${over.id}` },
  createtime: 1767225600,
  score: 5,
  suk: '颜色:黑',
  content: `评价${over.id}`,
  video_id: '0',
  videos: '',
  images: [],
  ...over
})
/**
 * By default the reply is page 1 of 1 and its total is the number of reviews given, so nothing is
 * left to load. Tests about paging raise `last_page`.
 */
const page = (reviews: Wire[], meta: { total?: number; current_page?: number; last_page?: number } = {}) => ({
  data: reviews.map(review),
  total: meta.total ?? reviews.length,
  current_page: meta.current_page ?? 1,
  last_page: meta.last_page ?? 1
})
const statistics = (over: Record<string, number> = {}) => ({ rate: 0, total: 0, good: 0, pertinent: 0, poor: 0, figure: 0, video: 0, ...over })

/** Replies the test releases one by one, in any order. */
function heldReplies() {
  // Each request waits here, in order of arrival, until the test releases it. Index 0 is therefore
  // the oldest request, whichever is answered first.
  const held: { req: RecordedRequest; release: (reply: unknown) => void }[] = []
  const handler = (req: RecordedRequest) => new Promise((release) => held.push({ req, release }))
  return { held, handler }
}

describe('the reviews page', () => {
  it('asks for page 1 of the goods with the empty tag and draws the head, tags and cards', async () => {
    await open('/pages/product/comment?id=1')
    expect(asked(REVIEWS)).toEqual([{ id: '1', page: 1, tag: '' }])
    const seeded = reviewsOf(1)
    // Scores of 4 and 5 count as good, 3 as medium, and 2 or less as poor.
    const good = seeded.filter((r) => r.score >= 4).length
    // The rate is cut, not rounded: 22 good of 23 would be 95.65 and show as 95%.
    expect(rateText()).toBe(`好评率${Math.trunc((good * 100) / seeded.length)}%`)
    expect(tagTexts()).toEqual([
      `全部(${seeded.length})`,
      `好评(${good})`,
      `中评(${seeded.filter((r) => r.score === 3).length})`,
      `差评(${seeded.filter((r) => r.score <= 2).length})`,
      `有图(${seeded.filter((r) => r.images.length).length})`,
      `视频(${seeded.filter((r) => r.video_id !== '0').length})`
    ])
    expect(tagOn()).toEqual([''])
    expect(cards()).toHaveLength(10)
    // Sorted on a copy, newest first, to check that the first card is the latest review. Sorting
    // in place would reorder the array `seeded` that the other checks read.
    const newest = [...seeded].sort((a, b) => b.createtime - a.createtime)[0]
    expect(cards()[0].textContent).toContain(newest.user.nickname)
    expect(cards()[0].querySelectorAll('.vrel-rate__star--active')).toHaveLength(newest.score)
    expect(footer().classList).toContain('load-more--more')
  })

  it('a tag from the query is asked for, and a label highlights none of the six', async () => {
    // The label is not ASCII and has to be encoded to travel in the URL. The request must carry it
    // decoded.
    await open(`/pages/product/comment?id=1&tag=${encodeURIComponent('降噪明显')}`)
    expect(asked(REVIEWS)[0]).toMatchObject({ tag: '降噪明显' })
    expect(tagOn()).toEqual([])
    expect(cards()).toHaveLength(reviewsOf(1).filter((r) => r.labels.includes('降噪明显')).length)
    await open('/pages/product/comment?id=1&tag=poor')
    expect(tagOn()).toEqual(['poor'])
  })

  it('pages on at the bottom, stops at the last page, and a pull-down starts again at page 1', async () => {
    await open('/pages/product/comment?id=1')
    // The pages hold ten reviews, and the seeded total needs three of them: 10, 20, then all. The
    // third scroll to the bottom finds the last page loaded and must send nothing, so the requests
    // end at page 3.
    const total = reviewsOf(1).length
    await t.scrollToBottom()
    expect(cards()).toHaveLength(20)
    await t.scrollToBottom()
    expect(cards()).toHaveLength(total)
    await t.scrollToBottom()
    expect(asked(REVIEWS).map((q) => q.page)).toEqual([1, 2, 3])
    expect(footer().classList).toContain('load-more--noMore')
    await t.pullDown()
    // The pull-down goes back to page 1 and replaces the list, so the cards fall to ten and do not
    // grow beyond the total.
    expect(asked(REVIEWS).map((q) => q.page)).toEqual([1, 2, 3, 1])
    expect(cards()).toHaveLength(10)
    expect(t.topFrame().querySelector('[data-testid="pull-indicator"]')?.getAttribute('data-phase')).toBe('idle')
  })

  it('a tag tap reloads page 1 of that tag and replaces the list and the counts', async () => {
    await open('/pages/product/comment?id=1')
    // Loads page 2 first. The tag tap must then reset the page number as well as the list,
    // otherwise it would ask for page 3 of the new tag.
    await t.scrollToBottom()
    await t.tap(tagEl('video'))
    expect(asked(REVIEWS).at(-1)).toEqual({ id: '1', page: 1, tag: 'video' })
    expect(tagOn()).toEqual(['video'])
    expect(cards()).toHaveLength(reviewsOf(1).filter((r) => r.video_id !== '0').length)
    // the bottom now pages the chosen tag
    t.server.on(REVIEWS, { comment: page([{ id: 1 }], { total: 11, last_page: 2 }), statistics: statistics({ total: 11 }) })
    // The reply registered above claims a second page, so scrolling has something left to ask for,
    // and that request must carry the tag chosen last.
    await t.tap(tagEl('good'))
    await t.scrollToBottom()
    expect(asked(REVIEWS).at(-1)).toEqual({ id: '1', page: 2, tag: 'good' })
  })

  it("drops the old tag's reply when it arrives after the new tag's", async () => {
    await open('/pages/product/comment?id=1')
    // Registered after the first load, which is answered normally. From here on both tag requests
    // stay open until the test releases them.
    const { held, handler } = heldReplies()
    t.server.on(REVIEWS, handler)
    await t.tap(tagEl('poor'))
    await t.tap(tagEl('good'))
    expect(held.map((h) => h.req.query.tag)).toEqual(['poor', 'good'])
    // The newer request is answered first, the older one after it. The late reply differs in
    // cards, text and rate (10 against 90), so the checks below would catch any part of it being
    // taken over.
    held[1].release({ comment: page([{ id: 21, content: '好评那页' }]), statistics: statistics({ rate: 90, total: 10, good: 9 }) })
    await t.flush()
    held[0].release({ comment: page([{ id: 31, content: '差评那页' }, { id: 32 }]), statistics: statistics({ rate: 10, total: 10, poor: 9 }) })
    await t.flush()
    expect(tagOn()).toEqual(['good'])
    expect(cards()).toHaveLength(1)
    expect(t.text()).toContain('好评那页')
    expect(t.text()).not.toContain('差评那页')
    expect(rateText()).toBe('好评率90%')
  })

  it('a tag without reviews empties the list; a goods without any shows zero counts and is done at once', async () => {
    await open('/pages/product/comment?id=1')
    // The list is empty while the counts are not: the goods has reviews, just none under this tag.
    // The goods opened below has none at all.
    t.server.on(REVIEWS, { comment: page([]), statistics: statistics({ total: 23, good: 20 }) }, { once: true })
    await t.tap(tagEl('figure'))
    expect(cards()).toHaveLength(0)
    expect(t.topFrame().querySelector('[data-testid="comment-empty"]')).not.toBeNull()

    await open('/pages/product/comment?id=20')
    expect(cards()).toHaveLength(0)
    // With no reviews there is nothing to divide by, and the rate must read 0% instead of a broken
    // number.
    expect(rateText()).toBe('好评率0%')
    expect(tagTexts()).toEqual(['全部(0)', '好评(0)', '中评(0)', '差评(0)', '有图(0)', '视频(0)'])
    expect(footer().classList).toContain('load-more--noMore')
    expect(t.topFrame().querySelector('[data-testid="comment-empty"]')).not.toBeNull()
    await t.scrollToBottom()
    // The empty first page is also the last one, so reaching the bottom sends no second request.
    expect(asked(REVIEWS).filter((q) => q.id === '20')).toHaveLength(1)
  })

  it.each([
    ['no page at all', 'oops'],
    ['a page that is no list', { comment: { data: 'x' }, statistics: statistics({ total: 5 }) }],
    ['a failed request', networkError('request:fail timeout')]
  ])('%s leaves the list, the counts and the tag as they were', async (_name, reply) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await open('/pages/product/comment?id=1')
    // A snapshot of what the page shows, compared as a whole after the bad reply. The reload must
    // not clear anything before a usable reply is there.
    const before = { cards: cards().length, rate: rateText(), tags: tagTexts() }
    t.server.on(REVIEWS, reply, { once: true })
    await t.pullDown()
    expect({ cards: cards().length, rate: rateText(), tags: tagTexts() }).toEqual(before)
    // and the page still works
    await t.tap(tagEl('poor'))
    // The bad reply was registered for one request, so this tap gets a normal one. It proves that
    // the failed load left no lock behind that blocks later loads.
    expect(cards()).toHaveLength(reviewsOf(1).filter((r) => r.score <= 2).length)
  })

  it('a first reply that is malformed draws an empty page with zero counts', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await launch()
    // Every part is wrong in its own way: the entries are null, a text and an object whose id is
    // no number, the total is a word, and the statistics are a text. None of it may reach the page
    // or stop it from drawing.
    t.server.on(REVIEWS, { comment: { data: [null, 'x', { id: 'no' }], total: 'lots' }, statistics: 'none' })
    await t.open('/pages/product/comment?id=1')
    expect(cards()).toHaveLength(0)
    expect(tagTexts()[0]).toBe('全部(0)')
    expect(rateText()).toBe('好评率0%')
  })
})

describe('a review card', () => {
  const VIDEO = '/video/demo.webm'
  // The second review separates the two video rules, as it has a video address but a video_id of
  // '0'. The third has markup in its content and no video.
  const mixed = [
    { id: 1, video_id: 'vd1', videos: VIDEO, images: ['/goods/item-10.png', '/goods/item-11.png'] },
    { id: 2, video_id: '0', videos: VIDEO, content: '' },
    { id: 3, content: '<img src=x onerror="window.hacked=1"><b>粗</b>' }
  ]
  const videoIn = (card: HTMLElement) => card.querySelector('video')?.getAttribute('src') ?? null

  // The reviews page goes by video_id and hides the second review's video. The excellent-reviews
  // page shows it, because there the address is enough.
  it.each([
    ['/pages/product/comment?id=1', REVIEWS, [true, false, false]],
    ['/pages/product/favorable?id=1', EXCELLENT, [true, true, false]]
  ])('on %s, the video shows by its page rule', async (url, key, videos) => {
    await launch()
    t.server.on(key, { comment: page(mixed), statistics: statistics() })
    await t.open(url)
    expect(cards().map((c) => videoIn(c) !== null)).toEqual(videos)
    expect(videoIn(cards()[0])).toMatch(/\/video\/demo\.webm$/)
  })

  it('shows texts as text, the empty text only on the reviews page, and "规格：" where each page puts it', async () => {
    await launch()
    t.server.on(REVIEWS, { comment: page(mixed) }).on(EXCELLENT, { comment: page(mixed) })
    await t.open('/pages/product/comment?id=1')
    // Lists the test ids inside a card in document order, which makes the position of the
    // specification relative to the content comparable.
    const order = (card: HTMLElement) => [...card.querySelectorAll<HTMLElement>('[data-testid]')].map((el) => el.dataset.testid)
    expect(cards()[1].querySelector('[data-testid="comment-content"]')?.textContent).toBe('没有评价内容~')
    expect(order(cards()[2]).slice(0, 2)).toEqual(['comment-suk', 'comment-content'])
    const html = cards()[2].querySelector('[data-testid="comment-content"]')!
    // The text must equal the markup character for character. That holds if it was inserted as
    // text and fails if it was parsed as HTML.
    expect(html.textContent).toBe(mixed[2].content)
    expect(html.querySelector('img, b')).toBeNull()
    // The image's error handler would set this flag if the markup had become an element.
    expect((window as { hacked?: number }).hacked).toBeUndefined()

    await t.open('/pages/product/favorable?id=1')
    // The same review without content, which gets a substitute text on the other page, has no
    // content element at all here.
    expect(cards()[1].querySelector('[data-testid="comment-content"]')).toBeNull()
    expect(t.text()).not.toContain('没有评价内容~')
    expect(order(cards()[2]).slice(0, 2)).toEqual(['comment-content', 'comment-suk'])
    expect(cards()[0].textContent).toContain('规格：颜色:黑')
  })

  it('draws pictures at 248 wide and previews all of the review at 500 wide, from the tapped one', async () => {
    await launch()
    t.server.on(REVIEWS, { comment: page(mixed), statistics: statistics() })
    await t.open('/pages/product/comment?id=1')
    // Answers at once, so no viewer opens and the arguments of the call can be read afterwards.
    const previewImage = vi.spyOn(services.media, 'previewImage').mockResolvedValue({ errMsg: 'previewImage:ok' })
    const pictures = all<HTMLImageElement>('[data-testid="comment-picture"]')
    // The pictures are requested at three times their drawn width: 248 * 3 = 744. The preview
    // below follows the same rule with 500 * 3 = 1500.
    expect(pictures.map((p) => p.getAttribute('src'))).toEqual([
      expect.stringMatching(/\/goods\/item-10\.png\?.*resize,m_fill,w_744$/),
      expect.stringMatching(/\/goods\/item-11\.png\?.*resize,m_fill,w_744$/)
    ])
    await t.tap(pictures[1])
    expect(previewImage).toHaveBeenCalledTimes(1)
    const { urls, current } = previewImage.mock.calls[0][0]
    // The position counts from zero, so the second picture is 1. All pictures of the review are
    // passed, not just the tapped one.
    expect(current).toBe(1)
    expect(urls).toEqual([
      expect.stringMatching(/\/goods\/item-10\.png\?.*resize,m_fill,w_1500$/),
      expect.stringMatching(/\/goods\/item-11\.png\?.*resize,m_fill,w_1500$/)
    ])
  })
})

describe('the excellent-reviews page', () => {
  it('asks by goods_id, pages on at the bottom and reloads on pull-down', async () => {
    await launch()
    // The ids depend on the page: 10 and 11 on page 1, 20 and 21 on page 2. No two cards share an
    // id, so four cards after one scroll means that page 2 was appended.
    t.server.on(EXCELLENT, (req: RecordedRequest) =>
      ({ comment: page([{ id: Number(req.query.page) * 10 }, { id: Number(req.query.page) * 10 + 1 }], { current_page: Number(req.query.page), last_page: 2, total: 4 }) })
    )
    await t.open('/pages/product/favorable?id=3')
    // This request names the goods `goods_id` and sends no tag, unlike the one of the reviews
    // page.
    expect(asked(EXCELLENT)).toEqual([{ goods_id: '3', page: 1 }])
    expect(t.topFrame().querySelector('.goods-comment-head')).toBeNull()
    await t.scrollToBottom()
    expect(cards()).toHaveLength(4)
    // Page 2 is the last, so this scroll must not add a request. The pull-down afterwards asks for
    // page 1 again and brings the four cards back to two.
    await t.scrollToBottom()
    expect(asked(EXCELLENT).map((q) => q.page)).toEqual([1, 2])
    expect(footer().classList).toContain('load-more--noMore')
    await t.pullDown()
    expect(asked(EXCELLENT).map((q) => q.page)).toEqual([1, 2, 1])
    expect(cards()).toHaveLength(2)
  })

  it('draws the demo goods its marked reviews', async () => {
    await open('/pages/product/favorable?id=1')
    expect(cards()).toHaveLength(reviewsOf(1).filter((r) => r.excellent).length)
  })
})
