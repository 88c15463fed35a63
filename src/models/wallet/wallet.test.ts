/*
 * Calls the wallet rules directly with literal input and compares what they return; nothing is
 * mounted or sent. Expected toasts and labels are written out instead of taken from the text
 * tables, so a changed wording fails here. The validation tables also pin the order of the checks,
 * since several rows break more than one rule and expect the toast of the first. `base`, `filled`
 * and `entry` are starting records that cases spread into new objects, so no case alters what the
 * next one reads.
 */
import { describe, expect, it } from 'vitest'
import { generalBlock, orderBlocks, rechargeBlock, refundBlock, withdrawBlock } from './money-details'
import { detailsName, logoKind, recordName } from './account-codes'
import { detailsKind, logIcon, logLabel, parseLogEntry, refundKind, refundReason, signedMoney, statusWord, withFee } from './money-log'
import { accountFormCheck, emptyAccount, toAccount } from './payout-account'
import { balanceAfterRecharge, buildPayChoices, rechargeCheck, toggleChoice } from './recharge'
import { cardKind, rateText, serviceMoney, tailOf, withdrawCheck } from './withdraw'

describe('recharge', () => {
  it('builds the choices in the platform order, skipping unknown ids', () => {
    expect(buildPayChoices(['wxpay']).map((c) => [c.name, c.describe, c.type])).toEqual([['微信支付', '推荐使用微信支付', 'wechat']])
    // "x" has no entry and drops out without leaving a gap; the rest follow the order of the
    // argument, not that of the lookup table.
    expect(buildPayChoices(['appleiap', 'x', 'alipay', 'baidu']).map((c) => c.type)).toEqual(['apple', 'alipay', 'baidu'])
  })

  it('keeps at most one chosen; a second tap unchooses', () => {
    const list = buildPayChoices(['alipay', 'wxpay'])
    const one = toggleChoice(list, 1)
    expect(one.map((c) => c.select)).toEqual([false, true])
    // From [false, true], the first tap on row 0 gives [true, false] and the second [false,
    // false]: the earlier choice on row 1 does not come back.
    expect(toggleChoice(toggleChoice(one, 0), 0).map((c) => c.select)).toEqual([false, false])
    // `one` is still [false, true] here because `toggleChoice` returns new objects and leaves its
    // argument alone.
    expect(toggleChoice(one, 1).map((c) => c.select)).toEqual([false, false])
  })

  // With a row already chosen, the amount alone decides the result in the table below.
  const chosen = toggleChoice(buildPayChoices(['wxpay']), 0)
  // "0.00" fits the pattern and falls at the test for more than zero, while "1e3" falls at the
  // pattern although `Number` would read it as 1000. "12." passes, as the pattern allows no digits
  // after the point.
  it.each([
    ['', '请输入充值金额'],
    ['0', '请输入充值金额'],
    ['0.00', '请输入充值金额'],
    ['abc', '请输入充值金额'],
    ['1e3', '请输入充值金额'],
    ['12.345', '请输入充值金额'],
    ['50', null],
    ['12.', null],
    ['0.01', null]
  ])('amount %j: %s', (money, message) => {
    expect(rechargeCheck(money, chosen)).toBe(message)
  })

  it('a valid amount with no choice asks for one', () => {
    expect(rechargeCheck('50', buildPayChoices(['wxpay']))).toBe('请选择支付方式')
  })

  it('adds the recharge to a decimal balance only', () => {
    expect(balanceAfterRecharge('100.00', '50')).toBe(150)
    // Bare floating-point addition gives 0.30000000000000004, which the exact `toBe` would refuse,
    // so this holds the decimal addition in place.
    expect(balanceAfterRecharge(0.1, '0.2')).toBe(0.3)
    // Null, not NaN or 50, tells the caller that the new balance can't be worked out from the old
    // one.
    expect(balanceAfterRecharge('abc', '50')).toBeNull()
    expect(balanceAfterRecharge(undefined, '50')).toBeNull()
  })
})

