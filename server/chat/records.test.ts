/*
 * Drives the chat socket end to end: clients connect to one running server, bind with a session
 * token, send records, and are judged by what arrives and by what `server.state` then holds. The
 * server and its `chatRecords` list are shared by the socket tests, so each counts from a length
 * taken beforehand or looks for its own guid. Answers arrive asynchronously, which is why the
 * tests poll for them before asserting. The record limit is checked last, by calling `storeChat`
 * on a bare state without a socket.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { createServer, type DemoServer } from '../app'
import { openSession } from '../session'
import { MAX_CONVERSATION_RECORDS, storeChat } from '../state/chat'
import { AUTO_REPLY_TEXT, MAX_CHAT_CONTENT, MAX_CHAT_TEXT, SESSION_ENDED, type ChatRecord } from './socket'

/**
 * Assigned in `beforeAll`, so it can be read only inside hooks and test bodies. `it.each` tables
 * are built earlier, while tests are collected, so a row that needs it must wrap that in a
 * function.
 */
let server: DemoServer
/** the chat user of shop 2 */
const SHOP_2 = 102

beforeAll(async () => {
  server = await createServer({ port: 0, chatReplyDelay: 10 })
  // a second shopper, and the staff of shop 2 logged in to answer its chat user
  server.state.users.push({ id: 2, username: 'u2', nickname: '小二', mobile: '', avatar: '' })
  server.state.users.push({ id: SHOP_2, username: 'shop2', nickname: '绿野生活馆', mobile: '', avatar: '' })
})

afterAll(() => server.close())

/**
 * The message listener is attached before the wait for `open`, because the hub sends `init` as
 * soon as it accepts the connection and a later listener could miss it. `closed` is set up early
 * for the same reason, and resolves to the close code.
 */
async function connected() {
  const socket = new WebSocket(`ws://127.0.0.1:${server.port}/chat`)
  const received: ChatRecord[] = []
  socket.on('message', (data) => received.push(JSON.parse(data.toString())))
  const closed = new Promise<number>((resolve) => socket.once('close', resolve))
  await new Promise((resolve) => socket.once('open', resolve))
  const send = (record: object) => socket.send(JSON.stringify(record))
  return { socket, received, send, closed }
}

/**
 * Without a token argument each call opens its own session, so two clients of one user can be
 * logged out separately. A refused bind is also answered with type `bind` but a null uid, so the
 * wait ends and the expectation fails at once instead of hanging.
 */
async function bound(uid: number, token = openSession(server.state, uid)) {
  const client = await connected()
  client.send({ type: 'bind', uid, token })
  await until(() => client.received.some((r) => r.type === 'bind'))
  expect(client.received.find((r) => r.type === 'bind')).toMatchObject({ uid: String(uid) })
  return { ...client, token }
}

/**
 * Has no deadline of its own: if the condition never comes true, the test runner's timeout fails
 * the test.
 */
async function until(test: () => boolean) {
  while (!test()) await new Promise((wake) => setTimeout(wake, 5))
}

/**
 * For showing that nothing arrives, where there is no answer to poll for. It must stay well above
 * the 10 ms reply delay set in `beforeAll`.
 */
const pause = () => new Promise((wake) => setTimeout(wake, 40))
const text = (t: string) => ({ type: 'text', content: { text: t } })

