// @vitest-environment happy-dom
// @vitest-environment-options { "settings": { "handleDisabledFileLoadingAsSuccess": true } }
import { afterEach, describe, expect, it, vi } from 'vitest'
import { unifyDomGetters } from '@/components/kit/rich-text/test/dom-getters'
import { platform, replaceServices } from '@/platform'
import type { InnerAudioContext, RecorderManager, RecorderStopResult } from '@/platform/media/types'
import { MESSAGE_KEY_PREFIX } from '@/store/chat'
import { createFakeServer, expectConsole, startApp, type StartedApp } from '../harness'

// Runs once while the module loads, so it is in effect before any test here mounts the app.
unifyDomGetters()

/**
 * Route keys join method and path with a space, the form `t.server.sent` takes to pick out
 * matching requests.
 */
const HISTORY = 'POST /vrelmart/chat/history'
const SERVICE = 'POST /vrelmart/chat/service'
/**
 * The chat peer behind `shop_id=1`. The page is opened with the shop's id, while the storage key
 * of its cache, the `to_id` of the history request and the sender id of incoming records all use
 * 101.
 */
const PEER = 101

/**
 * The app of the running test, shared by the helpers below. They read it when called, so a test
 * has to await `start` (or assign `startApp`'s result) before using any of them.
 */
let t: StartedApp
afterEach(() => {
  // The optional call covers a first test that fails before the app exists; without it the cleanup
  // error would hide the real one.
  t?.unmount()
  // Fake timers outlive a test unless undone, and the tests started with `fake: false` wait on a
  // real `setTimeout`.
  vi.useRealTimers()
})

/** A recorder the test drives: start and stop report only when the test says so. */
function fakeRecorder() {
  // Handlers the page registers land here, and the test fires them by hand. Registering again
  // replaces the earlier handler, so one is kept per event.
  const on: { start?: () => void; stop?: (r: RecorderStopResult) => void; error?: (e: { errMsg: string }) => void } = {}
  const calls: string[] = []
  const recorder: RecorderManager = {
    // `void` drops the number returned by `push`. The call is merely logged; no start is reported
    // until the test calls `on.start`.
    start: () => void calls.push('start'),
    stop: () => void calls.push('stop'),
    pause: () => undefined,
    resume: () => undefined,
    onStart: (cb) => (on.start = cb),
    onStop: (cb) => (on.stop = cb),
    onPause: () => undefined,
    onResume: () => undefined,
    onError: (cb) => (on.error = cb)
  }
  // The reported duration is 0 on purpose for the voice tests: they expect lengths such as 59″,
  // which therefore have to come from the seconds the page counted and not from this result.
  return { recorder, on, calls, stopped: () => on.stop?.({ tempFilePath: 'blob:voice', duration: 0, fileSize: 1 }) }
}

/**
 * Handle returned by `start`. It stays connected to the replaced services, so a change made after
 * `start` still takes effect.
 */
interface Media {
  recorder: ReturnType<typeof fakeRecorder>
  videoSeconds: number
}

/**
 * Brings up a logged-in app with scripted media. Omitting `fake` turns the fake clock on; `fake:
 * false` is for tests that wait in real time. Call it before `openChat`, so that the page finds
 * the replaced services when it opens.
 */
