/**
 * Goods card grid: 1,000 goods cards rendered into the two-column waterfall
 * as ten appended pages of 100, in a happy-dom document, timing each page
 * from the list change to the end of Vue's update (the quickest of three
 * runs after a warm-up). Exits non-zero when the mean page misses the target.
 *
 * How it runs: tsx cannot compile single-file components, so the grid is
 * loaded through a Vite server in middleware mode (`ssrLoadModule`, which
 * resolves `@/` and compiles `.vue` and TypeScript). Loaded that way the Vue
 * plugin would emit server-render functions, which a DOM mount cannot use, so
 * the plugin is wrapped to compile every component for the browser. Vue
 * itself stays external, the one copy shared by the grid and this script, and
 * it reads `document` when first imported: the DOM globals go in before
 * anything loads Vue, the Vue plugin included, which is why Vite and the
 * plugin are imported only after them.
 */
import { performance } from 'node:perf_hooks'
import { fileURLToPath } from 'node:url'
import { Window } from 'happy-dom'
import type { Plugin } from 'vite'
import type { App, Component, InjectionKey } from 'vue'
import type { GoodsCard } from '../src/models/catalogue/goods-card'
import type { toFormat as ToFormat } from '../src/models/shared/format'

const PAGES = 10
const PAGE_SIZE = 100
const TARGET_MEAN_MS = 100
// the quickest of a few runs: the others mostly measure what else the machine is doing
const RUNS = 3

// the build users get, without development checks
process.env.NODE_ENV = 'production'

const window = new Window({
  url: 'http://localhost/',
  width: 375,
  height: 812,
  settings: { disableJavaScriptFileLoading: true, disableCSSFileLoading: true, disableIframePageLoading: true }
})
const domGlobals = ['window', 'document', 'navigator', 'Node', 'Element', 'HTMLElement', 'SVGElement', 'Text', 'Comment', 'Event', 'MouseEvent', 'MutationObserver']
for (const name of domGlobals) {
  Object.defineProperty(globalThis, name, { value: name === 'window' ? window : Reflect.get(window, name), configurable: true, writable: true })
}

const { createServer } = await import('vite')
const { default: vue } = await import('@vitejs/plugin-vue')

/** The Vue plugin, compiling for the browser although the modules load on the server side. */
function browserVue(): Plugin {
  const plugin = vue()
  const force = <T extends object | undefined>(opt: T) => ({ ...opt, ssr: false })
  const load = plugin.load as { handler: (this: unknown, id: string, opt?: object) => unknown; filter?: unknown }
  const transform = plugin.transform as { handler: (this: unknown, code: string, id: string, opt?: object) => unknown; filter?: unknown }
  return {
    ...plugin,
    name: 'vue-for-the-dom',
    load: { ...load, handler(id, opt) { return load.handler.call(this, id, force(opt)) } },
    transform: { ...transform, handler(code, id, opt) { return transform.handler.call(this, code, id, force(opt)) } }
  } as Plugin
}

const root = fileURLToPath(new URL('..', import.meta.url))
const server = await createServer({
  configFile: false,
  root,
  logLevel: 'warn',
  appType: 'custom',
  plugins: [browserVue()],
  resolve: { alias: { '@': `${root}src` } },
  server: { middlewareMode: true, hmr: false, watch: null },
  optimizeDeps: { noDiscovery: true, include: [] }
})

