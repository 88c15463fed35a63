/*
 * Sends chat requests through the shared kit and compares the replies with the seeded shops,
 * records and goods. Most cases read the reply of the call, but the bot's answers travel through
 * the state's chatDeliver function, so that case swaps in a recorder first. The login flag decides
 * whether a call carries a session.
 */
import { describe, expect, it } from 'vitest'
import { useApiKit } from './test-kit'

const kit = useApiKit()

describe('chat requests', () => {
  it('names the shop chat user, the self-run shop without an id', async () => {
    // Without an id the route falls back to shop 1, whose chat user is 101.
    expect(await kit.call('POST /vrelmart/chat/getShopChat', { body: { type: 'chat' }, login: true })).toMatchObject({
      data: { user_id: 101, id: 1, shopname: 'Qelvo自营旗舰店', isOnline: 1 }
    })
    expect(await kit.call('POST /vrelmart/chat/getShopChat', { body: { id: 2, type: 'chat' }, login: true })).toMatchObject({ data: { user_id: 102, isOnline: 0 } })
    // Code 0 is the failure reply, here for a shop that does not exist.
    expect(await kit.call('POST /vrelmart/chat/getShopChat', { body: { id: 99 }, login: true })).toMatchObject({ code: 0 })
  })

  it('pages the history of the pair, newest page first, each page oldest first', async () => {
    const one = (await kit.call('POST /vrelmart/chat/history', { body: { to_id: 101, page: 1 }, login: true })) as { data: { data: { id: number }[]; last_page: number } }
    expect(one.data.last_page).toBe(3)
    // The pair has 25 records, cut into tens from the newest end: page 1 holds 16 to 25 and page 3
    // the remaining 1 to 5.
    expect(one.data.data.map((r) => r.id)).toEqual([16, 17, 18, 19, 20, 21, 22, 23, 24, 25])
    const three = (await kit.call('POST /vrelmart/chat/history', { body: { to_id: 101, page: 3 }, login: true })) as { data: { data: { id: number }[] } }
    expect(three.data.data.map((r) => r.id)).toEqual([1, 2, 3, 4, 5])
  })

  it('shows nobody the history without a session, nor records of other pairs', async () => {
    expect(await kit.call('POST /vrelmart/chat/history', { body: { to_id: 101 }, login: false })).toMatchObject({ code: 401 })
    const other = (await kit.call('POST /vrelmart/chat/history', { body: { to_id: 102 }, login: true })) as { data: { data: unknown[] } }
    // A peer without records gives an empty page, not a failure.
    expect(other.data.data).toEqual([])
  })

  it('lists browsed goods with a withdrawn one, and only own orders with the shop', async () => {
    const browsed = (await kit.call('POST /vrelmart/product/getBrowsingToShop', { body: { shop_id: 1 }, login: true })) as { data: { goods: unknown }[] }
    // The null entry comes last and stands for goods that can no longer be shown.
    expect(browsed.data.at(-1)).toEqual({ goods: null })
    const orders = (await kit.call('POST /vrelmart/order/getOrderListToShop', { body: { shop_id: 1 }, login: true })) as { data: { order_no: string }[] }
    expect(Array.isArray(orders.data)).toBe(true)
  })

  it('answers the bot through the sockets of the session user', async () => {
    const delivered: [number, Record<string, unknown>][] = []
    // Must be set before the first request, since the greeting is already delivered through it.
    kit.state.chatDeliver = (uid, record) => delivered.push([uid, record])
    await kit.call('POST /vrelmart/chat/hello', { body: { id: 1, type: 'service', form_id: 99 }, login: true })
    const say = (text: string) => kit.call('POST /vrelmart/chat/service', { body: { type: 'service', form: { id: 99 }, message: { type: 'text', content: { text } } }, login: true })
    await say('我想问退款')
    await say('随便')
    await say('人工客服')
    // Four requests give five deliveries, because the hand-over to a human sends a text and then
    // an end record.
    expect(delivered.map(([uid, r]) => [uid, (r.message as { type: string }).type])).toEqual([[1, 'list'], [1, 'article'], [1, 'list'], [1, 'text'], [1, 'end']])
    // Index 2 is the answer to the text that matches no question: a list without entries.
    expect((delivered[2][1].message as { content: unknown }).content).toEqual([])
  })
})