async function start(options: { storage?: Record<string, unknown>; server?: ReturnType<typeof createFakeServer>; fake?: boolean } = {}) {
  // Faked before the app starts, so timers set during startup land on the same clock. Just these
  // four functions are replaced; `Date` and promises keep working normally.
  if (options.fake !== false) vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] })
  t = await startApp({ login: true, storage: options.storage, server: options.server })
  const media: Media = { recorder: fakeRecorder(), videoSeconds: 30 }
  let picked = 0
  replaceServices({
    media: {
      // Hands out the same recorder on every call, which is how the handlers set by the page end
      // up in the `on` object the test holds.
      getRecorderManager: () => media.recorder.recorder,
      createInnerAudioContext: () =>
        ({ src: '', play() {}, stop() {}, destroy() {}, onEnded() {}, pause() {} }) as unknown as InnerAudioContext,
      chooseImage: async () => ({ errMsg: 'chooseImage:ok', tempFilePaths: ['blob:a', 'blob:b', 'blob:c'], tempFiles: [] }),
      // The counter is raised before it is added, so successive pictures are 1001, 1002 and 1003
      // wide. The picture test relies on the first being 1001 by 500.
      getImageInfo: async ({ src }) => ({ errMsg: 'getImageInfo:ok', width: 1000 + ++picked, height: 500, path: src, type: 'png' }),
      // The length is read when the video is chosen, not when the service is installed, so a test
      // can set `videoSeconds` after `start`.
      chooseVideo: async () => ({ errMsg: 'chooseVideo:ok', tempFilePath: 'blob:v', size: 1, duration: media.videoSeconds, width: 1, height: 1, name: 'v.mp4' })
    }
  })
  return media
}

/**
 * The query goes into the address as given, without encoding, so a caller passes goods JSON raw or
 * already escaped. The flush lets pending work settle before the first assertion.
 */
async function openChat(query = 'shop_id=1') {
  await t.open(`/pages/notice/chat?${query}`)
  await t.flush()
}

/**
 * Builds n stored records with ids counting up from 40: `cached(2)` gives 40 and 41. The test on
 * numbering a new message depends on that last id.
 */
const cached = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: 40 + i, type: 'chat', to_id: PEER, form: { id: 1, name: '我', avatar: '' }, message: { type: 'text', content: { text: `旧消息${i}` } }, createtime: 1735300000
  }))
const bubbles = (id: string) => t.textsOf(id)
/**
 * Returns how many chat records the fake server holds, a count and not a list of kinds.
 */
const sentKinds = () => t.server.state.chatRecords.length

