import { platform } from '@/platform'
import { onLoad, usePageEntry } from '@/platform/runtime'
import { useFloatingBarInset } from './useFloatingBarInset'

/** White words on the head; once the page runs under the bar, the bar takes the head's colour. */
const BAR_OVER_HEAD = { frontColor: '#ffffff', backgroundColor: 'var(--qz-color-accent)' } as const

/**
 * For a page whose coloured head reaches up under its floating bar, so that bar and head meet
 * without a seam: the head's top padding (the bar's height), and the bar's words in white to read
 * on the head, unless the route table gives the bar its text colour.
 */
export function useHeadUnderBar(): { paddingTop: string } {
  const entry = usePageEntry()
  onLoad(() => {
    if (entry?.record.window.barTextColor) return
    void platform.window.setNavigationBarColor(BAR_OVER_HEAD).catch(() => undefined)
  })
  return useFloatingBarInset()
}
