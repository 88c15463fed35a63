import { settings } from './settings'

/**
 * The app configuration module: fixed when the app is built. Addresses and
 * keys are deployment settings (see settings.ts); the version is the app's.
 */
export const appConfig = {
  /** chat server socket */
  socketurl: settings.socketUrl,
  /** object-storage base, ending in "/" */
  cdnurl: settings.cdnUrl,
  /** web host without a trailing "/"; server-relative media paths are appended to it */
  newCdnurl: settings.newCdnUrl,
  /** web host + "/api": the API base of requests sent outside the request client */
  appurl: settings.appUrl,
  /** AMap web-service key */
  amapkey: settings.amapKey,
  /** WeChat app id */
  appid: settings.wechatAppId,
  versionName: '1.1.3',
  /** a text here; the package's version code is the number 113 */
  versionCode: '113',
  debug: settings.debug
} as const

export type AppConfig = typeof appConfig
export type AppConfigKey = keyof AppConfig

/** The value stored under `key`; undefined for a key the module does not hold. */
export function config<K extends AppConfigKey>(key: K): AppConfig[K]
export function config(key: string): AppConfig[AppConfigKey] | undefined
export function config(key: string): AppConfig[AppConfigKey] | undefined {
  return Object.hasOwn(appConfig, key) ? appConfig[key as AppConfigKey] : undefined
}

/** Package settings: what the phone platform would read from the app package. */
export const packageSettings = {
  versionName: '1.1.3',
  versionCode: 113
} as const
