/*
 * Assembles the device service from the neighbouring modules and adds calls for the version,
 * dialling, vibration and display settings. Version, measurement cache and record are module
 * state, shared by every service createDevice returns; only the clipboard write is bound to the
 * peers given. Display settings have no effect on the browser and are just noted in the record.
 */
import { invoke, ok, platformError, type Callbacks } from '../call'
import { clearCache, getCacheSize } from './cache'
import { getClipboardData, setClipboardData } from './clipboard'
import { getLocation } from './location'
import { networkType, offNetworkStatusChange, onNetworkStatusChange } from './network'
import { authorize, getSetting } from './permissions'
import { createSystemInfoCache } from './system-info'
import type { AppRuntimeInfo, AppVersion, DevicePeers, DeviceRecord, DeviceService, Ok } from './types'

const SHORT_VIBRATION_MS = 15
const LONG_VIBRATION_MS = 400
/**
 * Digits, plus, hyphen and space in any order, with at least one digit: "+86 400" passes, "+- "
 * and "12#34" do not.
 */
const PHONE_NUMBER = /^[0-9+\- ]*[0-9][0-9+\- ]*$/

/**
 * Changed in place by setAppVersion; empty and 0 until the app calls it.
 */
const version: AppVersion = { version: '', versionCode: 0 }
const measured = createSystemInfoCache()
/**
 * The version is joined at each read, so setting it shows at once without a new measurement.
 */
const systemInfo = () => ({ ...measured.read(), appVersion: version.version, appVersionCode: version.versionCode })

/** the version of this page runtime */
export const RUNTIME_VERSION = '1.0.0'

function appRuntimeInfo(): AppRuntimeInfo {
  const timing = typeof performance !== 'undefined' ? performance : undefined
  const start = Math.round(timing?.timeOrigin ?? 0)
  const nav = timing?.getEntriesByType?.('navigation')[0] as PerformanceNavigationTiming | undefined
  // loadEventEnd counts from the time origin and is 0 until loading has finished: a start of
  // 1000000 and an end of 812.4 give 1000812, an unfinished load gives 0.
  const loaded = nav && nav.loadEventEnd > 0 ? Math.round(start + nav.loadEventEnd) : 0
  return { startupTime: start, launchLoadedTime: loaded, uniVersion: RUNTIME_VERSION, innerVersion: version.version, versionCode: version.versionCode, version: version.version, origin: 'browser' }
}

// mutated in place: copies of this service share it
const recorded: DeviceRecord = { fullscreen: null, statusBarStyle: null, statusBarVisible: null, appSettingsOpened: 0 }

export function clearDeviceRecord(): void {
  // Assigned into the same object, because services already handed out hold a reference to it; a
  // new object would leave them with the old values.
  Object.assign(recorded, { fullscreen: null, statusBarStyle: null, statusBarVisible: null, appSettingsOpened: 0 })
}

function vibrate(api: string, ms: number, options?: Callbacks<Ok>): Promise<Ok> {
  return invoke(api, options, () => {
    // Where vibration is not supported the call still succeeds, without any effect.
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms)
    return ok(api)
  })
}

function makePhoneCall(options: { phoneNumber: string } & Callbacks<Ok>): Promise<Ok> {
  return invoke('makePhoneCall', options, () => {
    const number: unknown = options?.phoneNumber
    const text = typeof number === 'number' ? String(number) : number
    if (typeof text !== 'string' || !PHONE_NUMBER.test(text)) {
      throw platformError('makePhoneCall', 'invalid phone number')
    }
    if (typeof document === 'undefined') throw platformError('makePhoneCall', 'no document')
    const link = document.createElement('a')
    link.href = `tel:${text.replace(/ /g, '')}`
    link.click()
    return ok('makePhoneCall')
  })
}

/** The browser's device service; what it shows (the clipboard's toast) goes through `peers`, read at call time. */
export function createDevice(peers: DevicePeers): DeviceService {
  // A shallow copy: members can be replaced on one service without touching another, but
  // `recorded` stays the same object in all. The constant is declared further down, so this may
  // run only once the module has loaded.
  return {
    ...device,
    setClipboardData: (options) => setClipboardData(peers, options)
  }
}

const device: Omit<DeviceService, 'setClipboardData'> = {
  recorded,
  getCacheSize,
  clearCache,
  getSystemInfoSync: systemInfo,
  getSystemInfo: (options) => invoke('getSystemInfo', options, () => ok('getSystemInfo', systemInfo())),
  getNetworkType: (options) => invoke('getNetworkType', options, () => ok('getNetworkType', { networkType: networkType() })),
  onNetworkStatusChange,
  offNetworkStatusChange,
  getClipboardData,
  makePhoneCall,
  getLocation,
  setFullscreen: (on) => {
    recorded.fullscreen = Boolean(on)
  },
  setStatusBarStyle: (style) => {
    recorded.statusBarStyle = String(style)
  },
  showStatusBar: () => {
    recorded.statusBarVisible = true
  },
  hideStatusBar: () => {
    recorded.statusBarVisible = false
  },
  vibrateShort: (options) => vibrate('vibrateShort', SHORT_VIBRATION_MS, options),
  vibrateLong: (options) => vibrate('vibrateLong', LONG_VIBRATION_MS, options),
  // A copy, so a caller cannot alter the stored version.
  getAppVersion: () => ({ ...version }),
  getAppRuntimeInfo: appRuntimeInfo,
  setAppVersion: (name, code) => {
    version.version = String(name)
    // A code that is no number becomes 0: "113" gives 113, "abc" gives 0.
    version.versionCode = Number(code) || 0
  },
  openAppSettings: (options) =>
    invoke('openAppSettings', options, () => {
      recorded.appSettingsOpened += 1
      return ok('openAppSettings')
    }),
  getSetting,
  authorize,
  // a browser asks for the camera when a picker opens, so the app's own setting reads as granted
  getAppAuthorizeSetting: () => ({ cameraAuthorized: 'authorized' })
}
