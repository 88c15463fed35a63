/*
 * Follows live rooms through their life: watching, commenting, liking, opening, closing and the
 * summary afterwards. The tests lean on seeded rooms, with 8802 and 8814 on air and 8790 ended,
 * and on the kit's user having id 1. Several steps depend on what an earlier call in the same test
 * left in the state, so their order matters.
 */
import { describe, expect, it } from 'vitest'
import { useApiKit } from './test-kit'

const api = useApiKit()

describe('live rooms', () => {
  it('shows a room on air with its goods and a replay to play, counting the viewer and the arrival', async () => {
    const reply = await api.call<{ state: number; source: string; shop: { shopname: string }; goods: unknown[]; views: number }>('GET /vrelmart/live/getLive', { query: { id: 8802 } })
    // Opening the room is itself a visit, so the 2381 views already include this call.
    expect(reply).toMatchObject({ code: 1, data: { state: 1, shop: { shopname: 'Qelvo自营旗舰店' }, views: 2381 } })
    expect(reply.data.source).toBe('http://demo.test:9000/live/8802/index.m3u8')
    expect(reply.data.goods).toHaveLength(2)
    const lines = await api.call<{ list: { type: string; form: { id: number } }[] }>('GET /vrelmart/live/getMsg', { query: { id: 8802, last_id: 0 } })
    // The call to getLive above left this line, so it has to come first. The list holds one entry,
    // the arrival of user 1.
    expect(lines.data.list).toEqual([expect.objectContaining({ type: 'coming', form: expect.objectContaining({ id: 1 }) })])
  })

  it('takes a comment only from a session, naming the sender from it, and hands out lines after last_id', async () => {
    expect(await api.call('POST /vrelmart/live/sendMsg', { body: { id: 8802, text: 'hi' }, login: false })).toMatchObject({ code: 401 })
    // The form sent along claims to be user 7, but the stored line carries id 1 from the session.
    // The text is stored without its outer spaces.
    const sent = await api.call<{ id: number }>('POST /vrelmart/live/sendMsg', { body: { id: 8802, text: ' 好听 ', form: { id: 7, nickname: '冒名' } } })
    expect(sent.data).toMatchObject({ type: 'msg', text: '好听', form: { id: 1 } })
    // Lines are handed out after last_id, not from it: asking with the id of the newest line gives
    // an empty list and the same last_id back, so a polling client can go on from there.
    const after = await api.call<{ list: unknown[]; last_id: number }>('GET /vrelmart/live/getMsg', { query: { id: 8802, last_id: sent.data.id } })
    expect(after.data).toEqual({ state: 1, like: 960, list: [], last_id: sent.data.id })
    // Three spaces are left empty by the trimming and refused, the same as no text.
    expect(await api.call('POST /vrelmart/live/sendMsg', { body: { id: 8802, text: '   ' } })).toMatchObject({ code: 0, msg: '请输入内容' })
    expect(await api.call('POST /vrelmart/live/sendMsg', { body: { id: 8790, text: 'hi' } })).toMatchObject({ code: 0, msg: '直播已结束' })
  })

  it('counts likes of a room on air', async () => {
    expect(await api.call('POST /vrelmart/live/setLike', { body: { id: 8814 } })).toMatchObject({ code: 1, data: { like: 215 } })
  })

  it('opens rooms for approved anchors only and lets only the anchor close one', async () => {
    const open = { name: '新品试听', goods_ids: '1,2' }
    expect(await api.call('POST /vrelmart/live/openLive', { body: open })).toMatchObject({ code: 0, msg: '您还不是主播' })
    // Approval is membership of this set by user id. Before this line the same form is refused
    // with a message about the anchor, so that check comes ahead of the goods.
    api.state.live.anchors.add(1)
    // Goods 1 exists and 99999 does not; one unknown id refuses the whole request.
    expect(await api.call('POST /vrelmart/live/openLive', { body: { ...open, goods_ids: '1,99999' } })).toMatchObject({ code: 0, msg: '商品不存在' })
    const opened = await api.call<{ id: number }>('POST /vrelmart/live/openLive', { body: open })
    expect(opened.code).toBe(1)
    // Being an anchor is not enough: room 8802 is on air but belongs to someone else, while the
    // room opened above can be closed.
    expect(await api.call('POST /vrelmart/live/closeLive', { body: { id: 8802 } })).toMatchObject({ code: 0, msg: '只有主播可以结束直播' })
    expect(await api.call('POST /vrelmart/live/closeLive', { body: { id: opened.data.id } })).toMatchObject({ code: 1 })
    const room = await api.call('GET /vrelmart/live/getLive', { query: { id: opened.data.id } })
    // A closed room can still be fetched, but with state 0 and no source to play.
    expect(room).toMatchObject({ data: { state: 0, source: '' } })
  })

  it('sums up an ended room', async () => {
    const reply = await api.call('GET /vrelmart/live/endLive', { query: { id: 8790 } })
    expect(reply).toMatchObject({ code: 1, data: { shopname: 'Qelvo自营旗舰店', like: 310, views: 1200, goodsnum: 2 } })
    expect(await api.call('GET /vrelmart/live/endLive', { query: { id: 1 } })).toMatchObject({ code: 0, msg: '直播间不存在' })
  })
})
