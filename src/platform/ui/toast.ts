import './vant-styles'
import { loadIconFont } from './icon-font'
import { invoke, ok, platformError, type Callbacks } from '../call'
import type { LoadingOptions, ToastIcon, ToastOptions, UiOk } from './types'

const DEFAULT_TOAST_DURATION = 1500

/**
 * Toasts and the loading indicator share Vant's single toast, as they share one
 * spot on a phone. We remember which of them is up so that hiding one never
 * takes down the other that has replaced it.
 */
let showing: 'toast' | 'loading' | null = null

type ToastKit = typeof import('./toast-kit')
let kit: Promise<ToastKit> | undefined
/**
 * Runs on the kit once it is loaded. Every call waits on the same load, so
 * shows and hides reach the kit in the order they were made.
 */
function withKit(use: (kit: ToastKit) => void): Promise<void> {
  kit ??= import('./toast-kit').catch((err: unknown) => {
    kit = undefined
    throw err
  })
  return kit.then(use)
}
let toastTimer: ReturnType<typeof setTimeout> | undefined

const VANT_TYPE: Record<ToastIcon, 'success' | 'fail' | 'loading' | 'text'> = {
  success: 'success',
  error: 'fail',
  loading: 'loading',
  none: 'text'
}

function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function clearToastTimer(): void {
  if (toastTimer !== undefined) clearTimeout(toastTimer)
  toastTimer = undefined
}

export function showToast(options: ToastOptions): Promise<UiOk> {
  return invoke('showToast', options, () => {
    if (!options || typeof options !== 'object') throw platformError('showToast', 'options are required')
    const icon: ToastIcon = options.icon && options.icon in VANT_TYPE ? options.icon : 'success'
    const duration =
      typeof options.duration === 'number' && options.duration >= 0 ? options.duration : DEFAULT_TOAST_DURATION
    clearToastTimer()
    if (icon === 'success' || icon === 'error') void loadIconFont()
    const toast = {
      // 'text' and friends render the message as text; never 'html'
      type: options.image ? 'text' : VANT_TYPE[icon],
      icon: options.image || undefined,
      message: asText(options.title),
      forbidClick: options.mask === true,
      duration: 0
    } as const
    const shown = withKit((k) => k.showToast(toast))
    showing = 'toast'
    // Our own timer rather than Vant's, so the bookkeeping stays in step.
    if (duration > 0) toastTimer = setTimeout(() => void hide('toast'), duration)
    return shown.then(() => ok('showToast'))
  })
}

export function hideToast(options?: Callbacks<UiOk>): Promise<UiOk> {
  return invoke('hideToast', options, () => {
    return hide('toast').then(() => ok('hideToast'))
  })
}

export function showLoading(options?: LoadingOptions): Promise<UiOk> {
  return invoke('showLoading', options, () => {
    clearToastTimer()
    const loading = { message: asText(options?.title), forbidClick: options?.mask === true, duration: 0 }
    const shown = withKit((k) => k.showLoadingToast(loading))
    showing = 'loading'
    return shown.then(() => ok('showLoading'))
  })
}

export function hideLoading(options?: Callbacks<UiOk>): Promise<UiOk> {
  return invoke('hideLoading', options, () => {
    return hide('loading').then(() => ok('hideLoading'))
  })
}

function hide(kind: 'toast' | 'loading'): Promise<void> {
  if (showing !== kind) return Promise.resolve()
  if (kind === 'toast') clearToastTimer()
  showing = null
  return withKit((k) => k.closeToast()).catch((err: unknown) => console.warn('toast not closed', err))
}
