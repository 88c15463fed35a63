/**
 * Opening a product page: from the home tab, in Chromium at 390×844 with the CPU slowed down 4×
 * and the cache off, against the built app and the demo server. Each run is a fresh start that
 * waits on the home until the browser is idle, then taps the first goods card 10 times, going
 * back after each. It times each tap from the tap to the frame that shows the goods' title, and
 * notes the DOM nodes of the page in that frame, the layout reads (each forces a layout of the new
 * page) that the app's own code makes on the way, and the script and style files the tap fetches.
 * Prints the medians of the first taps of every run and of all the later (warm) taps; exits
 * non-zero when a median misses its budget or the page reads the layout while it opens.
 */
import { CPU_SLOWDOWN, median, openBench, phonePage } from './browser.ts'

const RUNS = 5
const TAPS = 10
const BUDGET = { warmMs: 70, firstMs: 180, nodes: 450, layoutReads: 0 }
const CARD = '.qz-frame[data-route="pages/index"] .home__module[data-module="1"] [data-testid="home-goods"]'
const PRODUCT_FRAME = '.qz-frame[data-route="pages/product/goods"]'
const TITLE_SEEN = 'product-open:title'
// how long a settled page waits for an idle moment at the most, ms
const IDLE_TIMEOUT = 3000

interface Tap {
  ms: number
  nodes: number
  layoutReads: string[]
}

interface OpenWindow {
  __open: { tap: (Tap & { t0: number }) | null }
}

/**
 * In the page before any of its scripts: from each tap, the layout reads made by the app's own
 * files, and the first frame that shows the product page's title (loaded, not the loading text).
 */
function watchOpen({ frame, seen }: { frame: string; seen: string }) {
  const w = window as unknown as OpenWindow
  w.__open = { tap: null }
  const layoutGetters = ['offsetParent', 'offsetWidth', 'offsetHeight', 'offsetTop', 'offsetLeft', 'clientWidth', 'clientHeight', 'scrollWidth', 'scrollHeight']
  const noteRead = (what: string) => {
    const tap = w.__open.tap
    if (!tap || tap.ms) return
    const stack = new Error().stack ?? ''
    // the app's own files are served from /assets/; the driver's scripts are not
    const own = stack.split('\n').find((line) => line.includes('/assets/'))
    if (own) tap.layoutReads.push(`${what} ${own.trim()}`)
  }
  for (const name of layoutGetters) {
    const owner = [HTMLElement.prototype, Element.prototype].find((proto) => Object.getOwnPropertyDescriptor(proto, name)?.get)
    const descriptor = owner && Object.getOwnPropertyDescriptor(owner, name)
    if (!owner || !descriptor?.get) continue
    const get = descriptor.get
    Object.defineProperty(owner, name, {
      ...descriptor,
      get() {
        noteRead(name)
        return get.call(this)
      }
    })
  }
  for (const name of ['getBoundingClientRect', 'getClientRects'] as const) {
    const original = Element.prototype[name] as (this: Element) => unknown
    Object.defineProperty(Element.prototype, name, {
      configurable: true,
      writable: true,
      value(this: Element) {
        noteRead(name)
        return original.call(this)
      }
    })
  }
  const computed = window.getComputedStyle
  window.getComputedStyle = (element: Element, pseudo?: string | null) => {
    noteRead('getComputedStyle')
    return computed.call(window, element, pseudo)
  }

  document.addEventListener(
    'click',
    (event) => {
      const tap = (w.__open.tap = { t0: event.timeStamp, ms: 0, nodes: 0, layoutReads: [] as string[] })
      const found = new MutationObserver(() => {
        const page = [...document.querySelectorAll(frame)].pop()
        const title = page?.querySelector('[data-testid="goods-title"]')?.textContent ?? ''
        if (!page || !title.trim() || title.includes('加载中')) return
        found.disconnect()
        // the frame that draws the title: its nodes once its callbacks have run; the next frame
        // begins once that one is done
        requestAnimationFrame(() => {
          const walker = document.createTreeWalker(page)
          while (walker.nextNode()) tap.nodes++
          requestAnimationFrame((next) => {
            tap.ms = next - tap.t0
            console.debug(seen)
          })
        })
      })
      found.observe(document, { childList: true, subtree: true, characterData: true })
    },
    true
  )
}

