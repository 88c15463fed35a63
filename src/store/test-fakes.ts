/** Stand-ins the store tests share: a scripted request client, phone storage and a chat socket. */
import type { ApiClient, CallOptions, RequestFailure } from '@/common/request/types'
import { replaceServices } from '@/platform'
import type { SocketData, SocketTask } from '@/platform/socket/types'

export interface SentRequest {
  method: 'GET' | 'POST'
  url: string
  data: unknown
}

/** A scripted reply that fails the call as the client does: with the platform response. */
export class Refusal {
  /**
   * A class of its own lets fakeApi tell a refusal from ordinary reply data with instanceof.
   */
  constructor(readonly failure: RequestFailure) {}
}

/**
 * Models a call that succeeds over HTTP (status 200) but is refused in the body; the store's
 * warnings then print msg.
 */
export function refuse(msg: string, code = 0): Refusal {
  return new Refusal({ statusCode: 200, data: { code, msg, data: null } })
}

type Script = unknown | ((data: unknown) => unknown)

/** Replies keyed by "GET /path" or "POST /path"; an unscripted call fails. */
export function fakeApi(script: Record<string, Script> = {}) {
  const sent: SentRequest[] = []
  const call = (method: 'GET' | 'POST') => async <T>(options: CallOptions<T>): Promise<T> => {
    // Data is copied at send time, so later changes by the caller do not alter the log. Undefined
    // is kept apart because JSON.parse cannot read it.
    sent.push({ method, url: options.url, data: options.data === undefined ? undefined : JSON.parse(JSON.stringify(options.data)) })
    const key = `${method} ${options.url}`
    // Tests for the key, not the value, so a scripted null still counts as a reply.
    if (!(key in script)) throw { errMsg: `request:fail unscripted ${key}` } satisfies RequestFailure
    const entry = script[key]
    // A function entry runs on each call with the data sent, so it can vary its answers.
    const reply = typeof entry === 'function' ? (entry as (data: unknown) => unknown)(options.data) : entry
    // Must come before the JSON copy, which would strip the class and return the refusal as data.
    if (reply instanceof Refusal) throw reply.failure
    // The copy keeps store mutations from leaking back into the script.
    return (reply === undefined ? undefined : JSON.parse(JSON.stringify(reply))) as T
  }
  const api: ApiClient = {
    config: { baseUrl: 'http://test/api', business: 'data' },
    interceptor: {},
    get: call('GET'),
    post: call('POST'),
    upload: () => Promise.reject(new Error('no uploads here')),
    joinBaseUrl: (base, path) => base + path
  }
  // Entries are looked up at call time, so a test may change script after creating the store.
  return { api, sent, script }
}

/** Phone storage over a map, JSON in and out as the platform keeps it. */
export function fakeStorage(initial: Record<string, unknown> = {}) {
  const items = new Map<string, string>(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]))
  // The has check comes first because JSON.parse would throw on the undefined of an unknown key.
  const read = (key: string): unknown => (items.has(key) ? JSON.parse(items.get(key) as string) : '')
  const restore = replaceServices({
    storage: {
      getStorageSync: read,
      // The comma expression stores the value and then answers true.
      setStorageSync: (key: string, value: unknown) => (items.set(key, JSON.stringify(value)), true),
      removeStorageSync: (key: string) => void items.delete(key),
      getStorageInfoSync: () => ({ keys: [...items.keys()], currentSize: 0, limitSize: 10240 })
    }
  })
  return { items, read, restore }
}

/**
 * A socket the test drives by hand: the code under test registers callbacks, sends and closes,
 * while the test calls open, receive and drop to play the server. readyState starts at 0, is 1
 * after open and 3 after close or drop.
 */
export class FakeSocket implements SocketTask {
  readyState = 0
  readonly sent: unknown[] = []
  closed = false
  private opened: ((r: { header: Record<string, string> }) => void)[] = []
  private messages: ((m: { data: SocketData }) => void)[] = []
  private closes: ((e: { code: number; reason: string }) => void)[] = []
  private errors: ((e: { errMsg: string }) => void)[] = []

  constructor(readonly url: string) {}

  onOpen(cb: (r: { header: Record<string, string> }) => void) { this.opened.push(cb) }
  onMessage(cb: (m: { data: SocketData }) => void) { this.messages.push(cb) }
  onClose(cb: (e: { code: number; reason: string }) => void) { this.closes.push(cb) }
  onError(cb: (e: { errMsg: string }) => void) { this.errors.push(cb) }
  send(options: { data: SocketData }) {
    // Text is parsed back so tests can compare objects; text that is not JSON throws here. Binary
    // data is logged as it is.
    this.sent.push(typeof options.data === 'string' ? JSON.parse(options.data) : options.data)
    return Promise.resolve({ errMsg: 'sendSocketMessage:ok' })
  }
  close() {
    // Sets the flag without running the onClose callbacks; drop does the reverse, so a test can
    // tell which side ended the connection.
    this.closed = true
    this.readyState = 3
    return Promise.resolve({ errMsg: 'closeSocket:ok' })
  }

  open() {
    this.readyState = 1
    // Reaches only callbacks registered so far; one added after open is not called.
    this.opened.forEach((cb) => cb({ header: {} }))
  }
  receive(data: SocketData | object) {
    // Strings and ArrayBuffers pass unchanged, which allows malformed text; other objects arrive
    // as JSON text.
    const text = typeof data === 'string' || data instanceof ArrayBuffer ? data : JSON.stringify(data)
    this.messages.forEach((cb) => cb({ data: text }))
  }
  drop() {
    this.readyState = 3
    // 1006 is the WebSocket code for a connection lost without a close handshake.
    this.closes.forEach((cb) => cb({ code: 1006, reason: '' }))
  }
}

/** Every socket the code under test opens, in order. */
export function fakeSockets() {
  const opened: FakeSocket[] = []
  const restore = replaceServices({
    socket: {
      connectSocket: ({ url }) => {
        const socket = new FakeSocket(url)
        // Recorded before it is returned, so the test can reach the socket and open it once the
        // callbacks are in place.
        opened.push(socket)
        return socket
      }
    }
  })
  return { opened, restore }
}