describe('withdrawal', () => {
  const base = { hasAccount: true, balance: '100.50' }
  // "200" is compared with 100.5, so the toast drops the trailing zero of "100.50"; the full
  // balance itself may be withdrawn. "12.345" has three characters after the point. An empty field
  // reads as NaN, slips through the comparisons and reaches its own toast. "5abc" and "1e-5" read
  // as positive numbers, so the plain-decimal test at the end has to stop them.
  it.each([
    [{ hasAccount: false, money: '' }, '请选择账号'],
    [{ money: '0' }, '请填写正确金额'],
    [{ money: '-3' }, '请填写正确金额'],
    [{ money: 'abc' }, '请填写正确金额'],
    [{ money: '200' }, '提现金额不能超过 100.5 元'],
    [{ money: '12.345' }, '输入价格有误, 只能输入两位小数'],
    [{ money: '' }, '请输入提现金额'],
    [{ money: '5abc' }, '请填写正确金额'],
    [{ money: '1e-5' }, '请填写正确金额'],
    [{ money: '12.34' }, null],
    [{ money: '12.' }, null],
    [{ money: '100.5' }, null],
    [{ money: '5', balance: 0 }, '提现金额不能超过 0 元']
  ])('%j: %s', (input, message) => {
    expect(withdrawCheck({ ...base, ...input })).toBe(message)
  })

  it('shows the fee in floating point, two places', () => {
    expect(serviceMoney('100', 6)).toBe('0.60')
    // 33.33 * 6 / 1000 is 0.19998, rounded to two places as text; without a positive amount the
    // result is the number 0, not "0.00".
    expect(serviceMoney('33.33', 6)).toBe('0.20')
    expect(serviceMoney('', 6)).toBe(0)
    expect(serviceMoney('0', 6)).toBe(0)
    expect(rateText(6)).toBe('（费率 0.6%）')
    expect(rateText(0)).toBe('')
  })

  it('reads the account line', () => {
    expect(tailOf('6222 0000 1234 5678')).toBe('5678')
    // A code shorter than four characters comes back whole.
    expect(tailOf('ab')).toBe('ab')
    expect([cardKind(0), cardKind(1), cardKind(2), cardKind(undefined)]).toEqual(['储蓄卡', '信用卡', '', ''])
  })
})

describe('account codes and the add form', () => {
  it('names a code per column; an unknown code has no name', () => {
    expect([recordName('wechat'), detailsName('wechat')]).toEqual(['', '微信'])
    expect([recordName('WECHAT'), detailsName('jssdk'), recordName('CITIC')]).toEqual(['微信账户', '微信公众平台', '中信银行'])
    // `toString` is a name plain objects inherit, so a bare property lookup would return a
    // function here instead of no name.
    expect([recordName('XYZ'), detailsName('toString')]).toEqual(['', ''])
    expect([logoKind('ALIPAY'), logoKind('wechat'), logoKind('ICBC'), logoKind(undefined)]).toEqual(['alipay', 'wechat', 'bank', 'bank'])
  })

  const filled = { username: '张三', mobile: '13800000000', bankCode: 'ALIPAY', bankName: '支付宝账户', cardCode: 'a@b.cn' }
  // The second row lacks the name and mobile too, yet the missing account number is reported
  // because it is tested first. The bad mobiles fail on the second digit (2), on ten digits and on
  // twelve.
  it.each([
    [emptyAccount(), -1, '请选择银行卡'],
    [{ ...emptyAccount(), bankCode: 'ALIPAY', bankName: '支付宝账户' }, 0, '请选择账号'],
    [{ ...filled, username: '' }, 0, '请填写真实姓名'],
    [{ ...filled, mobile: '12800000000' }, 0, '请填写正确手机号'],
    [{ ...filled, mobile: '1380000000' }, 0, '请填写正确手机号'],
    [{ ...filled, mobile: '138000000000' }, 0, '请填写正确手机号'],
    [filled, 0, null]
  ])('%j at kind %i: %s', (record, index, message) => {
    expect(accountFormCheck(record, index)).toBe(message)
  })

  it('takes only records with an id as accounts', () => {
    // The missing bank name turns into an empty string, so pages can draw the field without
    // testing for undefined.
    expect(toAccount({ id: 3, bankCode: 'WECHAT', cardCode: 'wx1', cardType: 1 })).toMatchObject({ id: 3, bankName: '', cardType: 1 })
    expect([toAccount(null), toAccount([]), toAccount({ id: 'x' })]).toEqual([null, null, null])
  })
})