try {
  // the same module the grid's externalised imports of 'vue' reach
  const { createApp, h, nextTick, shallowRef } = await import('vue')
  const { VrelProduct } = (await server.ssrLoadModule('/src/components/catalogue/vrel-product/index.ts')) as { VrelProduct: Component }
  // what the grid uses of the service module, typed here: its own types reach through `@/`, which this project does not map
  const { VRELMART_KEY, PAGE_METHODS_KEY, ossAddress } = (await server.ssrLoadModule('/src/common/vrelmart/index.ts')) as {
    VRELMART_KEY: InjectionKey<unknown>
    PAGE_METHODS_KEY: InjectionKey<unknown>
    ossAddress: (base: string, url: string | null | undefined, options?: { w?: number; h?: number }) => string
  }
  const { toFormat } = (await server.ssrLoadModule('/src/models/shared/format.ts')) as { toFormat: typeof ToFormat }

  const kinds = [0, 1, 2, 3]
  const words = ['北欧风', '陶瓷', '马克杯', '大容量', '保温', '便携', 'Pro', '旗舰款', '2026新款', '礼盒装', '办公室', '家用']
  const cardOf = (id: number): GoodsCard => ({
    id,
    title: Array.from({ length: 2 + (id % 7) }, (_, i) => words[(id * 7 + i * 3) % words.length]).join(''),
    image: `/uploads/goods/${id % 60}.jpg`,
    price: `${(id % 500) + 9}.90`,
    market_price: id % 3 === 0 ? `${(id % 500) + 59}.00` : `${(id % 500) + 9}.90`,
    comment: (id * 37) % 1500,
    sku: [],
    shop: { isself: id % 11 === 0 ? 1 : 0, state: kinds[id % kinds.length] },
    isLive: id % 13 === 0 ? 9000 + id : 0
  })

  const vrelmart = {
    oss: (url: string | null | undefined, w?: number, h?: number) => ossAddress('http://localhost/oss', url, { w, h }),
    toFormat,
    to: () => undefined
  }
  const pageMethods = { onGoods: () => undefined, onLive: () => undefined }

  async function run(): Promise<number[]> {
    const list = shallowRef<GoodsCard[]>([])
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app: App = createApp({ render: () => h(VrelProduct, { dataList: list.value, dataStyle: 'col-2-20' }) })
    app.provide(VRELMART_KEY, vrelmart)
    app.provide(PAGE_METHODS_KEY, pageMethods)
    app.mount(host)
    const times: number[] = []
    let shown: string[] = []
    for (let p = 0; p < PAGES; p++) {
      const page = Array.from({ length: PAGE_SIZE }, (_, i) => cardOf(p * PAGE_SIZE + i + 1))
      const start = performance.now()
      list.value = [...list.value, ...page]
      await nextTick()
      times.push(performance.now() - start)
      // every card drawn, and those of earlier pages still where they were
      const now = [...host.querySelectorAll('.vrel-product__column')].map((c) => c.textContent ?? '')
      const cards = host.querySelectorAll('.vrel-waterfall-card').length
      if (cards !== (p + 1) * PAGE_SIZE) throw new Error(`page ${p + 1}: ${cards} cards drawn`)
      if (shown.some((text, i) => !now[i].startsWith(text))) throw new Error(`page ${p + 1} moved earlier cards`)
      shown = now
    }
    app.unmount()
    host.remove()
    return times
  }

  await run() // warm-up: module code and the JIT
  let times: number[] = []
  let best = Infinity
  for (let r = 0; r < RUNS; r++) {
    const pages = await run()
    const sum = pages.reduce((a, b) => a + b, 0)
    if (sum < best) [best, times] = [sum, pages]
  }
  const total = times.reduce((a, b) => a + b, 0)
  const mean = total / times.length
  const ms = (t: number) => `${t.toFixed(1)} ms`
  console.log(
    `waterfall: ${times.map((t, i) => `page ${i + 1} ${ms(t)}`).join(', ')}; total ${ms(total)} for ${PAGES * PAGE_SIZE} cards, ` +
      `mean ${ms(mean)} per appended page of ${PAGE_SIZE} cards, target ${TARGET_MEAN_MS} ms: ${mean <= TARGET_MEAN_MS ? 'ok' : 'OVER'}`
  )
  process.exitCode = mean <= TARGET_MEAN_MS ? 0 : 1
} finally {
  await server.close()
  await window.happyDOM.close()
}
