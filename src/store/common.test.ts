/*
 * Dispatches common/init on a full mall store with a scripted reply and checks how that reply
 * lands on the initial state. Each test gets its store from setup, which fakes the phone storage
 * before the store is created, and then reads store.state.common. The cases are a partial reply,
 * an empty opening advert, replies that must leave the state alone, and a repeated run. The shared
 * restore variable hands the cleanup from setup to the afterEach hook.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMallStore } from './index'
import { INIT_URL } from './common'
import { fakeApi, fakeStorage, refuse } from './test-fakes'

let restore: (() => void) | undefined
afterEach(() => restore?.())

function setup(reply: unknown) {
  restore = fakeStorage().restore
  return createMallStore({ api: fakeApi({ [`GET ${INIT_URL}`]: reply }).api })
}

describe('common/init', () => {
  it('fills what the reply holds and keeps the defaults for the rest', async () => {
    const store = setup({
      appConfig: { domain: 'https://mall.test', comment_switch: 'Y', user_agreement: 23 },
      appUrl: { api: 'https://mall.test/api' },
      adData: { firstAdverts: [{ image: '/a.png' }] },
      modulesData: { searchModules: [{ keywords: '耳机' }, { bad: 1 }], categoryModules: [{ id: 1, name: '数码' }] },
      version: '1.1.3',
      config: { position: true, map: 'yes' }
    })
    await store.dispatch('common/init')
    const common = store.state.common
    // The number 23 becomes '23' because the default of user_agreement is text; guide_logo was not
    // sent and keeps ''.
    expect(common.appConfig).toMatchObject({ domain: 'https://mall.test', comment_switch: 'Y', user_agreement: '23', guide_logo: '' })
    expect(common.appUrl).toEqual({ api: 'https://mall.test/api', oss: '' })
    expect(common.adData).toEqual({ firstAdverts: [{ image: '/a.png' }], openAdverts: {}, categoryAdverts: [] })
    // { bad: 1 } has no keywords text and is filtered out, while the category gains an empty
    // childlist.
    expect(common.modulesData).toEqual({ searchModules: [{ keywords: '耳机' }], categoryModules: [{ id: 1, name: '数码', childlist: [] }] })
    expect(common.appStyle.category_style).toBe(0)
    expect(common.version).toBe('1.1.3')
    // 'yes' is none of the forms readBoolean accepts, so map stays false.
    expect(common.config).toEqual({ screenshot: false, position: true, map: false })
  })

  it('takes the opening advert, and an empty one when the server sends an empty list', async () => {
    const store = setup({ adData: { openAdverts: { type: 'video', media: '/advert/open.mp4', url: '/pages/index' } } })
    await store.dispatch('common/init')
    expect(store.state.common.adData.openAdverts).toEqual({ type: 'video', media: '/advert/open.mp4', url: '/pages/index' })
    const empty = setup({ adData: { openAdverts: [] } })
    await empty.dispatch('common/init')
    expect(empty.state.common.adData.openAdverts).toEqual({})
  })

  it.each<[string, unknown]>([
    ['a refused call', refuse('服务器繁忙')],
    ['a reply that is not a record', 'oops'],
    ['a null reply', null]
  ])('keeps the defaults after %s', async (_name, reply) => {
    const store = setup(reply)
    // A JSON copy is needed because setAll writes into the same state object; a plain reference
    // would equal itself whatever happened.
    const before = JSON.parse(JSON.stringify(store.state.common))
    const log = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Failures end in a logged warning, so the action resolves instead of rejecting.
    await expect(store.dispatch('common/init')).resolves.toBeUndefined()
    expect(store.state.common).toEqual(before)
    expect(log).toHaveBeenCalledWith(expect.stringContaining('at store/common'))
  })

  it('may run again, the later reply winning', async () => {
    const store = setup({ version: '1.1.3' })
    await store.dispatch('common/init')
    // A partial change: position and map keep their values.
    store.commit('common/setConfig', { screenshot: true })
    expect(store.state.common.config).toEqual({ screenshot: true, position: false, map: false })
    await store.dispatch('common/init')
    expect(store.state.common.version).toBe('1.1.3')
  })
})
