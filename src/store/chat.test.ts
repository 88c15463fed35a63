/*
 * Drives the chat store over fake sockets, storage and API replies, and checks what reaches the
 * hub, the state, the phone's storage and the pages. The setup helper hands a test a store whose
 * socket is already open; the test then feeds hub frames in with receive and reads back the sent
 * frames, the conversation list and the unread total. Chat records leave only after a bind frame
 * has named the logged-in user, so the sending tests confirm the binding first. Patched storage
 * and sockets go into a shared undo list that is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ChatRecord } from '@/models/chat/chat'
import { platform, services } from '@/platform'
import { settings } from '@/settings'
import { CACHE_LIMIT, CHAT_LISTS_URL, CLIENT_ID_KEY, MESSAGE_KEY_PREFIX } from './chat'
import { createMallStore } from './index'
import { SESSION_KEY } from './user'
import { fakeApi, fakeSockets, fakeStorage } from './test-fakes'

/**
 * A peer's user id, not a shop id: the first conversation has id 1 and user_id 101, while the
 * logged-in user of these tests also has id 1.
 */
const SHOP_USER = 101
/**
 * Counts start at 0, so any unread number seen later comes from the test itself. Both times lie
 * below the 200 that text() stamps, which makes an updated createtime visible.
 */
const conversations = [
  { id: 1, user_id: SHOP_USER, avatar: '/shop/avatar-1.png', name: '自营店', content: '你好', createtime: 100, count: 0 },
  { id: 2, user_id: 102, avatar: '/shop/avatar-2.png', name: '生活馆', content: '[商品]', createtime: 90, count: 0 }
]

/**
 * With from = 1 the record counts as the logged-in user's own, since the store compares form.id
 * with the session's user id. The extra fields are spread last and replace a whole form or
 * message; they are not merged into it.
 */
function text(from: number, words: string, extra: Partial<ChatRecord> = {}): ChatRecord {
  return { id: 5, type: 'chat', to_id: 1, form: { id: from, avatar: '/x.png', name: '客服' }, message: { type: 'text', content: { text: words } }, createtime: 200, ...extra }
}

let undo: (() => void)[] = []
// Puts back the patched globals and the real clock, so a test that faked timers cannot stall the
// next one.
afterEach(() => {
  undo.forEach((f) => f())
  undo = []
  vi.useRealTimers()
})

/**
 * The session is put into storage before the store is created, so the store starts logged in
 * unless loggedIn is false. Entries in stored come last and win over the session.
 */
async function setup(options: { loggedIn?: boolean; stored?: Record<string, unknown> } = {}) {
  const storage = fakeStorage({
    ...(options.loggedIn === false ? {} : { [SESSION_KEY]: { token: 't', userinfo: { id: 1, nickname: '我' } } }),
    ...options.stored
  })
  const sockets = fakeSockets()
  undo.push(storage.restore, sockets.restore)
  // Records what the store would hand to the pages and keeps it from reaching real listeners.
  const emitted = vi.spyOn(platform, '$emit').mockImplementation(() => {})
  const store = createMallStore({ api: fakeApi({ [`GET ${CHAT_LISTS_URL}`]: conversations }).api })
  // Awaiting the listing first fills the list before the test goes on, and marks the conversations
  // as listed, so the start below does not ask for them a second time.
  await store.dispatch('chat/get')
  await store.dispatch('chat/start')
  // The start action connects synchronously, so the first socket exists as soon as the dispatch
  // resolves.
  const socket = sockets.opened[0]
  socket.open()
  return { store, storage, sockets, socket, emitted }
}

