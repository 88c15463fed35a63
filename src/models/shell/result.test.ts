/*
 * Checks the texts the result page shows for an operation type and the order link that follows a
 * payment.
 */
import { describe, expect, it } from 'vitest'
import { orderDetailsUrl, resultView } from './result'

describe('result page', () => {
  it.each([
    ['pay', '支付完成', '支付已成功', '查看订单'],
    ['withdraw', '请等待后台审核，提交完成', '请等待后台审核，提交已成功', '查看提现列表'],
    ['find', '作品上传完成', '作品上传已成功', '查看创作中心']
  ])('%s', (type, bar, body, button) => {
    // A partial match, so the button's `url` is not compared here.
    expect(resultView(type)).toMatchObject({ bar, body, button: { text: button } })
  })

  // `toString` exists on every object's prototype, so this case holds the lookup to the table's
  // own keys.
  it.each([undefined, '', 'refund', 'toString'])('type %s has no follow-up', (type) => {
    expect(resultView(type)).toEqual({ bar: '完成', body: '已成功', button: undefined })
  })

  it.each([
    ['12,13', 'goods', '/pages/user/order/details?id=12,13'],
    ['7', 'groups', '/pages/apps/groups/order/details?id=7'],
    ['7', '', '/pages/user/order/details?id=7']
  ])('order %s of kind "%s"', (id, kind, url) => {
    expect(orderDetailsUrl(id, kind)).toBe(url)
  })
})
