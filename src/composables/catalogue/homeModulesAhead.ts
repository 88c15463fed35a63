import type { ApiClient } from '@/common/request/types'
import { HOME_MODULES_URL } from '@/models/catalogue/home-modules-url'

/**
 * The home tab's module list, asked for while the launch page still shows:
 * the first goods cards travel in it, so the tab draws them as it mounts
 * rather than a round trip later. One per request client (one per app); the
 * home's first module load takes it, later loads ask afresh.
 */
const ahead = new WeakMap<ApiClient, Promise<unknown>>()

export function askHomeModulesAhead(api: ApiClient): void {
  if (ahead.has(api)) return
  const reply = api.post<unknown>({ url: HOME_MODULES_URL })
  // the client has shown what a failure shows; the home sees it when it takes the reply
  reply.catch(() => undefined)
  ahead.set(api, reply)
}

export function takeHomeModulesAhead(api: ApiClient): Promise<unknown> | undefined {
  const reply = ahead.get(api)
  ahead.delete(api)
  return reply
}
