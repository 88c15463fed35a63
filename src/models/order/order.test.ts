/*
 * Checks what a goods order shows and offers in each state. One table runs states 0 to 7 over a
 * record that differs only in `state`, comparing texts, picture, time line and buttons together.
 * Times are counted from the fixed `NOW`, passed in as an argument, so results do not depend on
 * the clock.
 */
import { describe, expect, it } from 'vitest'
import { canDelete, cancelCounters, confirmCounters, inState, listActions } from './order-actions'
import { addressLine, addressTag, countdownText, getImg, getRefund, getStatusText, orderStateExp, stateTime, type Order } from './order'

const NOW = 1_700_000_000
const DAY = 86400

describe('countdown text', () => {
  // The base is chosen so that exactly `rest` seconds remain. Seconds are dropped: 450 left reads
  // 7分, and 40 left gives no text. Past the deadline the remainders are negative, so no branch
  // matches.
  it.each([
    ['days', 2 * DAY + 5 * 60, '还剩2天0小时5分自动关闭订单'],
    ['hours', 3 * 3600 + 20 * 60, '还剩3小时20分自动关闭订单'],
    ['minutes', 7 * 60 + 30, '还剩7分自动关闭订单'],
    ['under a minute', 40, ''],
    ['past the deadline', -3 * 3600, '']
  ])('%s left', (_name, rest, text) => {
    // an unpaid order closes one day after creation
    expect(countdownText(NOW + rest - DAY, 1, '自动关闭订单', NOW)).toBe(text)
  })
})

describe('order states', () => {
  // State 1 has 86400 - 3600 = 82800 seconds left, or 23 hours. State 3 has 10 days less the one
  // since shipping, state 4 has 7 less 6.
  const order = (state: number): Order =>
    ({ state, config: { cancel: 1, receiving: 10, comment: 7 }, createtime: NOW - 3600, delivertime: NOW - DAY, taketime: NOW - 6 * DAY, dealtime_text: '2024-01-02 10:00:00' }) as Order

  // State 0 has no row in `ORDER_STATES`, so its texts are empty, but `stateTime` answers it
  // before the lookup. A trailing * marks the main button.
  it.each([
    [0, '', '', '#333', '', '剩余时间0', []],
    [1, '等待支付', '等待您付款', '#333', 'img_order_payment3x.png', '还剩23小时0分自动关闭订单', ['修改地址', '取消订单', '立即支付*']],
    [2, '等待卖家发货', '付款成功', '#333', 'img_order_send3x.png', '等待卖家发货', ['联系商家', '修改地址*']],
    [3, '卖家已发货', '待收货', '#333', 'img_order_received3x.png', '还剩9天0小时0分自动确认收货', ['查看物流', '确认收货*']],
    [4, '交易成功', '待评价', '#333', 'img_order_signed3x.png', '还剩1天0小时0分自动评价', ['查看物流', '评价订单']],
    [5, '交易成功', '退款订单', '#333', 'img_order_closed3x.png', '', []],
    [6, '已完成', '订单已完成', '#333', 'img_order_signed3x.png', '2024-01-02 10:00:00', []],
    [7, '订单已关闭', '交易关闭', '#777', 'img_order_closed3x.png', '订单已取消', []]
  ])('state %i', (state, tip, header, colour, picture, time, buttons) => {
    expect(orderStateExp(state).stateTip).toBe(tip)
    if (tip) expect(orderStateExp(state).stateTipColor).toBe(colour)
    expect(getStatusText(state)).toBe(header)
    expect(getImg(state)).toBe(picture)
    expect(stateTime(order(state), NOW)).toBe(time)
    expect(listActions(state).map((b) => `${b.text}${b.main ? '*' : ''}`)).toEqual(buttons)
    expect(canDelete(state)).toBe(state === 7)
  })

  it('a moved row takes the tip and colour of its new state', () => {
    expect(inState({ state: 1, id: 3 }, 7)).toEqual({ state: 7, id: 3, stateTip: '订单已关闭', stateTipColor: '#777' })
  })
})

describe('lines, tags and addresses', () => {
  it.each([[0, '退款'], [1, '退款中'], [2, '待退货'], [3, '退款完成'], [4, '退款关闭'], [5, '退款被拒']])('refund status %i reads %s', (status, text) => {
    expect(getRefund(status)).toBe(text)
  })

  // 0 and undefined are both falsy, so `addressTag` returns undefined without a lookup.
  it.each([[0, undefined], [undefined, undefined], [1, { text: '修改地址已提交', kind: 'info' }], [2, { text: '修改地址已同意', kind: 'success' }], [3, { text: '修改地址已拒绝', kind: 'error' }]])(
    'address change %s tags %o',
    (savestat, tag) => expect(addressTag(savestat)).toEqual(tag)
  )

  it('shows the address parts with blanks and the picked place after them', () => {
    expect(addressLine({ address: '广东省/深圳市/南山区/科技园', address_name: '科技园' })).toBe('广东省 深圳市 南山区 科技园（科技园）附近')
    expect(addressLine({ address: '广东省/深圳市', address_name: '' })).toBe('广东省 深圳市')
  })
})

describe('counters', () => {
  it('cancel and confirm move only their counters, unclamped', () => {
    // `toEqual` also shows that `receiving` and `evaluate` are left out of the result, so merging
    // it cannot overwrite them.
    expect(cancelCounters({ pay: 0, whole: 0, receiving: 1, evaluate: 1 })).toEqual({ pay: -1, whole: -1 })
    expect(confirmCounters({ pay: 0, whole: 0, receiving: 1, evaluate: 3 })).toEqual({ receiving: 0, evaluate: 4 })
  })
})
