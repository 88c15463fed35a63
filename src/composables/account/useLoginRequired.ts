import { LOGIN_ROUTE, useVrelmart } from '@/common/vrelmart'
import { ROUTES } from '@/models/account/routes'
import { platform } from '@/platform'
import { onShow } from '@/platform/runtime'
import { useStore } from '@/store'

const warn = (what: string) => (error: unknown) => console.warn(`${what} failed at composables/account/useLoginRequired`, error)

/**
 * A page that has nothing to show logged out (checkout, the group order
 * confirmation, the cashier). Opened without a login, it sends nothing and
 * opens the login entry above itself, so a login comes back to it; shown again
 * while still logged out (the shopper left the login page, or the session was
 * lost meanwhile), it leaves.
 */
export function useLoginRequired() {
  const store = useStore()
  const $vrelmart = useVrelmart()
  let shown = false

  onShow(() => {
    if (shown && !store.state.user.isLogin) leave()
    shown = true
  })

  function leave() {
    if (platform.getCurrentPages().length > 1) $vrelmart.back(1)
    else platform.reLaunch({ url: ROUTES.home }).catch(warn('reLaunch'))
  }

  /** For the page's load: false when logged out, the login entry then opening above the page. */
  function loggedIn(): boolean {
    if (store.state.user.isLogin) return true
    platform.navigateTo({ url: LOGIN_ROUTE }).catch(warn('navigateTo'))
    return false
  }

  return { loggedIn }
}
