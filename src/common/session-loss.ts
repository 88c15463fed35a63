import type { Store } from 'vuex'
import { platform } from '@/platform'
import type { RootState } from '@/store/types'
import type { SessionLossHandler } from './request/interceptors'
import type { CallOptions } from './request/types'
import { LOGIN_ROUTE } from './vrelmart/navigation'

const SOURCE = 'common/session-loss'

const warn = (what: string) => (error: unknown) => console.warn(`${what} failed at ${SOURCE}`, error)

function tokenSent(options: CallOptions): string {
  const token = options.header?.token
  return typeof token === 'string' ? token : ''
}

/**
 * What the app does when the server refuses the session a call carried (the
 * demo server forgets every session when it restarts). The first such refusal
 * ends the local session; the first call of that session that the user asked
 * for opens the login entry above the page on top, which makes that page the
 * login's return target. Calls marked `background` end it silently, and a
 * burst of refusals opens one login page. A refusal of a session the user has
 * already left (logged out or in anew) changes nothing. A call that carried no
 * session is not this handler's: its refusal is told as any other.
 */
export function createSessionLoss(store: Store<RootState>): SessionLossHandler {
  /** the session found lost */
  let lost = ''
  let loginOpened = false

  return (_response, options) => {
    const sent = tokenSent(options)
    if (!sent) return false
    const user = store.state.user
    if (user.isLogin && user.token === sent) {
      lost = sent
      loginOpened = false
      store.dispatch('user/logout').catch(warn('logout'))
    }
    if (sent !== lost || options.background || loginOpened) return true
    loginOpened = true
    if (platform.runtime.top()?.path !== LOGIN_ROUTE) platform.navigateTo({ url: LOGIN_ROUTE }).catch(warn('opening the login page'))
    return true
  }
}
