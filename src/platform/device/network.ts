/*
 * Reports the kind of network link and tells subscribers when it may have changed. The type is
 * worked out afresh from `navigator` on each call, and the status sent to subscribers is built
 * from it. Callbacks sit in one module-level set, and the browser events are listened to only
 * while that set has members.
 */
import type { NetworkStatus, NetworkType } from './types'

/** The Network Information API, where the browser has it. */
interface ConnectionInfo extends EventTarget {
  type?: string
  effectiveType?: string
}

function connection(): ConnectionInfo | undefined {
  if (typeof navigator === 'undefined') return undefined
  return (navigator as Navigator & { connection?: ConnectionInfo }).connection
}

const CELLULAR: Record<string, NetworkType> = { 'slow-2g': '2g', '2g': '2g', '3g': '3g', '4g': '4g', '5g': '5g' }

export function networkType(): NetworkType {
  // Only a false `onLine` is conclusive; true says nothing about the kind of link, so the
  // connection info is asked next.
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return 'none'
  const info = connection()
  switch (info?.type) {
    case 'wifi':
      return 'wifi'
    case 'ethernet':
      return 'ethernet'
    case 'none':
      return 'none'
    case 'cellular':
      return CELLULAR[info.effectiveType ?? ''] ?? 'unknown'
    default:
      // effectiveType alone is a speed estimate, not the kind of link
      return 'unknown'
  }
}

export function networkStatus(): NetworkStatus {
  const type = networkType()
  return { isConnected: type !== 'none', networkType: type }
}

type Listener = (status: NetworkStatus) => void
const listeners = new Set<Listener>()

function notify(): void {
  const status = networkStatus()
  listeners.forEach((listener) => listener(status))
}

/**
 * Adds and removes the same `notify` function, which is what lets the removal match the earlier
 * registration.
 */
function watch(on: boolean): void {
  const method = on ? 'addEventListener' : 'removeEventListener'
  if (typeof window !== 'undefined') {
    window[method]('online', notify)
    window[method]('offline', notify)
  }
  connection()?.[method]('change', notify)
}

export function onNetworkStatusChange(callback: Listener): void {
  if (typeof callback !== 'function') return
  // Tested before the add, so the browser listeners are attached once, for the first callback.
  // Adding the same callback twice keeps one entry.
  if (listeners.size === 0) watch(true)
  listeners.add(callback)
}

export function offNetworkStatusChange(callback?: Listener): void {
  if (listeners.size === 0) return
  // Without a callback every subscriber is dropped; an unknown callback removes nothing, and the
  // browser listeners stay.
  if (callback) listeners.delete(callback)
  else listeners.clear()
  if (listeners.size === 0) watch(false)
}
