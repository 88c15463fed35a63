/**
 * Start-up: the built app from a cold load to the home tab, in Chromium at
 * 390×844 with the CPU slowed down 4×, the launch flag stored so that no
 * advert plays. Prints, as medians of seven runs, the first paint, the time
 * until the home tab has drawn its first goods card, their ratio, and the long
 * tasks before the card. Exits non-zero when the long tasks before the card
 * pass 80 ms in all. The ratio is printed, not judged: on a shared machine it
 * reads from 1.3× on a quiet run to 1.6× under load, as everything after the
 * first paint is work on the page's thread while the first paint also waits
 * for files to arrive; the entry and chunk budgets of bench/run.ts judge what
 * comes before it.
 */
import { CPU_SLOWDOWN, median, openBench, phonePage } from './browser.ts'

const RUNS = 7
const LONG_TASKS_BUDGET_MS = 80
// how long a settled page is given to report its first paint, ms
const PAINT_TIMEOUT_MS = 5000
const FIRST_CARD = '.qz-frame[data-route="pages/index"] [data-testid="home-goods"]'
// the page tells of the card on its console: waiting through an evaluated function would compile the
// driver's helper script on the page's own thread, slowed down 4×, right between first paint and the card
const CARD_SEEN = 'startup:home-card'

interface LongTask {
  start: number
  duration: number
}

interface Run {
  firstPaint: number
  homeCard: number
  /** the long tasks that began before the card was drawn */
  longTasks: number[]
}

interface BenchWindow {
  __startup: { homeCard: number; longTasks: LongTask[] }
}

/** In the page before any of its scripts: notes the long tasks and the frame that first shows a goods card. */
function watchStartup({ selector, CARD_SEEN }: { selector: string; CARD_SEEN: string }) {
  const w = window as unknown as BenchWindow
  const seen: BenchWindow['__startup'] = (w.__startup = { homeCard: 0, longTasks: [] })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.longTasks.push({ start: entry.startTime, duration: Math.round(entry.duration) })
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
  // read once the page has settled: a launch page replaced before it painted leaves the first paint
  // to the home tab, whose entry comes with the frame after the card
  const run = await page.evaluate(
    (timeout) =>
      new Promise<{ firstPaint: number; homeCard: number; longTasks: LongTask[] }>((done) => {
        // no function of its own in here: tsx would name it with a helper the page lacks
        const { homeCard, longTasks } = (window as unknown as BenchWindow).__startup
        new PerformanceObserver((list, observer) => {
          const fcp = list.getEntriesByName('first-contentful-paint')[0]
          if (!fcp) return
          observer.disconnect()
          done({ firstPaint: fcp.startTime, homeCard, longTasks })
        }).observe({ type: 'paint', buffered: true })
        setTimeout(() => done({ firstPaint: NaN, homeCard, longTasks }), timeout)
      }),
    PAINT_TIMEOUT_MS
  )
  await context.close()
  return { ...run, longTasks: run.longTasks.filter((task) => task.start < run.homeCard).map((task) => task.duration) }
}

const bench = await openBench()
try {
  await once(bench) // warm-up: the server's file reads and Chromium's own start; every run is a fresh context, its caches empty
  const runs: Run[] = []
  for (let i = 0; i < RUNS; i++) runs.push(await once(bench))
  // a run that never reported a paint (past the time-out) is left out of the paint's median
  const painted = runs.filter((r) => Number.isFinite(r.firstPaint))
  const firstPaint = painted.length ? median(painted.map((r) => r.firstPaint)) : NaN
  const homeCard = median(runs.map((r) => r.homeCard))
  const ratio = homeCard / firstPaint
  const longTasks = median(runs.map((r) => r.longTasks.reduce((sum, ms) => sum + ms, 0)))
  const ms = (t: number) => `${Math.round(t)} ms`
  const typical = runs.find((r) => r.homeCard === homeCard) ?? runs[RUNS >> 1]
  console.log(`start-up at ${CPU_SLOWDOWN}× CPU slow-down, medians of ${RUNS} runs:`)
  console.log(`  first paint ${ms(firstPaint)} (runs: ${runs.map((r) => Math.round(r.firstPaint)).join(', ')}${painted.length < RUNS ? `; ${RUNS - painted.length} without one` : ''})`)
  console.log(`  home tab's first goods card ${ms(homeCard)} (runs: ${runs.map((r) => Math.round(r.homeCard)).join(', ')})`)
  console.log(`  ratio ${ratio.toFixed(2)}× (printed, not judged)`)
  console.log(`  long tasks of the median run: ${typical.longTasks.length ? typical.longTasks.map(ms).join(', ') : 'none'}`)
  const ok = longTasks <= LONG_TASKS_BUDGET_MS
  console.log(`  long tasks before the card, in all: ${ms(longTasks)}, budget ${LONG_TASKS_BUDGET_MS} ms: ${ok ? 'ok' : 'OVER'}`)
  process.exitCode = ok ? 0 : 1
} finally {
  await bench.close()
}
