import { services } from '@/platform'
import type { ScreenMetrics } from './types'

/** Height of the app's own navigation bar below the status bar, in rpx. */
const BAR_RPX = 88

export function screenMetrics(): ScreenMetrics {
  const info = services.device.getSystemInfoSync()
  const top = info.statusBarHeight
  return {
    top,
    // 750 rpx span the window's width
    height: top + Math.round((BAR_RPX * info.windowWidth) / 750),
    windowHeight: info.windowHeight,
    // the platform's tab bar stays hidden (the app draws its own), so nothing sits below the window
    windowBottom: 0,
    screenHeight: info.screenHeight,
    model: info.model
  }
}
