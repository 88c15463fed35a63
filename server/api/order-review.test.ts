/*
 * Checks writing a review for order 905 and listing one's own reviews. `line` and `body` build a
 * valid post, and each refusal case overrides one part of it, so the message can be traced to that
 * part. The stored state is read after the calls to see what was, or wasn't, written.
 */
import { describe, expect, it } from 'vitest'
import { TEST_ORIGIN, useApiKit } from './test-kit'

const api = useApiKit()
const PIC = 'a'.repeat(20) + '.png'
const line = (extra: Record<string, unknown> = {}) => ({ id: 9051, goods_id: 40, state: 0, comment: '好用', imgList: [], ...extra })
/**
 * `extra` is spread last, so it replaces whole top-level fields: a new `shop` has to bring all its
 * scores.
 */
const body = (extra: Record<string, unknown> = {}, lines = [line()]) => ({
  order_id: 905, shop: { id: 3, describe: 5, logistics: 4, service: 3, deliver: 2 }, goodsList: lines, ...extra
})
const post = (b: unknown) => api.call('POST /vrelmart/order/commentOrder', { body: b })
const mine = async () => (await api.call<{ data: { id: number; content: string; video_id: string; state_text: string; order_goods: { title: string } }[] }>('GET /vrelmart/user/comment', { query: { page: 1 } })).data.data

describe('order/commentOrder', () => {
  it('writes a review per line that the product page counts, and completes the order once', async () => {
    // Uploads are keyed by the bare file name, without the path in front.
    api.state.uploads.set(PIC, { data: new Uint8Array([1]), type: 'image/png', originalName: 'a.png' })
    api.state.videos.set('v1', '/uploads/v1.webm')
    const before = api.state.goods.find((g) => g.id === 40)!.comment
    // The entry "v1" equals `video_id` and so stands for the video; the other entry is a picture
    // sent as a full address.
    const reply = await post(body({}, [line({ state: 1, imgList: [`${TEST_ORIGIN}/uploads/${PIC}`, 'v1'], video_id: 'v1', video_url: 'blob:x' })]))
    expect(reply.code).toBe(1)
    const review = api.state.comments.at(-1)!
    // Verdict 1 becomes 3 stars, the picture is kept as a path without the origin, and the video's
    // address comes from the state, not from the posted `video_url`.
    expect(review).toMatchObject({ goods_id: 40, score: 3, content: '好用', images: [`/uploads/${PIC}`], video_id: 'v1', videos: '/uploads/v1.webm', user_id: 1 })
    expect(api.state.goods.find((g) => g.id === 40)!.comment).toBe(before + 1)
    expect(api.state.orders.orders.find((o) => o.id === 905)!.state).toBe(6)
    // The first review completed the order, so the same post now fails on its state.
    expect(await post(body())).toMatchObject({ code: 0, msg: '订单状态不允许评价' })
    expect((await mine())[0]).toMatchObject({ content: '好用', state_text: '中评', order_goods: { title: '素颜集 氨基酸温和洁面乳' } })
  })

  it.each([
    ['a score left at 0', body({ shop: { id: 3, describe: 5, logistics: 5, service: 5, deliver: 0 } }), '请给店铺评分'],
    ['another shop', body({ shop: { id: 1, describe: 5, logistics: 5, service: 5, deliver: 5 } }), '店铺与订单不符'],
    ['a line of another order', body({}, [line({ id: 9071 })]), '评价商品与订单不符'],
    ['a picture it never stored', body({}, [line({ imgList: ['http://elsewhere.test/uploads/' + PIC] })]), '图片不存在'],
    ['a video it never stored', body({}, [line({ imgList: ['v9'], video_id: 'v9' })]), '视频不存在'],
    ['a verdict out of range', body({}, [line({ state: 3 })]), '评价等级错误'],
    ['an order not received', body({ order_id: 904 }), '订单状态不允许评价']
  ])('refuses %s', async (_what, b, msg) => {
    expect(await post(b)).toMatchObject({ code: 0, msg })
    // Still 4, received: a refused review must leave the order open for another try.
    expect(api.state.orders.orders.find((o) => o.id === 905)!.state).toBe(4)
  })

  it("refuses another user's order", async () => {
    api.state.orders.orders.find((o) => o.id === 905)!.user_id = 2
    expect(await post(body())).toMatchObject({ code: 0, msg: '订单不存在' })
  })
})

describe('user/comment', () => {
  it("lists the user's own reviews newest first, with the order line", async () => {
    const rows = await mine()
    expect(rows.map((r) => r.id)).toEqual([1040, 1039])
    expect(rows[1]).toMatchObject({ video_id: '4f1c9a7e2b', content: '', order_goods: { title: '山果记 云南小粒咖啡豆 500g' } })
  })
})
