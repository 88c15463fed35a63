// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { platform } from '@/platform'
import { mountApp, type MountedApp } from '../harness'

/**
 * Renders an empty div in place of a real page, so a route can appear in the stack without that
 * page's own requests or redirects.
 */
const Blank = defineComponent({ render: () => h('div') })

let t: MountedApp
afterEach(() => t?.unmount())

/**
 * `query` includes its leading question mark, or is empty to open the page with no type at all.
 */
async function result(query: string): Promise<MountedApp> {
  // the creator centre stands in blank: logged out it would move on to the login page
  t = await mountApp({ pages: { '/pages/home': Blank, '/pages/apps/find/user': Blank } })
  await t.open(`/pages/page/success${query}`)
  return t
}

const buttons = () => [...t.topFrame().querySelectorAll('.result__buttons button')].map((b) => b.textContent?.trim())
const bar = () => t.topFrame().querySelector('[data-testid="result-title"]')!.textContent
const body = () => t.topFrame().querySelector('[data-testid="result-text"]')!.textContent

describe('result page', () => {
  // One title feeds both texts: "评价" must give "评价完成" in the bar and "评价已成功" in the body.
  it.each([
    ['comment', '评价', '查看评价', 'pages/user/comment/comment'],
    ['feedback', '反馈', '查看反馈', 'pages/user/feedback/lists'],
    ['withdraw', '请等待后台审核，提交', '查看提现列表', 'pages/user/money/witlist'],
    ['recharge', '充值', '查看钱包', 'pages/user/money/money'],
    ['complaint', '举报', '查看举报', 'pages/user/complaint/lists'],
    ['find', '作品上传', '查看创作中心', 'pages/apps/find/user']
  ])('%s: its title, and its button pushes its page without a query', async (type, title, button, route) => {
    await result(`?type=${type}`)
    expect([bar(), body()]).toEqual([`${title}完成`, `${title}已成功`])
    expect(buttons()).toEqual([button, '继续购物'])
    await t.tap(`text=${button}`)
    // The result page is still in the stack, so this button pushes; the pay case below replaces
    // the page instead.
    expect(t.stack()).toEqual(['pages/home', 'pages/page/success', route])
    expect(t.runtime.top()!.options).toEqual({})
  })

  // `order_type` only selects the route and is not passed on. The ids of a merged payment travel
  // as one string, so "12,13" arrives whole as `id`.
  it.each([
    ['a merged payment of goods', '?type=pay&order_id=12,13&order_type=goods', 'pages/user/order/details', '12,13'],
    ['a group buy', '?type=pay&order_id=7&order_type=groups', 'pages/apps/groups/order/details', '7']
  ])('pay, %s: "查看订单" replaces the page with the order details', async (_name, query, route, id) => {
    await result(query)
    expect([bar(), body()]).toEqual(['支付完成', '支付已成功'])
    await t.tap('text=查看订单')
    expect(t.stack()).toEqual(['pages/home', route])
    expect(t.runtime.top()!.options).toEqual({ id })
  })

  // With an unknown or absent type the title part is empty, which leaves just the two suffixes and
  // no type-specific button.
  it.each(['?type=refund', ''])('type "%s" outside the table: "完成", "已成功" and only "继续购物"', async (query) => {
    await result(query)
    expect([bar(), body()]).toEqual(['完成', '已成功'])
    expect(buttons()).toEqual(['继续购物'])
  })

  it('"继续购物" pushes the goods list; the back arrow switches to the home tab', async () => {
    await result('?type=comment')
    await t.tap('text=继续购物')
    expect(t.stack()).toEqual(['pages/home', 'pages/page/success', 'pages/product/list'])
    await platform.navigateBack()
    await t.flush()
    await t.tap('[data-testid="result-back"]')
    // The stack holds the tab alone: the switch drops the result page and the page below it.
    expect(t.stack()).toEqual(['pages/index'])
  })

  it('sizes its bar from the screen metrics', async () => {
    t = await mountApp({ pages: { '/pages/home': Blank }, systemInfo: { statusBarHeight: 30, windowWidth: 375 } })
    await t.open('/pages/page/success?type=pay')
    const header = t.topFrame().querySelector<HTMLElement>('.result__bar')!
    // The height is the status bar's 30 plus 44 for the bar itself, giving 74; the padding keeps
    // the content below the status bar.
    expect([header.style.height, header.style.paddingTop]).toEqual(['74px', '30px'])
  })

  it('stops the pull-down indicator at once', async () => {
    await result('?type=pay')
    // Spied on after the page has opened, so only a call caused by the pull is counted.
    const stop = vi.spyOn(platform.window, 'stopPullDownRefresh')
    await t.pullDown()
    expect(stop).toHaveBeenCalledOnce()
    // A missing indicator counts as idle, so the check holds whether it is removed or merely
    // reset.
    expect(t.topFrame().querySelector('[data-testid="pull-indicator"]')?.getAttribute('data-phase') ?? 'idle').toBe('idle')
  })
})
