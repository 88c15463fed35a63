import { defineComponent, h, nextTick, type Component } from 'vue'
import { createMallApp, pageLoaderFor, type MallApp } from '@/bootstrap'
import type { PageLoader, PageRuntime } from '@/platform/runtime'
import * as hooks from '@/platform/runtime/hooks'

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
}

export interface MountedApp {
  mall: MallApp
  runtime: PageRuntime
  root: HTMLElement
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
  const root = document.createElement('div')
  document.body.appendChild(root)
  const mall = createMallApp({ resolvePage, windowDefaults: options.animations ? {} : { animationDuration: 0 } })
  const app: MountedApp = {
    mall,
    runtime: mall.runtime,
    root,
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
      if (mounted === app) mounted = null
    }
  }
  mounted = app
  await mall.mount(root)
  await flush()
  return app
}

export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await Promise.resolve()
    await nextTick()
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
