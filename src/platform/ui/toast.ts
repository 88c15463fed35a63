import { closeToast, showLoadingToast, showToast as showVantToast } from 'vant'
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
    showVantToast({
      // 'text' and friends render the message as text; never 'html'
      type: options.image ? 'text' : VANT_TYPE[icon],
      icon: options.image || undefined,
      message: asText(options.title),
      forbidClick: options.mask === true,
      duration: 0
    })
    showing = 'toast'
    // Our own timer rather than Vant's, so the bookkeeping stays in step.
    if (duration > 0) toastTimer = setTimeout(() => hide('toast'), duration)
    return ok('showToast')
  })
}

export function hideToast(options?: Callbacks<UiOk>): Promise<UiOk> {
  return invoke('hideToast', options, () => {
    hide('toast')
    return ok('hideToast')
  })
}

export function showLoading(options?: LoadingOptions): Promise<UiOk> {
  return invoke('showLoading', options, () => {
    clearToastTimer()
    showLoadingToast({
      message: asText(options?.title),
      forbidClick: options?.mask === true,
      duration: 0
    })
    showing = 'loading'
    return ok('showLoading')
  })
}

export function hideLoading(options?: Callbacks<UiOk>): Promise<UiOk> {
  return invoke('hideLoading', options, () => {
    hide('loading')
    return ok('hideLoading')
  })
}

function hide(kind: 'toast' | 'loading'): void {
  if (showing !== kind) return
  if (kind === 'toast') clearToastTimer()
  showing = null
  closeToast()
}
