// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { replaceServices } from '@/platform'
import { envelope, networkError, startApp, type StartedApp } from '../harness'

/**
 * Each key pairs the HTTP method with the path. The same string scripts a reply through
 * `t.server.on` and reads back requests through `t.server.sent`, so a changed route needs changing
 * only here.
 */
const APPLY = 'POST /vrelmart/refund/addApply'
const EDIT = 'POST /vrelmart/refund/editRefund'
const CLOSE = 'GET /vrelmart/refund/closeRefund'
const EXPRESS = 'POST /vrelmart/refund/sendExpress'
const UPLOAD = 'POST /upload'

/**
 * Each test assigns this before it touches the page, and the helpers below read it when called.
 * The `?.` in the teardown covers a start that fails before the first assignment.
 */
let t: StartedApp
afterEach(() => t?.unmount())

const counters = () => t.mall.store.state.statistics.order
const toasts = () => t.ui.toasts.map((toast) => toast.title)
/**
 * Index 0 is the first request to the route, not the latest, so a test that sends twice must pass
 * an index to see the second body. The cast hides `undefined` when nothing was sent, and reading a
 * field then throws.
 */
const body = (key: string, index = 0) => t.server.sent(key)[index]?.body as Record<string, unknown>

/** The first line of order 902, as the order details hand it over: one of two lines, cap its own 69.00. */
const REQUEST = {
  order_id: 902,
  order_type: 'goods',
  goods: { id: 9021, goods_id: 23, image: '/goods/item-23.png', title: '棉里 纯棉圆领短袖 T 恤', difference: '白蓝 165/M', price: '69.00', number: 1, refund_status: 0, actual_payment: '69.00', discount_price: '0.00', freight_price: '0.00' },
  freight_type: 1,
  discount_price: '129.20',
  goods_number: 2
}

async function openApply(request: object = REQUEST) {
  t = await startApp({ login: true })
  // Numbers the picked files across several picks in one test, so no two proofs share a path.
  let picked = 0
  replaceServices({
    media: {
      // Hands back as many paths as the page asks for through `count`, or one without it. The
      // number of uploads in a test therefore follows from the page's own request.
      chooseImage: async (o) => ({ errMsg: 'chooseImage:ok', tempFilePaths: Array.from({ length: o?.count ?? 1 }, () => `blob:proof-${++picked}`), tempFiles: [] }),
      getImageInfo: async ({ src }) => ({ errMsg: 'getImageInfo:ok', width: 1, height: 1, path: src, type: 'png' })
    }
  })
  // The starting value makes both outcomes visible: a stored application moves the counter from 3
  // to 4, a refused one leaves it at 3.
  t.mall.store.commit('statistics/order', { customer: 3 })
  await t.open(`/pages/user/refund/apply?data=${JSON.stringify(request)}`)
  return t
}

async function choose(field: 'expressType' | 'type' | 'reason', index: number) {
  // The answer has to be set before the tap, because the tap is what opens the sheet. `index` is
  // the option's position, and the posted body carries that same number.
  t.ui.answerActionSheet(index)
  await t.tap(`[data-testid="refund-pick-${field}"]`)
  await t.flush()
}

/**
 * These picks show up in the posted body as expressType 0, type 0 and reason 2; reason 2 is the
 * option displayed as "一直未送达".
 */
async function fillPickers() {
  await choose('expressType', 0)
  await choose('type', 0)
  await choose('reason', 2)
}

