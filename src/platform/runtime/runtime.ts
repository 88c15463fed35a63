import { nextTick, shallowReactive, type Component } from 'vue'
import { invoke, platformError, type Callbacks } from '../call'
import { createEventBus, type EventBus } from './events'
import { parseRouteUrl, resolveRoutePath, type RouteQuery } from './query'
import {
  ANIMATION_TYPES,
  callHook,
  createPageEntry,
  type AnimationType,
  type PageEntry,
  type PageHookName,
  type PublicPage
} from './page'
import type { AppSettings, RouteRecord } from './types'

/** Loads a page's component; `null` when the route has no page of its own, which draws the placeholder. */
export type PageLoader = () => Promise<{ default: Component } | Component | null>

/**
 * `launch` passes onLaunch the entry path without its leading slash and an empty query. On launch,
 * onShow follows onLaunch only if the app is visible at that moment.
 */
export interface AppHooks {
  onLaunch?: (options: { path: string; query: Record<string, string> }) => void
  onShow?: () => void
  onHide?: () => void
}

export interface RuntimeConfig {
  routes: readonly RouteRecord[]
  settings: AppSettings
  /** the loader of a route's page file, or undefined while that page is not written */
  resolvePage: (path: string) => PageLoader | undefined
  /** drawn for a route without a page file: its title and a back arrow */
  placeholder: Component
  /**
   * Drawn on a page's failure screen under its own controls, inside the page
   * (it may read the page entry): what only the app knows, such as its tab bar
   * on a tab route.
   */
  failureExtras?: Component
  /**
   * A page's first request, sent as the page is opened, before its file loads and it mounts:
   * the page takes the reply with `takeAhead` rather than asking once it has drawn
   */
  ahead?: (path: string, query: RouteQuery) => Promise<unknown> | undefined
  /**
   * How long such a page waits for that reply before it opens, ms (default 0: it opens at once).
   * Opened with the reply in, its first frame shows it rather than the page's defaults.
   */
  aheadWaitMs?: number
  app?: AppHooks
}

/**
 * The url may be relative, in which case it is resolved against the page on top. reLaunch and
 * switchTab do not read the animation fields, and redirectTo reads the duration only when a type
 * is given.
 */
export interface NavigateOptions extends Callbacks<{ errMsg: string }> {
  url: string
  animationType?: AnimationType
  animationDuration?: number
}
export interface NavigateBackOptions extends Callbacks<{ errMsg: string }> {
  delta?: number
  animationType?: AnimationType
  animationDuration?: number
}
type NavResult = { errMsg: string }

export interface PageRuntime {
  readonly events: EventBus
  readonly settings: AppSettings
  /** pages in the stack, bottom first */
  readonly stack: readonly PageEntry[]
  /** every page that is drawn: the stack, tab pages kept alive, pages animating out */
  readonly frames: readonly PageEntry[]
  readonly appVisible: boolean
  launch(): Promise<void>
  navigateTo(options: NavigateOptions): Promise<NavResult>
  redirectTo(options: NavigateOptions): Promise<NavResult>
  reLaunch(options: NavigateOptions): Promise<NavResult>
  switchTab(options: NavigateOptions): Promise<NavResult>
  navigateBack(options?: NavigateBackOptions): Promise<NavResult>
  getCurrentPages(): PublicPage[]
  top(): PageEntry | undefined
  findRoute(path: string): RouteRecord | undefined
  isTabRoute(path: string): boolean
  /** loads a route's page file ahead of its first opening, so that opening fetches nothing */
  preload(path: string): void
  /** the app's part of a page's failure screen, if any */
  readonly failureExtras: Component | undefined
  /** called by the page frame once the page is drawn */
  pageMounted(entry: PageEntry): void
  /** called by the page frame once a failed page is drawn afresh: its new hooks get onLoad, onShow and onReady */
  pageRemounted(entry: PageEntry): void
  fire(entry: PageEntry, hook: PageHookName, arg?: unknown): void
  setAppVisible(visible: boolean): void
  /** settles once no navigation is running or waiting (a page's file may still be loading) */
  whenIdle(): Promise<void>
  /** subscribe to stack changes (the browser history follows them) */
  onStackChange(listener: () => void): () => void
  destroy(): void
}

