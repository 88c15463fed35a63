import { platform, services } from '@/platform'
import { endingPlan, type LoginEnding } from '@/models/account/endings'
import { decodeReturnTarget } from '@/models/account/return-target'
import { useStore } from '@/store'
import { CLIENT_ID_KEY } from '@/store/chat'

/**
 * Ends a login the same way on every login page: the store actions in order,
 * none awaited, then the relaunch (and the redirect after it) at once.
 */
export function useLoginEnding() {
  const store = useStore()
  const isRoute = (path: string) => platform.runtime.findRoute(path) !== undefined

  function finish(ending: LoginEnding, reply: unknown, url: string | undefined): void {
    const plan = endingPlan(ending, decodeReturnTarget(url, isRoute))
    for (const action of plan.actions) {
      store.dispatch(action, action === 'user/login' ? reply : undefined).catch((err: unknown) => console.warn(`${action} failed`, err))
    }
    const redirect = plan.redirect
    platform
      .reLaunch({ url: plan.relaunch })
      .then(() => (redirect ? platform.redirectTo({ url: redirect }) : undefined))
      .catch((err: unknown) => console.warn('login ending: navigation failed', err))
  }

  return { finish }
}

/** The chat socket's client id as the login requests send it: null when none is stored. */
export function chatClientId(): string | null {
  try {
    const stored = services.storage.getStorageSync(CLIENT_ID_KEY)
    return typeof stored === 'string' && stored !== '' ? stored : null
  } catch {
    return null
  }
}
