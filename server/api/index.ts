import type { Routes } from '../types'
import { articleRoutes } from './article'
import { commonRoutes } from './common'
import { shopRoutes } from './shop'
import { uploadRoutes } from './upload'
import { videoRoutes } from './video'

const modules: Routes[] = [articleRoutes, commonRoutes, shopRoutes, uploadRoutes, videoRoutes]

function gather(list: Routes[]): Routes {
  const all: Routes = {}
  for (const routes of list) {
    for (const [key, handler] of Object.entries(routes)) {
      if (key in all) throw new Error(`route registered twice: ${key}`)
      all[key] = handler
    }
  }
  return all
}

/** Every API route, keyed by "METHOD /path" with the path after "/api", matched exactly. */
export const routes: Routes = gather(modules)
