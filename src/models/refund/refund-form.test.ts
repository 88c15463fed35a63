/*
 * Exercises the refund form's rules without any page: how much may be claimed, which check answers
 * first and what is finally sent. Two builders supply complete records, so a case spells out just
 * the fields it is about. The application half computes a rule from the order and passes that same
 * rule to its checks; the edit half derives its cap from the stored refund. The last block covers
 * reading the application's input back from JSON text.
 */
import { describe, expect, it } from 'vitest'
import type { OrderGoods } from '@/models/order/order'
import type { Refund } from './refund'
import {
  applyAmountRule, applyBody, checkApply, checkEdit, editAmountRule, editBody, emptyApplyForm, FORM_TEXT, parseRefundRequest, type ApplyForm
} from './refund-form'
import type { RefundRequest } from './refund-request'

const line = (fields: Partial<OrderGoods>): OrderGoods => ({
  id: 1, goods_id: 2, image: '', title: 't', difference: '', price: '30.00', number: 3, refund_status: 0, ...fields
})
/**
 * One goods line by default, which selects the whole-order cap; a case needs goods_number 2 with
 * freight_type 1 to reach the per-line one. The two discount_price fields differ: on the request
 * it is what the order paid, on the line it is the discount.
 */
const request = (fields: Partial<RefundRequest>, goods: Partial<OrderGoods> = {}): RefundRequest => ({
  order_id: 9, order_type: 'goods', goods: line(goods), freight_type: 1, discount_price: '90', goods_number: 1, ...fields
})

describe('the application cap', () => {
  it.each([
    [
      'one line: the order payment plus the line freight, its total and freight parts',
      request({}, { freight_price: '10', discount_price: '5.00' }),
      100, '最多￥100，其中总额￥270，优惠￥5.00，包含运费￥10'
    ],
    [
      'two lines, freight per line: the line payment, the freight outside the strategy',
      request({ goods_number: 2 }, { actual_payment: '85.00', discount_price: '5', freight_price: '6.00' }),
      85, '注意：最多￥85.00，其中总额￥90，优惠￥5，策略不包含运费￥6.00'
    ],
    ['two lines, freight per order: the whole-order case', request({ goods_number: 2, freight_type: 2 }, { freight_price: '0.00' }), 90, '最多￥90，其中总额￥270，优惠￥0'],
    ['a discount of 0.50 adds no total part', request({ goods_number: 2 }, { actual_payment: '89.50', discount_price: '0.50' }), 89.5, '注意：最多￥89.50'],
    ['a discount-free one-line group order: cap 0', request({ order_type: 'groups', discount_price: '0' }, { freight_price: '0' }), 0, '最多￥0'],
    ['absent amounts count as 0', request({ discount_price: '' }, { freight_price: undefined, number: undefined }), 0, '最多￥0']
  ])('%s', (_, req, cap, info) => {
    // The cap is a number while the text keeps the record's spelling, so '85.00' yields 85 beside
    // "￥85.00". Whether a part is added depends on the whole yuan: 0.50 rounds down to 0 and
    // leaves the total and discount out.
    const rule = applyAmountRule(req)
    expect([rule.cap, rule.info]).toEqual([cap, info])
  })

  it('the placeholder writes the cap as the record gives it', () => {
    // A per-line cap is copied as text and keeps its zeros; a whole-order cap is a sum, 90 + 10,
    // and prints as 100.
    expect(applyAmountRule(request({ goods_number: 2 }, { actual_payment: '85.00' })).placeholder).toBe('退款金额不能超过 ￥85.00 元')
    expect(applyAmountRule(request({}, { freight_price: '10' })).placeholder).toBe('退款金额不能超过 ￥100 元')
  })
})

