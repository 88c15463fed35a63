import type { Routes } from '../types'
import { articleRoutes } from './article'
import { cartRoutes } from './cart'
import { catalogueRoutes } from './catalogue'
import { chatRoutes } from './chat'
import { commentRoutes } from './comment'
import { addressRoutes } from './address'
import { orderRoutes } from './order'
import { commonRoutes } from './common'
import { couponRoutes } from './coupon'
import { homeRoutes } from './home'
import { productRoutes } from './product'
import { pageRoutes } from './page'
import { shopRoutes } from './shop'
import { updateRoutes } from './update'
import { uploadRoutes } from './upload'
import { userRoutes } from './user'
import { videoRoutes } from './video'

const modules: Routes[] = [
  articleRoutes, cartRoutes, chatRoutes, commonRoutes, shopRoutes, updateRoutes, uploadRoutes, userRoutes, videoRoutes,
  catalogueRoutes
]
modules.push(couponRoutes, productRoutes)
modules.push(pageRoutes)
modules.push(homeRoutes)
modules.push(commentRoutes)
modules.push(orderRoutes, addressRoutes)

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
