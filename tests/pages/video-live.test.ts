// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakeServer, networkError, startApp, type FakeServer, type StartedApp } from '../harness'

/**
 * Each key is a method and a path; the same string sets a reply through `on` and reads back the
 * recorded requests through `sent`.
 */
const DETAILS = 'GET /vrelmart/find/find/getDetails'
const LIST = 'GET /vrelmart/find/find/getList'
const GET_LIVE = 'GET /vrelmart/live/getLive'
const GET_MSG = 'GET /vrelmart/live/getMsg'
const END_LIVE = 'GET /vrelmart/live/endLive'

let t: StartedApp | undefined
// Unmounting comes first, so timers the app clears on its way out are cleared on the clock that
// made them. Restoring the mocks then puts back the media `play` and `pause` that one test
// replaces on the prototype.
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * One flush can let a reply in whose rendering starts further work, so four run in a row. It reads
 * the shared `t`, which must be assigned before the call.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await t!.flush()
}

/**
 * `fields` is spread last and replaces whole values: an override of `video` has to bring its own
 * `cover_url`. Without overrides the post has content, no shop, and is neither followed nor liked.
 */
const post = (id: number, fields: Record<string, unknown> = {}) => ({
  id, type: 'video', type_text: '', content: '<p>短片</p>', images: [], video: { url: '/video/demo.webm', cover_url: '' },
  user: { avatar: '', nickname: '小林' }, shop: null, user_id: 9, user_no: 'F9', isFollow: 0, isLike: 0, likes: 3, comments: 1, views: 0,
  goods: [], newGoods: 0, createtime: 0, ...fields
})
/**
 * `page([])` is a feed with nothing in it and no further page, which leaves the details post as
 * the only one on screen.
 */
const page = (data: unknown[]) => ({ data, total: data.length, current_page: 1, last_page: 1, per_page: 10 })

/**
 * Replies have to be registered on `server` before the call, because the page sends its requests
 * while it opens.
 */
async function openVideo(server: FakeServer = createFakeServer(), query = 'id=17') {
  t = await startApp({ login: true, server })
  await t.open(`/pages/apps/find/details/video?${query}`)
  await settle()
  return t
}

describe('short-video pager', () => {
  it('draws the first post and the feed after it, with the comment popup and share sheet', async () => {
    await openVideo()
    expect(t!.server.sent(DETAILS)[0].query).toMatchObject({ id: '17' })
    expect(t!.server.sent(LIST)[0].query).toMatchObject({ type: 'video', find_id: '17', page: 1 })
    expect(t!.allByTestId('slide-cell')).toHaveLength(2)
    expect(t!.textsOf('play-buy')[0]).toBe('立即购买')
    await t!.tap(t!.byTestId('play-comment')!)
    await settle()
    expect(document.body.querySelector('[data-testid="play-comments"]')?.textContent).toContain('全部评价（')
    await t!.tap(t!.byTestId('play-share')!)
    await settle()
    const sheet = document.body.querySelector('[data-testid="play-share-sheet"]')!
    expect(sheet.textContent).toContain('分享到')
    // The text check above has already shown that the sheet is there, so null here means a sheet
    // without a report entry.
    expect(sheet.querySelector('[data-entry="report"]')).toBeNull()
  })

  // The two conditions work independently: empty content takes away like and share but leaves
  // comment, while the switch at 'N' takes away comment alone. The feed is empty, so the counts
  // belong to a single post.
  it.each([
    ['a post without content: no like, no share', { content: '' }, 'Y', { like: 0, share: 0, comment: 1 }],
    ['comments switched off: no comment control', {}, 'N', { like: 1, share: 1, comment: 0 }]
  ])('%s', async (_name, fields, commentSwitch, counts) => {
    const server = createFakeServer().on(DETAILS, post(5, fields)).on(LIST, page([]))
    server.state.config.appConfig.comment_switch = commentSwitch
    await openVideo(server, 'id=5')
    expect(t!.allByTestId('play-like')).toHaveLength(counts.like)
    expect(t!.allByTestId('play-share')).toHaveLength(counts.share)
    expect(t!.allByTestId('play-comment')).toHaveLength(counts.comment)
  })

  // With `isFollow` at 1 the shop decides: a plain user gets no mark at all, a shop gets the
  // followed mark. With 0 the follow badge is drawn.
  it.each([
    ['a followed user: no badge', { isFollow: 1 }, { follow: 0, followed: 0 }],
    ['a user not followed: the follow badge', { isFollow: 0 }, { follow: 1, followed: 0 }],
    ['a followed shop: the followed mark', { isFollow: 1, shop: { id: 4, shopname: '潮声', avatar: '' } }, { follow: 0, followed: 1 }]
  ])('%s', async (_name, fields, counts) => {
    await openVideo(createFakeServer().on(DETAILS, post(5, fields)).on(LIST, page([])), 'id=5')
    expect(t!.allByTestId('play-follow')).toHaveLength(counts.follow)
    expect(t!.allByTestId('play-followed')).toHaveLength(counts.followed)
  })

  // A string must match exactly, so the `?sign=1` of a full address has to survive. The pattern
  // allows no question mark before the path and nothing after `.webm`, so a query added to the
  // address would fail it.
  it.each([
    ['a full address as given', 'https://media.example.com/v/clip.mp4?sign=1', 'https://media.example.com/v/clip.mp4?sign=1'],
    ['a server path on the storage host', '/video/demo.webm', /^https?:\/\/[^?]+\/video\/demo\.webm$/]
  ])('plays %s, never through the picture resizer', async (_name, url, src) => {
    await openVideo(createFakeServer().on(DETAILS, post(5, { video: { url, cover_url: '' } })).on(LIST, page([])), 'id=5')
    const video = t!.topFrame().querySelector('video')!
    if (typeof src === 'string') expect(video.getAttribute('src')).toBe(src)
    else expect(video.getAttribute('src')).toMatch(src)
  })

  it('shows the empty placeholder only once loading has ended, and a retry when the feed fails', async () => {
    // The details reply has no content and the feed is held for 200 ms, so the first check falls
    // while loading is still going on. The 250 ms wait then outlasts the delay.
    await openVideo(createFakeServer().on(DETAILS, { id: 5 }).on(LIST, page([]), { delay: 200 }), 'id=5')
    expect(t!.byTestId('play-empty')).toBeNull()
    await new Promise((r) => setTimeout(r, 250))
    await settle()
    expect(t!.byTestId('play-empty')).not.toBeNull()
    // `openVideo` overwrites `t`, and the hook could then reach only the second app, so the first
    // is unmounted here.
    t!.unmount()
    await openVideo(createFakeServer().on(DETAILS, networkError('request:fail')).on(LIST, networkError('request:fail')), 'id=5')
    expect(t!.byTestId('play-failed')?.textContent).toContain('重新加载')
  })
})

