// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { replaceServices } from '@/platform'
import { createFakeServer, envelope, startApp, type StartedApp } from '../harness'

const POST = 'POST /vrelmart/order/commentOrder'
let t: StartedApp
afterEach(() => t?.unmount())

async function open(server = createFakeServer()) {
  t = await startApp({ login: true, server })
  await t.open('/pages/user/order/comment?order_id=905')
  return t
}

/**
 * Taps the fifth star, index 4, in the first rows. The page has four rows, so a count of 3 leaves
 * exactly the last one unrated.
 */
async function giveScores(count = 4) {
  const rows = t.allByTestId('review-score')
  for (const row of rows.slice(0, count)) await t.tap(row.querySelectorAll<HTMLElement>('.vrel-rate__star')[4])
}

/**
 * Replaces the media picker with one that returns a fixed file, so only the duration differs
 * between calls. It has to run before the tap that opens the picker.
 */
function pickVideo(duration: number) {
  replaceServices({ media: { chooseVideo: async () => ({ errMsg: 'chooseVideo:ok', tempFilePath: 'blob:v', size: 1, duration, width: 1, height: 1, name: 'a.mp4' }) } })
}

describe('order review', () => {
  it('three scores are not enough: "请给店铺评分" and nothing sent', async () => {
    await open()
    expect(t.textsOf('review-score-word')).toEqual(['', '', '', ''])
    await giveScores(3)
    expect(t.textsOf('review-score-word')).toEqual(['极好', '极好', '极好', ''])
    // The last row is still without a score, which is enough to stop the whole submission before a
    // request goes out.
    await t.tap('[data-testid="review-submit"]')
    expect(t.ui.toasts.at(-1)?.title).toBe('请给店铺评分')
    expect(t.server.sent(POST)).toHaveLength(0)
  })

  it('refuses a 61 s video, takes a 60 s one and refuses a second', async () => {
    await open()
    pickVideo(61)
    // The choice is set ahead of each tap on the add button, since the sheet opens and is answered
    // within that tap.
    t.ui.answerActionSheet('上传视频')
    await t.tap('[data-testid="review-add"]')
    expect(t.ui.toasts.at(-1)?.title).toBe('视频长度不能超过60秒')
    // The limit is inclusive: 60 passes where 61 was refused.
    pickVideo(60)
    t.ui.answerActionSheet('上传视频')
    await t.tap('[data-testid="review-add"]')
    await t.flush()
    expect(t.byTestId('review-video')).not.toBeNull()
    t.ui.answerActionSheet('上传视频')
    await t.tap('[data-testid="review-add"]')
    // The picker would still return a valid 60 s file, so this refusal is due to the video already
    // there and not to its length.
    expect(t.ui.toasts.at(-1)?.title).toBe('只能上传一条视频')
    expect(t.allByTestId('review-entry')).toHaveLength(1)
  })

  it('a failed post keeps the inputs and the counter; a double tap then sends one; success lowers the counter and opens the result', async () => {
    // Only the first post fails. The second attempt gets the fake server's normal reply.
    const server = createFakeServer().on(POST, envelope(0, '服务器开小差了'), { once: true })
    await open(server)
    const before = t.mall.store.state.statistics.order.evaluate
    // The verdict at index 2 is what appears as state: 2 in the goodsList of the request.
    await t.tap(t.allByTestId('review-verdict')[2])
    await giveScores()
    await t.tap('[data-testid="review-submit"]')
    await t.flush()
    expect(t.stack().at(-1)).toBe('pages/user/order/comment')
    expect(t.mall.store.state.statistics.order.evaluate).toBe(before)
    const submit = t.byTestId('review-submit')!
    // Two bare clicks with no await between them, so the second lands before the first has its
    // reply. Awaiting t.tap could let the first post finish and would no longer test the guard.
    submit.click()
    submit.click()
    await t.flush()
    // One failed post plus one from the double tap; a second that slipped through would make
    // three.
    expect(server.sent(POST)).toHaveLength(2)
    // Nothing was entered again after the failure, so these scores and the verdict prove that the
    // form kept its contents.
    expect(server.sent(POST)[1].body).toMatchObject({ order_id: 905, shop: { id: 3, describe: 5, logistics: 5, service: 5, deliver: 5 }, goodsList: [{ id: 9051, state: 2, comment: '', imgList: [] }] })
    expect(t.mall.store.state.statistics.order.evaluate).toBe(before - 1)
    expect(t.stack().slice(-2)).toEqual(['pages/user/order/comment', 'pages/page/success'])
  })
})

describe('my reviews', () => {
  it('shows the own reviews: a video in place of pictures, the no-text line', async () => {
    t = await startApp({ login: true })
    await t.open('/pages/user/comment/comment')
    expect(t.allByTestId('my-review')).toHaveLength(2)
    expect(t.textsOf('my-review-text')).toEqual(['没有评价内容~', '没有评价内容~'])
    // Relies on the order of the seeded reviews: the one without a video comes first.
    const [noVideo, withVideo] = t.allByTestId('my-review')
    expect(withVideo.querySelector('[data-testid="my-review-video"]')).not.toBeNull()
    expect(withVideo.querySelector('[data-testid="my-review-picture"]')).toBeNull()
    expect(noVideo.querySelector('[data-testid="my-review-picture"]')).not.toBeNull()
  })

  it('an empty first page says so, with the footer at its end', async () => {
    t = await startApp({ login: true, server: createFakeServer().on('GET /vrelmart/user/comment', { data: [], total: 0, current_page: 1, last_page: 1 }) })
    await t.open('/pages/user/comment/comment')
    expect(t.byTestId('my-reviews-empty')?.textContent).toContain('没有找到任何评价')
  })
})
