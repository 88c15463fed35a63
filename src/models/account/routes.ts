/** Asks whether a number is free for a new account: success when free, failure when taken. */
export const CHECK_MOBILE_AVAILABLE_URL = '/vrelmart/validate/check_mobile_available'

/** The routes of the login family and where logins end. */
export const ROUTES = {
  auth: '/pages/user/auth/auth',
  perfect: '/pages/user/auth/perfect',
  bindingMobile: '/pages/user/auth/bindingMobile',
  thirdreg: '/pages/user/auth/thirdreg',
  phone: '/pages/user/auth/phone',
  register: '/pages/user/auth/register',
  name: '/pages/user/auth/name',
  retrieve: '/pages/user/auth/retrieve',
  validcode: '/pages/user/auth/validcode',
  resetpwd: '/pages/user/auth/resetpwd',
  help: '/pages/user/help',
  home: '/pages/index',
  mine: '/pages/user',
  launch: '/pages/home'
} as const

/** A query value a page may or may not have received. */
export type QueryValue = string | undefined

/**
 * A route with its query, values written as they are (the return target is
 * already encoded). A key the page did not receive stays out of the link.
 */
export function linkTo(path: string, query: Record<string, QueryValue>): string {
  const pairs = Object.entries(query)
    .filter((pair): pair is [string, string] => pair[1] !== undefined)
    .map(([key, value]) => `${key}=${value}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}
