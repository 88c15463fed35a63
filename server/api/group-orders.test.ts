/*
 * Runs the group purchase routes end to end through the test kit: confirm goods, place orders,
 * pay, then list, ship, review and refund. The helper `place` chains confirmation and ordering,
 * and its reply feeds `payByBalance`. Most checks then read the records in `api.state` directly,
 * so they see what the server stored as well as what it replied. Fixed ids such as 7001 or 8001
 * refer to data the kit must provide in a known state.
 */
import { describe, expect, it } from 'vitest'
import { useApiKit } from './test-kit'

const api = useApiKit()

type Reply = { token: string; orderData: { lists: { shop_id: number; sub_price: string; products: { groupType: string }[] }[] }; list: { order_id: number; price: string; type: string }[] }
/**
 * By default this opens a new team at the group price: `groups_id` 0 joins no team and `ladder_id`
 * 0 names no tier. `extra` is spread last so that a test can override any field.
 */
const item = (extra: Record<string, unknown>) => ({ goods_id: 61, sku_id: 611, number: 1, group_type: 'group', ladder_id: 0, groups_id: 0, ...extra })

/**
 * Confirms the items and then orders them with the token received. A refused confirmation is
 * returned as it is, so a caller sees that refusal and no order is attempted.
 */
async function place(items: Record<string, unknown>[]) {
  const list = await api.call<Reply>('POST /vrelmart/groups/order/getOrderGoodsList', { body: { data: items } })
  if (list.code !== 1) return list
  // The order call wants exactly one entry for each shop in the confirmation, so the entries are
  // built from its reply. Coupon 0 means that none is used.
  const shops = list.data.orderData.lists.map((shop) => ({ shop_id: shop.shop_id, remarks: '', coupon_id: 0 }))
  return api.call<Reply>('POST /vrelmart/groups/order/addOrder', { body: { token: list.data.token, order: { address_id: 1, lists: shops } } })
}

/**
 * Pays all orders of one placement together: the token in the order reply covers the ids in its
 * list.
 */
async function payByBalance(reply: Reply) {
  return api.call('POST /vrelmart/pay/payment', { body: { order_type: 'groups', type: 'balance', token: reply.token, order_id: reply.list.map((o) => o.order_id) } })
}

/**
 * Returns the live record, so calling it again after a request shows the state that request left
 * behind.
 */
const groupOrder = (id: number) => api.state.groups.orders.find((o) => o.id === id)!
const team = (id: number) => api.state.groups.teams.find((t) => t.id === id)!

describe('group order confirmation and payment', () => {
  it.each([
    ['alone at the alone price', item({ group_type: 'alone' }), '159.39'],
    ['a new team at the group price', item({}), '99.00'],
    // 159.00 × 85 / 100 = 135.15 (the 5-person tier)
    ['a ladder tier, rounded half up', item({ goods_id: 63, sku_id: 631, group_type: 'ladder', ladder_id: 633 }), '135.15']
  ])('prices %s from its own records', async (_name, line, unit) => {
    const reply = await place([line])
    expect(reply.code).toBe(1)
    const order = groupOrder(reply.data.list[0].order_id)
    // The unit price is checked apart from the order price, which also holds the shop's freight.
    expect(order.products[0].group_price).toBe(unit)
    expect(reply.data.list[0]).toMatchObject({ type: 'groups', price: order.price })
  })

  it('pays alone to shipment, a new team to a waiting team led by the buyer', async () => {
    const alone = (await place([item({ group_type: 'alone' })])).data
    expect((await payByBalance(alone)).code).toBe(1)
    expect(groupOrder(alone.list[0].order_id).state).toBe(3)
    const led = (await place([item({})])).data
    await payByBalance(led)
    const order = groupOrder(led.list[0].order_id)
    // State 2 is waiting: the buyer is the sole member, and the team needs more people before
    // anything ships.
    expect(order.state).toBe(2)
    expect(team(order.group_no)).toMatchObject({ user_id: 1, state: 'start', members: [1] })
  })

  it('fills a team on the last member: the team succeeds and the order goes to shipment', async () => {
    // team 7001 of user 2 holds two of three
    const last = (await place([item({ groups_id: 7001 })])).data
    await payByBalance(last)
    // The buyer, user 1, is appended after members 2 and 3, which makes three of three and
    // completes the team.
    expect(team(7001)).toMatchObject({ state: 'success', members: [2, 3, 1] })
    expect(groupOrder(last.list[0].order_id)).toMatchObject({ state: 3, group_no: 7001 })
  })

  it.each([
    ['a team past its time', 7003, '该团已结束'],
    ['a team that succeeded', 7007, '该团已结束'],
    ['a team that holds the buyer', 7004, '您已在该团中']
  ])('refuses to join %s', async (_name, teamId, msg) => {
    // Goods and SKU come from the team's own record, because both are looked up before the team is
    // examined. The refusal already arises at the confirmation step, and `place` passes it
    // through.
    expect(await place([item({ goods_id: team(teamId).goods_id, sku_id: team(teamId).sku_id, groups_id: teamId })])).toMatchObject({ code: 0, msg })
  })

  it('refuses a payment into a team that filled after the order was made', async () => {
    const mine = (await place([item({ sku_id: 612, groups_id: 7002 })])).data
    // The members are added straight to the state, between ordering and paying, so only a check
    // made at payment time can notice that the team is full.
    team(7002).members.push(5, 6)
    expect(await payByBalance(mine)).toMatchObject({ code: 0, msg: '该团已满员' })
    // A refused payment must leave the order unpaid, which is state 1.
    expect(groupOrder(mine.list[0].order_id).state).toBe(1)
  })

  it('pays a listed unpaid group order through getPay', async () => {
    // An order that already exists has no token from placing it, so `getPay` supplies the one that
    // the payment needs.
    const bill = await api.call<{ token: string; price: string; order_type: string }>('POST /vrelmart/pay/getPay', { body: { order_id: 8001, order_type: 'groups' } })
    expect(bill.data).toMatchObject({ order_type: 'groups', price: groupOrder(8001).price })
    await api.call('POST /vrelmart/pay/payment', { body: { order_type: 'groups', type: 'balance', token: bill.data.token, order_id: 8001 } })
    expect(groupOrder(8001).state).toBe(3)
  })
})

