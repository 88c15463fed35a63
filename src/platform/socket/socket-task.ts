/*
 * Turns one browser WebSocket into a task with lists of listeners, and reports every failed start
 * as events instead of an exception. The constructor connects at once and starts a time-out that
 * opening, closing or `close` cancels. A socket that cannot be created, or is still connecting
 * when the time runs out, ends in `fail`, which tells the error listeners and then the close
 * listeners. `send` and `close` answer through `invoke`, while the fate of the connection arrives
 * through the listeners.
 */
import { invoke, ok, platformError } from '../call'
import type { SocketCloseOptions, SocketData, SocketSendOptions, SocketTask } from './types'

/**
 * The numbers of `WebSocket.readyState`, in which 2 means closing.
 */
const CONNECTING = 0
const OPEN = 1
const CLOSED = 3
const NORMAL_CLOSURE = 1000
/** closed without a close frame, as a failed connection is */
const ABNORMAL_CLOSURE = 1006

type Listener<T> = (value: T) => void

/** A phone-style socket task over one browser WebSocket. */
export class BrowserSocketTask implements SocketTask {
  /** why the socket could not even be created, if it could not */
  readonly startError: string | null = null
  private ws: WebSocket | null = null
  /**
   * Once true, `readyState` reports closed whatever the browser socket says.
   */
  private failed = false
  private readonly openListeners: Listener<{ header: Record<string, string> }>[] = []
  private readonly messageListeners: Listener<{ data: SocketData }>[] = []
  private readonly closeListeners: Listener<{ code: number; reason: string }>[] = []
  private readonly errorListeners: Listener<{ errMsg: string }>[] = []
  private openTimer: ReturnType<typeof setTimeout> | undefined

  constructor(url: string, protocols: string[] | undefined, timeout: number) {
    try {
      this.ws = protocols?.length ? new WebSocket(url, protocols) : new WebSocket(url)
    } catch (err) {
      // report after the caller has had the chance to add its listeners
      const reason = err instanceof Error ? err.message : String(err)
      // Set before the constructor returns, so the creator can read it at once, ahead of the
      // delayed events.
      this.startError = reason
      this.failed = true
      setTimeout(() => this.fail(`connectSocket:fail ${reason}`), 0)
      return
    }
    // Browsers deliver binary frames as Blob by default; `SocketData` promises an ArrayBuffer.
    this.ws.binaryType = 'arraybuffer'
    this.ws.onopen = () => {
      clearTimeout(this.openTimer)
      this.openListeners.forEach((cb) => cb({ header: {} }))
    }
    this.ws.onmessage = (event: MessageEvent) => {
      const data = event.data as SocketData
      this.messageListeners.forEach((cb) => cb({ data }))
    }
    // Leaves the timer alone, because a browser follows a socket error with a close event, and
    // that clears it.
    this.ws.onerror = () => this.errorListeners.forEach((cb) => cb({ errMsg: 'connectSocket:fail socket error' }))
    this.ws.onclose = (event: CloseEvent) => {
      clearTimeout(this.openTimer)
      this.closeListeners.forEach((cb) => cb({ code: event.code, reason: event.reason }))
    }
    this.openTimer = setTimeout(() => {
      if (this.ws?.readyState === CONNECTING) this.abandon()
    }, timeout)
  }

  get readyState(): number {
    return this.failed || !this.ws ? CLOSED : this.ws.readyState
  }

  onOpen(callback: Listener<{ header: Record<string, string> }>): void {
    if (typeof callback === 'function') this.openListeners.push(callback)
  }

  onMessage(callback: Listener<{ data: SocketData }>): void {
    if (typeof callback === 'function') this.messageListeners.push(callback)
  }

  onClose(callback: Listener<{ code: number; reason: string }>): void {
    if (typeof callback === 'function') this.closeListeners.push(callback)
  }

  onError(callback: Listener<{ errMsg: string }>): void {
    if (typeof callback === 'function') this.errorListeners.push(callback)
  }

  send(options: SocketSendOptions): Promise<{ errMsg: string }> {
    return invoke('sendSocketMessage', options, () => {
      if (this.readyState !== OPEN || !this.ws) throw platformError('sendSocketMessage', 'socket is not open')
      const data = options?.data
      // A typed array such as Uint8Array is refused too; its buffer has to be passed instead.
      if (typeof data !== 'string' && !(data instanceof ArrayBuffer)) {
        throw platformError('sendSocketMessage', 'data must be a string or an ArrayBuffer')
      }
      this.ws.send(data)
      return ok('sendSocketMessage')
    })
  }

  close(options: SocketCloseOptions = {}): Promise<{ errMsg: string }> {
    return invoke('closeSocket', options, () => {
      clearTimeout(this.openTimer)
      // Only states 0 and 1 are closed here. Closing a task that is already closing or closed does
      // nothing and still answers ok.
      if (this.ws && this.readyState < 2) this.ws.close(options.code ?? NORMAL_CLOSURE, options.reason ?? '')
      return ok('closeSocket')
    })
  }

  /** The connection did not open in time: report it and close, without waiting on the browser. */
  private abandon(): void {
    const ws = this.ws
    if (!ws) return
    // Detached before closing, so the browser's own late close event cannot tell the close
    // listeners a second time.
    ws.onopen = ws.onmessage = ws.onerror = ws.onclose = null
    // Set before `fail` runs, so a listener that reads `readyState` already sees 3.
    this.failed = true
    try {
      ws.close()
    } catch {
      // already failing; nothing left to close
    }
    this.fail('connectSocket:fail timeout')
  }

  /**
   * Error first, then close, the order a browser uses; the message doubles as the close reason.
   */
  private fail(errMsg: string): void {
    this.errorListeners.forEach((cb) => cb({ errMsg }))
    this.closeListeners.forEach((cb) => cb({ code: ABNORMAL_CLOSURE, reason: errMsg }))
  }
}
