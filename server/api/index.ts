/*
 * Merges the route tables of the API modules into the single table that handleApi uses by default.
 * The merge runs once, when this module is first imported, so a key claimed by two modules stops
 * whatever imports it at load and not at some later request. A new module takes effect once it is
 * both imported and added to the list.
 */
import type { Routes } from '../types'
import { accountRoutes } from './account'
import { addressRoutes } from './address'
import { articleRoutes } from './article'
import { authRoutes } from './auth'
import { brandRoutes } from './brand'
import { cartRoutes } from './cart'
import { catalogueRoutes } from './catalogue'
import { chatRoutes } from './chat'
import { commentRoutes } from './comment'
import { commonRoutes } from './common'
import { complaintRoutes } from './complaint'
import { couponRoutes } from './coupon'
import { favouriteRoutes } from './favourites'
import { feedbackRoutes } from './feedback'
import { findRoutes } from './find'
import { findUserRoutes } from './find-user'
import { groupRoutes } from './group'
import { groupOrderRoutes } from './group-orders'
import { homeRoutes } from './home'
import { identityRoutes } from './identity'
import { liveRoutes } from './live'
import { logisticsRoutes } from './logistics'
import { memberRoutes } from './members'
import { myOrderRoutes } from './my-orders'
import { noticeRoutes } from './notice'
import { orderRoutes } from './order'
import { orderReviewRoutes } from './order-review'
import { productRoutes } from './product'
import { refundRoutes } from './refund'
import { pageRoutes } from './page'
import { payRoutes } from './pay'
import { searchRoutes } from './search'
import { shopRoutes } from './shop'
import { signinRoutes } from './signin'
import { updateRoutes } from './update'
import { uploadRoutes } from './upload'
import { userRoutes } from './user'
import { videoRoutes } from './video'
import { walletRoutes } from './wallet'

/**
 * The order has no effect on the result, since a clash throws and no entry can override another.
 */
const modules: Routes[] = [
  accountRoutes,
  addressRoutes,
  articleRoutes,
  authRoutes,
  brandRoutes,
  cartRoutes,
  catalogueRoutes,
  chatRoutes,
  commentRoutes,
  commonRoutes,
  complaintRoutes,
  couponRoutes,
  favouriteRoutes,
  feedbackRoutes,
  findRoutes,
  findUserRoutes,
  groupRoutes,
  groupOrderRoutes,
  homeRoutes,
  identityRoutes,
  liveRoutes,
  logisticsRoutes,
  memberRoutes,
  myOrderRoutes,
  noticeRoutes,
  orderRoutes,
  orderReviewRoutes,
  pageRoutes,
  payRoutes,
  productRoutes,
  refundRoutes,
  searchRoutes,
  shopRoutes,
  signinRoutes,
  updateRoutes,
  uploadRoutes,
  userRoutes,
  videoRoutes,
  walletRoutes
]

/**
 * Builds a fresh object, leaving the modules' own tables untouched.
 */
function gather(list: Routes[]): Routes {
  const all: Routes = {}
  for (const routes of list) {
    for (const [key, handler] of Object.entries(routes)) {
      // Without this check the later module would silently replace the earlier handler. Keys are
      // compared as written, so '/vrelmart/Product/x' and '/vrelmart/product/x' would count as two
      // routes. The in operator also sees inherited names such as toString, but a key made of a
      // method, a space and a path cannot equal one.
      if (key in all) throw new Error(`route registered twice: ${key}`)
      all[key] = handler
    }
  }
  return all
}

/** Every API route, keyed by "METHOD /path" with the path after "/api", matched exactly. */
export const routes: Routes = gather(modules)
