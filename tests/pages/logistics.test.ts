// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { replaceServices } from '@/platform'
import { createFakeServer, envelope, startApp, type StartedApp } from '../harness'

const TRACK = 'POST /vrelmart/order/getLogistics'
let t: StartedApp
afterEach(() => t?.unmount())

/**
 * Looked up anew on every call, so a result never points at elements drawn before a reply arrived
 * or another page opened.
 */
const entries = () => t.allByTestId('logistics-entry')
const nodeClasses = () => t.allByTestId('logistics-node').map((n) => n.className)

describe('logistics page', () => {
  it('draws the courier and the steps in reply order, closed by the waiting step; copies the number alone; dials the courier', async () => {
    t = await startApp({ login: true })
    const calls: string[] = []
    const copied: string[] = []
    replaceServices({
      device: {
        // The comma expression records the number first and then returns the success answer the
        // page waits for.
        makePhoneCall: async (o: { phoneNumber: string }) => (calls.push(o.phoneNumber), { errMsg: 'makePhoneCall:ok' }),
        setClipboardData: async (o: { data: string }) => (copied.push(o.data), { errMsg: 'setClipboardData:ok' })
      }
    })
    await t.open('/pages/user/order/logistics?id=905')
    // The id goes to the server as the text taken from the query.
    expect(t.server.sent(TRACK)[0].body).toEqual({ id: '905' })
    expect(t.ui.loadingLog).toContain('show 加载中')
    // A step without a status text counts as ''. Here the third is an ordinary step in transit,
    // and the last is the waiting step the page adds itself.
    expect(entries().map((e) => e.querySelector('.trace-line__status')?.textContent ?? '')).toEqual(['签收', '派件', '', '揽收', ''])
    expect(entries().at(-1)!.textContent).toContain('包裹等待揽收')
    // the current step in the orange tag; "派件" and "揽收" in small tags; "在途" a plain dot
    expect(nodeClasses()[0]).toContain('vrIcon-31xuanze')
    expect(nodeClasses()[1]).toMatch(/vrIcon-paisongtixing.*--tag/)
    expect(nodeClasses()[2]).toContain('vrIcon-dot')
    await t.tap('[data-testid="logistics-copy"]')
    await t.tap('[data-testid="logistics-phone"]')
    // The exact match proves that no label or blank is copied along with the number.
    expect(copied).toEqual(['SD4401880019905'])
    expect(calls).toEqual(['95311'])
  })

  it('a later "签收" has no node; an empty list holds only the waiting step; an empty number is not dialled', async () => {
    t = await startApp({ login: true })
    let calls = 0
    replaceServices({ device: { makePhoneCall: async () => (calls++, { errMsg: 'makePhoneCall:ok' }) } })
    await t.open('/pages/user/order/logistics?id=906')
    // The third node element exists but holds no icon.
    expect(t.allByTestId('logistics-node')[2].querySelector('svg')).toBeNull()
    // Replaces the reply while the app runs, so 906 was still drawn from the demo data and 907
    // gets the empty list and the empty phone number.
    t.server.on(TRACK, { kuaidi: { name: '云路物流', logo: '', tel: '' }, express_no: 'YL1', express: [] })
    await t.open('/pages/user/order/logistics?id=907')
    expect(t.textsOf('logistics-entry')).toEqual(['包裹等待揽收'])
    expect(t.byTestId('logistics-copy')!.textContent).toContain('YL1')
    // The tap must end without a call: the counter is still at 0 from the start of the test.
    await t.tap('[data-testid="logistics-phone"]')
    expect(calls).toBe(0)
  })

  it('a failed load offers another try', async () => {
    // The failure is served once only, so the retry reaches the demo server's regular reply and
    // its entries.
    t = await startApp({ login: true, server: createFakeServer().on(TRACK, envelope(0, '暂无物流信息'), { once: true }) })
    await t.open('/pages/user/order/logistics?id=904')
    expect(t.byTestId('load-failed')).not.toBeNull()
    await t.tap('[data-testid="load-failed"] button')
    expect(t.allByTestId('logistics-entry')).toHaveLength(10)
  })
})