describe('money log', () => {
  // An unknown type has no label but still gets an icon, the same one as "sys".
  it.each([
    ['pay', '商品交易', 'order-blue'],
    ['groups', '拼团', 'order-red'],
    ['recharge', '充值', 'balance'],
    ['withdraw', '提现', 'withdraw'],
    ['refund', '退款', 'refund'],
    ['sys', '系统', 'server'],
    ['bonus', '', 'server']
  ])('%s: %s, %s', (type, label, icon) => {
    expect([logLabel(type), logIcon(type)]).toEqual([label, icon])
  })

  it('signs money in only', () => {
    // The minus sign is already part of the text; zero stays unsigned.
    expect([signedMoney('15.00'), signedMoney('-20.00'), signedMoney('0.00')]).toEqual(['+15.00', '-20.00', '0.00'])
  })

  it('reads states, fees and refund words', () => {
    expect([statusWord('created'), statusWord('successed'), statusWord('rejected'), statusWord('x')]).toEqual(['申请中', '成功', '已拒绝', ''])
    expect(withFee({ money: '100', handingfee: '0.6' })).toBe('100.6')
    // A fee that is no number leaves the amount as it was instead of turning it into NaN.
    expect(withFee({ money: '100', handingfee: 'n/a' })).toBe('100')
    expect([refundKind(1), refundReason(4), refundReason(9)]).toEqual(['退货退款', '质量问题', ''])
  })

  it('takes the details query only as a log entry', () => {
    expect(parseLogEntry('{"type":"pay","service_ids":"3,4"}')).toMatchObject({ type: 'pay' })
    expect([parseLogEntry('[1]'), parseLogEntry('{"type":1}'), parseLogEntry('{'), parseLogEntry(undefined)]).toEqual([null, null, null, null])
    // The shape of the details decides as well as the type: "pay" needs a list and a refund needs
    // its record, otherwise the general view is used.
    expect([detailsKind('pay', []), detailsKind('pay', {}), detailsKind('refund', { refund: null }), detailsKind('sys', {}), detailsKind('withdraw', null)]).toEqual(['orders', 'general', 'general', 'general', 'general'])
  })
})

describe('money-log details', () => {
  // The prefix shows which timestamp reached a row: 5 comes from the log entry, 7 from the refund.
  const time = (s: number | string) => `T${s}`
  const entry = { id: 1, type: 'withdraw', memo: '提现到支付宝账户', money: '-100.60', before: '200', after: '99.4', createtime: 5, service_ids: 1 }
  // Keyed by label, so row order is not checked and a repeated label would keep its last value.
  const rows = (block: { rows: { label: string; value: string }[] }) => Object.fromEntries(block.rows.map((r) => [r.label, r.value]))

  it('a withdrawal: its amount as sent, fee and kind; the transfer time and reason only where they apply', () => {
    const done = withdrawBlock(entry, { status: 'successed', money: '100', handingfee: '0.6', type: 'wechat', account: 'wx', orderid: 'W1' }, time)
    expect(done.amount).toBe('-100.60')
    expect(rows(done)).toMatchObject({ 状态: '提现成功', 提现金额: '100', 服务费: '0.6', 类型: '微信', 提交时间: 'T5' })
    expect(rows(done)).not.toHaveProperty('转账时间')
    expect(rows(withdrawBlock(entry, { status: 'created' }, time)).状态).toBe('提现申请中')
    // The entry has a memo of its own, which must not stand in for the empty reason of the
    // withdrawal.
    expect(rows(withdrawBlock(entry, { status: 'rejected', memo: '' }, time))).not.toHaveProperty('拒绝理由')
    expect(rows(withdrawBlock(entry, { status: 'rejected', memo: '不符' }, time)).拒绝理由).toBe('不符')
  })

  it('a refund: kind and reason words, the refund id for its page', () => {
    const block = refundBlock({ ...entry, money: '59.90' }, { refund: { id: 31, type: 1, reason: 4, createtime: 7 }, shop: { shopname: 'S' } }, time)
    expect(block.amount).toBe('+59.90')
    expect(block.refundId).toBe('31')
    expect(rows(block)).toMatchObject({ 商家: 'S', 退款类型: '退货退款', 退款理由: '质量问题', 创建时间: 'T7', 退款时间: '' })
  })

  it('orders and a recharge', () => {
    // The null after the order must not make the call throw. A price of "9" is shown as money out,
    // and the entry's memo serves as the payment method.
    const [order] = orderBlocks({ ...entry, memo: '余额支付' }, [{ shop: { shopname: 'S' }, pay: { price: '9', order_no: 'O' }, goods: [{ title: 'G', difference: '红', number: 2 }] }, null])
    expect([order.heading, order.amount, order.goods[0].spec, rows(order).支付方式]).toEqual(['S', '-9', '红 x 2', '余额支付'])
    expect(rows(rechargeBlock({ ...entry, money: '50' }, { paytype: 'wechat', orderid: 'R' }, time))).toMatchObject({ 状态: '充值成功', 支付类型: '微信', 充值时间: 'T5' })
    expect(generalBlock({ ...entry, money: '15.00' }, time).amount).toBe('+15.00')
  })
})
