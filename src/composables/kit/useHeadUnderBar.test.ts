// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, recordingPage, type MountedApp } from '../../../tests/harness'
import { services } from '@/platform'
import { NAV_BAR_HEIGHT } from '@/platform/runtime'
import { useHeadUnderBar } from './useHeadUnderBar'

let t: MountedApp
// Runs after each test; the ?. covers a mount that failed before t was ever set.
afterEach(() => t?.unmount())

const headPage = defineComponent({
  setup() {
    const head = useHeadUnderBar()
    return () => h('header', { class: 'coloured-head', style: head })
  }
})

async function open(path: string) {
  t = await mountApp({ pages: { '/pages/home': recordingPage('home', []), [path]: headPage }, onlyGivenPages: true })
  await t.open(path)
  return t.runtime.top()!.state.window
}

describe('a coloured head under the floating bar', () => {
  it('reaches up under the bar, whose words turn white and whose ground is the head\'s once scrolled', async () => {
    const win = await open('/pages/user/order/details')
    // This route gives no text colour, so the composable's onLoad sets both values: '#ffffff'
    // reads back as 'white', and the ground is the accent variable.
    expect([win.barTextColor, win.barBackground]).toEqual(['white', 'var(--qz-color-accent)'])
    expect(t.topFrame().querySelector<HTMLElement>('.coloured-head')!.style.paddingTop).toBe(`${services.device.getSystemInfoSync().statusBarHeight + NAV_BAR_HEIGHT}px`)
  })

  it('leaves the colours the route table gives', async () => {
    const win = await open('/pages/user/money/money')
    // A text colour in the route table makes onLoad return early. The words are white in both
    // tests, so it is the ground, '#fe6600' instead of the accent variable, that shows the
    // composable kept out.
    expect([win.barTextColor, win.barBackground]).toEqual(['white', '#fe6600'])
  })
})