describe('the refund application', () => {
  it('shows the line, the hints and the cap, and posts an application at the cap: the counter, then the new refund on top', async () => {
    await openApply()
    expect(t.title()).toBe('申请售后')
    expect(t.textsOf('refund-goods')[0]).toContain('规格：白蓝 165/M')
    expect(t.byText('是否收到货')).not.toBeNull()
    // The cap is the line's own `actual_payment` of 69.00, not the 129.20 that the request carries
    // for the whole order.
    expect(t.byTestId('refund-money')!.getAttribute('placeholder')).toBe('退款金额不能超过 ￥69.00 元')
    await fillPickers()
    expect(t.byText('一直未送达')).not.toBeNull()
    await t.type('[data-testid="refund-money"]', '69.00')
    await t.tap('[data-testid="refund-submit"]')
    await t.flush()
    expect(t.server.sent(APPLY)).toHaveLength(1)
    // `goods` is the id of the order line (9021), not its `goods_id` (23), and `money` stays the
    // string that was typed. An amount equal to the cap passes.
    expect(body(APPLY)).toEqual({ order_id: 902, order_type: 'goods', expressType: 0, type: 0, reason: 2, goods: 9021, money: '69.00', images: [], refund_content: '' })
    expect(counters().customer).toBe(4)
    const id = t.server.state.refunds.refunds.at(-1)!.id
    // The form stays in the stack below the new details page, which is why going back reaches it
    // again in the steps that follow.
    expect(t.stack().slice(-2)).toEqual(['pages/user/refund/apply', 'pages/user/refund/details'])
    expect(t.mall.runtime.top()!.options).toEqual({ id: String(id) })
    // back on the form, a second tap sends nothing
    await t.mall.runtime.navigateBack()
    await t.flush()
    await t.tap('[data-testid="refund-submit"]')
    expect(t.server.sent(APPLY)).toHaveLength(1)
  })

  it('stops a cent above the cap at the info, before the pickers, and at each keystroke past it', async () => {
    await openApply()
    await t.type('[data-testid="refund-money"]', '69.01')
    expect(toasts()).toEqual(['注意：最多￥69.00'])
    await t.tap('[data-testid="refund-submit"]')
    // The first message came from typing, the second from the submit. No picker is filled yet, so
    // the cap is evidently checked before them; 5 then passes the cap and the express state is the
    // next thing asked for.
    expect(toasts()).toEqual(['注意：最多￥69.00', '注意：最多￥69.00'])
    await t.type('[data-testid="refund-money"]', '5')
    await t.tap('[data-testid="refund-submit"]')
    expect(toasts().at(-1)).toBe('请选择物流状态')
    expect(t.server.sent(APPLY)).toHaveLength(0)
  })

  it('asks before a zero amount: cancel sends nothing, confirm sends money 0', async () => {
    await openApply()
    await fillPickers()
    // The amount was never typed, and an empty field counts as zero here. The modal's answer is
    // set before the tap that raises it.
    t.ui.answerModal(false)
    await t.tap('[data-testid="refund-submit"]')
    expect(t.ui.modals.at(-1)).toMatchObject({ title: '重要提示', content: '你的退款金额可能是零元，可能失去售后机会是否确认' })
    expect(t.server.sent(APPLY)).toHaveLength(0)
    t.ui.answerModal(true)
    await t.tap('[data-testid="refund-submit"]')
    await t.flush()
    // An empty field goes out as the number 0, whereas a typed amount goes out as its string.
    expect(body(APPLY).money).toBe(0)
  })

  it('a double tap sends one application; a failure leaves the counter and the form, and may be tried again', async () => {
    await openApply()
    // With `once`, only the first application is refused. The retry below gets the server's normal
    // handling and succeeds.
    t.server.on(APPLY, envelope(0, '退款金额超出可退金额'), { once: true })
    await fillPickers()
    await t.type('[data-testid="refund-money"]', '10')
    // Two raw clicks with no await between them put the second one in while the first request is
    // still pending; an awaited `t.tap` would give the page time to move on.
    const submit = t.byTestId('refund-submit')!
    submit.click()
    submit.click()
    await t.flush()
    expect(t.server.sent(APPLY)).toHaveLength(1)
    expect(counters().customer).toBe(3)
    expect(t.stack().at(-1)).toBe('pages/user/refund/apply')
    await t.tap('[data-testid="refund-submit"]')
    await t.flush()
    expect(t.server.sent(APPLY)).toHaveLength(2)
    expect(counters().customer).toBe(4)
  })

  it('adds the proofs that were stored, and hides the add tile at four', async () => {
    await openApply()
    let n = 0
    // Fails the second upload only. Four files are picked, so uploads 1, 3 and 4 are stored and
    // three proofs appear: one failure does not discard the others.
    t.server.on(UPLOAD, () => (++n === 2 ? networkError('uploadFile:fail') : { url: `/uploads/${n}.png`, fullurl: `http://127.0.0.1/uploads/${n}.png` }))
    await t.tap('[data-testid="refund-proof-add"]')
    await t.flush()
    expect(t.allByTestId('refund-proof')).toHaveLength(3)
    expect(t.byTestId('refund-proof-add')).not.toBeNull()
    await t.tap(t.allByTestId('refund-proof-del')[0])
    expect(t.allByTestId('refund-proof')).toHaveLength(2)
    // This reply has no `fullurl`, and nothing is added for it: the two remaining proofs stay two.
    t.server.on(UPLOAD, { url: '/uploads/x.png' })
    await t.tap('[data-testid="refund-proof-add"]')
    await t.flush()
    expect(t.allByTestId('refund-proof')).toHaveLength(2)
    t.server.on(UPLOAD, () => ({ url: '/u.png', fullurl: `http://127.0.0.1/uploads/${++n}.png` }))
    await t.tap('[data-testid="refund-proof-add"]')
    await t.flush()
    // The pick brings four more files although two proofs are already there, so 2 + 4 = 6. The add
    // tile is hidden at that total too, not just at exactly four.
    expect(t.allByTestId('refund-proof')).toHaveLength(6)
    expect(t.byTestId('refund-proof-add')).toBeNull()
  })

  // The first value does not parse at all; the second is valid JSON but lacks the goods line. Both
  // must end the same way.
  it.each(['not json', '{"order_id":902}'])('a broken request %j: a message, nothing sent, and back', async (data) => {
    t = await startApp({ login: true })
    // Opened first so that the broken form has a page to return to, which the last assertion looks
    // for.
    await t.open('/pages/user/refund/details?id=7002')
    await t.open(`/pages/user/refund/apply?data=${data}`)
    expect(toasts()).toEqual(['退款信息有误'])
    expect(t.byTestId('refund-submit')).toBeNull()
    // The page leaves by itself after a delay, and real timers run here, so the wait has to
    // outlast that delay.
    await new Promise((r) => setTimeout(r, 1600))
    await t.flush()
    expect(t.stack().at(-1)).toBe('pages/user/refund/details')
  })
})

