import './styles/tokens.css'
import { createApp, defineAsyncComponent, type App } from 'vue'
import {
  AppRoot,
  RUNTIME_KEY,
  attachBrowser,
  createPageRuntime,
  type AppWindow,
  type PageLoader,
  type PageRuntime
} from './platform/runtime'
import { bindRuntime, platform, services, unbindRuntime } from './platform'
import { appSettings, routes, type RoutePath } from './pages'
import { createAppObject } from './app'
import { settings } from './settings'
import { packageSettings } from './config'
import { API_KEY, createApiClient, installInterceptors, type ApiClient } from './common/request'
import { createMallStore, key as STORE_KEY } from './store'
import { installVrelmart } from './common/vrelmart'
import { createSessionLoss } from './common/session-loss'
import { loadIconFontWhenIdle } from './platform/ui/icon-font'
import { askHomeModulesAhead } from './composables/catalogue/homeModulesAhead'
import { goodsRequest } from './models/catalogue/goods-request'
import { groupGoodsRequest } from './models/group/goods-request'
import type { RouteQuery } from './platform/runtime/query'
import { whenBrowserIdle } from './platform/idle'
import { reportDroppedEntries } from './models/shared/reply-list'
import type { Store } from 'vuex'
import type { RootState } from './store/types'

// drawn only for routes not written yet: it and its tab bar stay out of the entry
const PendingPage = defineAsyncComponent(() => import('./components/shell/PendingPage.vue'))
// drawn only under a page that failed to draw, so it loads then
const TabRouteBar = defineAsyncComponent(() => import('./components/shell/qz-tabbar').then((m) => m.TabRouteBar))

// The launch page and the first tab load straight from the entry; every other page file is
// found in the map of all of them, which loads once the app is up and idle, or when a page
// first needs it. Another first tab works too, its file found through the map.
const startPageFiles = import.meta.glob<{ default: object }>(['./pages/index.vue', './pages/home.vue'])

let pageFileMap: Promise<Record<string, () => Promise<{ default: object }>>> | undefined
function loadPageFileMap() {
  if (!pageFileMap) {
    pageFileMap = import('./page-files').then((m) => m.pageFiles)
    // a failed load is tried afresh the next time
    pageFileMap.catch(() => (pageFileMap = undefined))
  }
  return pageFileMap
}

const pageLoads = new Map<string, ReturnType<PageLoader>>()

/** The page the home tab's goods cards open: its file loads once the app is up and idle. */
const PRODUCT_PAGE = '/pages/product/goods' satisfies RoutePath

/**
 * Pages that can draw little before their first reply: it leaves as the page is opened, while its
 * file loads and it mounts, and the page takes it on load.
 */
const REQUESTS_AHEAD: Partial<Record<RoutePath, (query: RouteQuery) => { url: string; data: Record<string, unknown> }>> = {
  [PRODUCT_PAGE]: goodsRequest,
  '/pages/apps/groups/goods': groupGoodsRequest
}

/**
 * In a browser such a page opens once that reply is in, so its first frame shows the goods rather
 * than its defaults, but waits no longer than this: a slower reply is drawn when it comes.
 */
const AHEAD_WAIT_MS = 100

function requestAhead(api: ApiClient, path: string, query: RouteQuery): Promise<unknown> | undefined {
  const request = REQUESTS_AHEAD[path as RoutePath]?.(query)
  if (!request) return undefined
  const reply = api.get<unknown>(request)
  // the client has shown what a failure shows; the page sees it when it takes the reply
  reply.catch(() => undefined)
  return reply
}

async function loadPageFile(path: string): ReturnType<PageLoader> {
  const key = `.${path}.vue`
  const load = startPageFiles[key] ?? (await loadPageFileMap())[key]
  // a route of the table without a file of its own draws the placeholder
  return load ? load() : null
}

/**
 * A page's file is asked for once: a page opened while its file is on the way (the first tab,
 * warmed at start) goes on the moment that same load is in, not a task later.
 */
