/**
 * What the browser benchmarks share: the built app on a fresh demo server,
 * Debian's Chromium at the phone viewport the browser tests use, and the CPU
 * slowed down through the DevTools protocol as on a mid-range phone.
 */
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'
import { chromiumLaunchOptions } from '../e2e/chromium.ts'
import { createServer, type DemoServer } from '../server/app.ts'
import { LAUNCH_KEY } from '../src/models/shell/launch.ts'

export const CPU_SLOWDOWN = 4
const DIST = fileURLToPath(new URL('../dist/', import.meta.url))

export interface Bench {
  browser: Browser
  server: DemoServer
  close(): Promise<void>
}

export async function openBench(): Promise<Bench> {
  if (!existsSync(`${DIST}index.html`)) throw new Error('dist/ is missing: run npm run build first')
  const server = await createServer({ distDir: DIST, port: 0 })
  const browser = await chromium.launch(chromiumLaunchOptions())
  return {
    browser,
    server,
    async close() {
      await browser.close()
      await server.close()
    }
  }
}

export interface PhonePage {
  context: BrowserContext
  page: Page
  cdp: CDPSession
}

/**
 * A fresh phone-sized page, slowed down, with the launch flag stored as a
 * later start finds it when there are no first-start adverts (straight to the home tab).
 */
export async function phonePage(bench: Bench, initScript?: () => void): Promise<PhonePage> {
  const context = await bench.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    baseURL: bench.server.url
  })
  await context.addInitScript((key) => localStorage.setItem(key, 'false'), LAUNCH_KEY)
  if (initScript) await context.addInitScript(initScript)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page, cdp }
}

export const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}