describe('the application checks, in order', () => {
  // Cap 100: the 90 paid plus 10 freight.
  const rule = applyAmountRule(request({}, { freight_price: '10' }))
  // All three pickers are set, so a case fails just on the field it overrides. Code 0 is a real
  // choice; -1 means none.
  const chosen: ApplyForm = { ...emptyApplyForm(), expressType: 0, type: 1, reason: 3 }
  it.each<[string, Partial<ApplyForm>, object]>([
    ['the cap is accepted', { money: '100' }, { send: true }],
    ['a cent above stops at the info, before the pickers', { money: '100.01', expressType: -1 }, { toast: rule.info }],
    ['not a plain amount: the info', { money: '1.2.3' }, { toast: rule.info }],
    ['letters: the info', { money: 'abc' }, { toast: rule.info }],
    ['a negative amount: the info', { money: '-5' }, { toast: rule.info }],
    ['three decimals: the info', { money: '1.005' }, { toast: rule.info }],
    ['no logistics state', { money: '5', expressType: -1, type: -1 }, { toast: FORM_TEXT.noExpressType }],
    ['no type', { money: '5', type: -1 }, { toast: FORM_TEXT.noType }],
    ['no reason', { money: '5', reason: -1 }, { toast: FORM_TEXT.noReason }],
    ['nothing typed: the zero question', { money: 0 }, { confirmZero: true }],
    ['an emptied field: the zero question', { money: '' }, { confirmZero: true }],
    ['"0.00": the zero question', { money: '0.00' }, { confirmZero: true }]
  ])('%s', (_, fields, result) => {
    // '1.005' and '-5' are below the cap of 100 yet get the cap's info, because text outside the
    // plain amount pattern reads as NaN and counts as past the cap. The zero question comes last,
    // so it appears once the pickers are settled.
    expect(checkApply({ ...chosen, ...fields }, rule)).toEqual(result)
  })

  it('an emptied amount is sent as 0', () => {
    // Typed text such as '12.5' is sent unchanged, not converted to a number.
    expect(applyBody({ ...chosen, money: '' }).money).toBe(0)
    expect(applyBody({ ...chosen, money: '12.5' }).money).toBe('12.5')
  })
})

describe('the edit cap', () => {
  // The goods line has no price or number unless a case gives them, and both then count as 0.
  const stored = (fields: Partial<Refund>, goods: Partial<Refund['goods']>): Refund =>
    ({ id: 1, state: 0, type: 0, reason: 0, expressType: 0, price: '1', images: [], refund_content: '', goods: { image: '', title: '', difference: '', ...goods }, ...fields }) as Refund
  it.each([
    ['one line: goods total plus the whole yuan of freight', stored({ goods_number: 1 }, { price: 20, number: 3, freight_price: '8.50' }), 68, '最多退款68元，包含运费8元'],
    ['two lines, freight per line: goods total only', stored({ goods_number: 2, freight_type: 1 }, { price: 20, number: 3, freight_price: '8.50' }), 60, '最多退60元，运费策略不含运费8元'],
    ['19.9 × 3 is exact', stored({ goods_number: 2 }, { price: '19.9', number: 3 }), 59.7, '最多退59.7元，运费策略不含运费0元'],
    ['no goods line yet: cap 0', stored({}, {}), 0, '最多退0元，运费策略不含运费0元']
  ])('%s', (_, refund, cap, info) => {
    // 20 × 3 = 60, and the 8.50 freight adds its whole 8 to make 68. For 19.9 × 3 plain floating
    // point gives 59.699999999999996, which this equality would reject.
    expect(editAmountRule(refund)).toEqual({ cap, info })
  })

  it.each([
    ['', FORM_TEXT.noPrice],
    ['0', FORM_TEXT.noPrice],
    ['-5', FORM_TEXT.noPrice],
    ['68.01', '退款不能超过￥68元'],
    ['1.2.3', '退款不能超过￥68元'],
    ['abc', '退款不能超过￥68元']
  ])('the edit refuses %j with %s', (price, toast) => {
    // 'abc' becomes NaN, which is not <= 0, so it passes the empty-price check and is stopped by
    // the cap check. '-5' gets the price message here, unlike in the application.
    expect(checkEdit(price, { cap: 68, info: '' })).toEqual({ toast })
  })

  it('sends the stored values, seven fields only', () => {
    // state and type_text are set so that the comparison below fails if the body lets other fields
    // of the record through.
    const refund = stored({ id: 7, type: 1, reason: 4, expressType: 1, price: '50.00', images: ['a'], refund_content: 'n', state: 2, type_text: 'x' } as Partial<Refund>, {})
    expect(checkEdit(refund.price, { cap: 68, info: '' })).toEqual({ send: true })
    expect(editBody(refund)).toEqual({ id: 7, expressType: 1, type: 1, reason: 4, price: '50.00', images: ['a'], refund_content: 'n' })
  })
})

describe('the route request', () => {
  it.each([undefined, '', 'not json', '{"order_id":0,"goods":{"id":1}}', '{"order_id":5}', '{"order_id":5,"goods":{}}', 'null', '3'])('%j is refused', (text) => {
    // Empty text returns before parsing and broken JSON is caught. 'null' and '3' parse but are no
    // objects, order 0 is below 1, and a goods line without an id gives NaN.
    expect(parseRefundRequest(text)).toBeNull()
  })
  it('takes a request whose title carries & and quotes', () => {
    // The text goes straight from stringify to the parser, with no URL encoding or decoding
    // between them.
    const req = parseRefundRequest(JSON.stringify(request({}, { title: 'A&B "c" =?#%' })))
    expect(req?.goods.title).toBe('A&B "c" =?#%')
    expect(req?.order_type).toBe('goods')
  })
})
