import { test as base, expect, type Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { createServer, type DemoServer } from '../server/app.ts'
import { openSession } from '../server/session.ts'

const DIST = fileURLToPath(new URL('../dist/', import.meta.url))
const SERVER_OPTIONS = { distDir: DIST, chatReplyDelay: 50 }

/** Each test gets its own demo server on a free port, fresh from the seed. */
export const test = base.extend<{ server: DemoServer }>({
  // eslint-disable-next-line no-empty-pattern -- a fixture with no dependencies
  server: async ({}, use) => {
    const server = await createServer({ ...SERVER_OPTIONS, port: 0 })
    await use(server)
    await server.close()
  },
  baseURL: async ({ server }, use) => {
    await use(server.url)
  }
})

export { expect }

/**
 * The demo server restarting: it closes, and a fresh one from the seed, which knows no session,
 * listens on the same port. The caller closes the new one.
 */
export async function restartServer(server: DemoServer): Promise<DemoServer> {
  await server.close()
  return createServer({ ...SERVER_OPTIONS, port: server.port })
}

/** The seeded demo user the browser tests log in as unless told otherwise. */
export const DEMO_USER_ID = 1
/** Where the app keeps its session; the user store reads it at start (see `SESSION_KEY` in src/store/user.ts). */
const SESSION_KEY = 'vrelmart:session'

/**
 * Starts the app logged in: a session opened on the demo server's state,
 * stored as the login action stores it ({ token, userinfo }) before any page
 * script runs, so the app starts with it as after a real login.
 */
export async function logIn(page: Page, server: DemoServer, userId = DEMO_USER_ID): Promise<string> {
  const user = server.state.users.find((u) => u.id === userId)
  if (!user) throw new Error(`no seeded user ${userId}`)
  const token = openSession(server.state, userId)
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [SESSION_KEY, JSON.stringify({ token, userinfo: user })] as const)
  return token
}

/** The frame of the page on top of the stack. */
export function topFrame(page: Page) {
  return page.locator('.qz-frame:not(.qz-frame--hidden)').last()
}

/** Routes of the page stack, bottom first, read through the running app. */
export function stackOf(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const el = document.querySelector('#app') as (Element & { __vue_app__?: { config: { globalProperties: Record<string, unknown> } } }) | null
    const platform = el?.__vue_app__?.config.globalProperties.$platform as { getCurrentPages(): { route: string }[] } | undefined
    return platform ? platform.getCurrentPages().map((p) => p.route) : []
  })
}

/** Calls a navigation of the running app's platform, as a page would. */
export function navigate(page: Page, api: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack', options: object) {
  return page.evaluate(
    ([name, opts]) => {
      const el = document.querySelector('#app') as (Element & { __vue_app__?: { config: { globalProperties: Record<string, unknown> } } }) | null
      const platform = el!.__vue_app__!.config.globalProperties.$platform as Record<string, (o: object) => Promise<{ errMsg: string }>>
      return platform[name as string](opts as object).then(
        (r) => r.errMsg,
        (e: { errMsg: string }) => e.errMsg
      )
    },
    [api, options] as const
  )
}

/** A real touch drag on the screen, from (x, y1) to (x, y2). */
export async function touchDrag(page: Page, x: number, y1: number, y2: number, steps = 8) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y1 }] })
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y1 + ((y2 - y1) * i) / steps }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
