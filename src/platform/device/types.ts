import type { UiService } from '../ui/types'
import type { Callbacks } from '../call'

export type Platform = 'ios' | 'android' | 'devtools'
export type NetworkType = 'none' | 'wifi' | 'ethernet' | '2g' | '3g' | '4g' | '5g' | 'unknown'

export interface Insets {
  top: number
  bottom: number
  left: number
  right: number
}

export interface SafeArea extends Insets {
  width: number
  height: number
}

export interface SystemInfo {
  /** the app's column: the viewport, at most 500 px */
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  pixelRatio: number
  platform: Platform
  system: string
  model: string
  safeArea: SafeArea
  safeAreaInsets: Insets
  appVersion: string
  appVersionCode: number
  language: string
}

/** The app's start and build as the runtime reports them. */
export interface AppRuntimeInfo {
  /** ms since the epoch when the app was started */
  startupTime: number
  /** ms since the epoch when its page had loaded, 0 while it has not */
  launchLoadedTime: number
  /** the page runtime's version */
  uniVersion: string
  innerVersion: string
  versionCode: number
  version: string
  /** where the app runs from */
  origin: string
}

export interface NetworkStatus {
  isConnected: boolean
  networkType: NetworkType
}

export interface LocationResult {
  errMsg: string
  latitude: number
  longitude: number
  accuracy: number
  altitude: number
  speed: number
}

export interface AppVersion {
  version: string
  versionCode: number
}

/** What the calls with no browser effect were last asked to do. */
export interface DeviceRecord {
  fullscreen: boolean | null
  statusBarStyle: string | null
  statusBarVisible: boolean | null
  appSettingsOpened: number
}

export interface Ok {
  errMsg: string
}

/** The app's permission settings: scope ("scope.camera") to granted or refused; a scope never asked is absent. */
export interface SettingResult {
  errMsg: string
  authSetting: Record<string, boolean>
}

export type AuthorizeResult = Ok

/** The services the device service shows through; the registry hands them over when it builds the set. */
export interface DevicePeers {
  readonly ui: Pick<UiService, 'showToast'>
}

export interface DeviceService {
  readonly recorded: DeviceRecord
  getSystemInfoSync(): SystemInfo
  getSystemInfo(options?: Callbacks<SystemInfo & Ok>): Promise<SystemInfo & Ok>
  getNetworkType(options?: Callbacks<{ errMsg: string; networkType: NetworkType }>): Promise<{ errMsg: string; networkType: NetworkType }>
  onNetworkStatusChange(callback: (status: NetworkStatus) => void): void
  offNetworkStatusChange(callback?: (status: NetworkStatus) => void): void
  setClipboardData(options: { data: string; showToast?: boolean } & Callbacks<Ok>): Promise<Ok>
  getClipboardData(options?: Callbacks<{ errMsg: string; data: string }>): Promise<{ errMsg: string; data: string }>
  makePhoneCall(options: { phoneNumber: string } & Callbacks<Ok>): Promise<Ok>
  getLocation(options?: { type?: 'wgs84' | 'gcj02'; geocode?: boolean } & Callbacks<LocationResult>): Promise<LocationResult>
  setFullscreen(on: boolean): void
  setStatusBarStyle(style: string): void
  showStatusBar(): void
  hideStatusBar(): void
  vibrateShort(options?: Callbacks<Ok>): Promise<Ok>
  vibrateLong(options?: Callbacks<Ok>): Promise<Ok>
  getAppVersion(): AppVersion
  /** when and how the app started, and its build */
  getAppRuntimeInfo(): AppRuntimeInfo
  setAppVersion(version: string, versionCode: number): void
  openAppSettings(options?: Callbacks<Ok>): Promise<Ok>
  getSetting(options?: Callbacks<SettingResult>): Promise<SettingResult>
  authorize(options: { scope: string } & Callbacks<AuthorizeResult>): Promise<AuthorizeResult>
  /** the app's permissions as the phone's settings hold them */
  getAppAuthorizeSetting(): AppAuthorizeSetting
  /** bytes the app's cache holds */
  getCacheSize(options?: Callbacks<{ errMsg: string; size: number }>): Promise<{ errMsg: string; size: number }>
  clearCache(options?: Callbacks<Ok>): Promise<Ok>
}

export type AuthorizeState = 'authorized' | 'denied' | 'not determined'

export interface AppAuthorizeSetting {
  cameraAuthorized: AuthorizeState
}
