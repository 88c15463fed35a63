import type { Insets, Platform, SystemInfo } from './types'

/** widest column the app draws in; wider screens get it centred */
export const MAX_COLUMN_WIDTH = 500
const FALLBACK_WIDTH = 375
const FALLBACK_HEIGHT = 667

export function platformOf(userAgent: string): Platform {
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios'
  if (/Android/i.test(userAgent)) return 'android'
  return 'devtools'
}

export function systemOf(userAgent: string): string {
  const ios = /OS (\d+(?:_\d+)*) like Mac OS X/.exec(userAgent)
  if (ios) return `iOS ${ios[1].replace(/_/g, '.')}`
  const android = /Android ([\d.]+)/.exec(userAgent)
  if (android) return `Android ${android[1]}`
  if (/Windows/.test(userAgent)) return 'Windows'
  if (/Mac OS X/.test(userAgent)) return 'macOS'
  if (/Linux/.test(userAgent)) return 'Linux'
  return 'unknown'
}

export function modelOf(userAgent: string): string {
  const ios = /\((iPhone|iPad|iPod)/.exec(userAgent)
  if (ios) return ios[1]
  const android = /Android [\d.]+;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?[;)]/.exec(userAgent)
  if (android) return android[1].trim()
  return 'browser'
}

/** The CSS safe-area insets, read off a probe element. */
function safeAreaInsets(): Insets {
  const none = { top: 0, bottom: 0, left: 0, right: 0 }
  if (typeof document === 'undefined' || !document.body || typeof getComputedStyle !== 'function') return none
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  document.body.appendChild(probe)
  const style = getComputedStyle(probe)
  const px = (value: string) => Number.parseFloat(value) || 0
  const insets = {
    top: px(style.paddingTop),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
    right: px(style.paddingRight)
  }
  probe.remove()
  return insets
}

/** What is measured of the window; the app's version is added at each read. */
export type Measured = Omit<SystemInfo, 'appVersion' | 'appVersionCode'>

export function measureSystem(): Measured {
  const hasWindow = typeof window !== 'undefined'
  const userAgent = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  const viewportWidth = hasWindow && window.innerWidth > 0 ? window.innerWidth : FALLBACK_WIDTH
  const windowHeight = hasWindow && window.innerHeight > 0 ? window.innerHeight : FALLBACK_HEIGHT
  const windowWidth = Math.min(viewportWidth, MAX_COLUMN_WIDTH)
  const screenWidth = hasWindow && window.screen?.width > 0 ? window.screen.width : viewportWidth
  const screenHeight = hasWindow && window.screen?.height > 0 ? window.screen.height : windowHeight
  const insets = safeAreaInsets()
  return {
    windowWidth,
    windowHeight,
    screenWidth,
    screenHeight,
    statusBarHeight: 0,
    pixelRatio: hasWindow && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1,
    platform: platformOf(userAgent),
    system: systemOf(userAgent),
    model: modelOf(userAgent),
    safeArea: {
      top: insets.top,
      left: insets.left,
      right: windowWidth - insets.right,
      bottom: windowHeight - insets.bottom,
      width: windowWidth - insets.left - insets.right,
      height: windowHeight - insets.top - insets.bottom
    },
    safeAreaInsets: insets,
    language: typeof navigator !== 'undefined' && navigator.language ? navigator.language : 'zh-CN'
  }
}

/** Window events after which the measurement is stale. */
export const REMEASURE_EVENTS = ['resize', 'orientationchange'] as const

export interface SystemInfoCache {
  read(): Measured
  /** stops listening; the next read measures again */
  dispose(): void
}

/**
 * The measurement, taken at the first read and again only at the first read
 * after the window was resized or turned: measuring appends a probe element
 * and forces a style recalculation, far too dear for every caller.
 */
export function createSystemInfoCache(measure: () => Measured = measureSystem, target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> | undefined = typeof window !== 'undefined' ? window : undefined): SystemInfoCache {
  let measured: Measured | undefined
  const stale = () => {
    measured = undefined
  }
  let listening = false
  return {
    read() {
      if (!measured) {
        measured = measure()
        if (target && !listening) {
          for (const name of REMEASURE_EVENTS) target.addEventListener(name, stale, { passive: true })
          listening = true
        }
      }
      // copies, so that no caller can change what the next one reads
      return { ...measured, safeArea: { ...measured.safeArea }, safeAreaInsets: { ...measured.safeAreaInsets } }
    },
    dispose() {
      if (target && listening) for (const name of REMEASURE_EVENTS) target.removeEventListener(name, stale)
      listening = false
      measured = undefined
    }
  }
}
