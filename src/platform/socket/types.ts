/*
 * The shapes shared by the socket service, its task and their callers; sending and closing accept
 * callbacks and also return a promise.
 */
import type { Callbacks } from '../call'

export interface ConnectSocketOptions extends Callbacks<SocketOk> {
  url: string
  protocols?: string[]
  header?: Record<string, string>
  /** ms to wait for the connection to open */
  timeout?: number
}

export interface SocketOk {
  errMsg: string
}

export type SocketData = string | ArrayBuffer

export interface SocketSendOptions extends Callbacks<SocketOk> {
  data: SocketData
}

export interface SocketCloseOptions extends Callbacks<SocketOk> {
  /**
   * 1000 is sent when this is left out.
   */
  code?: number
  reason?: string
}

export interface SocketTask {
  /**
   * 0 connecting, 1 open, 2 closing, 3 closed; also 3 after a time-out or a failed start.
   */
  readonly readyState: number
  onOpen(callback: (result: { header: Record<string, string> }) => void): void
  onMessage(callback: (message: { data: SocketData }) => void): void
  onClose(callback: (event: { code: number; reason: string }) => void): void
  onError(callback: (error: { errMsg: string }) => void): void
  send(options: SocketSendOptions): Promise<SocketOk>
  close(options?: SocketCloseOptions): Promise<SocketOk>
}

export interface SocketService {
  connectSocket(options: ConnectSocketOptions): SocketTask
}