export function pageLoaderFor(path: string): PageLoader {
  return () => {
    let loading = pageLoads.get(path)
    if (!loading) {
      loading = loadPageFile(path)
      pageLoads.set(path, loading)
      loading.catch(() => pageLoads.delete(path))
    }
    return loading
  }
}

/** The first tab most often follows the entry page: its file loads while the entry page is drawn. */
function warmFirstTab(resolvePage: (path: string) => PageLoader | undefined) {
  const first = appSettings.tabBar.list[0]?.pagePath
  const load = first ? resolvePage('/' + first.replace(/^\//, '')) : undefined
  if (load) setTimeout(() => void load().catch(() => undefined), 0)
}

export interface MallAppOptions {
  /** follow the browser's back button, address bar and visibility (off in page tests) */
  browser?: boolean
  /** where page files come from; tests may hand in their own */
  resolvePage?: (path: string) => PageLoader | undefined
  /** window defaults to change (page tests turn the page transitions off) */
  windowDefaults?: Partial<AppWindow>
}

export interface MallApp {
  app: App
  runtime: PageRuntime
  api: ApiClient
  store: Store<RootState>
  mount(target: string | Element): Promise<void>
  unmount(): void
}

/** Builds one app: store, request client with its interceptors, then the root handed to the page runtime. */
export function createMallApp(options: MallAppOptions = {}): MallApp {
  services.providers.setSandbox(settings.sandbox)
  services.device.setAppVersion(packageSettings.versionName, packageSettings.versionCode)
  // a debug build tells which reply lists held entries no view could draw
  reportDroppedEntries(settings.debug ? (message) => console.warn(message) : undefined)
  // the client reads the token at each call; the store is made just below
  const made: { store?: Store<RootState> } = {}
  const api = createApiClient({ getToken: () => made.store?.state.user.token ?? '', baseUrl: settings.appUrl, debug: settings.debug })
  const store = (made.store = createMallStore({ api }))
  installInterceptors(api, createSessionLoss(store))
  const runtime = createPageRuntime({
    routes,
    settings: { ...appSettings, window: { ...appSettings.window, ...options.windowDefaults } },
    resolvePage: options.resolvePage ?? pageLoaderFor,
    placeholder: PendingPage,
    failureExtras: TabRouteBar,
    ahead: (path, query) => requestAhead(api, path, query),
    aheadWaitMs: options.browser ? AHEAD_WAIT_MS : 0,
    app: createAppObject({ store, api })
  })
  bindRuntime(runtime)
  const app = createApp(AppRoot, { statusBarHeight: services.device.getSystemInfoSync().statusBarHeight })
  app.provide(RUNTIME_KEY, runtime)
  app.use(store, STORE_KEY)
  installVrelmart(app, { store })
  app.provide(API_KEY, api)
  app.config.globalProperties.$api = api
  app.config.globalProperties.$platform = platform
  let detach: (() => void) | undefined

  return {
    app,
    runtime,
    api,
    store,
    async mount(target) {
      app.mount(target)
      if (options.browser) detach = attachBrowser(runtime)
      if (options.browser) {
        // a start ends on the first tab: its file and the module list that carries its first goods
        // cards come while the entry page loads and draws
        warmFirstTab(options.resolvePage ?? pageLoaderFor)
        askHomeModulesAhead(api)
      }
      await runtime.launch()
      if (options.browser) {
        loadIconFontWhenIdle()
        whenBrowserIdle(() => {
          void loadPageFileMap().catch(() => undefined)
          runtime.preload(PRODUCT_PAGE)
        })
      }
    },
    unmount() {
      detach?.()
      // the chat socket would otherwise keep coming back for an app that is gone
      void store.dispatch('chat/close').catch(() => undefined)
      runtime.destroy()
      app.unmount()
      unbindRuntime(runtime)
    }
  }
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $platform: typeof platform
    $api: ApiClient
  }
}
