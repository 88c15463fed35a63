// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { services } from '@/platform'
import { envelope, hang, startApp, type StartedApp } from '../harness'

/**
 * Covers two pages reached from a group order: the logistics page, with its courier and steps, and
 * the review page, with its scores and text. Each test starts a logged-in app, opens one page by
 * its query and checks both what is drawn and what the fake server received. Replies that differ
 * from the default are set between the start of the app and the action that triggers the request.
 * The running app is held in t, which afterEach unmounts.
 */
const GROUP_LOGISTICS = 'POST /vrelmart/groups/order/getLogistics'
const INFO = 'GET /vrelmart/groups/order/getOrderInfo'
const COMMENT = 'POST /vrelmart/groups/order/commentOrder'

let t: StartedApp
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
})

/**
 * Runs of white space become one blank, so line breaks in a template do not affect the comparison.
 */
const texts = (id: string) => t.allByTestId(id).map((el) => el.textContent!.replace(/\s+/g, ' ').trim())

describe('group logistics', () => {
  it('asks the group-order module only, and draws the courier and the steps closed by "包裹等待揽收"', async () => {
    t = await startApp({ login: true })
    await t.open('/pages/apps/groups/order/logistics?id=8004')
    // The id comes from the page's query and is sent on as a string, not as a number.
    expect(t.server.sent(GROUP_LOGISTICS)[0].body).toEqual({ id: '8004' })
    expect(t.server.requests.filter((r) => r.path === '/vrelmart/order/getLogistics')).toEqual([])
    const entries = t.allByTestId('logistics-entry')
    // Entries without a status are filtered out. Two of the three steps name one, and the closing
    // entry has none.
    expect(entries.map((e) => e.querySelector('.trace-line__status')?.textContent ?? '').filter(Boolean)).toEqual(['派件', '揽收'])
    // three steps, then the closing entry
    expect(entries).toHaveLength(4)
    expect(entries.at(-1)!.textContent).toContain('包裹等待揽收')
  })

  it('the waybill row copies the number alone', async () => {
    t = await startApp({ login: true })
    await t.open('/pages/apps/groups/order/logistics?id=8004')
    // The clipboard call is replaced before the tap, so the test can see the exact text handed
    // over: the number without any label.
    const copy = vi.spyOn(services.device, 'setClipboardData').mockResolvedValue({ errMsg: 'setClipboardData:ok' })
    await t.tap(t.byTestId('logistics-copy')!)
    expect(copy).toHaveBeenCalledWith({ data: 'SDGP8004' })
  })

  it('an empty step list shows the courier card and only the last entry', async () => {
    t = await startApp({ login: true })
    // The reply has to be in place before the page opens, because that is when the steps are
    // requested.
    t.server.on(GROUP_LOGISTICS, { kuaidi: { name: '顺达快递', logo: '', tel: '95338' }, express_no: 'X1', express: [] })
    await t.open('/pages/apps/groups/order/logistics?id=8004')
    expect(texts('logistics-entry')).toEqual(['包裹等待揽收'])
    expect(texts('logistics-phone')[0]).toContain('95338')
  })
})

describe('group order review', () => {
  async function openReview(id = 8005) {
    t = await startApp({ login: true })
    await t.open(`/pages/apps/groups/order/comment?order_id=${id}`)
    return t
  }
  // the score rows stand in this order
  const FIELDS = ['describe', 'logistics', 'service', 'deliver']
  // n counts from 1, as a user would count stars, while the lists count from 0: star('service', 3)
  // takes row 2 and the star at index 2. The row is found by position, so FIELDS must keep the
  // order of the rows on the page.
  const star = (field: string, n: number) => t.allByTestId('review-score')[FIELDS.indexOf(field)]!.querySelectorAll<HTMLElement>('.vrel-rate__star')[n - 1]
  async function scoreAll(scores: Record<string, number>) {
    // The taps are awaited one after another, so each score is in place before the next is given.
    for (const [field, n] of Object.entries(scores)) await t.tap(star(field, n))
  }

  it('loads the order of order_id into a line and the shop card', async () => {
    await openReview()
    expect(t.server.sent(INFO)[0].query).toEqual({ id: '8005' })
    expect(t.allByTestId('review-line')).toHaveLength(1)
    expect(t.byTestId('review-shop')!.textContent).toContain('描述相符')
    expect(t.allByTestId('review-add')).toHaveLength(1)
  })

  it('three scores and one left at 0: "请给店铺评分", nothing sent', async () => {
    await openReview()
    // deliver is left out on purpose: one missing score is enough to stop the review.
    await scoreAll({ describe: 5, logistics: 4, service: 3 })
    await t.tap(t.byTestId('review-submit')!)
    expect(t.ui.toasts.map((toast) => toast.title)).toContain('请给店铺评分')
    expect(t.server.sent(COMMENT)).toEqual([])
  })

  it('posts the review with the scores in their fields, then the result page; no counter moves', async () => {
    await openReview()
    // The spread takes a copy; comparing the live object with itself would pass whatever had
    // changed.
    const before = { ...t.mall.store.state.statistics.order }
    // The second verdict is the one tapped, and the posted line carries state 1.
    await t.tap(t.allByTestId('review-verdict')[1])
    await t.type('[data-testid="review-text"]', '很好用')
    await scoreAll({ describe: 5, logistics: 4, service: 3, deliver: 2 })
    // The words follow the scores row by row: 5 reads "极好", 4 "好", 3 "一般" and 2 "差".
    expect(texts('review-score-word')).toEqual(['极好', '好', '一般', '差'])
    await t.tap(t.byTestId('review-submit')!)
    // order_id is posted as a number although it reached the page as query text.
    expect(t.server.sent(COMMENT)[0].body).toMatchObject({
      order_id: 8005,
      shop: { id: 5, describe: 5, logistics: 4, service: 3, deliver: 2 },
      goodsList: [{ id: 80051, goods_id: 63, state: 1, comment: '很好用', imgList: [] }]
    })
    expect(t.stack().at(-1)).toBe('pages/page/success')
    expect(t.mall.runtime.stack.at(-1)!.options).toEqual({ type: 'comment' })
    expect(t.mall.store.state.statistics.order).toEqual(before)
  })

  it('"发布评价" is ignored while its request runs; a failure keeps the inputs', async () => {
    await openReview()
    t.server.on(COMMENT, hang())
    await scoreAll({ describe: 5, logistics: 5, service: 5, deliver: 5 })
    await t.tap(t.byTestId('review-submit')!)
    await t.tap(t.byTestId('review-submit')!)
    expect(t.server.sent(COMMENT)).toHaveLength(1)
    // The first app is unmounted by hand, because openReview puts a new one into t and afterEach
    // sees only the last.
    t.unmount()
    await openReview()
    t.server.on(COMMENT, envelope(0, '订单状态不允许该操作'))
    await t.type('[data-testid="review-text"]', '留着')
    await scoreAll({ describe: 5, logistics: 5, service: 5, deliver: 5 })
    await t.tap(t.byTestId('review-submit')!)
    expect(t.stack().at(-1)).toBe('pages/apps/groups/order/comment')
    expect((t.byTestId('review-text') as HTMLTextAreaElement).value).toBe('留着')
    // The button has to be enabled again after a failure, or the kept text could not be sent a
    // second time.
    expect(t.byTestId('review-submit')!.hasAttribute('disabled')).toBe(false)
  })
})
