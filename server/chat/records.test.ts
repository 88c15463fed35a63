/*
 * Plays shoppers on real WebSocket connections to a server whose chat hub has the mall's state,
 * and checks storing, acks, relaying and refusals. Tests open their own connections and usually
 * bind them with a session token before sending. The server and its stored records are shared, so
 * checks start from a noted length or look for a particular key. That nothing was relayed is shown
 * by pausing and then inspecting what arrived.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { createServer, type DemoServer } from '../app'
import { openSession } from '../session'
import { AUTO_REPLY_TEXT, type ChatRecord } from './socket'

let server: DemoServer

beforeAll(async () => {
  server = await createServer({ port: 0, chatReplyDelay: 10 })
  // a second shopper to talk to
  server.state.users.push({ id: 2, username: 'u2', nickname: '小二', mobile: '', avatar: '' })
})

afterAll(() => server.close())

async function connected() {
  const socket = new WebSocket(`ws://127.0.0.1:${server.port}/chat`)
  const received: ChatRecord[] = []
  // Attached before waiting for the open event, because the server sends its init record as soon
  // as the connection is made.
  socket.on('message', (data) => received.push(JSON.parse(data.toString())))
  await new Promise((resolve) => socket.once('open', resolve))
  const send = (record: object) => socket.send(JSON.stringify(record))
  return { socket, received, send }
}

async function bound(uid: number) {
  const client = await connected()
  client.send({ type: 'bind', uid, token: openSession(server.state, uid) })
  await until(() => client.received.some((r) => r.type === 'bind'))
  // A refused bind also answers with type "bind" but a null uid, so this stops a test at once
  // instead of letting it fail later. The uid comes back as text: 1 becomes "1".
  expect(client.received.find((r) => r.type === 'bind')).toMatchObject({ uid: String(uid) })
  return client
}

/**
 * Has no limit of its own; a condition that is never met ends with the test runner's time limit.
 */
async function until(test: () => boolean) {
  while (!test()) await new Promise((wake) => setTimeout(wake, 5))
}

/**
 * Four times the 10 ms shop reply delay, so a record wrongly let through has time to arrive before
 * the check.
 */
const pause = () => new Promise((wake) => setTimeout(wake, 40))
const text = (t: string) => ({ type: 'text', content: { text: t } })

describe('chat records', () => {
  it('stores a record under the bound sender, acks its key and lets the shop answer', async () => {
    const shopper = await bound(1)
    const before = server.state.chatRecords.length
    // 101 is the user id of the shop whose own id is 1; the reply below carries both, as form.id
    // and shop_id.
    shopper.send({ type: 'chat', guid: 'k1', to_id: 101, form: { id: 1, name: '我', avatar: '' }, message: text('在吗') })
    await until(() => shopper.received.some((r) => r.type === 'ack'))
    expect(shopper.received.find((r) => r.type === 'ack')).toEqual({ type: 'ack', guid: 'k1' })
    await until(() => shopper.received.some((r) => r.type === 'chat'))
    expect(shopper.received.find((r) => r.type === 'chat')).toMatchObject({
      to_id: 1, shop_id: 1, form: { id: 101, name: 'Qelvo自营旗舰店' }, message: text(AUTO_REPLY_TEXT), createtime: expect.any(Number)
    })
    const stored = server.state.chatRecords.slice(before)
    // The automatic reply is stored too, after the shopper's record and with sender and recipient
    // swapped.
    expect(stored.map((r) => [r.form.id, r.to_id])).toEqual([[1, 101], [101, 1]])
    shopper.socket.close()
  })

  it('stores a resent key once and acks it again', async () => {
    const shopper = await bound(1)
    const record = { type: 'chat', guid: 'again-1', to_id: 101, message: text('一次') }
    shopper.send(record)
    shopper.send(record)
    // The second ack shows that the resend was processed, so counting the stored records
    // afterwards is meaningful.
    await until(() => shopper.received.filter((r) => r.type === 'ack').length === 2)
    expect(server.state.chatRecords.filter((r) => r.guid === 'again-1')).toHaveLength(1)
    shopper.socket.close()
  })

  it('relays to the peer with the sender taken from the binding and only record fields', async () => {
    const [a, b] = await Promise.all([bound(1), bound(2)])
    // Claims sender 99 while bound as user 1, and adds two members that are no part of a chat
    // record.
    a.send({ type: 'chat', to_id: 2, form: { id: 99, name: '假冒', avatar: 'x' }, message: text('你好'), extra: '<b>', token: 't' })
    await until(() => b.received.some((r) => r.type === 'chat'))
    const got = b.received.find((r) => r.type === 'chat') as ChatRecord
    expect(got.form).toMatchObject({ id: 1 })
    // The exact key list proves that `extra` and `token` were dropped, which a partial match would
    // miss.
    expect(Object.keys(got).sort()).toEqual(['createtime', 'form', 'id', 'message', 'to_id', 'type', 'updatetime'])
    a.socket.close()
    b.socket.close()
  })

  it.each<[string, (uid: number) => object]>([
    ['no token', (uid) => ({ type: 'bind', uid })],
    ['a wrong token', (uid) => ({ type: 'bind', uid, token: 'nope' })],
    ["another user's token", () => ({ type: 'bind', uid: 2, token: openSession(server.state, 1) })]
  ])('binds nobody with %s', async (_name, bind) => {
    const listener = await bound(2)
    const client = await connected()
    // Each case asks to become user 2; the last one does so with a valid token that belongs to
    // user 1.
    client.send(bind(2))
    await until(() => client.received.some((r) => r.type === 'bind'))
    expect(client.received.find((r) => r.type === 'bind')).toMatchObject({ uid: null })
    // unbound: what it sends is refused
    client.send({ type: 'chat', to_id: 2, form: { id: 1 }, message: text('hi') })
    await pause()
    expect(listener.received.filter((r) => r.type === 'chat')).toEqual([])
    client.socket.close()
    listener.socket.close()
  })

  it.each([
    ['a "service" record', { type: 'service', to_id: 2, message: text('客服') }],
    ['a "system" record', { type: 'system', to_id: 2, msg: text('系统') }],
    ['a withdrawal', { type: 'sys', to_id: 2 }],
    ['a record to oneself', { type: 'chat', to_id: 1, message: text('我') }],
    ['an unknown kind', { type: 'chat', to_id: 2, message: { type: 'html', content: { html: '<b>' } } }]
  ])('relays nothing of %s', async (_name, record) => {
    const [a, b] = await Promise.all([bound(1), bound(2)])
    a.send(record)
    await pause()
    // Init and bind answers are b's own handshake, so anything else in the list would have come
    // from a.
    expect(b.received.filter((r) => r.type !== 'init' && r.type !== 'bind')).toEqual([])
    a.socket.close()
    b.socket.close()
  })
})
