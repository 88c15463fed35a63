import { useApi } from '@/common/request'
import type { RequestData } from '@/common/request/types'
import { reason } from '@/store/log'
import { useStore } from '@/store'

const SOURCE = 'composables/account/useSessionEnd'

export interface SessionEndCall {
  method: 'get' | 'post'
  url: string
  data?: RequestData
}

/**
 * Logout and account cancellation: the server is told, and whatever it
 * answers the session ends on the phone; a refusal (a session the server no
 * longer knows among them) is only logged, never a reason to stay logged in.
 */
export function useSessionEnd() {
  const api = useApi()
  const store = useStore()

  /** Answers whether the server took the call. */
  async function endSession(call: SessionEndCall): Promise<boolean> {
    const taken = await new Promise<boolean>((resolve) => {
      void api[call.method]({
        url: call.url,
        data: call.data,
        background: true,
        success: () => resolve(true),
        fail: (failure) => {
          console.warn(`${call.url} refused: ${reason(failure)} at ${SOURCE}`)
          resolve(false)
        },
        // an aborted call, or the re-bind reply, ends here
        complete: () => resolve(false)
      })
    })
    // a refusal of a lost session has ended it already
    if (store.state.user.isLogin) await store.dispatch('user/logout')
    return taken
  }

  return { endSession }
}