describe('chat records', () => {
  it('stores a record under the bound sender, acks its key and lets the shop answer', async () => {
    const shopper = await bound(1)
    const before = server.state.chatRecords.length
    shopper.send({ type: 'chat', guid: 'k1', to_id: 101, form: { id: 1, name: '我', avatar: '' }, message: text('在吗') })
    await until(() => shopper.received.some((r) => r.type === 'ack'))
    expect(shopper.received.find((r) => r.type === 'ack')).toEqual({ type: 'ack', guid: 'k1' })
    // The ack is sent at once and the shop's answer only from a timer, so the two are awaited
    // separately.
    await until(() => shopper.received.some((r) => r.type === 'chat'))
    expect(shopper.received.find((r) => r.type === 'chat')).toMatchObject({
      to_id: 1, shop_id: 1, form: { id: 101, name: 'Qelvo自营旗舰店' }, message: text(AUTO_REPLY_TEXT), createtime: expect.any(Number)
    })
    // The question comes first, then the answer with sender and receiver swapped. 101 is the
    // shop's chat user, while the `shop_id` of 1 is added only to the copy that is sent.
    const stored = server.state.chatRecords.slice(before)
    expect(stored.map((r) => [r.form.id, r.to_id])).toEqual([[1, 101], [101, 1]])
    shopper.socket.close()
  })

  it('stores a resent key once and acks it again', async () => {
    const shopper = await bound(1)
    const record = { type: 'chat', guid: 'again-1', to_id: 101, message: text('一次') }
    // The hub handles each record to its end before the next, so the first is already stored when
    // the second looks up its guid. The repeat returns before the reply timer is set, so it brings
    // no second answer.
    shopper.send(record)
    shopper.send(record)
    await until(() => shopper.received.filter((r) => r.type === 'ack').length === 2)
    expect(server.state.chatRecords.filter((r) => r.guid === 'again-1')).toHaveLength(1)
    shopper.socket.close()
  })

  it('relays to the peer with the sender taken from the binding, the id it stored and only record fields', async () => {
    const [a, b] = await Promise.all([bound(1), bound(SHOP_2)])
    a.send({ type: 'chat', id: 424242, to_id: SHOP_2, form: { id: 99, name: '假冒', avatar: 'x' }, message: text('你好'), extra: '<b>', token: 't' })
    await until(() => b.received.some((r) => r.type === 'chat'))
    const got = b.received.find((r) => r.type === 'chat') as ChatRecord
    expect(got.form).toMatchObject({ id: 1 })
    // Takes the first stored record from 1 to shop 2, so an earlier test that stored one for this
    // pair would make the ids differ.
    expect(got.id).toBe(server.state.chatRecords.find((r) => r.form.id === 1 && r.to_id === SHOP_2)!.id)
    expect(Object.keys(got).sort()).toEqual(['createtime', 'form', 'id', 'message', 'to_id', 'type', 'updatetime'])
    a.socket.close()
    b.socket.close()
  })

  it.each<[string, (uid: number) => object]>([
    ['no token', (uid) => ({ type: 'bind', uid })],
    ['a wrong token', (uid) => ({ type: 'bind', uid, token: 'nope' })],
    ["another user's token", () => ({ type: 'bind', uid: 2, token: openSession(server.state, 1) })]
  ])('binds nobody with %s', async (_name, bind) => {
    const listener = await bound(SHOP_2)
    const client = await connected()
    client.send(bind(2))
    await until(() => client.received.some((r) => r.type === 'bind'))
    expect(client.received.find((r) => r.type === 'bind')).toMatchObject({ uid: null })
    // unbound: what it sends is refused
    client.send({ type: 'chat', guid: 'unbound', to_id: SHOP_2, form: { id: 1 }, message: text('hi') })
    await until(() => client.received.some((r) => r.type === 'refused'))
    expect(client.received.find((r) => r.type === 'refused')).toEqual({ type: 'refused', guid: 'unbound', msg: '请先登录' })
    expect(listener.received.filter((r) => r.type === 'chat')).toEqual([])
    client.socket.close()
    listener.socket.close()
  })

  // The first three rows are dropped without any answer and the rest are refused to the sender, so
  // the test waits a fixed time instead of for a reply.
  it.each([
    ['a "service" record', { type: 'service', to_id: SHOP_2, message: text('客服') }],
    ['a "system" record', { type: 'system', to_id: SHOP_2, msg: text('系统') }],
    ['a withdrawal', { type: 'sys', to_id: SHOP_2 }],
    ['a record to oneself', { type: 'chat', to_id: 1, message: text('我') }],
    ['a record to a shopper', { type: 'chat', to_id: 2, message: text('你好') }],
    ['an unknown kind', { type: 'chat', to_id: SHOP_2, message: { type: 'html', content: { html: '<b>' } } }]
  ])('relays nothing of %s', async (_name, record) => {
    const [a, b] = await Promise.all([bound(1), bound(SHOP_2)])
    a.send(record)
    await pause()
    expect(b.received.filter((r) => r.type !== 'init' && r.type !== 'bind')).toEqual([])
    a.socket.close()
    b.socket.close()
  })
})

describe('who a shopper may write to', () => {
  it.each([
    ['the self-run shop', 101, 'ack'],
    ['the service bot', 100, 'ack'],
    ['another shopper', 2, 'refused'],
    ['a find account', 42, 'refused'],
    ['a team leader', 3, 'refused'],
    ['nobody', 999999, 'refused'],
    ['no number', 'x', 'refused']
  ])('%s', async (_name, to, answer) => {
    const shopper = await bound(1)
    // The key has to fit the hub's guid pattern, since a refusal leaves out a key that does not
    // and the wait below would never end. The row `'x'` is turned down because `Number('x')` is
    // NaN.
    const guid = `peer-${String(to)}`
    shopper.send({ type: 'chat', guid, to_id: to, message: text('在吗') })
    await until(() => shopper.received.some((r) => r.guid === guid))
    expect(shopper.received.find((r) => r.guid === guid)).toEqual(answer === 'ack' ? { type: 'ack', guid } : { type: 'refused', guid, msg: '聊天对象错误' })
    expect(server.state.chatRecords.some((r) => r.guid === guid)).toBe(answer === 'ack')
    shopper.socket.close()
  })
})