describe('shop chat', () => {
  it.each([
    [1, 'Qelvo自营旗舰店-在线'],
    [2, '绿野生活馆-离线']
  ])('titles shop %i "%s"', async (shop, title) => {
    await start({ fake: false })
    await openChat(`shop_id=${shop}`)
    expect(t.title()).toBe(title)
  })

  it('shows the cache, then lets history page 1 replace it and asks older pages on each showing', async () => {
    await start({ storage: { [MESSAGE_KEY_PREFIX + PEER]: cached(2) } })
    await openChat()
    expect(bubbles('chat-text')).toEqual(['旧消息0', '旧消息1'])
    // The cached texts are already on screen while no history request has gone out; the request
    // follows within the 300 ms advanced next.
    expect(t.server.sent(HISTORY)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(300)
    await t.flush()
    expect(t.server.sent(HISTORY).map((r) => r.body)).toEqual([{ to_id: PEER, page: 1 }])
    // Ten bubbles, with the two cached texts gone, show that page 1 replaced the cache. Had it
    // been appended, there would be twelve.
    expect(bubbles('chat-text')).toHaveLength(10)
    expect(bubbles('chat-text')).not.toContain('旧消息0')
  })

  it('asks no history without a cache; keeps only records of its peer', async () => {
    await start()
    await openChat()
    await vi.advanceTimersByTimeAsync(300)
    // The clock moved by the same 300 ms that brings the request in the cached case, so the empty
    // list is not just a matter of asking too early.
    expect(t.server.sent(HISTORY)).toHaveLength(0)
    const from = (id: number | string, text: string) => ({ id: 1, type: 'chat', to_id: 1, form: { id, name: '', avatar: '' }, message: { type: 'text', content: { text } } })
    // Three events, one survivor: 999 is another sender, the string '101' has to match the numeric
    // peer 101, and the `sys` record leaves no bubble although its sender id matches.
    platform.$emit('onChat', from(999, '别人'))
    platform.$emit('onChat', from('101', '店铺'))
    platform.$emit('onChat', { type: 'sys', form: { id: PEER } })
    await t.flush()
    expect(bubbles('chat-text')).toEqual(['店铺'])
  })

  it('offers the query goods card for 5 s', async () => {
    await start()
    const card = JSON.stringify({ id: 7, title: '耳机', image: '/g.png', price: '9.90' })
    await openChat(`shop_id=1&goods=${card}`)
    expect(t.byTestId('chat-goods-tip')).not.toBeNull()
    // The clock has not been advanced since opening, so this single step covers the whole five
    // seconds the tip may stay.
    await vi.advanceTimersByTimeAsync(5000)
    await t.flush()
    expect(t.byTestId('chat-goods-tip')).toBeNull()
  })

  it('sends the goods card from its tip and hides the tip', async () => {
    await start()
    await openChat(`shop_id=1&goods=${JSON.stringify({ id: 7, title: '耳机', image: '/g.png', price: '9.90' })}`)
    await t.tap('[data-testid="chat-goods-send"]')
    expect(t.byTestId('chat-goods-tip')).toBeNull()
    // The price and the title are separate parts of the card; `textsOf` reads them as one run of
    // text, hence no space between them.
    expect(t.textsOf('chat-goods')).toEqual(['¥9.90耳机'])
  })

  it('survives a goods query that is not JSON', async () => {
    await start()
    // `%7B` is an escaped opening brace, so the page receives `{broken`, which `JSON.parse`
    // rejects. The title check below shows that the rest of the page still loaded.
    await openChat('shop_id=1&goods=%7Bbroken')
    expect(t.byTestId('chat-goods-tip')).toBeNull()
    expect(t.title()).toBe('Qelvo自营旗舰店-在线')
  })

  it('sends a typed text, numbered after the last listed record, with phrases as typed', async () => {
    await start({ storage: { [MESSAGE_KEY_PREFIX + PEER]: cached(2) } })
    await openChat()
    // Spying after the page has opened keeps its own loading dispatches out of the record. The spy
    // still calls through, so the message really reaches the store and the list.
    const spy = vi.spyOn(t.mall.store, 'dispatch')
    await t.type('[data-testid="composer-input"]', '[微笑]<b>你好</b>')
    await t.tap('[data-testid="composer-send"]')
    const update = spy.mock.calls.find(([name]) => (name as unknown) === 'chat/update')?.[1] as { data: { id: number; message: { content: { text: string } } } }
    // The cached records end at 41, so the new one is 41 + 1 = 42. The clock is not advanced in
    // this test; otherwise history would replace the cache and change the last id.
    expect(update.data.id).toBe(42)
    expect(update.data.message.content.text).toBe('[微笑]<b>你好</b>')
    const last = t.allByTestId('chat-text').at(-1)!
    // The store keeps the text as typed, while the bubble draws the phrase as an image and shows
    // the `<b>` tags as plain characters. Rendering the input as markup would create a `b` element
    // and fail the next check.
    expect(last.querySelector('img')?.getAttribute('alt')).toBe('[微笑]')
    expect(last.querySelector('b')).toBeNull()
    expect(last.textContent).toContain('<b>你好</b>')
  })

  describe('voice', () => {
    // Plays one full press: switch to voice, press, report the start, let the seconds pass,
    // release, then report the stop through `finish`. The order matters, since the recorder
    // reports nothing by itself and the page counts time on the fake clock.
    async function record(seconds: number, finish: (m: Media) => void = (m) => (m.recorder.stopped(), undefined)) {
      const media = await start()
      await openChat()
      await t.tap('[data-testid="composer-voice-toggle"]')
      const talk = t.byTestId('composer-talk')!
      talk.dispatchEvent(new MouseEvent('mousedown', { clientY: 600 }))
      // Pressing merely asks the recorder to start. The recording panel is expected once the
      // recorder has confirmed it.
      media.recorder.on.start?.()
      await t.flush()
      expect(t.byTestId('composer-recording')).not.toBeNull()
      await vi.advanceTimersByTimeAsync(seconds * 1000)
      talk.dispatchEvent(new MouseEvent('mouseup'))
      finish(media)
      await t.flush()
      // A little extra time for short timers set while the recording ends, so the bubbles are read
      // after those have run.
      await vi.advanceTimersByTimeAsync(10)
      await t.flush()
      return media
    }

    // The edges of the counted length: 0 seconds sends nothing, 59 and 60 go out as they are, and
    // 75 is capped at 60.
    it.each([
      [0, []],
      [59, ['59″']],
      [60, ['60″']],
      [75, ['60″']]
    ])('sends %i counted seconds as %j', async (seconds, shown) => {
      await record(seconds)
      expect(bubbles('chat-voice')).toEqual(shown)
      expect(t.byTestId('composer-talk')?.textContent?.trim()).toBe('按住 说话')
    })

    it('drops a recording released in the cancel zone', async () => {
      const media = await start()
      await openChat()
      await t.tap('[data-testid="composer-voice-toggle"]')
      const talk = t.byTestId('composer-talk')!
      // A plain `Event` has no `touches`, so the list is defined on it. As in a browser,
      // `touchend` carries an empty list, which means the height passed for it is ignored and the
      // cancel decision has to come from the last move.
      const touch = (type: string, y: number) => {
        const e = new Event(type, { cancelable: true })
        Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientY: y }] })
        talk.dispatchEvent(e)
      }
      touch('touchstart', 600)
      media.recorder.on.start?.()
      // Three seconds are counted first. A recording of 0 seconds is dropped anyway, so without
      // this wait the test could pass without the cancel zone doing anything.
      await vi.advanceTimersByTimeAsync(3000)
      // From 600 to 300 the finger is 300 px above where it pressed, far enough for the hint to
      // change to releasing for cancel.
      touch('touchmove', 300)
      await t.flush()
      expect(t.text()).toContain('松开手指 取消发送')
      touch('touchend', 300)
      media.recorder.stopped()
      await t.flush()
      expect(bubbles('chat-voice')).toEqual([])
    })

    it('stops at start, and sends nothing, a recorder released before it started', async () => {
      const media = await start()
      await openChat()
      await t.tap('[data-testid="composer-voice-toggle"]')
      const talk = t.byTestId('composer-talk')!
      talk.dispatchEvent(new MouseEvent('mousedown', { clientY: 600 }))
      // The release comes before the recorder has confirmed its start, as with a very quick tap or
      // a slow permission prompt.
      talk.dispatchEvent(new MouseEvent('mouseup'))
      media.recorder.on.start?.()
      // One start and one stop, in that order: the recorder must not be left running after the
      // finger is gone.
      expect(media.recorder.calls).toEqual(['start', 'stop'])
      // Two seconds go by before the stop is reported, so a counter that had wrongly begun would
      // reach 2 and yield a voice bubble.
      await vi.advanceTimersByTimeAsync(2000)
      media.recorder.stopped()
      await t.flush()
      expect(bubbles('chat-voice')).toEqual([])
    })
  })

  it('sends three picked pictures as three picture messages, fitted to the box', async () => {
    await start({ fake: false })
    await openChat()
    await t.tap('[data-testid="composer-more"]')
    await t.tap('text=照片')
    // Real time is needed here because the test runs without the fake clock; choosing the pictures
    // and reading their sizes is asynchronous.
    await new Promise((r) => setTimeout(r, 50))
    await t.flush()
    const pictures = t.allByTestId('chat-img')
    expect(pictures).toHaveLength(3)
    const width = Number.parseFloat(pictures[0].style.width)
    expect(width).toBeGreaterThan(0)
    // Checks the shape and not a fixed size. The ratio is 1001 / 500 = 2.002, so a width of 200
    // would call for a height of 99.9, and one decimal of precision leaves room for rounding.
    expect(Number.parseFloat(pictures[0].style.height)).toBeCloseTo(width / (1001 / 500), 1)
  })

  // The limit is inclusive: 60 seconds is sent without a toast, 61 is refused with one and leaves
  // no bubble.
  it.each([
    [60, 1, []],
    [61, 0, ['视频长度不能超过60秒']]
  ])('a %i s video gives %i messages', async (seconds, count, toasts) => {
    const media = await start({ fake: false })
    media.videoSeconds = seconds
    await openChat()
    await t.tap('[data-testid="composer-more"]')
    await t.tap('text=视频')
    await new Promise((r) => setTimeout(r, 50))
    await t.flush()
    expect(t.allByTestId('chat-video')).toHaveLength(count)
    expect(t.ui.toasts.map((x) => x.title)).toEqual(toasts)
  })

  it('stores nothing of its own when the shop is unknown and offers a retry', async () => {
    await start({ fake: false })
    await openChat('shop_id=99')
    expect(t.title()).toBe('IM连接中...')
    expect(t.byTestId('chat-failed')).not.toBeNull()
    // A fixed total of the fake server's records, so one record added by the page would make it
    // 26. It has to follow any change to that starting data.
    expect(sentKinds()).toBe(25)
  })
})