async function run(bench: Awaited<ReturnType<typeof openBench>>): Promise<Tap[]> {
  const { context, page, cdp } = await phonePage(bench)
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  // tsx names the functions it compiles with a helper of its own, which the page lacks
  await context.addInitScript({ content: `var __name = (f) => f; (${watchOpen.toString()})(${JSON.stringify({ frame: PRODUCT_FRAME, seen: TITLE_SEEN })})` })
  const files: string[] = []
  page.on('request', (request) => files.push(request.url()))
  const idle = () => page.evaluate((timeout) => new Promise((done) => requestIdleCallback(done, { timeout })), IDLE_TIMEOUT)
  await page.goto('/')
  const card = page.locator(CARD).first()
  await card.waitFor()
  // a shopper looks at the home a moment before tapping: its pictures come, the thread goes idle
  await page.waitForLoadState('networkidle')
  await idle()
  const taps: (Tap & { files: number })[] = []
  for (let i = 0; i < TAPS; i++) {
    const before = files.length
    const seen = page.waitForEvent('console', { predicate: (message) => message.text() === TITLE_SEEN, timeout: 30_000 })
    await card.tap()
    await seen
    const tap = await page.evaluate(() => (window as unknown as OpenWindow).__open.tap!)
    taps.push({ ms: tap.ms, nodes: tap.nodes, layoutReads: tap.layoutReads, files: files.slice(before).filter((url) => /\.(?:js|css)(?:\?|$)/.test(new URL(url).pathname)).length })
    await idle()
    await page.goBack()
    await page.waitForFunction((frame) => !document.querySelector(frame), PRODUCT_FRAME)
    await idle()
  }
  await context.close()
  if (taps[0].files) console.log(`  the first tap of a run fetched ${taps[0].files} script and style files`)
  return taps
}

const bench = await openBench()
try {
  const runs: Tap[][] = []
  for (let i = 0; i < RUNS; i++) runs.push(await run(bench))
  const first = runs.map((taps) => taps[0])
  const warm = runs.flatMap((taps) => taps.slice(1))
  const all = [...first, ...warm]
  const firstMs = median(first.map((t) => t.ms))
  const warmMs = median(warm.map((t) => t.ms))
  const nodes = median(all.map((t) => t.nodes))
  const reads = all.flatMap((t) => t.layoutReads)
  const ms = (t: number) => `${Math.round(t)} ms`
  const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER')
  const checks = [
    firstMs <= BUDGET.firstMs,
    warmMs <= BUDGET.warmMs,
    nodes <= BUDGET.nodes,
    reads.length <= BUDGET.layoutReads
  ]
  console.log(`product page from a home card at ${CPU_SLOWDOWN}× CPU slow-down, cache off, ${RUNS} runs of ${TAPS} taps:`)
  console.log(`  first tap to title, median of ${first.length}: ${ms(firstMs)} (runs: ${first.map((t) => ms(t.ms)).join(', ')}), budget ${BUDGET.firstMs} ms: ${verdict(checks[0])}`)
  console.log(`  warm tap to title, median of ${warm.length}: ${ms(warmMs)} (from ${ms(Math.min(...warm.map((t) => t.ms)))} to ${ms(Math.max(...warm.map((t) => t.ms)))}), budget ${BUDGET.warmMs} ms: ${verdict(checks[1])}`)
  console.log(`  DOM nodes of the page in the frame that shows the title, median: ${nodes}, budget ${BUDGET.nodes}: ${verdict(checks[2])}`)
  console.log(`  layout reads by the app while the page opens: ${reads.length}, budget ${BUDGET.layoutReads}: ${verdict(checks[3])}`)
  for (const read of [...new Set(reads)].slice(0, 5)) console.log(`    ${read}`)
  process.exitCode = checks.every(Boolean) ? 0 : 1
} finally {
  await bench.close()
}
