/*
 * Runs the app object's hooks and the push registration against hand-made fakes. The fake store
 * writes dispatches and commits into one list of strings, so a test can compare their order as
 * well as their content. The fake push plugin keeps the listeners it is given, and nothing reaches
 * them until a test fires them. Service replacements outlive a test unless undone, so tests that
 * install the plugin leave its undo function for the shared cleanup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAppObject, initBeingPushed, type AppStore } from './app'
import { platform, replaceServices } from './platform'
import type { ApiClient } from './common/request/types'
import type { PushPlugin } from './platform/providers/types'

function fakeStore(isLogin = false) {
  const calls: string[] = []
  const store: AppStore & { calls: string[] } = {
    calls,
    state: { user: { isLogin } },
    dispatch: (type) => void calls.push(`dispatch ${type}`),
    commit: (type, payload) => void calls.push(`commit ${type} ${JSON.stringify(payload)}`)
  }
  return store
}

function fakeApi() {
  const posts: unknown[] = []
  // The promise never settles, so a hook that waited for the visit's answer would hang; only the
  // request itself is recorded.
  const api = { post: vi.fn((o: unknown) => (posts.push(o), new Promise(() => {}))) } as unknown as ApiClient
  return { api, posts }
}

function fakePush() {
  const listeners: ((e: { connectEnable: boolean }) => void)[] = []
  const ids: string[] = []
  const notify: ((e: unknown) => void)[] = []
  const plugin: PushPlugin = {
    initJPushService: vi.fn(),
    addConnectEventListener: (cb) => void listeners.push(cb),
    getRegistrationID: vi.fn((cb) => cb({ registerID: ids.shift() ?? '' })),
    addNotificationListener: (cb) => void notify.push(cb as (e: unknown) => void),
    addCustomMessageListener: (cb) => void notify.push(cb as (e: unknown) => void)
  }
  // Whatever plugin name is asked for, this same object comes back, so the name is not checked
  // here.
  const undo = replaceServices({ providers: { requireNativePlugin: (() => plugin) as never } })
  return { plugin, ids, connect: (connectEnable: boolean) => listeners.forEach((l) => l({ connectEnable })), notify, undo }
}

let undo: (() => void) | undefined
afterEach(() => undo?.())

describe('app object', () => {
  it('at launch dispatches the four actions in order, unawaited, and hides the platform tab bar', () => {
    const hideTabBar = vi.fn(() => Promise.resolve({ errMsg: 'hideTabBar:ok' }))
    vi.spyOn(platform, 'window', 'get').mockReturnValue({ hideTabBar } as never)
    // Launch also registers for push, so the plugin must be in place before the hook runs.
    undo = fakePush().undo
    const store = fakeStore()
    const never = new Promise(() => {})
    // With dispatches that never settle, awaiting the first would leave just one entry in the
    // list.
    store.dispatch = (type) => (store.calls.push(`dispatch ${type}`), never)
    createAppObject({ store, api: fakeApi().api }).onLaunch?.({ path: 'pages/home', query: {} })
    // No commit appears among these, because the fake plugin reports a connection only when told
    // to.
    expect(store.calls).toEqual(['dispatch update/update', 'dispatch common/init', 'dispatch cart/get', 'dispatch statistics/get'])
    expect(hideTabBar).toHaveBeenCalledOnce()
  })

  it('posts a visit on each return to the front only while logged in', () => {
    const store = fakeStore(false)
    const { api, posts } = fakeApi()
    const app = createAppObject({ store, api })
    app.onShow?.()
    expect(posts).toEqual([])
    store.state.user.isLogin = true // a login in between: nothing is posted until the next show
    expect(posts).toEqual([])
    app.onHide?.()
    app.onShow?.()
    app.onShow?.()
    // Of the three shows, the first ran logged out, so two visits are posted.
    expect(posts).toEqual([
      expect.objectContaining({ url: '/vrelmart/shop/set_visitor', data: { type: 2 } }),
      expect.objectContaining({ url: '/vrelmart/shop/set_visitor', data: { type: 2 } })
    ])
    // The chat start does not depend on the login: the logged-out show is in this list too.
    expect(store.calls).toEqual(['dispatch chat/start', 'dispatch chat/close', 'dispatch chat/start', 'dispatch chat/start'])
  })
})

describe('push registration', () => {
  it('asks for the id on each enabled connection; the last id wins; other events change nothing', () => {
    const push = fakePush()
    undo = push.undo
    const store = fakeStore()
    initBeingPushed(store)
    expect(push.plugin.initJPushService).toHaveBeenCalledOnce()
    push.connect(false)
    expect(push.plugin.getRegistrationID).not.toHaveBeenCalled()
    // Each enabled connection takes one id from the front of this queue, so the second one gets
    // the empty id.
    push.ids.push('id-1', '', 'id-2')
    push.connect(true)
    push.connect(true) // an empty id leaves register_id as it was
    push.connect(true)
    // Both kinds of message listener sit in this one array, so each is fired and neither may add a
    // commit.
    push.notify.forEach((l) => l({ messageID: 'm', content: 'c', extras: {} }))
    expect(store.calls).toEqual(['commit user/setUserInfo {"register_id":"id-1"}', 'commit user/setUserInfo {"register_id":"id-2"}'])
  })
})