describe('service bot', () => {
  it('numbers its first record 2, posts texts as typed, follows the name, toasts an end', async () => {
    await start({ fake: false })
    await t.open('/pages/user/service')
    expect(t.title()).toBe('智能小蜜')
    await t.type('[data-testid="composer-input"]', '退款[微笑]')
    await t.tap('[data-testid="composer-send"]')
    const [post] = t.server.sent(SERVICE).map((r) => r.body as { id: number; to_id: number; message: { content: { text: string } } })
    // The first post goes to `to_id` 0, as no service event has arrived yet to say who is
    // answering.
    expect(post).toMatchObject({ id: 2, to_id: 0, message: { content: { text: '退款[微笑]' } } })
    const service = (kind: string, content: unknown, name = '小蜜二号') => ({ id: 9, type: 'service', form: { id: 100, name, avatar: '' }, message: { type: kind, content } })
    // The sender of this event carries id 100 and a new name. The title takes over the name, and
    // the next post is addressed to 100 in place of 0.
    platform.$emit('onService', service('list', [{ id: 1, title: '没有关键字的问题', keywords: '' }]))
    await t.flush()
    expect(t.title()).toBe('小蜜二号')
    await t.tap('[data-testid="service-question"]')
    expect((t.server.sent(SERVICE).at(-1)!.body as { to_id: number; message: { content: { text: string } } })).toMatchObject({ to_id: 100, message: { content: { text: '未设置关键字' } } })
    platform.$emit('onService', service('list', []))
    platform.$emit('onService', service('end', '服务结束'))
    await t.flush()
    expect(t.byTestId('service-list-empty')?.textContent).toContain('没有任何相关帮助内容，')
    expect(t.ui.toasts.map((x) => x.title)).toContain('服务结束')
    expect(t.allByTestId('service-row')).toHaveLength(2)
  })
})

