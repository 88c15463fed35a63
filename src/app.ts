import { platform, services } from './platform'
import type { AppHooks } from './platform/runtime'
import type { ApiClient } from './common/request/types'

/** What the app object needs of the store: the launch actions, one commit, and the login flag. */
export interface AppStore {
  dispatch(type: string, payload?: unknown): unknown
  commit(type: string, payload?: unknown): void
  state: { user: { isLogin: boolean } }
}

/** The visit of the app itself; shop homes and product pages post their own kinds. */
export const APP_VISIT = 2
const PUSH_PLUGIN = 'JG-JPush'

// the start-up actions are not awaited: each settles on its own, and a failure is the store's concern
function dispatchUnawaited(store: AppStore, type: string) {
  void Promise.resolve(store.dispatch(type)).catch((err: unknown) => console.warn(`${type} failed`, err))
}

/** Starts the push service; the registration id it reports goes to `register_id`, the last one winning. */
export function initBeingPushed(store: AppStore): void {
  const push = services.providers.requireNativePlugin(PUSH_PLUGIN)
  if (!push) return
  push.initJPushService()
  push.addConnectEventListener((event) => {
    if (!event?.connectEnable) return
    push.getRegistrationID((answer) => {
      if (answer?.registerID) store.commit('user/setUserInfo', { register_id: answer.registerID })
    })
  })
  // notifications and custom messages are read and change nothing
  push.addNotificationListener(() => {})
  push.addCustomMessageListener(() => {})
}

/** The app object: what runs at launch and each time the app comes to the front or goes to the back. */
export function createAppObject(deps: { store: AppStore; api: ApiClient }): AppHooks {
  const { store, api } = deps
  return {
    onLaunch() {
      for (const action of ['update/update', 'common/init', 'cart/get', 'statistics/get']) dispatchUnawaited(store, action)
      void platform.window.hideTabBar().catch(() => undefined)
      initBeingPushed(store)
    },
    onShow() {
      dispatchUnawaited(store, 'chat/start')
      if (store.state.user.isLogin) {
        // the outcome is ignored: a failed visit shows nothing and changes nothing
        void api.post({ url: '/vrelmart/shop/set_visitor', data: { type: APP_VISIT }, background: true, fail: () => {} })
      }
    },
    onHide() {
      dispatchUnawaited(store, 'chat/close')
    }
  }
}
