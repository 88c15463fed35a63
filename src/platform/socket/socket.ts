/*
 * Starts a socket task and answers the caller's callbacks about the request alone.
 */
import { invoke, ok, platformError } from '../call'
import { BrowserSocketTask } from './socket-task'
import type { ConnectSocketOptions, SocketService, SocketTask } from './types'

const DEFAULT_TIMEOUT = 60000

function connectSocket(options: ConnectSocketOptions): SocketTask {
  const url = typeof options?.url === 'string' ? options.url : ''
  // Zero, negative, NaN and non-numeric values all fall back, so a timeout of 0 waits 60000 ms.
  const timeout =
    typeof options?.timeout === 'number' && Number.isFinite(options.timeout) && options.timeout > 0
      ? options.timeout
      : DEFAULT_TIMEOUT
  const task = new BrowserSocketTask(url, options?.protocols, timeout)
  // the callbacks report that the connection was asked for; its fate comes through the task
  void invoke('connectSocket', options, () => {
    // The constructor has already finished, so a failed creation is known here.
    if (task.startError !== null) throw platformError('connectSocket', task.startError)
    return ok('connectSocket')
  }).catch(() => undefined)
  return task
}

export const socket: SocketService = { connectSocket }
