import { isSandbox } from './sandbox'
import type { PushCustomMessageEvent, PushNotificationEvent, PushPlugin } from './types'

/** stable, so a test or the demo server can recognise it */
export const SANDBOX_REGISTRATION_ID = 'sandbox-registration-id'

const connectListeners: ((event: { connectEnable: boolean }) => void)[] = []
// kept as the plugin would keep them; a browser never delivers a push
const notificationListeners: ((event: PushNotificationEvent) => void)[] = []
const customMessageListeners: ((event: PushCustomMessageEvent) => void)[] = []

/** The push plugin; without the sandbox it does nothing and has no registration id. */
export const pushPlugin: PushPlugin = {
  initJPushService() {
    if (!isSandbox()) return
    setTimeout(() => connectListeners.slice().forEach((listener) => listener({ connectEnable: true })), 0)
  },
  addConnectEventListener(callback) {
    if (typeof callback === 'function') connectListeners.push(callback)
  },
  getRegistrationID(callback) {
    if (typeof callback !== 'function') return
    const registerID = isSandbox() ? SANDBOX_REGISTRATION_ID : ''
    setTimeout(() => callback({ registerID }), 0)
  },
  addNotificationListener(callback) {
    if (typeof callback === 'function') notificationListeners.push(callback)
  },
  addCustomMessageListener(callback) {
    if (typeof callback === 'function') customMessageListeners.push(callback)
  }
}

/** Forgets every listener; for tests that start the app more than once. */
export function resetPushPlugin(): void {
  connectListeners.length = 0
  notificationListeners.length = 0
  customMessageListeners.length = 0
}
