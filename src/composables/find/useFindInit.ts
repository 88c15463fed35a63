import { BUSY_TEXT, INIT_PATH, initHeaders, readInitReply, type FindInit } from '@/models/find/find-tab'
import { services } from '@/platform'
import { settings } from '@/settings'
import { useStore } from '@/store'

/**
 * The find feed's initial request, sent outside the request client with its
 * own headers (the find tab and the grass page). A reply other than `code` 1
 * shows "服务器繁忙" and gives null; a transport failure has no handler and
 * gives null quietly.
 */
export function useFindInit(): () => Promise<FindInit | null> {
  const store = useStore()
  return async function getInit() {
    const base = store.state.common.appUrl.api || settings.appUrl
    let body: unknown
    try {
      const reply = await services.http.request({ url: base + INIT_PATH, method: 'GET', header: initHeaders(store.state.user.token) })
      body = reply.data
    } catch {
      return null
    }
    const init = readInitReply(body)
    if (!init) services.ui.showToast({ title: BUSY_TEXT, icon: 'none' }).catch(() => undefined)
    return init
  }
}
