import { defineComponent, h, nextTick, type Component } from 'vue'
import { createMallApp, pageLoaderFor, type MallApp } from '@/bootstrap'
import type { PageLoader, PageRuntime } from '@/platform/runtime'
import * as hooks from '@/platform/runtime/hooks'
import { platform, resetServices } from '@/platform'
import type { SystemInfo } from '@/platform/device/types'
import { resetPushPlugin } from '@/platform/providers'
import { createFakeServer, type FakeServer } from './fakeServer'
import { installScripted, type Scripted } from './scripted'

export interface MountOptions {
  /**
   * Page components by route path, used in place of (or beside) the app's page
   * files. A path given `null` opens as a page that is not written yet.
   */
  pages?: Record<string, Component | null>
  /** page loaders by route path, for pages whose loading itself is under test */
  loaders?: Record<string, PageLoader>
  /** play page transitions (off by default, so tests need not wait for them) */
  animations?: boolean
  /** draw only the given pages: every other route opens the placeholder */
  onlyGivenPages?: boolean
  /** the fake mall server; default: a new one routing unscripted paths to the demo handlers */
  server?: FakeServer
  /** storage as the phone holds it before the app starts */
  storage?: Record<string, unknown>
  systemInfo?: Partial<SystemInfo>
}

export interface MountedApp {
  mall: MallApp
  runtime: PageRuntime
  root: HTMLElement
  server: FakeServer
  ui: Scripted
  /** opens a route with its query: tab routes by switching tabs, others by pushing */
  open(url: string): Promise<HTMLElement>
  /** clicks an element of the top page: a selector, or "text=..." for the innermost element with that text */
  tap(target: string | Element): Promise<void>
  /** types into an input or textarea of the top page */
  type(selector: string, text: string): Promise<void>
  /** scrolls the top page to its bottom (the page grows each time, as a list would) */
  scrollToBottom(): Promise<void>
  /** the pull-down gesture on the top page */
  pullDown(): Promise<void>
  /** the visible text of the top page */
  text(): string
  /** routes of the stack, bottom first, without the leading slash */
  stack(): string[]
  /** the drawn frame of the top page */
  topFrame(): HTMLElement
  /** the frame of a route that is drawn (top or not) */
  frame(route: string): HTMLElement | null
  /** lets promises, Vue's render queue and the runtime's queue settle */
  flush(): Promise<void>
  unmount(): void
}

let mounted: MountedApp | null = null

/** Mounts a fresh app into the document and launches it at the entry page. */
export async function mountApp(options: MountOptions = {}): Promise<MountedApp> {
  mounted?.unmount()
  const given = options.pages ?? {}
  const resolvePage = (path: string): PageLoader | undefined => {
    if (options.loaders?.[path]) return options.loaders[path]
    if (path in given) {
      const component = given[path]
      return component ? async () => component : undefined
    }
    return options.onlyGivenPages ? undefined : pageLoaderFor(path)
  }
  resetServices()
  resetPushPlugin()
  localStorage.clear()
  for (const [key, value] of Object.entries(options.storage ?? {})) localStorage.setItem(key, JSON.stringify(value))
  const server = options.server ?? createFakeServer()
  const undoServer = server.install()
  const ui = installScripted(options.systemInfo)
  const root = document.createElement('div')
  document.body.appendChild(root)
  let grown = 0
  const body = () => app.topFrame().querySelector<HTMLElement>('[data-testid="page-body"]')!
  const mall = createMallApp({ resolvePage, windowDefaults: options.animations ? {} : { animationDuration: 0 } })
  const app: MountedApp = {
    mall,
    runtime: mall.runtime,
    root,
    server,
    ui,
    async open(url) {
      const path = url.split('?')[0]
      const result = mall.runtime.isTabRoute(path) ? platform.switchTab({ url }) : platform.navigateTo({ url })
      await result
      await flush()
      return app.topFrame()
    },
    async tap(target) {
      const el = typeof target === 'string' ? find(app.topFrame(), target) : target
      ;(el as HTMLElement).click()
      await flush()
    },
    async type(selector, text) {
      const el = find(app.topFrame(), selector) as HTMLInputElement
      el.value = text
      el.dispatchEvent(new Event('input', { bubbles: true }))
      el.dispatchEvent(new Event('change', { bubbles: true }))
      await flush()
    },
    async scrollToBottom() {
      const el = body()
      grown += 1
      const height = 2000 + grown * 1000
      Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => height })
      Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 800 })
      el.scrollTop = height - 800
      el.dispatchEvent(new Event('scroll'))
      await flush()
    },
    async pullDown() {
      const el = body()
      el.scrollTop = 0
      for (const [type, y] of [['touchstart', 100], ['touchmove', 200], ['touchmove', 300], ['touchend', 300]] as const) {
        const e = new Event(type, { cancelable: true })
        Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientY: y }] })
        el.dispatchEvent(e)
      }
      await flush()
    },
    text: () => (app.topFrame().textContent ?? '').replace(/\s+/g, ' ').trim(),
    stack: () => mall.runtime.stack.map((e) => e.route),
    topFrame() {
      const frame = root.querySelector<HTMLElement>(`.qz-frame:not(.qz-frame--hidden)[data-route="${mall.runtime.top()?.route}"]`)
      if (!frame) throw new Error('no page is shown')
      return frame
    },
    frame: (route) => root.querySelector<HTMLElement>(`.qz-frame[data-route="${route.replace(/^\//, '')}"]`),
    flush,
    unmount() {
      mall.unmount()
      root.remove()
      undoServer()
      ui.restore()
      if (mounted === app) mounted = null
    }
  }
  mounted = app
  await mall.mount(root)
  // a test may hold a page's file back on purpose; its own flush() waits for the navigations
  await flush({ navigations: false })
  return app
}

function find(scope: HTMLElement, target: string): Element {
  if (target.startsWith('text=')) {
    const text = target.slice(5)
    const all = [...scope.querySelectorAll('*')].filter((el) => el.textContent?.trim() === text)
    const innermost = all.filter((el) => !all.some((other) => other !== el && el.contains(other)))
    if (innermost[0]) return innermost[0]
    throw new Error(`no element with the text "${text}" on the page`)
  }
  const el = scope.querySelector(target)
  if (!el) throw new Error(`no element matches ${target} on the page`)
  return el
}

/** Lets promises, Vue's render queue and the runtime's navigations (page files loading included) settle. */
export async function flush(options: { navigations?: boolean } = {}): Promise<void> {
  for (let round = 0; round < 3; round++) {
    for (let i = 0; i < 5; i++) {
      await Promise.resolve()
      await nextTick()
    }
    if (options.navigations ?? true) await mounted?.runtime.whenIdle()
  }
}

/** A page component for runtime tests: records each hook into `log` as "name:hook". */
export function recordingPage(name: string, log: string[], extra?: () => Record<string, unknown> | void): Component {
  return defineComponent({
    name: `Recording-${name}`,
    setup(_props, { expose }) {
      hooks.onLoad((query) => log.push(`${name}:onLoad ${JSON.stringify(query)}`))
      hooks.onShow(() => log.push(`${name}:onShow`))
      hooks.onReady(() => log.push(`${name}:onReady`))
      hooks.onHide(() => log.push(`${name}:onHide`))
      hooks.onUnload(() => log.push(`${name}:onUnload`))
      expose(extra?.() ?? {})
      return () => h('div', { class: 'recording-page', 'data-name': name }, name)
    }
  })
}
