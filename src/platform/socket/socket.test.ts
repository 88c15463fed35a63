/*
 * Drives `connectSocket` against a fake WebSocket, with no network involved. A test connects,
 * picks up the fake that the task created through `lastSocket`, and plays the server by calling
 * `open`, `receive` or `serverClose` on it. The fake replaces the global before each test, and its
 * list of instances starts empty. Tests about time-outs and bad URLs also use fake timers, which
 * are undone afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { socket } from './socket'

/** A WebSocket the test drives by hand. */
class FakeWebSocket {
  /**
   * The task keeps its socket private, so this list is how a test gets hold of it.
   */
  static instances: FakeWebSocket[] = []
  readyState = 0
  binaryType = 'blob'
  sent: unknown[] = []
  /**
   * Stays null until `close` is called, so a non-null value proves that the task closed the
   * socket.
   */
  closedWith: [number?, string?] | null = null
  onopen: (() => void) | null = null
  onmessage: ((event: { data: unknown }) => void) | null = null
  onerror: (() => void) | null = null
  onclose: ((event: { code: number; reason: string }) => void) | null = null

  constructor(readonly url: string, readonly protocols?: string[]) {
    // Throws as a browser does for a URL it cannot parse, and before the instance is recorded.
    if (!/^wss?:\/\//.test(url)) throw new SyntaxError(`The URL '${url}' is invalid.`)
    FakeWebSocket.instances.push(this)
  }
  send(data: unknown) {
    this.sent.push(data)
  }
  /**
   * Fires no close event, so any close that a listener hears after this comes from the task
   * itself.
   */
  close(code?: number, reason?: string) {
    this.closedWith = [code, reason]
    this.readyState = 3
  }
  open() {
    this.readyState = 1
    this.onopen?.()
  }
  receive(data: unknown) {
    this.onmessage?.({ data })
  }
  serverClose(code: number, reason: string) {
    this.readyState = 3
    this.onclose?.({ code, reason })
  }
}

const lastSocket = () => FakeWebSocket.instances[FakeWebSocket.instances.length - 1]

beforeEach(() => {
  FakeWebSocket.instances = []
  vi.stubGlobal('WebSocket', FakeWebSocket)
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('connectSocket', () => {
  it('reports open, messages and the close, and sends once open', async () => {
    const task = socket.connectSocket({ url: 'wss://chat.test/ws' })
    const opened = vi.fn()
    const messages: unknown[] = []
    const closed = vi.fn()
    task.onOpen(opened)
    task.onMessage(({ data }) => messages.push(data))
    task.onClose(closed)

    // Available straight away, because the task creates its socket inside `connectSocket`.
    const ws = lastSocket()
    ws.open()
    expect(opened).toHaveBeenCalledTimes(1)
    expect(task.readyState).toBe(1)

    await expect(task.send({ data: '{"type":"ping"}' })).resolves.toEqual({ errMsg: 'sendSocketMessage:ok' })
    expect(ws.sent).toEqual(['{"type":"ping"}'])

    ws.receive('{"type":"say"}')
    expect(messages).toEqual(['{"type":"say"}'])

    ws.serverClose(1001, 'going away')
    expect(closed).toHaveBeenCalledWith({ code: 1001, reason: 'going away' })
  })

  it('fails a send before the socket is open, through fail and the promise', async () => {
    const task = socket.connectSocket({ url: 'wss://chat.test/ws' })
    const fail = vi.fn()
    // The swallowed rejection would otherwise fail the test; the `fail` callback is what is
    // checked.
    await task.send({ data: 'early', fail }).catch(() => undefined)
    expect(fail).toHaveBeenCalledWith({ errMsg: 'sendSocketMessage:fail socket is not open' })
    expect(lastSocket().sent).toEqual([])
  })

  it('closes with the given code and reason', async () => {
    const task = socket.connectSocket({ url: 'wss://chat.test/ws' })
    lastSocket().open()
    await task.close({ code: 4000, reason: 'bye' })
    expect(lastSocket().closedWith).toEqual([4000, 'bye'])
  })

  it('errors and closes a connection that does not open within the time-out', async () => {
    // Has to come before the connection is asked for, since the constructor starts the time-out
    // with whatever `setTimeout` is in place.
    vi.useFakeTimers()
    const task = socket.connectSocket({ url: 'wss://chat.test/ws', timeout: 2000 })
    const errors = vi.fn()
    const closed = vi.fn()
    task.onError(errors)
    task.onClose(closed)
    // One millisecond short of 2000, to pin the exact moment of the failure.
    vi.advanceTimersByTime(1999)
    expect(errors).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(errors).toHaveBeenCalledWith({ errMsg: 'connectSocket:fail timeout' })
    // Exactly once: the abandoned socket must not add a close of its own.
    expect(closed).toHaveBeenCalledTimes(1)
    expect(lastSocket().closedWith).not.toBeNull()
    expect(task.readyState).toBe(3)
  })

  it('reports a bad URL through onError and fail, never by throwing', async () => {
    vi.useFakeTimers()
    const fail = vi.fn()
    const task = socket.connectSocket({ url: 'not a url', fail })
    const errors = vi.fn()
    // Added after the failure happened, yet still called, because the task delays its report by
    // one timer turn.
    task.onError(errors)
    // The async form also lets promise callbacks run between timers.
    await vi.runAllTimersAsync()
    expect(errors).toHaveBeenCalledWith({ errMsg: expect.stringMatching(/^connectSocket:fail /) })
    expect(fail).toHaveBeenCalledWith({ errMsg: expect.stringMatching(/^connectSocket:fail /) })
    expect(task.readyState).toBe(3)
  })
})
