import { invoke, ok, platformError } from '../call'
import { askSandboxOutcome, isSandbox } from './sandbox'
import type { Ok, ProviderPeers, ShareOptions } from './types'

const API = 'share'

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined
}

/**
 * In the sandbox the sheet decides first; a share that goes ahead uses the
 * Web Share API where the browser has it, else copies the link.
 */
export function share(peers: ProviderPeers, options: ShareOptions): Promise<Ok> {
  return invoke(API, options, async () => {
    const title = text(options?.title)
    const summary = text(options?.summary)
    const href = text(options?.href)
    if (!title && !summary && !href) throw platformError(API, 'nothing to share')
    if (isSandbox()) await askSandboxOutcome(peers, API, `沙盒分享：${String(options.provider)}`)

    const data: ShareData = { title, text: summary, url: href }
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      try {
        await navigator.share(data)
        return ok(API)
      } catch (err) {
        if ((err as { name?: string })?.name === 'AbortError') throw platformError(API, 'cancel')
        // refused (no user gesture, unsupported data): fall back to the clipboard
      }
    }
    try {
      await peers.device.setClipboardData({ data: href ?? summary ?? title ?? '' })
    } catch (err) {
      throw platformError(API, (err as { errMsg?: string })?.errMsg ?? 'copy failed')
    }
    return ok(API)
  })
}
