/*
 * Runs one sample order through the state table, the list buttons, the details' rules, the refund
 * request and the tab filter. `record` builds that order for a given state and purchase kind, with
 * its times set relative to `NOW`, so the countdown texts come out the same on each run. The
 * expected texts repeat the wording of the module's tables, so a changed label has to be changed
 * here too.
 */
import { describe, expect, it } from 'vitest'
import {
  groupKindText, groupListActions, groupRefundRequest, groupStateExp, groupStateImg, groupStateTime, groupStatusText, offersGroupRefund,
  rowsOfGroupTab, showsGroupLogistics, showsTeamLink, GROUP_ORDER_TABS, type GroupOrder
} from './group-order'

const NOW = 1_700_000_000
const DAY = 86400
/**
 * Unpaid: created 3600 s ago with 1 day to cancel leaves 23 hours. Shipped or received: one day
 * gone of 7 leaves 6 days. `discount_price` and `actual_payment` differ on purpose of the refund
 * case, which must show which one is used.
 */
const record = (state: number, group_type = 'group'): GroupOrder =>
  ({
    id: 1, order_no: 'G1', state, shop_id: 1, shop: { shopname: '' }, pay: { order_price: 0, freight_price: 0, discount_price: '3.00', price: 0, actual_payment: '9.00', pay_no: '' },
    address: { name: '', mobile: '', address: '', address_name: '' }, logistics: { status: '', context: '', time: '' }, config: { cancel: 1, receiving: 7, comment: 7 },
    createtime: NOW - 3600, delivertime: NOW - DAY, taketime: NOW - DAY, dealtime_text: '2026-01-01 10:00:00', freight_type: 1,
    goods: [{ id: 11, goods_id: 61, image: '', title: '', difference: '', price: 0, number: 1, refund_status: 0, group_type, people_num: 3, group_price: '9.00', group_no: 7001 }]
  }) as GroupOrder

describe('group order states', () => {
  it.each([
    // state, tip, colour, header, picture, time line, buttons
    [1, '等待支付', '#f40', '等待您付款', 'img_order_payment3x.png', '还剩23小时0分自动关闭订单', ['修改地址', '取消拼团', '立即支付']],
    [2, '等待分享成团', '#333', '拼团中', 'img_order_send3x.png', '等待分享成团', ['联系商家', '邀请参团']],
    [3, '等待卖家发货', '#333', '待发货', 'img_order_received3x.png', '等待卖家发货', ['联系商家', '查看拼团', '修改地址']],
    [4, '卖家已发货', '#333', '待收货', 'img_order_signed3x.png', '还剩6天0小时0分自动确认收货', ['查看物流', '查看拼团', '确认收货']],
    [5, '交易成功', '#333', '待评价', 'img_order_closed3x.png', '还剩6天0小时0分自动评价', ['查看物流', '查看拼团', '评价订单']],
    [6, '已完成', '#333', '订单已完成', 'img_order_signed3x.png', '2026-01-01 10:00:00', []],
    [7, '订单已关闭', '#777', '交易关闭', 'img_order_closed3x.png', '订单已取消', []]
  ])('state %i', (state, tip, colour, header, picture, time, buttons) => {
    expect(groupStateExp(state)).toEqual({ stateTip: tip, stateTipColor: colour })
    expect(groupStatusText(state)).toBe(header)
    expect(groupStateImg(state)).toBe(picture)
    // States 1, 4 and 5 count down from `createtime`, `delivertime` and `taketime` in turn; state
    // 6 shows `dealtime_text` and the rest a fixed text.
    expect(groupStateTime(record(state), NOW)).toBe(time)
    // Compares the order of the buttons as well as their words, since the row draws them left to
    // right.
    expect(groupListActions(record(state)).map((b) => b.text)).toEqual(buttons)
  })

  it('a record in state 0 reads "剩余时间0"', () => {
    // State 0 has no row in the table; `groupStateTime` returns `NO_STATE_TIME` before looking one
    // up.
    expect(groupStateTime(record(0), NOW)).toBe('剩余时间0')
  })

  it('a first line bought alone drops "查看拼团" but keeps "邀请参团"', () => {
    // The filter removes the `team` action only. "邀请参团" has the action `invite`, so state 2 keeps
    // both its buttons, while state 3 goes from three to two.
    expect([2, 3, 4, 5].map((s) => groupListActions(record(s, 'alone')).map((b) => b.text))).toEqual([
      ['联系商家', '邀请参团'], ['联系商家', '修改地址'], ['查看物流', '确认收货'], ['查看物流', '评价订单']
    ])
  })

  it.each([
    ['alone', 3, '直购'],
    ['group', 3, '3人团'],
    ['ladder', 5, '5人阶梯'],
    ['other', 5, '']
  ])('kind text of %s', (group_type, people_num, text) => {
    // The team size is ignored for "alone", and an unknown kind gives an empty text even with a
    // size of 5.
    expect(groupKindText({ group_type, people_num })).toBe(text)
  })
})

describe('group order details rules', () => {
  it('logistics in states 4 to 6, refunds in 2 to 6, the team link past payment and not alone', () => {
    const states = [1, 2, 3, 4, 5, 6, 7]
    expect(states.filter(showsGroupLogistics)).toEqual([4, 5, 6])
    expect(states.filter(offersGroupRefund)).toEqual([2, 3, 4, 5, 6])
    // Wrapped in an arrow because `filter` passes the index as second argument, where
    // `showsTeamLink` expects the goods line.
    expect(states.filter((s) => showsTeamLink(s, { group_type: 'group' }))).toEqual([2, 3, 4, 5, 6])
    expect(states.filter((s) => showsTeamLink(s, { group_type: 'alone' }))).toEqual([])
  })

  it('the refund request is of type "groups" and capped by what was paid, as a goods order\'s', () => {
    const order = record(3)
    // The request's `discount_price` is the 9.00 of `actual_payment`, not the order's own
    // `discount_price` of 3.00.
    expect(groupRefundRequest(order, order.goods[0])).toEqual({ order_id: 1, order_type: 'groups', goods: order.goods[0], freight_type: 1, discount_price: '9.00', goods_number: 1 })
  })

  it('a tab keeps its own state\'s rows, and drops entries that are no orders', () => {
    // `record` gives each order id 1, so the second needs its own id to be told apart in the
    // results.
    const rows = [record(1), { ...record(2), id: 2 }, null, 'x']
    expect(rowsOfGroupTab(GROUP_ORDER_TABS[2], rows).map((o) => o.id)).toEqual([2])
    // Tab 0 skips the state filter, and the tip is already attached to each row by then.
    expect(rowsOfGroupTab(GROUP_ORDER_TABS[0], rows).map((o) => [o.id, o.stateTip])).toEqual([[1, '等待支付'], [2, '等待分享成团']])
  })
})