describe('the refund list', () => {
  const card = (id: number) => t.topFrame().querySelector<HTMLElement>(`[data-testid="refund-card"][data-id="${id}"]`)!
  const buttons = (id: number) => [...card(id).querySelectorAll('button[data-testid]')].map((b) => b.textContent)

  async function openList() {
    t = await startApp({ login: true })
    // Closing a refund lowers this counter, so 5 becomes 4 on success and stays 5 on a failed
    // close.
    t.mall.store.commit('statistics/order', { customer: 5 })
    await t.open('/pages/user/refund/lists')
  }

  it('shows each refund with its state; closes a state-1 one by its id when the reply arrives', async () => {
    await openList()
    expect(t.allByTestId('refund-card')).toHaveLength(7)
    expect(buttons(7001)).toEqual(['查看详情'])
    expect(buttons(7006)).toEqual(['查看详情'])
    expect(buttons(7003)).toEqual(['关闭退款', '查看详情'])
    expect(card(7003).querySelector('[data-testid="refund-state"]')!.textContent).toBe('等待买家退货 卖家已同意，请退货')
    const close = card(7003).querySelector<HTMLElement>('[data-testid="refund-close"]')!
    // Both clicks happen before the reply can arrive. One request and a counter lowered by one
    // show that the second click is ignored.
    close.click()
    close.click()
    await t.flush()
    expect(t.server.sent(CLOSE)).toHaveLength(1)
    expect(card(7003).querySelector('[data-testid="refund-state"]')!.textContent).toBe('退款关闭 您已关闭退款申请')
    expect(buttons(7003)).toEqual(['查看详情'])
    expect(counters().customer).toBe(4)
    expect(toasts()).toContain('退款已关闭')
  })

  it('a failed close leaves the row and the counter', async () => {
    await openList()
    // Without `once` this refusal answers each close in the test, so the row must keep its close
    // button and the counter its 5.
    t.server.on(CLOSE, envelope(0, '退款状态不允许该操作'))
    await t.tap(card(7002).querySelector<HTMLElement>('[data-testid="refund-close"]')!)
    await t.flush()
    expect(buttons(7002)).toEqual(['关闭退款', '查看详情'])
    expect(counters().customer).toBe(5)
  })

  it('shows the empty text on an empty first page', async () => {
    t = await startApp({ login: true })
    t.server.state.refunds.refunds = []
    await t.open('/pages/user/refund/lists')
    expect(t.byText('没有任何退款售后')).not.toBeNull()
  })
})