describe('chat connection', () => {
  it('opens one socket at the chat address and binds the user on the greeting', async () => {
    const { store, storage, sockets, socket } = await setup()
    // A second start finds the socket open and returns early; otherwise two addresses would be
    // listed below.
    await store.dispatch('chat/start')
    expect(sockets.opened.map((s) => s.url)).toEqual([settings.socketUrl])
    socket.receive({ type: 'init', client_id: 'c-1' })
    expect(storage.read(CLIENT_ID_KEY)).toBe('c-1')
    expect(socket.sent).toEqual([{ type: 'bind', uid: 1, token: 't' }])
  })

  it('keeps the client id but binds nobody while logged out, then binds at login', async () => {
    const { store, storage, socket } = await setup({ loggedIn: false })
    socket.receive({ type: 'init', client_id: 'c-2' })
    expect(storage.read(CLIENT_ID_KEY)).toBe('c-2')
    expect(socket.sent).toEqual([])
    // The greeting came before there was a user, so the login itself has to trigger the binding,
    // with the new id and token.
    await store.dispatch('user/login', { token: 't9', userinfo: { id: 9 } })
    expect(socket.sent).toEqual([{ type: 'bind', uid: 9, token: 't9' }])
  })

  it('sends own records once bound, each with its key, and keeps them until acked', async () => {
    const { store, socket } = await setup()
    // False means not sent now, not lost: the record waits in the outbox until the binding is
    // confirmed.
    expect(await store.dispatch('chat/send', text(1, 'early'))).toBe(false)
    // The uid arrives as text here. Both sides are compared as strings, so '1' matches the numeric
    // id 1, and the confirmation flushes the outbox.
    socket.receive({ type: 'bind', uid: '1' })
    // The key is 12 random bytes written as two hex digits each, hence 24 characters.
    expect(socket.sent).toEqual([{ ...text(1, 'early'), guid: expect.stringMatching(/^[0-9a-f]{24}$/) }])
    expect(await store.dispatch('chat/send', text(1, 'hi'))).toBe(true)
    expect(socket.sent).toHaveLength(2)
    await store.dispatch('chat/close')
    expect(socket.closed).toBe(true)
    expect(await store.dispatch('chat/send', text(1, 'hi'))).toBe(false)
  })

  it('resends what was not acked, in order, after a reconnect and a confirmed binding', async () => {
    // The clock is faked before setup so that the reconnect timer set by the later drop is a fake
    // one too.
    vi.useFakeTimers()
    const { store, sockets, socket } = await setup()
    socket.receive({ type: 'bind', uid: 1 })
    await store.dispatch('chat/send', text(1, 'one'))
    await store.dispatch('chat/send', text(1, 'two'))
    // No greeting was received on this socket, so no bind frame was sent and the first frame is
    // the record itself.
    const [one] = socket.sent as ChatRecord[]
    socket.receive({ type: 'ack', guid: one.guid })
    socket.drop()
    // The drop cleared the binding, so this record only joins the outbox, which now holds "two"
    // and "three".
    await store.dispatch('chat/send', text(1, 'three'))
    vi.advanceTimersByTime(1000)
    const fresh = sockets.opened[1]
    fresh.open()
    fresh.receive({ type: 'init', client_id: 'c-3' })
    // nothing before the hub confirms the binding; a refused binding sends nothing
    fresh.receive({ type: 'bind', uid: null })
    // A null uid leaves the socket unbound and the flush returns at once, so the bind frame
    // answering the greeting is the only one sent.
    expect(fresh.sent).toEqual([{ type: 'bind', uid: 1, token: 't' }])
    fresh.receive({ type: 'bind', uid: 1 })
    const resent = (fresh.sent as ChatRecord[]).slice(1)
    expect(resent.map((r) => (r.message?.content as { text: string }).text)).toEqual(['two', 'three'])
    // A resend must carry its first key, because that key is how the hub recognises a record it
    // may already have.
    expect(resent[0].guid).toBe((socket.sent as ChatRecord[])[1].guid)
  })

  it('drops a record the hub refuses, with its reason, and never resends it', async () => {
    vi.useFakeTimers()
    const toast = vi.spyOn(services.ui, 'showToast').mockResolvedValue({ errMsg: 'showToast:ok' })
    const { store, sockets, socket } = await setup()
    socket.receive({ type: 'bind', uid: 1 })
    await store.dispatch('chat/send', text(1, 'x'.repeat(3000)))
    await store.dispatch('chat/send', text(1, 'kept'))
    const [refused] = socket.sent as ChatRecord[]
    // A refusal takes the record out of the outbox by its key, just as an ack does, and then shows
    // the reason.
    socket.receive({ type: 'refused', guid: refused.guid, msg: '消息过长' })
    expect(toast).toHaveBeenCalledWith({ title: '消息过长', icon: 'none' })
    socket.drop()
    vi.advanceTimersByTime(1000)
    const fresh = sockets.opened[1]
    fresh.open()
    fresh.receive({ type: 'bind', uid: 1 })
    // Only "kept" was still in the outbox. The optional chaining turns a frame without a message
    // into undefined, which would fail the comparison instead of throwing.
    expect((fresh.sent as ChatRecord[]).map((r) => (r.message?.content as { text: string } | undefined)?.text)).toEqual(['kept'])
  })

  it('forgets the outbox, the conversations and the caches at logout, unbinds and closes the socket', async () => {
    const { store, storage, sockets, socket } = await setup({ stored: { [MESSAGE_KEY_PREFIX + SHOP_USER]: [text(SHOP_USER, 'hi')] } })
    socket.receive({ type: 'bind', uid: 1 })
    await store.dispatch('chat/send', text(1, 'unacked'))
    await store.dispatch('user/logout')
    expect(store.state.chat.list).toEqual([])
    expect(storage.items.has(MESSAGE_KEY_PREFIX + SHOP_USER)).toBe(false)
    // The unbind has to go out before the socket closes: once the task is gone, nothing can be
    // sent.
    expect(socket.sent.at(-1)).toEqual({ type: 'unbind' })
    expect(socket.closed).toBe(true)
    await store.dispatch('chat/start')
    const next = sockets.opened[1]
    next.open()
    await store.dispatch('user/login', { token: 't2', userinfo: { id: 2 } })
    next.receive({ type: 'bind', uid: 2 })
    // User 1's unacked record must not leave under user 2. The filter skips bind frames, which are
    // expected after a login.
    expect((next.sent as ChatRecord[]).filter((r) => r.type === 'chat')).toEqual([])
  })

  describe('reconnection', () => {
    beforeEach(() => {
      vi.useFakeTimers()
    })

    it('backs off from 1 s, doubling up to 30 s, and starts over once open', async () => {
      const { sockets, socket } = await setup()
      socket.drop()
      const waits: number[] = []
      // These sockets are dropped without ever opening, so the delay is not reset between
      // attempts. The sixth would be 32000 ms and is capped at 30000.
      for (let attempt = 0; attempt < 7; attempt++) {
        const before = sockets.opened.length
        let waited = 0
        // Steps of 500 ms divide every expected delay evenly, so the sum is exact. The loop ends
        // only when a new socket appears.
        while (sockets.opened.length === before) {
          vi.advanceTimersByTime(500)
          waited += 500
        }
        waits.push(waited)
        sockets.opened.at(-1)?.drop()
      }
      expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000])

      // The last drop in the loop scheduled one more attempt at the cap; opening that socket
      // resets the delay to 1000 ms.
      vi.advanceTimersByTime(30000)
      const fresh = sockets.opened.at(-1)
      fresh?.open()
      fresh?.drop()
      vi.advanceTimersByTime(1000)
      expect(sockets.opened.at(-1)).not.toBe(fresh)
    })

    it('stops reconnecting once closed', async () => {
      const { store, sockets, socket } = await setup()
      socket.drop()
      await store.dispatch('chat/close')
      // Four times the longest delay, so a timer that survived the close would have fired.
      vi.advanceTimersByTime(120000)
      expect(sockets.opened).toHaveLength(1)
      await store.dispatch('chat/start')
      expect(sockets.opened).toHaveLength(2)
    })
  })
})

