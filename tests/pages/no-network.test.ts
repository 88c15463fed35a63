// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type MountedApp } from '../harness'

/**
 * An empty page for the bottom of the stack, with no content of its own to mix with what is
 * tested.
 */
const Blank = defineComponent({ render: () => h('div') })
const WAIT = '正在检测网络，请稍等'

let t: MountedApp
afterEach(() => t?.unmount())

/**
 * The app mounts first and loses its network afterwards, just before the page under test opens.
 */
async function offline(): Promise<MountedApp> {
  t = await mountApp({ pages: { '/pages/home': Blank } })
  t.ui.setNetwork('none')
  await t.open('/pages/page/no_network')
  return t
}

/**
 * Tests compare this count with an earlier reading, so requests made during mounting do not
 * matter.
 */
const inits = () => t.server.sent('GET /vrelmart/common/init').length
const refresh = () => t.tap('text=刷新页面')
async function refreshTimes(n: number) {
  for (let i = 0; i < n; i++) await refresh()
}

describe('no-network page', () => {
  it('shows the picture, the text and the button', async () => {
    await offline()
    expect(t.text()).toContain('没有网络，请打开3G、4G或WIFI')
    expect(t.topFrame().querySelector('button')!.textContent).toBe('刷新页面')
    expect(t.topFrame().querySelector('img')!.getAttribute('src')).toMatch(/\/imgall\/network_default3x\.png$/)
  })

  it('toasts four times, asks on the fifth, and after a cancel asks again on the tenth', async () => {
    await offline()
    await refreshTimes(4)
    expect(t.ui.toasts.map((x) => x.title)).toEqual([WAIT, WAIT, WAIT, WAIT])
    expect(t.ui.modals).toEqual([])
    // The answer is laid down before the tap, because the question comes up and is settled while
    // refresh() is awaited.
    t.ui.answerModal(false)
    await refresh()
    expect(t.ui.modals).toEqual([expect.objectContaining({ title: '提示', content: '哎呀，刷新了好多次还是没有网络，是否要直接进入系统' })])
    // The fifth tap asks instead of showing a toast, so the count stays at four.
    expect(t.ui.toasts).toHaveLength(4)
    expect(t.stack()).toEqual(['pages/home', 'pages/page/no_network'])
    // Taps six to nine toast again, making eight. The cancel started a new round of five, so the
    // question returns on the tenth.
    await refreshTimes(4)
    expect(t.ui.toasts).toHaveLength(8)
    expect(t.ui.modals).toHaveLength(1)
    const before = inits()
    t.ui.answerModal(true)
    await refresh()
    expect(t.ui.modals).toHaveLength(2)
    // The home tab replaces the whole stack, so the no-network page cannot be reached by going
    // back.
    expect(t.stack()).toEqual(['pages/index'])
    expect(inits()).toBe(before + 1)
  })

  // The number is the tap that finds the network again; the ones before it only toast. Case 5
  // matters most: offline, that tap would ask, but here it must go straight to the home tab.
  it.each([1, 3, 5])('with the network back, tap %i opens the home tab and reloads the configuration', async (tap) => {
    await offline()
    await refreshTimes(tap - 1)
    const before = inits()
    t.ui.setNetwork('wifi') // wifi: the home tab then has no network toast of its own
    await refresh()
    expect(t.stack()).toEqual(['pages/index'])
    expect(t.ui.modals).toEqual([])
    expect(t.ui.toasts).toHaveLength(tap - 1)
    expect(inits()).toBe(before + 1)
  })
})
