import { getCurrentInstance, onUnmounted } from 'vue'
import { addHook, type PageHook, type PageHookName } from './page'
import { usePageEntry } from './context'
import type { RouteQuery } from './query'

/**
 * Page hooks as composables. They may be called in the setup of a page or of
 * any component drawn inside it; a component's hooks go away when it unmounts.
 * Order, as a phone runtime gives them: onLoad(query) -> onShow -> onReady when
 * a page opens; onHide when another page covers it or the app goes to the back;
 * onShow again when it is uncovered; onUnload when it closes.
 */
function register(name: PageHookName, hook: PageHook): void {
  const entry = usePageEntry()
  if (!entry) {
    console.warn(`${name}() was called outside a page; it will never run`)
    return
  }
  const remove = addHook(entry, name, hook)
  if (getCurrentInstance()) onUnmounted(remove)
}

export interface PageScrollEvent {
  scrollTop: number
}
export interface NavigationBarButtonTapEvent {
  index: number
  text: string
}

export const onLoad = (hook: (query: RouteQuery) => unknown) => register('onLoad', hook as PageHook)
export const onShow = (hook: () => unknown) => register('onShow', hook)
export const onReady = (hook: () => unknown) => register('onReady', hook)
export const onHide = (hook: () => unknown) => register('onHide', hook)
export const onUnload = (hook: () => unknown) => register('onUnload', hook)
export const onPullDownRefresh = (hook: () => unknown) => register('onPullDownRefresh', hook)
export const onReachBottom = (hook: () => unknown) => register('onReachBottom', hook)
export const onPageScroll = (hook: (event: PageScrollEvent) => unknown) => register('onPageScroll', hook as PageHook)
export const onNavigationBarButtonTap = (hook: (event: NavigationBarButtonTapEvent) => unknown) =>
  register('onNavigationBarButtonTap', hook as PageHook)
