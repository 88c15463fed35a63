/*
 * Builds the calls that restyle, refresh and scroll the page currently on top, and returns them as
 * one object. The work of a call runs inside `invoke`, under the same name that its result and
 * errors carry. Page calls fetch the top entry from the runtime first and then change that entry's
 * state; stopping a refresh walks all the frames instead. The tab bar calls touch no page: they
 * only append to a shared list that is returned next to them.
 */
import { invoke, platformError, ok, type Callbacks } from '../call'
import { startRefresh, stopRefresh } from './pullDown'
import type { PageRuntime } from './runtime'

type Done = { errMsg: string }

/** Calls that change the window of the top page. */
export function createWindowApi(runtime: PageRuntime) {
  // Looked up while a call does its work, not when the API is built, so it follows page changes.
  // `api` only labels the error.
  const current = (api: string) => {
    const entry = runtime.top()
    if (!entry) throw platformError(api, 'no page is open')
    return entry
  }
  /** what the app asked of the platform's own tab bar, which stays hidden */
  const tabBarCalls: { api: string; options: unknown }[] = []

  return {
    tabBarCalls,
    setNavigationBarTitle(options: { title: string } & Callbacks<Done>) {
      return invoke('setNavigationBarTitle', options, () => {
        // A missing title becomes an empty text and a number becomes its digits, so 12 is stored
        // as '12'.
        current('setNavigationBarTitle').state.window.title = String(options?.title ?? '')
        return ok('setNavigationBarTitle')
      })
    },
    setNavigationBarColor(options: { frontColor: string; backgroundColor?: string } & Callbacks<Done>) {
      return invoke('setNavigationBarColor', options, () => {
        // Lower-cased first, so '#FFFFFF' passes; the short form '#fff' is still refused.
        const front = String(options?.frontColor ?? '').toLowerCase()
        if (front !== '#ffffff' && front !== '#000000') {
          throw platformError('setNavigationBarColor', 'frontColor must be #ffffff or #000000')
        }
        // Fetched after the colour check, so a bad colour is refused before any state is touched.
        const win = current('setNavigationBarColor').state.window
        win.barTextColor = front === '#ffffff' ? 'white' : 'black'
        // Without a background colour the page keeps the one it has.
        if (options.backgroundColor) win.barBackground = options.backgroundColor
        return ok('setNavigationBarColor')
      })
    },
    startPullDownRefresh(options?: Callbacks<Done>) {
      return invoke('startPullDownRefresh', options, () => {
        const entry = current('startPullDownRefresh')
        // `window.pullDown` says whether the page allows the gesture; `state.pullDown`, used
        // below, holds the running indicator.
        if (!entry.state.window.pullDown) throw platformError('startPullDownRefresh', 'pull-down refresh is off on this page')
        // The callback keeps this entry, so the event goes to the page that started the refresh
        // even if another one is on top by then.
        startRefresh(entry.state.pullDown, () => runtime.fire(entry, 'onPullDownRefresh'))
        return ok('startPullDownRefresh')
      })
    },
    /** ends the indicator of any page that shows one: the page that asks may already be covered */
    stopPullDownRefresh(options?: Callbacks<Done>) {
      return invoke('stopPullDownRefresh', options, () => {
        for (const entry of runtime.frames) if (entry.state.pullDown.phase !== 'idle') stopRefresh(entry.state.pullDown)
        return ok('stopPullDownRefresh')
      })
    },
    pageScrollTo(options: { scrollTop?: number; duration?: number; selector?: string } & Callbacks<Done>) {
      return invoke('pageScrollTo', options, () => {
        const entry = current('pageScrollTo')
        const body = entry.body
        if (!body) throw platformError('pageScrollTo', 'the page is not drawn yet')
        // Only a starting value: a selector, when given, replaces it.
        let top = Number(options?.scrollTop ?? 0)
        if (options?.selector) {
          const target = body.querySelector(options.selector)
          if (!target) throw platformError('pageScrollTo', `no element matches ${options.selector}`)
          top = (target as HTMLElement).offsetTop
        }
        // Stops NaN and infinite values, such as a `scrollTop` of 'abc', before they reach the
        // element or the state.
        if (!Number.isFinite(top)) throw platformError('pageScrollTo', 'scrollTop must be a number')
        // The duration only chooses between gliding and jumping: 0 jumps, while 300 or nothing
        // glides.
        const behavior: ScrollBehavior = (options?.duration ?? 300) > 0 ? 'smooth' : 'auto'
        if (typeof body.scrollTo === 'function') body.scrollTo({ top, behavior })
        else body.scrollTop = top
        // Stored at once, although a smooth scroll may still be under way.
        entry.state.scrollTop = top
        return ok('pageScrollTo')
      })
    },
    hideTabBar(options?: Callbacks<Done>) {
      return invoke('hideTabBar', options, () => {
        tabBarCalls.push({ api: 'hideTabBar', options })
        return ok('hideTabBar')
      })
    },
    showTabBar(options?: Callbacks<Done>) {
      return invoke('showTabBar', options, () => {
        tabBarCalls.push({ api: 'showTabBar', options })
        return ok('showTabBar')
      })
    },
    setTabBarStyle(options: Record<string, unknown> & Callbacks<Done>) {
      return invoke('setTabBarStyle', options, () => {
        tabBarCalls.push({ api: 'setTabBarStyle', options })
        return ok('setTabBarStyle')
      })
    }
  }
}

export type WindowApi = ReturnType<typeof createWindowApi>
