/*
 * Puts text on the clipboard and reads it back, as callback-and-promise calls. Writing tries the
 * browser's asynchronous clipboard first, then a selected textarea, and shows the toast only after
 * one of them succeeded; reading has no second way. Failures of either kind are rethrown under the
 * public call's own name.
 */
import { invoke, ok, platformError, type Callbacks } from '../call'
import type { DevicePeers, Ok } from './types'

const COPIED_TEXT = '内容已复制'

async function writeText(text: string): Promise<void> {
  if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text)
      return
    } catch {
      // refused (no focus, no permission): the old way may still work
    }
  }
  // Reached when the asynchronous clipboard is missing as well as when it refused.
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') {
    throw new Error('clipboard unavailable')
  }
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  // Unseen but still rendered: an area with display:none could not be selected for the copy.
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none'
  document.body.appendChild(area)
  area.select()
  let copied: boolean
  try {
    copied = document.execCommand('copy')
  } finally {
    area.remove()
  }
  if (!copied) throw new Error('copy refused')
}

export function setClipboardData(peers: DevicePeers, options: { data: string; showToast?: boolean } & Callbacks<Ok>): Promise<Ok> {
  return invoke('setClipboardData', options, async () => {
    // Numbers are taken too, so 42 is copied as "42"; anything else is refused before the
    // clipboard is touched.
    const data: unknown = options?.data
    if (typeof data !== 'string' && typeof data !== 'number') {
      throw platformError('setClipboardData', 'data must be a string')
    }
    try {
      await writeText(String(data))
    } catch (err) {
      throw platformError('setClipboardData', err instanceof Error ? err.message : String(err))
    }
    // Not awaited, and its rejection is swallowed: the text is already copied, so a failed toast
    // must not fail the call.
    if (options.showToast !== false) void peers.ui.showToast({ title: COPIED_TEXT, icon: 'none' }).catch(() => undefined)
    return ok('setClipboardData')
  })
}

export function getClipboardData(
  options?: Callbacks<{ errMsg: string; data: string }>
): Promise<{ errMsg: string; data: string }> {
  return invoke('getClipboardData', options, async () => {
    if (typeof navigator === 'undefined' || !navigator.clipboard?.readText) {
      throw platformError('getClipboardData', 'clipboard unavailable')
    }
    try {
      return ok('getClipboardData', { data: await navigator.clipboard.readText() })
    } catch (err) {
      throw platformError('getClipboardData', err instanceof Error ? err.message : String(err))
    }
  })
}
