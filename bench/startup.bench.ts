/**
 * Start-up: the built app from a cold load to the home tab, in Chromium at
 * 390×844 with the CPU slowed down 4×, the launch flag stored so that no
 * advert plays. Prints, as medians of seven runs, the launch page's first
 * paint, the time until the home tab has drawn its first goods card, their
 * ratio, and the long tasks on the way. Exits non-zero when the home tab
 * takes more than 1.4 times the first paint.
 */
import { CPU_SLOWDOWN, median, openBench, phonePage } from './browser.ts'

const RUNS = 7
const TARGET_RATIO = 1.4
const FIRST_CARD = '.qz-frame[data-route="pages/index"] [data-testid="home-goods"]'
// the page tells of the card on its console: waiting through an evaluated function would compile the
// driver's helper script on the page's own thread, slowed down 4×, right between first paint and the card
const CARD_SEEN = 'startup:home-card'

interface Run {
  firstPaint: number
  homeCard: number
  longTasks: number[]
}

interface BenchWindow {
  __startup: { homeCard: number; longTasks: number[] }
}

/** In the page before any of its scripts: notes the long tasks and the frame that first shows a goods card. */
function watchStartup({ selector, CARD_SEEN }: { selector: string; CARD_SEEN: string }) {
  const w = window as unknown as BenchWindow
  const seen: BenchWindow['__startup'] = (w.__startup = { homeCard: 0, longTasks: [] })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.longTasks.push(Math.round(entry.duration))
  }).observe({ type: 'longtask', buffered: true })
  const found = new MutationObserver(() => {
    if (!document.querySelector(selector)) return
    found.disconnect()
    // the card is drawn in the frame after it was inserted; the task after that frame's callbacks follows the paint
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => {
        seen.homeCard = performance.now()
        console.debug(CARD_SEEN)
      }
      channel.port2.postMessage(0)
    })
  })
  found.observe(document, { childList: true, subtree: true })
}

async function once(bench: Awaited<ReturnType<typeof openBench>>): Promise<Run> {
  const { context, page } = await phonePage(bench)
  await context.addInitScript(watchStartup, { selector: FIRST_CARD, CARD_SEEN })
  const seen = page.waitForEvent('console', { predicate: (message) => message.text() === CARD_SEEN, timeout: 60_000 })
  await page.goto('/')
  await seen
  const run = await page.evaluate(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]
    const seen = (window as unknown as BenchWindow).__startup
    return { firstPaint: fcp ? fcp.startTime : NaN, homeCard: seen.homeCard, longTasks: seen.longTasks }
  })
  await context.close()
  return run
}

const bench = await openBench()
try {
  await once(bench) // warm-up: the server's file reads and Chromium's own start; every run is a fresh context, its caches empty
  const runs: Run[] = []
  for (let i = 0; i < RUNS; i++) runs.push(await once(bench))
  const firstPaint = median(runs.map((r) => r.firstPaint))
  const homeCard = median(runs.map((r) => r.homeCard))
  const ratio = homeCard / firstPaint
  const ms = (t: number) => `${Math.round(t)} ms`
  const typical = runs.find((r) => r.homeCard === homeCard) ?? runs[RUNS >> 1]
  console.log(`start-up at ${CPU_SLOWDOWN}× CPU slow-down, medians of ${RUNS}:`)
  console.log(`  launch page first paint ${ms(firstPaint)} (runs: ${runs.map((r) => Math.round(r.firstPaint)).join(', ')})`)
  console.log(`  home tab's first goods card ${ms(homeCard)} (runs: ${runs.map((r) => Math.round(r.homeCard)).join(', ')})`)
  console.log(`  long tasks of the median run: ${typical.longTasks.length ? typical.longTasks.map(ms).join(', ') : 'none'}`)
  const ok = ratio <= TARGET_RATIO
  console.log(`  ratio ${ratio.toFixed(2)}×, target ${TARGET_RATIO}×: ${ok ? 'ok' : 'OVER'}`)
  process.exitCode = ok ? 0 : 1
} finally {
  await bench.close()
}
