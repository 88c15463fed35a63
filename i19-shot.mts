/*
 * Starts the app's server on a free port and opens it as user 1 in a phone-sized Chromium window.
 * For each command-line argument it writes a PNG to /tmp and prints the path. An argument is a
 * page URL, optionally followed by "|" and a selector whose first match is clicked before the
 * picture.
 */
import { chromium } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { createServer } from '/work/wt/i19/server/app.ts'
import { openSession } from '/work/wt/i19/server/session.ts'

const server = await createServer({ distDir: '/work/wt/i19/dist/', port: 0, chatReplyDelay: 50 })
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 1 })
const page = await ctx.newPage()
const token = openSession(server.state, 1)
const user = server.state.users.find((u) => u.id === 1)
// The script runs in the page, so token and user are handed over as arguments.
await page.addInitScript(([t, u]) => { localStorage.setItem('vrelmart:launch', 'false'); localStorage.setItem('vrelmart:session', JSON.stringify({ token: t, userinfo: JSON.parse(u) })) }, [token, JSON.stringify(user)])
page.on('pageerror', (e) => console.log('PAGEERROR', e.message))
const shots = process.argv.slice(2)
await page.goto(server.url)
await page.waitForTimeout(1500)
const nav = (url: string) => page.evaluate((u) => { const el = document.querySelector('#app') as any; return el.__vue_app__.config.globalProperties.$platform.navigateTo({ url: u }) }, url)
const top = () => page.locator('.qz-frame:not(.qz-frame--hidden)').last()
for (const s of shots) {
  const [url, action] = s.split('|')
  await nav(url)
  await page.waitForTimeout(1500)
  if (action) { await top().locator(action).first().click(); await page.waitForTimeout(800) }
  // Only the last 40 characters are kept, so long URLs with the same ending share one file name.
  const name = '/tmp/i19-' + url.replace(/[^a-z0-9]+/gi, '_').slice(-40) + (action ? '_a' : '') + '.png'
  await page.screenshot({ path: name })
  console.log(name)
}
await browser.close(); await server.close()
