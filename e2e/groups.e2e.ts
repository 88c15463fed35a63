/*
 * Follows group buying from the choice of goods to the confirmation page and checks the `data`
 * query handed to that page, without placing an order. It covers joining a team from the sheet,
 * buying alone, opening a ladder team, and arriving from a shared team link. `confirmData` and the
 * `open` helpers reach the app's platform object through the `__vue_app__` that Vue puts on the
 * mount element. They need a mounted app, so the tests wait for the home route before using them.
 */
import type { Page } from '@playwright/test'
import { test, expect, logIn, topFrame } from './fixtures'

async function openHomeTab(page: Page) {
  // Set ahead of `goto` so that the flag is already in storage when the app starts.
  await page.addInitScript(() => localStorage.setItem('vrelmart:launch', 'false'))
  await page.goto('/')
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/index')
}

/** The `data` query of the page on top, as the page runtime handed it over. */
const confirmData = async (page: Page) => {
  // The callback runs in the browser, so the raw text is brought back and parsed here.
  const text = await page.evaluate(() => {
    const el = document.querySelector('#app') as Element & { __vue_app__: { config: { globalProperties: Record<string, { getCurrentPages(): { options: Record<string, string> }[] }> } } }
    // With an empty stack or no `data`, the text 'null' parses to null, so the caller's comparison
    // fails plainly instead of the parser throwing.
    return el.__vue_app__.config.globalProperties.$platform.getCurrentPages().at(-1)?.options.data ?? 'null'
  })
  return JSON.parse(text) as unknown
}

test('home → group-buy home → a category → a goods → join a team in the sheet → the confirmation', async ({ page, server }) => {
  await logIn(page, server)
  await openHomeTab(page)
  await topFrame(page).getByText('拼团活动').first().click()
  let frame = topFrame(page)
  await expect(frame).toHaveAttribute('data-route', 'pages/apps/groups/index')
  await frame.getByTestId('groups-tab').filter({ hasText: '数码家电' }).click()
  await expect(frame.locator('.groups-head__tab--on')).toHaveText('数码家电')
  await frame.locator('[data-tab="cid101"]').getByText('声澜 真无线耳机').click()
  frame = topFrame(page)
  await expect(frame).toHaveAttribute('data-route', 'pages/apps/groups/goods')
  await expect(frame.getByTestId('teams-head')).toHaveText('4人正在拼团，可直接参与')
  // Several teams can offer this button and the test takes whichever comes first, so the leader's
  // name and the team id below are matched loosely.
  await frame.getByTestId('team-button').filter({ hasText: '去拼单' }).first().click()
  const sheet = frame.locator('[data-modal="option"]')
  // This colour decides the `sku_id` 612 expected in the data.
  await sheet.getByTestId('option-value').filter({ hasText: '雾霾蓝' }).click()
  await expect(sheet.getByTestId('option-line')).toHaveText(['库存27件', '已选择雾霾蓝'])
  const join = sheet.getByTestId('option-button')
  await expect(join).toHaveText(/参与 .+ 的拼团/)
  await join.click()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/apps/groups/order/confirm')
  const data = (await confirmData(page)) as { groups_id: number }[]
  // The id is copied from the result itself, so this comparison pins the other five fields and the
  // single entry, while the next line checks the id.
  expect(data).toEqual([{ goods_id: 61, sku_id: 612, number: 1, group_type: 'group', ladder_id: 0, groups_id: data[0].groups_id }])
  expect([7001, 7002, 7004]).toContain(data[0].groups_id)
})