describe('video page', () => {
  it('drops the pager on hide and makes a new one for the same post on show', async () => {
    await openVideo()
    const first = t!.byTestId('find-play')
    expect(first).not.toBeNull()
    await t!.open('/pages/product/goods?id=1')
    await settle()
    // If the page's frame were gone, the chain would give undefined, which `toBeNull` refuses. The
    // line therefore also proves that the hidden page is still mounted, only without its pager.
    expect(t!.frame('pages/apps/find/details/video')?.querySelector('[data-testid="find-play"]')).toBeNull()
    // Leaves 80 ms of real time between hide and show; the next test goes back without this pause.
    await new Promise((r) => setTimeout(r, 80))
    t!.runtime.navigateBack()
    await settle()
    const again = t!.byTestId('find-play')
    expect(again).not.toBeNull()
    // Comparing the elements themselves tells a rebuilt pager from one that was merely hidden. The
    // second details request, again for 17, shows that it also loads its post anew.
    expect(again).not.toBe(first)
    expect(t!.server.sent(DETAILS).map((r) => r.query.id)).toEqual(['17', '17'])
  })

  it('back within a moment of leaving, the new pager plays: the pause meant for the old one does not reach it', async () => {
    // `shouldAdvanceTime` keeps the fake clock moving with real time, so waits during start-up
    // still end, while the test can jump ahead by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await openVideo()
    await t!.open('/pages/product/goods?id=1')
    // The spies go in after the page was left, so the list holds only what happens from then on,
    // including a pause that comes late.
    const calls: string[] = []
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      calls.push(`play ${this.id}`)
      return Promise.resolve()
    })
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
      calls.push(`pause ${this.id}`)
    })
    t!.runtime.navigateBack()
    await settle()
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    // Old and new video share the id `video17`, so a late pause would show up as `pause video17`
    // after the play. Only the last entry counts, once 100 ms have given such a pause time to
    // fire.
    expect(calls.filter((call) => call.endsWith('video17')).at(-1)).toBe('play video17')
  })

  it('draws the back bar the status bar plus 90 rpx high', async () => {
    t = await startApp({ login: true, systemInfo: { statusBarHeight: 20, windowWidth: 375 } })
    await t.open('/pages/apps/find/details/video?id=17')
    await settle()
    // At a width of 375 px, 90 rpx are 90 × 375 / 750 = 45 px; with the status bar's 20 px that
    // makes 65.
    expect(t.byTestId('video-back-bar')!.style.height).toBe('65px')
  })
})

