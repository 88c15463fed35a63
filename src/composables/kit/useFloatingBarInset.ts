import { useVrelmart } from '@/common/vrelmart'
import { NAV_BAR_HEIGHT } from '@/platform/runtime'

/**
 * The top padding that keeps a page's first content below its floating bar
 * (status bar and navigation bar), which is drawn over the page.
 */
export function useFloatingBarInset(): { paddingTop: string } {
  const $vrelmart = useVrelmart()
  return { paddingTop: `${$vrelmart.vrelsys().top + NAV_BAR_HEIGHT}px` }
}
