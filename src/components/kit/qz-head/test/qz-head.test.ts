// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountApp, type MountedApp } from '../../../../../tests/harness'
import { QzHead, type HeadTabId } from '@/components/kit/qz-head'

/**
 * Shared so that `afterEach` can unmount it; the optional call covers a mount that failed before
 * `t` was set.
 */
let t: MountedApp
afterEach(() => t?.unmount())

/**
 * Kept outside the component because the app harness mounts Host by its path and the tests hold no
 * reference to its state. `host` resets all three.
 */
const sent: HeadTabId[] = []
let changes = 0
let homeMode = false

/** A grass page of its own: keeps the active tab and counts its changes. */
const Host = defineComponent({
  setup() {
    const active = ref<HeadTabId>('found')
    const set = (id: HeadTabId) => {
      sent.push(id)
      // Compared before `active` is overwritten; afterwards the two would be equal and no change
      // would count.
      if (id !== active.value) changes++
      active.value = id
    }
    // The render function reads `active.value`, so a tap travels out through `onSetHeadId` and
    // returns as `headTabbarId`.
    return () => h(QzHead, { headHeight: 64, headTop: 20, headTabbarId: active.value, isHome: homeMode, onSetHeadId: set })
  }
})

async function host(isHome = false) {
  sent.length = 0
  changes = 0
  // A plain variable, not reactive: it has to be set before the app mounts, or the first render
  // uses the old value.
  homeMode = isHome
  t = await mountApp({ pages: { '/pages/home': Host } })
  return t
}

/**
 * Looked up afresh on each call, in the frame on top of the page stack.
 */
const tabs = () => [...t.topFrame().querySelectorAll('.qz-head__tab')]
const active = () => tabs().filter((el) => el.classList.contains('qz-head__tab--on')).map((el) => el.textContent!.trim())

describe('qzHead', () => {
  it('marks the active tab and sends the tapped one; the active one again changes nothing', async () => {
    await host()
    expect(tabs().map((el) => el.textContent!.trim())).toEqual(['发现', '关注'])
    expect(active()).toEqual(['发现'])
    await t.tap('[data-tab="focus"]')
    expect(active()).toEqual(['关注'])
    // The head reports the second tap too; ignoring a repeat is the page's part, so two ids are
    // sent and one change is counted.
    await t.tap('[data-tab="focus"]')
    expect(sent).toEqual(['focus', 'focus'])
    expect(changes).toBe(1)
  })

  it('shows the camera, search and own-page pictures, and takes its size from its properties', async () => {
    await host()
    const srcs = [...t.topFrame().querySelectorAll('.qz-head img')].map((img) => img.getAttribute('src'))
    // The patterns are tied to the end of the address, so any base may stand before the path. The
    // order matters as well.
    expect(srcs).toEqual([expect.stringMatching(/\/imgall\/xiangji\.png$/), expect.stringMatching(/\/imgall\/search\.png$/), expect.stringMatching(/\/imgall\/my\.png$/)])
    const bar = t.topFrame().querySelector<HTMLElement>('.qz-head')!
    expect([bar.style.height, bar.style.paddingTop]).toEqual(['64px', '20px'])
    await t.tap('.qz-head__side--end img')
    // Tapping the picture at the end opens no page: the stack still holds the host alone.
    expect(t.stack()).toEqual(['pages/home'])
  })

  it('on a home shows the app name alone', async () => {
    await host(true)
    expect(t.topFrame().querySelector('.qz-head__name')!.textContent).toBe('Qelvomall')
    expect(tabs()).toEqual([])
    expect(t.topFrame().querySelector('.qz-head img')).toBeNull()
  })
})
