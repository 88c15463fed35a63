/**
 * Page stack: from the home tab, 20 product pages pushed one on another, then
 * 19 steps back, in Chromium at 390×844. After each step, once the page on
 * top has drawn and the garbage is collected, prints the DOM nodes, event
 * listeners and JS heap. Pages below the top stay mounted, so the counts grow
 * on the way up; they must come back on the way down. Fails unless the nodes
 * and listeners return to (at most) where they stood with the first product page open
 * (after one warm-up push and back),
 * and the heap ends within 1 MB of it.
 */
import { openBench, phonePage } from './browser.ts'

const PUSHES = 20
const HEAP_SLACK_BYTES = 1024 * 1024
// the runs that follow the step settle the page: its requests, pictures and timers
const SETTLE_MS = 400

interface Counts {
  nodes: number
  listeners: number
  heap: number
}

interface PlatformWindow {
  document: Document
}

const bench = await openBench()
try {
  const { page, cdp } = await phonePage(bench)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  const top = () => page.locator('.qz-frame:not(.qz-frame--hidden)').last()

  async function counts(): Promise<Counts> {
    await page.waitForTimeout(SETTLE_MS)
    await cdp.send('HeapProfiler.collectGarbage')
    const dom = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number }
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
    return { nodes: dom.nodes, listeners: dom.jsEventListeners, heap: heap.usedSize }
  }

  /** Runs one of the platform's navigations in the app and waits for the stack to reach `depth`. */
  async function navigate(api: 'navigateTo' | 'navigateBack', options: object, depth: number) {
    await page.evaluate(
      ([name, opts]) => {
        const el = (window as unknown as PlatformWindow).document.querySelector('#app') as Element & {
          __vue_app__: { config: { globalProperties: { $platform: Record<string, (o: object) => Promise<unknown>> } } }
        }
        return el.__vue_app__.config.globalProperties.$platform[name](opts)
      },
      [api, options] as const
    )
    await page.waitForFunction((n) => document.querySelectorAll('.qz-frame').length === n, depth)
    await top().getByTestId('goods-title').waitFor()
  }

  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`
  const line = (label: string, c: Counts) => console.log(`  ${label.padEnd(10)} nodes ${String(c.nodes).padStart(6)}  listeners ${String(c.listeners).padStart(5)}  heap ${mb(c.heap)}`)

  await page.goto('/')
  await top().locator('[data-testid="home-goods"]').first().waitFor()
  await navigate('navigateTo', { url: '/pages/product/goods?id=1' }, 2)
  // one push and back first: what the app creates once (the kit's containers, stylesheet links) is not a leak
  await navigate('navigateTo', { url: '/pages/product/goods?id=2' }, 3)
  await navigate('navigateBack', { delta: 1 }, 2)
  const start = await counts()
  line('push 1', start)
  for (let i = 2; i <= PUSHES; i++) {
    await navigate('navigateTo', { url: `/pages/product/goods?id=${i}` }, i + 1)
    line(`push ${i}`, await counts())
  }
  let end = start
  for (let i = 1; i < PUSHES; i++) {
    await navigate('navigateBack', { delta: 1 }, PUSHES + 1 - i)
    end = await counts()
    line(`back ${i}`, end)
  }
  // a page's own timers (the self-playing search hint) may draw a few nodes fewer at a given moment; never more
  const ok = end.nodes <= start.nodes && end.listeners <= start.listeners && end.heap - start.heap <= HEAP_SLACK_BYTES
  console.log(
    `page stack: nodes ${start.nodes} -> ${end.nodes}, listeners ${start.listeners} -> ${end.listeners}, ` +
      `heap ${mb(start.heap)} -> ${mb(end.heap)} (at most ${mb(HEAP_SLACK_BYTES)} more): ${ok ? 'ok' : 'LEAK'}`
  )
  process.exitCode = ok ? 0 : 1
} finally {
  await bench.close()
}
