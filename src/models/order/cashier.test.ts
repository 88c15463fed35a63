/*
 * Follows a payment through the cashier's rules: building the bill from checkout's list or from a
 * reply, offering and choosing a method, then the counters and result page afterwards. Both bill
 * builders return null for broken input instead of throwing, and the refusal tables hold them to
 * that.
 */
import { describe, expect, it } from 'vitest'
import { balanceCovers, billFromPay, billFromRefs, buildPayList, chosenMethod, paidCounters, payButtonText, resultUrl, toggleMethod } from './cashier'

const ref = (order_id: number, price: string, type = 'goods') => ({ order_id, price, type, order_no: `NO${order_id}`, pay_no: `PN${order_id}` })

describe('the bill', () => {
  it('of one order from checkout', () => {
    // A single order keeps its price as the original text, so the trailing zero of '59.90'
    // survives.
    expect(billFromRefs(JSON.stringify([ref(7, '59.90')]), 'tk')).toEqual({
      token: 'tk', price: '59.90', order_type: 'goods', order_id: 7, order_no: '订单号：NO7', order_pay_no: 'PN7', payNum: 1
    })
  })

  it('of a merged payment: the decimal sum, the ids in order, no transaction number', () => {
    const bill = billFromRefs(JSON.stringify([ref(1, '10.00'), ref(2, '20.50'), ref(3, '5.25')]), 'tk')
    // The sum is a number, unlike a single order's price: 10.00 + 20.50 + 5.25 = 35.75. The ids
    // become an array in list order, which resultUrl later joins with commas.
    expect(bill).toMatchObject({ price: 35.75, order_id: [1, 2, 3], payNum: 3, order_no: '合并支付 3个订单', order_pay_no: '', order_type: 'goods' })
    expect(payButtonText(false, 3)).toBe('合并支付')
    expect(resultUrl(bill!)).toBe('/pages/page/success?type=pay&order_type=goods&order_id=1,2,3')
  })

  it('of a group order asked for by id', () => {
    const bill = billFromPay({ token: 't', price: '9.90', order_type: 'groups', order_no: 'G1', pay_no: 'P1', order_id: 5 })
    expect(bill).toMatchObject({ order_no: '拼团订单号：G1', order_pay_no: 'P1', order_type: 'groups' })
    expect(resultUrl(bill!)).toBe('/pages/page/success?type=pay&order_type=groups&order_id=5')
  })

  // Absent data is parsed as empty text, which is not valid JSON, so it takes the same path as
  // '[{'. One bad entry refuses the whole list, so a merged payment is never built from only part
  // of its orders.
  it.each([['not JSON', '[{'], ['not a list', '{}'], ['empty', '[]'], ['no id', '[{"price":"1"}]'], ['a price that is no amount', '[{"order_id":1,"price":"abc"}]'], ['absent', undefined]])(
    'is refused when the list is %s',
    (_name, data) => expect(billFromRefs(data, 't')).toBeNull()
  )

  // The third reply fails only for its missing token, the last only for its price text.
  it.each([null, 'x', { price: '1', order_id: 1 }, { token: 't', price: 'NaN', order_id: 1 }])('is refused for the reply %o', (reply) => {
    expect(billFromPay(reply)).toBeNull()
  })
})

describe('the methods', () => {
  it('compares the balance as decimals, an equal balance covering', () => {
    expect(balanceCovers('59.90', '59.9')).toBe(true)
    // In floating point 0.1 + 0.2 lands slightly above 0.3, so this balance covers the price.
    expect(balanceCovers('0.3', 0.1 + 0.2)).toBe(true)
    expect(balanceCovers('59.91', 59.9)).toBe(false)
    // A balance that is no decimal counts as not covering; the check comes before the subtraction,
    // so nothing is thrown.
    expect(balanceCovers('1', 'x')).toBe(false)
  })

  // In the expected lists * marks the chosen entry and - a greyed one. The provider wxpay appears
  // as type wechat, and an unrecognised provider is skipped.
  it.each([
    ['a covering balance chooses the balance', true, ['alipay', 'wxpay'], ['balance*', 'alipay', 'wechat']],
    ['a low balance chooses WeChat Pay', false, ['alipay', 'wxpay', 'baidu'], ['balance-', 'alipay', 'wechat*', 'baidu']],
    ['without WeChat Pay nothing is chosen', false, ['alipay', 'unknown'], ['balance-', 'alipay']]
  ])('%s', (_name, isbalance, providers, shown) => {
    const list = buildPayList(isbalance, providers)
    expect(list.map((m) => `${m.type}${m.select ? '*' : ''}${m.state ? '' : '-'}`)).toEqual(shown)
  })

  it('a tap turns its entry over and unchooses the others; a greyed entry takes none', () => {
    let list = buildPayList(true, ['alipay', 'wxpay'])
    // Index 1 is alipay, because the balance entry always comes first. This tap unchooses the
    // balance, and the second tap on the same entry leaves nothing chosen.
    list = toggleMethod(list, 1)
    expect(chosenMethod(list)?.type).toBe('alipay')
    list = toggleMethod(list, 1)
    expect(chosenMethod(list)).toBeUndefined()
    const low = buildPayList(false, ['wxpay'])
    // Entry 0 is the greyed balance, so the tap must also leave WeChat Pay chosen.
    expect(toggleMethod(low, 0)).toEqual(low)
  })
})

describe('after the payment', () => {
  it('goods orders move from unpaid to waiting for shipment; group orders move nothing', () => {
    // Three orders paid together move at once: 3 − 3 = 0 unpaid and 1 + 3 = 4 awaiting shipment.
    expect(paidCounters('goods', 3, { pay: 3, delive: 1 })).toEqual({ pay: 0, delive: 4 })
    expect(paidCounters('groups', 1, { pay: 3, delive: 1 })).toBeNull()
  })
})
