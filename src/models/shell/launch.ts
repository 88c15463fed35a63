/** Storage key of the launch flag: absent, or true once a start found first-start adverts. */
import type { RoutePath } from '@/pages'

export const LAUNCH_KEY = 'vrelmart:launch'
/** Seconds of the opening advert's skip countdown. */
export const COUNTDOWN_SECONDS = 5
export const TICK_MS = 1000
export const HOME_TAB = '/pages/index' satisfies RoutePath
export const NO_NETWORK_PAGE = '/pages/page/no_network' satisfies RoutePath

export type LaunchStep = 'countdown' | 'home' | 'store-and-countdown' | 'store-and-home'

export interface LaunchInput {
  /** what the storage holds under the launch key; '' (or nothing) when absent */
  stored: unknown
  /** length of `firstAdverts`, undefined when the store holds no such list */
  firstAdverts: number | undefined
  /** the storage read threw */
  readFailed?: boolean
}

const isAbsent = (value: unknown) => value === undefined || value === null || value === ''

/**
 * Which way a start goes. A stored true always shows the advert; the first
 * start with adverts stores the flag; a failure stores it and goes home, so
 * the user is never left on the launch page.
 */
export function launchStep({ stored, firstAdverts, readFailed = false }: LaunchInput): LaunchStep {
  if (readFailed || firstAdverts === undefined || !Number.isFinite(firstAdverts)) return 'store-and-home'
  if (!isAbsent(stored) || firstAdverts === 0) return stored === true ? 'countdown' : 'home'
  return 'store-and-countdown'
}

/** The skip button's text. */
export const skipLabel = (countdown: number) => `跳过 ${countdown}`

/** Offset of the hint, skip button and logo from the window's edges, in px. */
export const overlayOffset = (statusBarTop: number) => statusBarTop - 4

/** Taps on "刷新页面" without a network after which the user may enter anyway. */
export const RETRIES_BEFORE_ENTRY = 5

export type RefreshStep = 'enter' | 'ask' | 'wait'

/** What a tap on "刷新页面" does, given the count including this tap. */
export function refreshStep(online: boolean, taps: number): RefreshStep {
  if (online) return 'enter'
  return taps === RETRIES_BEFORE_ENTRY ? 'ask' : 'wait'
}