describe('sockets end with their session', () => {
  it('a logout closes the sockets bound under that session, not those of another', async () => {
    const [here, elsewhere] = await Promise.all([bound(1), bound(1)])
    const reply = await fetch(`${server.url}api/vrelmart/user/logout`, { headers: { token: here.token } })
    expect((await reply.json()) as unknown).toMatchObject({ code: 1 })
    expect(await here.closed).toBe(SESSION_ENDED)
    // Delivery checks the session of each socket again, so the arrival shows that the second
    // binding still stands.
    server.state.chatDeliver(1, { type: 'chat', message: text('给留下的') })
    await until(() => elsewhere.received.some((r) => r.type === 'chat'))
    elsewhere.socket.close()
  })

  it('a socket whose session ended unheard of is refused what it sends, and closed', async () => {
    const shopper = await bound(1)
    const before = server.state.chatRecords.length
    // Deleting the session directly skips `chatSessionEnded`, so the hub finds out only when the
    // next record arrives.
    server.state.sessions.delete(shopper.token)
    shopper.send({ type: 'chat', guid: 'after-end', to_id: 101, message: text('还在吗') })
    expect(await shopper.closed).toBe(SESSION_ENDED)
    // The refusal is sent ahead of the close, so it has been received by the time `closed`
    // resolves.
    expect(shopper.received.find((r) => r.guid === 'after-end')).toEqual({ type: 'refused', guid: 'after-end', msg: '请先登录' })
    expect(server.state.chatRecords.length).toBe(before)
  })

  it('cancelling the account closes every socket of the user', async () => {
    // A user of its own, so that cancelling the account leaves the users of the other tests alone.
    server.state.users.push({ id: 3000, username: 'leaving', nickname: '要走了', mobile: '', avatar: '' })
    const [one, two] = await Promise.all([bound(3000), bound(3000)])
    await fetch(`${server.url}api/user/userout`, { method: 'POST', headers: { token: one.token } })
    expect(await Promise.all([one.closed, two.closed])).toEqual([SESSION_ENDED, SESSION_ENDED])
  })
})

describe('what a conversation keeps', () => {
  const long = (n: number) => '长'.repeat(n)
  // Text is counted in characters, other content by the length of its JSON. `{"title":""}` takes
  // 12, so 8192 - 12 = 8180 letters land exactly on the limit and one more makes 8193.
  it.each([
    ['a text of the longest length', text(long(MAX_CHAT_TEXT)), 'ack'],
    ['a text one character longer', text(long(MAX_CHAT_TEXT + 1)), `消息不能超过${MAX_CHAT_TEXT}字`],
    ['a goods card at the content limit', { type: 'goods', content: { title: 'x'.repeat(MAX_CHAT_CONTENT - '{"title":""}'.length) } }, 'ack'],
    ['a goods card past it', { type: 'goods', content: { title: 'x'.repeat(MAX_CHAT_CONTENT - '{"title":""}'.length + 1) } }, '消息内容过长']
  ])('%s', async (name, message, answer) => {
    const shopper = await bound(1)
    const guid = name.replace(/\W+/g, '-')
    shopper.send({ type: 'chat', guid, to_id: 101, message })
    await until(() => shopper.received.some((r) => r.guid === guid))
    expect(shopper.received.find((r) => r.guid === guid)).toEqual(answer === 'ack' ? { type: 'ack', guid } : { type: 'refused', guid, msg: answer })
    shopper.socket.close()
  })

  it('keeps a text record\'s text only', async () => {
    const shopper = await bound(1)
    // The padding is far beyond the content limit, yet the record is accepted: for a text only
    // `text` is measured and kept.
    shopper.send({ type: 'chat', guid: 'text-only', to_id: 101, message: { type: 'text', content: { text: '你好', padding: 'x'.repeat(50_000) } } })
    await until(() => shopper.received.some((r) => r.guid === 'text-only'))
    expect(server.state.chatRecords.find((r) => r.guid === 'text-only')?.message).toEqual(text('你好'))
    shopper.socket.close()
  })

  it(`keeps the latest ${MAX_CONVERSATION_RECORDS} records of a conversation, and every other conversation whole`, () => {
    const state = { chatRecords: [] as ReturnType<typeof storeChat>[] }
    const record = (from: number, to: number, n: number) => ({
      type: 'chat' as const, to_id: to, form: { id: from, avatar: '', name: '' }, message: text(`第${n}条`), createtime: n, updatetime: n
    })
    // Stored first, so it is the oldest record of all and would be the one to go if the limit
    // counted the whole list.
    storeChat(state, record(2, 102, 0))
    // Odd numbers go from shopper to shop and even ones back, so both directions must count as one
    // conversation. This fills it exactly to the limit, with nothing dropped yet.
    for (let n = 1; n <= MAX_CONVERSATION_RECORDS; n++) storeChat(state, n % 2 ? record(1, 101, n) : record(101, 1, n))
    expect(state.chatRecords).toHaveLength(MAX_CONVERSATION_RECORDS + 1)
    storeChat(state, record(1, 101, MAX_CONVERSATION_RECORDS + 1))
    const pair = state.chatRecords.filter((r) => r.form.id !== 2)
    expect(pair).toHaveLength(MAX_CONVERSATION_RECORDS)
    // Record 1 made room for the newest, so the oldest one left is number 2.
    expect(pair[0].createtime).toBe(2)
    expect(state.chatRecords.filter((r) => r.form.id === 2)).toHaveLength(1)
  })
})
