import type { DeviceService } from '../device/types'
import type { HttpService } from '../http/types'
import type { UiService } from '../ui/types'
import type { Callbacks } from '../call'

export type ProviderService = 'payment' | 'oauth' | 'share' | 'push'

/** The services the stand-ins reach: the sandbox sheet, the payment's word to the mall, the copied link. */
export interface ProviderPeers {
  /**
   * Pick narrows a peer to one method, so a small fake with just that method is enough to run
   * share().
   */
  readonly ui: Pick<UiService, 'showActionSheet'>
  readonly http: Pick<HttpService, 'request'>
  readonly device: Pick<DeviceService, 'setClipboardData'>
}

export interface ProviderResult {
  errMsg: string
  service: ProviderService
  provider: string[]
}

export interface PaymentOptions extends Callbacks<Ok> {
  provider: string
  /** what the app's server handed over for the provider */
  orderInfo: unknown
}

export interface LoginResult {
  errMsg: string
  authResult: { openid: string; unionid: string; access_token: string }
  code?: string
}

export interface UserInfoResult {
  errMsg: string
  userInfo: { openId: string; unionId: string; nickName: string; avatarUrl: string; gender: number }
}

export interface ShareOptions extends Callbacks<Ok> {
  provider: string
  scene?: string
  type?: number
  href?: string
  title?: string
  summary?: string
  imageUrl?: string
}

export interface Ok {
  errMsg: string
}

export interface PushNotificationEvent {
  notificationEventType: string
  messageID: string
  title: string
  content: string
  extras: Record<string, unknown>
}

export interface PushCustomMessageEvent {
  messageID: string
  content: string
  extras: Record<string, unknown>
}

export interface PushPlugin {
  initJPushService(): void
  /**
   * initJPushService emits once from a zero-delay timer, so a listener added after that timer has
   * run gets nothing.
   */
  addConnectEventListener(callback: (event: { connectEnable: boolean }) => void): void
  getRegistrationID(callback: (result: { registerID: string }) => void): void
  addNotificationListener(callback: (event: PushNotificationEvent) => void): void
  addCustomMessageListener(callback: (event: PushCustomMessageEvent) => void): void
}

export const PUSH_PLUGIN = 'JG-JPush'

/**
 * Overload order matters: the exact plugin name matches first and gives a PushPlugin, while other
 * strings give a value that must be checked for undefined.
 */
export interface RequireNativePlugin {
  (name: typeof PUSH_PLUGIN): PushPlugin
  (name: string): PushPlugin | undefined
}

export interface ProvidersService {
  setSandbox(on: boolean): void
  isSandbox(): boolean
  getProvider(options: { service: ProviderService } & Callbacks<ProviderResult>): Promise<ProviderResult>
  requestPayment(options: PaymentOptions): Promise<Ok>
  login(options: { provider: string } & Callbacks<LoginResult>): Promise<LoginResult>
  getUserInfo(options: { provider: string } & Callbacks<UserInfoResult>): Promise<UserInfoResult>
  share(options: ShareOptions): Promise<Ok>
  requireNativePlugin: RequireNativePlugin
}