describe('message centre and notice lists', () => {
  it('sends a logged-out user to the login page', async () => {
    t = await startApp()
    await t.open('/pages/notice/notice')
    expect(t.stack().at(-1)).toBe('pages/user/auth/auth')
  })

  it('reads the unread line and badges, and deletes the second conversation by its index', async () => {
    await start({ fake: false })
    // The three counters differ so that a mix-up shows: 3 feeds the unread line, 2 appears as a
    // badge, and the 0 for orders draws none.
    t.mall.store.commit('statistics/noticec', { chat: 3, order: 0, notice: 2 })
    await t.open('/pages/notice/notice')
    await t.flush()
    expect(t.textsOf('notice-unread')).toEqual(['3条 未读消息'])
    expect(t.textsOf('notice-badge')).toEqual(['2'])
    const spy = vi.spyOn(t.mall.store, 'dispatch')
    await t.tap(t.allByTestId('conversation-del')[1])
    // The payload is the zero-based position in the list, so the second row sends 1. The spy calls
    // through, which is why a row really disappears.
    expect(spy).toHaveBeenCalledWith('chat/del', 1)
    expect(t.allByTestId('conversation')).toHaveLength(1)
  })

  it('asks for nothing itself: conversations deleted here stay deleted after a visit to 系统消息', async () => {
    await start({ fake: false })
    const listings = () => t.server.sent('GET /vrelmart/chat/lists').length
    await t.open('/pages/notice/notice')
    await t.flush()
    // A baseline taken after the page has settled. Requests made up to here are allowed; the last
    // assertion demands that the count has not grown since.
    const asked = listings()
    const visitSystem = async () => {
      await t.tap(t.allByTestId('notice-tile').find((el) => el.textContent?.includes('系统消息'))!)
      expect(t.stack().at(-1)).toBe('pages/notice/system/system')
      await platform.navigateBack({ delta: 1 })
      await t.flush()
    }
    // Works out the expected line from the badges on screen, so the test does not depend on the
    // starting numbers: badges 2 and 1 give a line for 3, and a sum of 0 gives the text for no
    // unread messages.
    const unreadLine = () => {
      const badges = t.textsOf('conversation-badge').reduce((sum, n) => sum + Number(n), 0)
      return [badges > 0 ? `${badges}条 未读消息` : '没有未读消息']
    }
    const before = t.allByTestId('conversation').length
    // At least two are needed, so that one is left to inspect after the first deletion.
    expect(before).toBeGreaterThan(1)
    await t.tap(t.allByTestId('conversation-del')[0])
    await visitSystem()
    expect(t.allByTestId('conversation')).toHaveLength(before - 1)
    expect(t.textsOf('notice-unread')).toEqual(unreadLine())
    // The buttons are looked up again on every pass because each deletion redraws the list; the
    // loop ends when no button is left.
    while (t.allByTestId('conversation-del').length) await t.tap(t.allByTestId('conversation-del')[0])
    await visitSystem()
    expect(t.allByTestId('conversation')).toHaveLength(0)
    expect(t.textsOf('notice-unread')).toEqual(['没有未读消息'])
    expect(listings()).toBe(asked)
  })

  it('a notice whose link is no page of the app opens nothing and says so in the log', async () => {
    const notice = { id: 1, createtime: 1735300000, url: '/pages/user/coupon/coupon', title: '领券', image: '', content: '新券到了', come: '平台' }
    const server = createFakeServer().on('GET /vrelmart/notice/getNoticeList', { data: [notice], total: 1, current_page: 1, last_page: 1 })
    await start({ fake: false, server })
    // Announced before the tap, so that the warning is already expected when it is logged.
    expectConsole('warn', 'not a page of the app, not opened: "/pages/user/coupon/coupon"')
    await t.open('/pages/notice/notify/notify')
    await t.flush()
    await t.tap(t.byTestId('notice-item')!.querySelector<HTMLElement>('.notice-card')!)
    expect(t.stack().at(-1)).toBe('pages/notice/notify/notify')
  })

  it.each([
    ['/pages/notice/notify/notify', 'GET /vrelmart/notice/getNoticeList', 'notice', '没有任何优惠券、直播、新品消息'],
    ['/pages/notice/logistics/logistics', 'GET /vrelmart/notice/getNoticeList', 'order', '没有找到任何交易物流消息'],
    ['/pages/notice/system/system', 'POST /vrelmart/article/getList', null, '没有找到任何通知系统消息！']
  ])('%s clears its counter and shows its empty state', async (url, key, counter, empty) => {
    const server = createFakeServer().on(key, { data: [], total: 0, current_page: 1, last_page: 1 })
    await start({ fake: false, server })
    // Different non-zero values make it visible which counter was cleared. The notify page zeroes
    // `notice`, the logistics page `order`, and the system page leaves both at 4 and 5.
    t.mall.store.commit('statistics/noticec', { order: 4, notice: 5 })
    await t.open(url)
    await t.flush()
    const notice = t.mall.store.state.statistics.notice
    expect({ order: notice.order, notice: notice.notice }).toEqual({ order: counter === 'order' ? 0 : 4, notice: counter === 'notice' ? 0 : 5 })
    expect(t.textsOf('notice-empty')).toEqual([empty])
  })
})
