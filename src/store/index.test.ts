// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import type { ApiClient } from '@/common/request/types'
import { createMallStore, key, useStore } from './index'
import { fakeApi, fakeStorage } from './test-fakes'

let restore: (() => void) | undefined
afterEach(() => restore?.())

/** What the launch page reads before the configuration can have arrived. */
const LaunchProbe = defineComponent({
  setup() {
    const store = useStore()
    // State is read inside the render function so that Vue tracks it; adData taken once in setup
    // would remain the old object after setAll replaces it.
    return () => {
      const { adData } = store.state.common
      return h('p', `${adData.firstAdverts.length}|${adData.openAdverts.media ?? ''}|${store.state.tabbar.list.length}|${store.state.cart.cartnum}`)
    }
  }
})

describe('mall store', () => {
  it('renders from its initial state while "common/init" is still on its way, then from the reply', async () => {
    restore = fakeStorage().restore
    // The placeholder satisfies the compiler; the Promise executor runs at once, so answer is the
    // real resolve before anyone calls it.
    let answer: (reply: unknown) => void = () => {}
    const pending = new Promise((resolve) => (answer = resolve))
    // Only get is replaced, by a call that hangs until the test answers.
    const api: ApiClient = { ...fakeApi().api, get: (() => pending) as ApiClient['get'] }
    const store = createMallStore({ api })
    // Deliberately not awaited: the component has to mount while the request is open.
    const init = store.dispatch('common/init')
    const wrapper = mount(LaunchProbe, { global: { plugins: [[store, key]] } })
    // No adverts, no media, five tabs, an empty cart.
    expect(wrapper.text()).toBe('0||5|0')

    answer({ adData: { firstAdverts: [{ image: '/a.png' }], openAdverts: { type: 'image', media: '/advert/open-1.png', url: '/pages/index' } } })
    await init
    // The commit has changed the state by now, but Vue updates the DOM in a later tick.
    await nextTick()
    expect(wrapper.text()).toBe('1|/advert/open-1.png|5|0')
  })

  it('holds the tab items in bar order with a picture for each state', () => {
    restore = fakeStorage().restore
    const { list } = createMallStore({ api: fakeApi().api }).state.tabbar
    expect(list.map((item) => [item.pagePath, item.text])).toEqual([
      ['/pages/index', '主页'],
      ['/pages/listGoods/index', 'Qelvo商城'],
      ['/pages/find', 'Qelvo种草'],
      ['/pages/cart', '购物车'],
      ['/pages/user', '我的']
    ])
    for (const item of list) expect(item.iconPath && item.selectedIconPath).toBeTruthy()
    expect(list[2].selectedIconPath).toBe(list[2].iconPath)
    // Five distinct selected pictures, so no two tabs look alike when active.
    expect(new Set(list.map((item) => item.selectedIconPath)).size).toBe(5)
  })

  it('refuses to be used outside an app that installed it', () => {
    // Vue warns by itself about the failed injection; the mock keeps that out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(() => mount(LaunchProbe)).toThrow(/not installed/)
  })
})