describe('incoming records', () => {
  it('hands a shop message to the pages, tops its conversation, counts it and caches it', async () => {
    const { store, storage, socket, emitted } = await setup()
    const record = text(102, '发货了')
    socket.receive(record)
    expect(emitted).toHaveBeenCalledWith('onChat', record)
    // The conversation moves from second place to the top. It keeps its own name and avatar,
    // although the record carries others; only content, time and count change.
    expect(store.state.chat.list[0]).toEqual({ ...conversations[1], content: '发货了', createtime: 200, count: 1 })
    expect(store.state.statistics.notice.chat).toBe(1)
    expect(storage.read(MESSAGE_KEY_PREFIX + 102)).toEqual([record])
  })

  it('starts a conversation for a peer it does not know yet', async () => {
    const { store, socket } = await setup()
    // The record has no shop_id, so the new conversation gets id 0. The markup in the name is kept
    // as plain characters.
    socket.receive(text(300, '<b>新店</b>', { form: { id: 300, avatar: '/n.png', name: '新店' } }))
    expect(store.state.chat.list[0]).toMatchObject({ id: 0, user_id: 300, name: '新店', content: '<b>新店</b>', count: 1 })
    expect(store.state.chat.list).toHaveLength(3)
  })

  it('does not count messages of the chat that is open, but counts the others', async () => {
    const { store, socket } = await setup()
    // A notice of false stands for an open chat, but its peer is not known yet. The update below
    // supplies it by setting number to 101, after which only records from 102 count as unread.
    store.commit('chat/setIschat', { notice: false })
    await store.dispatch('chat/update', {
      type: 'send',
      data: text(1, '在吗', { to_id: SHOP_USER }),
      shop: { id: 1, user_id: SHOP_USER, name: '自营店', avatar: '/shop/avatar-1.png' }
    })
    socket.receive(text(SHOP_USER, '在的'))
    socket.receive(text(102, '优惠券到了'))
    const byPeer = Object.fromEntries(store.state.chat.list.map((c) => [c.user_id, c.count]))
    expect(byPeer).toEqual({ [SHOP_USER]: 0, 102: 1 })
    expect(store.state.statistics.notice.chat).toBe(1)
  })

  it.each<[string, ChatRecord, string]>([
    ['a withdrawal', { type: 'sys', to_id: 1, form: { id: 102, avatar: '', name: '' } }, '对方撤回一条消息!'],
    ['a picture', text(102, '', { message: { type: 'img', content: { url: '/u.png', w: 10, h: 10 } } }), '[图片]'],
    ['a system text', { type: 'system', to_id: 1, form: { id: 102, avatar: '', name: '' }, msg: { type: 'text', content: { text: '已发货' } } }, '已发货']
  ])('previews %s', async (_name, record, preview) => {
    const { store, socket, emitted } = await setup()
    socket.receive(record)
    expect(emitted).toHaveBeenCalledWith('onChat', record)
    expect(store.state.chat.list[0]).toMatchObject({ user_id: 102, content: preview })
    // A withdrawal updates the preview but is not news, so it leaves the count at 0.
    expect(store.state.chat.list[0].count).toBe(record.type === 'sys' ? 0 : 1)
  })

  it('hands bot records to the service page only', async () => {
    const { store, socket, emitted } = await setup()
    const record = { type: 'service', message: { type: 'text', content: { text: '您好' } } }
    socket.receive(record)
    expect(emitted).toHaveBeenCalledWith('onService', record)
    expect(store.state.chat.list).toEqual(conversations)
  })

  // Each case stops at a different check: parsing, the missing type, no matching branch, a value
  // that is no object, and data that is not text.
  it.each<[string, string | ArrayBuffer]>([
    ['not JSON', '<script>alert(1)</script>'],
    ['JSON without a type', '{"form":{"id":102}}'],
    ['an unknown type', '{"type":"pong"}'],
    ['a JSON number', '42'],
    ['binary data', new ArrayBuffer(4)]
  ])('ignores %s', async (_name, data) => {
    const { store, socket, emitted } = await setup()
    socket.receive(data)
    expect(emitted).not.toHaveBeenCalled()
    expect(store.state.chat.list).toEqual(conversations)
    expect(store.state.statistics.notice.chat).toBe(0)
  })

  it('keeps the last records of a peer only', async () => {
    // The cache starts full with m0 to m199; one more record makes 201, and the slice drops m0, so
    // m1 comes first.
    const old = Array.from({ length: CACHE_LIMIT }, (_, i) => text(102, `m${i}`))
    const { storage, socket } = await setup({ stored: { [MESSAGE_KEY_PREFIX + 102]: old } })
    socket.receive(text(102, 'newest'))
    const cached = storage.read(MESSAGE_KEY_PREFIX + 102) as ChatRecord[]
    expect(cached).toHaveLength(CACHE_LIMIT)
    expect(cached[0]).toEqual(old[1])
    expect(cached.at(-1)).toEqual(text(102, 'newest'))
  })
})