const DEFAULT_ANIMATION: AnimationType = 'pop-in'

/** Settles when `promise` does, or after `ms`, whichever comes first; never rejects. */
function settledWithin(promise: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)))
  const done = promise.then(
    () => undefined,
    () => undefined
  )
  return Promise.race([done, late]).finally(() => clearTimeout(timer))
}

export function createPageRuntime(config: RuntimeConfig): PageRuntime {
  const { settings } = config
  const routeMap = new Map(config.routes.map((r) => [r.path, r]))
  const tabPaths = new Set(settings.tabBar.list.map((t) => '/' + t.pagePath.replace(/^\//, '')))
  const events = createEventBus()
  const stack = shallowReactive<PageEntry[]>([])
  /** tab pages stay alive once created, in or out of the stack */
  const aliveTabs = shallowReactive(new Map<string, PageEntry>())
  const leaving = shallowReactive<PageEntry[]>([])
  const frames = shallowReactive<PageEntry[]>([])
  const stackListeners = new Set<() => void>()
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let appVisible = true
  let launched = false
  let queue: Promise<unknown> = Promise.resolve()

  const top = () => stack[stack.length - 1]
  const findRoute = (path: string) => routeMap.get(path.startsWith('/') ? path : '/' + path)
  const isTabRoute = (path: string) => tabPaths.has(path.startsWith('/') ? path : '/' + path)

  function refreshFrames() {
    const list: PageEntry[] = []
    for (const tab of aliveTabs.values()) if (!stack.includes(tab)) list.push(tab)
    list.push(...stack, ...leaving)
    frames.splice(0, frames.length, ...list)
    for (const listener of stackListeners) listener()
  }

  function fire(entry: PageEntry, hook: PageHookName, arg?: unknown) {
    if (entry.status === 'unloaded' && hook !== 'onUnload') return
    callHook(entry, hook, arg)
  }

  /** Navigations run one after another, so two quick taps cannot interleave. */
  function enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = queue.then(task, task)
    queue = run.catch(() => undefined)
    return run
  }

  function later(ms: number, fn: () => void) {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }

  function animationOf(type: AnimationType | undefined, duration: number | undefined) {
    const chosen = type && ANIMATION_TYPES.includes(type) ? type : DEFAULT_ANIMATION
    const ms = typeof duration === 'number' && duration >= 0 ? duration : settings.window.animationDuration
    return { type: chosen, duration: chosen === 'none' ? 0 : ms }
  }

  /** Resolves a url to its route, or explains why it cannot be opened. */
  function target(api: string, url: unknown) {
    if (typeof url !== 'string' || url.trim() === '') throw platformError(api, 'url is required')
    const parsed = parseRouteUrl(url.trim())
    const path = resolveRoutePath(parsed.path, top()?.path)
    const record = findRoute(path)
    if (!record) throw platformError(api, `page "${path.slice(1)}" is not found`)
    return { ...parsed, path, record }
  }

  async function loadComponent(api: string, path: string): Promise<{ component: Component; placeholder: boolean }> {
    const loader = config.resolvePage(path)
    if (!loader) return { component: config.placeholder, placeholder: true }
    try {
      const mod = await loader()
      if (mod === null) return { component: config.placeholder, placeholder: true }
      const component = (mod as { default?: Component }).default ?? (mod as Component)
      return { component, placeholder: false }
    } catch (err) {
      throw platformError(api, `page "${path.slice(1)}" failed to load: ${err instanceof Error ? err.message : String(err)}`)
    }
  }

  async function createEntry(api: string, t: ReturnType<typeof target>) {
    const ahead = config.ahead?.(t.path, { ...t.query })
    const { component, placeholder } = await loadComponent(api, t.path)
    if (ahead && config.aheadWaitMs) await settledWithin(ahead, config.aheadWaitMs)
    return createPageEntry({
      record: t.record,
      options: t.query,
      queryText: t.queryText,
      component,
      placeholder,
      defaults: settings.window,
      ahead
    })
  }

  function animateIn(entry: PageEntry, anim: { type: AnimationType; duration: number }) {
    entry.openedWith = anim
    if (anim.duration <= 0) return
    entry.state.animation = { ...anim, phase: 'enter' }
    later(anim.duration, () => {
      if (entry.state.animation?.phase === 'enter') entry.state.animation = null
      refreshFrames()
    })
  }

  /** Removes pages from the stack, firing onUnload; the first may animate out. */
  function unload(entries: PageEntry[], anim?: { type: AnimationType; duration: number }) {
    for (const entry of entries) {
      const i = stack.indexOf(entry)
      if (i !== -1) stack.splice(i, 1)
      entry.status = 'unloaded'
      callHook(entry, 'onUnload')
      aliveTabs.forEach((tab, path) => tab === entry && aliveTabs.delete(path))
    }
    const shown = entries[0]
    if (shown && anim && anim.duration > 0) {
      shown.state.animation = { ...anim, phase: 'leave' }
      leaving.push(shown)
      later(anim.duration, () => {
        const i = leaving.indexOf(shown)
        if (i !== -1) leaving.splice(i, 1)
        refreshFrames()
      })
    }
  }

  function hideTop() {
    const current = top()
    if (current && current.status === 'loaded' && appVisible) fire(current, 'onHide')
  }

  async function push(entry: PageEntry, anim?: { type: AnimationType; duration: number }) {
    stack.push(entry)
    if (entry.record.tab) aliveTabs.set(entry.path, entry)
    if (anim) animateIn(entry, anim)
    refreshFrames()
    await entry.mounted
  }

  function showAgain(entry: PageEntry) {
    if (entry.status === 'loaded' && appVisible) fire(entry, 'onShow')
  }

  const ok = (api: string): NavResult => ({ errMsg: `${api}:ok` })

  const runtime: PageRuntime = {
    events,
    settings,
    stack,
    frames,
    failureExtras: config.failureExtras,
    get appVisible() {
      return appVisible
    },
    top,
    findRoute,
    isTabRoute,
    fire,

    preload(path) {
      const load = findRoute(path) ? config.resolvePage(path.startsWith('/') ? path : '/' + path) : undefined
      // a failed load is the opening's to report
      load?.().catch(() => undefined)
    },

    async launch() {
      if (launched) return
      launched = true
      const entry = '/' + settings.entryPagePath.replace(/^\//, '')
      config.app?.onLaunch?.({ path: entry.slice(1), query: {} })
      if (appVisible) config.app?.onShow?.()
      await runtime.reLaunch({ url: entry })
    },

    navigateTo(options) {
      return invoke('navigateTo', options, () =>
        enqueue(async () => {
          const t = target('navigateTo', options?.url)
          if (isTabRoute(t.path)) throw platformError('navigateTo', 'can not navigateTo a tabbar page')
          const entry = await createEntry('navigateTo', t)
          hideTop()
          await push(entry, animationOf(options.animationType, options.animationDuration))
          return ok('navigateTo')
        })
      )
    },

    redirectTo(options) {
      return invoke('redirectTo', options, () =>
        enqueue(async () => {
          const t = target('redirectTo', options?.url)
          if (isTabRoute(t.path)) throw platformError('redirectTo', 'can not redirectTo a tabbar page')
          const entry = await createEntry('redirectTo', t)
          const current = top()
          if (current) unload([current])
          const anim = options.animationType ? animationOf(options.animationType, options.animationDuration) : undefined
          await push(entry, anim)
          return ok('redirectTo')
        })
      )
    },

    reLaunch(options) {
      return invoke('reLaunch', options, () =>
        enqueue(async () => {
          const t = target('reLaunch', options?.url)
          const entry = await createEntry('reLaunch', t)
          const everything = [...stack].reverse()
          for (const tab of aliveTabs.values()) if (!everything.includes(tab)) everything.push(tab)
          unload(everything)
          aliveTabs.clear()
          await push(entry)
          return ok('reLaunch')
        })
      )
    },

    switchTab(options) {
      return invoke('switchTab', options, () =>
        enqueue(async () => {
          const t = target('switchTab', options?.url)
          if (!isTabRoute(t.path)) throw platformError('switchTab', 'can not switch to no-tabBar page')
          const current = top()
          const alive = aliveTabs.get(t.path)
          if (alive && current === alive && stack.length === 1) return ok('switchTab')
          // a tab page takes no query: it is the same page whichever way it is reached
          const entry = alive ?? (await createEntry('switchTab', { ...t, query: {}, queryText: '' }))
          const nonTabs = stack.filter((e) => !e.record.tab).reverse()
          if (current && current.record.tab && current !== entry) hideTop()
          unload(nonTabs)
          stack.splice(0, stack.length)
          if (alive) {
            stack.push(alive)
            refreshFrames()
            showAgain(alive)
          } else {
            await push(entry)
          }
          return ok('switchTab')
        })
      )
    },

    navigateBack(options = {}) {
      return invoke('navigateBack', options, () =>
        enqueue(async () => {
          if (stack.length <= 1) throw platformError('navigateBack', 'cannot navigate back at first page.')
          const delta = Math.max(1, Math.floor(Number(options.delta ?? 1)) || 1)
          const count = Math.min(delta, stack.length - 1)
          const closing = stack.slice(stack.length - count).reverse()
          const opened = closing[0].openedWith
          unload(closing, animationOf(options.animationType ?? opened?.type, options.animationDuration ?? opened?.duration))
          refreshFrames()
          const current = top()
          if (current) showAgain(current)
          return ok('navigateBack')
        })
      )
    },

    getCurrentPages() {
      return stack.map((e) => e.publicPage)
    },

    pageMounted(entry) {
      if (entry.status !== 'created') return
      entry.status = 'loaded'
      callHook(entry, 'onLoad', { ...entry.options })
      if (appVisible && top() === entry) callHook(entry, 'onShow')
      entry.resolveMounted()
      void nextTick(() => fire(entry, 'onReady'))
    },

    pageRemounted(entry) {
      if (entry.status === 'created') return runtime.pageMounted(entry)
      if (entry.status !== 'loaded') return
      callHook(entry, 'onLoad', { ...entry.options })
      if (appVisible && top() === entry) callHook(entry, 'onShow')
      void nextTick(() => fire(entry, 'onReady'))
    },

    setAppVisible(visible) {
      if (visible === appVisible || !launched) {
        appVisible = visible
        return
      }
      const current = top()
      if (visible) {
        appVisible = true
        config.app?.onShow?.()
        if (current) showAgain(current)
      } else {
        if (current?.status === 'loaded') fire(current, 'onHide')
        appVisible = false
        config.app?.onHide?.()
      }
    },

    async whenIdle() {
      let seen: Promise<unknown> | undefined
      while (seen !== queue) {
        seen = queue
        await queue
      }
    },

    onStackChange(listener) {
      stackListeners.add(listener)
      return () => stackListeners.delete(listener)
    },

    destroy() {
      for (const t of timers) clearTimeout(t)
      timers.clear()
      unload([...stack].reverse())
      stack.splice(0)
      aliveTabs.clear()
      leaving.splice(0)
      refreshFrames()
      events.$off()
      stackListeners.clear()
    }
  }
  return runtime
}