describe('live room', () => {
  async function openRoom(server: FakeServer = createFakeServer()) {
    // The clock is faked before the app starts, so the room's polling timer is created on it and
    // can be driven by the tests.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    t = await startApp({ login: true, server })
    await t.open('/pages/apps/find/details/live?id=8802')
    await settle()
    return t
  }
  const lines = (list: unknown[], state = 1) => ({ state, like: 0, list, last_id: 0 })
  const line = (id: number, formId: number, nickname: string, text: string, type = 'msg') => ({ id, type, form: { id: formId, nickname }, text })

  it('draws the comments as rows msg0, msg1 with the names and the arrival banner', async () => {
    // `once` limits these lines to the first poll. More polls fall into the 3.1 s wait below, and
    // the same answer again would bring the arrival back.
    const server = createFakeServer().on(GET_MSG, lines([line(5, 1, '阿梨', '<b>好听</b>'), line(6, 2, '小满', '想买'), line(7, 3, '大熊', '', 'coming')]), { once: true })
    await openRoom(server)
    await vi.advanceTimersByTimeAsync(10)
    await settle()
    const rows = t!.allByTestId('live-row')
    // Three lines give two rows, since the `coming` one goes to the banner. The row ids count
    // positions from 0 and have nothing to do with the message ids 5 and 6.
    expect(rows.map((r) => r.id)).toEqual(['msg0', 'msg1'])
    // The tags appear in the text itself, so a comment's markup is shown as typed and not
    // rendered.
    expect(t!.textsOf('live-row')).toEqual(['阿梨：<b>好听</b>', '小满：想买'])
    expect(rows[1].querySelector('.text-yellow')).not.toBeNull()
    expect(t!.textsOf('live-coming')).toEqual(['大熊 他来了他来了~'])
    await vi.advanceTimersByTimeAsync(3100)
    await settle()
    expect(t!.byTestId('live-coming')).toBeNull()
  })

  it('polls every 2 s while shown and not at all once hidden', async () => {
    await openRoom()
    await vi.advanceTimersByTimeAsync(4100)
    const polled = t!.server.sent(GET_MSG).length
    // 4100 ms hold two full periods of 2 s. It is a lower bound because the clock also runs on by
    // itself and the room may poll once on opening.
    expect(polled).toBeGreaterThanOrEqual(2)
    await t!.open('/pages/product/goods?id=1')
    await settle()
    await vi.advanceTimersByTimeAsync(6000)
    // Three more periods would fit into the 6 s, so an unchanged count means that polling has
    // stopped, not slowed down.
    expect(t!.server.sent(GET_MSG)).toHaveLength(polled)
  })

  it('leads to the end-of-live page when the room is no longer on air', async () => {
    await openRoom(createFakeServer().on(GET_LIVE, { id: 8802, state: 0 }))
    await settle()
    expect(t!.stack().at(-1)).toBe('pages/page/end_live')
  })
})

describe('end of live', () => {
  it('shows the words and the figures, 0 views as "0", and goes back to the find tab', async () => {
    t = await startApp({ server: createFakeServer().on(END_LIVE, { image: '', avatar: '', shopname: '潮声', like: 5, views: 0, goodsnum: 2 }) })
    await t.open('/pages/page/end_live?id=8790')
    await settle()
    for (const words of ['直播已结束', '稍后将生成直播回看', '点赞', '观看人次', '直播商品']) expect(t.text()).toContain(words)
    // The 0 views must come out as '0': a blank is what the next test expects when there is no
    // summary at all.
    expect([t.textsOf('end-like'), t.textsOf('end-views'), t.textsOf('end-goods'), t.textsOf('end-shopname')]).toEqual([['5'], ['0'], ['2'], ['潮声']])
    await t.tap(t.byTestId('end-back')!)
    await settle()
    expect(t.stack().at(-1)).toBe('pages/find')
  })

  it('leaves the figures blank when the summary fails', async () => {
    t = await startApp({ server: createFakeServer().on(END_LIVE, networkError('request:fail')) })
    await t.open('/pages/page/end_live?id=8790')
    await settle()
    // `['']` demands that each figure's element is still drawn, with empty text; a missing element
    // would give an empty list.
    expect([t.textsOf('end-like'), t.textsOf('end-views'), t.textsOf('end-goods')]).toEqual([[''], [''], ['']])
    expect(t.byText('返回发现')).not.toBeNull()
  })
})
