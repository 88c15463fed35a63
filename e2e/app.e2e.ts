/*
 * Checks what an app start loads into the Vuex store and when a visit is posted to the demo
 * server. The tests read the store from inside the browser and fake the page's visibility to
 * imitate leaving and returning. Visits are then counted in the server's own state.
 */
import { test, expect, logIn } from './fixtures'

type State = {
  user: { isLogin: boolean; nickname: string; register_id: string }
  common: { appConfig: { domain: string }; adData: { firstAdverts: unknown[] } }
  statistics: { order: { pay: number } }
}

function storeState(page: import('@playwright/test').Page): Promise<State> {
  // The JSON round trip turns the reactive state into plain data that can cross from the browser
  // to the test. The result is a snapshot, so callers polling for a change must call again.
  return page.evaluate(() => {
    const el = document.querySelector('#app') as Element & { __vue_app__: { config: { globalProperties: { $store: { state: unknown } } } } }
    return JSON.parse(JSON.stringify(el.__vue_app__.config.globalProperties.$store.state)) as State
  })
}

async function setVisible(page: import('@playwright/test').Page, visible: boolean) {
  await page.evaluate((v) => {
    // Redefining the property fires nothing by itself, hence the event below. Without
    // configurable, the second call could not redefine it.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (v ? 'visible' : 'hidden') })
    document.dispatchEvent(new Event('visibilitychange'))
  }, visible)
}

test('a start fills the store from the demo server; each return to the front posts one visit', async ({ page, server }) => {
  await logIn(page, server)
  const user = server.state.users.find((u) => u.id === 1)!
  await page.goto('/')

  // the launch actions fill the store; the push sandbox reports its registration id
  await expect.poll(async () => (await storeState(page)).common.appConfig.domain).toBe(server.url.replace(/\/$/, ''))
  await expect.poll(async () => (await storeState(page)).common.adData.firstAdverts.length).toBeGreaterThan(0)
  await expect.poll(async () => (await storeState(page)).user.register_id).toBe('sandbox-registration-id')
  const state = await storeState(page)
  expect(state.user.isLogin).toBe(true)
  expect(state.user.nickname).toBe(user.nickname)

  // the first show at launch posted one app visit
  const appVisits = () => server.state.visits.filter((v) => v.type === 2 && v.user_id === 1).length
  await expect.poll(appVisits).toBe(1)
  await setVisible(page, false)
  await setVisible(page, true)
  await expect.poll(appVisits).toBe(2)
  // A poll would pass at the first 2 it sees; only a pause can show that no third visit follows.
  await page.waitForTimeout(300)
  expect(appVisits()).toBe(2)
})

test('logged out, a start posts no visit and still fills the configuration', async ({ page, server }) => {
  await page.goto('/')
  await expect.poll(async () => (await storeState(page)).common.adData.firstAdverts.length).toBeGreaterThan(0)
  expect((await storeState(page)).user.isLogin).toBe(false)
  await setVisible(page, false)
  await setVisible(page, true)
  // Leaves time for a visit to arrive before its absence is asserted.
  await page.waitForTimeout(300)
  expect(server.state.visits).toEqual([])
})
