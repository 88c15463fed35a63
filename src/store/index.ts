import { inject, type InjectionKey } from 'vue'
import { createStore, type Store } from 'vuex'
import type { ApiClient } from '@/common/request/types'
import { services } from '@/platform'
import { createCartModule } from './cart'
import { createChatModule } from './chat'
import { createCommonModule } from './common'
import { createStatisticsModule } from './statistics'
import { createTabbarModule } from './tabbar'
import { createUpdateModule } from './update'
import { createUserModule, SESSION_KEY } from './user'
import type { RootState, UserProfile, UserState } from './types'

export type * from './types'
export { saveUserCopy } from './user'

export const key: InjectionKey<Store<RootState>> = Symbol('mall store')

export interface StoreDeps {
  api: ApiClient
}

function profileOf(user: UserState): UserProfile {
  const { id, avatar, nickname, username, bio, birthday, gender, mobile, level, score, money } = user
  return { id, avatar, nickname, username, bio, birthday, gender, mobile, level, score, money }
}

/** The app's one store; every module starts with every field a first render reads. */
export function createMallStore(deps: StoreDeps): Store<RootState> {
  const store = createStore<RootState>({
    modules: {
      user: createUserModule(),
      common: createCommonModule(deps.api),
      cart: createCartModule(deps.api),
      statistics: createStatisticsModule(deps.api),
      chat: createChatModule(deps.api),
      update: createUpdateModule(deps.api),
      tabbar: createTabbarModule()
    }
  })
  // profile changes after the login reach the stored session, so a reload shows them
  store.subscribe((mutation, state) => {
    if (mutation.type === 'user/setUserInfo' && state.user.isLogin) {
      services.storage.setStorageSync(SESSION_KEY, { token: state.user.token, userinfo: profileOf(state.user) })
    }
  })
  return store
}

export function useStore(): Store<RootState> {
  const store = inject(key)
  if (!store) throw new Error('the mall store is not installed: app.use(store, key)')
  return store
}
