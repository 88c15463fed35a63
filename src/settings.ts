/**
 * Deployment settings, fixed when the app is built (Vite `VITE_*` variables).
 * Unset, every address points at the server that serves the app, which is the
 * demo mall server in `npm start`.
 */
const env = import.meta.env
const origin = typeof location === 'undefined' ? 'http://localhost' : location.origin
const socketOrigin = origin.replace(/^http/, 'ws')

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback
  return value === 'true' || value === '1'
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

export const settings = {
  /** web host followed by "/api": the API base */
  appUrl: withoutTrailingSlash(env.VITE_APP_URL || `${origin}/api`),
  /** chat server socket */
  socketUrl: env.VITE_SOCKET_URL || `${socketOrigin}/chat`,
  /** object-storage base, ending in "/" */
  cdnUrl: (env.VITE_CDN_URL || `${origin}/oss`).replace(/\/*$/, '/'),
  /** web host without a trailing "/"; server-relative media paths are appended to it */
  newCdnUrl: withoutTrailingSlash(env.VITE_NEW_CDN_URL || origin),
  /** host of the app's static pictures */
  assetUrl: withoutTrailingSlash(env.VITE_ASSET_URL || `${origin}/static-host`),
  /** AMap web-service base */
  amapUrl: withoutTrailingSlash(env.VITE_AMAP_URL || `${origin}/amap`),
  amapKey: env.VITE_AMAP_KEY || '0123456789abcdef0123456789abcdef',
  wechatAppId: env.VITE_WECHAT_APPID || 'wx0000000000000000',
  /** web host of the mall's web build, where the members share link registers new members */
  membersShareHost: withoutTrailingSlash(env.VITE_MEMBERS_SHARE_HOST || origin),
  /** the invite code the members share link carries, the same for every user */
  inviteCode: env.VITE_INVITE_CODE || 'QELVO2026',
  /** sandbox payment, outside-account login and push: on unless set to false */
  sandbox: flag(env.VITE_SANDBOX, true),
  debug: flag(env.VITE_DEBUG, false)
}

export type Settings = typeof settings
