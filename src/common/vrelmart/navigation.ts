import type { Store } from 'vuex'
import { platform } from '@/platform'
import { parseRouteUrl, resolveRoutePath, type AnimationType, type PublicPage } from '@/platform/runtime'
import type { RootState } from '@/store/types'
import { warnFailure } from './log'
import type { RouteArg, RoutePath } from '@/pages'

export const LOGIN_ROUTE = '/pages/user/auth/auth' satisfies RoutePath

export interface Navigation {
  to<U extends string>(url: U & RouteArg<U>, animationType?: AnimationType, animationDuration?: number): void
  on<U extends string>(url: U & RouteArg<U>): void
  auth<U extends string>(url: U & RouteArg<U>): void
  back(n?: number): void
  prePage(): PublicPage | undefined
}

/** A page must never see a navigation fail: the failure is logged and the page stays. */
function quietly(what: string, run: () => Promise<unknown>): void {
  try {
    run().catch(warnFailure(what))
  } catch (error) {
    warnFailure(what)(error)
  }
}

/**
 * The absolute route of `url` with its query, or undefined when it names no
 * page of the route table. Routes come from server data too (banners,
 * adverts), so anything may arrive here.
 */
export function routeOf(url: unknown): { path: string; url: string } | undefined {
  if (typeof url !== 'string' || url.trim() === '') return undefined
  const parsed = parseRouteUrl(url.trim())
  const path = resolveRoutePath(parsed.path, platform.runtime.top()?.path)
  if (!platform.runtime.findRoute(path)) return undefined
  return { path, url: parsed.queryText ? `${path}?${parsed.queryText}` : path }
}

export function createNavigation(store: Store<RootState>): Navigation {
  function to(url: string, animationType?: AnimationType, animationDuration?: number): void {
    if (typeof url !== 'string' || url.trim() === '') return
    const route = routeOf(url)
    if (!route) {
      console.warn(`not a page of the app, not opened: ${JSON.stringify(url)}`)
      return
    }
    if (platform.runtime.isTabRoute(route.path)) {
      // tab pages are only switched to; a push would be refused
      quietly('switchTab', () => platform.switchTab({ url: route.path }))
    } else {
      quietly('navigateTo', () => platform.navigateTo({ url: route.url, animationType, animationDuration }))
    }
  }

  return {
    to,
    on: (url) => to(url),
    auth(url) {
      if (store.state.user.isLogin) to(url)
      else quietly('navigateTo', () => platform.navigateTo({ url: LOGIN_ROUTE }))
    },
    back(n = 1) {
      quietly('navigateBack', () => platform.navigateBack({ delta: n }))
    },
    prePage() {
      const pages = platform.getCurrentPages()
      return pages.length > 1 ? pages[pages.length - 2] : undefined
    }
  }
}