describe('the refund details', () => {
  async function openDetails(id: number) {
    t = await startApp({ login: true })
    await t.open(`/pages/user/refund/details?id=${id}`)
  }

  // Each row gives the refund id, the state's name, a piece of the panel's text and the panel's
  // buttons in exact order; an empty list means a panel without buttons.
  it.each([
    [7002, '等待卖家同意', '卖家同意或超时未处理，系统将自动确认', ['关闭退款', '修改申请']],
    [7003, '等待买家退货', '收件人：Qelvo售后中心400-820-1001', ['确认退货']],
    [7004, '卖家拒绝退款', '拒绝理由：商品已打包出库，请收到货后再申请', ['平台介入', '修改申请']],
    [7005, '平台介入', '客服正在审核退款详情及退款历史记录', []],
    [7001, '退款完成', '退款总金额￥69.00', []],
    [7007, '等待卖家签收退货', '退货物流：顺丰速运（SF1402887365）', []]
  ])('refund %i: %s, its panel and buttons', async (id, name, panelText, panelButtons) => {
    await openDetails(id)
    expect(t.textsOf('refund-details-state')).toEqual([name])
    expect(t.byTestId('refund-panel')!.textContent).toContain(panelText)
    expect([...t.byTestId('refund-panel')!.querySelectorAll('button')].map((b) => b.textContent)).toEqual(panelButtons)
    // Checks both directions in one line: the goods line must be absent for 7001 and present for
    // the other ids in the table.
    expect(t.byTestId('refund-details-line') === null).toBe(id === 7001)
  })

  it('a closed refund has no panel; the labels and the log row are there', async () => {
    await openDetails(7006)
    expect(t.byTestId('refund-panel')).toBeNull()
    expect(t.textsOf('refund-details-labels')[0]).toContain('退款类型：我要退款(无需退货)')
    await t.tap('[data-testid="refund-log"]')
    await t.flush()
    expect(t.stack().at(-1)).toBe('pages/user/refund/log')
    expect(t.textsOf('refund-log-entry')).toHaveLength(2)
  })

  it('the return waybill: number first, then the courier; then sent and the panel of state 6', async () => {
    await openDetails(7003)
    await t.tap('[data-testid="refund-express"]')
    expect(toasts().at(-1)).toBe('请填写快递单号')
    await t.type('[data-testid="refund-waybill"]', 'SF0001')
    await t.tap('[data-testid="refund-express"]')
    expect(toasts().at(-1)).toBe('请选择快递公司')
    const select = t.byTestId('refund-courier') as HTMLSelectElement
    select.value = '0'
    // Setting `value` from script fires no event, so the change has to be dispatched by hand for
    // the page to notice the courier.
    select.dispatchEvent(new Event('change'))
    await t.flush()
    await t.tap('[data-testid="refund-express"]')
    await t.flush()
    // The select works with the position "0", but the body carries the courier's name.
    expect(body(EXPRESS)).toEqual({ id: 7003, express_name: '顺丰速运', express_no: 'SF0001' })
    expect(t.textsOf('refund-details-state')).toEqual(['等待卖家签收退货'])
  })

  it('a refund that is not the user\'s: a message and a retry', async () => {
    await openDetails(99)
    expect(t.byTestId('load-failed')).not.toBeNull()
  })
})

describe('the refund edit', () => {
  it('fills the form with the stored values and resends them unchanged; the cap is checked', async () => {
    t = await startApp({ login: true })
    await t.open('/pages/user/refund/edit?id=7004')
    expect(t.title()).toBe('修改退款')
    expect(t.byText('一直未送达')).not.toBeNull()
    expect((t.byTestId('refund-money') as HTMLInputElement).value).toBe('549.00')
    expect(t.byTestId('refund-money')!.getAttribute('placeholder')).toBe('最多退款549元，包含运费0元')
    await t.type('[data-testid="refund-money"]', '')
    await t.tap('[data-testid="refund-submit"]')
    // An empty amount is refused outright here, unlike on the application form, where it leads to
    // the zero-amount question.
    expect(toasts().at(-1)).toBe('价格不能为空')
    await t.type('[data-testid="refund-money"]', '600')
    expect(toasts().at(-1)).toBe('退款不能超过￥549元')
    await t.type('[data-testid="refund-money"]', '549.00')
    await t.tap('[data-testid="refund-submit"]')
    await t.flush()
    // The amount travels as `price` here and as `money` in an application. The indexes match the
    // stored values, since no picker was touched.
    expect(body(EDIT)).toEqual({ id: 7004, expressType: 0, type: 0, reason: 2, price: '549.00', images: [], refund_content: '' })
    expect(t.stack().slice(-2)).toEqual(['pages/user/refund/edit', 'pages/user/refund/details'])
    // 7004 started as a refused refund; saving the edit puts it back to waiting for the seller.
    expect(t.textsOf('refund-details-state')).toEqual(['等待卖家同意'])
  })
})
