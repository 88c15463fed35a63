// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, type StartedApp } from '../harness'

let t: StartedApp
afterEach(() => t?.unmount())

async function openDetails(query: string) {
  t = await startApp({ login: true })
  await t.open(`/pages/user/coupon/details?${query}`)
  await t.flush()
}

/**
 * The name holds &, = and ?, which normally separate the parts of a query. If the route were split
 * on them, the JSON would be cut off and no card drawn.
 */
const coupon = { id: 10001, type: 'discount', type_text: '折扣券', name: '日用 & 好物=9折?', price: '0', limit: '10.00', discount: '9.00', grant: 50, surplus: 1, drawlimit: 2, pretype: 'appoint', validity: 7, state: true }

describe('coupon details', () => {
  it('draws the handed coupon as the apply card without a button', async () => {
    // JSON goes into routes as written
    await openDetails(`data=${JSON.stringify(coupon)}`)
    // The coupon has no start or end date, so its second line comes from validity: 7 days counted
    // from receipt.
    expect(t.textsOf('coupon-line')).toEqual(['当前页面所有商品可用', '领取后 7 天有效'])
    expect(t.byTestId('coupon-card')!.textContent).toContain('日用 & 好物=9折?')
    expect(t.byTestId('coupon-card')!.querySelector('button')).toBeNull()
    expect(t.byTestId('coupon-stamp-received')).not.toBeNull()
  })

  // The cases are JSON cut short, valid JSON that is an array and not a record, an empty value,
  // and no data parameter. Each must end in the message, not in an exception.
  it.each(['data={"id":', 'data=[1]', 'data=', ''])('broken data (%s) shows the empty record\'s message', async (query) => {
    await openDetails(query)
    expect(t.byTestId('coupon-card')).toBeNull()
    expect(t.byTestId('coupon-details')!.textContent).toContain('没有找到任何优惠券')
  })
})
