import { platform } from '@/platform'
import { onHide, onShow, onUnload } from '@/platform/runtime'

/** How long after a show the tab pages set their bar colours. */
export const BAR_COLOUR_DELAY_MS = 200

/**
 * Sets the platform bar's colours a moment after each show of the page; a
 * hide before then cancels it, so the colours never land on the next page.
 */
export function useShowBarColours(colours: () => { frontColor: '#ffffff' | '#000000'; backgroundColor: string }): void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const cancel = () => clearTimeout(timer)
  onShow(() => {
    cancel()
    timer = setTimeout(() => {
      const { frontColor, backgroundColor } = colours()
      void platform.window.setNavigationBarColor({ frontColor, backgroundColor }).catch(() => undefined)
    }, BAR_COLOUR_DELAY_MS)
  })
  onHide(cancel)
  onUnload(cancel)
}