test('buying alone and opening a ladder team reach the confirmation with their kinds', async ({ page, server }) => {
  await logIn(page, server)
  await openHomeTab(page)
  // The URL goes in as an argument because a function sent to the browser cannot see variables of
  // the test. `evaluate` also waits for the promise from `navigateTo`.
  const open = (url: string) =>
    page.evaluate((u) => {
      const el = document.querySelector('#app') as Element & { __vue_app__: { config: { globalProperties: Record<string, { navigateTo(o: object): Promise<unknown> }> } } }
      return el.__vue_app__.config.globalProperties.$platform.navigateTo({ url: u })
    }, url)
  await open('/pages/apps/groups/goods?id=63')
  let frame = topFrame(page)
  await frame.getByTestId('bar-button').filter({ hasText: '单独购买' }).click()
  let sheet = frame.locator('[data-modal="option"]')
  // Buying alone has no team size to choose, so the sheet must not show the tier block.
  await expect(sheet.getByTestId('tier-block')).toHaveCount(0)
  await sheet.getByTestId('option-value').filter({ hasText: '2L' }).click()
  await sheet.getByTestId('option-button').filter({ hasText: '单独购买' }).click()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/apps/groups/order/confirm')
  // An order without a team carries 0 for both `ladder_id` and `groups_id`.
  expect(await confirmData(page)).toEqual([{ goods_id: 63, sku_id: 631, number: 1, group_type: 'alone', ladder_id: 0, groups_id: 0 }])

  await page.goBack()
  frame = topFrame(page)
  await expect(frame).toHaveAttribute('data-route', 'pages/apps/groups/goods')
  await frame.getByTestId('bar-button').filter({ hasText: '阶梯拼团' }).click()
  sheet = frame.locator('[data-modal="option"]')
  // No option value is picked this time, yet the data below again holds sku 631. The step
  // therefore relies on the sheet having that sku selected when it opens after the return.
  await sheet.getByTestId('tier-tag').filter({ hasText: '3 人团' }).click()
  await sheet.getByTestId('option-button').filter({ hasText: '发起拼团' }).click()
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/apps/groups/order/confirm')
  // The chosen tier supplies `ladder_id` 632, while `groups_id` stays 0 because the team is new
  // and has no id to join.
  expect(await confirmData(page)).toEqual([{ goods_id: 63, sku_id: 631, number: 1, group_type: 'ladder', ladder_id: 632, groups_id: 0 }])
})

test('a shared team link: another user joins the team, its leader shares it', async ({ page, server }) => {
  await logIn(page, server)
  await page.addInitScript(() => localStorage.setItem('vrelmart:launch', 'false'))
  await page.goto('/')
  const open = (url: string) =>
    page.evaluate((u) => {
      const el = document.querySelector('#app') as Element & { __vue_app__: { config: { globalProperties: Record<string, { navigateTo(o: object): Promise<unknown> }> } } }
      return el.__vue_app__.config.globalProperties.$platform.navigateTo({ url: u })
    }, url)
  await expect(topFrame(page)).toHaveAttribute('data-route', 'pages/index')
  await open('/pages/apps/groups/team?id=7001')
  let frame = topFrame(page)
  await expect(frame.getByTestId('team-status')).toHaveText('邀请1位好有，团满可拼团成功')
  // The same button offers joining here and inviting for team 7004 below, so its label depends on
  // how the logged-in user stands to the team.
  await frame.getByTestId('team-action').filter({ hasText: '参与好友的拼团' }).click()
  frame = topFrame(page)
  await expect(frame).toHaveAttribute('data-route', 'pages/apps/groups/goods')
  await expect(frame.getByTestId('teams-head')).toHaveText('4人正在拼团，你正在参与晴川拼团')
  // Exactly one team may be marked as chosen, namely the one whose link was followed.
  await expect(frame.getByTestId('team-button').filter({ hasText: '已选择' })).toHaveCount(1)

  // Opened on top of the goods page, with no need to go back first.
  await open('/pages/apps/groups/team?id=7004')
  frame = topFrame(page)
  await frame.getByTestId('team-action').filter({ hasText: '邀请好有拼团' }).click()
  await expect(frame.locator('[data-modal="share"]')).toBeVisible()
})