describe('conversation list', () => {
  it('tops the shop of an own message without counting it, and caches it under the peer', async () => {
    const { store, storage } = await setup()
    const own = text(1, '这个有货吗', { to_id: 102, message: { type: 'goods', content: { id: 3 } } })
    await store.dispatch('chat/update', { type: 'send', data: own, shop: { id: 2, user_id: 102, name: '生活馆', avatar: '/s.png' } })
    // The avatar does change here, unlike for an incoming record, because the update also commits
    // the shop's own details over the conversation.
    expect(store.state.chat.list[0]).toEqual({ id: 2, user_id: 102, avatar: '/s.png', name: '生活馆', content: '[商品]', createtime: 200, count: 0 })
    expect(storage.read(MESSAGE_KEY_PREFIX + 102)).toEqual([own])
  })

  it('clears the unread count of a closed chat, and removes conversations on the phone', async () => {
    const { store, socket } = await setup()
    socket.receive(text(102, 'a'))
    socket.receive(text(102, 'b'))
    socket.receive(text(SHOP_USER, 'c'))
    expect(store.state.statistics.notice.chat).toBe(3)
    // Despite its type, this update removes nothing: it zeroes the peer's count of 2 and lowers
    // the total from 3 to 1.
    await store.dispatch('chat/update', { type: 'del', id: 102 })
    expect(store.state.chat.list.find((c) => c.user_id === 102)?.count).toBe(0)
    expect(store.state.statistics.notice.chat).toBe(1)
    // This action takes a list index, not a user id. Index 0 is the shop that wrote last, and its
    // one unread message leaves the total with it.
    await store.dispatch('chat/del', 0)
    expect(store.state.chat.list.map((c) => c.user_id)).toEqual([102])
    expect(store.state.statistics.notice.chat).toBe(0)
    await store.dispatch('chat/empty')
    expect(store.state.chat.list).toEqual([])
  })

  it('a kept session lists its conversations at its first start only; the next session lists its own', async () => {
    // Built without the setup helper, whose explicit listing would hide what the first start does
    // on its own.
    const storage = fakeStorage({ [SESSION_KEY]: { token: 't', userinfo: { id: 1, nickname: '我' } } })
    const sockets = fakeSockets()
    undo.push(storage.restore, sockets.restore)
    const { api, sent } = fakeApi({ [`GET ${CHAT_LISTS_URL}`]: conversations })
    const store = createMallStore({ api })
    const listings = () => sent.filter((r) => r.url === CHAT_LISTS_URL).length
    await store.dispatch('chat/start')
    // The start action does not wait for the listing, so the test polls until the list arrives.
    await vi.waitFor(() => expect(store.state.chat.list).toEqual(conversations))
    await store.dispatch('chat/del', 0)
    await store.dispatch('chat/close')
    await store.dispatch('chat/start')
    expect(listings()).toBe(1)
    expect(store.state.chat.list.map((c) => c.user_id)).toEqual([102])
    await store.dispatch('user/logout')
    await store.dispatch('user/login', { token: 't2', userinfo: { id: 2 } })
    await store.dispatch('chat/start')
    // Logout clears the listed mark, so the second session asks again, and login and start
    // together add just one request.
    expect(listings()).toBe(2)
  })

  it('loads the list only when logged in and keeps it on a malformed reply', async () => {
    const { store } = await setup({ loggedIn: false })
    expect(store.state.chat.list).toEqual([])
    const inside = await setup()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // An object instead of an array counts as malformed: the store warns and leaves its list as it
    // was, here still empty.
    const api = fakeApi({ [`GET ${CHAT_LISTS_URL}`]: { nope: true } })
    const other = createMallStore({ api: api.api })
    await other.dispatch('chat/get')
    expect(other.state.chat.list).toEqual([])
    expect(inside.store.state.chat.list).toEqual(conversations)
  })
})