describe('group order list and actions', () => {
  it('lists the own orders of a state, and moves them only from allowed states', async () => {
    const tab = await api.call<{ data: { id: number; state: number; goods: { group_type: string; group_no: number }[] }[] }>('GET /vrelmart/groups/order/getOrderList', { query: { state: 2, page: 1 } })
    expect(tab.data.data.map((o) => o.id)).toEqual([8002])
    expect(tab.data.data[0].goods[0]).toMatchObject({ group_type: 'group', group_no: 7004 })
    // Confirming receipt is allowed from state 4 alone. Order 8003 is refused, while 8004 moves
    // from 4 to 5.
    expect(await api.call('POST /vrelmart/groups/order/confirmOrder', { body: { id: 8003 } })).toMatchObject({ code: 0 })
    expect((await api.call('POST /vrelmart/groups/order/confirmOrder', { body: { id: 8004 } })).code).toBe(1)
    expect(groupOrder(8004).state).toBe(5)
    // Cancelling needs 8001 to be unpaid, although another test pays it, so these tests rely on
    // each one starting from fresh state. Deletion in turn needs the closed state that cancelling
    // leaves.
    expect((await api.call('POST /vrelmart/groups/order/cancelOrder', { body: { id: 8001 } })).code).toBe(1)
    expect((await api.call('POST /vrelmart/groups/order/delOrder', { body: { id: 8001 } })).code).toBe(1)
    expect(await api.call('GET /vrelmart/groups/order/getOrderInfo', { query: { id: 8001 } })).toMatchObject({ code: 0, msg: '订单不存在' })
  })

  it('gives the parcel of a shipped order only, and takes one review with four scores', async () => {
    expect(await api.call('POST /vrelmart/groups/order/getLogistics', { body: { id: 8003 } })).toMatchObject({ code: 0 })
    const parcel = await api.call<{ express: { status: string }[] }>('POST /vrelmart/groups/order/getLogistics', { body: { id: 8004 } })
    // Steps come newest first. A parcel still under way has no signed step, so the delivery step
    // leads.
    expect(parcel.data.express[0].status).toBe('派件')
    const review = { order_id: 8005, shop: { id: 5, describe: 5, logistics: 4, service: 5, deliver: 3 }, goodsList: [{ id: 80051, state: 0, comment: '', imgList: [] }] }
    // Scores run from 1 to 5, so a single 0 refuses the whole review and leaves the order open for
    // the valid one below.
    expect(await api.call('POST /vrelmart/groups/order/commentOrder', { body: { ...review, shop: { ...review.shop, deliver: 0 } } })).toMatchObject({ code: 0, msg: '请给店铺评分' })
    expect((await api.call('POST /vrelmart/groups/order/commentOrder', { body: review })).code).toBe(1)
    // The accepted review moved the order on to done, so repeating it is refused.
    expect(await api.call('POST /vrelmart/groups/order/commentOrder', { body: review })).toMatchObject({ code: 0 })
  })
})

describe('group order refunds', () => {
  type Refund = { id: number; order_type: string; price: string; goods: { title: string }; goods_number: number; shop: { shopname: string } }

  it('refunds a paid group order within what was paid for it; the refund shows in the list, its details and the order', async () => {
    const placed = (await place([item({ group_type: 'alone' })])).data
    await payByBalance(placed)
    const order = groupOrder(placed.list[0].order_id)
    // The amount paid is set by the payment, so it can be read only after `payByBalance`.
    const paid = String(order.actual_payment)
    // `goods` takes the id of the order line, not the id of the goods. The amount is the only
    // thing that varies between the attempts.
    const apply = (money: string) =>
      api.call<number>('POST /vrelmart/refund/addApply', {
        body: { order_id: order.id, order_type: 'groups', goods: order.products[0].id, expressType: 0, type: 0, reason: 0, money, images: [], refund_content: '' }
      })
    // One cent above the paid amount is the smallest excess. `toFixed(2)` removes floating point
    // residue from the sum.
    expect(await apply((Number(paid) + 0.01).toFixed(2))).toMatchObject({ code: 0, msg: '退款金额超出可退金额' })
    const applied = await apply(paid)
    expect(applied.code).toBe(1)
    const shown = { id: applied.data, order_type: 'groups', price: paid, goods: { title: order.products[0].title }, goods_number: 1, shop: { shopname: 'Qelvo自营旗舰店' } }
    const list = await api.call<{ data: Refund[] }>('POST /vrelmart/refund/refundList', { body: { page: 1 } })
    expect(list.data.data[0]).toMatchObject(shown)
    expect((await api.call('GET /vrelmart/refund/getRefundInfo', { query: { id: applied.data } })).data).toMatchObject(shown)
    const details = await api.call<{ goods: { refund_status: number; refund_id: number }[] }>('GET /vrelmart/groups/order/getOrderInfo', { query: { id: order.id } })
    expect(details.data.goods[0]).toMatchObject({ refund_status: 1, refund_id: applied.data })
    // An amount of 1 is refused because the line already has a refund, not because of its size.
    expect(await apply('1')).toMatchObject({ code: 0, msg: '该商品已申请过退款' })
  })
})
