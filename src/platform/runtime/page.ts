import { markRaw, reactive, type Component } from 'vue'
import type { BarKind, RouteRecord, AppWindow } from './types'
import type { RouteQuery } from './query'

export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onPageScroll',
  'onNavigationBarButtonTap'
] as const
/**
 * Derived from the list, so a name added there is accepted here too.
 */
export type PageHookName = (typeof PAGE_HOOKS)[number]
export type PageHook = (arg?: unknown) => unknown

export type AnimationType = 'slide-in-right' | 'slide-in-bottom' | 'fade-in' | 'pop-in' | 'zoom-out' | 'none'
export const ANIMATION_TYPES: readonly AnimationType[] = ['slide-in-right', 'slide-in-bottom', 'fade-in', 'pop-in', 'zoom-out', 'none']

export interface PageAnimation {
  type: AnimationType
  duration: number
  phase: 'enter' | 'leave'
}

/** What a page draws of its window; changeable while the page lives. */
export interface PageWindowState {
  title: string
  barKind: BarKind
  floatingWhite: boolean
  barTextColor: string
  barBackground: string
  background: string
  pullDown: boolean
  scrollDisabled: boolean
  reachBottomDistance: number
  scrollIndicatorHidden: boolean
}

export interface PageState {
  window: PageWindowState
  /** 'idle' | pulling with the offset | refreshing */
  pullDown: { phase: 'idle' | 'pulling' | 'refreshing'; offset: number }
  animation: PageAnimation | null
  scrollTop: number
}

/** One entry of `getCurrentPages()`: route data plus the page's exposed members. */
export interface PublicPage {
  route: string
  options: RouteQuery
  $page: { id: number; path: string; fullPath: string }
  [member: string]: unknown
}

export interface PageEntry {
  id: number
  /** "/pages/user/order/details" */
  path: string
  /** "pages/user/order/details", as phone runtimes name it */
  route: string
  options: RouteQuery
  fullPath: string
  record: RouteRecord
  component: Component
  placeholder: boolean
  state: PageState
  hooks: Map<PageHookName, Set<PageHook>>
  exposed: Record<string, unknown> | null
  status: 'created' | 'loaded' | 'unloaded'
  /** how the page came in; going back plays it in reverse */
  openedWith: { type: AnimationType; duration: number } | null
  /** the page's scrolling element, once drawn */
  body: HTMLElement | null
  publicPage: PublicPage
  mounted: Promise<void>
  resolveMounted: () => void
  /** the page's first request, sent as it was opened; taken once */
  ahead: Promise<unknown> | undefined
}

/**
 * Counts up for the life of the module, so opening the same route twice gives two different ids.
 */
let nextId = 1

export function createPageEntry(args: {
  record: RouteRecord
  options: RouteQuery
  queryText: string
  component: Component
  placeholder: boolean
  defaults: AppWindow
  ahead?: Promise<unknown>
}): PageEntry {
  const { record, defaults } = args
  const w = record.window
  let resolveMounted = () => {}
  const mounted = new Promise<void>((resolve) => (resolveMounted = resolve))
  const entry: PageEntry = {
    id: nextId++,
    path: record.path,
    route: record.path.slice(1),
    options: { ...args.options },
    fullPath: args.queryText ? `${record.path}?${args.queryText}` : record.path,
    record,
    component: markRaw(args.component),
    placeholder: args.placeholder,
    state: reactive({
      window: {
        title: w.title ?? '',
        barKind: args.placeholder ? 'plain' : w.barKind,
        floatingWhite: w.floatingWhite ?? false,
        barTextColor: w.barTextColor ?? defaults.barTextColor,
        barBackground: w.barBackground ?? (w.floatingWhite ? '#ffffff' : defaults.barBackground),
        background: w.background ?? defaults.background,
        pullDown: w.pullDown ?? false,
        scrollDisabled: w.scrollDisabled ?? false,
        reachBottomDistance: w.reachBottomDistance ?? defaults.reachBottomDistance,
        scrollIndicatorHidden: w.scrollIndicatorHidden ?? defaults.scrollIndicatorHidden
      },
      pullDown: { phase: 'idle', offset: 0 },
      animation: null,
      scrollTop: 0
    }) as PageState,
    hooks: markRaw(new Map()),
    exposed: null,
    status: 'created',
    openedWith: null,
    body: null,
    publicPage: null as unknown as PublicPage,
    mounted,
    resolveMounted,
    ahead: args.ahead
  }
  entry.publicPage = markRaw(makePublicPage(entry))
  return markRaw(entry) as PageEntry
}

/**
 * Route data comes first and exposed members second, so a page that exposes its own `options`
 * cannot hide the real ones. `entry.exposed` is read on each access because it starts as null.
 */
function makePublicPage(entry: PageEntry): PublicPage {
  const base = {
    route: entry.route,
    options: entry.options,
    $page: { id: entry.id, path: entry.path, fullPath: entry.fullPath }
  }
  return new Proxy(base as PublicPage, {
    get(target, key) {
      // `in` also finds inherited names, so an exposed `toString` stays behind the plain object's
      // own.
      if (typeof key === 'string' && !(key in target) && entry.exposed && key in entry.exposed) {
        return entry.exposed[key]
      }
      return Reflect.get(target, key)
    },
    // a page below may be handed a value (a chosen record) into an exposed member
    set(target, key, value) {
      if (typeof key === 'string' && !(key in target) && entry.exposed && key in entry.exposed) {
        entry.exposed[key] = value
        return true
      }
      // A name that is not exposed lands on the base object and from then on takes precedence over
      // an exposed member of that name.
      return Reflect.set(target, key, value)
    },
    // Keeps `in` checks in agreement with `get`; listing the keys still shows only what sits on
    // the base object.
    has(target, key) {
      return key in target || (typeof key === 'string' && !!entry.exposed && key in entry.exposed)
    }
  })
}

/** The reply of the request sent as the page was opened, once: a later load (a retry) asks afresh. */
export function takeAhead(entry: PageEntry | null): Promise<unknown> | undefined {
  const ahead = entry?.ahead
  if (entry) entry.ahead = undefined
  return ahead
}

/**
 * Returns the function that takes the hook out again. A set holds a function once, so adding the
 * same one twice runs it once, and either remover drops it.
 */
export function addHook(entry: PageEntry, name: PageHookName, hook: PageHook): () => void {
  let set = entry.hooks.get(name)
  if (!set) entry.hooks.set(name, (set = new Set()))
  set.add(hook)
  return () => set?.delete(hook)
}

/**
 * Looks at the size, since removing the last hook leaves an empty set in the map.
 */
export function hasHook(entry: PageEntry, name: PageHookName): boolean {
  return (entry.hooks.get(name)?.size ?? 0) > 0
}

/** Calls every hook of `name`; a throwing hook is logged and the rest still run. */
export function callHook(entry: PageEntry, name: PageHookName, arg?: unknown): void {
  // Runs over a copy, so hooks added or removed meanwhile do not change this round.
  for (const hook of [...(entry.hooks.get(name) ?? [])]) {
    try {
      const result = hook(arg)
      // Promises are not awaited; a late rejection is logged here because the surrounding `try`
      // has already ended.
      if (result instanceof Promise) result.catch((err: unknown) => console.error(err))
    } catch (err) {
      console.error(err)
    }
  }
}
